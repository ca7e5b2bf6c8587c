/*
 * Checks what the home screen does with notifications, payments and push messages, from the order
 * of registration to the badges on its cards. A fake messaging port stands in for the platform: a
 * test sets its launch message before opening home, or taps a message afterwards, and reads the
 * outcome from the navigation stack. Tests that need their own controllers register them before
 * home is rendered, because the home hook takes registered ones. Replacing the stack with a new
 * home screen shows what survives from the old one.
 */
import { act, screen } from '@testing-library/react-native';
import { NotificationController } from '../../controllers/notificationController';
import { resetLaunchMessageForTests } from '../../controllers/notificationRouting';
import { PaymentController } from '../../controllers/paymentController';
import { UserController } from '../../controllers/userController';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { NotificationModel } from '../../models/notificationModel';
import { PaymentListModel } from '../../models/paymentListModel';
import type { PushMessage } from '../../platform/messaging';
import { deferred } from '../../test/async';
import { renderScreen, resetApp } from '../../test/renderScreen';
import { fakeHomeService, newUserController, registerCatalogue, settle } from '../testing/catalogueFakes';
import { pendingCountText } from './homeNotifications';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * if the names begin with "mock", so keep the prefix. The object is read when the port's functions
 * are called, not when the factory runs.
 */
const mockPushPort = {
  initial: null as PushMessage | null,
  listeners: new Set<(message: PushMessage) => void>(),
  tap(message: PushMessage) {
    // Loops over a copy, so a listener that adds or removes listeners while it runs does not
    // change who gets this message.
    for (const listener of [...this.listeners]) listener(message);
  },
};

jest.mock('../../platform/messaging', () => ({
  messaging: {
    getInitialMessage: async () => {
      // The launch message is handed out once and then cleared, so a second home screen gets null.
      const message = mockPushPort.initial;
      mockPushPort.initial = null;
      return message;
    },
    onMessageOpenedApp: (listener: (message: PushMessage) => void) => {
      mockPushPort.listeners.add(listener);
      // Removal must really work here: the test with replaced home screens relies on old listeners
      // leaving the set.
      return () => mockPushPort.listeners.delete(listener);
    },
    onMessage: () => () => undefined,
    getToken: async () => null,
  },
}));

const PAYMENT_REQUEST: PushMessage = { data: { type: 'Payment Request', type_id: '3' } };

/**
 * The number of rows is what the payments badge counts: pendingModel(3) gives "3". The amounts are
 * all alike and play no part.
 */
function pendingModel(rows: number): PaymentListModel {
  return PaymentListModel.fromJson({
    response_code: '1',
    payment_list: Array.from({ length: rows }, (_, i) => ({ amount: '100.00', project_id: String(i) })),
  });
}

/** Lets the frame after the category grid pass: the cards below it are built then. */
async function nextFrame() {
  // Waits 20 ms of real time. Under fake timers this would hang until something advanced the
  // clock, so the offline test below does not use it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * The catalogue and the user controller go in before rendering, so the home screen finds the
 * fakes.
 */
async function openHome() {
  registerCatalogue(fakeHomeService());
  registry.put(UserController, newUserController());
  await renderScreen('HomeScreen');
  await act(settle);
  await nextFrame();
}

const routeNames = () => navigation.routeList.map((route) => route.name);

beforeEach(() => {
  resetApp();
  resetLaunchMessageForTests();
  mockPushPort.initial = null;
  mockPushPort.listeners.clear();
});

describe('home notification hooks', () => {
  it('registers the notification and payment controllers after the home screen’s own two', async () => {
    await openHome();
    const names = registry.registeredNames();
    const order = ['HomeController', 'UserController', 'NotificationController', 'PaymentController'].map(
      (name) => names.indexOf(name),
    );
    // A name that is not registered gives -1, which could still be in ascending order, so presence
    // is checked first.
    expect(order.every((position) => position >= 0)).toBe(true);
    // Ascending positions equal their sorted copy; 0, 1, 3, 2 would not. Other controllers may
    // stand in between.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('every new home screen loads notifications and payments again with the same controllers', async () => {
    const notifications = registry.put(
      NotificationController,
      new NotificationController({ getNotification: jest.fn(async () => NotificationModel.fromJson({})) }),
    );
    const getPaymentList = jest.fn(async () => pendingModel(0));
    const payments = registry.put(PaymentController, new PaymentController({ getPaymentList }));
    // Spied on before home opens, so the load of the first home screen is counted too.
    const loads = jest.spyOn(notifications, 'load');
    await openHome();
    await act(async () => navigation.replaceStack('HomeScreen'));
    await act(settle);
    await nextFrame();
    expect(loads).toHaveBeenCalledTimes(2);
    // One payments load asks for "paid" and then "pending"; two home screens make four calls.
    expect(getPaymentList.mock.calls).toEqual([['paid'], ['pending'], ['paid'], ['pending']]);
    expect(registry.find(PaymentController)).toBe(payments);
  });

  // An empty text means the count is unknown, "0" means loaded and none pending. A running load
  // wins over a model that is already there.
  it.each<[string, boolean, PaymentListModel | null, string]>([
    ['loading, even with earlier pending payments', true, pendingModel(2), ''],
    ['not loaded yet', false, null, ''],
    ['none pending', false, pendingModel(0), '0'],
    ['three pending', false, pendingModel(3), '3'],
  ])('payments card count: %s', (_case, loading, pending, text) => {
    expect(pendingCountText(loading, pending)).toBe(text);
  });

  it('the payments badge is hidden while a load runs and shows the pending count when it ends', async () => {
    // One held answer for each home screen. Asking for pending payments shifts the next one off
    // the list, so both are kept in variables before home opens.
    const answers = [deferred<PaymentListModel>(), deferred<PaymentListModel>()];
    const getPaymentList = jest.fn((status: string) =>
      status === 'paid' ? Promise.resolve(pendingModel(0)) : answers.shift()!.promise,
    );
    registry.put(PaymentController, new PaymentController({ getPaymentList }));
    const first = answers[0];
    const second = answers[1];
    await openHome();
    expect(screen.queryByTestId('payments-card-badge')).toBeNull();
    await act(async () => first.resolve(pendingModel(3)));
    expect(screen.getByTestId('payments-card-badge')).toHaveTextContent('3');
    await act(async () => navigation.replaceStack('HomeScreen'));
    await nextFrame();
    expect(screen.getByTestId('payments-card')).toBeTruthy();
    // The controller is the same and held 3 a moment ago; the old count must be gone while the
    // second load waits.
    expect(screen.queryByTestId('payments-card-badge')).toBeNull();
    await act(async () => second.resolve(pendingModel(1)));
    expect(screen.getByTestId('payments-card-badge')).toHaveTextContent('1');
  });

  it('a launch by a tapped "Payment Request" opens the payments overview above home, once', async () => {
    mockPushPort.initial = PAYMENT_REQUEST;
    await openHome();
    expect(routeNames()).toEqual(['HomeScreen', 'PaymentScreen']);
    // Drops both screens for a new home. Were the launch message read again, the payments screen
    // would return on top.
    await act(async () => navigation.replaceStack('HomeScreen'));
    await act(settle);
    await nextFrame();
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  // Had the two replaced home screens kept their listeners, one tap would be routed three times.
  it('one background tap opens one screen, also after the home screen was replaced twice', async () => {
    await openHome();
    await act(async () => navigation.replaceStack('HomeScreen'));
    await act(async () => navigation.replaceStack('HomeScreen'));
    await act(settle);
    await nextFrame();
    await act(async () => mockPushPort.tap(PAYMENT_REQUEST));
    expect(routeNames()).toEqual(['HomeScreen', 'PaymentScreen']);
    // This tap arrives while the payments screen is already on top and must not add a second one.
    await act(async () => mockPushPort.tap({ data: { type: 'Payment Request' } }));
    expect(routeNames()).toEqual(['HomeScreen', 'PaymentScreen']);
  });

  it('failed loads are not shown as zero on the meetings and payments cards; a pull brings them back', async () => {
    jest.useFakeTimers();
    try {
      let online = false;
      // Failing on the next timer, so that the failures arrive while the test advances the clock.
      const offline = () =>
        new Promise<never>((_, reject) => setTimeout(() => reject(new TypeError('Failed to fetch')), 0));
      // Reads online at each call, so the same registered controller fails at first and succeeds
      // after the pull.
      const getPaymentList = jest.fn(() => (online ? Promise.resolve(pendingModel(2)) : offline()));
      registry.put(PaymentController, new PaymentController({ getPaymentList }));
      // Just the "Pending" list gets a row, so the badge text "1" shows that the pull asked for
      // that status.
      const meetings = jest.fn(async (status: string) =>
        online
          ? { response_code: '1', meeting_detail: status === 'Pending' ? [{ meeting_id: '1' }] : [] }
          : offline(),
      );
      registerCatalogue(fakeHomeService());
      // The cast lets a stub with two methods pass for the full service.
      registry.put(
        UserController,
        new UserController({ getUserProfile: async () => null, myMeetingUser: meetings } as never),
      );
      await renderScreen('HomeScreen');
      // The failures arrive, then the frame after the grid builds the cards.
      await act(async () => {
        // 20 ms covers both the rejections due at 0 ms and the frame that builds the cards.
        await jest.advanceTimersByTimeAsync(20);
      });
      for (const card of ['meetings-card', 'payments-card']) {
        expect(screen.getByTestId(`${card}-note`)).toHaveTextContent('Not loaded. Pull down to try again.');
        expect(screen.queryByTestId(`${card}-badge`)).toBeNull();
      }
      online = true;
      await act(async () => {
        // Not awaited: the clock stands still until the next line advances it, so waiting here
        // could block for good.
        void screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(screen.getByTestId('meetings-card-badge')).toHaveTextContent('1');
      expect(screen.getByTestId('payments-card-badge')).toHaveTextContent('2');
      expect(screen.queryByTestId('meetings-card-note')).toBeNull();
      expect(screen.queryByTestId('payments-card-note')).toBeNull();
    } finally {
      // Runs even when an expectation fails; fake timers left on would stall the tests that
      // follow.
      jest.useRealTimers();
    }
    await act(settle);
  });
});
