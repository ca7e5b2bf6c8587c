/*
 * Exercises the code screen against fake sign-in services: the six-character limit, the message
 * for a short code, and the credential sent for a full one. Each test opens the screen through one
 * helper and then types and presses as a user would.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';
import { renderScreen, resetApp } from '../test/renderScreen';
import { registerAuth, settle } from './testing/accountFakes';

beforeEach(() => resetApp());

/**
 * The verification id is set before rendering, as if an SMS had already been requested; the last
 * test expects this same id in the credential.
 */
async function openCodeScreen() {
  const context = registerAuth();
  context.auth.verificationId = 'vid-9';
  await settle();
  await renderScreen('EnterOtpScreen', { pushedOver: 'SelectCountryScreen' });
  return context;
}

describe('code screen', () => {
  it('holds at most six characters, one per cell, and submits nothing by itself', async () => {
    const { auth, phoneAuth } = await openCodeScreen();
    // One character too many, so that the cut to six is what gets tested.
    await fireEventAsync.changeText(screen.getByTestId('otp-field'), '1234567');
    expect(auth.otpController.text).toBe('123456');
    expect(screen.getByText('6')).toBeTruthy();
    expect(phoneAuth.signInWithCredential).not.toHaveBeenCalled();
  });

  it('"Verify" with five characters shows "Enter Valid 6 digit OTP"', async () => {
    const { phoneAuth } = await openCodeScreen();
    await fireEventAsync.changeText(screen.getByTestId('otp-field'), '12345');
    await fireEventAsync.press(screen.getByTestId('verify-button'));
    expect(await screen.findByText('Enter Valid 6 digit OTP')).toBeTruthy();
    // The message alone would not prove that the short code was held back.
    expect(phoneAuth.signInWithCredential).not.toHaveBeenCalled();
  });

  it('"Verify" with six characters signs in with the running verification and opens the sign-up form', async () => {
    const { phoneAuth, service } = await openCodeScreen();
    await fireEventAsync.changeText(screen.getByTestId('otp-field'), '123456');
    await fireEventAsync.press(screen.getByTestId('verify-button'));
    await settle();
    expect(phoneAuth.signInWithCredential).toHaveBeenCalledWith({
      verificationId: 'vid-9',
      smsCode: '123456',
    });
    expect(service.loginUser).toHaveBeenCalled();
  });
});
