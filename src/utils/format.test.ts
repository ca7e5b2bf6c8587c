import { realNumberText, roundToOneDecimal, twoDigits, withoutDoubleZeros } from './format';

describe('realNumberText', () => {
  it.each([
    [3000, '3000.0'],
    [4000.5, '4000.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1500.3, '1500.3'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%p is written %s', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });

  it('reads back to the same value', () => {
    for (const value of [3000, 4000.5, 0.1 + 0.2, 123456.789, 1 / 3])
      expect(Number(realNumberText(value))).toBe(value);
  });
});

describe('roundToOneDecimal', () => {
  it.each([
    [1500.25, 1500.3],
    [1500.24, 1500.2],
    [0.05, 0.1],
    [-0.05, -0.1],
    [-2.25, -2.3],
    [2.35, 2.4],
    [7, 7],
    [-0.04, 0],
  ])('%p rounds to %p, halves away from zero', (value, rounded) => {
    expect(Object.is(roundToOneDecimal(value), rounded)).toBe(true);
  });

  it('writes 1500 as 1500.0 and 1500.25 as 1500.3', () => {
    expect(realNumberText(roundToOneDecimal(1500))).toBe('1500.0');
    expect(realNumberText(roundToOneDecimal(1500.25))).toBe('1500.3');
    expect(realNumberText(roundToOneDecimal(-0.04))).toBe('0.0');
  });
});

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
