// Start-up of the web app against a bare Expo app with the same navigator (bench/bare): the time
// from the start of the page's scripts to the splash screen drawn, CPU slowed 4x, in interleaved
// pairs (this machine is noisy). Budget: the app within 1.3 times the bare app.
// Run through `npm run bench`, or alone: node bench/startup.mjs <web build made by scripts/lib.mjs>.
/* global performance, MutationObserver, requestAnimationFrame, MessageChannel -- the page under test has them */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb } from '../scripts/lib.mjs';
import { launchChromium, median, phonePage, serveBuild, verdict } from './support.mjs';

const PAIRS = 10;
const CPU_SLOWDOWN = 4;
const BUDGET_RATIO = 1.3;

/** Runs in the page before its scripts: notes when the splash screen has been painted. */
function splashProbe() {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="splash-screen"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__splashDrawnAt = performance.now());
      channel.port2.postMessage(undefined);
    });
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.documentElement, { childList: true, subtree: true }),
  );
}

/** Script start (the deferred scripts run once the page is parsed) to the splash drawn, in ms. */
async function scriptStartToSplash(browser, base) {
  const { context, page } = await phonePage(browser, { cpuSlowdown: CPU_SLOWDOWN, init: splashProbe });
  try {
    await page.goto(base);
    await page.waitForFunction(() => window.__splashDrawnAt !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(
      () => window.__splashDrawnAt - performance.getEntriesByType('navigation')[0].domInteractive,
    );
  } finally {
    await context.close();
  }
}

/** Interleaved runs of two builds; the medians of each. */
export async function interleaved(pairs, first, second) {
  const a = [];
  const b = [];
  for (let pair = 0; pair < pairs; pair++) {
    a.push(await first());
    b.push(await second());
  }
  return { a, b, medianA: median(a), medianB: median(b) };
}

export async function benchStartup(webDir) {
  const bareDir = mkdtempSync(path.join(os.tmpdir(), 'brevino-bench-bare-'));
  const previous = process.env.BREVINO_BENCH_BARE;
  process.env.BREVINO_BENCH_BARE = '1';
  try {
    buildWeb(bareDir);
  } finally {
    if (previous === undefined) delete process.env.BREVINO_BENCH_BARE;
    else process.env.BREVINO_BENCH_BARE = previous;
  }
  const app = await serveBuild(webDir);
  const bare = await serveBuild(bareDir);
  const browser = await launchChromium();
  try {
    const runs = await interleaved(
      PAIRS,
      () => scriptStartToSplash(browser, app.url),
      () => scriptStartToSplash(browser, bare.url),
    );
    const ratio = runs.medianA / runs.medianB;
    const list = (values) => values.map((value) => value.toFixed(0)).join(', ');
    console.log(`\nStart-up (chromium, CPU ${CPU_SLOWDOWN}x slower, ${PAIRS} interleaved pairs)`);
    console.log(`  script start to splash drawn, app:      median ${runs.medianA.toFixed(0)} ms of ${list(runs.a)}`);
    console.log(`  script start to splash drawn, bare app: median ${runs.medianB.toFixed(0)} ms of ${list(runs.b)}`);
    console.log(
      `  app / bare app: ${ratio.toFixed(2)} — budget ${BUDGET_RATIO}: ${verdict(ratio <= BUDGET_RATIO)}`,
    );
  } finally {
    await browser.close();
    await app.stop();
    await bare.stop();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!process.argv[2]) {
    console.error('usage: node bench/startup.mjs <exported web folder>');
    process.exit(2);
  }
  await benchStartup(path.resolve(process.argv[2]));
}
