// Shared steps of the browser journeys: signing the demo customer in, finding what the top
// screen shows, calling the local backend, and the accessibility check every screen passes.
import { appendFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SIGN_IN_CODE, signInSession, storeSignedIn } from '../scripts/signIn.mjs';

/** The seeded demo customer, who has ongoing projects, meetings and custom requests. */
export const DEMO_CUSTOMER = { id: '1', phone: '+97455501234' };
export { SIGN_IN_CODE };

/** Signs a customer in through the phone sign-in stand-in and opens the app on the home screen. */
export async function openHomeSignedIn(
  page: Page,
  options: { arabic?: boolean; customer?: { id: string; phone: string } } = {},
) {
  const customer = options.customer ?? DEMO_CUSTOMER;
  const post = async (url: string, data: object) => (await page.request.post(url, { data })).json();
  const session = await signInSession(post, customer.phone);
  await page.goto('/');
  await page.evaluate(storeSignedIn, {
    session,
    idText: customer.id,
    locale: options.arabic ? 'ar-DZ' : undefined,
  });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
}

export async function apiJson(request: APIRequestContext, url: string, fields?: Record<string, string>) {
  const answer = fields ? await request.post(url, { multipart: fields }) : await request.get(url);
  return answer.json();
}

/** Elements of the screen on top (the stack keeps the screens below in the page, hidden). */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/** The information pages the side drawer lists, in its order. */
export const DRAWER_PAGES = [
  'AboutUsScreen',
  'PrivacyPolicyScreen',
  'ContactUsScreen',
  'FAQScreen',
  'SupportScreen',
] as const;

/** Opens an information page from the home's side drawer, and waits for the drawer to be gone. */
export async function openDrawerPage(page: Page, screen: (typeof DRAWER_PAGES)[number]): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId(`drawer-row-${screen}`).click();
  await expect(page.getByTestId('drawer-row-AboutUsScreen')).toHaveCount(0);
}

/**
 * Pulls a scroll view (the shown element of that test id, or a located list) down with a finger,
 * through the browser's own touch input, starting `from` pixels below its top.
 */
export async function pullDown(page: Page, target: string | Locator, from = 200) {
  const box = await (typeof target === 'string' ? shown(page, target) : target).boundingBox();
  if (!box) throw new Error(`${typeof target === 'string' ? target : 'The list'} is not on screen`);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + from;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Colour pairs of the app's own palette that fall short of the contrast ratio (white on the
 * accent cyan, grey on grey, the marks and the deep accent): a known design debt, listed in the
 * accessibility section of ARCHITECTURE.md, not a page fault. Keep the two lists in agreement.
 */
const PALETTE_PAIRS: readonly (readonly [string, string])[] = [
  ['#ffffff', '#06d6fe'],
  ['#8a8a8a', '#e9e9e9'],
  ['#8a8a8a', '#ffffff'],
  ['#c9c9c9', '#ffffff'],
  ['#c9c9c9', '#e9e9e9'],
  ['#06d6fe', '#ffffff'],
  ['#06d6fe', '#e9e9e9'],
  ['#8a8a8a', '#e3f8fe'],
  ['#8a8a8a', '#f2faff'],
  ['#0792ef', '#ffffff'],
  ['#0792ef', '#e3f8fe'],
  ['#2e9e48', '#ffffff'],
  ['#ffffff', '#2e9e48'],
  ['#ffffff', '#f39c12'],
];

function isPalettePair(node: { any: { id: string; data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    if (check.id !== 'color-contrast' || !data?.fgColor || !data.bgColor) return false;
    const fg = data.fgColor.toLowerCase();
    const bg = data.bgColor.toLowerCase();
    return PALETTE_PAIRS.some(([f, b]) => f === fg && b === bg);
  });
}

/**
 * Fails when axe finds anything critical or serious on the page as it is now shown, apart from
 * the palette's contrast pairs, or any content outside a landmark (the "region" rule, moderate).
 * With AXE_COUNTS_FILE set, each check also appends its counts to that file. Hidden screens below the top one are not part of the page's
 * accessibility tree, so only the top screen is judged.
 */
export async function expectNoSeriousAxeFindings(page: Page, where: string) {
  const results = await new AxeBuilder({ page }).analyze();
  const counted = (kind: (violation: (typeof results.violations)[number]) => boolean) =>
    results.violations
      .filter(kind)
      .reduce(
        (sum, violation) =>
          sum +
          violation.nodes.filter((node) => !(violation.id === 'color-contrast' && isPalettePair(node)))
            .length,
        0,
      );
  // Each screen has one level-1 heading (not judged under a dialog, nor on the splash, which shows no text).
  const underDialog = (await page.locator('[aria-modal="true"]:visible').count()) > 0;
  const splash = (await page.locator('[data-testid="splash-screen"]:visible').count()) > 0;
  const mainHeadings = await page.getByRole('heading', { level: 1 }).count();
  const countsFile = process.env.AXE_COUNTS_FILE;
  if (countsFile)
    appendFileSync(
      countsFile,
      `${JSON.stringify({
        where,
        critical: counted((violation) => violation.impact === 'critical'),
        serious: counted((violation) => violation.impact === 'serious'),
        region: counted((violation) => violation.id === 'region'),
        mainHeadings,
      })}\n`,
    );
  if (!underDialog && !splash) expect(mainHeadings, `level-1 headings on ${where}`).toBe(1);
  const findings = results.violations
    .filter(
      (violation) =>
        violation.impact === 'critical' || violation.impact === 'serious' || violation.id === 'region',
    )
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && isPalettePair(node)))
        .map((node) => node.target.join(' ')),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect(findings, `axe findings on ${where}`).toEqual([]);
}

/**
 * The home strip's card of the project named `name`. The strip builds only the cards near the
 * ones in view, so it is scrolled towards its end (the reading end in either direction) until the
 * card is there.
 */
export async function homeProjectCard(page: Page, name: string): Promise<Locator> {
  const card = shown(page, 'home-project-card').filter({ hasText: name }).first();
  const strip = shown(page, 'home-project-strip');
  await expect(strip).toBeVisible();
  // From the strip's start (0 in either direction), then on towards its end.
  for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
    await strip.evaluate((element, first) => {
      const scroller =
        element.scrollWidth > element.clientWidth ? element : (element.firstElementChild ?? element);
      const rtl = getComputedStyle(scroller).direction === 'rtl';
      if (first) scroller.scrollTo({ left: 0 });
      else scroller.scrollBy({ left: rtl ? -300 : 300 });
    }, step === 0);
    await page.waitForTimeout(50);
  }
  // Brought fully into view by the strip itself, and left to settle, so that a click need not
  // scroll it (a scroll the list has not seen yet can take the card out of its window).
  await card.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'center' }));
  await page.waitForTimeout(300);
  await expect(card).toBeInViewport();
  return card;
}

/** Today's date moved by a number of days, at midnight: a day a journey books stays ahead of the day it runs. */
export function daysFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** A card expiry (MM/YY) three years after the day the journey runs. */
export function futureExpiry(): string {
  return `12/${String((new Date().getFullYear() + 3) % 100).padStart(2, '0')}`;
}

/** A day as the backend and the web date input write it: YYYY-MM-DD. */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * A meeting the signed-in demo customer requests straight through the backend; its id. Other
 * journeys request meetings for the same customer at the same time, so the new one is found as
 * the meeting that was not there before, on the day and at the time asked for.
 */
export async function requestMeetingByApi(
  page: Page,
  meeting: { vendorId: string; packageId: string; date: string; time: string; description: string },
): Promise<number> {
  const state = `/sandbox/console/api/state?user_id=${DEMO_CUSTOMER.id}`;
  const meetings = async () =>
    (await (await page.request.get(state)).json()).meetings as { id: number; date: string; time: string }[];
  const before = new Set((await meetings()).map((row) => row.id));
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('sandbox_auth_session') ?? '{}').idToken as string,
  );
  const answer = await page.request.post('/api/UserMeetingRequest_post', {
    headers: { Authorization: `Bearer ${token}` },
    multipart: {
      user_id: DEMO_CUSTOMER.id,
      vendor_id: meeting.vendorId,
      package_id: meeting.packageId,
      date: meeting.date,
      time: meeting.time,
      remarks: '',
      remarks_ar: '',
      email: 'sara.almansouri@example.com',
      meeting_description: meeting.description,
      meeting_description_ar: '',
      company_name: 'Blooms & Co.',
    },
  });
  expect((await answer.json()).response_code).toBe('1');
  const created = (await meetings()).filter(
    (row) => !before.has(row.id) && row.date === meeting.date && row.time === meeting.time,
  );
  expect(created.length, 'the requested meeting').toBeGreaterThan(0);
  return Math.max(...created.map((row) => row.id));
}

/** The vendor accepts and then holds the meeting, through the console. */
export async function completeMeetingByConsole(page: Page, id: number) {
  for (const action of ['accept', 'complete'])
    expect(
      (
        await page.request.post(`/sandbox/console/api/meetings/${id}/${action}`, { data: { notify: false } })
      ).ok(),
      `console ${action} of meeting ${id}`,
    ).toBe(true);
}

export interface Customer {
  id: string;
  phone: string;
  /** The identity token of the customer's number, for the backend's own calls. */
  idToken: string;
}

/** A customer of their own, so that what this journey changes touches no other journey's data. */
export async function newCustomer(request: APIRequestContext): Promise<Customer> {
  const digits = `6${String(Date.now()).slice(-5)}${Math.floor(Math.random() * 90 + 10)}`;
  const phone = `+974${digits}`;
  const sent = await (await request.post('/sandbox/auth/send-code', { data: { phoneNumber: phone } })).json();
  const session = await (
    await request.post('/sandbox/auth/verify', {
      data: { verificationId: sent.verificationId, code: SIGN_IN_CODE },
    })
  ).json();
  const login = await (
    await request.post('/api/customer_login_post', {
      multipart: { phone: digits, country: 'Qatar' },
      headers: { Authorization: `Bearer ${session.idToken}` },
    })
  ).json();
  return { id: String(login.user_data.user_id), phone, idToken: session.idToken };
}

/** Opens the app signed in as that customer, on a device of its own that pushes reach. */
export async function openHomeAsNewCustomer(page: Page, existing?: Customer): Promise<Customer> {
  const customer = existing ?? (await newCustomer(page.request));
  const device = `sbx-journey-${customer.phone.slice(1)}`;
  await page.addInitScript((token) => localStorage.setItem('sandbox_push_token', token), device);
  const bound = await page.request.post(`/sandbox/console/api/customers/${customer.id}/device`, {
    data: { token: device },
  });
  expect(bound.status()).toBe(200);
  await openHomeSignedIn(page, { customer });
  return customer;
}

/** The customer meets a vendor, the vendor completes the meeting, and the customer awards the project. */
export async function awardProject(request: APIRequestContext, customer: Customer) {
  const asCustomer = async (url: string, fields: Record<string, string>) => {
    const answer = await request.post(url, {
      multipart: { user_id: customer.id, ...fields },
      headers: { Authorization: `Bearer ${customer.idToken}` },
    });
    const body = await answer.json();
    expect(body.response_code, JSON.stringify(body)).toBe('1');
  };
  await asCustomer('/api/UserMeetingRequest_post', {
    vendor_id: '1',
    package_id: '1',
    date: dayText(daysFromToday(10)),
    time: '10:00 AM',
    email: 'bench@example.com',
    company_name: 'Journey Co',
    meeting_description: 'A shop app',
  });
  const meeting = (await consoleMeetings(request, customer.id))[0];
  for (const step of ['accept', 'complete']) {
    const answer = await request.post(`/sandbox/console/api/meetings/${meeting.id}/${step}`, {
      data: { notify: false },
    });
    expect(answer.status()).toBe(200);
  }
  await asCustomer('/api/UserAwardProject_post', {
    meeting_id: String(meeting.id),
    vendor_id: '1',
    package_id: '1',
    status: 'ongoing',
    start_date: dayText(daysFromToday(20)),
    amount: '3000',
    no_of_days: '30',
    remarks: '',
  });
}

export async function consoleMeetings(request: APIRequestContext, userId: string): Promise<{ id: number }[]> {
  return (await (await request.get(`/sandbox/console/api/state?user_id=${userId}`)).json()).meetings;
}
