/*
 * Shows the logo and a country dropdown on a coloured background. A choice goes by name to the
 * auth controller, which stores the country and moves on to the number screen. The dropdown's
 * label is read back from the controller, so a customer who returns sees the country chosen
 * before.
 */
import { Image, StyleSheet, View } from 'react-native';
import { AuthController } from '../controllers/authController';
import { usePut } from '../core/hooks';
import { useLang } from '../core/i18n';
import { colors } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { CountryDropdown } from '../widgets/buttons';
import type { NamedRecord } from '../widgets/buttons';
import { pictureLabel } from '../widgets/icon';
import { images } from '../widgets/images';
import { ScreenFrame } from '../widgets/screenFrame';

/** Sign-in starts here: the customer chooses a country, which opens the number screen. */
export function SelectCountryScreen() {
  const { t } = useLang();
  // The number screen asks for the same controller class, and that is how the country chosen here
  // reaches it.
  const auth = usePut(AuthController);
  // The space above the logo and the logo itself scale with the screen: at a height of 800 they
  // take 176 and 80.
  const screen = useScreenSize();
  return (
    <ScreenFrame background={colors.accent} padTop={false} testID="select-country-screen">
      <View style={{ height: screen.height * 0.22 }} />
      {/* The screen's heading: the app's name, drawn as its logo. */}
      <View role="heading" aria-level={1}>
        <Image
          source={images.logo}
          {...pictureLabel(t('Brevino'))}
          resizeMode="contain"
          style={{ height: screen.height * 0.1, width: screen.width * 0.7, alignSelf: 'center' }}
        />
      </View>
      <View style={styles.dropdown}>
        <CountryDropdown
          items={auth.countries as NamedRecord[]}
          label={auth.countryName}
          onChanged={(name) => auth.selectedCountry(name)}
          testID="country-dropdown"
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * Fixed margins, unlike the logo's sizes, so the dropdown keeps its distance from the edges on
 * every screen width.
 */
const styles = StyleSheet.create({
  dropdown: { marginTop: 48, marginHorizontal: 28 },
});
