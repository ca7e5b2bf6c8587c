import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { colors, textStyles } from '../core/theme';
import { Icon } from './icon';
import { RecordText, WrittenText } from './writtenText';

/** The back arrow; going back closes the top dialog or screen. */
export function BackButton({ color = colors.black }: { color?: string }) {
  const { isRtl, t } = useLang();
  return (
    <Pressable
      onPress={() => navigation.back()}
      accessibilityRole="button"
      accessibilityLabel={t('Back')}
      hitSlop={12}
      style={styles.back}
      testID="back-button"
    >
      <Icon name="back" tint={color} mirrored={isRtl} />
    </Pressable>
  );
}

/** The title row: the back arrow, then the title as a heading (`titleAsWritten`: the same in every language). */
export function AppBar({
  title,
  color = colors.black,
  titleAsWritten = false,
}: {
  title: string;
  color?: string;
  titleAsWritten?: boolean;
}) {
  const style = [styles.title, { color }];
  return (
    <View style={styles.row}>
      <BackButton color={color} />
      {titleAsWritten ? (
        <WrittenText style={style} accessibilityRole="header" numberOfLines={1}>
          {title}
        </WrittenText>
      ) : (
        // A translated title, or a name from the backend (read in English when it is in Latin letters).
        <RecordText style={style} accessibilityRole="header" numberOfLines={1}>
          {title}
        </RecordText>
      )}
    </View>
  );
}

/**
 * The screen's level-1 heading for a screen that shows no title of its own: read by screen
 * readers, not drawn.
 */
export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text style={styles.hidden} accessibilityRole="header" aria-level={1}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  // A 44 × 44 target that takes the room of the 36 × 36 arrow box it replaced.
  back: { padding: 10, margin: -4, alignSelf: 'flex-start' },
  title: { ...textStyles.barTitle, flexShrink: 1 },
});
