/*
 * Runs the payments overview against a fake payment API, from loading both lists to opening a
 * tapped payment's project. The controllers sit in a shared registry that is reset before each
 * test, and they must be registered before the screen is rendered. Drawing takes two waits: one
 * for the answers to arrive, one for the list to add its rows. The second group also records the
 * overlay and the message bar as they change, because their end state alone would not show what
 * happened in between.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { PaymentController } from '../../controllers/paymentController';
import { SpinController } from '../../controllers/spinController';
import { ARABIC } from '../../core/i18n';
import type { AppLocale } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { JsonObject } from '../../models/json';
import { ProjectDetailModel } from '../../models/projectDetails';
import { RequestTimeout } from '../../services/baseService';
import { currentMessageBar } from '../../core/messageBar';
import { listDrawn } from '../../test/async';
import { renderScreen, resetApp } from '../../test/renderScreen';
import { BASE_SCREEN, settle } from '../testing/catalogueFakes';

import { detailAnswer, registerPlanner } from '../testing/projectFakes';
import { fakePaymentApi, paymentList } from '../testing/paymentFakes';
import type { PaymentLists } from '../testing/paymentFakes';

const FAILED = 'This could not be loaded. Check your connection and try again.';
/**
 * Wraps the text in the Unicode left-to-right isolate and the mark that ends it, spelled out here
 * so the expected text does not depend on the app's own helper.
 */
const LTR = (text: string) => `\u2066${text}\u2069`;

/**
 * The first payment has every transaction field; the second has none of them, nor a status or a
 * picture, to show that a card can be drawn without them.
 */
const PAID: JsonObject[] = [
  {
    project_name: 'Shop app',
    project_category: 'Mobile development',
    amount: '1000',
    status: 'PAID',
    payment_mode: 'Card',
    txn_id: 'txn4412',
    txn_date: '2026-12-20 17:05:00',
    project_id: '7',
    images: ['https://pics.test/p1.png'],
  },
  { project_name: 'Logo', project_category: 'Branding', amount: '500.25', project_id: '8', images: [] },
];
const PENDING: JsonObject[] = [
  { project_name: 'Loyalty cards', project_category: 'Marketing', amount: '1200.75', project_id: '9' },
];

const model = paymentList;

/**
 * Opens the overview with the given lists and returns the API mock, so a test can look at its
 * calls. 'never' stands for lists that do not arrive.
 */
async function openOverview(lists: PaymentLists | 'never', locale?: AppLocale) {
  const { getPaymentList } = fakePaymentApi(lists);
  registry.put(PaymentController, new PaymentController({ getPaymentList }));
  await renderScreen('PaymentScreen', { pushedOver: BASE_SCREEN, locale });
  await act(settle);
  // The list draws its rows in batches after the first frame.
  await act(listDrawn);
  return getPaymentList;
}

beforeEach(() => resetApp());

describe('payments overview', () => {
  it('loads both lists on opening, shows the totals and opens on the pending payments', async () => {
    const getPaymentList = await openOverview({ paid: PAID, pending: PENDING });
    // Compares the complete list of calls, so a second load of either list, or the pending one
    // asked first, would fail.
    expect(getPaymentList.mock.calls).toEqual([['paid'], ['pending']]);
    // The total is rounded once, from the raw amounts: 1000 + 500.25 + 1200.75 = 2701.0. Adding
    // the two rounded figures below, 1500.3 and 1200.8, would give 2701.1.
    expect(screen.getByTestId('payments-total').props.children).toBe(`2701.0 QR`);
    expect(screen.getByTestId('payments-received').props.children).toBe(`1500.3 QR`);
    expect(screen.getByTestId('payments-pending').props.children).toBe(`1200.8 QR`);
    // With the pending tab selected only one of the three payments is drawn, which the card count
    // below confirms.
    expect(screen.getByRole('tab', { selected: true, name: 'Pending' })).toBeTruthy();
    expect(screen.getAllByTestId('payment-card')).toHaveLength(1);
    expect(screen.getByText('Loyalty cards')).toBeTruthy();
    expect(screen.queryByTestId('payment-details')).toBeNull();
  });

  it('the "Paid" tab shows each payment with its transaction, date, time and mode', async () => {
    await openOverview({ paid: PAID, pending: PENDING });
    await fireEventAsync.press(screen.getByTestId('payments-tab-paid'));
    await act(listDrawn);
    expect(screen.getAllByTestId('payment-card')).toHaveLength(2);
    // These come from the first paid row: txn4412 and Card are shown in capitals, and 2026-12-20
    // 17:05:00 is split into 20-12-2026 and 5.05 PM. A label can stand on both cards, hence
    // getAllByText.
    for (const text of [
      'Transaction ID:',
      'TXN4412',
      'Date :',
      '20-12-2026',
      'Time:',
      '5.05 PM',
      'Payment mode :',
      'CARD',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The second payment has no transaction yet: its values are empty, not a failed screen.
    expect(screen.getAllByTestId('payment-details')).toHaveLength(2);
    // A card keeps both decimals, 500.25, where the totals are rounded to one.
    expect(screen.getByText(`500.25 QR`)).toBeTruthy();
  });

  it('without payments the three totals are 0.0', async () => {
    await openOverview({ paid: [], pending: [] });
    for (const id of ['payments-total', 'payments-received', 'payments-pending'])
      expect(screen.getByTestId(id).props.children).toBe(`0.0 QR`);
    expect(screen.queryByTestId('payment-card')).toBeNull();
  });

  it('shows only the loader while the lists load', async () => {
    await openOverview('never');
    expect(screen.getByTestId('custom-loader')).toBeTruthy();
    expect(screen.queryByTestId('payments-summary')).toBeNull();
  });

  it('a thousand payments draw only the first cards', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ ...PENDING[0], project_name: `Project ${i}` }));
    await openOverview({ paid: [], pending: many });
    expect(screen.getByText('Project 0')).toBeTruthy();
    // 30 is a loose ceiling, not the expected count: the list mounts its rows in batches, and the
    // test only rules out drawing all 1000.
    expect(screen.getAllByTestId('payment-card').length).toBeLessThan(30);
  });

  it('a load that fails says so, without the loader; a pull loads it again', async () => {
    let fail = true;
    // fail is read at each call, so flipping it changes the next load of both lists while the
    // controller stays the same.
    const getPaymentList = jest.fn((status: string) =>
      fail
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(model(status === 'paid' ? PAID : PENDING)),
    );
    registry.put(PaymentController, new PaymentController({ getPaymentList }));
    await renderScreen('PaymentScreen', { pushedOver: BASE_SCREEN });
    await act(listDrawn);
    // exact: false accepts the message as part of a longer text, so other words in the block do
    // not matter.
    expect(screen.getByTestId('payments-failed')).toHaveTextContent(FAILED, { exact: false });
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(screen.queryByTestId('payments-summary')).toBeNull();
    fail = false;
    // The pull is made by calling the refresh control's handler directly, as there is no gesture
    // to fire here; act waits for a promise if the handler returns one.
    await act(() => screen.getByTestId('payments-list').props.refreshControl.props.onRefresh());
    await act(listDrawn);
    expect(screen.queryByTestId('payments-failed')).toBeNull();
    expect(screen.getByTestId('payments-total').props.children).toBe('2701.0 QR');
    // A failed reload keeps what was shown, with the failure said above it.
    fail = true;
    // Moving to the paid tab first makes the last check tell more: two cards can only be the paid
    // list, so the failed reload kept both the rows and the chosen tab.
    await fireEventAsync.press(screen.getByTestId('payments-tab-paid'));
    await act(() => screen.getByTestId('payments-list').props.refreshControl.props.onRefresh());
    await act(listDrawn);
    expect(screen.getByTestId('payments-failed')).toBeTruthy();
    expect(screen.getByTestId('payments-total').props.children).toBe('2701.0 QR');
    expect(screen.getAllByTestId('payment-card')).toHaveLength(2);
  });

  it('a row whose amount cannot be read is left out; the others and the totals show', async () => {
    // The thousands comma makes 1,500.00 unreadable as an amount. That row drops out of the cards
    // and the sum alike, leaving 1200.75, shown as 1200.8.
    await openOverview({ paid: [], pending: [{ ...PENDING[0], amount: '1,500.00' }, ...PENDING] });
    expect(screen.getAllByTestId('payment-card')).toHaveLength(1);
    expect(screen.getByTestId('payments-pending').props.children).toBe('1200.8 QR');
  });

  it('in Arabic the amounts stay left-to-right runs before the translated "QR"', async () => {
    await openOverview({ paid: [], pending: PENDING }, ARABIC);
    // Nothing is paid, so the total equals the pending sum. The marks enclose the number alone;
    // the currency word stands outside them and follows the direction of the page.
    expect(screen.getByTestId('payments-total').props.children).toBe(`${LTR('1200.8')} ر.ق`);
  });
});

describe('a tapped payment', () => {
  // Opens the overview with no paid payments and taps its pending card, with `answer` as the
  // outcome of loading the project. The list must hold exactly one card, since getByTestId fails
  // on several.
  async function tapWithProject(answer: () => Promise<ProjectDetailModel>, pending = PENDING) {
    const { getProjectDetails } = registerPlanner(answer);
    await openOverview({ paid: [], pending });
    const spinner = registry.find(SpinController);
    const shown: boolean[] = [];
    // Subscribed before the tap, so the overlay's appearance is caught as well: [true, false]
    // means shown once and hidden once.
    spinner.visible.subscribe(() => shown.push(spinner.visible.value));
    await fireEventAsync.press(screen.getByTestId('payment-card'));
    await act(settle);
    return { getProjectDetails, shown, spinner };
  }

  it("loads its project's steps under the overlay, then opens them", async () => {
    const { getProjectDetails, shown, spinner } = await tapWithProject(async () =>
      detailAnswer('1000', [['Final payment', '1000', 'PENDING']]),
    );
    // 9 is the project_id of the tapped pending row.
    expect(getProjectDetails).toHaveBeenCalledWith('9');
    expect(shown).toEqual([true, false]);
    expect(spinner.visible.value).toBe(false);
    expect(navigation.current?.name).toBe('RequestPaymentScreen');
    const params = navigation.current?.params as {
      project: JsonObject;
      projectDetail: { vendorEmail: string };
    };
    // The tapped row is called Loyalty cards, so this name can only have come from the loaded
    // detail.
    expect(params.project.project_name_en).toBe('Shop app');
    // The vendor's address is not put into the project object; the next screen gets it from
    // projectDetail.
    expect(params.project.vendor_email).toBeUndefined();
    expect(params.projectDetail.vendorEmail).toBe('nour@pixel.test');
    expect(await screen.findByText('Pay Now')).toBeTruthy();
  });

  // Three ways to end up without a project: a rejected request, a time limit, and an answer that
  // arrives with an empty list. The last one does not reject, yet it must lead to the same
  // message.
  it.each<[string, () => Promise<ProjectDetailModel>]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the time limit', () => Promise.reject(new RequestTimeout('/api/ProjectDeatils', 30000))],
    ['an empty project list', async () => ProjectDetailModel.fromJson({ response_code: '1', result: [] })],
  ])('%s: the overlay goes, the overview stays and says it once', async (_case, answer) => {
    // Collects every change of the message bar from before the tap, so comparing with a single
    // entry proves the message came once and was not replaced.
    const bars: unknown[] = [];
    const unsubscribe = currentMessageBar.subscribe(() => bars.push(currentMessageBar.value));
    const { shown, spinner } = await tapWithProject(answer);
    unsubscribe();
    expect(shown).toEqual([true, false]);
    expect(spinner.visible.value).toBe(false);
    expect(navigation.current?.name).toBe('PaymentScreen');
    expect(bars).toEqual([{ title: FAILED, message: '' }]);
  });

  // In the second case the load would succeed if it were made; it is the null project_id that
  // keeps the overview in place. The overlay still has to go on and off.
  it.each<[string, () => Promise<ProjectDetailModel>, JsonObject[]]>([
    ['a project that cannot be loaded', async () => Promise.reject(new Error('offline')), PENDING],
    [
      'a payment without project',
      async () => detailAnswer('1000', [['Final payment', '1000']]),
      [{ ...PENDING[0], project_id: null }],
    ],
  ])('%s: the overlay goes and the overview stays', async (_case, answer, pending) => {
    const { shown, spinner } = await tapWithProject(answer, pending);
    expect(shown).toEqual([true, false]);
    expect(spinner.visible.value).toBe(false);
    expect(navigation.current?.name).toBe('PaymentScreen');
  });
});
