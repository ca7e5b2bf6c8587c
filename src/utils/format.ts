/**
 * Number and text forms shared by the screens and controllers. Each is exact on purpose: the
 * amounts the app computes and shows must read the same on every screen.
 */

/** A whole number as at least two digits: 7 gives "07", 12 gives "12". */
export function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/**
 * The real-number text form: the shortest decimal text that reads back to the same value, with
 * ".0" appended when the value is whole (3000 gives "3000.0", 4000.5 gives "4000.5"). Values
 * written with an exponent (1e+21) and the non-finite values are left as they are.
 */
export function realNumberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Rounds to one decimal: times 10, to the nearest whole number with halves away from zero, divided by 10. */
export function roundToOneDecimal(value: number): number {
  const tenths = value * 10;
  const whole = Math.sign(tenths) * Math.round(Math.abs(tenths));
  return (whole === 0 ? 0 : whole) / 10; // a rounded zero is 0, never -0
}

/** Removes every ".00" from a text ("5000.00" gives "5000"); a text replacement, not number formatting. */
export function withoutDoubleZeros(text: string): string {
  return text.split('.00').join('');
}
