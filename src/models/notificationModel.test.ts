/*
 * Checks how a notification answer is decoded from body text, strictly and leniently, and how it
 * is written back. One complete record is the base: small helpers override or drop a key and wrap
 * the result in an envelope, so each case goes through the real JSON decoding. Failing cases
 * compare the member path in the error, which also pins how nested paths are built. The last group
 * hands two decoded models to `keepEqualParts` to see which object survives.
 */
import { keepEqualParts } from '../core/serverState';
import type { JsonObject } from './json';
import { JsonReadError } from './json';
import {
  NotificationDatum,
  notificationModelFromJson,
  readableNotificationsFromJson,
} from './notificationModel';

/**
 * Key order matters here: the writing test compares it with the order `toJson` produces. Values
 * are texts or null, so all but the two dates must come back unchanged.
 */
const notification: JsonObject = {
  id: '501',
  noti_type: 'project_awarded',
  notification_for: 'user',
  notification_by: 'vendor',
  noti_type_id: '8',
  user_id: '42',
  vendor_id: '9',
  label: 'Project awarded',
  label_description: 'Qatar Apps accepted your project',
  image: 'https://cdn.example/n.png',
  detail: null,
  status: 'unseen',
  updated_at: '2021-09-20 10:20:00',
  created_at: '2021-09-20 10:15:00',
  id_deleted: '0',
};

const answer = (list: unknown[] = [notification]) =>
  JSON.stringify({ response_code: '1', message: 'ok', status: 'success', notification_data: list });
/**
 * Overrides are spread last, so they win over the base record. This reads strictly and throws on a
 * bad member, hence the arrow functions around the failing cases.
 */
const read = (overrides: JsonObject) =>
  notificationModelFromJson(answer([{ ...notification, ...overrides }])).notificationData[0];
/**
 * Drops the key itself instead of setting it to null, so the error ends in "found nothing" and not
 * "found null".
 */
const without = (key: string): JsonObject =>
  Object.fromEntries(Object.entries(notification).filter(([k]) => k !== key));

describe('reading', () => {
  it('reads a notification', () => {
    const n = read({});
    expect([n.id, n.notiType, n.notiTypeId, n.labelDescription, n.detail, n.status]).toEqual([
      '501',
      'project_awarded',
      '8',
      'Qatar Apps accepted your project',
      null,
      'unseen',
    ]);
  });

  it('a "created_at" of 2021-09-20 10:15:00 reads as that local date and time', () => {
    const { createdAt } = read({});
    expect([
      createdAt.year,
      createdAt.month,
      createdAt.day,
      createdAt.hour,
      createdAt.minute,
      createdAt.isUtc,
    ]).toEqual([2021, 9, 20, 10, 15, false]);
    // `Date` counts months from zero, so 8 is September, while `createdAt.month` above is 9. Both
    // sides are local time, so the result does not depend on the machine's time zone.
    expect(createdAt.millisecondsSinceEpoch).toBe(new Date(2021, 8, 20, 10, 15).getTime());
  });

  it.each([
    ['absent', '{"response_code":"1"}'],
    ['null', '{"notification_data":null}'],
  ])('"notification_data" %s reads as an empty list', (_case, body) => {
    expect(notificationModelFromJson(body).notificationData).toEqual([]);
  });

  it('texts absent or null have no value', () => {
    // The two dates are the only members a notification must have; a date without a time is
    // accepted.
    const n = notificationModelFromJson(answer([{ created_at: '2021-09-20', updated_at: '2021-09-20' }]))
      .notificationData[0];
    expect([n.id, n.notiType, n.notificationFor, n.label, n.status, n.idDeleted]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('readings that fail', () => {
  it.each<[string, () => unknown, string]>([
    [
      'without "created_at"',
      () => notificationModelFromJson(answer([without('created_at')])),
      'notification_data[0].created_at: expected an ISO 8601 date-time text, found nothing',
    ],
    [
      'without "updated_at"',
      () => notificationModelFromJson(answer([without('updated_at')])),
      'notification_data[0].updated_at: expected an ISO 8601 date-time text, found nothing',
    ],
    [
      '"created_at" null',
      () => read({ created_at: null }),
      'notification_data[0].created_at: expected an ISO 8601 date-time text, found null',
    ],
    [
      '"created_at" a number',
      () => read({ created_at: 1632132900 }),
      'notification_data[0].created_at: expected an ISO 8601 date-time text, found the number',
    ],
    [
      '"created_at" not a date',
      () => read({ created_at: '20/09/2021' }),
      'notification_data[0].created_at: expected an ISO 8601 date-time text',
    ],
    [
      '"noti_type_id" a number',
      () => read({ noti_type_id: 8 }),
      'notification_data[0].noti_type_id: expected a text or null, found the number 8',
    ],
    ['"id" a number', () => read({ id: 501 }), 'notification_data[0].id: expected a text or null'],
    [
      '"notification_data" an object',
      () => notificationModelFromJson('{"notification_data":{}}'),
      'notification_data: expected a list, found an object',
    ],
    [
      'a body that is not an object',
      () => notificationModelFromJson('"done"'),
      'the body: expected a JSON object, found the text "done"',
    ],
  ])('%s', (_case, reading, message) => {
    expect(reading).toThrow(JsonReadError);
    // A string given to `toThrow` matches as a substring, so some expected messages stop early.
    // Each expectation runs the reading again.
    expect(reading).toThrow(message);
  });

  it('one bad notification fails the whole answer', () => {
    // The valid first element is read before the second one throws, so the path carries index 1.
    expect(() =>
      notificationModelFromJson(answer([notification, without('created_at'), notification])),
    ).toThrow('notification_data[1].created_at');
  });
});

describe('writing', () => {
  it('writes all fifteen keys in order, the two dates in full form', () => {
    const written = read({}).toJson();
    // `toEqual` ignores key order in objects, so the order is checked separately on the key
    // arrays.
    expect(Object.keys(written)).toEqual(Object.keys(notification));
    expect(written).toEqual({
      ...notification,
      updated_at: '2021-09-20T10:20:00.000',
      created_at: '2021-09-20T10:15:00.000',
    });
  });

  it('a UTC date is written with "Z"', () => {
    // 10:15 at +03:00 is 07:15 in UTC, and the fraction .5 is padded to .500.
    expect(read({ created_at: '2021-09-20T10:15:00.5+03:00' }).toJson().created_at).toBe(
      '2021-09-20T07:15:00.500Z',
    );
  });

  it('the model writes its four keys in order and reads back the same', () => {
    const model = notificationModelFromJson(answer());
    expect(Object.keys(model.toJson())).toEqual(['response_code', 'message', 'status', 'notification_data']);
    const n = model.notificationData[0];
    expect(NotificationDatum.fromJson(n.toJson())).toEqual(n);
  });
});

describe('reading as the list shows it', () => {
  it('leaves out a notification that cannot be read and keeps the others', () => {
    // Three of the five elements are dropped: one lacks a required date, one names 30 February,
    // and one is a bare text where an object is needed. That leaves two.
    const model = readableNotificationsFromJson(
      answer([
        notification,
        without('created_at'),
        { ...notification, id: 'x', created_at: '2026-02-30 10:00:00' },
        'x',
        notification,
      ]),
    );
    expect(model.notificationData).toHaveLength(2);
  });

  it('a list that is not a list still fails the answer', () => {
    // The list check runs outside the per-element `try`, so its error is not swallowed.
    expect(() => readableNotificationsFromJson('{"notification_data":"none"}')).toThrow(JsonReadError);
  });

  it('two readings of the same body are kept as the one held, a changed body as new', () => {
    const body = answer([notification]);
    const first = readableNotificationsFromJson(body);
    // `toBe` compares identity: the second reading builds new but equal objects, and the held one
    // must be returned.
    expect(keepEqualParts(first, readableNotificationsFromJson(body))).toBe(first);
    const changed = readableNotificationsFromJson(answer([notification, notification]));
    expect(keepEqualParts(first, changed)).toBe(changed);
  });
});
