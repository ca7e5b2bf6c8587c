/*
 * Shows the country list inside the settings pages, with a Save button that confirms and then
 * leaves. The list and the label come from AuthController, while the dropdown's change handler
 * does nothing, so the label stays as the controller has it. Saving shows the message first and
 * goes back after a delay.
 */
import { StyleSheet, View } from 'react-native';
import { AuthController } from '../../controllers/authController';
import { usePut } from '../../core/hooks';
import { useLang } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { BottomNav } from '../../widgets/bottomNavBar';
import { CountryDropdown, SubmitButton } from '../../widgets/buttons';
import type { NamedRecord } from '../../widgets/buttons';
import { profileDone } from '../../widgets/dialogs';
import { ScreenFrame } from '../../widgets/screenFrame';
import { SettingsHeader } from './settingsHeader';

/** How long "Saved" shows. */
const SAVED_DELAY_MS = 1000;

/** The country list of sign-in; nothing chosen here is kept or sent. */
export function SelectCountry() {
  const { t } = useLang();
  const auth = usePut(AuthController);
  return (
    <ScreenFrame bottomBar={<BottomNav />}>
      <SettingsHeader title={t('Country')} />
      <View style={styles.body}>
        <CountryDropdown
          items={auth.countries as NamedRecord[]}
          label={auth.countryName}
          onChanged={() => undefined}
          testID="settings-country-dropdown"
        />
        <View style={styles.save}>
          <SubmitButton
            label={t('Save')}
            onTap={() => {
              // The message comes up before the return is scheduled, and the delay gives the user
              // time to read it.
              profileDone('Saved');
              // mark() is evaluated at the moment of the tap, not when the delay ends, so
              // backLater receives the navigation state the tap was made in.
              navigation.backLater(SAVED_DELAY_MS, navigation.mark());
            }}
            testID="save-country"
          />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 80, paddingHorizontal: 28 },
  save: { marginTop: 48 },
});
