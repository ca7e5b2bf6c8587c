import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { ltr } from '../../core/bidi';
import { ARABIC } from '../../core/i18n';
import type { AppLocale } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { PaymentController } from '../../controllers/paymentController';
import { installAndroidBack } from '../../test/androidBack';
import { renderScreen, resetApp } from '../../test/renderScreen';
import { registerTestScreen } from '../../test/testRoutes';
import { BASE_SCREEN, settle } from '../testing/catalogueFakes';
import { amountRows, fakePaymentApi } from '../testing/paymentFakes';
import { detailAnswer, listProject, registerPlanner } from '../testing/projectFakes';

type NavigationCheck = (request: { url: string }) => boolean;

// The phone web view is stood in for by a view that hands its navigation check to the test.
let webViewProps: { source: { uri: string }; onShouldStartLoadWithRequest: NavigationCheck } | undefined;
// Jest lifts this call above the imports, so the factory gets View through requireActual. The
// props are stored at each render, which means the test holds the check from the latest one.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: never) => {
      webViewProps = props;
      return <View testID="web-view-stand-in" />;
    },
  };
});

/**
 * A route to put on top once the portal is gone. It draws nothing, as only its place in the route
 * list matters.
 */
const AFTER_SCREEN = 'TestAfterPortal';
registerTestScreen(AFTER_SCREEN, () => null);

const BASE = 'http://127.0.0.1:8080';
/**
 * Carries the customer id 42 that the first test stores, so the address can be compared whole.
 */
const CHECKOUT = `${BASE}/api/checkout_payment?payment_id=p1&user_id=42`;
const EXIT = 'Do you want to exit the payment gateway?';

/** Opens the portal over a running app, as a tap on "Pay Now" does. */
async function openPortal(locale?: AppLocale) {
  // The base screen goes in first, so that leaving the portal has a known route to land on.
  await renderScreen(BASE_SCREEN, { locale });
  await act(() => navigation.push('PaymentPortal', { paymentUrl: CHECKOUT }));
  await screen.findByTestId('web-view-stand-in');
}

/**
 * Call it only after openPortal: with no captured props it quietly does nothing. void drops the
 * check's boolean so that act gets no return value.
 */
const navigate = (url: string) => act(() => void webViewProps?.onShouldStartLoadWithRequest({ url }));
const onPortal = () => navigation.current?.name === 'PaymentPortal';

beforeEach(() => {
  resetApp();
  webViewProps = undefined;
});
// Runs after a failed test too, so a frozen clock cannot leak into the tests that wait in real
// time.
afterEach(() => jest.useRealTimers());

describe('a "Pay Now" badge', () => {
  it("opens the checkout of that step for the stored customer's id", async () => {
    // The stored value is JSON text with its own quotes, while the address expected below has the
    // bare 42.
    await AsyncStorage.setItem('id', '"42"');
    const { planner } = registerPlanner(async () =>
      detailAnswer('100', [['Final payment', '100', 'pending']]),
    );
    // The detail has to be loaded before the render, because its current value is copied into the
    // params there.
    await planner.load('7');
    await renderScreen('RequestPaymentScreen', {
      params: { project: listProject(), projectDetail: planner.projectDetail.value },
      pushedOver: BASE_SCREEN,
    });
    await act(settle);
    await fireEventAsync.press(screen.getByText('Pay Now'));
    await act(settle);
    expect(navigation.current?.name).toBe('PaymentPortal');
    expect(navigation.current?.params).toEqual({ paymentUrl: CHECKOUT });
    // The && first waits for the web view to be mounted, then hands on its source for the
    // comparison.
    expect((await screen.findByTestId('web-view-stand-in')) && webViewProps?.source).toEqual({
      uri: CHECKOUT,
    });
  });
});

describe('back from a checkout', () => {
  /** The steps screen of a project whose one step is requested, with the payments loaded for the home. */
  async function stepsScreen() {
    await AsyncStorage.setItem('id', '"42"');
    let status = 'pending';
    const { planner, getProjectDetails } = registerPlanner(async () =>
      detailAnswer('100', [['Final payment', '100', status]]),
    );
    const payments = fakePaymentApi({ paid: [], pending: amountRows(['100']) });
    registry.put(PaymentController, new PaymentController(payments));
    await planner.load('7');
    await renderScreen('RequestPaymentScreen', {
      params: { project: listProject(), projectDetail: planner.projectDetail.value },
      pushedOver: BASE_SCREEN,
    });
    await act(settle);
    jest.useFakeTimers();
    await fireEventAsync.press(screen.getByText('Pay Now'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(onPortal()).toBe(true);
    const calls = {
      steps: getProjectDetails.mock.calls.length,
      payments: payments.getPaymentList.mock.calls.length,
    };
    return { paid: () => (status = 'paid'), getProjectDetails, payments, calls };
  }

  it.each([
    [
      'closes by itself after the end',
      async () => {
        await act(() => jest.advanceTimersByTimeAsync(5000));
      },
    ],
    [
      'is left through the question after the end',
      async () => {
        await fireEventAsync.press(screen.getByTestId('portal-back'));
        await fireEventAsync.press(screen.getByText('Yes'));
      },
    ],
  ])('a portal that %s: the steps and the payments are loaded again', async (_case, leave) => {
    const { paid, getProjectDetails, payments, calls } = await stepsScreen();
    paid();
    await navigate(`${BASE}/api/payment-status`);
    await leave();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(navigation.current?.name).toBe('RequestPaymentScreen');
    expect(getProjectDetails.mock.calls.length).toBe(calls.steps + 1);
    expect(payments.getPaymentList.mock.calls.length).toBe(calls.payments + 2);
    expect(screen.queryByText('Pay Now')).toBeNull();
    expect(screen.getByText('Paid')).toBeTruthy();
  });

  it('a portal left before the end loads nothing again', async () => {
    const { getProjectDetails, payments, calls } = await stepsScreen();
    await fireEventAsync.press(screen.getByTestId('portal-back'));
    await fireEventAsync.press(screen.getByText('Yes'));
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(navigation.current?.name).toBe('RequestPaymentScreen');
    expect(getProjectDetails.mock.calls.length).toBe(calls.steps);
    expect(payments.getPaymentList.mock.calls.length).toBe(calls.payments);
    expect(screen.getByText('Pay Now')).toBeTruthy();
  });
});

describe('the checkout portal', () => {
  it('lets every navigation go ahead, and closes 5 seconds after the payment-status page', async () => {
    jest.useFakeTimers();
    await openPortal();
    expect(webViewProps?.onShouldStartLoadWithRequest({ url: `${BASE}/api/checkout_payment` })).toBe(true);
    await navigate(`${BASE}/api/payment-status`);
    // 4900 ms is just short of the delay; the further 100 ms make exactly 5000, when the portal
    // must be gone.
    await act(() => jest.advanceTimersByTime(4900));
    expect(onPortal()).toBe(true);
    await act(() => jest.advanceTimersByTime(100));
    expect(navigation.current?.name).toBe(BASE_SCREEN);
  });

  it('a payment-status address with a query does not close it', async () => {
    jest.useFakeTimers();
    await openPortal();
    await navigate(`${BASE}/api/payment-status?id=3`);
    // Twice the five second delay, so a close that had been started would have shown by now.
    await act(() => jest.advanceTimersByTime(10000));
    expect(onPortal()).toBe(true);
  });

  it('the back arrow asks first: "No" and a tap beside the question stay, "Yes" leaves', async () => {
    await openPortal();
    await fireEventAsync.press(screen.getByTestId('portal-back'));
    expect(screen.getByText(EXIT)).toBeTruthy();
    await fireEventAsync.press(screen.getByText('No'));
    expect(screen.queryByText(EXIT)).toBeNull();
    expect(onPortal()).toBe(true);
    await fireEventAsync.press(screen.getByTestId('portal-back'));
    await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText(EXIT)).toBeNull();
    expect(onPortal()).toBe(true);
    await fireEventAsync.press(screen.getByTestId('portal-back'));
    await fireEventAsync.press(screen.getByText('Yes'));
    expect(navigation.dialogs.value).toHaveLength(0);
    expect(navigation.current?.name).toBe(BASE_SCREEN);
  });

  it('the system back asks too, and a second one closes the question', async () => {
    const { pressBack } = installAndroidBack();
    await openPortal();
    await pressBack();
    expect(screen.getByText(EXIT)).toBeTruthy();
    await pressBack();
    expect(screen.queryByText(EXIT)).toBeNull();
    expect(onPortal()).toBe(true);
  });

  it('the question stays in Yes/No in Arabic', async () => {
    await openPortal(ARABIC);
    await fireEventAsync.press(screen.getByTestId('portal-back'));
    // Kept in English, as one left-to-right run marked as English.
    expect(screen.getByText(ltr('Yes')).props.lang).toBe('en');
    expect(screen.getByText(ltr('No')).props.lang).toBe('en');
  });

  it('a timer still running when the portal was left does nothing', async () => {
    jest.useFakeTimers();
    await openPortal();
    await navigate(`${BASE}/api/payment-status`);
    await fireEventAsync.press(screen.getByTestId('portal-back'));
    await fireEventAsync.press(screen.getByText('Yes'));
    expect(navigation.current?.name).toBe(BASE_SCREEN);
    // Something else is now on top when the old timer comes due; a timer that simply popped the
    // top route would take this one away.
    await act(() => navigation.push(AFTER_SCREEN));
    // Keys are compared rather than names, so a route swapped for another of the same name would
    // be noticed too.
    const before = navigation.routeList.map((route) => route.key);
    await act(() => jest.advanceTimersByTime(6000));
    expect(navigation.routeList.map((route) => route.key)).toEqual(before);
  });

  it('the end reached while the question is open still closes the portal with its question', async () => {
    jest.useFakeTimers();
    await openPortal();
    await navigate(`${BASE}/api/payment-status`);
    await fireEventAsync.press(screen.getByTestId('portal-back'));
    // Neither answer is pressed: the timer alone has to remove the question and the portal.
    await act(() => jest.advanceTimersByTime(5000));
    expect(navigation.dialogs.value).toHaveLength(0);
    expect(navigation.current?.name).toBe(BASE_SCREEN);
  });
});
