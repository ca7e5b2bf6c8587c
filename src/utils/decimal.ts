/**
 * Amounts computed exactly: a decimal text is read into a whole number of units of 10^-places
 * (a bigint), so sums, shares and remainders carry no binary-fraction artefacts ("5.3", never
 * "5.300000000000001") and any size is written in plain digits ("1000000000000000000000", never
 * "1e+21").
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** Larger powers of ten than this are not amounts; such texts read as no number. */
const MAX_POWER = 400;

const TEN = BigInt(10);
const ZERO = BigInt(0);
const pow10 = (power: number): bigint => TEN ** BigInt(power);

/**
 * The value of a decimal text (blanks around it, a sign and an exponent allowed) in units of
 * 10^-`places`: cut toward zero (`'cut'`) or rounded to the nearest, halves away from zero
 * (`'round'`). Null when the text is not a decimal number.
 */
export function scaledValue(text: string, places: number, mode: 'cut' | 'round'): bigint | null {
  const match = DECIMAL.exec(text.trim());
  if (!match) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const digits = `${whole}${fraction}`.replace(/^0+(?=\d)/, '');
  // value = digits × 10^(exponent − fraction length); in units of 10^-places:
  const shift = Number(exponent) - fraction.length + places;
  if (shift > MAX_POWER) return null;
  let units: bigint;
  if (shift >= 0) {
    units = BigInt(digits) * pow10(shift);
  } else if (-shift > digits.length + 1) {
    units = ZERO; // far below one unit, and below half of one
  } else {
    const divisor = pow10(-shift);
    const number = BigInt(digits);
    units = number / divisor;
    if (mode === 'round' && (number % divisor) * BigInt(2) >= divisor) units += BigInt(1);
  }
  return sign === '-' ? -units : units;
}

/** `units` of 10^-`from` in units of 10^-`to` (`to` ≤ `from`), rounded halves away from zero. */
export function roundedTo(units: bigint, from: number, to: number): bigint {
  const divisor = pow10(from - to);
  const magnitude = units < ZERO ? -units : units;
  let rounded = magnitude / divisor;
  if ((magnitude % divisor) * BigInt(2) >= divisor) rounded += BigInt(1);
  return units < ZERO ? -rounded : rounded;
}

/**
 * `units` of 10^-`places` in real-number text form: the shortest decimal text of the value, with
 * ".0" when it is whole (400000 hundredths give "4000.0", 400050 give "4000.5").
 */
export function realText(units: bigint, places: number): string {
  const negative = units < ZERO;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places).replace(/0+$/, '');
  const sign = negative ? '-' : '';
  return `${sign}${whole}.${fraction || '0'}`;
}
