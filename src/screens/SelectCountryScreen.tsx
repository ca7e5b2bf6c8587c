import { Image, StyleSheet, View } from 'react-native';
import { useLang } from '../core/i18n';
import { PlannedScreen } from './PlannedScreen';
import { images } from '../widgets/images';

/** Sign-in starts here: the customer chooses a country, then types the mobile number. */
export function SelectCountryScreen() {
  const { t } = useLang();
  return (
    <View style={styles.page}>
      <Image source={images.logo1} style={styles.logo} resizeMode="contain" accessibilityLabel="Brevino" />
      <PlannedScreen
        title={t('Select Country')}
        showBack={false}
        purpose="Sign-in: choose your country, then enter your mobile number and the SMS code."
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { height: 70, width: '60%', alignSelf: 'center', marginTop: 60 },
});
