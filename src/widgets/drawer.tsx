import type { ComponentRef } from 'react';
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logout } from '../controllers/session';
import type { UserController } from '../controllers/userController';
import { ltr } from '../core/bidi';
import { useObservable, useSubscription } from '../core/hooks';
import { useLang } from '../core/i18n';
import type { TranslationKey } from '../core/i18n';
import { navigation } from '../core/navigation';
import type { RouteName } from '../core/routeTypes';
import { colors, textStyles } from '../core/theme';
import { backButton } from '../platform/backButton';
import { useScreenSize } from '../utils/screenSize';
import { DrawerRow } from './cards';
import { yesNoDialog } from './dialogs';
import { pictureLabel } from './icon';
import { images } from './images';
import { useModalFocus } from '../core/modalFocus';

type DrawerScreen = Extract<
  RouteName,
  | 'EditProfileScreen'
  | 'AboutUsScreen'
  | 'PrivacyPolicyScreen'
  | 'ContactUsScreen'
  | 'FAQScreen'
  | 'SupportScreen'
>;

/** The drawer's rows: the label's translation key and the screen each pushes. */
export const DRAWER_LINKS: readonly { label: TranslationKey; screen: DrawerScreen }[] = [
  { label: 'Profile', screen: 'EditProfileScreen' },
  { label: 'About us', screen: 'AboutUsScreen' },
  { label: 'Privacy & Policy', screen: 'PrivacyPolicyScreen' },
  { label: 'Contact us', screen: 'ContactUsScreen' },
  { label: 'FAQ', screen: 'FAQScreen' },
  { label: 'Support', screen: 'SupportScreen' },
];

/** The number as the drawer and the profile page show it; the prefix is the same for every country. */
export function shownPhoneNumber(phone: string): string {
  return `+974 ${phone}`;
}

interface SideDrawerProps {
  userController: UserController;
  /** Closes the drawer; a row closes it before it opens its screen. */
  onClose: () => void;
}

/** The home screen's drawer: the customer's name and number, the links, and logout. */
export function SideDrawer({ userController, onClose }: SideDrawerProps) {
  const { t } = useLang();
  useSubscription(userController);
  const firstName = useObservable(userController.firstNameField);
  const lastName = useObservable(userController.lastNameField);
  const phone = useObservable(userController.phoneField);
  const insets = useSafeAreaInsets();

  return (
    <View
      style={[styles.drawer, { paddingTop: insets.top + 28, paddingBottom: insets.bottom + 20 }]}
      testID="side-drawer"
    >
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <Text style={styles.name} accessibilityRole="header" testID="drawer-name">
          {`${firstName} ${lastName}`}
        </Text>
        <Text style={styles.phone} testID="drawer-phone">
          {ltr(shownPhoneNumber(phone))}
        </Text>
        <View style={styles.rows}>
          {DRAWER_LINKS.map(({ label, screen }) => (
            <DrawerRow
              key={label}
              label={t(label)}
              testID={`drawer-row-${screen}`}
              onTap={() => {
                onClose();
                navigation.push(screen);
              }}
            />
          ))}
        </View>
        <View style={styles.grow} />
        <Pressable
          onPress={() => yesNoDialog(() => logout(), t('Do you want to logout?'))}
          style={styles.logout}
          accessibilityRole="button"
          accessibilityLabel={t('Logout')}
          testID="drawer-logout"
        >
          <Image
            source={images.logout}
            style={styles.logoutIcon}
            resizeMode="contain"
            {...pictureLabel(undefined)}
          />
          <Text style={styles.logoutText}>{t('Logout')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

interface SideDrawerHostProps extends SideDrawerProps {
  open: boolean;
}

/**
 * Shows the side drawer over the screen from its start edge (the right in Arabic); a tap beside
 * it, Escape or the back button closes it. It is a modal dialog: announced, holding the focus,
 * the screen behind out of reach. Render it last in the screen so that it covers the content.
 */
export function SideDrawerHost({ open, userController, onClose }: SideDrawerHostProps) {
  if (!open) return null;
  return <OpenDrawer userController={userController} onClose={onClose} />;
}

function OpenDrawer({ userController, onClose }: SideDrawerProps) {
  const screen = useScreenSize();
  const { t } = useLang();
  const panel = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(panel, onClose);
  useEffect(() => {
    // The back button closes the drawer, as a tap beside it does; a dialog over it closes first.
    const subscription = backButton.addListener(() => {
      if (navigation.dialogs.value.length > 0) return false;
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  return (
    <View
      ref={panel}
      style={styles.host}
      role="dialog"
      aria-modal
      aria-label={t('Menu')}
      accessibilityViewIsModal
      tabIndex={-1}
      testID="drawer-host"
    >
      <View style={{ width: Math.min(screen.width * 0.78, 360) }}>
        <SideDrawer userController={userController} onClose={onClose} />
      </View>
      <Pressable
        style={styles.barrier}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('Close menu')}
        testID="drawer-barrier"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, flexDirection: 'row', zIndex: 50 },
  barrier: { flex: 1, backgroundColor: colors.barrier },
  drawer: {
    flex: 1,
    backgroundColor: colors.white,
    paddingHorizontal: 22,
    borderTopEndRadius: 22,
    borderBottomEndRadius: 22,
  },
  content: { flexGrow: 1, alignItems: 'flex-start' },
  name: { ...textStyles.title, color: colors.text },
  phone: { ...textStyles.body, color: colors.grey, marginTop: 6 },
  rows: { alignSelf: 'stretch', marginTop: 26 },
  grow: { flexGrow: 1, minHeight: 24 },
  logout: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  logoutIcon: { width: 24, height: 24 },
  logoutText: { ...textStyles.menu, color: colors.grey },
});
