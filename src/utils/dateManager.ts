/** Day-month-year with two-digit day and month, the same in every language. */
export class DateManager {
  showDate(date: Date): string {
    return `${this.makeTwo(date.getDate())}-${this.makeTwo(date.getMonth() + 1)}-${date.getFullYear()}`;
  }

  makeTwo(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }
}
