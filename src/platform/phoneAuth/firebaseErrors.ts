import { PhoneAuthError } from './port';

export const FIREBASE_AUTH_PLUGIN = 'firebase_auth';

interface FirebaseLikeError {
  code?: unknown;
  message?: unknown;
  nativeErrorMessage?: unknown;
}

/**
 * A Firebase failure as the sign-in service renders it: "[firebase_auth/<code>] <message>", the
 * code without its "auth/" namespace and the message without the SDK's own decorations.
 */
export function toPhoneAuthError(error: unknown): PhoneAuthError {
  const raw = (typeof error === 'object' && error !== null ? error : {}) as FirebaseLikeError;
  const code = typeof raw.code === 'string' && raw.code ? raw.code.replace(/^auth\//, '') : 'unknown';
  const native = typeof raw.nativeErrorMessage === 'string' ? raw.nativeErrorMessage : '';
  const message = typeof raw.message === 'string' ? raw.message : String(error);
  const readable = (native || message)
    .replace(/^\[[^\]]*\]\s*/, '')
    .replace(/^Firebase:\s*/, '')
    .trim();
  return new PhoneAuthError(FIREBASE_AUTH_PLUGIN, code, readable || code);
}
