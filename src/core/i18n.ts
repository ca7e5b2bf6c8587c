import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';
import enUS from '../../assets/langs/en-US.json';
import arDZ from '../../assets/langs/ar-DZ.json';
import { Observable } from './controller';
import { useObservable } from './hooks';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export const ENGLISH: AppLocale = { languageCode: 'en', countryCode: 'US' };
export const ARABIC: AppLocale = { languageCode: 'ar', countryCode: 'DZ' };
/** Supported locales, in the order the start-up matching tries them. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [ENGLISH, ARABIC];

/** Where the chosen locale is remembered (never under the session key "id"). */
export const LOCALE_STORAGE_KEY = 'app_locale';

export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

/** The keys of the translation tables; the English table is the reference for both. */
export type TranslationKey = keyof typeof enUS;

const tables: Record<string, Partial<Record<string, string>>> = {
  'en-US': enUS,
  'ar-DZ': arDZ,
};

/** The locale the whole app shows; screens re-render when it changes. */
export const currentLocale = new Observable<AppLocale>(ENGLISH);

function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

function parseLocaleTag(tag: string): AppLocale | undefined {
  return SUPPORTED_LOCALES.find((locale) => localeTag(locale) === tag);
}

/** Older language codes that platforms still report, mapped to their current form. */
const DEPRECATED_LANGUAGE_CODES: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function normaliseLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[lower] ?? lower;
}

/**
 * The start locale: the remembered choice, else the device's locale when both its language and
 * its country match a supported one, else English (US).
 */
export function chooseStartLocale(
  remembered: string | null | undefined,
  device: { languageCode?: string | null; regionCode?: string | null } | undefined,
): AppLocale {
  const fromMemory = remembered ? parseLocaleTag(remembered) : undefined;
  if (fromMemory) return fromMemory;
  if (device?.languageCode && device.regionCode) {
    const wanted: AppLocale = {
      languageCode: normaliseLanguageCode(device.languageCode),
      countryCode: device.regionCode.toUpperCase(),
    };
    const match = SUPPORTED_LOCALES.find((locale) => sameLocale(locale, wanted));
    if (match) return match;
  }
  return ENGLISH;
}

function applyDocumentDirection(locale: AppLocale): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.dir = isRtlLocale(locale) ? 'rtl' : 'ltr';
  document.documentElement.lang = localeTag(locale);
}

export function isRtlLocale(locale: AppLocale): boolean {
  return locale.languageCode === 'ar';
}

type DeviceLocale = { languageCode?: string | null; regionCode?: string | null };

/** The language and region of a browser's language tag ("ar-DZ"); undefined for a malformed tag. */
export function localeOfLanguageTag(tag: string): DeviceLocale | undefined {
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, regionCode: locale.region ?? null };
  } catch {
    return undefined;
  }
}

/**
 * The device's first locale. A browser's is read from its language tag: `getLocales` also works
 * out number separators, whose first use costs a start-up the loading of the number formats.
 */
function deviceLocale(): DeviceLocale | undefined {
  if (Platform.OS === 'web' && typeof navigator !== 'undefined' && typeof Intl.Locale === 'function') {
    const tag = navigator.languages?.[0] ?? navigator.language;
    const locale = tag ? localeOfLanguageTag(tag) : undefined;
    if (locale) return locale;
  }
  return getLocales()[0];
}

/** Reads the remembered choice and the device locale, and makes the start locale current. */
export async function initLocalization(): Promise<AppLocale> {
  const remembered = await AsyncStorage.getItem(LOCALE_STORAGE_KEY);
  const start = chooseStartLocale(remembered, deviceLocale());
  currentLocale.value = start;
  applyDocumentDirection(start);
  return start;
}

/** Sets the facility's locale and remembers it for the next start. */
export async function setFacilityLocale(locale: AppLocale): Promise<void> {
  await AsyncStorage.setItem(LOCALE_STORAGE_KEY, localeTag(locale));
}

/** Makes `locale` the app's locale: every screen re-renders and the direction follows. */
export function setAppLocale(locale: AppLocale): void {
  applyDocumentDirection(locale);
  currentLocale.value = locale;
}

/**
 * Switches the app's language at run time: the choice is remembered for the next start, and the
 * whole app re-renders in the new direction without a restart.
 */
export function switchLanguage(locale: AppLocale): Promise<void> {
  const remembering = setFacilityLocale(locale);
  setAppLocale(locale);
  return remembering;
}

/** The current table's text for `key`, or `key` itself when the table lacks it. */
export function t(key: TranslationKey): string {
  return translateText(key);
}

/** Whether `text` is a key of the tables, for values that arrive from outside (a status word). */
export function isTranslationKey(text: string): text is TranslationKey {
  return Object.prototype.hasOwnProperty.call(enUS, text);
}

/**
 * The translation of a text that comes from outside (the backend's status words): its table
 * text where it is a key, otherwise the text itself.
 */
export function translateOrKeep(text: string): string {
  return isTranslationKey(text) ? t(text) : text;
}

function translateText(key: string): string {
  const table = tables[localeTag(currentLocale.value)];
  const text = table?.[key];
  if (text === undefined) {
    console.warn(`Missing translation for "${key}" in ${localeTag(currentLocale.value)}`);
    return key;
  }
  return text;
}

export function languageCode(): string {
  return normaliseLanguageCode(currentLocale.value.languageCode);
}

export function isEnglish(): boolean {
  return languageCode() === 'en';
}

/** For screens and widgets: re-renders on a language switch. */
export function useLang(): { t: typeof t; isEnglish: boolean; isRtl: boolean; locale: AppLocale } {
  const locale = useObservable(currentLocale);
  return { t, isEnglish: languageCode() === 'en', isRtl: isRtlLocale(locale), locale };
}
