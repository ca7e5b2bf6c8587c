/**
 * Numbers as people type them: an Arabic keyboard types Arabic-Indic digits (٠–٩), a Persian or
 * Urdu one Eastern Arabic-Indic digits (۰–۹), some Asian keyboards full-width digits (０–９).
 * Numeric fields read them as the digits they are before checking and sending; the field itself
 * keeps showing what was typed.
 */

/** The first code point of each run of ten digits that stand for 0–9. */
const DIGIT_ZEROS = [0x0660, 0x06f0, 0xff10];
const OTHER_DIGITS = /[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/g;
/** The Arabic decimal separator. */
const ARABIC_DECIMAL_SEPARATOR = /\u066b/g;

/** `text` with every Arabic-Indic, Eastern Arabic-Indic and full-width digit written as 0–9; the rest unchanged. */
export function latinDigits(text: string): string {
  return text.replace(OTHER_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((first) => code >= first && code <= first + 9)!;
    return String(code - zero);
  });
}

/** An amount as typed: its digits as 0–9 and the Arabic decimal separator "٫" as ".". */
export function latinAmount(text: string): string {
  return latinDigits(text).replace(ARABIC_DECIMAL_SEPARATOR, '.');
}
