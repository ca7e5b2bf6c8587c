// What the customer has open follows what happens elsewhere: a vendor's action in the console
// reaches the open list, request and steps with its push, without a pull; the last lists stay
// readable offline after a reload and come back by themselves with the connection; nothing of one
// customer is shown to the next, online or offline.
import path from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  awardProject,
  consoleMeetings,
  dayText,
  daysFromToday,
  homeProjectCard,
  newCustomer,
  openHomeAsNewCustomer,
  openHomeSignedIn,
  shown,
} from './support';
import type { Customer } from './support';

/**
 * Accepts an hour of one or two digits, so both `9:05` and `14:30` match.
 */
const NOT_UPDATED = /Not updated — shown as of \d{1,2}:\d{2}/;

/**
 * Gives false both when the console does not list the customer and when it lists them without a
 * connection, so callers can poll it from the moment the app opens.
 */
async function pushChannelOpen(page: Page, customerId: string): Promise<boolean> {
  const state = await (await page.request.get(`/sandbox/console/api/state?user_id=${customerId}`)).json();
  return (state.customers as { id: string; pushConnected: boolean }[]).some(
    (c) => c.id === customerId && c.pushConnected,
  );
}

/**
 * Reads the first project only, so it suits a customer with a single project; with none, the
 * access to `payments` throws.
 */
async function consoleSteps(page: Page, customerId: string): Promise<{ id: number; status: string }[]> {
  const state = await (await page.request.get(`/sandbox/console/api/state?user_id=${customerId}`)).json();
  return state.projects[0].payments;
}

/**
 * Posts a form as the customer, with the id in the body and the token in the header. `fields` is
 * spread last, so a `user_id` in it would replace the customer's own.
 */
async function asCustomer(page: Page, customer: Customer, url: string, fields: Record<string, string>) {
  const answer = await page.request.post(url, {
    multipart: { user_id: customer.id, ...fields },
    headers: { Authorization: `Bearer ${customer.idToken}` },
  });
  // The backend gives its verdict in the body, so `response_code` is checked and not the HTTP
  // status.
  expect((await answer.json()).response_code).toBe('1');
}

test("a vendor's accept and payment request change the open meetings list and steps, without a pull", async ({
  page,
}) => {
  // A new customer keeps the other tests' meetings and projects out of this one, which the lookups
  // by highest id and by first project rely on.
  const customer = await newCustomer(page.request);
  await awardProject(page.request, customer);
  await asCustomer(page, customer, '/api/UserMeetingRequest_post', {
    vendor_id: '1',
    package_id: '1',
    date: dayText(daysFromToday(12)),
    time: '11:00 AM',
    email: 'fresh@example.com',
    company_name: 'Fresh Co',
    meeting_description: 'A booking site',
  });
  // The highest id is taken as the meeting just requested: ids 41 and 42 give 42. An empty list
  // would give -Infinity.
  const meeting = Math.max(...(await consoleMeetings(page.request, customer.id)).map((m) => m.id));
  await openHomeAsNewCustomer(page, customer);
  // The vendor must not act before the push channel is up: a push sent earlier could be missed,
  // and nothing else in this test would make the open list refresh.
  await expect.poll(() => pushChannelOpen(page, customer.id)).toBe(true);

  await shown(page, 'meetings-card').click();
  const status = shown(page, `meeting-row-${meeting}`).getByTestId('meeting-row-status');
  await expect(status).toBeVisible();
  // The old text is kept so that the check below needs only a change of status, whatever the
  // wording.
  const before = (await status.textContent()) ?? '';
  const accepted = await page.request.post(`/sandbox/console/api/meetings/${meeting}/accept`, {
    data: { notify: true },
  });
  expect(accepted.ok()).toBe(true);
  await expect(status).not.toHaveText(before, { timeout: 8000 });
  // The new status has to arrive without leaving a loader over the list.
  await expect(shown(page, 'custom-loader')).toHaveCount(0);

  await shown(page, 'back-button').click();
  // The customer's only project: the one awarded above.
  await (await homeProjectCard(page, '')).click();
  await shown(page, 'release-payment').click();
  await expect(shown(page, 'request-payment-screen')).toBeVisible();
  const first = shown(page, 'payment-step').first();
  await expect(first).toBeVisible();
  // Sets the starting point: with no "Pay Now" on the step yet, the button seen later must come
  // from the vendor's request.
  await expect(first.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
  // The console's first step is taken to be the first one on the screen; the request below goes to
  // this id while the assertion watches `first`.
  const [step] = await consoleSteps(page, customer.id);
  const requested = await page.request.post(`/sandbox/console/api/payments/${step.id}/request`, {
    data: { amount: '250', notify: true },
  });
  expect(requested.ok()).toBe(true);
  await expect(first.getByRole('button', { name: 'Pay Now' })).toBeVisible({ timeout: 8000 });
});

/** A one-pixel picture, for a request that needs one. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

test("a vendor's bid shows on the open request, without a pull", async ({ page }) => {
  const customer = await newCustomer(page.request);
  const sent = await page.request.post('/api/UserPackegeRequest_post', {
    headers: { Authorization: `Bearer ${customer.idToken}` },
    multipart: {
      user_id: customer.id,
      category: '2',
      packge_name: 'Branding',
      packge_name_ar: 'Branding',
      avilable_budget: '4000',
      no_of_days: '10',
      package_description: 'A logo',
      package_description_ar: '',
      additional_requrment: '',
      additional_requrment_ar: '',
      'vendor_id[0]': '1',
      'package_image[0]': { name: 'logo.png', mimeType: 'image/png', buffer: PICTURE },
    },
  });
  expect((await sent.json()).response_code).toBe('1');
  // The test needs the new request's id to bid on it, so it reads the database file directly,
  // through a read-only handle that cannot alter the data under test.
  const db = new Database(path.join(process.env.E2E_DATA_DIR ?? '', 'brevino.sqlite'), { readonly: true });
  // `MAX` without grouping returns one row even when nothing matches, with null in it. The
  // customer filter keeps out requests made by tests running at the same time.
  const { request } = db
    .prepare('SELECT MAX(id) AS request FROM custom_requests WHERE customer_id = ?')
    .get(Number(customer.id)) as { request: number };
  db.close();

  await openHomeAsNewCustomer(page, customer);
  await expect.poll(() => pushChannelOpen(page, customer.id)).toBe(true);
  await shown(page, 'custom-requests-card').click();
  await shown(page, 'request-card').first().click();
  await expect(shown(page, 'quote-detail-screen')).toBeVisible();
  // The empty state is confirmed before the bid, so that its disappearance at the end means
  // something.
  await expect(shown(page, 'no-updates')).toBeVisible();
  const bid = await page.request.post(`/sandbox/console/api/requests/${request}/bids`, {
    data: { vendor_id: '1', amount: 2750, days: 12, notify: true },
  });
  expect(bid.ok()).toBe(true);
  await expect(shown(page, 'bid-section')).toContainText('2750', { timeout: 8000 });
  await expect(shown(page, 'no-updates')).toHaveCount(0);
});

/** Opens each list once, so that its rows are kept on the device; the rows' first texts by list. */
async function openEveryList(page: Page) {
  // Each entry holds the control on home that opens a list, the screen it leads to and the
  // selector of its rows. The offline test walks the same entries again.
  const lists: [string, string, string][] = [
    ['meetings-card', 'meetings-screen', '[data-testid^="meeting-row-"]'],
    ['custom-requests-card', 'package-request-screen', '[data-testid="request-card"]'],
    ['projects-view-all', 'project-screen', '[data-testid="project-card"]'],
    ['bottom-nav-bell', 'notification-screen', '[data-testid^="notification-card-"]'],
  ];
  const firstRows: Record<string, string> = {};
  for (const [opener, screen, rows] of lists) {
    await shown(page, opener).first().click();
    const row = shown(page, screen).locator(rows).first();
    // Waits for a real row before its text is read, so that the text kept for comparison comes
    // from a loaded list.
    await expect(row).toBeVisible();
    firstRows[screen] = (await row.textContent()) ?? '';
    await page.goBack();
    // The next opener is on home, so the loop goes on only once home is showing again.
    await expect(shown(page, 'home-screen')).toBeVisible();
  }
  return { lists, firstRows };
}

test('offline after a reload, each list shows its last rows with when they came, and refreshes when the connection returns', async ({
  page,
  context,
}) => {
  await openHomeSignedIn(page);
  const { lists, firstRows } = await openEveryList(page);
  // Written after each good answer.
  await page.waitForTimeout(1200);

  // Only API calls from the page are cut off. The document and its scripts still load, which the
  // reload below needs; taking the whole context offline would block them too.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(shown(page, 'home-screen')).toBeVisible({ timeout: 10_000 });
  // The home draws what it held: the grid, the strip, the requests card.
  await expect(shown(page, 'category-tile-0')).toBeVisible();
  await expect(shown(page, 'custom-requests-card')).toBeVisible();

  for (const [opener, screen, rows] of lists) {
    await shown(page, opener).first().click();
    // The text must equal the one read online, so a placeholder or another row in first place
    // fails.
    await expect(shown(page, screen).locator(rows).first()).toHaveText(firstRows[screen]);
    await expect(shown(page, screen).getByText(NOT_UPDATED)).toBeVisible();
    await page.goBack();
    await expect(shown(page, 'home-screen')).toBeVisible();
  }

  // The connection comes back: the list open refreshes by itself, and the line goes.
  await shown(page, 'meetings-card').click();
  // The line has to be seen first; otherwise the later check for its absence could pass before the
  // screen had drawn it.
  await expect(shown(page, 'meetings-screen').getByText(NOT_UPDATED)).toBeVisible();
  // The route goes first, so that a refresh started by the reconnection can succeed. Removing it
  // raises no browser event, so switching offline and back on supplies the `offline` and `online`
  // events.
  await page.unroute('**/api/**');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(shown(page, 'meetings-screen').getByText(NOT_UPDATED)).toHaveCount(0, { timeout: 8000 });
  // The line must go because the list was refreshed, with rows still there, and not because the
  // screen was emptied.
  await expect(shown(page, 'meetings-screen').locator('[data-testid^="meeting-row-"]').first()).toBeVisible();
});

test("after sign-out and another customer's sign-in nothing of the first is shown, online or offline", async ({
  page,
}) => {
  await openHomeSignedIn(page);
  const { firstRows } = await openEveryList(page);
  // Gives the first customer's rows time to be stored before the sign-out; without stored rows,
  // the checks below would have nothing to catch.
  await page.waitForTimeout(1200);

  await shown(page, 'home-menu').click();
  await page.getByTestId('drawer-logout').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('select-country-screen')).toBeVisible();

  const other = await newCustomer(page.request);
  await openHomeSignedIn(page, { customer: other });
  // Runs twice, once online and once after an offline reload, and ends where it began, on home.
  const check = async () => {
    await shown(page, 'meetings-card').click();
    await expect(shown(page, 'meetings-screen')).toBeVisible();
    // A count of 0 holds at once on a screen that has not filled yet, so the pause lets late rows
    // appear before they are counted.
    await page.waitForTimeout(500);
    await expect(shown(page, 'meetings-screen').locator('[data-testid^="meeting-row-"]')).toHaveCount(0);
    await page.goBack();
    await shown(page, 'bottom-nav-bell').click();
    await expect(shown(page, 'notification-screen')).toBeVisible();
    await page.waitForTimeout(500);
    // Looks for the start of the first customer's top notification, at most 20 characters, and not
    // for an empty list, so notifications of the second customer's own do not fail it.
    await expect(shown(page, 'notification-screen')).not.toContainText(
      firstRows['notification-screen'].slice(0, 20),
    );
    await page.goBack();
  };
  await check();
  // With the API cut off, whatever the reloaded app draws in its lists can only come from the
  // device, which is where the first customer's rows were kept.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(shown(page, 'home-screen')).toBeVisible({ timeout: 10_000 });
  await check();
});
