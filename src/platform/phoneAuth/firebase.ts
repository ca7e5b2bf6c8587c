/*
 * Carries phone sign-in out through the native Firebase SDK. A verification is started once, and
 * each state the SDK reports later becomes one of the caller's callbacks. The verification id
 * handed over there comes back with the typed code as the credential that signs in. Sign-in, token
 * and sign-out work on the one auth instance.
 */
import {
  PhoneAuthProvider,
  getAuth,
  getIdToken,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';
import type { PhoneAuthSnapshot } from '@react-native-firebase/auth';
import { phoneCredential, signInWithCode } from './firebaseCredential';
import { toPhoneAuthError } from './firebaseErrors';
import type { PhoneAuthPort, PhoneCredential, PhoneUser, VerifyPhoneNumberOptions } from './port';

/** Phone sign-in on phones, through the native Firebase Authentication SDK of the default app. */
class NativeFirebasePhoneAuth implements PhoneAuthPort {
  private readonly auth = getAuth();

  verifyPhoneNumber(options: VerifyPhoneNumberOptions): void {
    // The bare name is the SDK function imported above; this method itself is only reachable
    // through `this`.
    verifyPhoneNumber(this.auth, options.phoneNumber, options.timeoutSeconds).on(
      'state_changed',
      (snapshot: PhoneAuthSnapshot) => {
        switch (snapshot.state) {
          case 'sent':
            options.codeSent(snapshot.verificationId);
            break;
          case 'verified':
            // Instant verification on some devices reports no code; the typed code still works.
            if (snapshot.code) {
              options.verificationCompleted(this.credential(snapshot.verificationId, snapshot.code));
            }
            break;
          case 'timeout':
            options.codeAutoRetrievalTimeout(snapshot.verificationId);
            break;
          case 'error':
            options.verificationFailed(toPhoneAuthError(snapshot.error));
            break;
        }
      },
      // The observer above already receives failures as the 'error' state.
      () => undefined,
    );
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return phoneCredential(verificationId, smsCode);
  }

  signInWithCredential(credential: PhoneCredential): Promise<PhoneUser> {
    return signInWithCode(credential, (verificationId, smsCode) =>
      signInWithCredential(this.auth, PhoneAuthProvider.credential(verificationId, smsCode)),
    );
  }

  async currentIdentityToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    // With nobody signed in the answer is null, not a rejection. The SDK hands out its cached
    // token and renews it once it has expired.
    return user ? getIdToken(user) : null;
  }

  async signOut(): Promise<void> {
    // The SDK rejects a sign-out when nobody is signed in, so the check lets a repeated sign-out
    // pass quietly.
    if (this.auth.currentUser) await signOut(this.auth);
  }
}

export function createFirebasePhoneAuth(): PhoneAuthPort {
  return new NativeFirebasePhoneAuth();
}
