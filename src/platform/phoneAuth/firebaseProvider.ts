import type { PhoneAuthPort } from './port';

/**
 * Stands in for the Firebase adapter in builds made without it, so that they carry none of the
 * Firebase code. A build made with BREVINO_PHONE_AUTH=firebase bundles ./firebase here instead
 * (see metro.config.js).
 */
export function createFirebasePhoneAuth(): PhoneAuthPort {
  throw new Error(
    'This build was made without Firebase phone sign-in: build it with BREVINO_PHONE_AUTH=firebase',
  );
}
