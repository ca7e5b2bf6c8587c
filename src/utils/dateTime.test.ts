/*
 * Pins how DateTime reads ISO 8601 texts, writes them back and orders instants. The parsing tables
 * flatten each result into a plain object and compare it with one built by the local or utc
 * helper, so both the zone flag and the clock fields must match. The later groups check the
 * written text or the sign of a comparison instead.
 */
import { DateTime } from './dateTime';

/**
 * Reads through the getters, so the comparison is on the calendar fields in the value's own zone
 * and not on the stored epoch. A null passes through, so a text that fails to parse shows up as a
 * mismatch.
 */
function fields(value: DateTime | null) {
  if (!value) return null;
  const { year, month, day, hour, minute, second, millisecond, microsecond, isUtc } = value;
  return { year, month, day, hour, minute, second, millisecond, microsecond, isUtc };
}

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0, us = 0) => ({
  year: y,
  month: mo,
  day: d,
  hour: h,
  minute: mi,
  second: s,
  millisecond: ms,
  microsecond: us,
  isUtc: false,
});
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0, us = 0) => ({
  ...local(y, mo, d, h, mi, s, ms, us),
  isUtc: true,
});

describe('DateTime.tryParse', () => {
  // Fraction digits count from the left: .5 is padded to 500000 microseconds, giving 500 ms, and
  // .1234569 is cut to 123456, giving 123 ms and 456 µs. Offsets are subtracted and may change the
  // day: 01:15:30 at +0330 is 21:45:30 UTC the day before.
  it.each([
    ['2021-09-20', local(2021, 9, 20)],
    ['2021-09-20 10:15:00', local(2021, 9, 20, 10, 15)],
    ['2021-09-20T10:15:00', local(2021, 9, 20, 10, 15)],
    ['2021-09-20T10:15', local(2021, 9, 20, 10, 15)],
    ['2021-09-20T10', local(2021, 9, 20, 10)],
    ['2021-09-20T10:15:30.5', local(2021, 9, 20, 10, 15, 30, 500)],
    ['2021-09-20T10:15:30,25', local(2021, 9, 20, 10, 15, 30, 250)],
    ['2021-09-20T10:15:30.123456', local(2021, 9, 20, 10, 15, 30, 123, 456)],
    ['2021-09-20T10:15:30.1234569', local(2021, 9, 20, 10, 15, 30, 123, 456)],
    ['2021-09-20T10:15:30Z', utc(2021, 9, 20, 10, 15, 30)],
    ['2021-09-20T10:15:30.000001z', utc(2021, 9, 20, 10, 15, 30, 0, 1)],
    ['2021-09-20T10:15:30+03:00', utc(2021, 9, 20, 7, 15, 30)],
    ['2021-09-20T01:15:30+0330', utc(2021, 9, 19, 21, 45, 30)],
    ['2021-09-20T22:00:00-02', utc(2021, 9, 21, 0, 0, 0)],
    ['2024-02-29', local(2024, 2, 29)],
    ['0099-01-01', local(99, 1, 1)],
  ])('%s', (text, expected) => {
    expect(fields(DateTime.tryParse(text))).toEqual(expected);
  });

  // Some rows fail the pattern, such as a zone after a bare date; others match it but fail the
  // range checks, such as 29 February in 2021, not a leap year.
  it.each([
    '',
    'yesterday',
    '2021-9-20',
    '21-09-20',
    '20210920',
    '2021-09-20T',
    '2021-09-20 10:15:00 ',
    ' 2021-09-20',
    '2021-09-20X10:15',
    '2021-09-20T10:15:30.',
    '2021-09-20Z',
    '2021-13-01',
    '2021-00-10',
    '2021-02-29',
    '2021-04-31',
    '2021-09-20T24:00:00',
    '2021-09-20T10:60',
    '2021-09-20T10:15:60',
    '2021-09-20T10:15+24:00',
    '2021-09-20T10:15+03:75',
    '0000-00-00 00:00:00',
  ])('%j is not an ISO 8601 date-time', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('a text without zone is the local time of that date', () => {
    // Date counts months from 0, so 8 is September here.
    expect(DateTime.tryParse('2021-09-20 10:15:00')?.millisecondsSinceEpoch).toBe(
      new Date(2021, 8, 20, 10, 15).getTime(),
    );
  });
});

describe('writing', () => {
  it.each([
    [DateTime.local(2021, 9, 5, 14, 3), '2021-09-05T14:03:00.000'],
    [DateTime.utc(2021, 9, 5, 14, 3), '2021-09-05T14:03:00.000Z'],
    [DateTime.local(2021, 1, 2, 3, 4, 5, 6, 7), '2021-01-02T03:04:05.006007'],
    [DateTime.local(5, 1, 1), '0005-01-01T00:00:00.000'],
  ])('full form %#: %s', (value, text) => {
    expect(value.toIso8601String()).toBe(text);
  });

  it('the date-only form drops the time of day', () => {
    expect(DateTime.local(2021, 9, 5, 23, 59).toDateText()).toBe('2021-09-05');
    expect(DateTime.local(999, 12, 31).toDateText()).toBe('0999-12-31');
  });

  // These texts already have the written form, with three or six fraction digits; a shorter
  // fraction such as .5 would come back as .500.
  it.each([
    '2021-09-05T14:03:00.000',
    '2021-09-05T14:03:00.123456Z',
    '2021-09-05T14:03:00.120Z',
    '1999-12-31T23:59:59.999',
  ])('%s reads and writes back unchanged', (text) => {
    expect(DateTime.tryParse(text)?.toIso8601String()).toBe(text);
  });

  it('an offset is written as the UTC time', () => {
    expect(DateTime.tryParse('2021-09-05 17:03:00+03:00')?.toIso8601String()).toBe(
      '2021-09-05T14:03:00.000Z',
    );
  });
});

describe('ordering', () => {
  it('compares instants, microseconds included', () => {
    // Both share the same millisecond, so the microseconds decide the order.
    const a = DateTime.tryParse('2021-09-05T14:03:00.000001Z')!;
    const b = DateTime.tryParse('2021-09-05T14:03:00.000002Z')!;
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
    expect(a.compareTo(DateTime.tryParse('2021-09-05T17:03:00.000001+03:00')!)).toBe(0);
  });
});
