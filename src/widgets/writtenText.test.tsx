/*
 * Renders RecordText in English and Arabic screens and checks the language and direction marks,
 * the isolate characters and the alignment it ends up with. Each case sets the app-wide locale
 * before rendering, and the expected marks from its table row also decide what the later text and
 * alignment checks look for.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ARABIC, ENGLISH, setAppLocale } from '../core/i18n';
import type { AppLocale } from '../core/i18n';
import { RecordText } from './writtenText';

// The locale outlives a render, so without this reset an Arabic case would carry over into the
// next test.
afterEach(() => setAppLocale(ENGLISH));

describe('a text of the backend’s records', () => {
  // The fourth value is the line limit, undefined for none; for an English name in Arabic it alone
  // turns dir from 'rtl' to 'ltr'.
  it.each<[string, AppLocale, string, number | undefined, object]>([
    [
      'English screen, English name',
      ENGLISH,
      'Pixel Dunes Studio',
      undefined,
      { lang: undefined, dir: undefined },
    ],
    ['Arabic screen, Arabic name', ARABIC, 'الهوية البصرية', undefined, { lang: undefined, dir: undefined }],
    ['Arabic screen, English name', ARABIC, 'Pixel Dunes Studio', undefined, { lang: 'en', dir: 'rtl' }],
    ['Arabic screen, English name on one line', ARABIC, 'Pixel Dunes Studio', 1, { lang: 'en', dir: 'ltr' }],
    [
      'Arabic screen, Arabic name on one line',
      ARABIC,
      'الهوية البصرية',
      1,
      { lang: undefined, dir: undefined },
    ],
  ])('%s', async (_case, locale, text, numberOfLines, marks) => {
    setAppLocale(locale);
    await renderAsync(
      <RecordText numberOfLines={numberOfLines} testID="record">
        {text}
      </RecordText>,
    );
    const shown = screen.getByTestId('record');
    expect({ lang: shown.props.lang, dir: shown.props.dir }).toEqual(marks);
    // Marked English, it is one left-to-right run; otherwise it is shown as it came.
    const isolated = (marks as { lang?: string }).lang === 'en';
    expect(shown.props.children).toBe(isolated ? `\u2066${text}\u2069` : text);
    // One line in an Arabic screen: set at the right, so that a cut keeps the name's start.
    const flat = StyleSheet.flatten(shown.props.style) ?? {};
    // Comparing booleans also checks the negative: the unlimited English name in Arabic gives
    // false, so right alignment there would fail.
    expect(flat.textAlign === 'right').toBe(isolated && numberOfLines === 1);
  });
});
