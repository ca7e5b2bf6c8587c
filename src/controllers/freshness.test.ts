/*
 * Checks which open loads are requested again after a write (refreshAfter) and after a push
 * (refreshForPush). Each case opens one load per entry of OPEN, triggers a single refresh and
 * compares the names of the loads requested more than once with the expected list, so a load
 * refreshed by mistake fails a case just as a forgotten one does.
 */
import { ServerLoad } from '../core/serverState';
import { flush } from '../test/async';
import type { REFRESHED_BY } from './freshness';
import { refreshAfter, refreshForPush } from './freshness';

/** The keys of the app's loads, one open load each. */
const OPEN = {
  pending: ['meetings', 'Pending'],
  completed: ['meetings', 'Completed'],
  meeting: ['meetingDetail', 'm1'],
  projects: ['projects', 'ongoing'],
  requests: ['customPackages'],
  bids: ['customPackageVendors', 'r1'],
  steps: ['projectDetail', 'p1'],
  payments: ['payments'],
  notifications: ['notifications'],
  categories: ['categories'],
} as const;
type Open = keyof typeof OPEN;

/** Opens every load once, answered; hands back how often each has been requested since. */
async function openAll() {
  // Opening a load already requests it once, so a count of 1 means untouched and 2 or more means
  // refreshed. After 'payment', projects and steps stand at 2 and the other eight at 1.
  const requests = new Map<Open, number>();
  for (const name of Object.keys(OPEN) as Open[]) {
    const load = new ServerLoad<string>({ show: () => undefined, changed: () => undefined });
    await load.start(OPEN[name], async () => {
      requests.set(name, (requests.get(name) ?? 0) + 1);
      return `${name} ${requests.get(name)}`;
    });
  }
  // Sorted because the names come out in the order of OPEN; the expected lists are sorted too, so
  // the order of reloading is not part of the check.
  return () => (Object.keys(OPEN) as Open[]).filter((name) => (requests.get(name) ?? 0) > 1).sort();
}

describe('a write loads again what it changed', () => {
  it.each<[keyof typeof REFRESHED_BY, Open[]]>([
    ['cancel', ['completed', 'projects']],
    ['award', ['completed', 'pending', 'projects']],
    ['packageRequest', ['requests']],
    ['payment', ['projects', 'steps']],
  ])('%s', async (change, reloaded) => {
    const reloadedSince = await openAll();
    await refreshAfter(change);
    expect(reloadedSince()).toEqual(reloaded.sort());
  });
});

describe('a push loads again what it is about, and the notifications', () => {
  // The kind is matched exactly, capitals and separators included: 'meeting' has an entry,
  // 'Meeting' has none and falls back to the notifications alone, as does a push without a type.
  it.each<[string | undefined, Open[]]>([
    ['meeting', ['completed', 'meeting', 'notifications', 'pending']],
    ['meeting completed', ['completed', 'meeting', 'notifications', 'pending']],
    ['package Request', ['bids', 'notifications', 'requests']],
    ['project_awarded', ['notifications', 'projects', 'steps']],
    ['Payment Request', ['notifications', 'payments', 'steps']],
    ['Meeting', ['notifications']],
    [undefined, ['notifications']],
  ])('%s', async (kind, reloaded) => {
    const reloadedSince = await openAll();
    await refreshForPush({ data: kind === undefined ? {} : { type: kind, type_id: '1' } });
    await flush();
    expect(reloadedSince()).toEqual(reloaded.sort());
  });
});
