/*
 * Covers the two card pages, the entry form and the sample page with fixed values, by pressing
 * their controls and checking which screen is on top afterwards. Each test opens its page over a
 * base screen and starts from a reset app.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { navigation } from '../../core/navigation';
import { renderScreen, resetApp } from '../../test/renderScreen';
import { BASE_SCREEN, settle } from '../testing/catalogueFakes';

/**
 * The base screen underneath gives the back arrow somewhere to return to.
 */
async function open(name: 'EnterPaymentPage' | 'FillPaymentDetails') {
  await renderScreen(name, { pushedOver: BASE_SCREEN });
  await act(settle);
}

beforeEach(() => resetApp());

describe('card entry page', () => {
  it('ticks and unticks the terms; "Pay" does nothing either way', async () => {
    await open('EnterPaymentPage');
    for (const label of ['Name on Card', 'Card Number', 'Expiry Date', 'CVV'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    await fireEventAsync.changeText(screen.getByLabelText('Card Number'), '4111111111111111');
    const terms = screen.getByTestId('terms-check');
    expect(terms).not.toBeChecked();
    // Pressed once with the terms unticked and once with them ticked. The checks after the second
    // press cover both, since a screen or dialog opened by either would still be there.
    await fireEventAsync.press(screen.getByTestId('pay-button'));
    await fireEventAsync.press(terms);
    expect(terms).toBeChecked();
    await fireEventAsync.press(screen.getByTestId('pay-button'));
    expect(navigation.current?.name).toBe('EnterPaymentPage');
    expect(screen.queryByTestId('yes-no-dialog')).toBeNull();
    await fireEventAsync.press(terms);
    expect(terms).not.toBeChecked();
  });
});

describe('sample payment page', () => {
  it('shows its fixed values; "Pay Now" and "Submit" do nothing, the back arrow leaves', async () => {
    await open('FillPaymentDetails');
    for (const text of [
      'App',
      '30 DAYS',
      '5000 QR',
      '22-09-2021',
      '22-10-2021',
      'Advance Payment',
      'Part payment 1',
      'Final Payment',
      '2000 QR',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // Two steps show this amount, and `getByText` throws when it finds more than one match.
    expect(screen.getAllByText('1000 QR')).toHaveLength(2);
    await fireEventAsync.press(screen.getByText('Pay Now'));
    await fireEventAsync.press(screen.getByText('Submit'));
    expect(navigation.current?.name).toBe('FillPaymentDetails');
    // Leaving through the arrow also proves that navigation works here, so the unchanged screen
    // after the two buttons is a real result.
    await fireEventAsync.press(screen.getByTestId('back-button'));
    expect(navigation.current?.name).toBe(BASE_SCREEN);
  });
});
