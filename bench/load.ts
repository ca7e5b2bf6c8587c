import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServerProcess } from '../sandbox/testing/serverProcess';

/**
 * Load runs of the local backend, against the server started in a process of its own on loopback
 * (so that the clients do not share its event loop):
 * - a burst: many customers open the home screen at the same moment, each sending the screen's
 *   four requests together;
 * - a steady mix: the customers use the app for half a minute, each sending one request after
 *   another with a short pause between them, three in ten of all requests writes. Every other
 *   customer is the demo customer on a device of its own, reading her long lists; the new customers
 *   write their own meetings, requests and profiles. Lists are asked with the tag last received,
 *   as the app does.
 */

export interface LoadOptions {
  /** Simulated customers; each signs in first (not measured). */
  customers?: number;
  /** Longest a single request may take before it counts as an error. */
  requestTimeoutMs?: number;
}

/**
 * The latency fields cover successful requests only, while wallMs spans the whole burst including
 * failures. firstError is undefined when nothing failed.
 */
export interface LoadResult {
  customers: number;
  requests: number;
  errors: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  wallMs: number;
  firstError?: string;
}

export interface MixedLoadOptions {
  customers?: number;
  durationMs?: number;
  /** Share of all requests that write. */
  writeShare?: number;
  /** Pause of a customer between an answer and its next request, shortest and longest. */
  pauseMs?: [number, number];
  requestTimeoutMs?: number;
}

export interface MixedLoadResult {
  customers: number;
  durationMs: number;
  requests: number;
  writes: number;
  errors: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  /** p99 of the demo customer's requests list alone, and its size. */
  requestsListP99Ms: number;
  /** The same after each device's first read of it (which always carries the whole list). */
  requestsListRepeatP99Ms: number;
  requestsListBytes: number;
  firstError?: string;
}

/** The steady mix's p99 over all requests may not exceed this. */
export const MIXED_P99_BUDGET_MS = 300;

/**
 * Handed to the server through its environment and sent back at verification, so both sides must
 * use this one constant.
 */
const SIGN_IN_CODE = '135790';
/**
 * Must equal the number of promises homeRequests returns, because the reported request total is
 * computed from it, not counted.
 */
const HOME_REQUESTS = 4;

interface Customer {
  userId: string;
  token: string;
}

/**
 * Nearest-rank percentile over an ascending array: with 10 values and share 0.99, ceil(9.9) - 1
 * gives index 9, the largest. An empty array yields 0, and share must be above 0 or the index
 * becomes -1.
 */
function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

/**
 * No caller sets a Content-Type for these bodies: fetch derives the multipart header, with its
 * boundary, from the FormData itself.
 */
function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

/** Every other customer (the even ones) is the demo customer on a device of its own (a full history); the rest are new. */
async function signInCustomer(base: string, index: number): Promise<Customer> {
  // An odd index gets a number of its own by zero-padding to seven digits: index 3 becomes
  // 60000003 and +97460000003.
  const [phone, fullPhone] =
    index % 2 === 0
      ? ['55501234', '+97455501234']
      : [`6${String(index).padStart(7, '0')}`, `+9746${String(index).padStart(7, '0')}`];
  const post = (pathname: string, body: unknown) =>
    fetch(`${base}${pathname}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const sent = await json(await post('/sandbox/auth/send-code', { phoneNumber: fullPhone }));
  const session = await json(
    await post('/sandbox/auth/verify', { verificationId: sent.verificationId, code: SIGN_IN_CODE }),
  );
  const token = String(session.idToken);
  const login = await json(
    await fetch(`${base}/api/customer_login_post`, {
      method: 'POST',
      body: form({ phone, country: 'Qatar' }),
      headers: { Authorization: `Bearer ${token}` },
    }),
  );
  // A login answer without user_data or with an empty id ends here, so a failed sign-in aborts the
  // run instead of skewing the figures.
  const userId = (login.user_data as { user_id?: string } | undefined)?.user_id;
  if (!userId) throw new Error(`sign-in of customer ${index} failed: ${JSON.stringify(login)}`);
  return { userId, token };
}

/** The home screen's four loads; each resolves with its latency, or throws what went wrong. */
function homeRequests(base: string, customer: Customer, timeoutMs: number): Promise<number>[] {
  const auth = { Authorization: `Bearer ${customer.token}` };
  // The clock starts before the request is built and stops once the body is parsed, so the latency
  // covers the full answer. A body that is not JSON rejects before the status is looked at.
  const timed = async (
    send: () => Promise<Response>,
    succeeded: (body: Record<string, unknown>) => boolean,
    name: string,
  ) => {
    const started = performance.now();
    const response = await send();
    const body = await json(response);
    const elapsed = performance.now() - started;
    if (response.status !== 200 || !succeeded(body))
      throw new Error(`${name}: status ${response.status} ${JSON.stringify(body).slice(0, 200)}`);
    return elapsed;
  };
  // Called inside each send, so every request gets a fresh timer that also covers reading its
  // body.
  const signal = () => AbortSignal.timeout(timeoutMs);
  return [
    timed(
      () =>
        fetch(`${base}/api/get_all_sliders`, {
          method: 'POST',
          body: form({ screen: 'user' }),
          signal: signal(),
        }),
      (b) => Array.isArray(b.sliders),
      'banners',
    ),
    timed(
      () => fetch(`${base}/api/get_all_cat`, { signal: signal() }),
      (b) => Array.isArray(b.categories),
      'categories',
    ),
    timed(
      () =>
        fetch(`${base}/api/UserCustomPackagesList`, {
          method: 'POST',
          body: form({ user_id: customer.userId }),
          headers: auth,
          signal: signal(),
        }),
      (b) => b.status === 1,
      'custom requests',
    ),
    timed(
      () =>
        fetch(`${base}/api/UserProjects`, {
          method: 'POST',
          body: form({ user_id: customer.userId, status: 'ongoing' }),
          headers: auth,
          signal: signal(),
        }),
      (b) => b.response_code === '1',
      'projects',
    ),
  ];
}

/**
 * Runs `work` against the local backend in a process of its own, on fresh data, with `count`
 * customers signed in (twenty at a time); the server and its data are gone afterwards.
 */
async function withSignedInCustomers<T>(
  count: number,
  work: (base: string, customers: Customer[]) => Promise<T>,
): Promise<T> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brevino-load-'));
  const server = startServerProcess(dataDir, {
    SANDBOX_OTP_CODE: SIGN_IN_CODE,
    SANDBOX_CODES_PER_MINUTE: '100000',
  });
  try {
    const base = await server.listening;
    const customers: Customer[] = [];
    for (let start = 0; start < count; start += 20) {
      const batch = Array.from({ length: Math.min(20, count - start) }, (_, i) =>
        signInCustomer(base, start + i),
      );
      customers.push(...(await Promise.all(batch)));
    }
    return await work(base, customers);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function runLoadBench(options: LoadOptions = {}): Promise<LoadResult> {
  const count = options.customers ?? 200;
  const timeoutMs = options.requestTimeoutMs ?? 10_000;
  return withSignedInCustomers(count, async (base, customers) => {
    const started = performance.now();
    const outcomes = await Promise.allSettled(
      customers.flatMap((customer) => homeRequests(base, customer, timeoutMs)),
    );
    const wallMs = performance.now() - started;
    const latencies = outcomes
      .filter((o): o is PromiseFulfilledResult<number> => o.status === 'fulfilled')
      .map((o) => o.value)
      .sort((a, b) => a - b);
    const failures = outcomes.filter((o): o is PromiseRejectedResult => o.status === 'rejected');
    return {
      customers: count,
      requests: count * HOME_REQUESTS,
      errors: failures.length,
      p50Ms: percentile(latencies, 0.5),
      p99Ms: percentile(latencies, 0.99),
      maxMs: latencies[latencies.length - 1] ?? 0,
      wallMs,
      firstError: failures[0] ? String(failures[0].reason) : undefined,
    };
  });
}

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

interface Step {
  name: string;
  write: boolean;
  send: (signal: AbortSignal) => Promise<Response>;
  /** Whether a 200 answer's body is a success. */
  succeeded: (body: Record<string, unknown>) => boolean;
}

/** What one customer may send: the list reads (with the tag last received) and, for new customers, writes. */
function customerSteps(base: string, customer: Customer, serial: () => number) {
  const auth = { Authorization: `Bearer ${customer.token}` };
  const tags = new Map<string, string>();
  const list = (name: string, pathname: string, fields: Record<string, string>, ok: Step['succeeded']) => ({
    name,
    write: false,
    send: (signal: AbortSignal) => {
      const tag = tags.get(name);
      return fetch(`${base}${pathname}`, {
        method: 'POST',
        body: form({ user_id: customer.userId, ...fields }),
        headers: { ...auth, ...(tag ? { 'If-None-Match': tag } : {}) },
        signal,
      }).then((response) => {
        const etag = response.headers.get('etag');
        if (etag) tags.set(name, etag);
        return response;
      });
    },
    succeeded: ok,
  });
  const reads: Step[] = [
    list('requests list', '/api/UserCustomPackagesList', {}, (b) => b.status === 1),
    list('ongoing projects', '/api/UserProjects', { status: 'ongoing' }, (b) => b.response_code === '1'),
    list('notifications', '/api/get_Userall_notification', {}, (b) => b.response_code === '1'),
    {
      name: 'banners',
      write: false,
      send: (signal) =>
        fetch(`${base}/api/get_all_sliders`, { method: 'POST', body: form({ screen: 'user' }), signal }),
      succeeded: (b) => Array.isArray(b.sliders),
    },
    {
      name: 'categories',
      write: false,
      send: (signal) => fetch(`${base}/api/get_all_cat`, { signal }),
      succeeded: (b) => Array.isArray(b.categories),
    },
  ];
  const post = (pathname: string, body: FormData, signal: AbortSignal) =>
    fetch(`${base}${pathname}`, { method: 'POST', body, headers: auth, signal });
  const day = new Date(Date.now() + 3 * 86_400_000);
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  const ok = (b: Record<string, unknown>) => b.response_code === '1';
  const writes: Step[] = [
    {
      name: 'meeting request',
      write: true,
      send: (signal) =>
        post(
          '/api/UserMeetingRequest_post',
          form({
            user_id: customer.userId,
            vendor_id: '1',
            package_id: '1',
            date,
            time: '10:30 AM',
            email: 'load@example.com',
            company_name: 'Load',
            meeting_description: `Meeting ${serial()}`,
          }),
          signal,
        ),
      succeeded: ok,
    },
    {
      name: 'package request',
      write: true,
      send: (signal) => {
        const body = form({
          user_id: customer.userId,
          category: '1',
          packge_name: `Request ${serial()}`,
          'vendor_id[0]': '1',
          'vendor_id[1]': '2',
        });
        body.append('package_image[0]', new Blob([TINY_PNG], { type: 'image/png' }), 'p.png');
        return post('/api/UserPackegeRequest_post', body, signal);
      },
      succeeded: ok,
    },
    {
      name: 'profile update',
      write: true,
      send: (signal) =>
        post(
          '/api/UserProfileUpdate_post',
          form({
            user_id: customer.userId,
            first_name: 'Load',
            last_name: `Tester ${serial()}`,
            email_id: '',
          }),
          signal,
        ),
      succeeded: ok,
    },
  ];
  return { reads, writes };
}

/** Package requests the demo customer sends before the steady mix, so that her requests list is long. */
const DEMO_REQUESTS_ADDED = 200;

async function growDemoRequests(base: string, demo: Customer, count: number): Promise<void> {
  for (let start = 0; start < count; start += 20) {
    await Promise.all(
      Array.from({ length: Math.min(20, count - start) }, async (_, i) => {
        const body = form({
          user_id: demo.userId,
          category: String(1 + ((start + i) % 6)),
          packge_name: `Earlier request ${start + i}`,
          package_description:
            'A request sent before the run, to make the list as long as a busy customer has it.',
          'vendor_id[0]': '1',
          'vendor_id[1]': '2',
          'vendor_id[2]': '3',
        });
        body.append('package_image[0]', new Blob([TINY_PNG], { type: 'image/png' }), 'p.png');
        const answer = await json(
          await fetch(`${base}/api/UserPackegeRequest_post`, {
            method: 'POST',
            body,
            headers: { Authorization: `Bearer ${demo.token}` },
          }),
        );
        if (answer.response_code !== '1')
          throw new Error(`a request of the demo customer failed: ${JSON.stringify(answer)}`);
      }),
    );
  }
}

/**
 * The steady mix: each customer sends one request at a time, with a pause of 100 to 300 ms
 * between one answer and the next request, for `durationMs`.
 */
export async function runMixedLoad(options: MixedLoadOptions = {}): Promise<MixedLoadResult> {
  const count = options.customers ?? 200;
  const durationMs = options.durationMs ?? 30_000;
  const writeShare = options.writeShare ?? 0.3;
  const timeoutMs = options.requestTimeoutMs ?? 10_000;
  return withSignedInCustomers(count, async (base, customers) => {
    await growDemoRequests(base, customers[0], DEMO_REQUESTS_ADDED);
    const writers = customers.filter((_, index) => index % 2 === 1).length;
    // Only the new customers write: their share of writes makes the given share of all requests.
    const writerShare = writers === 0 ? 0 : Math.min(1, (writeShare * count) / writers);
    let next = 0;
    const serial = () => ++next;
    const latencies: number[] = [];
    const listLatencies: number[] = [];
    const repeatListLatencies: number[] = [];
    let writes = 0;
    let listBytes = 0;
    const failures: string[] = [];
    const ends = performance.now() + durationMs;
    const [shortest, longest] = options.pauseMs ?? [100, 300];
    const pause = () =>
      new Promise((resolve) => setTimeout(resolve, shortest + Math.random() * (longest - shortest)));

    await Promise.all(
      customers.map(async (customer, index) => {
        const { reads, writes: own } = customerSteps(base, customer, serial);
        const writer = index % 2 === 1;
        let listReads = 0;
        while (performance.now() < ends) {
          await pause();
          const pool = writer && Math.random() < writerShare ? own : reads;
          const step = pool[Math.floor(Math.random() * pool.length)];
          const started = performance.now();
          try {
            const response = await step.send(AbortSignal.timeout(timeoutMs));
            const text = await response.text();
            const elapsed = performance.now() - started;
            const fine =
              response.status === 304 ||
              (response.status === 200 && step.succeeded(JSON.parse(text) as Record<string, unknown>));
            if (!fine) throw new Error(`${step.name}: status ${response.status} ${text.slice(0, 200)}`);
            latencies.push(elapsed);
            if (step.write) writes++;
            if (!writer && step.name === 'requests list') {
              listLatencies.push(elapsed);
              if (listReads++ > 0) repeatListLatencies.push(elapsed);
              if (response.status === 200) listBytes = Math.max(listBytes, text.length);
            }
          } catch (error) {
            failures.push(String(error));
          }
        }
      }),
    );
    latencies.sort((a, b) => a - b);
    listLatencies.sort((a, b) => a - b);
    repeatListLatencies.sort((a, b) => a - b);
    return {
      customers: count,
      durationMs,
      requests: latencies.length + failures.length,
      writes,
      errors: failures.length,
      p50Ms: percentile(latencies, 0.5),
      p99Ms: percentile(latencies, 0.99),
      maxMs: latencies[latencies.length - 1] ?? 0,
      requestsListP99Ms: percentile(listLatencies, 0.99),
      requestsListRepeatP99Ms: percentile(repeatListLatencies, 0.99),
      requestsListBytes: listBytes,
      firstError: failures[0],
    };
  });
}

export function printMixedLoadResult(result: MixedLoadResult): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const share = result.requests ? Math.round((100 * result.writes) / result.requests) : 0;
  console.log(
    `\nLocal backend steady mix: ${result.customers} customers for ${result.durationMs / 1000} s ` +
      `(${result.requests} requests, ${share} % writes, loopback)`,
  );
  console.log(
    `  latency:  p50 ${ms(result.p50Ms)}, p99 ${ms(result.p99Ms)}, max ${ms(result.maxMs)}; ` +
      `the demo customer's requests list p99 ${ms(result.requestsListP99Ms)} ` +
      `(${(result.requestsListBytes / 1024).toFixed(0)} KB), ${ms(result.requestsListRepeatP99Ms)} after each device's first read`,
  );
  console.log(
    `  budget:   p99 ${MIXED_P99_BUDGET_MS} ms — ${result.p99Ms <= MIXED_P99_BUDGET_MS ? 'within' : 'OVER'}`,
  );
  console.log(`  errors:   ${result.errors} (budget: none) — ${result.errors === 0 ? 'within' : 'OVER'}`);
  if (result.firstError) console.log(`  first error: ${result.firstError}`);
}

export function printLoadResult(result: LoadResult): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `\nLocal backend load: ${result.customers} customers open the home screen at once (${result.requests} requests, loopback)`,
  );
  console.log(
    `  latency:  p50 ${ms(result.p50Ms)}, p99 ${ms(result.p99Ms)}, max ${ms(result.maxMs)}; all answered in ${ms(result.wallMs)}`,
  );
  console.log(`  errors:   ${result.errors} (budget: none) — ${result.errors === 0 ? 'within' : 'OVER'}`);
  if (result.firstError) console.log(`  first error: ${result.firstError}`);
}

if (require.main === module) {
  (async () => {
    const burst = await runLoadBench();
    printLoadResult(burst);
    const mixed = await runMixedLoad();
    printMixedLoadResult(mixed);
    process.exitCode = burst.errors === 0 && mixed.errors === 0 ? 0 : 1;
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
