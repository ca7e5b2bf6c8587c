import { toPhoneAuthError } from './firebaseErrors';
import type { PhoneCredential, PhoneUser } from './port';

/** What either Firebase SDK answers a sign-in with. */
interface FirebaseSignIn {
  user: { uid: string; phoneNumber: string | null };
}

/** A verification and the code typed for it, as both Firebase adapters hand them around. */
export function phoneCredential(verificationId: string, smsCode: string): PhoneCredential {
  return { verificationId, smsCode };
}

/**
 * Signs in with a typed code through one of the Firebase SDKs (`signIn` makes that SDK's
 * credential of the two and signs in with it): the user, or the failure as a sign-in error.
 */
export async function signInWithCode(
  credential: PhoneCredential,
  signIn: (verificationId: string, smsCode: string) => Promise<FirebaseSignIn>,
): Promise<PhoneUser> {
  try {
    const { user } = await signIn(credential.verificationId, credential.smsCode);
    return { uid: user.uid, phoneNumber: user.phoneNumber ?? '' };
  } catch (error) {
    throw toPhoneAuthError(error);
  }
}
