import { Platform } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { currentLocale, isRtlLocale } from './i18n';

declare module 'react-native' {
  // react-native-web passes it to the element, and lays the view's contents out by it.
  interface ViewProps {
    dir?: 'ltr' | 'rtl' | 'auto';
  }
}

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A Latin value (date, time, amount, phone number, e-mail, id) kept as one left-to-right run
 * inside a right-to-left line, so that "2026-10-20" is not shown as "20-10-2026". In a
 * left-to-right language the text is returned unchanged.
 */
export function ltr(value: string): string {
  if (!isRtlLocale(currentLocale.value) || value === '') return value;
  return `${LEFT_TO_RIGHT_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * The props of a view laid out in `direction` whatever the language around it, over its own
 * `style`. react-native-web takes no `direction` style (its development build drops it with a
 * warning): on the web it is the element's `dir` attribute, which also tells react-native-web how
 * to resolve start and end in the view's contents.
 */
export function laidOut(
  direction: 'ltr' | 'rtl',
  style?: StyleProp<ViewStyle>,
): { style: StyleProp<ViewStyle>; dir?: 'ltr' | 'rtl' } {
  return Platform.OS === 'web' ? { style, dir: direction } : { style: [style, NATIVE_DIRECTION[direction]] };
}

const NATIVE_DIRECTION: Record<'ltr' | 'rtl', ViewStyle> = {
  ltr: { direction: 'ltr' },
  rtl: { direction: 'rtl' },
};

/** The props of a view laid out left to right in every language (a code's digits, a switch, the banners). */
export function leftToRight(style?: StyleProp<ViewStyle>): {
  style: StyleProp<ViewStyle>;
  dir?: 'ltr' | 'rtl';
} {
  return laidOut('ltr', style);
}
