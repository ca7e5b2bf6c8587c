/*
 * Checks how the package request answer is read from JSON text into models and written back. Two
 * complete wire records serve as fixtures, and small helpers wrap them in an envelope or change
 * one key, so each case differs from a valid answer in a single place. The strict reader fails on
 * the first bad value and names its path; the row reader drops unreadable requests but still fails
 * on a bad envelope. Writing is deliberately compared with the fixtures' key order, and some keys
 * that are read are not written.
 */
import { DateTime } from '../utils/dateTime';
import {
  Bidlist,
  Package,
  packageRequestModelFromJson,
  packageRequestRowsFromJson,
  PackageRequestModel,
} from './customPakage';
import type { JsonObject } from './json';
import { JsonReadError } from './json';

/**
 * The order of the keys matters: the writing test compares it with the written object. The two
 * date styles matter too, as updated_dt has no zone while vendor_reply_dt ends in Z and is read as
 * UTC.
 */
const bid: JsonObject = {
  bid_id: '71',
  vendor_id: '9',
  package_id: '21',
  project_id: null,
  bid_amount: '14500.00',
  days_required: '40',
  bid_status: 'sent',
  created_dt: '2021-09-10 09:00:00',
  updated_dt: '2021-09-11 10:00:00',
  remarks: 'Includes hosting',
  remarks_ar: null,
  meeting_id: null,
  vendor_reply_dt: '2021-09-11T10:00:00Z',
  vendor_profile_image: 'https://cdn.example/v9.png',
  company_logo: 'https://cdn.example/logo9.png',
  company_name: 'Qatar Apps',
  company_email: 'hello@qatarapps.qa',
  company_mobile: '+974 5550 0000',
  cr_number: 'CR-123',
  account_type: 'company',
  language: 'en',
  status: 'active',
  working_hours: '8-5',
  company_info: 'We build apps',
  projects_completed: '12',
  Estd: '2015',
  emp_count: '25',
  is_deleted: '0',
  featured: '1',
  profile_varify: '1',
};

/**
 * Key order is compared here as well. The image list mixes a text, two numbers and a boolean to
 * exercise the conversion to text.
 */
const request: JsonObject = {
  package_id: '21',
  package_nameEn: 'Mobile Development',
  package_namear: 'تطوير تطبيقات',
  package_categoryEn: 'Mobile Development',
  no_of_days: '45',
  package_descriptionEn: 'An ordering app',
  package_description_ar: null,
  additional_requrmentEn: 'Arabic first',
  additional_requrment_ar: null,
  avilable_budget: '15000',
  package_categoryar: 'تطوير',
  package_categoryId: '3',
  created_dt: '2021-09-09 12:30:00',
  bidlist: [bid],
  image: ['https://cdn.example/r1.png', 7, 2.5, true],
};

/**
 * Returns JSON text rather than an object, so every case also passes through parsing. The elements
 * are unknown so that broken requests can be passed in.
 */
const answer = (packages: unknown[] = [request]) =>
  JSON.stringify({ status: 1, message: 'Packages', package: packages });
/**
 * Overrides are spread last and so win over the fixture's values. The bid is read through the
 * whole answer, which is why error paths start at package[0].bidlist[0].
 */
const readBid = (overrides: JsonObject) =>
  packageRequestModelFromJson(answer([{ ...request, bidlist: [{ ...bid, ...overrides }] }])).packages[0]
    .bidlist[0];
const readRequest = (overrides: JsonObject) =>
  packageRequestModelFromJson(answer([{ ...request, ...overrides }])).packages[0];
/**
 * Builds a new object, leaving the shared fixture intact for the other tests. Removing a key
 * differs from setting it to null: the reader reports "found nothing" for the first and "found
 * null" for the second.
 */
const without = (object: JsonObject, key: string): JsonObject =>
  Object.fromEntries(Object.entries(object).filter(([k]) => k !== key));

describe('reading', () => {
  it('reads a request with its bids', () => {
    const model = packageRequestModelFromJson(answer());
    expect([model.status, model.message]).toEqual([1, 'Packages']);
    const [p] = model.packages;
    expect(p.packageNameEn).toBe('Mobile Development');
    expect(p.additionalRequirementEn).toBe('Arabic first');
    expect(p.packageDescriptionAr).toBeNull();
    // A date without a zone is read as local time and printed without a Z, so the result does not
    // depend on the machine's time zone.
    expect(p.createdDt.toIso8601String()).toBe('2021-09-09T12:30:00.000');
    const [b] = p.bidlist;
    // The bid's created_dt stays the text that was sent, with its space, unlike the request's
    // created_dt, which becomes a date.
    expect([b.bidAmount, b.estd, b.createdDt, b.isFeatured, b.isVerified]).toEqual([
      '14500.00',
      '2015',
      '2021-09-10 09:00:00',
      true,
      true,
    ]);
    expect(b.vendorReplyDt.toIso8601String()).toBe('2021-09-11T10:00:00.000Z');
  });

  it('an "image" list holding numbers and booleans reads as their text forms', () => {
    expect(packageRequestModelFromJson(answer()).packages[0].images).toEqual([
      'https://cdn.example/r1.png',
      '7',
      '2.5',
      'true',
    ]);
  });

  it.each([
    ['absent', JSON.stringify({ status: 1, message: 'none' })],
    ['null', JSON.stringify({ status: 1, message: 'none', package: null })],
  ])('"package" %s reads as an empty list', (_case, body) => {
    expect(packageRequestModelFromJson(body).packages).toEqual([]);
  });

  // Only the text "1" sets a flag. The number 1 and the boolean true give false, and no value here
  // makes the reading fail.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, false],
    [true, false],
    ['0', false],
    ['yes', false],
    [null, false],
  ])('"featured" %j gives isFeatured %s (and "profile_varify" isVerified alike)', (value, flag) => {
    // The cast lets values of type unknown through the JsonObject type.
    const b = readBid({ featured: value as never, profile_varify: value as never });
    expect([b.isFeatured, b.isVerified]).toEqual([flag, flag]);
  });

  it('absent "featured" and "profile_varify" give false', () => {
    const b = packageRequestModelFromJson(
      answer([{ ...request, bidlist: [without(without(bid, 'featured'), 'profile_varify')] }]),
    ).packages[0].bidlist[0];
    expect([b.isFeatured, b.isVerified]).toEqual([false, false]);
  });

  it('optional texts absent or null stay empty', () => {
    // Holds just the keys that a request and a bid cannot do without. The dates have no time part,
    // which the reader accepts.
    const minimal = {
      created_dt: '2021-09-09',
      bidlist: [{ updated_dt: '2021-09-09', vendor_reply_dt: '2021-09-09' }],
      image: [],
    };
    const [p] = packageRequestModelFromJson(answer([minimal])).packages;
    // Missing texts must come out as null, not undefined; toEqual tells the two apart inside an
    // array.
    expect([p.packageId, p.packageNameEn, p.availableBudget]).toEqual([null, null, null]);
    expect([p.bidlist[0].bidAmount, p.bidlist[0].companyName, p.bidlist[0].remarks]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('readings that fail', () => {
  // Each row gives a title, a reading and a part of the expected message. The reading is wrapped
  // in a function so that it throws inside the assertion and not while the table is being built.
  // The message starts with the path to the bad value, list indexes counted from 0.
  it.each<[string, () => unknown, string]>([
    [
      '"status" as the text "1"',
      () => packageRequestModelFromJson('{"status":"1","message":"x"}'),
      'status: expected a whole number, found the text "1"',
    ],
    [
      '"status" absent',
      () => packageRequestModelFromJson('{"message":"x"}'),
      'status: expected a whole number, found nothing',
    ],
    [
      '"status" 1.5',
      () => packageRequestModelFromJson('{"status":1.5,"message":"x"}'),
      'status: expected a whole number',
    ],
    [
      '"message" absent',
      () => packageRequestModelFromJson('{"status":1}'),
      'message: expected a text, found nothing',
    ],
    [
      '"message" null',
      () => packageRequestModelFromJson('{"status":1,"message":null}'),
      'message: expected a text, found null',
    ],
    [
      '"package" an object',
      () => packageRequestModelFromJson('{"status":1,"message":"x","package":{}}'),
      'package: expected a list, found an object',
    ],
    [
      'a request without "created_dt"',
      () => packageRequestModelFromJson(answer([without(request, 'created_dt')])),
      'package[0].created_dt: expected an ISO 8601 date-time text, found nothing',
    ],
    [
      'a request with "created_dt" unparsable',
      () => readRequest({ created_dt: 'soon' }),
      'package[0].created_dt: expected an ISO 8601 date-time text',
    ],
    [
      'a request without "bidlist"',
      () => packageRequestModelFromJson(answer([without(request, 'bidlist')])),
      'package[0].bidlist: expected a list, found nothing',
    ],
    [
      'a request without "image"',
      () => packageRequestModelFromJson(answer([without(request, 'image')])),
      'package[0].image: expected a list, found nothing',
    ],
    [
      'an "image" element null',
      () => readRequest({ image: [null] }),
      'package[0].image[0]: expected a text, a number or a boolean, found null',
    ],
    [
      'a request text as a number',
      () => readRequest({ avilable_budget: 15000 }),
      'package[0].avilable_budget: expected a text or null, found the number 15000',
    ],
    [
      'a bid that is not an object',
      () => readRequest({ bidlist: [3] }),
      'package[0].bidlist[0]: expected an object, found the number 3',
    ],
    [
      'a bid without "updated_dt"',
      () => packageRequestModelFromJson(answer([{ ...request, bidlist: [without(bid, 'updated_dt')] }])),
      'package[0].bidlist[0].updated_dt: expected an ISO 8601 date-time text',
    ],
    [
      'a bid with "vendor_reply_dt" null',
      () => readBid({ vendor_reply_dt: null }),
      'package[0].bidlist[0].vendor_reply_dt: expected an ISO 8601 date-time text, found null',
    ],
    [
      'a bid text as a number',
      () => readBid({ bid_amount: 0 }),
      'package[0].bidlist[0].bid_amount: expected a text or null, found the number 0',
    ],
  ])('%s', (_case, reading, message) => {
    // The reading runs twice, once to check the error's class and once to check its message. A
    // text given to toThrow needs only to be contained in the message, so some rows list just its
    // beginning.
    expect(reading).toThrow(JsonReadError);
    expect(reading).toThrow(message);
  });
});

describe('writing', () => {
  it('a bid writes the table keys in order, without "featured" and "profile_varify"', () => {
    const written = readBid({}).toJson();
    // Comparing arrays of keys checks their order too, which comparing the objects themselves
    // would not.
    expect(Object.keys(written)).toEqual(Object.keys(without(without(bid, 'featured'), 'profile_varify')));
    expect(written.updated_dt).toBe('2021-09-11T10:00:00.000');
    // The Z survives writing, while updated_dt above gains a T and milliseconds but no zone.
    expect(written.vendor_reply_dt).toBe('2021-09-11T10:00:00.000Z');
    expect(written.created_dt).toBe('2021-09-10 09:00:00');
  });

  it('a request writes the table keys in order, without "image"', () => {
    const written = readRequest({}).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(without(request, 'image')));
    expect(written.created_dt).toBe('2021-09-09T12:30:00.000');
    // A null text is written as null instead of being left out, so the key list above stays
    // complete.
    expect(written.package_description_ar).toBeNull();
  });

  it('the model writes "status", "message" and "package"', () => {
    expect(Object.keys(packageRequestModelFromJson(answer()).toJson())).toEqual([
      'status',
      'message',
      'package',
    ]);
  });

  it('a bid read back from its written object keeps everything but the two tags', () => {
    const first = readBid({});
    const again = Bidlist.fromJson(first.toJson());
    // The written bid lacks both tag keys, and an absent tag reads as false. The expected bid is
    // therefore the first one with both flags turned off, although the fixture had them on.
    expect(again).toEqual(new Bidlist({ ...first, isFeatured: false, isVerified: false }));
  });

  it('a request read back needs its pictures again: "image" is not written', () => {
    const written = readRequest({}).toJson();
    // A written request cannot be read back as it stands, because the image list is required when
    // reading.
    expect(() => Package.fromJson(written)).toThrow('image: expected a list, found nothing');
    const again = Package.fromJson({ ...written, image: ['a.png'] });
    // Months count from 1 here, so 9 is September, matching 2021-09-09 12:30:00 in the fixture.
    expect(again.createdDt.compareTo(DateTime.local(2021, 9, 9, 12, 30))).toBe(0);
    // A model read without a package list still writes the key, as an empty list.
    expect(PackageRequestModel.fromJson({ status: 1, message: 'x' }).toJson()).toEqual({
      status: 1,
      message: 'x',
      package: [],
    });
  });
});

describe('packageRequestRowsFromJson', () => {
  // The smallest request that can be read, provided the given date is valid; the date is unknown
  // so that a bad one can be passed.
  const row = (id: string, created: unknown) => ({
    package_id: id,
    created_dt: created,
    bidlist: [],
    image: [],
  });

  it('leaves out a request that cannot be read and keeps the others in order', () => {
    const body = JSON.stringify({
      status: 1,
      message: 'ok',
      package: [
        row('1', '2024-01-05T10:00:00'),
        row('2', 'yesterday'),
        'broken',
        row('3', '2024-01-06T10:00:00'),
      ],
    });
    // Request 2 fails on its date and "broken" is not an object, so of four elements the first and
    // the last remain.
    expect(packageRequestRowsFromJson(body).packages.map((p) => p.packageId)).toEqual(['1', '3']);
  });

  // Skipping applies to single requests only. These bodies fail before any request is reached: at
  // parsing, at the missing status and message, or at the list itself.
  it.each([
    ['not JSON', '<html>'],
    ['no envelope', JSON.stringify({ package: [] })],
    ['a list that is not a list', JSON.stringify({ status: 1, message: 'ok', package: 'none' })],
  ])('an unreadable whole answer still fails: %s', (_case, body) => {
    expect(() => packageRequestRowsFromJson(body)).toThrow();
  });
});
