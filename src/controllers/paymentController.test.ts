/*
 * Checks how the payment controller turns two backend answers into lists, totals and a load state,
 * how logout discards it, and how a payment's date text becomes a date and a time. Most load tests
 * build a source from bare amount texts, await the load and read the controller's observables.
 * Tests about timing hold the promises open, so that the test itself decides the order in which
 * answers arrive. Totals are compared as texts, because the controller sums exactly and rounds
 * only for display.
 */
import { registry } from '../core/registry';
import type { PhoneAuthPort } from '../platform/phoneAuth';
import { readablePaymentsFromJson } from '../models/paymentListModel';
import type { PaymentListModel } from '../models/paymentListModel';
import { amountRows, fakePaymentApi, paymentList } from '../screens/testing/paymentFakes';
import { ServerError } from '../services/apiService';
import { RequestTimeout } from '../services/baseService';
import { deferred } from '../test/async';
import { PaymentController, paidDateAndTime } from './paymentController';
import { endCustomerSession } from './session';

/**
 * Amounts stay texts here, and null gives a row without an amount, so a test can feed rows the
 * controller has to leave out.
 */
const answer = (amounts: (string | null)[]): PaymentListModel => paymentList(amountRows(amounts));

const fakeApi = (paid: (string | null)[], pending: (string | null)[]) =>
  fakePaymentApi({ paid: amountRows(paid), pending: amountRows(pending) });

describe('PaymentController.load', () => {
  // Each total is rounded from its own exact sum, so the shown parts need not add up. In the case
  // of several rows, paid is 1.35 and shows 1.4, pending is 2.35 and shows 2.4, yet the total of
  // 3.70 shows 3.7. Halves move away from zero, which is why -0.25 gives -0.3.
  it.each<[string, string[], string[], string, string, string]>([
    ['no payments at all', [], [], '0.0', '0.0', '0.0'],
    ['paid 1000 and 500.25', ['1000', '500.25'], [], '1500.3', '1500.3', '0.0'],
    ['pending 1200.75 alone', [], ['1200.75'], '1200.8', '0.0', '1200.8'],
    ['both lists', ['1000.00', '500.25'], ['1200.75'], '2701.0', '1500.3', '1200.8'],
    ['a half of a tenth below zero', ['-0.25'], [], '-0.3', '-0.3', '0.0'],
    ['large whole amounts', ['14080.00', '3520'], ['7040'], '24640.0', '17600.0', '7040.0'],
    ['cents whose sum lands on a half', ['0.30', '0.35'], [], '0.7', '0.7', '0.0'],
    ['halves of a tenth from several rows', ['1.20', '0.15'], ['2.30', '0.05'], '3.7', '1.4', '2.4'],
    ['an amount of 1e21', ['1e21'], [], '1000000000000000000000.0', '1000000000000000000000.0', '0.0'],
    [
      'amounts beyond the precision of a real number',
      ['12345678901234567.85'],
      [],
      '12345678901234567.9',
      '12345678901234567.9',
      '0.0',
    ],
  ])('%s', async (_case, paid, pending, total, received, pendingTotal) => {
    const controller = new PaymentController(fakeApi(paid, pending));
    await controller.load();
    expect(controller.totalAmount.value).toBe(total);
    expect(controller.receivedAmount.value).toBe(received);
    expect(controller.pendingAmount.value).toBe(pendingTotal);
    expect(controller.isLoading.value).toBe(false);
  });

  it('asks for both lists before either answers, and keeps each answer', async () => {
    // Keeps the resolve function of each request under its status, so the two can be answered in a
    // chosen order.
    const answers: Record<string, (model: PaymentListModel) => void> = {};
    const api = {
      getPaymentList: jest.fn(
        (status: string) => new Promise<PaymentListModel>((resolve) => (answers[status] = resolve)),
      ),
    };
    const controller = new PaymentController(api);
    const loading = controller.load();
    expect(controller.isLoading.value).toBe(true);
    // Both calls are recorded although neither promise has settled, because load runs
    // synchronously until it awaits the pair.
    expect(api.getPaymentList.mock.calls).toEqual([['paid'], ['pending']]);
    const paid = answer(['10']);
    const pending = answer(['20', '30']);
    // Pending is answered first on purpose: the results must follow the order of the requests, not
    // of the answers, or the two lists would be swapped.
    answers.pending(pending);
    answers.paid(paid);
    await loading;
    expect(controller.paidPayments.value?.paymentList).toEqual(paid.paymentList);
    expect(controller.pendingPayments.value?.paymentList).toEqual(pending.paymentList);
  });

  // The entries are functions, so a rejection comes into being only when the controller asks. The
  // last two throw while reading the body inside an async function and therefore reach load as
  // rejections too.
  const failures: [string, () => Promise<PaymentListModel>][] = [
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the time limit', () => Promise.reject(new RequestTimeout('/api/get_usersprojectsPayments', 30000))],
    ['a server error', () => Promise.reject(new ServerError(500))],
    ['a body that is not JSON', async () => readablePaymentsFromJson('<html>error</html>')],
    ['a list that is not a list', async () => readablePaymentsFromJson('{"payment_list":{"amount":"5"}}')],
  ];

  it.each(failures)(
    '%s: the load ends failed, the loader goes, the previous lists and totals stay',
    async (_case, failure) => {
      let fail = false;
      const controller = new PaymentController({
        // Only the pending half of the second load fails. The paid half succeeds, which shows that
        // one good answer is not written without the other.
        getPaymentList: (status: string) =>
          fail && status === 'pending' ? failure() : Promise.resolve(answer(['5'])),
      });
      await controller.load();
      fail = true;
      // A failed load still resolves, so callers learn of the failure from loadState and not from
      // a catch.
      await expect(controller.load()).resolves.toBeUndefined();
      expect([controller.loadState.value, controller.isLoading.value]).toEqual(['failed', false]);
      expect(controller.totalAmount.value).toBe('10.0');
      expect(controller.pendingPayments.value?.paymentList).toHaveLength(1);
    },
  );

  it.each(failures)('%s on the first load: failed, with nothing to show', async (_case, failure) => {
    const controller = new PaymentController({ getPaymentList: failure });
    await controller.load();
    expect([controller.loadState.value, controller.isLoading.value]).toEqual(['failed', false]);
    // The total is still its initial empty text, not "0.0", which keeps "nothing loaded" apart
    // from a sum of zero.
    expect([controller.paidPayments.value, controller.totalAmount.value]).toEqual([null, '']);
  });

  // A thousands separator does not match the decimal pattern, so "1,500.00" is dropped rather than
  // read as 1 or 1500. The remaining 1000 and 500.25 make 1500.25, shown as 1500.3.
  it.each<[string, (string | null)[], string]>([
    ['a grouped amount', ['1000', '1,500.00', '500.25'], '1500.3'],
    ['a row without amount', [null, '20'], '20.0'],
    ['an amount in words', ['twelve', '12'], '12.0'],
  ])('%s is left out of the list and the totals; the other rows count', async (_case, paid, received) => {
    const controller = new PaymentController(fakeApi(paid, ['7']));
    await controller.load();
    expect(controller.loadState.value).toBe('loaded');
    // Each case has exactly one uncountable row, hence one row fewer than was sent.
    expect(controller.paidPayments.value?.paymentList).toHaveLength(paid.length - 1);
    expect(controller.receivedAmount.value).toBe(received);
    expect(controller.pendingPayments.value?.paymentList).toHaveLength(1);
  });

  it('one unreadable row of an answer is left out, the others are listed', async () => {
    // Two rows cannot be read: one has a text for its images, the other is no record. Both
    // statuses receive this same body, so 10 + 30 is counted twice and the total is 80.0.
    const body = JSON.stringify({
      response_code: '1',
      payment_list: [{ amount: '10' }, { amount: '20', images: 'one.png' }, 'x', { amount: '30' }],
    });
    const controller = new PaymentController({ getPaymentList: async () => readablePaymentsFromJson(body) });
    await controller.load();
    expect(controller.loadState.value).toBe('loaded');
    expect(controller.pendingPayments.value?.paymentList.map((row) => row.amount)).toEqual(['10', '30']);
    expect(controller.totalAmount.value).toBe('80.0');
  });

  it('a later load that succeeds clears the failure', async () => {
    let fail = true;
    const controller = new PaymentController({
      getPaymentList: async () => (fail ? Promise.reject(new Error('offline')) : answer(['5'])),
    });
    await controller.load();
    expect(controller.loadState.value).toBe('failed');
    fail = false;
    await controller.load();
    expect([controller.loadState.value, controller.isLoading.value]).toEqual(['loaded', false]);
    expect(controller.totalAmount.value).toBe('10.0');
  });

  it('of two overlapping loads the latest decides, whatever order the answers come in', async () => {
    const first = { paid: deferred<PaymentListModel>(), pending: deferred<PaymentListModel>() };
    const second = { paid: deferred<PaymentListModel>(), pending: deferred<PaymentListModel>() };
    // Each load asks twice before it first waits, so the first two calls belong to the older load
    // and the next two to the newer one.
    const calls = [first, first, second, second];
    const controller = new PaymentController({
      getPaymentList: (status: string) => calls.shift()![status as 'paid' | 'pending'].promise,
    });
    const older = controller.load();
    const newer = controller.load();
    second.paid.resolve(answer(['2']));
    second.pending.resolve(answer(['3']));
    await newer;
    // If the overtaken load still wrote its answers, the amounts would become 100.0 and 500.0.
    first.paid.resolve(answer(['100']));
    first.pending.resolve(answer(['200', '300']));
    await older;
    expect([controller.receivedAmount.value, controller.pendingAmount.value]).toEqual(['2.0', '3.0']);
    expect([controller.loadState.value, controller.isLoading.value]).toEqual(['loaded', false]);
  });

  it('an overtaken load that fails does not end the newer one', async () => {
    const older = deferred<PaymentListModel>();
    const newer = deferred<PaymentListModel>();
    const answers = [older, older, newer, newer];
    const controller = new PaymentController({ getPaymentList: () => answers.shift()!.promise });
    const loads = [controller.load(), controller.load()];
    older.reject(new Error('offline'));
    await loads[0];
    // The failure of the older load must not touch the state: the loader has to stay until the
    // newer load ends.
    expect([controller.loadState.value, controller.isLoading.value]).toEqual(['loading', true]);
    newer.resolve(answer(['4']));
    await loads[1];
    expect([controller.loadState.value, controller.totalAmount.value]).toEqual(['loaded', '8.0']);
  });
});

it("logout drops the customer's payments", () => {
  registry.put(PaymentController, new PaymentController(fakeApi([], [])));
  // The stub has to return a promise, because the session code attaches a catch to the result of
  // signOut. Passing it in also keeps the real phone sign-in out of the test.
  endCustomerSession({ signOut: jest.fn(async () => undefined) } as unknown as PhoneAuthPort);
  expect(registry.isRegistered(PaymentController)).toBe(false);
});

describe('paidDateAndTime', () => {
  // The readable texts carry no zone, so the results do not depend on the machine's clock
  // settings. Hours 0 and 12 both show as 12, with AM and PM telling them apart, and a bare date
  // counts as midnight. 30 February is refused rather than rolled over into March.
  it.each<[string | null, string, string]>([
    ['2026-12-20 17:00:00', '20-12-2026', '5.00 PM'],
    ['2026-01-05T09:07:30', '05-01-2026', '9.07 AM'],
    ['2026-03-01 00:15:00', '01-03-2026', '12.15 AM'],
    ['2026-03-01 12:00:00', '01-03-2026', '12.00 PM'],
    ['2026-03-01', '01-03-2026', '12.00 AM'],
    ['20/12/2026 17:00', '', ''],
    ['2026-02-30 10:00:00', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%s gives %s and %s', (txnDate, date, time) => {
    expect(paidDateAndTime(txnDate)).toEqual({ date, time });
  });
});
