/*
 * Exercises decoding a payments answer into its model and writing the model back to an object. A
 * sample row is wrapped in an envelope and turned into JSON text, so most readings start from a
 * body and pass through the decoder, the envelope and the row reader in turn. Variants replace or
 * drop a key of that sample, which shows the defaults for absent and null values, the path named
 * in a failure, and which keys survive writing.
 */
import type { JsonObject } from './json';
import { JsonReadError } from './json';
import { PaymentList, paymentListModelFromJson } from './paymentListModel';

/**
 * "images" mixes a text, a number and a null on purpose, to show that its elements are not
 * checked. "project_category_ar" has no field in the model; it is here because the reader still
 * accepts it.
 */
const row: JsonObject = {
  project_name: 'Loyalty app',
  amount: '3000.00',
  status: 'paid',
  project_category: 'Mobile Development',
  project_category_ar: 'تطوير',
  vendor_paid_status: 'unpaid',
  payment_mode: 'card',
  txn_date: '2021-09-06 17:00:00',
  txn_id: 'TX-9',
  project_id: '8',
  images: ['https://cdn.example/1.png', 7, null],
};

const answer = (rows: unknown[] = [row]) =>
  JSON.stringify({ response_code: '1', message: 'Payments', status: 'success', payment_list: rows });
/**
 * The overrides are spread last, so they win over the sample. A null override stays in the body as
 * null; the absent case needs `without`.
 */
const readRow = (overrides: JsonObject) =>
  paymentListModelFromJson(answer([{ ...row, ...overrides }])).paymentList[0];
/**
 * Builds a new object, so the shared `row` stays whole for the other tests.
 */
const without = (key: string): JsonObject =>
  Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));

describe('reading', () => {
  it('reads a row, pictures kept as received', () => {
    const model = paymentListModelFromJson(answer());
    expect([model.responseCode, model.message, model.status]).toEqual(['1', 'Payments', 'success']);
    const [r] = model.paymentList;
    expect([r.projectName, r.amount, r.status, r.projectCategory, r.projectId, r.txnId]).toEqual([
      'Loyalty app',
      '3000.00',
      'paid',
      'Mobile Development',
      '8',
      'TX-9',
    ]);
    // The elements come through unconverted: 7 stays a number and null stays in its place.
    expect(r.images).toEqual(['https://cdn.example/1.png', 7, null]);
  });

  it.each([
    ['absent', JSON.stringify({ response_code: '1' })],
    ['null', JSON.stringify({ payment_list: null })],
  ])('"payment_list" %s reads as an empty list', (_case, body) => {
    expect(paymentListModelFromJson(body).paymentList).toEqual([]);
  });

  it('a row without "status", or with it null, has the empty status text', () => {
    expect(paymentListModelFromJson(answer([without('status')])).paymentList[0].status).toBe('');
    expect(readRow({ status: null }).status).toBe('');
  });

  it('a row without "images", or with it null, has an empty list', () => {
    expect(paymentListModelFromJson(answer([without('images')])).paymentList[0].images).toEqual([]);
    expect(readRow({ images: null }).images).toEqual([]);
  });

  it('other texts absent or null have no value', () => {
    // An empty object is a valid row, as none of its keys is required. "status" and "images" are
    // not listed because they fall back to empty values instead of null.
    const r = paymentListModelFromJson(answer([{}])).paymentList[0];
    expect([
      r.projectName,
      r.amount,
      r.vendorPaidStatus,
      r.paymentMode,
      r.txnDate,
      r.txnId,
      r.projectId,
    ]).toEqual([null, null, null, null, null, null, null]);
  });
});

describe('readings that fail', () => {
  // The expected path is built from the outside in: the list key, the index of the row, then the
  // key inside it. One bad value fails the whole answer here, because this decoder does not skip
  // rows.
  it.each<[string, () => unknown, string]>([
    [
      '"images" as one text',
      () => readRow({ images: 'https://cdn.example/1.png' }),
      'payment_list[0].images: expected a list, found the text',
    ],
    [
      '"images" as an object',
      () => readRow({ images: {} }),
      'payment_list[0].images: expected a list, found an object',
    ],
    [
      '"amount" as a number',
      () => readRow({ amount: 3000 }),
      'payment_list[0].amount: expected a text or null, found the number 3000',
    ],
    [
      '"status" as a boolean',
      () => readRow({ status: true }),
      'payment_list[0].status: expected a text or null, found the boolean true',
    ],
    [
      '"project_category_ar" as a number',
      () => readRow({ project_category_ar: 3 }),
      'payment_list[0].project_category_ar: expected a text or null',
    ],
    [
      '"payment_list" as an object',
      () => paymentListModelFromJson('{"payment_list":{}}'),
      'payment_list: expected a list, found an object',
    ],
    [
      '"response_code" as the number 1',
      () => paymentListModelFromJson('{"response_code":1}'),
      'response_code: expected a text or null, found the number 1',
    ],
    [
      'a row that is not an object',
      () => paymentListModelFromJson('{"payment_list":[[]]}'),
      'payment_list[0]: expected an object, found a list',
    ],
  ])('%s', (_case, reading, message) => {
    // Each `toThrow` calls `reading` anew, so it must fail the same way twice. The text form
    // matches a part of the message, so an expectation may stop early.
    expect(reading).toThrow(JsonReadError);
    expect(reading).toThrow(message);
  });
});

describe('writing', () => {
  it('a row writes seven keys in order, without "project_category", "project_id" and "images"', () => {
    expect(readRow({}).toJson()).toEqual({
      project_name: 'Loyalty app',
      amount: '3000.00',
      status: 'paid',
      vendor_paid_status: 'unpaid',
      payment_mode: 'card',
      txn_date: '2021-09-06 17:00:00',
      txn_id: 'TX-9',
    });
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(readRow({}).toJson())).toEqual([
      'project_name',
      'amount',
      'status',
      'vendor_paid_status',
      'payment_mode',
      'txn_date',
      'txn_id',
    ]);
  });

  it('the model writes its four keys in order', () => {
    expect(Object.keys(paymentListModelFromJson(answer()).toJson())).toEqual([
      'response_code',
      'message',
      'status',
      'payment_list',
    ]);
  });

  it('a row read back from its written object has lost category, project and pictures', () => {
    // The written row lacks three keys, so reading it falls back to null, null and an empty list.
    // Writing once more gives the same object, since those fields are not written anyway.
    const again = PaymentList.fromJson(readRow({}).toJson());
    expect([again.projectCategory, again.projectId, again.images]).toEqual([null, null, []]);
    expect(again.toJson()).toEqual(readRow({}).toJson());
  });
});
