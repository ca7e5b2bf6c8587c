// The meetings list in chromium against the local backend, for a customer with 50 pending meetings
// and one with 1,000 (both made by this bench through the backend's own endpoints):
//   - first draw: from the tap on the home screen's meetings card to the first row painted, CPU
//     slowed 4x, median of 5 openings;
//   - full scroll: the list scrolled from its top to its end by 200 px a frame; the mean and 95th
//     percentile frame interval on the way, CPU slowed 4x, median of 3 scrolls.
// The 1,000-row figures must stay within 1.5x the 50-row ones (the list draws only what is in view).
// Run through `npm run bench`, or alone: node bench/meetings.mjs <exported web folder>.
/* global performance, MutationObserver, requestAnimationFrame, MessageChannel -- the page under test has them */
import path from 'node:path';
import { launchChromium, median, newCustomer, phonePage, postForm, serveBuild } from './support.mjs';

const CUSTOMERS = [
  { phone: '55509050', meetings: 50 },
  { phone: '55509100', meetings: 1000 },
];
const BUDGET_RATIO = 1.5;
const CPU_SLOWDOWN = 4;
const OPENINGS = 5;
const SCROLLS = 3;
/** Pixels scrolled each frame. */
const SCROLL_STEP_PX = 200;

/** Signs a new customer in, completes the profile and sends `count` meeting requests for them. */
async function benchCustomer(base, { phone, meetings }) {
  const { userId, session } = await newCustomer(base, phone, String(meetings));
  const start = new Date();
  for (let index = 0; index < meetings; index++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1 + (index % 400));
    const two = (n) => String(n).padStart(2, '0');
    await postForm(
      base,
      '/api/UserMeetingRequest_post',
      {
        user_id: userId,
        vendor_id: String(1 + (index % 8)),
        package_id: String(1 + (index % 30)),
        date: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
        time: '10:30 AM',
        remarks: '',
        remarks_ar: '',
        email: `bench${phone}@example.com`,
        meeting_description: `Bench meeting ${index + 1}`,
        meeting_description_ar: '',
        company_name: 'Bench Co.',
      },
      session.idToken,
    );
  }
  // The list's last row: the backend's Pending list comes newest first and ties keep their order.
  const pending = await postForm(
    base,
    '/api/MyMeetingUser',
    { user_id: userId, status: 'Pending' },
    session.idToken,
  );
  const lastId = pending.meeting_detail.at(-1).meeting_id;
  return { userId, session, lastId, count: pending.meeting_detail.length };
}

/** Runs in the page before the app: notes the first meeting row drawn. */
function pageProbe() {
  window.__armFirstRow = () => {
    window.__tappedAt = undefined;
    window.__firstRowAt = undefined;
    document.addEventListener('pointerdown', () => (window.__tappedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="meetings-screen"] [data-testid^="meeting-row-"]')) return;
      observer.disconnect();
      // Painted once the frame after it has been shown.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__firstRowAt = performance.now());
        channel.port2.postMessage(undefined);
      });
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
  };
}

/**
 * In the page: scrolls the list from its top to its end by `step` pixels a frame (a quick fling)
 * and notes each frame's interval; the cost of a frame is what virtualising keeps flat.
 */
async function scrollThrough(step) {
  const list = document.querySelector('[data-testid="meetings-list"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (let wait = 0; wait < 300 && list.scrollHeight <= list.clientHeight + step; wait++) await frame();
  list.scrollTop = 0;
  await frame();
  await frame();
  const intervals = [];
  let before = performance.now();
  for (let guard = 0; guard < 5000 && list.scrollTop + list.clientHeight < list.scrollHeight - 1; guard++) {
    list.scrollTop += step;
    await frame();
    const now = performance.now();
    intervals.push(now - before);
    before = now;
  }
  const sorted = [...intervals].sort((a, b) => a - b);
  const rows = [...list.querySelectorAll('[data-testid^="meeting-row-"]')]
    .map((row) => row.getAttribute('data-testid'))
    .filter((id) => /^meeting-row-\d+$/.test(id));
  return {
    meanFrame: intervals.reduce((sum, ms) => sum + ms, 0) / intervals.length,
    p95Frame: sorted[Math.floor(sorted.length * 0.95)],
    frames: intervals.length,
    lastRow: rows.pop()?.slice('meeting-row-'.length),
  };
}

async function measure(browser, base, customer) {
  const { context, page, cdp } = await phonePage(browser, {
    init: pageProbe,
    signedIn: { session: customer.session, userId: customer.userId },
  });
  const visible = (testId) => page.locator(`[data-testid="${testId}"]:visible`);
  await page.goto(base);
  await visible('meetings-card').waitFor({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const firstDraws = [];
  const scrolls = [];
  let lastRow;
  for (let opening = 1; opening <= OPENINGS; opening++) {
    await page.evaluate(() => window.__armFirstRow());
    await visible('meetings-card').click();
    await page.waitForFunction(() => window.__firstRowAt !== undefined, undefined, { timeout: 60_000 });
    firstDraws.push(await page.evaluate(() => window.__firstRowAt - window.__tappedAt));
    if (opening <= SCROLLS) {
      // The rows below the first screen are drawn after the first paint: let them settle.
      await page.waitForTimeout(500);
      const scrolled = await page.evaluate(scrollThrough, SCROLL_STEP_PX);
      scrolls.push(scrolled);
      lastRow = scrolled.lastRow;
    }
    await visible('meetings-screen').getByTestId('back-button').click();
    await page.locator('[data-testid="meetings-screen"]').waitFor({ state: 'detached' });
  }
  await context.close();
  return {
    firstDraw: median(firstDraws),
    firstDraws,
    meanFrame: median(scrolls.map((scroll) => scroll.meanFrame)),
    p95Frame: median(scrolls.map((scroll) => scroll.p95Frame)),
    frames: median(scrolls.map((scroll) => scroll.frames)),
    lastRow,
  };
}

export async function benchMeetings(webDir) {
  const server = await serveBuild(webDir);
  const browser = await launchChromium();
  try {
    const figures = [];
    for (const planned of CUSTOMERS) {
      const customer = await benchCustomer(server.url, planned);
      figures.push({
        rows: customer.count,
        expectedLast: customer.lastId,
        ...(await measure(browser, server.url, customer)),
      });
    }
    const [small, large] = figures;
    const ms = (value) => `${value.toFixed(0)} ms`;
    const verdict = (ratio) =>
      `${ratio.toFixed(2)}x — budget ${BUDGET_RATIO}x: ${ratio <= BUDGET_RATIO ? 'within' : 'OVER'}`;
    console.log(`\nMeetings list (chromium, local backend, CPU ${CPU_SLOWDOWN}x slower)`);
    console.log(
      '  waited for: the first row ("meeting-row-<id>") of the meetings screen painted after the tap on the meetings card; ' +
        "the scroll ran to the list's end",
    );
    for (const figure of figures) {
      console.log(
        `  ${String(figure.rows).padStart(4)} rows: first draw median ${ms(figure.firstDraw)} ` +
          `(${figure.firstDraws.map((v) => v.toFixed(0)).join(', ')}); full scroll (${figure.frames} frames) ` +
          `mean frame ${figure.meanFrame.toFixed(1)} ms, 95th percentile ${figure.p95Frame.toFixed(1)} ms; ` +
          `reached the last row: ${figure.lastRow === figure.expectedLast ? 'yes' : `NO (${figure.lastRow})`}`,
      );
    }
    console.log(`  1,000 vs 50 rows: first draw ${verdict(large.firstDraw / small.firstDraw)}`);
    console.log(`  1,000 vs 50 rows: scroll frame ${verdict(large.meanFrame / small.meanFrame)}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const webDir = process.argv[2];
  if (!webDir) {
    console.error('usage: node bench/meetings.mjs <exported web folder>');
    process.exit(2);
  }
  await benchMeetings(path.resolve(webDir));
}
