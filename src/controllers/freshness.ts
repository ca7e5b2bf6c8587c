import { refreshServerState } from '../core/serverState';
import type { PushMessage } from '../platform/messaging';

/**
 * What each write changes beyond what its own operation loads again, by the keys of the loads
 * (without the customer). A key refreshes every load whose key starts with it: ['meetings'] is
 * both tabs and the home's count. A cancel reloads the Pending tab and the meeting itself; an
 * award the meeting; a meeting request the Pending tab; a saved profile the profile; the end of
 * a checkout the payments.
 */
export const REFRESHED_BY = {
  cancel: [['meetings', 'Completed'], ['projects']],
  award: [['meetings'], ['projects']],
  packageRequest: [['customPackages']],
  payment: [['projectDetail'], ['projects']],
} as const;

/** What a push is about, by its kind; every push also refreshes the notifications. */
export const REFRESHED_BY_PUSH: Readonly<Record<string, readonly (readonly string[])[]>> = {
  meeting: [['meetings'], ['meetingDetail']],
  'meeting completed': [['meetings'], ['meetingDetail']],
  'package Request': [['customPackages'], ['customPackageVendors']],
  project_awarded: [['projects'], ['projectDetail']],
  'Payment Request': [['projectDetail'], ['payments']],
};

/** Loads again, in place, what a write changed. */
export function refreshAfter(change: keyof typeof REFRESHED_BY): Promise<void> {
  return refreshServerState(...REFRESHED_BY[change]);
}

/** Loads again, in place, what a push is about, whether or not the customer taps it. */
export function refreshForPush(message: PushMessage): Promise<void> {
  const kind = message.data?.type;
  const about = typeof kind === 'string' ? (REFRESHED_BY_PUSH[kind] ?? []) : [];
  return refreshServerState(...about, ['notifications']);
}
