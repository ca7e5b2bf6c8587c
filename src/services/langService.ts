import type { AppLocale } from '../core/i18n';
import { setAppLocale, setFacilityLocale } from '../core/i18n';

/** Gives the app its current locale; changing it re-renders every screen and sets the direction. */
export class LocalizationService {
  readonly keys: Record<'en_US' | 'ar_Dz', Record<string, string>> = { en_US: {}, ar_Dz: {} };

  changeLocale(locale: AppLocale): void {
    setAppLocale(locale);
  }
}

/**
 * Switches the app's language at run time: the facility remembers the choice for the next
 * start, and the whole app re-renders in the new direction without a restart.
 */
export function switchLanguage(locale: AppLocale): Promise<void> {
  const remembering = setFacilityLocale(locale);
  new LocalizationService().changeLocale(locale);
  return remembering;
}
