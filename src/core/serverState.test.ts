/*
 * Pins down how loads behave over the shared query store: what a load shows at once, how it ends,
 * and what a refresh or a change of customer does to it. Most tests start a load with a request
 * they control, then read its answer and state while the request is under way or after it settles.
 * Loads with the same key and customer meet in one stored query, so what one load fetched is there
 * for the next.
 */
import { deferred, flush } from '../test/async';
import { ServerLoad, forgetServerState, refreshServerState, setCustomer } from './serverState';

function openLoad() {
  const shown: (string | undefined)[] = [];
  const changed = jest.fn();
  const load = new ServerLoad<string>({ show: (answer) => shown.push(answer), changed });
  return { load, shown, changed };
}

afterEach(() => setCustomer(''));

describe('one store of answers', () => {
  it('several loads of the same key asking together share one request, when they ask to', async () => {
    const request = jest.fn(async () => 'rows');
    const a = openLoad();
    const b = openLoad();
    // The first start sends its request before the second begins. Without `share` the second would
    // cancel it and send its own.
    await Promise.all([a.load.start(['k'], request), b.load.start(['k'], request, { share: true })]);
    expect(request).toHaveBeenCalledTimes(1);
    expect([a.load.answer, b.load.answer, a.load.state, b.load.state]).toEqual([
      'rows',
      'rows',
      'loaded',
      'loaded',
    ]);
  });

  it('a load opened later shows the answer held at once, then loads it again', async () => {
    await openLoad().load.start(['k'], async () => 'first');
    const later = openLoad();
    const answer = deferred<string>();
    const loading = later.load.start(['k'], () => answer.promise);
    expect([later.load.answer, later.load.state]).toEqual(['first', 'loading']);
    answer.resolve('second');
    await loading;
    // The list has no leading undefined, because the key already had an answer when this load
    // turned to it.
    expect(later.shown).toEqual(['first', 'second']);
  });

  it('a failure keeps the answer shown, and says when it was received', async () => {
    const { load } = openLoad();
    await load.start(['k'], async () => 'rows');
    // Taken between the answer and the failure, so that `shownAsOf` has to be the time of the
    // answer.
    const receivedBy = Date.now();
    await load.start(['k'], () => Promise.reject(new Error('offline')));
    expect([load.answer, load.state]).toEqual(['rows', 'failed']);
    expect(load.view.shownAsOf).toBeLessThanOrEqual(receivedBy);
    await load.start(['k'], async () => 'rows again');
    expect(load.view).toEqual({ state: 'loaded', shownAsOf: null });
  });

  it('a refresh updates an open load in place, without loading; a key no load shows is not asked', async () => {
    const { load, changed } = openLoad();
    let version = 0;
    // Each request gives a new text, so 'v2' later shows that the refresh really asked again.
    await load.start(['list', 'open'], async () => `v${++version}`);
    const unseen = jest.fn(async () => 'x');
    const gone = openLoad();
    await gone.load.start(['list', 'closed'], unseen);
    // Stopping takes away the key's only watcher; the refresh then marks it stale without sending
    // a request.
    gone.load.stop();
    changed.mockClear();
    // Not awaited yet, so that the state can be read while the request is on its way: a refresh
    // never sets 'loading'.
    const refreshing = refreshServerState(['list']);
    expect(load.state).toBe('loaded');
    await refreshing;
    expect([load.answer, load.state]).toEqual(['v2', 'loaded']);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(unseen).toHaveBeenCalledTimes(1);
  });

  it('a refresh after a failed load says how it ended: answered, the failure is gone', async () => {
    const { load } = openLoad();
    let online = false;
    const request = async () => {
      if (!online) throw new Error('offline');
      return 'new rows';
    };
    await load.start(['list'], async () => 'rows');
    // The refresh below reuses the request of the latest start, which reads `online` at each call.
    await load.start(['list'], request);
    expect(load.state).toBe('failed');
    online = true;
    await refreshServerState(['list']);
    expect([load.answer, load.view]).toEqual(['new rows', { state: 'loaded', shownAsOf: null }]);
  });

  it('an answer equal to the one shown is not shown again', async () => {
    const shown: unknown[] = [];
    const load = new ServerLoad<{ rows: string[] }>({ show: (a) => shown.push(a), changed: () => undefined });
    await load.start(['k'], async () => ({ rows: ['a'] }));
    // The query store keeps the old object when new data is structurally equal, so the load sees
    // no change and skips `show`.
    await load.start(['k'], async () => ({ rows: ['a'] }));
    // Once on opening (nothing yet), once with the first answer.
    expect(shown).toEqual([undefined, { rows: ['a'] }]);
  });
});

describe('answers belong to one customer', () => {
  // Both changes clear the store, and the key gets another first element too: 'sara' becomes
  // 'omar' or "".
  it.each<[string, () => void]>([
    ['another customer signs in', () => setCustomer('omar')],
    ['the customer signs out', () => forgetServerState()],
  ])('%s: nothing of hers is shown', async (_case, change) => {
    setCustomer('sara');
    await openLoad().load.start(['meetings'], async () => "Sara's meetings");
    change();
    const next = openLoad();
    const answer = deferred<string>();
    void next.load.start(['meetings'], () => answer.promise);
    expect(next.load.answer).toBeUndefined();
    // Failing without an earlier answer leaves nothing to fall back on, so an answer of hers still
    // held would show up here.
    answer.reject(new Error('offline'));
    await flush();
    expect([next.load.answer, next.load.state]).toEqual([undefined, 'failed']);
  });
});
