// Shared steps of the browser benchmarks: chromium, the local server on a web build, figures.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, startServer } from '../scripts/lib.mjs';

export const SIGN_IN_CODE = '123456';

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

/** A phone-sized page; the CPU slowed down `cpuSlowdown` times. */
export async function phonePage(browser, { cpuSlowdown = 1, init, initArg } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  if (init) await context.addInitScript(init, initArg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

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
  const sent = await post('/sandbox/auth/send-code', { phoneNumber: phone });
  return post('/sandbox/auth/verify', { verificationId: sent.verificationId, code: SIGN_IN_CODE });
}
