/*
 * Checks the console's notification and device actions from both sides: posts go to the console
 * API, and results are read back through the customer API or straight from the database. One
 * server and one sign-in serve the whole run, so notifications pile up between cases, and each
 * test finds its own by the id it was given.
 */
import type { TestServer } from '../testing/testServer';
import { postForm, postJson, signIn, startTestServer } from '../testing/testServer';

let server: TestServer;
let saraToken: string;

beforeAll(async () => {
  server = await startTestServer();
  // Signing in needs the running server's base address, so it must follow the start.
  saraToken = await signIn(server.base, '+97455501234');
});

afterAll(async () => server.close());

/**
 * Reads through the endpoint a customer's token opens, so the assertions see the fields in that
 * answer and not the raw table row.
 */
async function saraList(): Promise<Record<string, unknown>[]> {
  const answer = await postForm(
    server.base,
    '/api/get_Userall_notification',
    { user_id: '1' },
    { token: saraToken },
  );
  return answer.body.notification_data;
}

describe('console notifications', () => {
  // A null audience is sent on purpose: JSON keeps null but drops undefined, so "none" and "not
  // given" remain two different requests.
  it.each<[string, Record<string, unknown>, { has: boolean; value?: string }]>([
    ['addressed to "user" when no audience is given', {}, { has: true, value: 'user' }],
    ['with an empty audience', { notification_for: '' }, { has: true, value: '' }],
    ['with another audience', { notification_for: 'vendor' }, { has: true, value: 'vendor' }],
    ['without "notification_for" at all', { notification_for: null }, { has: false }],
  ])('stores a notification %s', async (_case, audience, expected) => {
    const sent = await postJson(server.base, '/sandbox/console/api/notifications', {
      kind: 'meeting',
      type_id: '3',
      ...audience,
    });
    expect(sent.status).toBe(200);
    const stored = (await saraList()).find((n) => n.id === String(sent.body.notification.id))!;
    // The "in" test tells a missing key from an empty text, which a plain value check would blur.
    expect('notification_for' in stored).toBe(expected.has);
    if (expected.has) expect(stored.notification_for).toBe(expected.value);
    // The key count, 15 with the audience and 14 without, also catches any other field that
    // appears or vanishes.
    expect(Object.keys(stored)).toHaveLength(expected.has ? 15 : 14);
  });

  it('stores and pushes a kind outside the app’s table exactly as typed, for the customer named', async () => {
    const sent = await postJson(server.base, '/sandbox/console/api/notifications', {
      kind: 'Meeting',
      type_id: '3',
      user_id: '1',
      label: 'Capital M',
    });
    expect(sent.status).toBe(200);
    const stored = (await saraList()).find((n) => n.id === String(sent.body.notification.id));
    expect(stored).toEqual(
      expect.objectContaining({ noti_type: 'Meeting', noti_type_id: '3', label: 'Capital M' }),
    );
  });

  // Expects 400 for a missing or malformed field and 404 for a well-formed id that matches no
  // record.
  it.each<[string, Record<string, unknown>, number]>([
    ['no kind', { type_id: '3' }, 400],
    ['a kind outside the table without an id', { kind: 'Meeting' }, 400],
    ['an unknown customer', { kind: 'Meeting', type_id: '3', user_id: '999' }, 404],
    ['an audience that is not a text', { kind: 'meeting', type_id: '3', notification_for: 5 }, 400],
    ['a meeting that does not exist', { kind: 'meeting', type_id: '999' }, 404],
  ])('refuses %s', async (_case, fields, status) => {
    const answer = await postJson(server.base, '/sandbox/console/api/notifications', fields);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  it('binds a device token to a customer, taking it from whoever had it', async () => {
    const token = 'sbx-console-bound-1';
    expect((await postJson(server.base, '/sandbox/console/api/customers/2/device', { token })).status).toBe(
      200,
    );
    expect((await postJson(server.base, '/sandbox/console/api/customers/1/device', { token })).status).toBe(
      200,
    );
    // The whole result is compared, so customer 2 still holding the token would add a row and fail
    // the test.
    const devices = server.ctx.db.prepare('SELECT id FROM customers WHERE device_id = ?').all(token);
    expect(devices).toEqual([{ id: 1 }]);
    expect(
      (await postJson(server.base, '/sandbox/console/api/customers/1/device', { token: 'x' })).status,
    ).toBe(400);
  });
});
