import { QueryClient, hashKey } from '@tanstack/query-core';
import type { Query, QueryKey } from '@tanstack/query-core';
import type { LoadState } from './loads';

/** How long an answer counts as fresh: coming back to the app after that loads it again. */
export const STALE_AFTER_MS = 30_000;

/**
 * The one store of the app's server state. Loads never retry on their own and always run (a
 * request without a connection fails at once, it is not held until one comes); nothing is
 * collected while the customer is signed in: her answers go at sign-out.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, networkMode: 'always', gcTime: Infinity, staleTime: 0 },
  },
});

/** The customer every key belongs to; "" while no one is signed in. */
let customer = '';

export function currentCustomer(): string {
  return customer;
}

/** Every key starts with the customer it belongs to, so that no answer of one reaches another. */
export function customerKey(key: QueryKey): QueryKey {
  return [customer, ...key];
}

/** How many live loads watch each query: those are the ones a refresh loads again. */
const watched = new Map<string, number>();

function watch(hash: string, by: number): void {
  const count = (watched.get(hash) ?? 0) + by;
  if (count > 0) watched.set(hash, count);
  else watched.delete(hash);
}

const isWatched = (query: Query) => watched.has(query.queryHash);

/**
 * Loads again, in place, what the customer has on screen among the keys that start with one of
 * `prefixes` (without the customer): a write changed it, or a push says it changed. A request of
 * such a key still on its way is dropped for a new one, so an answer from before the change never
 * lands after it. What no load shows is only marked stale and loaded when it is next opened.
 */
export function refreshServerState(...prefixes: QueryKey[]): Promise<void> {
  const cache = queryClient.getQueryCache();
  const fetches: Promise<unknown>[] = [];
  for (const prefix of prefixes)
    for (const query of cache.findAll({ queryKey: customerKey(prefix) })) {
      query.invalidate();
      if (!isWatched(query) || !query.options.queryFn) continue;
      if (query.state.fetchStatus !== 'idle') void query.cancel({ silent: true });
      fetches.push(query.fetch().catch(() => undefined));
    }
  return Promise.all(fetches).then(() => undefined);
}

/** Coming back to the app, or the connection coming back: loads again what is shown and stale or failed. */
export async function refreshStale(): Promise<void> {
  await queryClient
    .refetchQueries({
      // An answer whose last load failed (no connection) is as stale as an old one.
      predicate: (query) =>
        isWatched(query) && (query.state.status === 'error' || query.isStaleByTime(STALE_AFTER_MS)),
    })
    .catch(() => undefined);
}

/** Where the answers a load shows came from, for the line that says they may be old. */
export interface LoadView {
  state: LoadState;
  /** When the answer shown was received, if a reload failed since (ms since the epoch); else null. */
  shownAsOf: number | null;
}

/** Why a load shows an answer: a new one came, it turned to another key, or it failed without one. */
export type ShowReason = 'answer' | 'switch' | 'failed';

export interface StartOptions {
  /** Refresh the controller at the start (by default), or only when the load ends. */
  announce?: boolean;
  /** Share a request of the same key still on its way instead of replacing it. */
  share?: boolean;
}

export interface ServerLoadOptions<T> {
  /** The state before the first start. */
  initial?: LoadState;
  /**
   * Takes the current key's answer into the controller's fields: called when it changes, and with
   * undefined when the load turns to a key without an answer yet (another tab, another record).
   */
  show: (answer: T | undefined, why: ShowReason) => void;
  /** Called after every change of the answer or the state, so that the screens redraw. */
  changed: () => void;
}

/**
 * One load of a controller over the shared store: its fields are the answer of the key it was
 * started with last. Every load has the same life:
 *
 * - `start(key, request)` watches `key` (of this customer) and sends `request`; a request of the
 *   same key still on its way is dropped for it (the latest call decides), or shared with
 *   `{ share: true }` (several callers of the same data, one request). An answer held for the key
 *   is shown at once, in the first frame.
 * - Only the key started last is shown: answers of a key left behind fill the store, not the screen.
 * - The state ends: 'loaded' when the answer came, 'failed' when the request or its reading failed,
 *   with the answer shown before kept.
 * - An answer equal to the one shown (structurally) is the same object: nothing redraws.
 * - A refresh from elsewhere (a write, a push, coming back) updates the fields in place, without
 *   'loading'.
 */
export class ServerLoad<T> {
  state: LoadState;
  private hash: string | null = null;
  private key: QueryKey | null = null;
  private shown: T | undefined = undefined;
  /** Set from a start until its request settles: only then does the state follow the request. */
  private waiting = false;
  /** How many fetches of the key had settled when the load started. */
  private settledBefore = 0;
  private ended = false;
  private unsubscribe: (() => void) | null = null;
  private overtake: () => void = () => undefined;
  private calls = 0;

  constructor(private readonly options: ServerLoadOptions<T>) {
    this.state = options.initial ?? 'loading';
  }

  /** From a start until its request has settled. */
  get isRunning(): boolean {
    return this.waiting;
  }

  /** Whether any start has ended yet. */
  get hasEnded(): boolean {
    return this.ended;
  }

  /** Why the last start failed; undefined unless the state is 'failed'. */
  get error(): unknown {
    return this.state === 'failed' ? this.query()?.state.error : undefined;
  }

  /** Whether `key` is the one the load shows (started last). */
  follows(key: QueryKey): boolean {
    return this.hash === hashKey(customerKey(key));
  }

  /** The answer shown, undefined before the first. */
  get answer(): T | undefined {
    return this.shown;
  }

  get view(): LoadView {
    const query = this.query();
    const failedAfter = query?.state.status === 'error' && query.state.data !== undefined;
    return { state: this.state, shownAsOf: failedAfter ? query.state.dataUpdatedAt : null };
  }

  /**
   * Starts the load of `key` (without the customer) and resolves when it has ended, failed or not.
   * `request` hands back the answer as the controller keeps it; it fails for an unusable answer.
   */
  async start(key: QueryKey, request: (held: T | null) => Promise<T>, options?: StartOptions): Promise<void> {
    await this.run(key, request, options);
  }

  /** `start`, telling whether it ended as the latest start of this load on a key still held. */
  async run(
    key: QueryKey,
    request: (held: T | null) => Promise<T>,
    { announce = true, share = false }: StartOptions = {},
  ): Promise<boolean> {
    const queryKey = customerKey(key);
    const hash = hashKey(queryKey);
    const switched = hash !== this.hash;
    if (switched) this.follow(hash, queryKey);
    this.waiting = true;
    this.settledBefore = settledCount(this.query());
    this.state = 'loading';
    if (switched) {
      this.shown = this.query()?.state.data as T | undefined;
      this.options.show(this.shown, 'switch');
    }
    this.sync(announce);
    const queryFn = () => request((queryClient.getQueryData<T>(queryKey) ?? null) as T | null);
    const running = this.query();
    // The latest call decides: a request still on its way is dropped for this one, unless asked to share it.
    if (!share && running && running.state.fetchStatus !== 'idle') void running.cancel({ silent: true });
    // A start overtaken by a newer one of the same key (whose request replaced its own) completes
    // at once, quietly; one of another key completes when its own request settles.
    if (!switched) this.overtake();
    const overtaken = new Promise<boolean>((resolve) => (this.overtake = () => resolve(true)));
    const settled = queryClient.fetchQuery({ queryKey, queryFn, staleTime: 0 }).then(
      () => false,
      () => false,
    );
    const call = ++this.calls;
    if ((await Promise.race([settled, overtaken])) || call !== this.calls) return false;
    this.overtake = () => undefined;
    if (hash !== this.hash || !this.query()) return false;
    this.sync(undefined, true);
    return true;
  }

  /**
   * Follows `key` without asking for it: its answers are shown as other loads or refreshes bring
   * them, and a refresh of the key loads it again.
   */
  watch(key: QueryKey): void {
    const queryKey = customerKey(key);
    const hash = hashKey(queryKey);
    if (hash !== this.hash) this.follow(hash, queryKey);
    // Its state follows the key's loads from now on.
    this.ended = true;
    this.sync();
  }

  /** Stops following the store (the controller is gone). */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.hash) watch(this.hash, -1);
    this.hash = null;
  }

  private follow(hash: string, key: QueryKey): void {
    if (this.hash) watch(this.hash, -1);
    watch(hash, 1);
    this.hash = hash;
    this.key = key;
    this.unsubscribe ??= queryClient.getQueryCache().subscribe((event) => {
      // A query removed (and what its request still brings) goes with the customer, and the controller with her.
      if (event.type !== 'removed' && event.query.queryHash === this.hash && event.query === this.query())
        this.sync();
    });
  }

  private query(): Query | undefined {
    return this.key ? queryClient.getQueryCache().find({ queryKey: this.key, exact: true }) : undefined;
  }

  /**
   * Takes the store's state of the followed key into the fields. `announce`: a start that
   * refreshes the controller even without a change; undefined for a sync that is not a start.
   * `settled`: the start's own request has settled.
   */
  private sync(announce?: boolean, settled = false): void {
    const query = this.query();
    // Nothing to show of a key forgotten with its customer.
    if (!query && announce === undefined) return;
    const state = query?.state;
    const answer = state?.data as T | undefined;
    let changed = announce === true;
    if (answer !== this.shown) {
      this.shown = answer;
      this.options.show(answer, 'answer');
      changed = true;
    }
    const ends = settled || settledCount(query) > this.settledBefore;
    if (this.waiting && state && state.fetchStatus === 'idle' && ends) {
      this.waiting = false;
      this.ended = true;
      this.state = state.status === 'error' ? 'failed' : 'loaded';
      if (this.state === 'failed' && answer === undefined) this.options.show(undefined, 'failed');
      changed = true;
    } else if (!this.waiting && this.ended && state && state.fetchStatus === 'idle' && ends) {
      // A refresh from elsewhere settled: the state says how, the content stays in place.
      const next = state.status === 'error' ? 'failed' : 'loaded';
      changed ||= next !== this.state;
      this.state = next;
    }
    this.settledBefore = settledCount(query);
    if (changed) this.options.changed();
  }
}

function settledCount(query: Query | undefined): number {
  return query ? query.state.dataUpdateCount + query.state.errorUpdateCount : 0;
}

/** Forgets every answer (the customer signed out) and who she was. */
export function forgetServerState(): void {
  queryClient.cancelQueries().catch(() => undefined);
  queryClient.clear();
  customer = '';
}

/** The customer whose answers the store holds from now on. */
export function setCustomer(id: string): void {
  if (id !== customer) queryClient.clear();
  customer = id;
}
