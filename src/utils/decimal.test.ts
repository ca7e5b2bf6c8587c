/*
 * Pins decimal arithmetic on bigint units, where a value at n places counts steps of 10^-n, so
 * 1030 at 2 places is 10.30. The groups cover reading a text into units, reducing the places and
 * writing units as text.
 */
import { realText, roundedTo, scaledValue } from './decimal';

describe('scaledValue', () => {
  // Cutting goes towards zero, so -2500.75 gives -2500, while rounding takes halves away from
  // zero. 0.285 must give 29, although as a binary floating-point product 0.285 * 100 falls just
  // below 28.5.
  it.each<[string, number, 'cut' | 'round', bigint | null]>([
    ['10.30', 2, 'round', BigInt(1030)],
    [' 10000 ', 2, 'round', BigInt(1000000)],
    ['2500.75', 0, 'cut', BigInt(2500)],
    ['0.9', 0, 'cut', BigInt(0)],
    ['-0.5', 0, 'cut', BigInt(0)],
    ['-2500.75', 0, 'cut', BigInt(-2500)],
    ['0.285', 2, 'round', BigInt(29)],
    ['-0.285', 2, 'round', BigInt(-29)],
    ['0.284', 2, 'round', BigInt(28)],
    ['.5', 0, 'round', BigInt(1)],
    ['5.', 2, 'round', BigInt(500)],
    ['1e21', 2, 'round', BigInt('100000000000000000000000')],
    ['1.5E-1', 2, 'round', BigInt(15)],
    ['12345678901234567891', 0, 'cut', BigInt('12345678901234567891')],
    ['1e-99999999', 2, 'round', BigInt(0)],
    ['1e999', 2, 'round', null],
    ['1,500.00', 2, 'round', null],
    ['abc', 2, 'round', null],
    ['', 2, 'round', null],
    ['.', 2, 'round', null],
    ['e5', 2, 'round', null],
  ])('%j in units of 10^-%d (%s) is %p', (text, places, mode, expected) => {
    expect(scaledValue(text, places, mode)).toBe(expected);
  });
});

describe('roundedTo', () => {
  // Halves move away from zero on both sides: 1500.25 becomes 1500.3 and -0.25 becomes -0.3.
  it.each<[bigint, number, number, bigint]>([
    [BigInt(150025), 2, 1, BigInt(15003)],
    [BigInt(150024), 2, 1, BigInt(15002)],
    [BigInt(-25), 2, 1, BigInt(-3)],
    [BigInt(-24), 2, 1, BigInt(-2)],
    [BigInt(7), 2, 2, BigInt(7)],
  ])('%p at 10^-%d is %p at 10^-%d', (units, from, to, expected) => {
    expect(roundedTo(units, from, to)).toBe(expected);
  });
});

describe('realText', () => {
  // At least one fraction digit stays, and further trailing zeros go: 4000.00 is written 4000.0.
  it.each<[bigint, number, string]>([
    [BigInt(400000), 2, '4000.0'],
    [BigInt(400050), 2, '4000.5'],
    [BigInt(530), 2, '5.3'],
    [BigInt(5), 2, '0.05'],
    [BigInt(0), 2, '0.0'],
    [BigInt(-3), 1, '-0.3'],
    [BigInt('100000000000000000000000'), 2, '1000000000000000000000.0'],
    [BigInt(15003), 1, '1500.3'],
  ])('%p at 10^-%d is %j', (units, places, text) => {
    expect(realText(units, places)).toBe(text);
  });
});
