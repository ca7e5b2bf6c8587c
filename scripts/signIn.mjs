// Signing a customer in without going through the screens, for the browser journeys, the
// benchmarks and the screens script: a session from the phone sign-in stand-in, stored in the
// page the way the app keeps one.

/** The code every sign-in takes on the local backends they start (`SANDBOX_OTP_CODE`). */
export const SIGN_IN_CODE = '123456';

/**
 * Asks the stand-in to send `phone` a code and verifies it: the session the stand-in answers.
 * `post(pathname, body)` sends a JSON body to the backend and answers the decoded JSON.
 */
export async function signInSession(post, phone, code = SIGN_IN_CODE) {
  const sent = await post('/sandbox/auth/send-code', { phoneNumber: phone });
  return post('/sandbox/auth/verify', { verificationId: sent.verificationId, code });
}

/**
 * Runs in the page (through `page.evaluate` or as an init script, so it uses nothing from
 * outside): stores the customer's id as the text `idText`, the stand-in's `session`, and the
 * language `locale` when one is given.
 */
export function storeSignedIn({ session, idText, locale }) {
  try {
    localStorage.setItem('id', idText);
    localStorage.setItem(
      'sandbox_auth_session',
      JSON.stringify({
        idToken: session.idToken,
        refreshToken: session.refreshToken,
        expiresAt: Date.now() + session.expiresIn * 1000,
        phoneNumber: session.phoneNumber,
      }),
    );
    if (locale) localStorage.setItem('app_locale', locale);
  } catch {
    // not the app's origin (about:blank)
  }
}
