/*
 * Picks the phone sign-in implementation from the build settings, once, when the module is first
 * loaded. Loading it also registers that instance as the source of identity tokens.
 */
import { settings } from '../../config';
import { setIdentityTokenSource } from '../identity';
import { createFirebasePhoneAuth } from './firebaseProvider';
import type { PhoneAuthPort } from './port';
import { SandboxPhoneAuth } from './sandbox';

export type {
  PhoneAuthPort,
  PhoneCredential,
  PhoneUser,
  VerificationCallbacks,
  VerifyPhoneNumberOptions,
} from './port';
export { PhoneAuthError, authErrorText } from './port';

function createPhoneAuth(provider: typeof settings.phoneAuthProvider): PhoneAuthPort {
  switch (provider) {
    case 'sandbox':
      return new SandboxPhoneAuth();
    case 'firebase':
      return createFirebasePhoneAuth();
  }
}

/** Phone sign-in of this build; its identity token is what requests acting for the customer carry. */
export const phoneAuth: PhoneAuthPort = createPhoneAuth(settings.phoneAuthProvider);

// Passing a function defers the token lookup, so a renewed token or a sign-out is seen on later
// calls.
setIdentityTokenSource(() => phoneAuth.currentIdentityToken());
