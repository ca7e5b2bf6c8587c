// A customer's first visit to the web app (nothing cached, signed out), against the local server:
//   - bytes transferred until the sign-in screen is shown and the network is quiet;
//   - Lighthouse's performance score (its mobile preset: a mid-range phone on a slow 4G network).
// Run through `npm run bench`, or alone: node bench/firstVisit.mjs <web build made by scripts/lib.mjs>.
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, kb, launchChromium, phonePage, serveBuild, verdict } from './support.mjs';

/**
 * The bytes are a ceiling (716,800) and the score, out of 100, is a floor; a figure equal to its
 * budget still passes.
 */
const BUDGET = { transferredBytes: 700 * 1024, lighthouseScore: 90 };

/**
 * Adds up what the browser reports for each finished request, in total and by resource type, in a
 * browser of its own that is closed even when a wait times out.
 */
async function firstVisitBytes(base) {
  const browser = await launchChromium();
  try {
    const { context, page, cdp } = await phonePage(browser);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const byKind = new Map();
    const kinds = new Map();
    // The type comes with the response and the final size only with the end of loading, so the two
    // events are joined by request id. Both listeners must be in place before the page is opened,
    // or the first requests would go uncounted.
    cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, event.type));
    cdp.on('Network.loadingFinished', (event) => {
      const kind = kinds.get(event.requestId) ?? 'Other';
      // The encoded length is what came over the network, so a compressed script counts at its
      // compressed size.
      byKind.set(kind, (byKind.get(kind) ?? 0) + event.encodedDataLength);
    });
    await page.goto(base);
    await page.locator('[data-testid="select-country-screen"]').waitFor({ timeout: 30_000 });
    // Requests still running when the screen appears are counted too, because the sum is taken
    // only after the network falls quiet.
    await page.waitForLoadState('networkidle');
    await context.close();
    const total = [...byKind.values()].reduce((sum, bytes) => sum + bytes, 0);
    return { total, byKind };
  } finally {
    await browser.close();
  }
}

/**
 * Lighthouse drives a separate Chrome through its debugging port. Chromium does not start as root
 * with its sandbox on, hence the extra flag for user id 0; `getuid` does not exist on Windows,
 * hence the optional call.
 */
async function lighthouseScore(base) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(base, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    const { categories, audits } = result.lhr;
    // Lighthouse scores from 0 to 1, so 0.93 becomes 93; a missing score counts as 0 and misses
    // the budget.
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].displayValue,
      lcp: audits['largest-contentful-paint'].displayValue,
      tbt: audits['total-blocking-time'].displayValue,
    };
  } finally {
    await chrome.kill();
  }
}

export async function benchFirstVisit(webDir) {
  const server = await serveBuild(webDir);
  try {
    const bytes = await firstVisitBytes(server.url);
    // Starts only after the byte count has closed its browser, so the two do not compete for the
    // processor.
    const lighthouseRun = await lighthouseScore(server.url);
    console.log('\nFirst visit (chromium, local server, nothing cached)');
    console.log(
      '  waited for: the country screen ("select-country-screen") and then the network quiet ' +
        "(Playwright's networkidle: no request for 500 ms); Lighthouse for its own end of load",
    );
    const parts = [...bytes.byKind].map(([kind, size]) => `${kind} ${kb(size)}`).join(', ');
    console.log(
      `  transferred until the sign-in screen: ${kb(bytes.total)} (${parts}) — budget ${kb(BUDGET.transferredBytes)}: ` +
        verdict(bytes.total <= BUDGET.transferredBytes),
    );
    console.log(
      `  Lighthouse performance (mobile preset): ${lighthouseRun.score} (first contentful paint ${lighthouseRun.fcp}, ` +
        `largest ${lighthouseRun.lcp}, blocking ${lighthouseRun.tbt}) — budget ${BUDGET.lighthouseScore}: ` +
        verdict(lighthouseRun.score >= BUDGET.lighthouseScore),
    );
  } finally {
    await server.stop();
  }
}

// True only when Node was started with this script; importing `benchFirstVisit` from another
// module runs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (!process.argv[2]) {
    console.error('usage: node bench/firstVisit.mjs <exported web folder>');
    process.exit(2);
  }
  await benchFirstVisit(path.resolve(process.argv[2]));
}
