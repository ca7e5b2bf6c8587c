/*
 * Feeds failures of four shapes to toPhoneAuthError and compares the rendered text, so the choice
 * of message and the stripping of prefixes are checked together. A native message wins over the
 * SDK's own; a bare string such as 'offline' has no code and becomes 'unknown'.
 */
import { toPhoneAuthError } from './firebaseErrors';

describe('Firebase failures as the sign-in screens show them', () => {
  it.each([
    [
      'the web SDK',
      {
        code: 'auth/invalid-verification-code',
        message: 'Firebase: Error (auth/invalid-verification-code).',
      },
      '[firebase_auth/invalid-verification-code] Error (auth/invalid-verification-code).',
    ],
    [
      'the native SDK, with its own message',
      {
        code: 'auth/invalid-phone-number',
        message: '[auth/invalid-phone-number] The format is incorrect.',
        nativeErrorMessage: 'The format of the phone number provided is incorrect.',
      },
      '[firebase_auth/invalid-phone-number] The format of the phone number provided is incorrect.',
    ],
    [
      'the native SDK without a native message',
      { code: 'auth/too-many-requests', message: '[auth/too-many-requests] Blocked.' },
      '[firebase_auth/too-many-requests] Blocked.',
    ],
    ['something that is not an error', 'offline', '[firebase_auth/unknown] offline'],
  ])('%s', (_case, error, text) => {
    // Comparing toString() covers plugin, code and message in one assertion.
    expect(toPhoneAuthError(error).toString()).toBe(text);
  });
});
