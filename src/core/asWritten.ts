import { ltr } from './bidi';
import { currentLocale, isRtlLocale } from './i18n';

declare module 'react-native' {
  // react-native-web passes both to the element: `lang` tells a screen reader which voice to
  // use, `dir` which edge of the line is the reading start.
  interface TextProps {
    lang?: string;
    dir?: 'ltr' | 'rtl' | 'auto';
  }
  interface TextInputProps {
    dir?: 'ltr' | 'rtl' | 'auto';
  }
}

/** Letters of the Arabic script, in its main block and its supplements and presentation forms. */
const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * Props of a Text that shows a text kept in English in every language. A screen reader reads it
 * in English; in a right-to-left screen the line keeps its right-to-left direction (the text
 * starts at the reading start) while the text itself, wrapped in `ltr()`, stays one
 * left-to-right run. Without `dir` the web would lay it out from the left.
 */
export function writtenProps(): { lang: 'en'; dir?: 'rtl' } {
  return isRtlLocale(currentLocale.value) ? { lang: 'en', dir: 'rtl' } : { lang: 'en' };
}

/** Whether `text` has no Arabic letter, so that in an Arabic screen it is a text kept in English. */
export function isWrittenInLatin(text: string): boolean {
  return text !== '' && !ARABIC_LETTER.test(text);
}

/**
 * For hosts that show a caller's text (message bars, dialogs, the busy overlay): the text and the
 * props it is shown with. A text without Arabic letters, a message the app keeps as written or
 * one the backend sends, is marked as English; a translated one is shown as it is.
 */
export function shownText(text: string): { text: string; props: { lang?: 'en'; dir?: 'rtl' } } {
  if (!isRtlLocale(currentLocale.value) || !isWrittenInLatin(text)) return { text, props: {} };
  return { text: ltr(text), props: writtenProps() };
}
