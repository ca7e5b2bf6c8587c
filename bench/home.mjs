// The home screen and the catalogue in chromium against the local backend:
//   - time from the end of the splash's 2 seconds to the categories drawn, CPU slowed 4x, median of
//     11 runs; with BENCH_BASELINE_WEB=<an earlier web build> the runs alternate with runs of that
//     build, for a before/after comparison on this noisy machine;
//   - whether the four home loads reach the server together (overlapping) or one after another;
//   - memory: a vendor page opened and left 50 times (registry and JavaScript heap).
// (The start-up JavaScript is measured by scripts/bench.mjs.)
// Run through `npm run bench`, or alone: node bench/home.mjs <exported web folder>.
/* global performance, MutationObserver, PerformanceObserver, requestAnimationFrame, MessageChannel -- Node and the page under test both have them */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, startServer } from '../scripts/lib.mjs';
import { signIn } from './support.mjs';

const BUDGET = {
  splashToCategoriesMs: 300,
  heapGrowth: 0.1,
};
const RUNS = 11;
const CPU_SLOWDOWN = 4;
const VENDOR_PAGE_VISITS = 50;
const WARM_UP_VISITS = 5;
/** How long the overlap probe holds each home answer, so that loads sent one after another would show. */
const HOLD_MS = 250;
const HOME_LOADS = [
  '/api/get_all_sliders',
  '/api/get_all_cat',
  '/api/UserCustomPackagesList',
  '/api/UserProjects',
];
const DEMO_CUSTOMER = { id: '1', phone: '+97455501234' };
const SIGN_IN_CODE = '123456';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (ok) => (ok ? 'within' : 'OVER');

/**
 * Runs in the page before the app: signs the demo customer in, and notes when the splash's
 * 2-second timer fires and when the first category tile has been painted.
 */
function pageProbe({ session, userId }) {
  try {
    // JSON-encoded, which builds before the plain-text form read as well (for BENCH_BASELINE_WEB).
    localStorage.setItem('id', JSON.stringify(userId));
    localStorage.setItem(
      'sandbox_auth_session',
      JSON.stringify({
        idToken: session.idToken,
        refreshToken: session.refreshToken,
        expiresAt: Date.now() + session.expiresIn * 1000,
        phoneNumber: session.phoneNumber,
      }),
    );
  } catch {
    return; // not the app's origin (about:blank)
  }
  const platformSetTimeout = window.setTimeout;
  window.setTimeout = function (callback, ms, ...rest) {
    if (ms === 2000 && typeof callback === 'function' && window.__splashEndAt === undefined) {
      if (document.querySelector('[data-testid="splash-screen"]')) {
        const original = callback;
        callback = function (...args) {
          window.__splashEndAt = performance.now();
          return original.apply(this, args);
        };
      }
    }
    return platformSetTimeout.call(this, callback, ms, ...rest);
  };
  const observer = new MutationObserver(() => {
    const tile = document.querySelector('[data-testid="category-tile-0"]');
    if (!tile) return;
    observer.disconnect();
    // The paint of the tile's name, by the browser's element timing; should that not report, the
    // delivery of a message posted from the next frame callback (once that frame has been painted).
    for (const element of tile.querySelectorAll('div')) {
      if (element.childElementCount === 0 && element.textContent)
        element.setAttribute('elementtiming', 'category');
    }
    new PerformanceObserver((list) => {
      const entry = list.getEntries().find((candidate) => candidate.identifier === 'category');
      if (entry && entry.renderTime > 0) window.__categoriesDrawnAt ??= entry.renderTime;
    }).observe({ type: 'element', buffered: true });
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const afterFrame = performance.now();
        setTimeout(() => (window.__categoriesDrawnAt ??= afterFrame), 500);
      };
      channel.port2.postMessage(undefined);
    });
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.documentElement, { childList: true, subtree: true }),
  );
}

async function newSignedInPage(browser, base, { cpuSlowdown = 1 } = {}) {
  const session = await signIn(base, DEMO_CUSTOMER.phone);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(pageProbe, { session, userId: DEMO_CUSTOMER.id });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

async function splashToCategoriesOnce(browser, base) {
  {
    const { context, page } = await newSignedInPage(browser, base, { cpuSlowdown: CPU_SLOWDOWN });
    await page.goto(base);
    await page.waitForFunction(() => window.__categoriesDrawnAt !== undefined, undefined, {
      timeout: 30_000,
    });
    const { end, drawn } = await page.evaluate(() => ({
      end: window.__splashEndAt,
      drawn: window.__categoriesDrawnAt,
    }));
    if (end === undefined) throw new Error('The splash timer was not seen');
    await context.close();
    return drawn - end;
  }
}

/** The runs of this build, each followed by one of the baseline build when there is one. */
async function splashToCategories(browser, base, baselineBase) {
  const figures = [];
  const baseline = [];
  for (let run = 0; run < RUNS; run++) {
    figures.push(await splashToCategoriesOnce(browser, base));
    if (baselineBase) baseline.push(await splashToCategoriesOnce(browser, baselineBase));
  }
  return { figures, baseline };
}

/** A pass-through proxy in front of the backend that notes when each home load arrives and is answered. */
function startProbeProxy(target) {
  const seen = [];
  const started = performance.now();
  const server = http.createServer((incoming, outgoing) => {
    const pathname = new URL(incoming.url, 'http://probe').pathname;
    const entry = HOME_LOADS.includes(pathname)
      ? { pathname, arrivedMs: performance.now() - started }
      : undefined;
    if (entry) seen.push(entry);
    const upstream = http.request(
      new URL(incoming.url, target),
      { method: incoming.method, headers: { ...incoming.headers, host: new URL(target).host } },
      (answer) => {
        const send = () => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
          outgoing.on('finish', () => entry && (entry.answeredMs = performance.now() - started));
        };
        if (entry) setTimeout(send, HOLD_MS);
        else send();
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        seen,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}

async function homeLoadsOverlap(browser, base) {
  const proxy = await startProbeProxy(base);
  try {
    const { context, page } = await newSignedInPage(browser, proxy.url);
    await page.goto(proxy.url);
    await page.waitForFunction(() => window.__categoriesDrawnAt !== undefined, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(HOLD_MS * 2);
    await context.close();
    const firstOfEach = HOME_LOADS.map((pathname) => proxy.seen.find((entry) => entry.pathname === pathname));
    if (firstOfEach.some((entry) => !entry?.answeredMs))
      throw new Error('Not every home load reached the server');
    const lastArrival = Math.max(...firstOfEach.map((entry) => entry.arrivedMs));
    const firstAnswer = Math.min(...firstOfEach.map((entry) => entry.answeredMs));
    const firstArrival = Math.min(...firstOfEach.map((entry) => entry.arrivedMs));
    return { overlap: lastArrival < firstAnswer, spreadMs: lastArrival - firstArrival };
  } finally {
    await proxy.close();
  }
}

/** The registered controller classes, read through the bundle's module table (no app code of ours). */
function registeredControllers() {
  for (let id = 0; id < 5000; id++) {
    let exports;
    try {
      exports = window.__r(id);
    } catch {
      continue;
    }
    const candidate = exports?.registry;
    if (
      candidate &&
      typeof candidate.registeredNames === 'function' &&
      typeof candidate.releaseOwners === 'function'
    )
      return candidate.registeredNames();
  }
  throw new Error('The controller registry was not found in the bundle');
}

async function vendorPageMemory(browser, base) {
  const { context, page, cdp } = await newSignedInPage(browser, base);
  const visible = (testId) => page.locator(`[data-testid="${testId}"]:visible`);
  await page.goto(base);
  await visible('category-tile-1').click();
  await visible('package-card').first().click();
  await visible('request-meeting').click();
  await visible('vendor-card').first().waitFor();
  const heapAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
  };
  const registryBefore = await page.evaluate(registeredControllers);
  let heapWarm = 0;
  for (let visit = 1; visit <= VENDOR_PAGE_VISITS; visit++) {
    await visible('vendor-card').first().click();
    await visible('category-detail-screen')
      .getByText(/^ESTD - /)
      .waitFor();
    await visible('category-detail-screen').getByTestId('back-button').click();
    await page.locator('[data-testid="category-detail-screen"]').waitFor({ state: 'detached' });
    if (visit === WARM_UP_VISITS) heapWarm = await heapAfterGc();
  }
  const heapEnd = await heapAfterGc();
  const registryAfter = await page.evaluate(registeredControllers);
  await context.close();
  return { registryBefore, registryAfter, heapWarm, heapEnd };
}

export async function benchHome(webDir) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No chromium found (set CHROMIUM_PATH)');
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brevino-bench-home-'));
  const server = await startServer({
    WEB_DIR: webDir,
    PORT: '0',
    DATA_DIR: dataDir,
    SANDBOX_OTP_CODE: SIGN_IN_CODE,
    SANDBOX_CODES_PER_MINUTE: '100000',
  });
  const baselineDir = process.env.BENCH_BASELINE_WEB;
  const baselineData = baselineDir ? mkdtempSync(path.join(os.tmpdir(), 'brevino-bench-home-')) : undefined;
  const baselineServer = baselineDir
    ? await startServer({
        WEB_DIR: path.resolve(baselineDir),
        PORT: '0',
        DATA_DIR: baselineData,
        SANDBOX_OTP_CODE: SIGN_IN_CODE,
        SANDBOX_CODES_PER_MINUTE: '100000',
      })
    : undefined;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const { figures: times, baseline } = await splashToCategories(browser, server.url, baselineServer?.url);
    const loads = await homeLoadsOverlap(browser, server.url);
    const memory = await vendorPageMemory(browser, server.url);

    const timeMedian = median(times);
    const growth = memory.heapEnd / memory.heapWarm - 1;
    const registryKept = JSON.stringify(memory.registryBefore) === JSON.stringify(memory.registryAfter);
    console.log('\nHome and catalogue (chromium, local backend)');
    console.log(
      `  splash end to categories drawn, CPU ${CPU_SLOWDOWN}x slower: median ${timeMedian.toFixed(0)} ms ` +
        `of ${times.map((t) => t.toFixed(0)).join(', ')} — budget ${BUDGET.splashToCategoriesMs} ms: ` +
        verdict(timeMedian <= BUDGET.splashToCategoriesMs),
    );
    if (baseline.length > 0) {
      console.log(
        `  the same, baseline build (runs interleaved): median ${median(baseline).toFixed(0)} ms ` +
          `of ${baseline.map((t) => t.toFixed(0)).join(', ')}`,
      );
    }
    console.log(
      `  four home loads at the server: ${loads.overlap ? 'in flight together' : 'ONE AFTER ANOTHER'} ` +
        `(all arrived within ${loads.spreadMs.toFixed(0)} ms, each held ${HOLD_MS} ms)`,
    );
    console.log(
      `  vendor page opened and left ${VENDOR_PAGE_VISITS} times: registry ${registryKept ? 'as it was' : 'CHANGED'} ` +
        `(${memory.registryAfter.length} controllers); heap ${kb(memory.heapWarm)} after ${WARM_UP_VISITS}, ` +
        `${kb(memory.heapEnd)} after ${VENDOR_PAGE_VISITS} (${(growth * 100).toFixed(1)} %) — budget 10 %: ` +
        verdict(growth <= BUDGET.heapGrowth),
    );
  } finally {
    await browser.close();
    await server.stop();
    await baselineServer?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    if (baselineData) rmSync(baselineData, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const webDir = process.argv[2];
  if (!webDir) {
    console.error('usage: node bench/home.mjs <exported web folder>');
    process.exit(2);
  }
  await benchHome(path.resolve(webDir));
}
