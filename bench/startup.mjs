// Start-up of the web app against a bare Expo app with the same navigator (bench/bare): the time
// from script start (the page's domInteractive: the HTML is parsed, the deferred scripts may still
// be downloading, so their download is inside the figure) to the splash screen drawn, CPU slowed
// 4x, in 20 interleaved pairs whose order alternates (this machine is noisy). Also shown, without a
// budget: from the last script's download end to the splash. Budget: the app's median within 1.3
// times the bare app's.
// Run through `npm run bench`, or alone: node bench/startup.mjs <web build made by scripts/lib.mjs>.
/* global performance, MutationObserver, requestAnimationFrame, MessageChannel -- the page under test has them */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb } from '../scripts/lib.mjs';
import { launchChromium, median, phonePage, serveBuild, spread, verdict } from './support.mjs';

const PAIRS = 20;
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

/**
 * Script start (domInteractive: the deferred scripts run once the page is parsed and loaded) to
 * the splash drawn, in ms; and the end of the download of the page's last script (one asked for
 * while the page was parsed) to the splash drawn.
 */
async function scriptStartToSplash(browser, base) {
  const { context, page } = await phonePage(browser, { cpuSlowdown: CPU_SLOWDOWN, init: splashProbe });
  try {
    await page.goto(base);
    await page.waitForFunction(() => window.__splashDrawnAt !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => {
      const start = performance.getEntriesByType('navigation')[0].domInteractive;
      const downloaded = Math.max(
        start,
        ...performance
          .getEntriesByType('resource')
          // The page's own scripts, asked for while it was parsed; not the screens loaded later.
          .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= start)
          .map((entry) => entry.responseEnd),
      );
      return { fromStart: window.__splashDrawnAt - start, fromDownload: window.__splashDrawnAt - downloaded };
    });
  } finally {
    await context.close();
  }
}

/** Interleaved runs of two builds, the first going first in even pairs and second in odd ones. */
export async function interleaved(pairs, first, second) {
  const a = [];
  const b = [];
  for (let pair = 0; pair < pairs; pair++) {
    if (pair % 2 === 0) {
      a.push(await first());
      b.push(await second());
    } else {
      b.push(await second());
      a.push(await first());
    }
  }
  return { a, b };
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
    const figure = (values) =>
      `median ${median(values).toFixed(0)} ms (${spread(values)}) of ${values.map((v) => v.toFixed(0)).join(', ')}`;
    const from = (key) => ({ app: runs.a.map((run) => run[key]), bare: runs.b.map((run) => run[key]) });
    const start = from('fromStart');
    const download = from('fromDownload');
    const ratio = median(start.app) / median(start.bare);
    const pairRatios = start.app.map((app, index) => app / start.bare[index]);
    console.log(
      `\nStart-up (chromium, CPU ${CPU_SLOWDOWN}x slower, ${PAIRS} interleaved pairs, app first in every other pair)`,
    );
    console.log(
      '  waited for: the splash screen ("splash-screen") painted (the frame after it appeared); script start is ' +
        "the page's domInteractive, so the scripts' download is inside the figure",
    );
    console.log(`  script start to splash drawn, app:      ${figure(start.app)}`);
    console.log(`  script start to splash drawn, bare app: ${figure(start.bare)}`);
    console.log(
      `  app / bare app: ${ratio.toFixed(2)} (pair by pair ${Math.min(...pairRatios).toFixed(2)}–` +
        `${Math.max(...pairRatios).toFixed(2)}, median ${median(pairRatios).toFixed(2)}) — budget ${BUDGET_RATIO}: ` +
        verdict(ratio <= BUDGET_RATIO),
    );
    console.log(
      `  without the download (last script downloaded to splash drawn, no budget): app ${figure(download.app)}; ` +
        `bare app ${figure(download.bare)}; ratio ${(median(download.app) / median(download.bare)).toFixed(2)}`,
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
