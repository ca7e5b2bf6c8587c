import type { EnvelopeTexts, Fields, Json, JsonObject } from './json';
import { anyElement, decodeJsonObject, ObjectReader, readEnvelope, writeEnvelope } from './json';

/**
 * The answer of `/api/get_usersprojectsPayments`: the customer's payment rows of one state.
 * Optional texts are null when the key is absent or null.
 */

/** One milestone payment of one of the customer's projects. */
export class PaymentList {
  readonly projectName!: string | null;
  /** A decimal text. */
  readonly amount!: string | null;
  /** The payment's state; the empty text when absent or null. */
  readonly status!: string;
  readonly projectCategory!: string | null;
  readonly vendorPaidStatus!: string | null;
  readonly paymentMode!: string | null;
  readonly txnDate!: string | null;
  readonly txnId!: string | null;
  /** Opens the project's payment steps. */
  readonly projectId!: string | null;
  /** The project's pictures as received; the first, as text, is the row's picture. */
  readonly images!: Json[];

  constructor(fields: Fields<PaymentList>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json | undefined, path = ''): PaymentList {
    const r = ObjectReader.of(json, path);
    const row = new PaymentList({
      projectName: r.text('project_name'),
      amount: r.text('amount'),
      status: r.textOr('status', ''),
      projectCategory: r.text('project_category'),
      vendorPaidStatus: r.text('vendor_paid_status'),
      paymentMode: r.text('payment_mode'),
      txnDate: r.text('txn_date'),
      txnId: r.text('txn_id'),
      projectId: r.text('project_id'),
      images: r.listOr('images', anyElement),
    });
    r.text('project_category_ar'); // accepted and checked, not kept
    return row;
  }

  /** Seven keys: leaves out "project_category", "project_id" and "images". */
  toJson(): JsonObject {
    return {
      project_name: this.projectName,
      amount: this.amount,
      status: this.status,
      vendor_paid_status: this.vendorPaidStatus,
      payment_mode: this.paymentMode,
      txn_date: this.txnDate,
      txn_id: this.txnId,
    };
  }
}

/** The whole answer. */
export class PaymentListModel implements EnvelopeTexts {
  readonly responseCode!: string | null;
  readonly message!: string | null;
  readonly status!: string | null;
  readonly paymentList!: PaymentList[];

  constructor(fields: Fields<PaymentListModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json | undefined, path = ''): PaymentListModel {
    const r = ObjectReader.of(json, path);
    return new PaymentListModel({
      ...readEnvelope(r),
      paymentList: r.listOr('payment_list', PaymentList.fromJson),
    });
  }

  /** The same, but a row that cannot be read is left out instead of failing the answer. */
  static fromJsonKeepingReadable(json: Json | undefined): PaymentListModel {
    const r = ObjectReader.of(json, '');
    return new PaymentListModel({
      ...readEnvelope(r),
      paymentList: r.readableListOr('payment_list', PaymentList.fromJson),
    });
  }

  /** The same answer with only the rows that `keep` accepts. */
  withRows(keep: (row: PaymentList) => boolean): PaymentListModel {
    return new PaymentListModel({
      responseCode: this.responseCode,
      message: this.message,
      status: this.status,
      paymentList: this.paymentList.filter(keep),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeEnvelope(this),
      payment_list: this.paymentList.map((row) => row.toJson()),
    };
  }
}

/** Decodes an answer body of `/api/get_usersprojectsPayments`. */
export function paymentListModelFromJson(body: string): PaymentListModel {
  return PaymentListModel.fromJson(decodeJsonObject(body));
}

/** Decodes the answer as the overview shows it: unreadable rows left out, the others kept. */
export function readablePaymentsFromJson(body: string): PaymentListModel {
  return PaymentListModel.fromJsonKeepingReadable(decodeJsonObject(body));
}
