/*
 * Checks that `ltr` adds its isolate marks by locale and never to an empty value.
 */
import { ltr } from './bidi';
import { ARABIC, ENGLISH, setAppLocale } from './i18n';

// The locale is shared module state.
afterEach(() => setAppLocale(ENGLISH));

it.each([
  ['English leaves the text alone', ENGLISH, '2026-10-20', '2026-10-20'],
  ['Arabic isolates it as a left-to-right run', ARABIC, '2026-10-20', '\u20662026-10-20\u2069'],
  ['an empty value stays empty in Arabic', ARABIC, '', ''],
])('%s', (_case, locale, value, shown) => {
  setAppLocale(locale);
  expect(ltr(value)).toBe(shown);
});
