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
 * A text of the backend's records (a name, a description, a step, a notification): in an Arabic
 * screen one without Arabic letters is read in English and kept one left-to-right run; one with
 * Arabic letters is shown as it is.
 */
export function RecordText({ children, ...props }: Omit<TextProps, 'children'> & { children: string }) {
  useLang();
  const shown = shownText(children);
  return (
    <Text {...props} {...shown.props}>
      {shown.text}
    </Text>
  );
}
