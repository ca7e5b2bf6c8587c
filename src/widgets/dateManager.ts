import { DateManager as DateOnlyManager } from '../utils/dateManager';
import type { TimeOfDay } from '../utils/timeOfDay';

/** Dates as the plain date manager shows them, plus times on a 12-hour clock. */
export class DateManager extends DateOnlyManager {
  showTime(time: TimeOfDay): string {
    const { hour, minute } = time;
    const hourText = hour === 0 ? '12' : this.makeTwo(hour < 13 ? hour : hour - 12);
    return `${hourText}:${this.makeTwo(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
  }
}
