import { StyleSheet, Text, View } from 'react-native';
import { colors, textStyles } from '../../core/theme';
import { BackButton } from '../../widgets/appBar';

/** A back arrow, and the title centred in the rest of the row. */
export function SettingsHeader({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <BackButton />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {/* As wide as the arrow, so that the title sits in the middle of the screen. */}
      <View style={styles.balance} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  title: {
    flex: 1,
    textAlign: 'center',
    ...textStyles.barTitle,
    color: colors.text,
  },
  balance: { width: 36 },
});
