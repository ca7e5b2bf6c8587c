// The requests list and the projects list in chromium against the local backend, for a customer
// with 50 custom requests and 50 ongoing projects and one with 1,000 of each (made by this bench:
// the requests through the app's own endpoint, the projects through the vendor console):
//   - first draw: from the tap on the home screen's card ("Custom Package Requests", "View all") to
//     the first row drawn with the screen's own answer, CPU slowed 4x, median of 5 openings, the
//     two customers' openings interleaved; the longest task on the way;
//   - full scroll: the list scrolled from its top to its end by 200 px a frame; the mean frame
//     interval and the longest task on the way, median of 3 scrolls.
// Budgets: 1,000 rows within 1.5x the 50 rows for first draw and scroll frame, no task over 100 ms
// while scrolling.
// Run through `npm run bench`, or alone: node bench/lists.mjs <exported web folder>.
/* global performance, PerformanceObserver, requestAnimationFrame, MessageChannel, getComputedStyle, location -- the page under test has them */
import path from 'node:path';
import {
  consolePost,
  launchChromium,
  median,
  newCustomer,
  phonePage,
  postForm,
  serveBuild,
  spread,
  verdict,
} from './support.mjs';

const BUDGET = { ratio: 1.5, scrollTaskMs: 100 };
const CPU_SLOWDOWN = 4;
const OPENINGS = 5;
const SCROLLS = 3;
/** Pixels scrolled each frame. */
const SCROLL_STEP_PX = 200;
const CUSTOMERS = [
  { phone: '55512050', rows: 50 },
  { phone: '55512100', rows: 1000 },
];
const LISTS = [
  {
    name: 'Requests list',
    opener: 'custom-requests-card',
    screen: 'package-request-screen',
    row: 'request-card',
    answer: '/api/UserCustomPackagesList',
  },
  {
    name: 'Projects list (ongoing tab)',
    opener: 'projects-view-all',
    screen: 'project-screen',
    row: 'project-card',
    answer: '/api/UserProjects',
  },
];
/** The smallest picture the backend takes: a request needs one. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A new customer with `rows` custom requests and `rows` ongoing projects. */
async function benchCustomer(base, { phone, rows }) {
  const customer = await newCustomer(base, phone, String(rows));
  for (let index = 0; index < rows; index++) {
    await postForm(
      base,
      '/api/UserPackegeRequest_post',
      {
        user_id: customer.userId,
        category: String(1 + (index % 6)),
        packge_name: `Bench request ${index + 1}`,
        packge_name_ar: '',
        avilable_budget: '5000',
        no_of_days: '30',
        package_description: `Bench request ${index + 1}, with a description of a line or two.`,
        package_description_ar: '',
        additional_requrment: '',
        additional_requrment_ar: '',
        'vendor_id[0]': String(1 + (index % 8)),
      },
      customer.session.idToken,
      [{ field: 'package_image[0]', name: 'pixel.png', bytes: PIXEL_PNG, type: 'image/png' }],
    );
    await consolePost(base, '/projects', {
      user_id: Number(customer.userId),
      vendor_id: 1 + (index % 8),
      price: 1000 + index,
      payments: [{ name: 'Advanced payment', amount: 100 }],
      notify: false,
    });
  }
  return { ...customer, rows };
}

/**
 * Runs in the page before the app. `__armList` starts one measure: the tap (pointer down), the
 * screen's own answer read (its body, through fetch, or a "304" that says the held one stands), then the first frame in which a row of the
 * screen is shown without a loader; and every long task from the tap on.
 */
function pageProbe() {
  const platformFetch = window.fetch;
  let watched;
  window.fetch = async function (...args) {
    const response = await platformFetch.apply(this, args);
    const url = String(args[0]?.url ?? args[0]);
    const probe = watched;
    if (probe && !probe.answeredAt && new URL(url, location.href).pathname === probe.answer) {
      // A "304" carries no body: the app uses the one it holds.
      if (response.status === 304) probe.answeredAt = performance.now();
      const read = response.text.bind(response);
      response.text = async () => {
        const body = await read();
        probe.answeredAt ??= performance.now();
        return body;
      };
    }
    return response;
  };
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask' });
  window.__longTasksSince = (since, until = Infinity) =>
    Math.max(0, ...longTasks.filter((t) => t.start >= since && t.start < until).map((t) => t.ms));
  window.__armList = ({ screen, row, answer }) => {
    const probe = { answer, tappedAt: undefined, answeredAt: undefined, firstRowAt: undefined };
    watched = probe;
    window.__list = probe;
    document.addEventListener('pointerdown', () => (probe.tappedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    const check = () => {
      const root = [...document.querySelectorAll(`[data-testid="${screen}"]`)].at(-1);
      const shown =
        probe.answeredAt !== undefined &&
        root?.querySelector(`[data-testid="${row}"]`) &&
        !root.querySelector('[role="progressbar"]');
      if (!shown) {
        requestAnimationFrame(check);
        return;
      }
      // Painted once the frame after it has been shown.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.firstRowAt = performance.now());
      channel.port2.postMessage(undefined);
    };
    requestAnimationFrame(check);
  };
}

/**
 * In the page: scrolls the list that holds the rows from its top to its end by `step` pixels a
 * frame and notes each frame's interval and the longest task on the way.
 */
async function scrollThrough({ screen, row, step }) {
  const root = [...document.querySelectorAll(`[data-testid="${screen}"]`)].at(-1);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let list = root.querySelector(`[data-testid="${row}"]`)?.parentElement;
  while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
  if (!list) throw new Error(`No scrolling list holds the "${row}" rows`);
  list.scrollTop = 0;
  await frame();
  await frame();
  const intervals = [];
  const started = performance.now();
  let before = started;
  for (let guard = 0; guard < 20_000 && list.scrollTop + list.clientHeight < list.scrollHeight - 1; guard++) {
    list.scrollTop += step;
    await frame();
    const now = performance.now();
    intervals.push(now - before);
    before = now;
  }
  // Rows built late (virtualised lists) get a few frames to come.
  for (let wait = 0; wait < 10; wait++) await frame();
  const bottom = list.getBoundingClientRect().bottom;
  const rows = [...list.querySelectorAll(`[data-testid="${row}"]`)];
  const last = rows.at(-1)?.getBoundingClientRect();
  return {
    meanFrame: intervals.length ? intervals.reduce((sum, ms) => sum + ms, 0) / intervals.length : 0,
    frames: intervals.length,
    longestTask: window.__longTasksSince(started),
    // The end is reached when the last row built is in view at the bottom of the list.
    reachedEnd: Boolean(last && last.bottom <= bottom + 1 && last.bottom > bottom - list.clientHeight),
  };
}

/** A page on the home screen of `customer`, CPU slowed down once the home has loaded. */
async function openHome(browser, base, customer) {
  const opened = await phonePage(browser, {
    init: pageProbe,
    signedIn: { session: customer.session, userId: customer.userId },
  });
  await opened.page.goto(base);
  for (const list of LISTS)
    await opened.page.locator(`[data-testid="${list.opener}"]:visible`).waitFor({ timeout: 60_000 });
  await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return opened;
}

async function openList(page, list) {
  await page.evaluate((armed) => window.__armList(armed), list);
  await page.locator(`[data-testid="${list.opener}"]:visible`).click();
  await page.waitForFunction(() => window.__list.firstRowAt !== undefined, undefined, { timeout: 120_000 });
  return page.evaluate(() => {
    const probe = window.__list;
    return {
      firstDraw: probe.firstRowAt - probe.tappedAt,
      answered: probe.answeredAt - probe.tappedAt,
      longestTask: window.__longTasksSince(probe.tappedAt, probe.firstRowAt),
    };
  });
}

async function leaveList(page, list) {
  await page.locator(`[data-testid="${list.screen}"]:visible`).getByTestId('back-button').click();
  await page.locator(`[data-testid="${list.screen}"]`).waitFor({ state: 'detached' });
}

/** The openings and scrolls of one list for every customer, the customers taking turns. */
async function measureList(pages, list) {
  const figures = pages.map(() => ({ firstDraws: [], answers: [], openTasks: [], scrolls: [] }));
  for (let opening = 1; opening <= OPENINGS; opening++) {
    for (let turn = 0; turn < pages.length; turn++) {
      // The order turns each opening, so that neither customer always goes first.
      const which = (opening + turn) % pages.length;
      const { page } = pages[which];
      await page.bringToFront();
      const opened = await openList(page, list);
      figures[which].firstDraws.push(opened.firstDraw);
      figures[which].answers.push(opened.answered);
      figures[which].openTasks.push(opened.longestTask);
      if (opening <= SCROLLS) {
        // What is built after the first paint settles first.
        await page.waitForTimeout(500);
        figures[which].scrolls.push(
          await page.evaluate(scrollThrough, { screen: list.screen, row: list.row, step: SCROLL_STEP_PX }),
        );
      }
      await leaveList(page, list);
    }
  }
  return figures.map((figure) => ({
    firstDraw: median(figure.firstDraws),
    firstDraws: figure.firstDraws,
    answered: median(figure.answers),
    openTask: Math.max(...figure.openTasks),
    meanFrame: median(figure.scrolls.map((scroll) => scroll.meanFrame)),
    frames: median(figure.scrolls.map((scroll) => scroll.frames)),
    scrollTask: Math.max(...figure.scrolls.map((scroll) => scroll.longestTask)),
    reachedEnd: figure.scrolls.every((scroll) => scroll.reachedEnd),
  }));
}

export async function benchLists(webDir) {
  const server = await serveBuild(webDir);
  const browser = await launchChromium();
  const pages = [];
  try {
    const customers = [];
    for (const planned of CUSTOMERS) customers.push(await benchCustomer(server.url, planned));
    for (const customer of customers) pages.push(await openHome(browser, server.url, customer));
    console.log(`\nRequests and projects lists (chromium, local backend, CPU ${CPU_SLOWDOWN}x slower)`);
    console.log(
      "  waited for: the tap on the home card, the screen's own answer read, then the first frame showing a row " +
        '(testID "request-card" / "project-card") and no loader; the scroll ran until the list\'s end ' +
        '(long tasks are those of 50 ms or more; 0 means none)',
    );
    for (const list of LISTS) {
      const [small, large] = await measureList(pages, list);
      const ratio = (value) =>
        `${value.toFixed(2)}x — budget ${BUDGET.ratio}x: ${verdict(value <= BUDGET.ratio)}`;
      console.log(`  ${list.name}`);
      for (const [figure, customer] of [
        [small, customers[0]],
        [large, customers[1]],
      ]) {
        console.log(
          `    ${String(customer.rows).padStart(4)} rows: first draw median ${figure.firstDraw.toFixed(0)} ms ` +
            `(${spread(figure.firstDraws)}; ${figure.firstDraws.map((v) => v.toFixed(0)).join(', ')}), answer read at ` +
            `${figure.answered.toFixed(0)} ms, longest task ` +
            `${figure.openTask.toFixed(0)} ms; full scroll (${figure.frames} frames) mean frame ${figure.meanFrame.toFixed(1)} ms, ` +
            `longest task ${figure.scrollTask.toFixed(0)} ms — budget ${BUDGET.scrollTaskMs} ms: ` +
            `${verdict(figure.scrollTask <= BUDGET.scrollTaskMs)}; reached the end: ${figure.reachedEnd ? 'yes' : 'NO'}`,
        );
      }
      const sizes = `${customers[1].rows} vs ${customers[0].rows} rows`;
      console.log(`    ${sizes}: first draw ${ratio(large.firstDraw / small.firstDraw)}`);
      console.log(`    ${sizes}: scroll frame ${ratio(large.meanFrame / small.meanFrame)}`);
    }
  } finally {
    for (const { context } of pages) await context.close();
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const webDir = process.argv[2];
  if (!webDir) {
    console.error('usage: node bench/lists.mjs <exported web folder>');
    process.exit(2);
  }
  await benchLists(path.resolve(webDir));
}
