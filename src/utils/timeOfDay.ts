/** A time of day on a 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * A time of day as the locale writes it ("10:30 AM" in English, "10:30 م" in Arabic), on a 24-hour
 * clock when the device asks for one, on the locale's own clock when it does not say.
 */
export function timeOfDayText(time: TimeOfDay, localeTag: string, uses24HourClock: boolean | null): string {
  const moment = new Date(2000, 0, 1, time.hour, time.minute);
  const options: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
  if (uses24HourClock !== null) options.hourCycle = uses24HourClock ? 'h23' : 'h12';
  // Some engines put a narrow no-break space before "AM"; the backend stores the text as sent.
  return new Intl.DateTimeFormat(localeTag, options).format(moment).replace(/[\u202f\u00a0]/g, ' ');
}
