/*
 * Drives a NotificationController whose fetches are answered from a queue, and checks which
 * notifications it lists, in what order, and how its load state and loading flag end. load and
 * rload share that list and state, so several tests hold answers back with deferred promises to
 * fix the order in which overlapping fetches finish. Others feed raw text through
 * readableNotificationsFromJson, so that reading errors and unreadable rows reach the controller
 * as they would from a real body. The last ones cover taps and the end of a session.
 */
import { readableNotificationsFromJson } from '../models/notificationModel';
import type { NotificationModel } from '../models/notificationModel';
import { notificationList, notificationRow } from '../screens/testing/notificationFakes';
import { deferred } from '../test/async';
import { ServerError } from '../services/apiService';
import { RequestTimeout } from '../services/baseService';
import type { Json } from '../models/json';
import { registry } from '../core/registry';
import { NotificationController } from './notificationController';
import { endCustomerSession } from './session';
import type { NotificationRouter } from './notificationRouting';

const notification = notificationRow;
const model = notificationList;

/**
 * Each fetch takes the next answer off the queue, so a test must supply exactly as many as the
 * fetches it starts; one more would call undefined and throw. The answers are functions so that a
 * rejected promise is created only when its fetch asks for it.
 */
function setUp(answers: (() => Promise<NotificationModel>)[]) {
  const getNotification = jest.fn(() => answers.shift()!());
  const route = jest.fn(async () => undefined);
  const controller = new NotificationController({ getNotification }, {
    route,
  } as unknown as NotificationRouter);
  return { controller, getNotification, route };
}

/**
 * Ids in list order, so comparing them checks the sorting as well as the contents.
 */
const ids = (controller: NotificationController) => controller.notifications.value.map((n) => n.id);

describe('NotificationController', () => {
  // Only the exact text "user" or the empty text lets a row in. The match is case-sensitive, and
  // an absent or null audience counts as not for the customer.
  it.each<[string, Json | undefined, boolean]>([
    ['"user"', 'user', true],
    ['the empty text', '', true],
    ['absent', undefined, false],
    ['null', null, false],
    ['"vendor"', 'vendor', false],
    ['"User"', 'User', false],
  ])('a notification for %s is listed: %p', async (_case, audience, listed) => {
    const row = notification('1', '2024-03-01 10:00:00') as Record<string, Json>;
    // Deleting the key is a different case from setting it to null, which the next row of the
    // table covers.
    if (audience === undefined) delete row.notification_for;
    else row.notification_for = audience;
    const { controller } = setUp([async () => model(row, notification('2', '2024-01-01 10:00:00'))]);
    await controller.rload();
    // Row 2 keeps its default audience and is older, so it comes second when row 1 is listed and
    // stands alone when row 1 is filtered out.
    expect(ids(controller)).toEqual(listed ? ['1', '2'] : ['2']);
  });

  // b and c differ by one second, so the order has to come from the full time and not just the
  // day; d falls in the previous year and goes last.
  it('lists the newest first, whatever order they arrive in', async () => {
    const { controller } = setUp([
      async () =>
        model(
          notification('a', '2024-01-05 09:00:00'),
          notification('b', '2024-03-01 08:00:00'),
          notification('c', '2024-03-01 08:00:01'),
          notification('d', '2023-12-31 23:59:59'),
        ),
    ]);
    await controller.load();
    expect(ids(controller)).toEqual(['c', 'b', 'a', 'd']);
  });

  it('load shows the loader while it waits; rload leaves the flag alone', async () => {
    const first = deferred<NotificationModel>();
    const second = deferred<NotificationModel>();
    const { controller } = setUp([() => first.promise, () => second.promise]);
    const loading = controller.load();
    expect(controller.isLoading.value).toBe(true);
    first.resolve(model(notification('1', '2024-01-01 10:00:00')));
    await loading;
    expect(controller.isLoading.value).toBe(false);
    const reloading = controller.rload();
    expect(controller.isLoading.value).toBe(false);
    // A successful empty answer replaces the list, unlike a failed one, which leaves it standing.
    second.resolve(model());
    await reloading;
    expect(ids(controller)).toEqual([]);
  });

  // The second answer replaces the first instead of being appended, which would give four entries.
  it('two fetches in a row list each notification once', async () => {
    const answer = async () =>
      model(notification('1', '2024-01-01 10:00:00'), notification('2', '2024-02-01 10:00:00'));
    const { controller } = setUp([answer, answer]);
    await controller.rload();
    await controller.rload();
    expect(ids(controller)).toEqual(['2', '1']);
  });

  // Two kinds of failure: requests that reject, and bodies that arrive but throw while being read.
  // Inside an async function that throw becomes a rejection too, so the controller meets both the
  // same way.
  const failures: [string, () => Promise<NotificationModel>][] = [
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the time limit', () => Promise.reject(new RequestTimeout('/api/get_Userall_notification', 30000))],
    ['a server error', () => Promise.reject(new ServerError(500))],
    ['a body that is not JSON', async () => readableNotificationsFromJson('<html>error</html>')],
    ['a list that is not a list', async () => readableNotificationsFromJson('{"notification_data":{}}')],
    ['no user id', () => Promise.reject(new Error('No user id is stored'))],
  ];

  it.each(failures)(
    '%s: load and rload end failed, the loader goes, the list stays',
    async (_case, failure) => {
      // The first answer fills the list, so that there is something to keep; the same failure then
      // serves one load and one rload.
      const { controller } = setUp([
        async () => model(notification('1', '2024-01-01 10:00:00')),
        failure,
        failure,
      ]);
      await controller.rload();
      // The promise resolves even on failure, so a caller that doesn't await it gets no unhandled
      // rejection; the outcome is read from loadState.
      await expect(controller.load()).resolves.toBeUndefined();
      expect([controller.loadState.value, controller.isLoading.value]).toEqual(['failed', false]);
      await expect(controller.rload()).resolves.toBeUndefined();
      expect(controller.loadState.value).toBe('failed');
      expect(ids(controller)).toEqual(['1']);
    },
  );

  it('after a failed load the list’s own reload recovers fully', async () => {
    const { controller } = setUp([
      async () => Promise.reject(new Error('offline')),
      async () => model(notification('1', '2024-01-01 10:00:00')),
    ]);
    await controller.load();
    await controller.rload();
    expect([controller.loadState.value, controller.isLoading.value, ids(controller)]).toEqual([
      'loaded',
      false,
      ['1'],
    ]);
  });

  // February 2026 has 28 days, so the second case has the right shape but names no real day. It
  // must be dropped rather than rolled over into March.
  it.each([
    ['a date in words', 'yesterday'],
    ['a day off the calendar', '2026-02-30 10:00:00'],
    ['no date', null],
  ])('one notification with %s is left out, the others are listed', async (_case, createdAt) => {
    // Row 2 carries the date under test and row 4 a number where a text belongs. Both are left out
    // one by one, without failing the whole answer, which leaves 3 and 1, newest first.
    const body = JSON.stringify({
      response_code: '1',
      notification_data: [
        notification('1', '2024-01-01 10:00:00'),
        { ...(notification('2', '2024-01-02 10:00:00') as object), created_at: createdAt },
        notification('3', '2024-01-03 10:00:00'),
        { ...(notification('4', '2024-01-04 10:00:00') as object), label_description: 7 },
      ],
    });
    const { controller } = setUp([async () => readableNotificationsFromJson(body)]);
    await controller.load();
    expect([controller.loadState.value, controller.isLoading.value]).toEqual(['loaded', false]);
    expect(ids(controller)).toEqual(['3', '1']);
  });

  it('of overlapping fetches the latest decides, whatever order the answers come in', async () => {
    const homeLoad = deferred<NotificationModel>();
    const listReload = deferred<NotificationModel>();
    const { controller } = setUp([() => homeLoad.promise, () => listReload.promise]);
    const loading = controller.load();
    const reloading = controller.rload();
    listReload.resolve(model(notification('new', '2024-02-01 10:00:00')));
    await reloading;
    // The newer fetch clears the flag that load had set, although load's own answer is still
    // outstanding.
    expect([controller.loadState.value, controller.isLoading.value]).toEqual(['loaded', false]);
    // The older fetch answers last and successfully, yet its row must not replace the newer list.
    homeLoad.resolve(model(notification('old', '2024-01-01 10:00:00')));
    await loading;
    expect(ids(controller)).toEqual(['new']);
  });

  it('an overtaken fetch that fails leaves the newer one loading', async () => {
    const homeLoad = deferred<NotificationModel>();
    const listReload = deferred<NotificationModel>();
    const { controller } = setUp([() => homeLoad.promise, () => listReload.promise]);
    const loading = controller.load();
    const reloading = controller.rload();
    homeLoad.reject(new Error('offline'));
    await loading;
    // The failure belongs to a fetch that is no longer the latest, so it may neither mark the
    // state failed nor hide the loader while the newer answer is awaited.
    expect([controller.loadState.value, controller.isLoading.value]).toEqual(['loading', true]);
    listReload.resolve(model(notification('1', '2024-02-01 10:00:00')));
    await reloading;
    expect([controller.loadState.value, controller.isLoading.value, ids(controller)]).toEqual([
      'loaded',
      false,
      ['1'],
    ]);
  });

  it('an unchanged answer, read anew, keeps the list as it is: nothing redraws, and it ends loaded', async () => {
    // The model is built afresh on every call, so the two answers are equal in content but never
    // the same object.
    const getNotification = jest.fn(async () => model(notification('1', '2024-01-01 10:00:00')));
    const controller = new NotificationController({ getNotification }, {} as NotificationRouter);
    await controller.load();
    const list = controller.notifications.value;
    const changes = jest.fn();
    // Subscribing after the first load means that only changes caused by the reload are counted.
    controller.notifications.subscribe(changes);
    await controller.rload();
    expect(getNotification).toHaveBeenCalledTimes(2);
    // toBe compares identity: the controller must keep the very array it held, not swap in an
    // equal one.
    expect(controller.notifications.value).toBe(list);
    expect(changes).not.toHaveBeenCalled();
    expect([controller.loadState.value, controller.isLoading.value]).toEqual(['loaded', false]);
  });

  it('a tap routes that card’s kind and id as a list entry', async () => {
    const { controller, route } = setUp([
      async () =>
        model(
          notification('1', '2024-01-01 10:00:00', { noti_type: 'Payment Request', noti_type_id: '7' }),
          notification('2', '2024-02-01 10:00:00', { noti_type: 'meeting completed', noti_type_id: '8' }),
        ),
    ]);
    await controller.rload();
    // The index counts in the sorted list, not in arrival order. Notification 2 is newer and sits
    // at 0, so index 1 is notification 1 with its kind "Payment Request" and id 7.
    await controller.onTap(1);
    // Index 5 lies past the end of the two entries, so this tap routes nothing and doesn't throw.
    await controller.onTap(5);
    expect(route.mock.calls).toEqual([['Payment Request', '7', 'list']]);
  });
});

describe('logout', () => {
  it('drops the notifications, so the next customer starts with a fresh list', async () => {
    const { controller } = setUp([async () => model(notification('1', '2024-01-01 10:00:00'))]);
    registry.put(NotificationController, controller);
    await controller.rload();
    // The result isn't awaited, so the controller has to be gone from the registry by the time the
    // call returns.
    endCustomerSession({ signOut: async () => undefined } as never);
    expect(registry.isRegistered(NotificationController)).toBe(false);
    // With no instance passed, put supplies a new controller, whose list starts empty instead of
    // holding the previous customer's row.
    expect(registry.put(NotificationController).notifications.value).toEqual([]);
    // The registry is shared module state, so it is emptied to keep this controller out of later
    // tests.
    registry.reset();
  });
});
