// Shared steps of the browser benchmarks: chromium, the local server on a web build, figures.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, startServer } from '../scripts/lib.mjs';
import { SIGN_IN_CODE, signInSession, storeSignedIn } from '../scripts/signIn.mjs';

export { SIGN_IN_CODE };

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const verdict = (ok) => (ok ? 'within' : 'OVER');

export function chromiumPath() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found (set CHROMIUM_PATH)');
  return executablePath;
}

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** The local backend serving `webDir` on a free port with fresh data in `dataDir`; `stop()` ends it. */
export async function serveBuild(webDir) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brevino-bench-data-'));
  const server = await startServer({
    WEB_DIR: webDir,
    PORT: '0',
    DATA_DIR: dataDir,
    SANDBOX_OTP_CODE: SIGN_IN_CODE,
    // The benchmarks sign the demo customer in for every run.
    SANDBOX_CODES_PER_MINUTE: '100000',
  });
  return {
    url: server.url,
    dataDir,
    stop: async () => {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A phone-sized page; the CPU slowed down `cpuSlowdown` times. `signedIn` ({ session, userId })
 * opens the app signed in as that customer; `init` runs in the page before the app, after it.
 */
export async function phonePage(browser, { cpuSlowdown = 1, init, initArg, signedIn } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // The user id JSON-encoded, as builds before the plain-text form stored it (BENCH_BASELINE_WEB);
  // the app reads both.
  if (signedIn)
    await context.addInitScript(storeSignedIn, {
      session: signedIn.session,
      idText: JSON.stringify(signedIn.userId),
    });
  if (init) await context.addInitScript(init, initArg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** The demo customer of the seeded data (Sara). */
export const DEMO_CUSTOMER = { id: '1', phone: '+97455501234' };

/** Signs `phone` in through the phone sign-in stand-in; the session it answers. */
export async function signIn(base, phone) {
  const post = async (pathname, body) => {
    const answer = await fetch(`${base}${pathname}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${pathname} answered ${answer.status}`);
    return answer.json();
  };
  return signInSession(post, phone);
}

/** A multipart POST to the app's endpoints with the customer's identity token; the answer, which must succeed. */
export async function postForm(base, pathname, fields, token, files = []) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const { field, name, bytes, type } of files) form.append(field, new Blob([bytes], { type }), name);
  const answer = await fetch(`${base}${pathname}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  const body = await answer.json();
  if (body.response_code !== '1') throw new Error(`${pathname}: ${JSON.stringify(body)}`);
  return body;
}

/** A JSON POST to the local backend's vendor console API; the answer. */
export async function consolePost(base, pathname, body) {
  const answer = await fetch(`${base}/sandbox/console/api${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = await answer.json();
  if (!answer.ok) throw new Error(`console ${pathname} answered ${answer.status}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * A new customer of Qatar with the local number `phone` (8 digits): signed in, logged in and with a
 * completed profile, so that the app opens on the home screen. Their `userId` and `session`.
 */
export async function newCustomer(base, phone, lastName) {
  const session = await signIn(base, `+974${phone}`);
  const login = await postForm(
    base,
    '/api/customer_login_post',
    { phone, country: 'Qatar', device_id: '' },
    session.idToken,
  );
  const userId = String(login.user_data.user_id);
  await postForm(
    base,
    '/api/UserProfileUpdate_post',
    {
      user_id: userId,
      first_name: 'Bench',
      last_name: lastName,
      email_id: `bench${phone}@example.com`,
      device_id: '',
      language: '0',
      notification_enable: '1',
      country: 'Qatar',
    },
    session.idToken,
  );
  return { userId, session };
}

/** The spread of some figures, as the text "min–max". */
export const spread = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/** Resolves once an answer's body has arrived ("304" has none, and Playwright never reports it finished). */
export const bodyArrived = (response) =>
  response.status() === 304 ? Promise.resolve() : response.finished();
