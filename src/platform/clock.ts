import { getCalendars } from 'expo-localization';

/** Whether the device shows times on a 24-hour clock; null when it does not say (browsers). */
export function deviceUses24HourClock(): boolean | null {
  try {
    const setting = getCalendars()[0]?.uses24hourClock;
    return typeof setting === 'boolean' ? setting : null;
  } catch {
    return null;
  }
}
