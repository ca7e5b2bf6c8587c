/*
 * Checks how a project details body becomes typed records and how those records are written back.
 * Readings start mostly from one complete sample project with one payment, varied by overrides or
 * by removing a key, and go through the text decoder so that the envelope and the nested paths are
 * covered too. The groups cover values and fallbacks, failures with their exact path, and writing,
 * where the project form drops some data and the payment form keeps all of it. The samples are
 * shared by the tests, so helpers copy them before changing anything.
 */
import { DateTime } from '../utils/dateTime';
import type { JsonObject } from './json';
import { JsonReadError } from './json';
import { ProjectDetailModel, projectDetailModelFromJson, ProjectPayment, Result } from './projectDetails';

/**
 * The keys stand in the order in which a payment is written; a writing test compares against
 * `Object.keys` of this object, so moving a key here breaks it. The two required dates differ in
 * form: "created_dt" has no zone, while "updated_dt" ends in Z and has a fraction.
 */
const payment: JsonObject = {
  payment_id: '301',
  payment_name: 'Advanced payment',
  project_id: '8',
  amount: '3000.00',
  admin_commission_amt: '150.00',
  admin_commission_value: '5',
  status: 'PENDING',
  vendor_paid_status: 'unpaid',
  vendor_paid_dt: null,
  remark: 'first step',
  payment_request_dt: '2021-09-06 09:00:00',
  payment_date: null,
  payment_mode: null,
  txn_id: null,
  txn_date: null,
  created_dt: '2021-09-05 14:03:00',
  updated_dt: '2021-09-06T09:00:00.250Z',
};

/**
 * There is no "project_id" here, so the written form has its twenty-nine keys and no id at the
 * end. "end_date" carries a time, which lets the writing tests show that only the day is kept. The
 * four "user_" keys are accepted on reading but have no field in the record.
 */
const project: JsonObject = {
  project_name_en: 'Loyalty app',
  project_name_ar: 'تطبيق الولاء',
  project_fetures_en: 'iOS and Android',
  project_category: 'Mobile Development',
  project_fetures_ar: 'آي أو إس وأندرويد',
  package_description: 'Points and rewards',
  package_description_ar: 'نقاط ومكافآت',
  additional_requrment_ar: null,
  additional_requrment: 'Arabic first',
  package_price: '5000.00',
  start_date: '2021-09-05',
  end_date: '2021-10-05 18:30:00',
  days: '30',
  created_dt: '2021-09-01 08:00:00',
  project_status: 'awarded',
  meeting_id: '5',
  email: 'owner@alnoor.qa',
  company_name: 'Al Noor Trading',
  meeting_date: '2021-08-30 11:00:00',
  meeting_status: 'Completed',
  meeting_remarks: null,
  remarks_ar: null,
  meeting_description: 'Kick-off',
  meeting_description_ar: null,
  meeting_comments: null,
  meeting_comments_ar: null,
  project_images: ['https://cdn.example/1.png', 'https://cdn.example/2.png'],
  project_completed_dt: null,
  project_payments: [payment],
  vendor_name: 'Qatar Apps',
  vendor_email: 'hello@qatarapps.qa',
  vendor_phone: '+974 5550 0000',
  awarded_date: '2021-09-02 10:00:00',
  user_email: 'owner@alnoor.qa',
  user_name: 'Sara',
  user_phone: null,
  user_image: 'https://cdn.example/me.png',
};

/**
 * `overrides` is spread after "project_payments", so an override of that key replaces the list and
 * `paymentOverrides` then has no effect.
 */
const body = (overrides: JsonObject = {}, paymentOverrides: JsonObject = {}) =>
  JSON.stringify({
    response_code: '1',
    message: 'Project details',
    status: 'success',
    result: [{ ...project, project_payments: [{ ...payment, ...paymentOverrides }], ...overrides }],
  });

const without = (object: JsonObject, key: string): JsonObject => {
  // The copy comes first because `delete` would otherwise remove the key from the shared sample.
  // It is shallow, which is enough for dropping a top-level key.
  const copy = { ...object };
  delete copy[key];
  return copy;
};

/**
 * Hands back the first project only; tests of the envelope call the decoder themselves.
 */
const read = (overrides: JsonObject = {}, paymentOverrides: JsonObject = {}) =>
  projectDetailModelFromJson(body(overrides, paymentOverrides)).result[0];

describe('reading', () => {
  it('reads every member', () => {
    const model = projectDetailModelFromJson(body());
    expect([model.responseCode, model.message, model.status]).toEqual(['1', 'Project details', 'success']);
    const [r] = model.result;
    expect(r.projectNameEn).toBe('Loyalty app');
    expect(r.projectFeaturesAr).toBe('آي أو إس وأندرويد');
    expect(r.additionalRequirementAr).toBeNull();
    expect(r.packagePrice).toBe('5000.00');
    // A date without a time reads as midnight. The text has no trailing Z because a value without
    // a zone is taken as local time.
    expect(r.startDate.toIso8601String()).toBe('2021-09-05T00:00:00.000');
    expect(r.endDate.toIso8601String()).toBe('2021-10-05T18:30:00.000');
    expect(r.projectImages).toEqual(['https://cdn.example/1.png', 'https://cdn.example/2.png']);
    expect(r.vendorName).toBe('Qatar Apps');
    expect(r.awardedDate.toIso8601String()).toBe('2021-09-02T10:00:00.000');
    const [p] = r.projectPayments;
    expect([p.paymentId, p.paymentName, p.amount, p.status, p.vendorPaidDt]).toEqual([
      '301',
      'Advanced payment',
      '3000.00',
      'PENDING',
      null,
    ]);
    // The trailing Z in the sample makes this date UTC, and the flag has to survive for the date
    // to be written back with its Z.
    expect(p.updatedDt.isUtc).toBe(true);
  });

  // The text of a local date carries no offset, so the comparison holds in whatever time zone the
  // tests run.
  const jan2021 = DateTime.local(2021, 1, 1).toIso8601String();

  it.each(['start_date', 'end_date', 'created_dt', 'awarded_date'])(
    '%s absent or null reads as 1 January 2021, 00:00 local',
    (key) => {
      // Maps the key of the answer to the field of the record. The cast narrows the result to the
      // date fields, so `toIso8601String` can be called on each of them.
      const field = {
        start_date: 'startDate',
        end_date: 'endDate',
        created_dt: 'createdDt',
        awarded_date: 'awardedDate',
      }[key] as 'startDate' | 'endDate' | 'createdDt' | 'awardedDate';
      expect(read({ [key]: null })[field].toIso8601String()).toBe(jan2021);
      // Dropping a key cannot be done through overrides, so this body is built directly from the
      // sample. It has no envelope texts, which is allowed because they are optional.
      const absent = projectDetailModelFromJson(JSON.stringify({ result: [without(project, key)] }))
        .result[0];
      expect(absent[field].toIso8601String()).toBe(jan2021);
    },
  );

  it('"meeting_date" absent takes the moment of reading', () => {
    // The fallback is the clock, so no fixed value can be expected. The reading is bracketed
    // between two timestamps instead, both ends included because it may finish within the same
    // millisecond.
    const before = Date.now();
    const r = projectDetailModelFromJson(JSON.stringify({ result: [without(project, 'meeting_date')] }))
      .result[0];
    const after = Date.now();
    expect(r.meetingDate.isUtc).toBe(false);
    expect(r.meetingDate.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(r.meetingDate.millisecondsSinceEpoch).toBeLessThanOrEqual(after);
    // Only the lower bound is checked: this reading happens later than `after`, which therefore
    // cannot serve as its upper bound.
    expect(read({ meeting_date: null }).meetingDate.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  });

  it.each(['vendor_name', 'vendor_email', 'vendor_phone'])(
    '%s absent or null reads as the empty text',
    (key) => {
      // The cast names one field for all three, which is enough because each of them is a text
      // that is never null.
      const field = { vendor_name: 'vendorName', vendor_email: 'vendorEmail', vendor_phone: 'vendorPhone' }[
        key
      ] as 'vendorName';
      expect(read({ [key]: null })[field]).toBe('');
      expect(
        projectDetailModelFromJson(JSON.stringify({ result: [without(project, key)] })).result[0][field],
      ).toBe('');
    },
  );

  it('texts absent or null have no value', () => {
    // The picture and payment lists must be given even when empty, as they have no fallback; every
    // other key may be missing.
    const r = projectDetailModelFromJson(
      JSON.stringify({ result: [{ project_images: [], project_payments: [] }] }),
    ).result[0];
    expect([
      r.projectNameEn,
      r.packagePrice,
      r.days,
      r.projectStatus,
      r.meetingId,
      r.projectCompletedDt,
    ]).toEqual([null, null, null, null, null, null]);
    // "result" is required, but an empty list satisfies it, and the absent envelope texts read as
    // null.
    const model = projectDetailModelFromJson('{"result":[]}');
    expect([model.responseCode, model.message, model.status]).toEqual([null, null, null]);
  });

  it('"project_images" given as one text reads as a list of it', () => {
    expect(read({ project_images: 'https://cdn.example/only.png' }).projectImages).toEqual([
      'https://cdn.example/only.png',
    ]);
  });

  it('ignores keys it does not know', () => {
    // The reader asks for keys by name, so an extra key does not disturb the reading, whatever it
    // holds.
    expect(read({ surprise: { deep: [1, 2] } }).projectNameEn).toBe('Loyalty app');
  });
});

describe('readings that fail', () => {
  // Each row has a title, a reading that must fail and the text its message must contain. Rows are
  // functions so that nothing is read while the table is being built. The path leads from "result"
  // down to the faulty value, for example `result[0].project_payments[0].amount`.
  it.each<[string, () => unknown, string]>([
    ['a body that is not JSON', () => projectDetailModelFromJson('<html>'), ''],
    [
      'a body that is a list',
      () => projectDetailModelFromJson('[]'),
      'the body: expected a JSON object, found a list',
    ],
    [
      '"response_code" as the number 1',
      () => projectDetailModelFromJson('{"response_code":1,"result":[]}'),
      'response_code: expected a text or null, found the number 1',
    ],
    [
      '"message" as a boolean',
      () => projectDetailModelFromJson('{"message":true,"result":[]}'),
      'message: expected a text or null, found the boolean true',
    ],
    [
      '"result" absent',
      () => projectDetailModelFromJson('{"response_code":"1"}'),
      'result: expected a list, found nothing',
    ],
    [
      '"result" null',
      () => projectDetailModelFromJson('{"result":null}'),
      'result: expected a list, found null',
    ],
    [
      'a result that is not an object',
      () => projectDetailModelFromJson('{"result":["x"]}'),
      'result[0]: expected an object, found the text "x"',
    ],
    [
      '"package_price" as a number',
      () => read({ package_price: 5000 }),
      'result[0].package_price: expected a text or null, found the number 5000',
    ],
    [
      '"days" as a number',
      () => read({ days: 30 }),
      'result[0].days: expected a text or null, found the number 30',
    ],
    [
      '"vendor_name" as a number',
      () => read({ vendor_name: 1 }),
      'result[0].vendor_name: expected a text or null',
    ],
    [
      '"user_phone" as a number',
      () => read({ user_phone: 97455500000 }),
      'result[0].user_phone: expected a text or null',
    ],
    [
      '"start_date" not ISO 8601',
      () => read({ start_date: '05-09-2021' }),
      'result[0].start_date: expected an ISO 8601 date-time text, found the text "05-09-2021"',
    ],
    [
      '"start_date" empty',
      () => read({ start_date: '' }),
      'result[0].start_date: expected an ISO 8601 date-time text',
    ],
    [
      '"meeting_date" as a number',
      () => read({ meeting_date: 1630490000 }),
      'result[0].meeting_date: expected an ISO 8601 date-time text',
    ],
    [
      '"project_images" null',
      () => read({ project_images: null }),
      'result[0].project_images: expected a list, found null',
    ],
    [
      '"project_images" absent',
      () => projectDetailModelFromJson(JSON.stringify({ result: [without(project, 'project_images')] })),
      'result[0].project_images: expected a list, found nothing',
    ],
    [
      '"project_images" holding a number',
      () => read({ project_images: ['a.png', 3] }),
      'result[0].project_images[1]: expected a text, found the number 3',
    ],
    [
      '"project_images" as an object',
      () => read({ project_images: { 0: 'a.png' } }),
      'result[0].project_images: expected a list, found an object',
    ],
    [
      '"project_payments" null',
      () => read({ project_payments: null }),
      'result[0].project_payments: expected a list, found null',
    ],
    [
      'a payment without "created_dt"',
      () => read({ project_payments: [without(payment, 'created_dt')] }),
      'result[0].project_payments[0].created_dt: expected an ISO 8601 date-time text, found nothing',
    ],
    [
      'a payment with "updated_dt" null',
      () => read({}, { updated_dt: null }),
      'result[0].project_payments[0].updated_dt: expected an ISO 8601 date-time text, found null',
    ],
    [
      'a payment with "amount" as a number',
      () => read({}, { amount: 3000 }),
      'result[0].project_payments[0].amount: expected a text or null, found the number 3000',
    ],
    [
      'a payment with "status" as a list',
      () => read({}, { status: [] }),
      'result[0].project_payments[0].status: expected a text or null, found a list',
    ],
  ])('%s', (_case, reading, message) => {
    // Caught by hand so that a single run of the reading serves both the class check and the
    // message check. If nothing is thrown, `error` stays undefined and the class check fails.
    let error: unknown;
    try {
      reading();
    } catch (caught) {
      error = caught;
    }
    // Text that is not JSON fails in the parser with its own SyntaxError; valid JSON of the wrong
    // shape fails in the reader with a JsonReadError that names the place.
    expect(error).toBeInstanceOf(message ? JsonReadError : SyntaxError);
    expect((error as Error).message).toContain(message);
  });
});

describe('writing', () => {
  it("Result keeps the project's own id and writes it last, so that a project without payments can be loaded", () => {
    // Only the two required lists and the id are given, the smallest record that shows the id
    // being kept.
    const record = Result.fromJson({ project_id: '31', project_images: [], project_payments: [] });
    expect(record.projectId).toBe('31');
    const written = record.toJson();
    // Object keys keep their order of insertion, so `pop` gives the key that was written last.
    expect(Object.keys(written).pop()).toBe('project_id');
    expect(written.project_id).toBe('31');
    // The id must be a text: 31 as a number is refused, not converted to "31".
    expect(() => Result.fromJson({ project_id: 31, project_images: [], project_payments: [] })).toThrow();
  });

  it('ProjectDetailModel writes its four keys in order', () => {
    const model = projectDetailModelFromJson(body());
    expect(Object.keys(model.toJson())).toEqual(['response_code', 'message', 'status', 'result']);
  });

  it('Result writes twenty-nine keys in order, without the vendor contact and the award date', () => {
    const written = read().toJson();
    expect(Object.keys(written)).toEqual([
      'project_name_en',
      'project_name_ar',
      'project_fetures_en',
      'project_category',
      'project_fetures_ar',
      'package_description',
      'package_description_ar',
      'additional_requrment_ar',
      'additional_requrment',
      'package_price',
      'start_date',
      'end_date',
      'days',
      'created_dt',
      'project_status',
      'meeting_id',
      'email',
      'company_name',
      'meeting_date',
      'meeting_status',
      'meeting_remarks',
      'remarks_ar',
      'meeting_description',
      'meeting_description_ar',
      'meeting_comments',
      'meeting_comments_ar',
      'project_images',
      'project_completed_dt',
      'project_payments',
    ]);
    // `toMatchObject` looks at the listed keys only. The end date loses its 18:30 and the meeting
    // date its 11:00, while "created_dt" keeps its time and gains a T and milliseconds.
    expect(written).toMatchObject({
      start_date: '2021-09-05',
      end_date: '2021-10-05',
      meeting_date: '2021-08-30',
      created_dt: '2021-09-01T08:00:00.000',
      additional_requrment_ar: null,
      project_images: ['https://cdn.example/1.png', 'https://cdn.example/2.png'],
    });
  });

  it('writes a copy of the picture list', () => {
    const r = read();
    // Changes the written object, not the record. If both shared one array, the record would now
    // hold three pictures.
    (r.toJson().project_images as string[]).push('x');
    expect(r.projectImages).toHaveLength(2);
  });

  it('a record without "start_date" is written back as 2021-01-01', () => {
    // The fallback becomes a real value once written: someone reading the object later cannot tell
    // that the date was missing.
    expect(read({ start_date: null }).toJson().start_date).toBe('2021-01-01');
  });

  it('ProjectPayment writes all seventeen keys in order, dates in full form', () => {
    const written = read().projectPayments[0].toJson();
    expect(Object.keys(written)).toEqual(Object.keys(payment));
    // Only the form of a date changes: the space in "created_dt" becomes a T and milliseconds are
    // added. "updated_dt" was already in that form and comes back unchanged.
    expect(written).toEqual({
      ...payment,
      created_dt: '2021-09-05T14:03:00.000',
      updated_dt: '2021-09-06T09:00:00.250Z',
    });
  });

  it('a payment created with microseconds keeps them', () => {
    // 250 microseconds is finer than the milliseconds a plain `Date` can hold, so the date type
    // has to carry them separately.
    expect(
      read({}, { created_dt: '2021-09-05T14:03:00.000250' }).projectPayments[0].toJson().created_dt,
    ).toBe('2021-09-05T14:03:00.000250');
  });

  it('reading the written record back yields the same project, without vendor contact and award date', () => {
    const first = read();
    // The written form has no vendor contact or award date, so reading it again gives the
    // fallbacks: empty texts and 1 January 2021.
    const again = Result.fromJson(first.toJson());
    expect(again.vendorName).toBe('');
    expect(again.vendorEmail).toBe('');
    expect(again.vendorPhone).toBe('');
    expect(again.awardedDate.toIso8601String()).toBe('2021-01-01T00:00:00.000');
    // The first reading had 18:30 here. Writing keeps only the day, so the second reading starts
    // at midnight, yet both write the same "2021-10-05".
    expect(again.endDate.toIso8601String()).toBe('2021-10-05T00:00:00.000');
    expect(again.toJson()).toEqual(first.toJson());
    // The same holds for the whole answer: what is lost is lost at the first writing, and another
    // round changes nothing more.
    expect(ProjectDetailModel.fromJson(projectDetailModelFromJson(body()).toJson()).toJson()).toEqual(
      projectDetailModelFromJson(body()).toJson(),
    );
  });

  it('a payment read from its written object is the same payment', () => {
    const p = read().projectPayments[0];
    // Unlike a project, a payment survives the round trip completely, so the records themselves
    // can be compared and not just their written forms.
    expect(ProjectPayment.fromJson(p.toJson())).toEqual(p);
  });
});
