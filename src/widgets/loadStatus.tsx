import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ltr } from '../core/bidi';
import { RecordText } from './writtenText';
import type { LoadState } from '../core/loads';
import { localeTag, useLang } from '../core/i18n';
import type { AppLocale } from '../core/i18n';
import type { LoadView } from '../core/serverState';
import { deviceUses24HourClock } from '../platform/clock';
import { timeOfDayText } from '../utils/timeOfDay';
import { colors, textStyles } from '../core/theme';
import { CustomLoader } from './spinner';

interface LoadStatusProps {
  /** How the load stands: its state, or its view (with when the answer shown was received). */
  state: LoadState | LoadView;
  /** Whether there is content to show (rows, a record) — kept on screen after a failed reload. */
  hasContent: boolean;
  /** Shown only when the answer really was empty. */
  emptyText?: string;
  /** A control that loads again; screens that can be pulled down may leave it out. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What a list or detail says about its load, in the place of its content: the loader while the
 * first answer is on its way, a short message when the load failed (above the previous content
 * when there is some, with the time that content was received), and the empty text only for an
 * answer that was really empty.
 */
export function LoadStatus({
  state: load,
  hasContent,
  emptyText,
  onRetry,
  style,
  testID = 'load-status',
}: LoadStatusProps) {
  const { t, locale } = useLang();
  const { state, shownAsOf } = typeof load === 'string' ? { state: load, shownAsOf: null } : load;
  if (state === 'loading') return hasContent ? null : <CustomLoader />;
  if (state === 'failed')
    return (
      <View
        style={[styles.failed, hasContent && styles.compact, style]}
        role="alert"
        testID={`${testID}-failed`}
      >
        <Text style={styles.message}>
          {t('This could not be loaded. Check your connection and try again.')}
        </Text>
        {hasContent && shownAsOf !== null ? (
          // The answer shown is one from before (also from an earlier start): said with its time.
          <Text style={styles.message} testID={`${testID}-shown-as-of`}>
            {`${t('Not updated — shown as of')} ${ltr(shownTime(shownAsOf, locale))}`}
          </Text>
        ) : null}
        {onRetry ? <Retry onRetry={onRetry} testID={testID} /> : null}
      </View>
    );
  if (hasContent || !emptyText) return null;
  // An empty text may be one kept as written: marked as English in an Arabic screen.
  return (
    <View style={[styles.empty, style]} testID={`${testID}-empty`}>
      <RecordText style={styles.message}>{emptyText}</RecordText>
    </View>
  );
}

/** The time an answer was received, as the app writes times of day. */
function shownTime(at: number, locale: AppLocale): string {
  const moment = new Date(at);
  return timeOfDayText(
    { hour: moment.getHours(), minute: moment.getMinutes() },
    localeTag(locale),
    deviceUses24HourClock(),
  );
}

function Retry({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const { t } = useLang();
  return (
    <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID={`${testID}-retry`}>
      <Text style={styles.retryLabel}>{t('Try again')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  compact: { paddingVertical: 10 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...textStyles.bodyMedium, color: colors.text, textAlign: 'center' },
  retry: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { ...textStyles.label, color: colors.text },
});
