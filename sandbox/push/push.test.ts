/*
 * Drives the push endpoints over HTTP on one started server, with a small client that reads the
 * event stream frame by frame. The tests share the server and one device, so their order matters:
 * setup gives the device to customer 1, the first test must close its channel before the second
 * can expect an unconnected device, and the third moves the device to customer 2. The later group
 * uses a second device token and checks the owner directly in the database.
 */
import { nodeFetch } from '../testing/nodeFetch';
import type { TestServer } from '../testing/testServer';
import { postForm, postJson, signIn, startTestServer } from '../testing/testServer';

const DEVICE = 'sbx-0123456789abcdef';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  const token = await signIn(server.base, '+97455501234');
  const profile = {
    user_id: '1',
    first_name: 'Sara',
    last_name: 'Al-Mansouri',
    email_id: 'sara.almansouri@example.com',
    device_id: DEVICE,
    language: '0',
    notification_enable: '1',
    country: 'Qatar',
  };
  // This update records DEVICE as customer 1's device, which the notifications sent in the first
  // two tests rely on to find a channel.
  expect(
    (await postForm(server.base, '/api/UserProfileUpdate_post', profile, { token })).body.response_code,
  ).toBe('1');
});

afterAll(async () => server.close());

/** An open push channel that hands out its events one by one. */
async function openChannel(token: string) {
  const abort = new AbortController();
  const response = await nodeFetch(`${server.base}/sandbox/push/stream?token=${token}`, {
    signal: abort.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Text received but not yet handed out. One read may bring half a frame or several frames, so
  // the remainder has to survive between calls of next.
  let buffer = '';
  const next = async (): Promise<{
    kind: string;
    message: { notification?: Record<string, unknown>; data: Record<string, string> };
  }> => {
    for (;;) {
      // The dot stops at a line break, and JSON.stringify escapes line breaks inside the message,
      // so a match is exactly one frame. Comment frames are skipped: with ": connected\n\n" in
      // front, the match starts at index 13 and the slice below drops those 13 characters along
      // with the frame.
      const frame = /data: (.*)\n\n/.exec(buffer);
      if (frame) {
        buffer = buffer.slice(frame.index + frame[0].length);
        return JSON.parse(frame[1]);
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('the channel closed');
      // Stream mode holds back a character whose bytes are split between two chunks until the rest
      // arrives.
      buffer += decoder.decode(value, { stream: true });
    }
  };
  const close = async () => {
    abort.abort();
    await reader.cancel().catch(() => undefined);
    // The hub drops the channel only when the server sees the connection close, which happens
    // after the abort. Polls up to 50 times, 20 ms apart, so about one second; a channel still
    // listed would make the next test count a delivery.
    for (let i = 0; i < 50 && server.ctx.push.isConnected(token); i++)
      await new Promise((r) => setTimeout(r, 20));
  };
  for (let i = 0; i < 50 && !server.ctx.push.isConnected(token); i++)
    await new Promise((r) => setTimeout(r, 20));
  return { next, close };
}

it('pushes a sent notification to the open channel and keeps it in the list', async () => {
  const channel = await openChannel(DEVICE);
  const sent = await postJson(server.base, '/sandbox/console/api/notifications', {
    kind: 'meeting',
    type_id: '3',
  });
  expect(sent.body.delivered).toBe(1);
  // Frames wait in the stream until read, so the event can be fetched after the send has already
  // answered.
  const event = await channel.next();
  expect(event).toEqual({
    kind: 'foreground',
    message: expect.objectContaining({
      notification: {
        title: 'Meeting confirmed',
        body: expect.stringContaining('Corniche Digital'),
        android: expect.any(Object),
      },
      data: expect.objectContaining({ type: 'meeting', type_id: '3' }),
    }),
  });
  const list = await postForm(
    server.base,
    '/api/get_Userall_notification',
    { user_id: '1' },
    { token: await signIn(server.base, '+97455501234') },
  );
  // The new notification is expected first in the list, and still unseen although the channel has
  // already received it.
  expect(list.body.notification_data[0]).toEqual(
    expect.objectContaining({ noti_type: 'meeting', noti_type_id: '3', status: 'unseen' }),
  );

  const opened = await postJson(
    server.base,
    `/sandbox/console/api/notifications/${sent.body.notification.id}/open`,
    {},
  );
  // The channel is still open, so the hub writes to it and stores no launch message that could
  // leak into the next test.
  expect(opened.body.delivery).toBe('stream');
  expect(await channel.next()).toEqual(expect.objectContaining({ kind: 'opened' }));
  await channel.close();
});

it('keeps a notification opened while the app is closed as the launch message, handed out once', async () => {
  const sent = await postJson(server.base, '/sandbox/console/api/notifications', {
    kind: 'Payment Request',
    type_id: '2',
  });
  expect(sent.body.delivered).toBe(0);
  const opened = await postJson(
    server.base,
    `/sandbox/console/api/notifications/${sent.body.notification.id}/open`,
    {},
  );
  expect(opened.body.delivery).toBe('launch');
  const first = await (await nodeFetch(`${server.base}/sandbox/push/initial?token=${DEVICE}`)).json();
  expect(first.message.data).toEqual(expect.objectContaining({ type: 'Payment Request', type_id: '2' }));
  const second = await (await nodeFetch(`${server.base}/sandbox/push/initial?token=${DEVICE}`)).json();
  // The first read deleted the stored row, so the second finds none.
  expect(second).toEqual({ message: null });
});

it('gives a device only to the customer who signed in on it last', async () => {
  const token = await signIn(server.base, '+97455507777');
  await postForm(
    server.base,
    '/api/UserProfileUpdate_post',
    {
      user_id: '2',
      first_name: 'Omar',
      last_name: 'Haidar',
      email_id: '',
      device_id: DEVICE,
      language: '0',
      notification_enable: '1',
      country: 'Qatar',
    },
    { token },
  );
  // DEVICE now belongs to customer 2, and opening notification 1 is expected to end in a conflict
  // instead of a delivery to it.
  const refused = await postJson(server.base, '/sandbox/console/api/notifications/1/open', {});
  expect(refused.status).toBe(409);
});

describe('the app signing in and out on a device', () => {
  // A token of its own keeps these bindings apart from what the earlier tests did with DEVICE.
  const LATER = 'sbx-fedcba9876543210';
  const bind = (fields: Record<string, string>, token?: string) =>
    postJson(server.base, '/sandbox/push/bind', fields, token ? { token } : undefined);
  const deviceOf = (id: string) =>
    (server.ctx.db.prepare('SELECT device_id FROM customers WHERE id = ?').get(id) as { device_id: string })
      .device_id;

  // The expected statuses follow the order of the route's checks: device token, user id, then
  // identity. The last two rows carry a valid sign-in and still get 400, because the form is
  // judged first.
  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['without an identity token', { token: LATER, user_id: '1' }, undefined, 401],
    ['with the token of another customer', { token: LATER, user_id: '2' }, '+97455501234', 401],
    ['without a device token', { token: '', user_id: '1' }, '+97455501234', 400],
    ['for a user id that is not one', { token: LATER, user_id: 'x' }, '+97455501234', 400],
  ])('refuses a binding %s', async (_case, fields, phone, status) => {
    const answer = await bind(fields, phone ? await signIn(server.base, phone) : undefined);
    expect(answer.status).toBe(status);
    expect(deviceOf('1')).not.toBe(LATER);
  });

  it('binds the device to the customer who signs in, away from the one before; sign-out unbinds it', async () => {
    const sara = await signIn(server.base, '+97455501234');
    expect((await bind({ token: LATER, user_id: '1' }, sara)).status).toBe(200);
    expect(deviceOf('1')).toBe(LATER);
    const omar = await signIn(server.base, '+97455507777');
    expect((await bind({ token: LATER, user_id: '2' }, omar)).status).toBe(200);
    // Binding customer 2 must also clear customer 1, so both columns are compared together.
    expect([deviceOf('1'), deviceOf('2')]).toEqual(['', LATER]);
    const forSara = await postJson(server.base, '/sandbox/console/api/notifications', {
      kind: 'meeting',
      type_id: '3',
      user_id: '1',
    });
    // Customer 1's device column is empty by now, so the notification has no channel to go to.
    expect(forSara.body.delivered).toBe(0);
    expect((await postJson(server.base, '/sandbox/push/unbind', { token: LATER })).status).toBe(200);
    expect(deviceOf('2')).toBe('');
  });
});

it.each(['', 'short', 'bad token with spaces'])(
  'refuses a channel for the device token %j',
  async (token) => {
    // Encoding lets the spaces reach the server as part of the value. "short" fails on length,
    // with 5 characters where 8 are required.
    const response = await nodeFetch(`${server.base}/sandbox/push/stream?token=${encodeURIComponent(token)}`);
    expect(response.status).toBe(400);
  },
);
