/*
 * Lays out a plain page from the text it is given: the title on top and the purpose centred in the
 * space below, with no state or loading of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../core/theme';
import { AppBar } from '../widgets/appBar';

/** Stands in for a screen that is not built yet, and says what it will become. */
export function PlannedScreen({
  title,
  purpose,
  showBack = true,
}: {
  title: string;
  purpose: string;
  /**
   * Counts as true when left out. False draws the title as plain heading text in place of the app
   * bar.
   */
  showBack?: boolean;
}) {
  return (
    <View style={styles.page} testID="planned-screen">
      {showBack ? <AppBar title={title} /> : <Text style={styles.heading}>{title}</Text>}
      <View style={styles.body}>
        <Text style={styles.purpose}>{purpose}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, paddingTop: 24 },
  heading: { fontFamily: fonts.montserratSemiBold, fontSize: 20, color: colors.text, paddingHorizontal: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  purpose: {
    fontFamily: fonts.montserrat,
    fontSize: 15,
    color: colors.grey,
    textAlign: 'center',
    lineHeight: 22,
  },
});
