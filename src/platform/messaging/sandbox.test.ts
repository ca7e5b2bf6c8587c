import { setIdentityTokenSource } from '../identity';
import { SandboxMessaging } from './sandbox';
import type { PushMessage } from './port';

/** The browser's server-sent-events channel, opened and closed under the test's eyes. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
  deliver(title: string) {
    this.onmessage?.({
      data: JSON.stringify({ kind: 'foreground', message: { notification: { title }, data: {} } }),
    } as MessageEvent<string>);
  }
}

let posts: { path: string; body: Record<string, string>; authorization?: string }[];
let stored: string | undefined;

function messagingWithStoredId() {
  return new SandboxMessaging({ getUserId: async () => stored });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const open = () => FakeEventSource.opened.filter((source) => !source.closed);

beforeEach(() => {
  FakeEventSource.opened = [];
  posts = [];
  stored = undefined;
  Object.assign(globalThis, { EventSource: FakeEventSource });
  setIdentityTokenSource(async () => 'identity-of-the-signed-in');
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    posts.push({
      path: new URL(String(url)).pathname,
      body: JSON.parse(String(init?.body ?? '{}')),
      authorization: headers.Authorization,
    });
    return new Response('{"ok":true}', { status: 200 });
  }) as typeof fetch;
});

afterEach(() => {
  setIdentityTokenSource(async () => null);
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

it.each<[string, string | undefined]>([
  ['no user id stored', undefined],
  ['the empty id of a logout', ''],
])('with %s no channel opens and nothing is bound', async (_case, id) => {
  stored = id;
  const messaging = messagingWithStoredId();
  messaging.onMessage(() => undefined);
  await settle();
  expect(FakeEventSource.opened).toHaveLength(0);
  expect(posts).toHaveLength(0);
});

it('a stored customer binds the device with her identity token before the channel opens', async () => {
  stored = '7';
  const messaging = messagingWithStoredId();
  const token = await messaging.getToken();
  messaging.onMessage(() => undefined);
  await settle();
  expect(posts).toEqual([
    {
      path: '/sandbox/push/bind',
      body: { token, user_id: '7' },
      authorization: 'Bearer identity-of-the-signed-in',
    },
  ]);
  expect(open().map((source) => source.url)).toEqual([
    expect.stringContaining(`/sandbox/push/stream?token=${token}`),
  ]);
});

it('sign-in opens her channel; sign-out closes it, unbinds the device, and drops what was on its way', async () => {
  const messaging = messagingWithStoredId();
  const shown: PushMessage[] = [];
  messaging.onMessage((message) => shown.push(message));
  await settle();
  expect(open()).toHaveLength(0);

  messaging.customerChanged('9');
  await settle();
  expect(posts.map((post) => [post.path, post.body.user_id])).toEqual([['/sandbox/push/bind', '9']]);
  const [channel] = open();
  channel.deliver('For the signed-in customer');

  messaging.customerChanged(null);
  await settle();
  channel.deliver('Late, for the customer who left');
  expect(channel.closed).toBe(true);
  expect(open()).toHaveLength(0);
  expect(posts.map((post) => post.path)).toEqual(['/sandbox/push/bind', '/sandbox/push/unbind']);
  expect(shown.map((message) => message.notification?.title)).toEqual(['For the signed-in customer']);
});

it('a change while the channel is being opened leaves only the newest customer’s channel', async () => {
  const messaging = messagingWithStoredId();
  messaging.onMessage(() => undefined);
  messaging.customerChanged('9');
  messaging.customerChanged('10');
  await settle();
  await settle();
  expect(open()).toHaveLength(1);
  expect(
    posts.filter((post) => post.path === '/sandbox/push/bind').map((post) => post.body.user_id),
  ).toContain('10');
});

it('a refused binding opens no channel', async () => {
  globalThis.fetch = jest.fn(async () => new Response('{"error":"no"}', { status: 401 })) as typeof fetch;
  const messaging = messagingWithStoredId();
  messaging.onMessage(() => undefined);
  messaging.customerChanged('9');
  await settle();
  expect(open()).toHaveLength(0);
});

it('a start that restores a customer binds the device once the sign-in can give her token', async () => {
  stored = '7';
  setIdentityTokenSource(null);
  const messaging = messagingWithStoredId();
  messaging.onMessage(() => undefined);
  await settle();
  expect(posts).toHaveLength(0);

  setIdentityTokenSource(async () => 'identity-of-the-signed-in');
  await settle();
  expect(posts.map((post) => [post.path, post.authorization])).toEqual([
    ['/sandbox/push/bind', 'Bearer identity-of-the-signed-in'],
  ]);
  expect(open()).toHaveLength(1);
});

it('a customer whose sign-in gives no token is not bound without one', async () => {
  stored = '7';
  setIdentityTokenSource(async () => null);
  messagingWithStoredId().onMessage(() => undefined);
  await settle();
  expect(posts).toHaveLength(0);
  expect(FakeEventSource.opened).toHaveLength(0);
});
