import { twoDigits } from './format';

/** A calendar day as a date-time holds it (month 1 to 12), such as the models' `DateTime`. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function calendarDay(date: Date | CalendarDay): CalendarDay {
  return date instanceof Date
    ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
    : date;
}

/** Day-month-year with two-digit day and month, the same in every language. */
export class DateManager {
  /** Only the day, month and year are used, as the value holds them (no time-zone conversion). */
  showDate(date: Date | CalendarDay): string {
    const { year, month, day } = calendarDay(date);
    return `${this.makeTwo(day)}-${this.makeTwo(month)}-${year}`;
  }

  makeTwo(n: number): string {
    return twoDigits(n);
  }
}
