/*
 * Runs SandboxPhoneAuth against a real test server over HTTP, with storage, clock and timers
 * replaced so that expiry and SMS delays need no waiting. The verify helper turns the callback
 * interface into a promise plus a growing list of events, which the tests read after firing timers
 * by hand. Two last cases use a backend that cannot be reached or stays silent, and expect the
 * same network failure code from both.
 */
import { nodeFetch } from '../../../sandbox/testing/nodeFetch';
import type { TestServer } from '../../../sandbox/testing/testServer';
import { TEST_SIGN_IN_CODE, postForm, startTestServer } from '../../../sandbox/testing/testServer';
import type { PhoneCredential, VerifyPhoneNumberOptions } from './port';
import { PhoneAuthError, authErrorText } from './port';
import type { SessionStorage, Timers } from './sandbox';
import { SandboxPhoneAuth } from './sandbox';

class MemoryStorage implements SessionStorage {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    // Map gives undefined for a missing key, while SessionStorage promises null.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

/** Timers the test fires by hand, in the order of their delays. */
class ManualTimers implements Timers {
  private pending: { ms: number; callback: () => void; handle: number }[] = [];
  private next = 0;
  setTimeout(callback: () => void, ms: number) {
    // Handles count up from 1, so each timer has its own and clearTimeout can filter by it.
    this.pending.push({ ms, callback, handle: ++this.next });
    return this.next;
  }
  clearTimeout(handle: unknown) {
    this.pending = this.pending.filter((timer) => timer.handle !== handle);
  }
  delays() {
    return this.pending.map((timer) => timer.ms).sort((a, b) => a - b);
  }
  fireAll() {
    // Works on a sorted copy and empties the list first. A timer set by a callback therefore waits
    // for the next fireAll, and a clearTimeout made by a callback no longer stops a timer that is
    // already in this batch.
    const due = [...this.pending].sort((a, b) => a.ms - b.ms);
    this.pending = [];
    for (const timer of due) timer.callback();
  }
}

type Event = [string, ...unknown[]];

/**
 * The promise settles on the first codeSent or failure; a completion or timeout is recorded but
 * does not settle it. Those come later through the timers, so the live events array is attached to
 * the promise for tests that go on watching after the await.
 */
function verify(auth: SandboxPhoneAuth, phoneNumber: string): Promise<Event[]> & { events: Event[] } {
  const events: Event[] = [];
  const settled = new Promise<Event[]>((resolve) => {
    const options: VerifyPhoneNumberOptions = {
      phoneNumber,
      timeoutSeconds: 60,
      codeSent: (id) => {
        events.push(['codeSent', id]);
        resolve(events);
      },
      verificationCompleted: (credential) => events.push(['completed', credential]),
      verificationFailed: (error) => {
        events.push(['failed', error]);
        resolve(events);
      },
      codeAutoRetrievalTimeout: (id) => events.push(['timeout', id]),
    };
    auth.verifyPhoneNumber(options);
  });
  return Object.assign(settled, { events });
}

/**
 * Asks a backend endpoint that needs the identity token, so a token counts as working only if the
 * server itself accepts it. A null token is sent as no token.
 */
async function tokenWorks(server: TestServer, token: string | null): Promise<boolean> {
  const { status } = await postForm(
    server.base,
    '/api/UserInfo',
    { user_id: '1' },
    { token: token ?? undefined },
  );
  return status === 200;
}

describe('against the stand-in', () => {
  let server: TestServer;
  let clock: number;
  let timers: ManualTimers;
  let storage: MemoryStorage;
  // Each call builds a new instance over the current storage and clock. Calling it twice in one
  // test therefore acts like restarting the app: the in-memory session is gone, the stored one
  // remains.
  const adapter = () =>
    new SandboxPhoneAuth({ baseUrl: () => server.base, storage, timers, now: () => clock, fetch: nodeFetch });

  beforeAll(async () => {
    server = await startTestServer({ identityTokenTtlSeconds: 3600 });
  });
  afterAll(async () => server.close());
  // The server is shared by the tests of this group, but clock, timers and storage start afresh,
  // so no session carries over from one test to the next.
  beforeEach(() => {
    clock = Date.now();
    timers = new ManualTimers();
    storage = new MemoryStorage();
  });

  it('sends a code, signs in with it and gives a token the backend accepts', async () => {
    const auth = adapter();
    const [[kind, verificationId]] = await verify(auth, '+97455501234');
    expect(kind).toBe('codeSent');
    const user = await auth.signInWithCredential(
      auth.credential(verificationId as string, TEST_SIGN_IN_CODE),
    );
    expect(user.phoneNumber).toBe('+97455501234');
    const token = await auth.currentIdentityToken();
    expect(await tokenWorks(server, token)).toBe(true);
    // A later start of the app finds the session in the device store.
    expect(await adapter().currentIdentityToken()).toBe(token);
  });

  it('reports a wrong code in the sign-in service rendering', async () => {
    const auth = adapter();
    const [[, verificationId]] = await verify(auth, '+97455501234');
    // The promise is kept in a variable because it is examined twice: once for the error's class,
    // once for its text.
    const failure = auth.signInWithCredential(auth.credential(verificationId as string, '000000'));
    await expect(failure).rejects.toBeInstanceOf(PhoneAuthError);
    const error = await failure.catch((e: unknown) => e);
    expect(authErrorText(error)).toMatch(
      /^\[sandbox_auth\/invalid-verification-code\] The verification code/,
    );
    // The rejected call throws before any session is kept, so nobody is signed in.
    expect(await auth.currentIdentityToken()).toBeNull();
  });

  it('fails the verification of a number that is not one', async () => {
    const [[kind, error]] = await verify(adapter(), '+974abc');
    expect(kind).toBe('failed');
    expect(authErrorText(error)).toMatch(/^\[sandbox_auth\/invalid-phone-number\] /);
  });

  it('tells when automatic retrieval has timed out', async () => {
    const pending = verify(adapter(), '+97455501234');
    // Once codeSent has settled the promise, the adapter has set its timers too, since it does so
    // in the same synchronous run. Firing them after this await misses none.
    await pending;
    // Only the 60 second retrieval limit is listed: this server completes nothing by itself, and
    // the request time limit runs on the platform's setTimeout, not on the injected timers.
    expect(timers.delays()).toEqual([60_000]);
    timers.fireAll();
    expect(pending.events.map(([kind]) => kind)).toEqual(['codeSent', 'timeout']);
  });

  it('renews the token shortly before it expires, and forgets a session the backend ended', async () => {
    const auth = adapter();
    const [[, id]] = await verify(auth, '+97455501234');
    await auth.signInWithCredential(auth.credential(id as string, TEST_SIGN_IN_CODE));
    const first = await auth.currentIdentityToken();
    // The token lives 3600 s, so 30 s remain. That is inside the 60 s renewal margin, and the next
    // request for a token must renew it although it has not yet expired.
    clock += 3600_000 - 30_000;
    const renewed = await auth.currentIdentityToken();
    expect(renewed).not.toBe(first);
    expect(await tokenWorks(server, renewed)).toBe(true);

    // The refresh token is read back from storage after the renewal, which saved its own answer
    // there, so the session revoked is the current one.
    const session = JSON.parse([...storage.items.values()][0]) as { refreshToken: string };
    server.ctx.identity.revoke(session.refreshToken);
    // A full lifetime later the renewed token is due again. The refresh is now refused, which must
    // clear both the result and the stored session.
    clock += 3600_000;
    expect(await auth.currentIdentityToken()).toBeNull();
    expect(storage.items.size).toBe(0);
  });

  it('signs out for good', async () => {
    const auth = adapter();
    const [[, id]] = await verify(auth, '+97455501234');
    await auth.signInWithCredential(auth.credential(id as string, TEST_SIGN_IN_CODE));
    const token = await auth.currentIdentityToken();
    await auth.signOut();
    expect(await auth.currentIdentityToken()).toBeNull();
    // The old token is tried after signing out to show that the backend ended the session too, not
    // just the device.
    expect(await tokenWorks(server, token)).toBe(false);
  });
});

describe('against a stand-in that completes verifications by itself', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ autoVerify: true });
  });
  afterAll(async () => server.close());

  it('sends the code, then completes with a credential that signs in', async () => {
    const timers = new ManualTimers();
    const auth = new SandboxPhoneAuth({
      baseUrl: () => server.base,
      storage: new MemoryStorage(),
      timers,
      fetch: nodeFetch,
    });
    const pending = verify(auth, '+97455501234');
    await pending;
    // Two timers are due, automatic reading at 1500 ms and the retrieval limit at 60000 ms, and
    // both callbacks run. The missing 'timeout' event below shows that the adapter itself
    // suppresses it after a completion.
    timers.fireAll();
    expect(pending.events.map(([kind]) => kind)).toEqual(['codeSent', 'completed']);
    const credential = pending.events[1][1] as PhoneCredential;
    expect(credential.smsCode).toBe(TEST_SIGN_IN_CODE);
    await auth.signInWithCredential(credential);
    expect(await tokenWorks(server, await auth.currentIdentityToken())).toBe(true);
  });
});

it('reports an unreachable backend as a network failure', async () => {
  const auth = new SandboxPhoneAuth({
    baseUrl: () => 'http://127.0.0.1:9',
    storage: new MemoryStorage(),
    timers: new ManualTimers(),
    fetch: nodeFetch,
  });
  const [[kind, error]] = await verify(auth, '+97455501234');
  expect(kind).toBe('failed');
  expect((error as PhoneAuthError).code).toBe('network-request-failed');
});

it('reports a backend that never answers as a network failure once the time limit is up', async () => {
  // Settles only when the request's signal aborts, so the test can end only through the adapter's
  // own time limit, set to 50 ms below and measured in real time despite the manual timers.
  const silent: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  const auth = new SandboxPhoneAuth({
    baseUrl: () => 'http://127.0.0.1:9',
    storage: new MemoryStorage(),
    timers: new ManualTimers(),
    fetch: silent,
    timeoutMs: 50,
  });
  const [[kind, error]] = await verify(auth, '+97455501234');
  expect(kind).toBe('failed');
  expect((error as PhoneAuthError).code).toBe('network-request-failed');
});
