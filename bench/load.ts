/*
 * Times a burst of simultaneous requests against a freshly spawned server and reduces the timings
 * to percentiles. A run makes a temporary data directory, waits for the child process to print its
 * address, and signs customers in before the clock starts. The ids and tokens gathered there feed
 * the burst, where each request settles as either a latency or a failure. Stopping the child and
 * deleting the directory come last, in that order, even when sign-in throws. Run directly, the
 * module also prints the figures and sets the exit code from the error count.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Load run of the local backend: many customers open the home screen at the same moment, each
 * sending the screen's four requests together, against the server started in a process of its
 * own on loopback (so that the clients do not share its event loop).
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

/** Every other customer is the demo customer on a device of its own (a full history); the rest are new. */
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

const ROOT = path.resolve(__dirname, '..');

/** Starts `sandbox/main.ts` on a free port of 127.0.0.1 and resolves with its address. */
function startServer(dataDir: string): Promise<{ base: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      [path.join(ROOT, 'sandbox', 'main.ts')],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: '0',
          DATA_DIR: dataDir,
          WEB_DIR: '',
          SANDBOX_OTP_CODE: SIGN_IN_CODE,
          SANDBOX_CODES_PER_MINUTE: '100000',
          LOG_REQUESTS: '0',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Collects both streams, so the address is searched for in everything printed so far and the
    // error messages can show what the server said.
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ base: match[1], child });
      }
    });
    // Reading stderr also keeps its pipe from filling up, which could block the child.
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Also fires on a normal stop, where the rejection has no effect because the promise has
    // already resolved.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited (${code}):\n${output}`));
    });
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already exited emits no second exit event, so waiting for one would hang.
    if (child.exitCode !== null || child.pid === undefined) return resolve();
    child.once('exit', () => resolve());
    process.kill(child.pid, 'SIGTERM');
  });
}

export async function runLoadBench(options: LoadOptions = {}): Promise<LoadResult> {
  const count = options.customers ?? 200;
  const timeoutMs = options.requestTimeoutMs ?? 10_000;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brevino-load-'));
  const { base, child } = await startServer(dataDir);
  try {
    const customers: Customer[] = [];
    // Signs in at most 20 at a time: 45 customers go as 20, 20 and 5. One failure rejects the
    // batch and ends the run.
    for (let start = 0; start < count; start += 20) {
      const batch = Array.from({ length: Math.min(20, count - start) }, (_, i) =>
        signInCustomer(base, start + i),
      );
      customers.push(...(await Promise.all(batch)));
    }

    const started = performance.now();
    // flatMap starts every request before anything is awaited, which makes the load simultaneous.
    // allSettled keeps one failure from hiding the other outcomes.
    const outcomes = await Promise.allSettled(
      customers.flatMap((customer) => homeRequests(base, customer, timeoutMs)),
    );
    const wallMs = performance.now() - started;
    // The numeric comparator matters: the default sort compares as text and would put 100 before
    // 20, breaking the percentiles.
    const latencies = outcomes
      .filter((o): o is PromiseFulfilledResult<number> => o.status === 'fulfilled')
      .map((o) => o.value)
      .sort((a, b) => a - b);
    // Outcomes keep request order, so the first failure is the earliest in the list, not
    // necessarily in time.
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
  } finally {
    // The server works in this directory, so it must be gone before the files are removed.
    await stopServer(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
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
  runLoadBench()
    .then((result) => {
      printLoadResult(result);
      // Setting exitCode, rather than calling exit, lets pending output finish; any error at all
      // makes the command fail.
      process.exitCode = result.errors === 0 ? 0 : 1;
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
