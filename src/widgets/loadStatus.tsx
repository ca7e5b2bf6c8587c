import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { RecordText } from './writtenText';
import type { LoadState } from '../core/loads';
import { useLang } from '../core/i18n';
import { colors, textStyles } from '../core/theme';
import { CustomLoader } from './spinner';

interface LoadStatusProps {
  state: LoadState;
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
 * when there is some), and the empty text only for an answer that was really empty.
 */
export function LoadStatus({
  state,
  hasContent,
  emptyText,
  onRetry,
  style,
  testID = 'load-status',
}: LoadStatusProps) {
  const { t } = useLang();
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
        {onRetry ? (
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            style={styles.retry}
            testID={`${testID}-retry`}
          >
            <Text style={styles.retryLabel}>{t('Try again')}</Text>
          </Pressable>
        ) : null}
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
