/*
 * Shows the customer's picture, name, e-mail and phone above a panel of settings, with the way to
 * the edit form between them. The texts come from the UserController through subscriptions, and
 * the page changes none of them itself: the edit button and the language and country rows push
 * other screens. A failed profile load adds a status line with a retry, but only over a profile
 * that was read before. The notification switch is kept in the panel's own state.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserController } from '../../controllers/userController';
import { ltr } from '../../core/bidi';
import { useObservable, usePut } from '../../core/hooks';
import { useLang } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { colors, textStyles } from '../../core/theme';
import { useScreenSize } from '../../utils/screenSize';
import { AppBar } from '../../widgets/appBar';
import { BottomNav } from '../../widgets/bottomNavBar';
import { EditProfileRow, NetworkPicture } from '../../widgets/cards';
import { shownPhoneNumber } from '../../widgets/drawer';
import { pictureLabel } from '../../widgets/icon';
import { images } from '../../widgets/images';
import { LoadStatus } from '../../widgets/loadStatus';
import { ScreenFrame } from '../../widgets/screenFrame';
import { RecordText } from '../../widgets/writtenText';

/** The language, country and notification settings. */
function SettingsPanel() {
  // Takes no props and reads nothing from the user, so a change of name or phone does not alter
  // what it shows. The two rows with onTap lead to other screens, while the third is given a
  // toggle and stays on this page.
  const { t } = useLang();
  const [notificationsOn, setNotificationsOn] = useState(true);
  return (
    <View style={styles.panel}>
      <EditProfileRow
        title={t('Language')}
        iconName="globe"
        subtitle={t('Select language')}
        val="EN"
        onTap={() => navigation.push('SelectLangScreen')}
        testID="language-row"
      />
      <EditProfileRow
        title={t('Country')}
        iconName="globe"
        subtitle={t('Select Country')}
        val="Qatar"
        onTap={() => navigation.push('SelectCountry')}
        testID="country-row"
      />
      <EditProfileRow
        title={t('Notification')}
        iconName="bell1"
        subtitle={t('Enable push notification')}
        isEnable={notificationsOn}
        onToggle={() => setNotificationsOn((on) => !on)}
        testID="notification-row"
      />
    </View>
  );
}

/** The profile page: the customer, the way to the form, the language and country settings. */
export function EditProfileScreen() {
  const { t } = useLang();
  // The registered instance; one of its own only when nobody registered one (it then lives with this page).
  const user = usePut(UserController);
  // Each text has its own subscription, so a change to one field in the controller redraws the
  // page without another getProfile call.
  const firstName = useObservable(user.firstNameField);
  const lastName = useObservable(user.lastNameField);
  const email = useObservable(user.emailField);
  const phone = useObservable(user.phoneField);
  const screen = useScreenSize();
  // One size serves both the white circle and the picture inside it, so they cover each other
  // exactly, and half of it as radius makes them round: a screen 400 wide gives 112 with a radius
  // of 56. Change it here and not in one of the two styles.
  const pictureSize = screen.width * 0.28;

  // The status needs both conditions: a load that failed before any profile was read shows nothing
  // here, and since an earlier profile is present otherwise, hasContent is fixed to true. The
  // phone number is first put into its display form and then wrapped by ltr, so that its digits
  // and signs keep their order in Arabic.
  return (
    <ScreenFrame
      bottomBar={
        <View style={styles.bar}>
          <BottomNav />
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <AppBar title={t('Profile')} />
        {user.profileLoad === 'failed' && user.profileRead ? (
          <LoadStatus
            state={user.profileView}
            hasContent
            onRetry={() => void user.getProfile()}
            testID="profile-page-status"
          />
        ) : null}
        <View
          style={[styles.circle, { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }]}
        >
          <NetworkPicture
            uri={user.profileImage}
            style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }}
            label={t('Profile picture')}
            testID="profile-page-picture"
          />
        </View>
        <RecordText style={styles.name} testID="profile-name">{`${firstName} ${lastName}`}</RecordText>
        <RecordText style={styles.detail}>{email}</RecordText>
        <Text style={styles.detail} testID="profile-phone">
          {ltr(shownPhoneNumber(phone))}
        </Text>
        <Pressable
          onPress={() => navigation.push('ProfileScreen', { fromEditProfile: true })}
          style={styles.edit}
          accessibilityRole="button"
          accessibilityLabel={t('Edit')}
          testID="edit-profile"
        >
          <Text style={styles.editText}>{t('Edit')}</Text>
          <Image
            source={images.pencil}
            style={styles.pencil}
            resizeMode="contain"
            {...pictureLabel(undefined)}
          />
        </Pressable>
        <SettingsPanel />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The content and the panel both need flexGrow: the first stretches to the height of the scroll
 * view, the second takes up what is left, so the white panel reaches the bottom on a tall screen.
 * Margins add up in React Native, so the gap between the edit target and the panel is 26 - 6.5 =
 * 19.5. The bar is positioned absolutely and takes no space in the layout, which is why the
 * panel's bottom padding must stay larger than the bar's height.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  circle: { alignSelf: 'center', marginTop: 10, backgroundColor: colors.white, overflow: 'hidden' },
  name: {
    ...textStyles.title,
    color: colors.text,
    textAlign: 'center',
    marginTop: 14,
  },
  detail: {
    ...textStyles.body,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 4,
  },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    // A 44 px high target; the negative margin keeps the text and the panel where they were.
    minHeight: 44,
    paddingHorizontal: 6,
    marginTop: 5.5,
    marginBottom: -6.5,
  },
  editText: { ...textStyles.label, color: colors.accent },
  pencil: { width: 16, height: 16 },
  panel: {
    flexGrow: 1,
    marginTop: 26,
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 22,
    paddingTop: 14,
    // Room for the bottom bar, which lies over the panel.
    paddingBottom: 110,
  },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
