/*
 * Checks what shows only when servers really start, stop and share a data folder: the folder's
 * lock, an upload under way during a second start, and the line printed for a fault. Each test
 * gets its own temporary folder. Servers started through `start` run as separate processes and are
 * stopped after the test, before the folder is deleted; the test within one process builds and
 * closes its servers itself.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { DataFolderInUse, LOCK_FILE_NAME } from './lib/dataLock';
import { buildServer } from './server';
import { DEMO_CUSTOMER } from './seed/seed';
import type { ServerProcess } from './testing/serverProcess';
import { startServerProcess } from './testing/serverProcess';
import { TINY_PNG, postForm, signIn } from './testing/testServer';

jest.setTimeout(60_000);

let dataDir: string;
const running: ServerProcess[] = [];

beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'brevino-processes-'));
});

// `splice(0)` empties the list while handing over its servers, so none is stopped again after a
// later test. The folder goes last, once no server is using it.
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.stop()));
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Returns at once, before the server is ready; callers wait for `listening` or `exited`.
 * Registering it here means it is stopped even when the test fails halfway.
 */
function start(env: Record<string, string> = {}): ServerProcess {
  const server = startServerProcess(dataDir, env);
  running.push(server);
  return server;
}

/**
 * Polls up to 200 times, 25 ms apart, so it gives up after about 5 seconds. The last check turns a
 * condition that never came true into an error.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 25));
  if (!done()) throw new Error('timed out');
};

/**
 * A package request with a picture whose bytes arrive in two halves: `midway` runs once the first
 * half is in the server's incoming folder. Gives the answer's status and body.
 */
function slowUpload(base: string, token: string, midway: () => Promise<void>) {
  const boundary = 'brevino-slow-upload';
  const field = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const head = Buffer.from(
    field('user_id', String(DEMO_CUSTOMER.id)) +
      field('category', '1') +
      field('vendor_id[0]', '1') +
      `--${boundary}\r\nContent-Disposition: form-data; name="package_image[0]"; filename="p.png"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // Both slices use the same cut, so every byte is sent once; with an odd length the second half
  // is one byte longer. The full Content-Length is announced at the start, so the server keeps
  // waiting for the rest.
  const half = Math.floor(TINY_PNG.length / 2);
  return new Promise<{ status?: number; body: string }>((resolve, reject) => {
    const request = http.request(`${base}/api/UserPackegeRequest_post`, {
      method: 'POST',
      headers: {
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        Authorization: `Bearer ${token}`,
        'Content-Length': head.length + TINY_PNG.length + tail.length,
      },
    });
    request.on('response', (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode, body }));
    });
    request.on('error', reject);
    request.write(Buffer.concat([head, TINY_PNG.subarray(0, half)]));
    const incoming = path.join(dataDir, 'incoming');
    // A file in the incoming folder proves that the server is in the middle of receiving. The
    // second half is sent only after `midway` has finished, which keeps the upload open all that
    // time.
    until(() => existsSync(incoming) && readdirSync(incoming).length > 0)
      .then(midway)
      .then(() => request.end(Buffer.concat([TINY_PNG.subarray(half), tail])))
      .catch(reject);
  });
}

describe('one server per data folder', () => {
  it('refuses a second server on a folder a live one holds, and the upload streaming into the first goes through', async () => {
    const first = start();
    const base = await first.listening;
    const token = await signIn(base, DEMO_CUSTOMER.fullPhone);
    let secondCode: number | null | undefined;
    let secondSaid = '';
    const answer = await slowUpload(base, token, async () => {
      const second = start();
      // Whichever comes first decides: an exit gives its code, while a server that manages to
      // listen leaves `secondCode` undefined and fails the check for 1.
      const outcome = await Promise.race([second.exited, second.listening.then(() => 'listening')]);
      secondCode = outcome === 'listening' ? undefined : (outcome as number | null);
      secondSaid = second.stderr();
    });
    expect(secondCode).toBe(1);
    expect(secondSaid).toContain('is used by a running server');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).response_code).toBe('1');
    // The picture has reached its final place, so the second start did not empty the incoming
    // folder under the first server.
    expect(readdirSync(path.join(dataDir, 'uploads'))).toHaveLength(1);
  });

  it('takes over the lock of a server that has ended, and lets it go when it stops', async () => {
    // The id of a process that has ended.
    const ended = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
      encoding: 'utf8',
    });
    // `spawnSync` returns after the child has exited, so the lock file names a process that no
    // longer runs, as after a crash.
    writeFileSync(path.join(dataDir, LOCK_FILE_NAME), `${ended.stdout}\n`);
    const server = start();
    await server.listening;
    expect(readFileSync(path.join(dataDir, LOCK_FILE_NAME), 'utf8')).not.toContain(ended.stdout);
    await server.stop();
    expect(existsSync(path.join(dataDir, LOCK_FILE_NAME))).toBe(false);
    const again = start();
    await expect(again.listening).resolves.toMatch(/^http:/);
  });
});

describe('one server per data folder, within one process', () => {
  it('refuses a second server on the folder of a running one, and takes the folder once the first has closed', async () => {
    const first = await buildServer({ dataDir, webDir: '', say: () => undefined });
    // Both servers share one process id here, so the refusal cannot depend on the holder being a
    // different process.
    await expect(buildServer({ dataDir, webDir: '', say: () => undefined })).rejects.toThrow(DataFolderInUse);
    await first.close();
    const second = await buildServer({ dataDir, webDir: '', say: () => undefined });
    await second.close();
  });
});

describe('an unexpected fault', () => {
  it('prints one line on standard error with logging off: time, route, class and message, nothing personal', async () => {
    const server = start({ LOG_REQUESTS: 'off' });
    const base = await server.listening;
    const token = await signIn(base, DEMO_CUSTOMER.fullPhone);
    const before = server.stderr();
    // A second connection drops the table behind the running server's back. The route's query then
    // throws an error that is not a `Refusal`, which leads to the fault line and a 500.
    const other = new Database(path.join(dataDir, 'brevino.sqlite'));
    other.exec('DROP TABLE banners');
    other.close();
    const answer = await postForm(
      base,
      '/api/get_all_sliders',
      { screen: 'user', phone: DEMO_CUSTOMER.phone, card_number: '4111111111111111' },
      { token },
    );
    expect(answer.status).toBe(500);
    // The line comes through the child's error stream and may arrive after the HTTP answer, so it
    // is waited for. Cutting at the earlier length leaves out whatever was printed at startup.
    await until(() => server.stderr().length > before.length);
    const lines = server.stderr().slice(before.length).trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z fault POST \/api\/get_all_sliders: SqliteError: no such table: banners$/,
    );
    for (const secret of [DEMO_CUSTOMER.phone, '4111111111111111', token, 'card_number'])
      expect(server.stderr()).not.toContain(secret);
  });
});
