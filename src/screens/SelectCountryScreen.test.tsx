/*
 * Covers the two sign-in steps, country and phone number, which work on one auth controller. Each
 * test registers that controller first, with a country list that has arrived or one that stays
 * pending, and then draws the step it needs. The results are read from the navigation, the
 * controller and the recorded verifications.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import { navigation } from '../core/navigation';
import { ARABIC } from '../core/i18n';
import { renderScreen, resetApp } from '../test/renderScreen';
import { registerAuth, settle } from './testing/accountFakes';

beforeEach(() => resetApp());

describe('sign-in screens', () => {
  it('the country screen shows "Select Country" and no entries until the list arrives', async () => {
    // A promise that never settles keeps the country list on its way for the whole test.
    registerAuth(new Promise(() => {}));
    await renderScreen('SelectCountryScreen');
    expect(screen.getByText('Select Country')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('country-dropdown'));
    // The dropdown has been pressed, so the missing entries come from the missing list and not
    // from a closed menu.
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('a chosen country opens the number screen, and coming back shows its name as the label', async () => {
    const { auth } = registerAuth();
    // Lets the country list arrive before the screen is drawn, so that the menu has its entries
    // when it is opened.
    await settle();
    await renderScreen('SelectCountryScreen');
    await fireEventAsync.press(screen.getByTestId('country-dropdown'));
    await fireEventAsync.press(screen.getByRole('menuitem', { name: 'Oman' }));
    expect(navigation.current?.name).toBe('SignInScreen');
    expect(await screen.findByText('Sign In')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('back-button'));
    expect(navigation.current?.name).toBe('SelectCountryScreen');
    expect(screen.getByText('Oman')).toBeTruthy();
    // The choice of Oman also stored its dialling code, without a plus sign; the number step adds
    // that.
    expect(auth.phoneCode).toBe('968');
  });

  it('the number screen shares the controller and sends the typed number', async () => {
    const { auth, verifications } = registerAuth();
    await settle();
    await renderScreen('SignInScreen', { pushedOver: 'SelectCountryScreen' });
    // Set by hand because this test skips the country step that would store it.
    auth.phoneCode = '974';
    await fireEventAsync.press(screen.getByTestId('confirm-button'));
    // Nothing has been typed yet, so the first press must end in this message.
    expect(await screen.findByText('Enter Valid Number')).toBeTruthy();
    await fireEventAsync.changeText(screen.getByTestId('phone-field'), '55501234');
    await fireEventAsync.press(screen.getByTestId('confirm-button'));
    // "+" with 974 and 55501234 gives +97455501234. The single entry also shows that the earlier
    // press with an empty field sent nothing.
    expect(verifications.map((v) => v.phoneNumber)).toEqual(['+97455501234']);
    // The verification has been started but not answered, so the overlay still covers the screen.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  });

  it('in Arabic the number field carries its badge on the right', async () => {
    registerAuth();
    await settle();
    await renderScreen('SignInScreen', { pushedOver: 'SelectCountryScreen', locale: ARABIC });
    expect(screen.getByTestId('login-field-badge')).toHaveStyle({ right: 0 });
  });
});
