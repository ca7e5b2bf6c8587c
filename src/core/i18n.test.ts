/*
 * Covers how the start locale is chosen, how a browser's tag is read, which keys the tables hold
 * and what a switch at run time does. The first two groups feed rows of inputs to functions that
 * keep no state. The table groups compare the two JSON files with each other, with the hand-kept
 * lists here, and with the keys `translationKeysUsedInCode` reports. A new key therefore passes
 * only when it is in both tables, in one list and used by the app. The last group works on state
 * shared by the module, `currentLocale` and AsyncStorage, so it resets the locale first.
 */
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
import { translationKeysUsedInCode } from './testing/translationKeysInCode';

describe('start locale', () => {
  // Language and country must both match: a device with "ar" and "QA" gives ar-QA, which equals
  // neither en-US nor ar-DZ, so English is the answer. A remembered "xx-YY" matches no supported
  // tag and counts as no memory at all.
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
    // Both inputs are passed in directly, so no row depends on storage or on the machine's own
    // language.
    expect(chooseStartLocale(remembered, device)).toEqual(expected);
  });
});

describe("a browser's language tag", () => {
  // A tag without a region must give null, since `toEqual` tells null from undefined. The script
  // part is dropped, so "zh-Hant-TW" leaves "zh" and "TW". The spaces in the last tag make
  // `Intl.Locale` throw, which comes back as undefined.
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

/** The app's fixed keys: every text of the interface that changes with the language. */
const FIXED_KEYS = [
  'About us',
  'About Company',
  'My projects',
  'View all',
  'Status',
  'Ongoing',
  'Completed',
  'Start Date',
  'End Date',
  'Total Amount',
  'Remarks',
  'Update',
  'Pay Now',
  'No',
  'Yes',
  'Thank you !',
  'Select Country',
  'Payments',
  'Meetings',
  'Contact us',
  'Get in Touch',
  'further',
  'Privacy & Policy',
  'Support',
  'For business and sales promotions',
  'Please do contact us through our email below.',
  'OTP',
  'otpText',
  'Verify',
  'Sign In',
  'Mobile Number',
  'Confirm',
  'Profile',
  'FAQ',
  'Logout',
  'Do you want to logout?',
  'Packages',
  'Request meeting',
  'Description',
  'Projects',
  'Completed on',
  'Request package',
  'Available Budget',
  'Available Days',
  'Project Description',
  'Additional Requirements',
  'Upload images',
  'Submit',
  'Select category',
  'Thank you',
  'Featured',
  'Verified',
  'Payment',
  'I accept the terms and conditions.',
  'Pay',
  'Edit',
  'Language',
  'Select language',
  'Country',
  'Notification',
  'Enable push notification',
  'Category',
  'App',
  'Project Duration',
  'DAYS',
  'Price',
  'QR',
  'Advance Payment',
  'Part payment 1',
  'Final Payment',
  'Company Name',
  'Meeting Time',
  'Cancel',
  'Project Status',
  'Award this project',
  'cancelText',
  'Pending',
  'Request a custom package',
  'Package',
  'TOTAL',
  'Received',
  'Transaction ID',
  'Date',
  'Time',
  'Payment mode',
  'Paid',
  'First name',
  'Last name',
  'Email',
  'Phone Number',
  'Save',
  'Release payment',
  'Contact Number',
  'Awarded on',
  'updateText',
  'Preferred Date',
  'Preferred Time',
  'Meeting description',
  'Next',
  'Sign up',
];

/**
 * The app's own texts in the tables, besides the fixed keys: the spoken names of
 * controls, pictures and landmarks, the messages of the app's own mends, and the buttons of the
 * web stand-in for the platform's pickers (which follow the device language). A new key goes into
 * both tables and here, with its kind.
 */
const OWN_KEYS: Record<string, 'spoken name' | 'mend message' | 'picker control'> = {
  Back: 'spoken name',
  Notifications: 'spoken name',
  Home: 'spoken name',
  Vendor: 'spoken name',
  Menu: 'spoken name',
  'Close menu': 'spoken name',
  Close: 'spoken name',
  'Profile picture': 'spoken name',
  'Choose a picture': 'spoken name',
  'E-mail': 'spoken name',
  Phone: 'spoken name',
  YouTube: 'spoken name',
  Instagram: 'spoken name',
  Brevino: 'spoken name',
  Banners: 'spoken name',
  Banner: 'spoken name',
  Pictures: 'spoken name',
  Picture: 'spoken name',
  'Add image': 'spoken name',
  'Remove image': 'spoken name',
  'Unseen notification': 'spoken name',
  'not chosen': 'spoken name',
  of: 'spoken name',
  'The request could not be sent. Check your connection and try again.': 'mend message',
  'No notifications': 'mend message',
  'Please choose the start and end dates': 'mend message',
  'The end date must come after the start date': 'mend message',
  'This meeting could not be loaded': 'mend message',
  'Not updated — shown as of': 'mend message',
  'This could not be loaded. Check your connection and try again.': 'mend message',
  'Try again': 'mend message',
  'This project could not be found.': 'mend message',
  'Not loaded. Pull down to try again.': 'mend message',
  'This mobile number is not valid. Check it and try again.': 'mend message',
  'The code is not correct. Check the SMS and try again.': 'mend message',
  'The code has expired. Ask for a new code.': 'mend message',
  'This sign-in has expired. Ask for a new code.': 'mend message',
  'Too many attempts from this device. Try again later.': 'mend message',
  'Your sign-in has ended. Sign in again.': 'mend message',
  OK: 'picker control',
};

describe('which texts the tables hold', () => {
  it("the fixed keys and the app's own, nothing else", () => {
    // The set counts distinct keys, so adding or removing a fixed key means changing this number
    // too.
    expect(new Set(FIXED_KEYS).size).toBe(100);
    expect(FIXED_KEYS.filter((key) => key in OWN_KEYS)).toEqual([]);
    // Sorting makes the order irrelevant, but these are arrays, not sets: a key listed twice still
    // fails.
    expect(Object.keys(enUS).sort()).toEqual([...FIXED_KEYS, ...Object.keys(OWN_KEYS)].sort());
  });

  // The limit at the end gives the search 60 seconds in place of Jest's default five.
  it('every key of the tables is looked up somewhere in the app', () => {
    const used = translationKeysUsedInCode(Object.keys(enUS));
    // Comparing the leftovers with an empty list makes a failure print the unused keys themselves.
    expect(Object.keys(enUS).filter((key) => !used.has(key))).toEqual([]);
  }, 60_000);
});

describe('translation tables', () => {
  it('both tables have the same keys, and every Arabic text differs from the key', () => {
    // `TranslationKey` comes from the English table alone, so the compiler does not notice a key
    // lacking in Arabic; this does.
    expect(Object.keys(arDZ).sort()).toEqual(Object.keys(enUS).sort());
    // English texts may equal their keys, as "Logout" does, but in Arabic that would mean an
    // untranslated entry.
    for (const [key, text] of Object.entries(arDZ)) expect(text).not.toBe(key);
  });

  it.each(['otpText', 'cancelText', 'updateText', 'further'])(
    'the identifier key %s has real text',
    (key) => {
      const en = enUS as Record<string, string>;
      expect(en[key]).not.toBe(key);
      // The longest of these keys has 10 characters, so at least 16 asks for a real sentence or
      // phrase, not a variant of the identifier.
      expect(en[key].length).toBeGreaterThan(15);
    },
  );

  it('"Pay Now" differs from every status word in both languages', () => {
    for (const table of [enUS, arDZ] as Record<string, string>[]) {
      for (const status of ['Pending', 'Paid', 'Completed', 'Ongoing', 'Received']) {
        expect(table['Pay Now']).not.toBe(table[status]);
        // The raw English word is checked as well as its translation, also against the Arabic
        // table.
        expect(table['Pay Now']).not.toBe(status);
      }
    }
  });
});

describe('switching at run time', () => {
  beforeEach(() => {
    // The locale outlives a test because it belongs to the module; the first lookup below needs
    // English.
    currentLocale.value = ENGLISH;
    // Looking up the missing key warns on the console, and this keeps that expected warning out of
    // the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('switches the tables, remembers the choice under its own key, and a missing key shows itself', async () => {
    expect(t('Logout')).toBe('Logout');
    // The locale changes before the promise settles; the wait is for the storage write read back
    // below.
    await switchLanguage(ARABIC);
    expect(languageCode()).toBe('ar');
    expect(t('Logout')).toBe('تسجيل الخروج');
    // The cast gets an unknown key past the compiler, to reach the fallback that returns the key.
    expect(t('No such key' as TranslationKey)).toBe('No such key');
    // The full tag is stored, since a bare "ar" would match no supported locale at the next start.
    expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).toBe('ar-DZ');
    expect(await AsyncStorage.getItem('id')).toBeNull();
  });
});
