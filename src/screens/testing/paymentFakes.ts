import type { JsonObject } from '../../models/json';
import { PaymentListModel } from '../../models/paymentListModel';

/** A payments list answer of these rows. */
export const paymentList = (rows: JsonObject[]): PaymentListModel =>
  PaymentListModel.fromJson({ response_code: '1', payment_list: rows });

/** Rows of these amounts, one project each. */
export const amountRows = (amounts: (string | null)[]): JsonObject[] =>
  amounts.map((amount, index) => ({ project_name: `Project ${index}`, amount }));

export interface PaymentLists {
  paid: JsonObject[];
  pending: JsonObject[];
}

/**
 * The payments endpoint answering each status from `lists`, every call recorded; `'never'`
 * leaves every request unanswered.
 */
export function fakePaymentApi(lists: PaymentLists | 'never') {
  return {
    getPaymentList: jest.fn((status: string) =>
      lists === 'never'
        ? new Promise<PaymentListModel>(() => {})
        : Promise.resolve(paymentList(status === 'paid' ? lists.paid : lists.pending)),
    ),
  };
}
