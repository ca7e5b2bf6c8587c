// The notification list in chromium against the local backend, CPU slowed 4x, for a customer
// with 10,000 notifications and one with 100:
//   - first draw: from the tap on the bell to the frame after the list drew the answer of its own
//     reload (not the list the home screen loaded before), median of 5 (the 10,000 within 1.5
//     times the 100);
//   - scrolling to the end of the 10,000, until its last card is drawn: the longest long task
//     (budget 100 ms);
//   - memory: the list opened and left 20 times (JavaScript heap after collection, budget 10 %).
// Run through `npm run bench`, or alone: node bench/notifications.mjs <exported web folder>.
/* global performance, PerformanceObserver, requestAnimationFrame -- Node and the page under test both have them */
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  bodyArrived,
  kb,
  launchChromium,
  median,
  phonePage,
  serveBuild,
  signIn,
  verdict,
} from './support.mjs';

const BUDGET = { firstDrawRatio: 1.5, longTaskMs: 100, heapGrowth: 0.1 };
const CPU_SLOWDOWN = 4;
const ENDPOINT = '/api/get_Userall_notification';
/** What a first draw waits for, as the output says it. */
const FIRST_DRAW_END =
  "the screen's own reload answered and drawn: the list's request done, the list no longer busy, its first card painted";
const RUNS = 5;
const VISITS = 20;
const WARM_UP_VISITS = 3;
const CUSTOMERS = [
  { phone: '66010001', notifications: 10_000 },
  { phone: '66010002', notifications: 100 },
];
const KINDS = ['meeting', 'meeting completed', 'package Request', 'project_awarded', 'Payment Request'];

const pad = (n) => String(n).padStart(2, '0');
const stamp = (date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

/** Adds the bench's customers and their notifications straight to the backend's database. */
function seedCustomers(dataDir) {
  const db = new Database(path.join(dataDir, 'brevino.sqlite'));
  const now = Date.now();
  const ids = [];
  db.transaction(() => {
    const addCustomer = db.prepare(
      "INSERT INTO customers (phone, country, full_phone, first_name, last_name, created_at) VALUES (?, 'Qatar', ?, 'Bench', 'Customer', ?)",
    );
    const addNotification = db.prepare(
      `INSERT INTO notifications (customer_id, vendor_id, noti_type, noti_type_id, notification_for, notification_by, label,
         label_description, status, created_at, updated_at) VALUES (?, 1, ?, ?, ?, 'vendor', ?, ?, ?, ?, ?)`,
    );
    for (const customer of CUSTOMERS) {
      const id = Number(
        addCustomer.run(customer.phone, `+974${customer.phone}`, stamp(new Date(now))).lastInsertRowid,
      );
      ids.push(id);
      // The customer's own, and one in ten more addressed to the vendor (never listed).
      const stored = customer.notifications + customer.notifications / 10;
      for (let i = 0; i < stored; i++) {
        // Stored in no particular order of time, as a busy backend would: the app sorts them.
        const when = stamp(new Date(now - ((i * 7919) % stored) * 60_000));
        addNotification.run(
          id,
          KINDS[i % KINDS.length],
          String((i % 9) + 1),
          i % 11 === 10 ? 'vendor' : 'user',
          `Notification ${i}`,
          `Notification ${i}: Pixel Dunes Studio has news about your project, with a text long enough for two lines.`,
          i % 3 === 0 ? 'unseen' : 'seen',
          when,
          when,
        );
      }
    }
  })();
  db.close();
  return ids;
}

/** A page on the home screen of that customer, with its notifications loaded. */
async function openHome(browser, base, customer) {
  const session = await signIn(base, `+974${customer.phone}`);
  const { context, page, cdp } = await phonePage(browser, {
    cpuSlowdown: CPU_SLOWDOWN,
    signedIn: { session, userId: String(customer.id) },
  });
  const listLoaded = page.waitForResponse((answer) => answer.url().endsWith(ENDPOINT), {
    timeout: 30_000,
  });
  await page.goto(base);
  await page.locator('[data-testid="home-screen"]:visible').waitFor({ timeout: 30_000 });
  await bodyArrived(await listLoaded);
  return { context, page, cdp };
}

const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

/** The list on top once it is no longer busy with a reload. */
const settledList = (page) =>
  page.locator('[data-testid="notification-screen"] [data-testid="notification-list"][aria-busy="false"]');

/** Opens the list and waits until its own reload is drawn; leaves it by the back arrow. */
async function openList(page) {
  const reloaded = page.waitForResponse((answer) => answer.url().endsWith(ENDPOINT));
  await visible(page, 'bottom-nav-bell').click();
  await bodyArrived(await reloaded);
  await settledList(page).waitFor();
  await visible(page, 'notification-card-0').waitFor();
  await page.waitForTimeout(100);
}

async function leaveList(page) {
  await visible(page, 'notification-screen').getByTestId('back-button').click();
  await page.locator('[data-testid="notification-screen"]').waitFor({ state: 'detached' });
}

/**
 * Milliseconds from the tap on the bell to the frame after the list drew the answer of its own
 * reload: the reload's request has completed (a resource entry that started after the tap), the
 * list is no longer busy and its first card is there. The list the home screen loaded before is
 * on screen at once, so a card alone would not tell.
 */
async function firstDraw(page) {
  return page.evaluate(
    (endpoint) =>
      new Promise((resolve) => {
        const bell = [...document.querySelectorAll('[data-testid="bottom-nav-bell"]')].find(
          (node) => node.offsetParent !== null,
        );
        // The buffer of resource entries is small; the ones before the tap do not count anyway.
        performance.clearResourceTimings();
        const started = performance.now();
        bell.click();
        const answered = () =>
          performance
            .getEntriesByType('resource')
            .some(
              (entry) => entry.name.endsWith(endpoint) && entry.startTime >= started && entry.responseEnd > 0,
            );
        const check = () => {
          const list = document.querySelector(
            '[data-testid="notification-screen"] [data-testid="notification-list"][aria-busy="false"]',
          );
          const card = list?.querySelector('[data-testid="notification-card-0"]');
          if (card && answered())
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    ENDPOINT,
  );
}

async function firstDraws(browser, base, customer) {
  const { context, page } = await openHome(browser, base, customer);
  await openList(page); // the screen's code is fetched on its first opening
  await leaveList(page);
  const figures = [];
  for (let run = 0; run < RUNS; run++) {
    const reloaded = page.waitForResponse((answer) => answer.url().endsWith(ENDPOINT));
    figures.push(await firstDraw(page));
    await bodyArrived(await reloaded);
    await page.waitForTimeout(200);
    await leaveList(page);
  }
  await context.close();
  return figures;
}

/** Scrolls the list to its end a screenful per frame; gives the longest long task and whether the last card was drawn. */
async function scrollToEnd(browser, base, customer) {
  const { context, page } = await openHome(browser, base, customer);
  await openList(page);
  const result = await page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const tasks = [];
        const observer = new PerformanceObserver((list) =>
          tasks.push(...list.getEntries().map((e) => e.duration)),
        );
        observer.observe({ type: 'longtask' });
        const scroller = document.querySelector(
          '[data-testid="notification-screen"] [data-testid="notification-list"]',
        );
        const started = performance.now();
        const lastCard = () => document.querySelector(`[data-testid="notification-card-${count - 1}"]`);
        // Cards are measured as they are drawn, so the end moves while the list is scrolled: go
        // on until the last card is drawn at the end, or nothing has moved for 2 seconds.
        let stillFrames = 0;
        const step = () => {
          const end = scroller.scrollHeight - scroller.clientHeight;
          const before = scroller.scrollTop;
          scroller.scrollTop = Math.min(end, before + scroller.clientHeight * 3);
          const atEnd = scroller.scrollTop >= end - 1;
          stillFrames = scroller.scrollTop > before + 1 ? 0 : stillFrames + 1;
          if (!(atEnd && lastCard()) && stillFrames < 120) return requestAnimationFrame(step);
          setTimeout(() => {
            observer.disconnect();
            const last = lastCard();
            resolve({
              longest: Math.max(0, ...tasks),
              tasks: tasks.length,
              ms: performance.now() - started,
              lastDrawn: !!last,
            });
          }, 1000);
        };
        requestAnimationFrame(step);
      }),
    customer.listed,
  );
  await context.close();
  return result;
}

async function memory(browser, base, customer) {
  const { context, page, cdp } = await openHome(browser, base, customer);
  const heapAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
  };
  let heapWarm = 0;
  for (let visit = 1; visit <= VISITS; visit++) {
    await openList(page);
    await leaveList(page);
    if (visit === WARM_UP_VISITS) heapWarm = await heapAfterGc();
  }
  const heapEnd = await heapAfterGc();
  await context.close();
  return { heapWarm, heapEnd };
}

export async function benchNotifications(webDir) {
  const server = await serveBuild(webDir);
  const browser = await launchChromium();
  try {
    const ids = seedCustomers(server.dataDir);
    const [many, few] = CUSTOMERS.map((customer, i) => ({
      ...customer,
      id: ids[i],
      listed: customer.notifications,
    }));
    const manyDraws = await firstDraws(browser, server.url, many);
    const fewDraws = await firstDraws(browser, server.url, few);
    const scroll = await scrollToEnd(browser, server.url, many);
    const heap = await memory(browser, server.url, many);

    const ratio = median(manyDraws) / median(fewDraws);
    const growth = heap.heapEnd / heap.heapWarm - 1;
    console.log(`\nNotification list (chromium, local backend, CPU ${CPU_SLOWDOWN}x slower)`);
    console.log(`  first draw waits for ${FIRST_DRAW_END}`);
    console.log(
      `  first draw after the tap: ${many.listed} listed, median ${median(manyDraws).toFixed(0)} ms ` +
        `(${manyDraws.map((t) => t.toFixed(0)).join(', ')}); ${few.listed} listed, median ${median(fewDraws).toFixed(0)} ms ` +
        `(${fewDraws.map((t) => t.toFixed(0)).join(', ')}); ratio ${ratio.toFixed(2)} — budget ${BUDGET.firstDrawRatio}: ` +
        verdict(ratio <= BUDGET.firstDrawRatio),
    );
    console.log(
      `  scrolling to the end of ${many.listed} (a screenful per frame until the last card is drawn at the end, then 1 s): ${scroll.lastDrawn ? 'last card drawn' : 'LAST CARD NOT DRAWN'} ` +
        `in ${scroll.ms.toFixed(0)} ms, ${scroll.tasks} long task(s), longest ${scroll.longest.toFixed(0)} ms — ` +
        `budget ${BUDGET.longTaskMs} ms: ${verdict(scroll.lastDrawn && scroll.longest <= BUDGET.longTaskMs)}`,
    );
    console.log(
      `  list opened and left ${VISITS} times (each opening waits for its own reload drawn): heap ${kb(heap.heapWarm)} after ${WARM_UP_VISITS}, ${kb(heap.heapEnd)} ` +
        `after ${VISITS} (${(growth * 100).toFixed(1)} %) — budget 10 %: ${verdict(growth <= BUDGET.heapGrowth)}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const webDir = process.argv[2];
  if (!webDir) {
    console.error('usage: node bench/notifications.mjs <exported web folder>');
    process.exit(2);
  }
  await benchNotifications(path.resolve(webDir));
}
