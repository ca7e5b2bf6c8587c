import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLang } from '../core/i18n';
import { navigation } from '../core/navigation';
import { accentShadow, colors, textStyles } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { images } from './images';
import { BundledPicture } from './picture';
import { WrittenText } from './writtenText';

/**
 * The larger of the two values is used, not their sum: an inset of 34 gives 34, and a device
 * without an inset still gets 10.
 */
function useBarPadding() {
  const insets = useSafeAreaInsets();
  return { paddingBottom: Math.max(insets.bottom, 10) };
}

/** The navigation bar: notifications, a fresh home screen, the profile. */
export function BottomNav() {
  const padding = useBarPadding();
  // The targets hold only pictures, so these translated labels are the only text a screen reader
  // gets for them.
  const { t } = useLang();
  return (
    <View style={[styles.bar, styles.rounded, styles.navRow, padding]} role="navigation" testID="bottom-nav">
      <Pressable
        onPress={() => navigation.push('NotificationScreen')}
        style={[styles.navTarget, styles.iconTarget]}
        accessibilityRole="button"
        accessibilityLabel={t('Notifications')}
        testID="bottom-nav-bell"
      >
        <BundledPicture source={images.bell} style={styles.navIcon} />
      </Pressable>
      <Pressable
        onPress={() => navigation.replaceStack('HomeScreen')}
        style={styles.navTarget}
        accessibilityRole="button"
        accessibilityLabel={t('Home')}
        testID="bottom-nav-home"
      >
        <BundledPicture source={images.appLogo} style={styles.navLogo} />
      </Pressable>
      <Pressable
        onPress={() => navigation.push('EditProfileScreen')}
        style={[styles.navTarget, styles.iconTarget]}
        accessibilityRole="button"
        accessibilityLabel={t('Profile')}
        testID="bottom-nav-profile"
      >
        <BundledPicture source={images.person} style={styles.navIcon} />
      </Pressable>
    </View>
  );
}

/** A bottom bar with one action: a wide accent pill; a tap anywhere on the bar runs `onTap`. */
export function BottomNavButton({
  onTap,
  label,
  testID,
  labelAsWritten = false,
}: {
  onTap: () => void;
  label: string;
  testID?: string;
  /** The label is the same in every language (not looked up in the tables). */
  labelAsWritten?: boolean;
}) {
  const padding = useBarPadding();
  const screen = useScreenSize();
  return (
    <Pressable
      onPress={onTap}
      style={[styles.bar, styles.rounded, padding]}
      accessibilityRole="button"
      // Named by its label as shown, read in its own language.
      testID={testID}
    >
      <View style={[styles.pill, { width: screen.width * 0.8 }]}>
        {labelAsWritten ? (
          <WrittenText style={[styles.pillLabel, styles.wrapping]}>{label}</WrittenText>
        ) : (
          <Text style={[styles.pillLabel, styles.wrapping]}>{label}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * There is no as-written choice here, unlike the single button: both labels are drawn with the
 * plain Text component.
 */
interface BottomNavButtonRowProps {
  onTap1: () => void;
  onTap2: () => void;
  label1: string;
  label2: string;
}

/**
 * A bottom bar with two actions of equal size: the first area is drawn whole as a pill, in the
 * second the pill is only as wide as its label. When the two labels do not fit side by side (a
 * narrow screen, a zoomed page) the second goes below the first, and a label too long for the
 * whole width wraps.
 */
export function BottomNavButtonRow({ onTap1, onTap2, label1, label2 }: BottomNavButtonRowProps) {
  const padding = useBarPadding();
  return (
    <View style={[styles.bar, styles.rounded, styles.pairRow, padding]}>
      <Pressable onPress={onTap1} style={styles.area} accessibilityRole="button" accessibilityLabel={label1}>
        <View style={styles.pill}>
          <Text style={[styles.pillLabel, styles.wrapping]}>{label1}</Text>
        </View>
      </Pressable>
      <Pressable
        onPress={onTap2}
        style={[styles.area, styles.centred]}
        accessibilityRole="button"
        accessibilityLabel={label2}
      >
        <View style={[styles.pill, styles.hugging]}>
          <Text style={[styles.pillLabel, styles.wrapping]}>{label2}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    paddingTop: 12,
    paddingHorizontal: 24,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 8,
  },
  rounded: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  navRow: { flexDirection: 'row', justifyContent: 'space-between' },
  navTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // 44 × 44 targets around 28-point icons; the negative margin keeps the layout the icons gave.
  iconTarget: { margin: -8 },
  navIcon: { width: 28, height: 28 },
  navLogo: { width: 44, height: 44 },
  pill: {
    backgroundColor: colors.accent,
    borderRadius: 30,
    paddingVertical: 13,
    paddingHorizontal: 18,
    alignItems: 'center',
    ...accentShadow,
  },
  pillLabel: { color: colors.white, ...textStyles.button },
  pairRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, paddingHorizontal: 16 },
  // As wide as its label, and at least 40 %: two short labels share the row equally, two long
  // ones take a row each.
  area: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: '40%' },
  wrapping: { textAlign: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  hugging: { alignSelf: 'center' },
});
