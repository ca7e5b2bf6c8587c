/*
 * Checks how a notification's kind and id become a screen, and how push messages reach that
 * routing. The router runs with fake navigation, project loading and meeting lists, but with the
 * real registry, overlay controller and message bar, which are shared state and are renewed before
 * each test. The push half uses a fake messaging port and a flag kept by the routing module, which
 * must be reset so that a launch message counts as new in each test.
 */
import { currentMessageBar, hideMessageBar } from '../core/messageBar';
import { registry } from '../core/registry';
import { RequestTimeout } from '../services/baseService';
import { ProjectDetailModel } from '../models/projectDetails';
import type { MessagingPort, PushMessage } from '../platform/messaging';
import {
  NotificationRouter,
  firebaseClick,
  pushTarget,
  resetLaunchMessageForTests,
} from './notificationRouting';
import { SpinController } from './spinController';

const PROJECT = {
  project_name_en: 'Shop app',
  company_name: 'Pixel Works',
  project_status: 'awarded',
  project_completed_dt: '2024-05-02',
  project_images: ['https://pics.test/p.png'],
  project_payments: [],
};

/**
 * `details` replaces the project load, so a test can make it fail, answer nothing or look at the
 * overlay while it runs.
 */
function setUp(
  details: () => Promise<ProjectDetailModel> = async () => ProjectDetailModel.fromJson({ result: [PROJECT] }),
) {
  const push = jest.fn();
  const meetings = { getMeetingList: jest.fn(async () => undefined) };
  const api = { getProjectDetails: jest.fn(details) };
  const router = new NotificationRouter(api, { push }, () => meetings);
  return { router, push, meetings, api };
}

// The overlay controller has to be registered again after the reset, because the project tests
// find it there. Hiding the bar removes a failure message left by an earlier test.
beforeEach(() => {
  registry.reset();
  registry.put(SpinController);
  hideMessageBar();
});

describe('notification routing', () => {
  // The expected value is the whole argument list of push. The package and payment screens
  // therefore get no params, and their id is not passed on.
  it.each<[string, string, unknown[]]>([
    ['meeting', '12', ['MeetingDetailScreen', { isPending: true, meetingId: '12' }]],
    ['meeting completed', '13', ['MeetingDetailScreen', { isPending: false, meetingId: '13' }]],
    ['package Request', '4', ['PackageRequestScreen']],
    ['Payment Request', '9', ['PaymentScreen']],
  ])('%s opens its screen, from the list and from a push', async (kind, id, call) => {
    // A fresh set-up per source, so push holds the call of one route alone.
    for (const source of ['list', 'push'] as const) {
      const { router, push } = setUp();
      await router.route(kind, id, source);
      expect(push.mock.calls).toEqual([call]);
    }
  });

  // Near misses of the real kinds: different case, or a space where 'project_awarded' has an
  // underscore. Kinds are matched as exact text, so these fall to the default branch just as null
  // does.
  it.each(['Meeting', 'payment request', 'package request', 'project awarded', '', 'unknown'])(
    'the kind %p opens nothing',
    async (kind) => {
      const { router, push, api, meetings } = setUp();
      await router.route(kind, '1', 'list');
      await router.route(null, '1', 'list');
      expect(push).not.toHaveBeenCalled();
      expect(api.getProjectDetails).not.toHaveBeenCalled();
      expect(meetings.getMeetingList).not.toHaveBeenCalled();
    },
  );

  it('a meeting opened from the list reloads both meeting lists first; from a push it does not', async () => {
    const fromList = setUp();
    await fromList.router.route('meeting', '3', 'list');
    // The router starts both reloads without waiting for them and swallows their failures, so a
    // slow or failing list does not hold up the meeting screen.
    expect(fromList.meetings.getMeetingList.mock.calls).toEqual([['Pending'], ['Completed']]);
    const fromPush = setUp();
    await fromPush.router.route('meeting', '3', 'push');
    expect(fromPush.meetings.getMeetingList).not.toHaveBeenCalled();
    // The same fakes can be used again because no reload was recorded on them so far. A completed
    // meeting reloads nothing, even from the list.
    await fromPush.router.route('meeting completed', '3', 'list');
    expect(fromPush.meetings.getMeetingList).not.toHaveBeenCalled();
  });

  it('an awarded project loads with the overlay up, then opens as completed without "Release payment"', async () => {
    const spin = registry.find(SpinController);
    let shownDuringLoad = false;
    const { router, push, api } = setUp(async () => {
      // Recorded inside the load, as the overlay is already hidden again by the time route
      // returns.
      shownDuringLoad = spin.visible.value;
      // Two projects come back and the router takes the first, so 'Shop app' is opened and 'Other'
      // is ignored.
      return ProjectDetailModel.fromJson({ result: [PROJECT, { ...PROJECT, project_name_en: 'Other' }] });
    });
    await router.route('project_awarded', '21', 'push');
    expect(api.getProjectDetails).toHaveBeenCalledWith('21');
    expect(shownDuringLoad).toBe(true);
    expect(spin.visible.value).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
    const [name, params] = push.mock.calls[0];
    expect(name).toBe('ProjectDetailScreen');
    // A partial match, since the project's JSON may hold more keys than the ones that matter here.
    expect(params).toMatchObject({
      isOngoing: false,
      hideReleasePayment: true,
      project: { project_name_en: 'Shop app', project_completed_dt: '2024-05-02', project_payments: [] },
    });
  });

  // The first two cases reject and are caught as null details; the third resolves, but its result
  // has no first entry. Both ways meet in the same check for a missing project.
  it.each<[string, () => Promise<ProjectDetailModel>]>([
    ['fails', async () => Promise.reject(new Error('offline'))],
    ['runs out of time', async () => Promise.reject(new RequestTimeout('/api/ProjectDeatils', 30000))],
    ['answers no project', async () => ProjectDetailModel.fromJson({ result: [] })],
  ])(
    'when the project load %s the overlay is hidden, nothing opens and the failure is said once',
    async (_case, details) => {
      const { router, push } = setUp(details);
      const bars: unknown[] = [];
      // Collects each change of the bar. The final value alone could not tell one message from the
      // same message shown twice.
      const unsubscribe = currentMessageBar.subscribe(() => bars.push(currentMessageBar.value));
      await router.route('project_awarded', '21', 'list');
      unsubscribe();
      expect(registry.find(SpinController).visible.value).toBe(false);
      expect(push).not.toHaveBeenCalled();
      expect(bars).toEqual([
        { title: 'This could not be loaded. Check your connection and try again.', message: '' },
      ]);
    },
  );
});

describe('push messages', () => {
  // Both fields must be present as text. A message with only one of them gives null, so it is
  // never routed with half a target.
  it.each<[string, Record<string, string>, ReturnType<typeof pushTarget>]>([
    ['type and type_id', { type: 'Payment Request', type_id: '4' }, { kind: 'Payment Request', id: '4' }],
    ['no type', { type_id: '4' }, null],
    ['no type_id', { type: 'Payment Request' }, null],
    ['neither', {}, null],
  ])('%s', (_case, data, target) => {
    expect(pushTarget({ data })).toEqual(target);
  });

  // Imitates the messaging port: the same launch message on each request, and a set of listeners
  // for background taps whose unsubscribe function removes the listener again.
  function fakePort(initial: PushMessage | null) {
    const listeners = new Set<(message: PushMessage) => void>();
    let handedOut = false;
    const port = {
      getInitialMessage: jest.fn(async () => {
        // Like the platform's service on some devices, it hands the launch message out again.
        handedOut = true;
        return initial;
      }),
      onMessageOpenedApp: (listener: (message: PushMessage) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as MessagingPort;
    // Loops over a copy, so a listener may unsubscribe during a tap without disturbing the loop.
    const tap = (message: PushMessage) => [...listeners].forEach((listener) => listener(message));
    return { port, tap, listeners, wasHandedOut: () => handedOut };
  }

  // A zero timer fires after the pending promise callbacks have run, which lets the launch message
  // pass through its then before the test goes on.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const PAYMENT: PushMessage = { data: { type: 'Payment Request', type_id: '4' } };

  // The flag lives in the module and outlasts a test. Left set, firebaseClick would skip the
  // launch message, and the test that ignores one without a type would pass without testing
  // anything.
  beforeEach(() => resetLaunchMessageForTests());

  it('routes the launch message once per run, however many home screens ask', async () => {
    const { port } = fakePort(PAYMENT);
    const onTap = jest.fn();
    // The extra call ends the background subscription at once. The launch message is fetched
    // separately and still gets routed.
    firebaseClick(onTap, port)();
    await flush();
    // The port would hand out the same message again, but the flag set by the first routing stops
    // the second screen from using it.
    firebaseClick(onTap, port)();
    await flush();
    expect(onTap.mock.calls).toEqual([['Payment Request', '4']]);
  });

  it('ignores a launch message without a type', async () => {
    const { port } = fakePort({ data: { type_id: '4' } });
    const onTap = jest.fn();
    firebaseClick(onTap, port);
    await flush();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a background tap reaches only the home screen that is still open', async () => {
    const { port, tap, listeners } = fakePort(null);
    const first = jest.fn();
    const second = jest.fn();
    const endFirst = firebaseClick(first, port);
    await flush();
    // Ends the first screen's subscription before the second one starts, as when one home screen
    // replaces another; otherwise a tap would open its target twice.
    endFirst();
    firebaseClick(second, port);
    tap(PAYMENT);
    // This message has no type_id, so the open screen's listener runs but routes nothing, and the
    // single recorded call is the payment.
    tap({ data: { type: 'meeting' } });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['Payment Request', '4']]);
    expect(listeners.size).toBe(1);
  });
});
