/*
 * Checks the country settings page: what a pick and "Save" do, and who owns the sign-in
 * controller. The first test supplies a controller and measures the one-second message on a fake
 * clock; the second supplies none and watches the registry.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { AuthController } from '../../controllers/authController';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { renderScreen, resetApp } from '../../test/renderScreen';
import { registerAuth, settle } from '../testing/accountFakes';

beforeEach(() => resetApp());
// Restores the real clock even when a test fails halfway, so the next one does not start on a
// frozen clock.
afterEach(() => jest.useRealTimers());

describe('country settings', () => {
  it('lists the countries of sign-in; a pick keeps the label; "Save" shows "Saved" for a second', async () => {
    registerAuth();
    await settle();
    await renderScreen('SelectCountry', { pushedOver: 'SelectCountryScreen' });
    // Has to come before "Save" is pressed, or the message's timer would run on the real clock and
    // advancing would not move it.
    jest.useFakeTimers();
    await fireEventAsync.press(screen.getByTestId('settings-country-dropdown'));
    await fireEventAsync.press(screen.getByRole('menuitem', { name: 'Oman' }));
    expect(screen.getByTestId('settings-country-dropdown')).toHaveTextContent('Select Country');
    await fireEventAsync.press(screen.getByTestId('save-country'));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
    // The delayed step back removes only the message; the page beneath it stays open.
    expect(navigation.current?.name).toBe('SelectCountry');
  });

  it('registers its own sign-in controller when none is, which leaves with the screen', async () => {
    await renderScreen('SelectCountry', { pushedOver: 'NotificationScreen' });
    expect(registry.isRegistered(AuthController)).toBe(true);
    await act(() => navigation.back());
    expect(registry.isRegistered(AuthController)).toBe(false);
  });
});
