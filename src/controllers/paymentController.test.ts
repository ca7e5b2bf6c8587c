import { registry } from '../core/registry';
import type { PhoneAuthPort } from '../platform/phoneAuth';
import { PaymentListModel } from '../models/paymentListModel';
import { PaymentController, paidDateAndTime } from './paymentController';
import { endCustomerSession } from './session';

function answer(amounts: (string | null)[]): PaymentListModel {
  return PaymentListModel.fromJson({
    response_code: '1',
    payment_list: amounts.map((amount, index) => ({ project_name: `Project ${index}`, amount })),
  });
}

function fakeApi(paid: (string | null)[], pending: (string | null)[]) {
  return {
    getPaymentList: jest.fn(async (status: string) => answer(status === 'paid' ? paid : pending)),
  };
}

describe('PaymentController.load', () => {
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
    const answers: Record<string, (model: PaymentListModel) => void> = {};
    const api = {
      getPaymentList: jest.fn(
        (status: string) => new Promise<PaymentListModel>((resolve) => (answers[status] = resolve)),
      ),
    };
    const controller = new PaymentController(api);
    const loading = controller.load();
    expect(controller.isLoading.value).toBe(true);
    expect(api.getPaymentList.mock.calls).toEqual([['paid'], ['pending']]);
    const paid = answer(['10']);
    const pending = answer(['20', '30']);
    answers.pending(pending);
    answers.paid(paid);
    await loading;
    expect(controller.paidPayments.value).toBe(paid);
    expect(controller.pendingPayments.value).toBe(pending);
  });

  it.each<[string, PaymentController]>([
    [
      'a list that cannot be fetched',
      new PaymentController({ getPaymentList: async () => Promise.reject(new Error('offline')) }),
    ],
    ['an amount that is not a number', new PaymentController(fakeApi(['12,5'], []))],
    ['a row without amount', new PaymentController(fakeApi([], [null]))],
  ])('%s fails the load and leaves it loading', async (_case, controller) => {
    await expect(controller.load()).rejects.toThrow();
    expect(controller.isLoading.value).toBe(true);
    expect(controller.totalAmount.value).toBe('');
  });

  it('a later load that succeeds clears the loading state', async () => {
    let fail = true;
    const controller = new PaymentController({
      getPaymentList: async () => (fail ? Promise.reject(new Error('offline')) : answer(['5'])),
    });
    await expect(controller.load()).rejects.toThrow('offline');
    fail = false;
    await controller.load();
    expect(controller.isLoading.value).toBe(false);
    expect(controller.totalAmount.value).toBe('10.0');
  });
});

it("logout drops the customer's payments", () => {
  registry.put(PaymentController, new PaymentController(fakeApi([], [])));
  endCustomerSession({ signOut: jest.fn(async () => undefined) } as unknown as PhoneAuthPort);
  expect(registry.isRegistered(PaymentController)).toBe(false);
});

describe('paidDateAndTime', () => {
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
