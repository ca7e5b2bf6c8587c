import { Controller, Observable } from '../core/controller';
import type { LoadState } from '../core/loads';
import type { PaymentList } from '../models/paymentListModel';
import { PaymentListModel } from '../models/paymentListModel';
import { ApiService } from '../services/apiService';
import { DateManager } from '../utils/dateManager';
import { DateTime } from '../utils/dateTime';
import { realText, roundedTo, scaledValue } from '../utils/decimal';
import { twoDigits } from '../utils/format';
import { persistAnswers } from '../core/persistedAnswers';

/** The payment lists the controller needs from the backend. */
export interface PaymentListSource {
  getPaymentList(status: string): Promise<PaymentListModel>;
}

persistAnswers<[PaymentListModel, PaymentListModel]>('payments', {
  write: ([paid, pending]) => [paid.toJson(), pending.toJson()],
  read: (stored) => {
    if (!Array.isArray(stored) || stored.length !== 2) throw new Error('not two payment lists');
    return [PaymentListModel.fromJson(stored[0]), PaymentListModel.fromJson(stored[1])];
  },
});

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Sums are exact, in millionths of the currency (the backend's amounts have two decimals). */
const SUM_PLACES = 6;

/** An amount text in millionths; null when it is absent or not a decimal number. */
function amountOf(text: string | null): bigint | null {
  return text === null || !DECIMAL.test(text) ? null : scaledValue(text, SUM_PLACES, 'round');
}

const hasAmount = (row: PaymentList) => amountOf(row.amount) !== null;

function sumOf(model: PaymentListModel): bigint {
  return model.paymentList.reduce((sum, row) => sum + (amountOf(row.amount) ?? BigInt(0)), BigInt(0));
}

/**
 * A sum (millionths) as the screens show it: rounded to one decimal, halves away from zero, in
 * real-number form (1500 is "1500.0").
 */
export function totalText(sum: bigint): string {
  return realText(roundedTo(sum, SUM_PLACES, 1), 1);
}

/**
 * The date (DD-MM-YYYY) and time (such as "5.00 PM") of a paid payment's "txn_date", an ISO 8601
 * text; a text with a zone is shown on the device's clock. Unreadable or absent: two empty texts.
 */
export function paidDateAndTime(txnDate: string | null): { date: string; time: string } {
  const parsed = txnDate === null ? null : DateTime.tryParse(txnDate.trim());
  if (!parsed) return { date: '', time: '' };
  const local = parsed.isUtc ? DateTime.fromDate(parsed.toDate()) : parsed;
  const hour12 = local.hour % 12 === 0 ? 12 : local.hour % 12;
  return {
    date: new DateManager().showDate(local),
    time: `${hour12}.${twoDigits(local.minute)} ${local.hour < 12 ? 'AM' : 'PM'}`,
  };
}

/**
 * The customer's paid and pending payments and their totals. Each value is observable. Every load
 * ends in `loadState` ('loaded', or 'failed' with the previous lists and totals kept); a load
 * started while one is on its way shares it. A row whose amount is not a decimal number
 * cannot be counted: it is left out of the lists and the totals.
 */
export class PaymentController extends Controller {
  readonly isLoading = new Observable(false);
  /** The answer for "paid"; null until a load has succeeded. */
  readonly paidPayments = new Observable<PaymentListModel | null>(null);
  /** The answer for "pending"; null until a load has succeeded. */
  readonly pendingPayments = new Observable<PaymentListModel | null>(null);
  readonly totalAmount = new Observable('');
  readonly pendingAmount = new Observable('');
  readonly receivedAmount = new Observable('');
  readonly loadState = new Observable<LoadState>('loading');

  private readonly lists = this.serverLoad<[PaymentListModel, PaymentListModel]>(
    (answers) => answers && this.show(answers),
    'loading',
    () => {
      this.loadState.value = this.lists.state;
      this.isLoading.value = this.lists.isRunning;
    },
  );

  constructor(private readonly api: PaymentListSource = new ApiService()) {
    super();
  }

  /** Where the lists' answer stands, for `LoadStatus`. */
  get view() {
    return this.lists.view;
  }

  load(): Promise<void> {
    return this.lists.start(['payments'], () =>
      Promise.all([this.api.getPaymentList('paid'), this.api.getPaymentList('pending')]),
    );
  }

  private show(answers: [PaymentListModel, PaymentListModel]): void {
    const paid = answers[0].withRows(hasAmount);
    const pending = answers[1].withRows(hasAmount);
    this.paidPayments.value = paid;
    this.pendingPayments.value = pending;
    const paidSum = sumOf(paid);
    const pendingSum = sumOf(pending);
    this.totalAmount.value = totalText(paidSum + pendingSum);
    this.receivedAmount.value = totalText(paidSum);
    this.pendingAmount.value = totalText(pendingSum);
  }
}
