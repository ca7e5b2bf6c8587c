/*
 * Lets the user choose between English and Arabic and applies the choice to the whole app on Save.
 * The choice is local state until then, so leaving the screen discards it. Shortly after opening,
 * a timer replaces the initial selection with the language in use.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ARABIC, ENGLISH, isEnglish, switchLanguage, useLang } from '../../core/i18n';
import { BottomNav } from '../../widgets/bottomNavBar';
import { SelectedLangButton, SubmitButton } from '../../widgets/buttons';
import { radioKeys } from '../../widgets/groupKeys';
import { ScreenFrame } from '../../widgets/screenFrame';
import { SettingsHeader } from './settingsHeader';

/** How long after opening the buttons take up the language in use. */
const LANGUAGE_READ_DELAY_MS = 100;

/** Switches the whole app between English and Arabic. */
export function SelectLangScreen() {
  const { t, isRtl } = useLang();
  // One boolean covers both buttons, so exactly one is selected at a time. It starts as true
  // whatever the locale, which means that a screen opened in Arabic shows ENGLISH for the first
  // 100 ms.
  const [englishSelected, setEnglishSelected] = useState(true);

  // Runs once per opening, because of the empty dependency list; a language switch while the
  // screen is open does not start the timer again.
  useEffect(() => {
    const timer = setTimeout(() => setEnglishSelected(isEnglish()), LANGUAGE_READ_DELAY_MS);
    // Cancels the timer when the screen is left within the delay, so it cannot set state on an
    // unmounted screen.
    return () => clearTimeout(timer);
  }, []);

  // Index 0 is English and 1 is Arabic. These must match the positions given to radioKeys below
  // and the order of the buttons, or the keyboard would select the other language.
  const chooseAt = (index: number) => setEnglishSelected(index === 0);

  return (
    <ScreenFrame bottomBar={<BottomNav />}>
      <SettingsHeader title={t('Language')} />
      {/* Scrolls only when it does not fit (a zoomed screen), so that "Save" never stays under the bar. */}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.choices} role="radiogroup" aria-label={t('Language')}>
          <SelectedLangButton
            selected={englishSelected}
            onTap={() => setEnglishSelected(true)}
            keys={radioKeys(0, { count: 2, choose: chooseAt, isRtl })}
            label="ENGLISH"
          />
          <SelectedLangButton
            selected={!englishSelected}
            onTap={() => setEnglishSelected(false)}
            keys={radioKeys(1, { count: 2, choose: chooseAt, isRtl })}
            label="العربية"
          />
        </View>
        <View style={styles.save}>
          <SubmitButton
            label={t('Save')}
            onTap={() => void switchLanguage(englishSelected ? ENGLISH : ARABIC).catch(() => undefined)}
            testID="save-language"
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', paddingTop: 80, paddingBottom: 24, gap: 22 },
  choices: { alignItems: 'center', gap: 22 },
  save: { marginTop: 40 },
});
