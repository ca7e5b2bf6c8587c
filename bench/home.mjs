// The home screen and the catalogue in chromium against the local backend:
//   - time from the end of the splash's 2 seconds to the categories drawn, CPU slowed 4x, median of
//     11 runs, on the seeded demo; interleaved with runs on a grown database (50 categories, 500
//     more ongoing projects for the demo customer), and, with BENCH_BASELINE_WEB=<an earlier web
//     build>, runs of that build, the order turning each round (this machine is noisy);
//   - whether the four home loads reach the server together (overlapping) or one after another;
//   - memory: a vendor page opened and left 50 times (registry and JavaScript heap).
// (The start-up JavaScript is measured by scripts/bench.mjs.)
// Run through `npm run bench`, or alone: node bench/home.mjs <exported web folder>.
/* global performance, MutationObserver, PerformanceObserver, requestAnimationFrame, MessageChannel -- Node and the page under test both have them */
import http from 'node:http';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  DEMO_CUSTOMER,
  consolePost,
  kb,
  launchChromium,
  median,
  phonePage,
  serveBuild,
  signIn,
  spread,
  verdict,
} from './support.mjs';

const BUDGET = {
  splashToCategoriesMs: 300,
  laterStartMs: 200,
  grownRatio: 1.15,
  heapGrowth: 0.1,
};
const RUNS = 11;
const CPU_SLOWDOWN = 4;
const GROWN = { categories: 50, projects: 500 };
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
const WAITED_FOR =
  "the paint of the first category tile's name (element timing, else the frame after the tile appeared), " +
  "counted from the splash's 2-second timer firing";

/**
 * Runs in the page before the app: notes when the splash's 2-second timer fires and when the first
 * category tile has been painted.
 */
function pageProbe() {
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
  return phonePage(browser, {
    cpuSlowdown,
    init: pageProbe,
    signedIn: { session, userId: DEMO_CUSTOMER.id },
  });
}

/**
 * One start of the app, from the page's load to the categories drawn. `later`: the start after a
 * first one in the same browser profile, whose answers the app kept on the device.
 */
async function splashToCategoriesOnce(browser, base, { later = false } = {}) {
  const { context, page } = await newSignedInPage(browser, base, { cpuSlowdown: CPU_SLOWDOWN });
  const categoriesDrawn = () =>
    page.waitForFunction(() => window.__categoriesDrawnAt !== undefined, undefined, { timeout: 30_000 });
  try {
    await page.goto(base);
    await categoriesDrawn();
    if (later) {
      // Long enough for the home's answers to have been written.
      await page.waitForTimeout(1500);
      await page.reload();
      await categoriesDrawn();
    }
    const { end, drawn } = await page.evaluate(() => ({
      end: window.__splashEndAt,
      drawn: window.__categoriesDrawnAt,
    }));
    if (end === undefined) throw new Error('The splash timer was not seen');
    return drawn - end;
  } finally {
    await context.close();
  }
}

/**
 * RUNS rounds of one run on each server in `bases` (name → address), the order turning each
 * round so that no build always comes first; the figures of each.
 */
async function splashToCategories(browser, bases) {
  const names = Object.keys(bases);
  const figures = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < RUNS; round++) {
    for (let step = 0; step < names.length; step++) {
      const name = names[(round + step) % names.length];
      figures[name].push(await splashToCategoriesOnce(browser, bases[name]));
      if (name !== 'grown')
        (figures[`${name} later`] ??= []).push(
          await splashToCategoriesOnce(browser, bases[name], { later: true }),
        );
    }
  }
  return figures;
}

/** Grows a served database: categories up to `categories` (straight into it: the console has no call for them) and `projects` ongoing projects for the demo customer (through the console). */
async function growCatalogue(server, { categories, projects }) {
  const db = new Database(path.join(server.dataDir, 'brevino.sqlite'));
  try {
    const icons = db
      .prepare('SELECT icon FROM categories ORDER BY sort, id')
      .all()
      .map((row) => row.icon);
    const add = db.prepare('INSERT INTO categories (c_name, c_name_ar, icon, sort) VALUES (?, ?, ?, ?)');
    db.transaction(() => {
      for (let index = icons.length; index < categories; index++)
        add.run(`Bench category ${index + 1}`, `فئة ${index + 1}`, icons[index % icons.length], 100 + index);
    })();
  } finally {
    db.close();
  }
  for (let index = 0; index < projects; index++) {
    await consolePost(server.url, '/projects', {
      user_id: Number(DEMO_CUSTOMER.id),
      vendor_id: 1 + (index % 8),
      price: 1000 + index,
      payments: [{ name: 'Advanced payment', amount: 100 }],
      notify: false,
    });
  }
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
  const server = await serveBuild(webDir);
  const grown = await serveBuild(webDir);
  const baselineDir = process.env.BENCH_BASELINE_WEB;
  const baselineServer = baselineDir ? await serveBuild(path.resolve(baselineDir)) : undefined;
  const browser = await launchChromium();
  try {
    await growCatalogue(grown, GROWN);
    const bases = { demo: server.url, grown: grown.url };
    if (baselineServer) bases.baseline = baselineServer.url;
    const figures = await splashToCategories(browser, bases);
    const loads = await homeLoadsOverlap(browser, server.url);
    const memory = await vendorPageMemory(browser, server.url);

    const times = figures.demo;
    const timeMedian = median(times);
    const grownRatio = median(figures.grown) / timeMedian;
    const growth = memory.heapEnd / memory.heapWarm - 1;
    const registryKept = JSON.stringify(memory.registryBefore) === JSON.stringify(memory.registryAfter);
    const runs = (values) =>
      `median ${median(values).toFixed(0)} ms (${spread(values)}) of ${values.map((t) => t.toFixed(0)).join(', ')}`;
    console.log('\nHome and catalogue (chromium, local backend)');
    console.log(`  waited for: ${WAITED_FOR}`);
    console.log(
      `  splash end to categories drawn, CPU ${CPU_SLOWDOWN}x slower, seeded demo: ${runs(times)} — ` +
        `budget ${BUDGET.splashToCategoriesMs} ms: ${verdict(timeMedian <= BUDGET.splashToCategoriesMs)}`,
    );
    console.log(
      `  the same with ${GROWN.categories} categories and ${GROWN.projects} more projects (runs interleaved): ` +
        `${runs(figures.grown)}; vs the demo ${grownRatio.toFixed(2)}x — budget ${BUDGET.grownRatio}x: ` +
        verdict(grownRatio <= BUDGET.grownRatio),
    );
    const later = figures['demo later'];
    console.log(
      `  a later start (the answers of the start before kept on the device): ${runs(later)} — ` +
        `goal ${BUDGET.laterStartMs} ms: ${verdict(median(later) <= BUDGET.laterStartMs)}`,
    );
    if (figures['baseline later']) {
      const pairs = figures['baseline later'].map((before, index) => later[index] - before);
      console.log(
        `  a later start, baseline build (runs interleaved): ${runs(figures['baseline later'])}; ` +
          `this build minus baseline, pair by pair: median ${median(pairs).toFixed(0)} ms (${spread(pairs)})`,
      );
    }
    if (figures.baseline) {
      const pairs = figures.baseline.map((before, index) => times[index] - before);
      console.log(
        `  the same, baseline build ${baselineDir} (runs interleaved): ${runs(figures.baseline)}; ` +
          `this build minus baseline, pair by pair: median ${median(pairs).toFixed(0)} ms (${spread(pairs)})`,
      );
    }
    console.log(
      `  four home loads at the server: ${loads.overlap ? 'in flight together' : 'ONE AFTER ANOTHER'} ` +
        `(all arrived within ${loads.spreadMs.toFixed(0)} ms, each held ${HOLD_MS} ms; waited for the first tile and ${HOLD_MS * 2} ms)`,
    );
    console.log(
      `  vendor page opened and left ${VENDOR_PAGE_VISITS} times: registry ${registryKept ? 'as it was' : 'CHANGED'} ` +
        `(${memory.registryAfter.length} controllers); heap ${kb(memory.heapWarm)} after ${WARM_UP_VISITS}, ` +
        `${kb(memory.heapEnd)} after ${VENDOR_PAGE_VISITS} (${(growth * 100).toFixed(1)} %) — budget 10 %: ` +
        verdict(growth <= BUDGET.heapGrowth) +
        ' (waited each time for the vendor\'s "ESTD - " line, then for the page to leave)',
    );
  } finally {
    await browser.close();
    await server.stop();
    await grown.stop();
    await baselineServer?.stop();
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
