/*
 * Shows and edits the signed-in user's profile, serving both as the sign-up form after the first
 * sign-in and as the later edit form. The state lives in UserController: the screen obtains it,
 * asks it to load the profile on mount, and passes it to the picture and field parts, which read
 * from it and call back into it. Depending on the load, the screen shows a loader, a failure with
 * a retry, or the form. Submitting hands over to the controller, which already holds the typed
 * text and the picked picture.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { UserController } from '../../controllers/userController';
import { useObservable, usePut } from '../../core/hooks';
import { useLang } from '../../core/i18n';
import { useScreenParams, useScreenTitle } from '../../core/params';
import { colors } from '../../core/theme';
import { useScreenSize } from '../../utils/screenSize';
import { AppBar } from '../../widgets/appBar';
import { BottomNav } from '../../widgets/bottomNavBar';
import { SubmitButton } from '../../widgets/buttons';
import { NetworkPicture } from '../../widgets/cards';
import { Icon } from '../../widgets/icon';
import { LoadStatus } from '../../widgets/loadStatus';
import { CustomLoader, Spinner } from '../../widgets/spinner';
import { ScreenFrame } from '../../widgets/screenFrame';
import { LoginField } from '../../widgets/textfield';

export interface ProfileScreenParams {
  /** True when opened from the profile page's "Edit"; false for the sign-up form after the first sign-in. */
  fromEditProfile: boolean;
}

/** The picture picked, or the one saved, with the camera button that picks another. */
function ProfilePicture({ user }: { user: UserController }) {
  const { t } = useLang();
  const screen = useScreenSize();
  // Sizes follow the screen width. On a 390-point screen the picture is 117 wide and the ring 127:
  // of the 10 extra points, 6 go to the 3-point border on both sides, which leaves a 2-point gap
  // around the picture.
  const pictureSize = screen.width * 0.3;
  // A freshly picked picture wins over the saved one. The `||` matters, because an empty path has
  // to fall through to the saved image, which `??` would not do.
  const picture = user.pickedImage.path || user.profileImage;
  return (
    <View
      style={[styles.ring, { width: pictureSize + 10, height: pictureSize + 10, borderRadius: pictureSize }]}
    >
      <NetworkPicture
        uri={picture}
        style={{
          width: pictureSize,
          height: pictureSize,
          borderRadius: pictureSize / 2,
          backgroundColor: colors.white,
        }}
        label={t('Profile picture')}
        testID="profile-picture"
      />
      <Pressable
        onPress={() => void user.selectFile()}
        style={styles.cameraTarget}
        accessibilityRole="button"
        accessibilityLabel={t('Choose a picture')}
        testID="pick-picture"
      >
        <View style={styles.camera}>
          <Icon name="camera" size={18} tint={colors.white} />
        </View>
      </Pressable>
    </View>
  );
}

/** The form's fields: names and e-mail to type, the signed-in number shown. */
function ProfileFields({ user }: { user: UserController }) {
  // Each field is bound to a field controller owned by UserController, so this component keeps no
  // text itself. That lets the form be unmounted during a load and lets the submit button send the
  // values without collecting them here.
  const { t } = useLang();
  return (
    <View style={styles.fields}>
      <LoginField
        controller={user.firstNameField}
        icon="person"
        hint={t('First name')}
        testID="first-name-field"
      />
      <LoginField
        controller={user.lastNameField}
        icon="person"
        hint={t('Last name')}
        testID="last-name-field"
      />
      <LoginField
        controller={user.emailField}
        icon="email"
        hint={t('Email')}
        keyboardType="email-address"
        testID="email-field"
      />
      <LoginField
        controller={user.phoneField}
        icon="person"
        hint={t('Phone Number')}
        keyboardType="number-pad"
        enabled={false}
        testID="phone-number-field"
      />
    </View>
  );
}

/** The profile form: the sign-up form after the first sign-in, the edit form from the profile page. */
export function ProfileScreen() {
  const { t } = useLang();
  // A missing parameter counts as false, so a screen opened without it behaves as the form after
  // the first sign-in.
  const { fromEditProfile = false } = useScreenParams<'ProfileScreen'>();
  // Uses the UserController already registered, or creates one that is removed again when this
  // screen leaves.
  const user = usePut(UserController);
  const loading = useObservable(user.isProfileLoading);
  const incomplete = useObservable(user.isProfileIncomplete);

  // Requests the profile at every opening, even when the controller has loaded it before, so the
  // form starts from current data. If the controller's own first request is still running, the two
  // share it.
  useEffect(() => {
    void user.getProfile();
  }, [user]);

  // Decides the wording only. With fromEditProfile false and a complete profile the screen reads
  // "Edit" and "Update", yet the submit below still passes signingUp: true, because that flag
  // depends on how the screen was opened and not on what is filled in.
  const signingUp = !fromEditProfile && incomplete;
  useScreenTitle(signingUp ? t('Sign up') : t('Edit'));

  // The order of the checks matters. Loading comes first, so a retry replaces the failure with the
  // loader. A failure fills the screen only while no profile has ever been read; after that the
  // form stays, with the failure shown above it, so a failed reload does not take the fields away.
  // BottomNav stands outside the choice and is present in all three states.
  return (
    <ScreenFrame>
      <Spinner>
        {loading ? (
          <View style={styles.loader}>
            <CustomLoader />
          </View>
        ) : user.profileLoad === 'failed' && !user.profileRead ? (
          <View style={styles.loader}>
            <LoadStatus
              state="failed"
              hasContent={false}
              onRetry={() => void user.getProfile()}
              testID="profile-load"
            />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <AppBar title={signingUp ? t('Sign up') : t('Edit')} />
            {user.profileLoad === 'failed' ? (
              <LoadStatus
                state={user.profileView}
                hasContent
                onRetry={() => void user.getProfile()}
                testID="profile-load"
              />
            ) : null}
            <ProfilePicture user={user} />
            <ProfileFields user={user} />
            <SubmitButton
              label={signingUp ? t('Sign up') : t('Update')}
              onTap={() => void user.updateProfile({ signingUp: !fromEditProfile })}
              testID="profile-submit"
            />
          </ScrollView>
        )}
        <BottomNav />
      </Spinner>
    </ScreenFrame>
  );
}

/**
 * The camera target is 44 points high and its badge 34, so the badge starts 5 points lower, at -6,
 * and overlaps the top edge of the ring. Changing the size of either means adjusting `top` as
 * well, or the badge moves along the ring.
 */
const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingBottom: 28 },
  ring: {
    alignSelf: 'center',
    marginTop: 18,
    borderWidth: 3,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A 44 × 44 target centred on the 34-point badge.
  cameraTarget: {
    position: 'absolute',
    top: -11,
    alignSelf: 'center',
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  fields: { marginHorizontal: 28, marginTop: 30, marginBottom: 30, gap: 18 },
});
