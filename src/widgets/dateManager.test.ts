/*
 * Checks how dates and times are written. showDate runs against both the plain manager and the one
 * extending it, which must agree; makeTwo and showTime run on the extending one.
 */
import { DateManager as DateOnlyManager } from '../utils/dateManager';
import { DateManager } from './dateManager';
import { DateTime } from '../utils/dateTime';

describe('dates', () => {
  // Date months count from 0, so 2 is March. Day and month are padded to two digits, the year is
  // not: 999 stays "999".
  it.each([
    [new Date(2021, 2, 5), '05-03-2021'],
    [new Date(2022, 11, 25), '25-12-2022'],
    [new Date(999, 0, 9), '09-01-999'],
    [new Date(2024, 1, 29, 23, 59), '29-02-2024'],
  ])('showDate(%s) is %s in both managers', (date, text) => {
    expect(new DateOnlyManager().showDate(date)).toBe(text);
    expect(new DateManager().showDate(date)).toBe(text);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('makeTwo(%i) is %s', (n, text) => {
    expect(new DateManager().makeTwo(n)).toBe(text);
  });
});

it('shows a UTC date-time by the day it holds, whatever the local zone', () => {
  // In zones ahead of UTC this instant already falls on 6 March, so reading local fields would
  // show the wrong day.
  const lateUtc = DateTime.tryParse('2021-03-05T23:30:00Z');
  if (!lateUtc) throw new Error('unreadable');
  expect(new DateManager().showDate(lateUtc)).toBe('05-03-2021');
});

describe('times', () => {
  it.each([
    [0, 5, '12:05 AM'],
    [9, 30, '09:30 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '01:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i shows as %s', (hour, minute, text) => {
    expect(new DateManager().showTime({ hour, minute })).toBe(text);
  });
});
