import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  ARABIC,
  ENGLISH,
  LOCALE_STORAGE_KEY,
  chooseStartLocale,
  currentLocale,
  languageCode,
  localeOfLanguageTag,
  switchLanguage,
  t,
} from './i18n';
import type { TranslationKey } from './i18n';
import enUS from '../../assets/langs/en-US.json';
import arDZ from '../../assets/langs/ar-DZ.json';

describe('start locale', () => {
  it.each([
    [
      'remembered Arabic wins over an English device',
      'ar-DZ',
      { languageCode: 'en', regionCode: 'US' },
      ARABIC,
    ],
    [
      'remembered English wins over an Arabic (Algeria) device',
      'en-US',
      { languageCode: 'ar', regionCode: 'DZ' },
      ENGLISH,
    ],
    ['Arabic (Algeria) device', null, { languageCode: 'ar', regionCode: 'DZ' }, ARABIC],
    ['Arabic (Qatar) device', null, { languageCode: 'ar', regionCode: 'QA' }, ENGLISH],
    ['Arabic device without a country', null, { languageCode: 'ar', regionCode: null }, ENGLISH],
    ['French (France) device', null, { languageCode: 'fr', regionCode: 'FR' }, ENGLISH],
    ['English (UK) device', null, { languageCode: 'en', regionCode: 'GB' }, ENGLISH],
    [
      'an unknown remembered value falls back to the device',
      'xx-YY',
      { languageCode: 'ar', regionCode: 'DZ' },
      ARABIC,
    ],
    ['no device locale at all', null, undefined, ENGLISH],
  ])('%s', (_name, remembered, device, expected) => {
    expect(chooseStartLocale(remembered, device)).toEqual(expected);
  });
});

describe("a browser's language tag", () => {
  it.each([
    ['ar-DZ', { languageCode: 'ar', regionCode: 'DZ' }],
    ['en-GB', { languageCode: 'en', regionCode: 'GB' }],
    ['ar', { languageCode: 'ar', regionCode: null }],
    ['zh-Hant-TW', { languageCode: 'zh', regionCode: 'TW' }],
    ['not a tag', undefined],
  ])('%s', (tag, expected) => {
    expect(localeOfLanguageTag(tag)).toEqual(expected);
  });
});

describe('translation tables', () => {
  it('both tables have the same keys, and every Arabic text differs from the key', () => {
    expect(Object.keys(arDZ).sort()).toEqual(Object.keys(enUS).sort());
    for (const [key, text] of Object.entries(arDZ)) expect(text).not.toBe(key);
  });

  it.each(['otpText', 'cancelText', 'updateText', 'further'])(
    'the identifier key %s has real text',
    (key) => {
      const en = enUS as Record<string, string>;
      expect(en[key]).not.toBe(key);
      expect(en[key].length).toBeGreaterThan(15);
    },
  );

  it('"Pay Now" differs from every status word in both languages', () => {
    for (const table of [enUS, arDZ] as Record<string, string>[]) {
      for (const status of ['Pending', 'Paid', 'Completed', 'Ongoing', 'Received']) {
        expect(table['Pay Now']).not.toBe(table[status]);
        expect(table['Pay Now']).not.toBe(status);
      }
    }
  });
});

describe('switching at run time', () => {
  beforeEach(() => {
    currentLocale.value = ENGLISH;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('switches the tables, remembers the choice under its own key, and a missing key shows itself', async () => {
    expect(t('Logout')).toBe('Logout');
    await switchLanguage(ARABIC);
    expect(languageCode()).toBe('ar');
    expect(t('Logout')).toBe('تسجيل الخروج');
    expect(t('No such key' as TranslationKey)).toBe('No such key');
    expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).toBe('ar-DZ');
    expect(await AsyncStorage.getItem('id')).toBeNull();
  });
});
