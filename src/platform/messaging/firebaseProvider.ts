import type { MessagingPort } from './port';

/**
 * Stands in for the Firebase adapter in builds made without it, so that they carry none of the
 * Firebase code. A phone build made with BREVINO_MESSAGING=firebase bundles ./firebase here
 * instead (see metro.config.js).
 */
export function createFirebaseMessaging(): MessagingPort {
  throw new Error('This build was made without Firebase messaging: build it with BREVINO_MESSAGING=firebase');
}
