/**
 * Number and text forms shared by the screens and controllers. Each is exact on purpose: the
 * amounts the app computes and shows must read the same on every screen.
 */

/** A whole number as at least two digits: 7 gives "07", 12 gives "12". */
export function twoDigits(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** Removes every ".00" from a text ("5000.00" gives "5000"); a text replacement, not number formatting. */
export function withoutDoubleZeros(text: string): string {
  return text.split('.00').join('');
}
