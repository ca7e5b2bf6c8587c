import { Text } from 'react-native';
import type { TextProps } from 'react-native';
import { shownText, writtenProps } from '../core/asWritten';
import { ltr } from '../core/bidi';
import { useLang } from '../core/i18n';

/**
 * A text the app shows as written in every language (never looked up in the tables): read in
 * English by a screen reader, and one left-to-right run at the reading start of an Arabic line.
 */
export function WrittenText({ children, ...props }: Omit<TextProps, 'children'> & { children: string }) {
  // Re-rendered on a language switch, which changes the direction and the isolation.
  useLang();
  return (
    <Text {...props} {...writtenProps()}>
      {/* A line break ends an isolate: each line is a run of its own. */}
      {children.split('\n').map(ltr).join('\n')}
    </Text>
  );
}

/**
 * A caller's text as a host shows it (a button's label, a dialog's message): one without Arabic
 * letters is marked and laid out as English in an Arabic screen, a translated one is shown as it is.
 */
export function ShownText({ children, ...props }: Omit<TextProps, 'children'> & { children: string }) {
  useLang();
  const shown = shownText(children);
  return (
    <Text {...props} {...shown.props}>
      {shown.text}
    </Text>
  );
}
