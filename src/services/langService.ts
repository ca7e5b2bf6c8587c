import type { AppLocale } from '../core/i18n';
import { setAppLocale } from '../core/i18n';

/** Gives the app its current locale; changing it re-renders every screen and sets the direction. */
export class LocalizationService {
  readonly keys: Record<'en_US' | 'ar_Dz', Record<string, string>> = { en_US: {}, ar_Dz: {} };

  changeLocale(locale: AppLocale): void {
    setAppLocale(locale);
  }
}
