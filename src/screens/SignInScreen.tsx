/*
 * Asks for the mobile number and hands the sign-in to the auth controller. The field writes into
 * the controller's own text controller, so the confirm button passes no number along; the dialling
 * code is already there from the country step. Checking the number and starting the verification
 * are the controller's work.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AuthController } from '../controllers/authController';
import { usePut } from '../core/hooks';
import { useLang } from '../core/i18n';
import { useScreenSize } from '../utils/screenSize';
import { AppBar } from '../widgets/appBar';
import { SubmitButton } from '../widgets/buttons';
import { pictureLabel } from '../widgets/icon';
import { images } from '../widgets/images';
import { ScreenFrame } from '../widgets/screenFrame';
import { Spinner } from '../widgets/spinner';
import { LoginField } from '../widgets/textfield';

/** The mobile number of the chosen country. */
export function SignInScreen() {
  const { t } = useLang();
  // Has to be the instance the country step used: a fresh one would know nothing of the country
  // chosen there.
  const auth = usePut(AuthController);
  const screen = useScreenSize();
  // Taps are handled with the keyboard open, so "Confirm" reacts to the first tap after typing.
  return (
    <ScreenFrame padBottom>
      <Spinner>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppBar title={t('Sign In')} />
          <Image
            source={images.logo1}
            {...pictureLabel(t('Brevino'))}
            resizeMode="contain"
            style={[styles.logo, { height: screen.height * 0.16, width: screen.width * 0.6 }]}
          />
          <View style={styles.field}>
            <LoginField
              controller={auth.phoneController}
              icon="phone"
              hint={t('Mobile Number')}
              keyboardType="number-pad"
              testID="phone-field"
            />
          </View>
          <SubmitButton label={t('Confirm')} onTap={() => auth.signIn()} testID="confirm-button" />
        </ScrollView>
      </Spinner>
    </ScreenFrame>
  );
}

/**
 * flexGrow lets the content fill at least the height of the scroll view and still scroll when it
 * is taller, for example with the keyboard open on a small screen.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 32 },
  logo: { alignSelf: 'center', marginTop: 36, marginBottom: 40 },
  field: { marginHorizontal: 28, marginBottom: 36 },
});
