/*
 * Carries phone sign-in out through the Firebase JS SDK, on an app built from the build's own
 * settings. A verification first obtains the invisible reCAPTCHA, then asks Firebase to send the
 * SMS, and reports the result through the caller's callbacks. The reCAPTCHA verifier is kept
 * between verifications and dropped when one fails.
 */
import Constants from 'expo-constants';
import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import {
  PhoneAuthProvider,
  RecaptchaVerifier,
  getAuth,
  getIdToken,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
} from 'firebase/auth';
import type { Auth } from 'firebase/auth';
import { phoneCredential, signInWithCode } from './firebaseCredential';
import { toPhoneAuthError } from './firebaseErrors';
import type { PhoneAuthPort, PhoneCredential, PhoneUser, VerifyPhoneNumberOptions } from './port';

/** The web app's Firebase project, a build setting (extra.firebaseWeb of the app config). */
function firebaseWebOptions(): FirebaseOptions {
  const extra = Constants.expoConfig?.extra as { firebaseWeb?: FirebaseOptions } | undefined;
  // An absent config, an absent firebaseWeb entry and an empty apiKey all end here, before
  // Firebase is given unusable options.
  if (!extra?.firebaseWeb?.apiKey) {
    throw new Error('The web build has no Firebase project: set BREVINO_FIREBASE_WEB_CONFIG when building');
  }
  return extra.firebaseWeb;
}

function defaultApp(): FirebaseApp {
  // An app that is already initialized is reused, so the build setting is read only when there is
  // none yet.
  return getApps()[0] ?? initializeApp(firebaseWebOptions());
}

const RECAPTCHA_CONTAINER_ID = 'phone-sign-in-recaptcha';

/**
 * Phone sign-in in the browser through the Firebase JS SDK. Browsers cannot read the SMS, so a
 * verification never completes by itself; an invisible reCAPTCHA proves the page to Firebase.
 */
class WebFirebasePhoneAuth implements PhoneAuthPort {
  /**
   * Runs during construction, so a missing Firebase setting throws out of createFirebasePhoneAuth
   * and not at the first sign-in.
   */
  private readonly auth: Auth = getAuth(defaultApp());
  private verifier: RecaptchaVerifier | undefined;

  verifyPhoneNumber(options: VerifyPhoneNumberOptions): void {
    void this.runVerification(options);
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
    // After a page load the SDK restores the stored user asynchronously. Without this wait
    // currentUser could still be null for a customer who is signed in.
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    return user ? getIdToken(user) : null;
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
  }

  private async runVerification(options: VerifyPhoneNumberOptions): Promise<void> {
    let verificationId: string;
    try {
      // The reCAPTCHA is built inside the try, so a failure to create it also reaches
      // verificationFailed.
      const confirmation = await signInWithPhoneNumber(this.auth, options.phoneNumber, this.recaptcha());
      verificationId = confirmation.verificationId;
    } catch (error) {
      // A used reCAPTCHA cannot be sent again; the next verification makes a new one.
      this.verifier?.clear();
      this.verifier = undefined;
      options.verificationFailed(toPhoneAuthError(error));
      return;
    }
    // Outside the try, so that an exception from the caller's own callback is not reported as a
    // failed verification.
    options.codeSent(verificationId);
    setTimeout(() => options.codeAutoRetrievalTimeout(verificationId), options.timeoutSeconds * 1000);
  }

  private recaptcha(): RecaptchaVerifier {
    if (this.verifier) return this.verifier;
    let container = document.getElementById(RECAPTCHA_CONTAINER_ID);
    if (!container) {
      container = document.createElement('div');
      container.id = RECAPTCHA_CONTAINER_ID;
      document.body.appendChild(container);
    }
    this.verifier = new RecaptchaVerifier(this.auth, container, { size: 'invisible' });
    return this.verifier;
  }
}

export function createFirebasePhoneAuth(): PhoneAuthPort {
  return new WebFirebasePhoneAuth();
}
