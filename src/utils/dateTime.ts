import { twoDigits } from './format';

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function threeDigits(n: number): string {
  return String(n).padStart(3, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
}

/**
 * A date and time as the backend's records carry it: an instant with microseconds, kept either
 * as local time or as UTC. The getters read the fields in the value's own zone, the way the
 * record states them; a JavaScript `Date` holds neither the microseconds nor the zone.
 */
export class DateTime {
  private constructor(
    private readonly epochMs: number,
    /** 0 to 999, below the milliseconds. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local date and time; month 1 to 12. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return new DateTime(date.getTime(), microsecond, false);
  }

  /** A UTC date and time; month 1 to 12. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return new DateTime(date.getTime(), microsecond, true);
  }

  /** The local date and time of this moment. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** The instant of a `Date`, as local time unless `isUtc`. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /**
   * Reads an ISO 8601 text: a date (YYYY-MM-DD) alone, or a date and a time (hh, hh:mm or
   * hh:mm:ss, with an optional fraction of a second after "." or ",") joined by "T" or a blank,
   * with an optional zone ("Z" or an offset such as +03:00, +0300, +03). A text with a zone gives
   * a UTC value; a text without one is local time. Digits of the fraction beyond the
   * microseconds are dropped. Anything else, including a day, month or time of day that does not
   * exist, gives null.
   */
  static tryParse(text: string): DateTime | null {
    const match = ISO_8601.exec(text);
    if (!match) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;
    if (zone === undefined)
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMins = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const utc = DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
    return new DateTime(utc.epochMs - offsetMinutes * 60_000, microsecond, true);
  }

  private fields(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.fields().getUTCFullYear() : this.fields().getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.fields().getUTCMonth() : this.fields().getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.fields().getUTCDate() : this.fields().getDate();
  }

  get hour(): number {
    return this.isUtc ? this.fields().getUTCHours() : this.fields().getHours();
  }

  get minute(): number {
    return this.isUtc ? this.fields().getUTCMinutes() : this.fields().getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.fields().getUTCSeconds() : this.fields().getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.fields().getUTCMilliseconds() : this.fields().getMilliseconds();
  }

  /** Milliseconds since 1970-01-01T00:00Z. */
  get millisecondsSinceEpoch(): number {
    return this.epochMs;
  }

  /** The same instant as a `Date` (the microseconds are dropped). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.microsecond - other.microsecond;
  }

  /**
   * The full form: year-month-day "T" hours:minutes:seconds "." milliseconds, three more digits
   * only when the microseconds are not zero, and "Z" only for a UTC value
   * (2021-09-05T14:03:00.000).
   */
  toIso8601String(): string {
    const micro = this.microsecond === 0 ? '' : threeDigits(this.microsecond);
    const time = `${twoDigits(this.hour)}:${twoDigits(this.minute)}:${twoDigits(this.second)}.${threeDigits(this.millisecond)}${micro}`;
    return `${this.toDateText()}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  /** The date alone: four-digit year, two-digit month and day (2021-09-05); the time of day is dropped. */
  toDateText(): string {
    return `${yearText(this.year)}-${twoDigits(this.month)}-${twoDigits(this.day)}`;
  }
}
