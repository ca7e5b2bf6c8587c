import { StyleSheet, Text } from 'react-native';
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
export function RecordText({
  children,
  style,
  ...props
}: Omit<TextProps, 'children'> & { children: string }) {
  useLang();
  const shown = shownText(children);
  // Cut to one line, an English text in an Arabic screen keeps its start and ends in the ellipsis
  // ("Pixel Dunes St…", not "…Dunes Studio"), still placed at the reading start, the right.
  if (props.numberOfLines === 1 && shown.props.dir === 'rtl')
    return (
      <Text {...props} style={[style, styles.englishLine]} {...shown.props} dir="ltr">
        {shown.text}
      </Text>
    );
  return (
    <Text {...props} style={style} {...shown.props}>
      {shown.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  englishLine: { writingDirection: 'ltr', textAlign: 'right' },
});
