/*
 * Checks the language screen against the real locale state and the stored locale, using fake
 * timers to control the short delay after opening. The tests cover the initial selection, saving
 * Arabic, and leaving without saving.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ARABIC, ENGLISH, LOCALE_STORAGE_KEY, currentLocale } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { renderScreen, resetApp } from '../../test/renderScreen';
import { settle } from '../testing/accountFakes';

// Named by its label; in Arabic the English name is one left-to-right run.
const english = () => screen.getByRole('radio', { name: /^\u2066?ENGLISH\u2069?$/ });
/**
 * Found by role and label, so the tests also prove that the choices are exposed as radio buttons.
 */
const arabic = () => screen.getByRole('radio', { name: 'العربية' });

beforeEach(async () => {
  resetApp();
  await AsyncStorage.clear();
  // Installed only after the storage has been cleared, so that awaiting the clear does not depend
  // on a faked clock.
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('language screen', () => {
  it('opened in Arabic shows ENGLISH selected for a moment, then the Arabic button', async () => {
    await renderScreen('SelectLangScreen', { pushedOver: 'SelectCountryScreen', locale: ARABIC });
    expect(english()).toBeChecked();
    // 99 ms and then 1 ms pin the delay to exactly 100: the selection must still be the initial
    // one just before the limit and follow the locale right at it.
    await act(() => jest.advanceTimersByTime(99));
    expect(english()).toBeChecked();
    await act(() => jest.advanceTimersByTime(1));
    expect(arabic()).toBeChecked();
    expect(english()).not.toBeChecked();
  });

  it('"Save" with Arabic switches the app at once and remembers it; the screen stays', async () => {
    await renderScreen('SelectLangScreen', { pushedOver: 'SelectCountryScreen' });
    // Runs the opening timer out first, so that the selection read from the current locale lands
    // before the press and not after it.
    await act(() => jest.advanceTimersByTime(100));
    await fireEventAsync.press(arabic());
    await fireEventAsync.press(screen.getByTestId('save-language'));
    await settle();
    expect(currentLocale.value).toEqual(ARABIC);
    // The heading is now the Arabic word for "Language", which shows that the open screen was
    // redrawn in the new language without being reopened.
    expect(screen.getByText('اللغة')).toBeTruthy();
    expect(navigation.current?.name).toBe('SelectLangScreen');
    expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).toBe('ar-DZ');
  });

  it('choosing Arabic and leaving without "Save" changes nothing', async () => {
    await renderScreen('SelectLangScreen', { pushedOver: 'SelectCountryScreen' });
    await fireEventAsync.press(arabic());
    await act(() => navigation.back());
    expect(currentLocale.value).toEqual(ENGLISH);
    // Null means that nothing was ever written, not merely that English was stored again.
    expect(await AsyncStorage.getItem(LOCALE_STORAGE_KEY)).toBeNull();
  });
});
