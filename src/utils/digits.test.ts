/*
 * Runs typed numerals through the two readers in digits.ts and compares whole strings, so
 * characters that must pass through unchanged are checked together with those that are converted.
 */
import { latinAmount, latinDigits } from './digits';

describe('latinDigits', () => {
  it.each<[string, string, string]>([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['full-width digits', '０１２３４５６７８９', '0123456789'],
    ['a sign-in code typed on an Arabic keyboard', '٢٤٦٨١٠', '246810'],
    ['a mobile number mixing keyboards', '٥٥5۰１２٣٤', '55501234'],
    ['Latin digits', '55501234', '55501234'],
    ['letters, blanks and signs, left as they are', '+974 55-ab', '+974 55-ab'],
    ['Arabic letters around digits', 'يوم ١٠', 'يوم 10'],
    ['the empty text', '', ''],
  ])('reads %s', (_case, typed, read) => {
    expect(latinDigits(typed)).toBe(read);
  });

  // One UTF-16 unit is replaced by one character, so a length check gives the same answer before
  // and after conversion.
  it('keeps the length, so a six-digit code stays six characters', () => {
    expect(latinDigits('١٢٣٤٥٦')).toHaveLength(6);
  });
});

// The digits are converted first, then the separator: "١٥٠٠٫٥٠" becomes "1500٫50" and then
// "1500.50".
describe('latinAmount', () => {
  it.each<[string, string, string]>([
    ['an Arabic-Indic amount', '١٢٠٠٠', '12000'],
    ['the Arabic decimal separator', '١٥٠٠٫٥٠', '1500.50'],
    ['a full-width amount with a point', '４５００.２５', '4500.25'],
    ['a Latin amount', '1500.50', '1500.50'],
    ['the Arabic thousands separator, left for the check to refuse', '١٬٥٠٠', '1٬500'],
  ])('reads %s', (_case, typed, read) => {
    expect(latinAmount(typed)).toBe(read);
  });
});
