/*
 * Pins the exact output of the two text helpers, odd inputs included.
 */
import { twoDigits, withoutDoubleZeros } from './format';

// "5000.005" is split at ".00" into "5000" and "5", which join as "50005".
describe('withoutDoubleZeros', () => {
  it.each([
    ['5000.00', '5000'],
    ['5000.50', '5000.50'],
    ['5000.005', '50005'],
    ['1.00 - 2.00', '1 - 2'],
    ['', ''],
    ['300', '300'],
  ])('%s shows as %s', (text, shown) => {
    expect(withoutDoubleZeros(text)).toBe(shown);
  });
});

describe('twoDigits', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [31, '31'],
    [123, '123'],
  ])('%p is %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});
