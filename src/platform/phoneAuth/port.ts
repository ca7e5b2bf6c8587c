/** What sign-in needs of phone-number verification (an SMS code) and of the signed-in identity. */

/** Proof of a phone number: the id of a verification and the code that was sent for it. */
export interface PhoneCredential {
  verificationId: string;
  smsCode: string;
}

export interface PhoneUser {
  uid: string;
  /** In international form, e.g. "+97455501234". */
  phoneNumber: string;
}

/**
 * A failure of the sign-in service. Its text (what `toString()` and `authErrorText` give) is the
 * service's own rendering: plugin and code in square brackets, a blank, then the message.
 */
export class PhoneAuthError extends Error {
  constructor(
    readonly plugin: string,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }

  override toString(): string {
    return `[${this.plugin}/${this.code}] ${this.message}`;
  }
}

/** The text a message bar shows for a sign-in failure. */
export function authErrorText(error: unknown): string {
  if (error instanceof PhoneAuthError) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The outcomes of one verification; more than one may arrive (a code sent, then completed by itself). */
export interface VerificationCallbacks {
  /** The code was sent; `verificationId` names this verification. */
  codeSent(verificationId: string, resendToken?: number): void;
  /** The device picked up the code by itself: the credential can be used at once. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthError): void;
  /** The time for automatic code retrieval has run out (the typed code still works). */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface VerifyPhoneNumberOptions extends VerificationCallbacks {
  phoneNumber: string;
  /** How long automatic code retrieval may take. */
  timeoutSeconds: number;
}

export interface PhoneAuthPort {
  /** Starts a verification; returns at once, the outcomes arrive through the callbacks. */
  verifyPhoneNumber(options: VerifyPhoneNumberOptions): void;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** Rejects with a `PhoneAuthError` for a wrong or expired code. */
  signInWithCredential(credential: PhoneCredential): Promise<PhoneUser>;
  /** The signed-in identity's current token (renewed when needed), or null when nobody is signed in. */
  currentIdentityToken(): Promise<string | null>;
  signOut(): Promise<void>;
}
