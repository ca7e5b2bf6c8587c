import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shownText } from './asWritten';
import { useObservable } from './hooks';
import { currentLocale } from './i18n';
import { currentMessageBar, currentStatus, hideMessageBar } from './messageBar';
import { colors, textStyles } from './theme';

/** Draws the current message bar at the bottom of the screen. */
export function MessageBarHost() {
  const bar = useObservable(currentMessageBar);
  const insets = useSafeAreaInsets();
  // Subscribed to for the re-render alone: `shownText` reads the locale itself, so without this an
  // open bar would keep the old language's direction.
  useObservable(currentLocale);
  if (!bar) return null;
  const white = bar.white === true;
  // Most bars carry texts kept in English (or the backend's own): read and laid out as English.
  const title = shownText(bar.title);
  // A missing message becomes '', which `shownText` hands back unchanged, so the check below draws
  // no second Text.
  const message = shownText(bar.message ?? '');
  return (
    <Pressable
      onPress={hideMessageBar}
      accessibilityRole="alert"
      testID="message-bar"
      style={[styles.bar, { bottom: insets.bottom + 12 }, white ? styles.white : styles.dark]}
    >
      <Text style={[styles.title, white && styles.darkText]} {...title.props}>
        {title.text}
      </Text>
      {message.text ? (
        <Text style={[styles.message, white && styles.darkText]} {...message.props}>
          {message.text}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The page's status region: always there (outside what a dialog makes inert), and not drawn; it
 * holds what `announce` said last.
 */
export function LiveStatusHost() {
  const status = useObservable(currentStatus);
  useObservable(currentLocale);
  const shown = shownText(status);
  return (
    <View role="status" aria-live="polite" aria-atomic style={styles.spokenOnly} testID="live-status">
      <Text {...shown.props}>{shown.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    zIndex: 300,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  dark: { backgroundColor: colors.messageBar },
  white: { backgroundColor: colors.white },
  title: { ...textStyles.label, color: colors.white },
  message: { ...textStyles.body, color: colors.white, marginTop: 2 },
  darkText: { color: colors.text },
});
