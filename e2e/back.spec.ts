/*
 * Each test signs in on home, opens screens or dialogs, then calls page.goBack() and asserts which
 * layer has closed and which now shows. Where a test watches the history, it takes a baseline with
 * historyLength and compares it at the end. One test holds a network request open so that back
 * lands while it is pending. Another first reads the sandbox console's state to find a project
 * that can be paid.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER, apiJson, openHomeSignedIn, shown, homeProjectCard } from './support';

// The browser's back button is the app's back: the same screen closes, the same questions are
// asked, and the page never leaves the app or grows its history.

const EXIT_QUESTION = 'Do you want to exit the payment gateway?';

/**
 * Runs in the page and counts the whole tab's entries, iframes included. Going back does not lower
 * this number, so equality with a baseline means no entry was added since.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/**
 * Expects home to be showing. It waits for the package screen, so a following goBack has that
 * screen to close.
 */
async function openPackages(page: Page) {
  await shown(page, 'category-tile-1').click();
  await expect(shown(page, 'package-screen')).toBeVisible();
}

test('back closes the screen on top; on home it stays in the app; no address or entry is added', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  // Both baselines are taken after sign-in, so only what the later steps do to the address and
  // history is measured.
  const address = page.url();
  const entries = await historyLength(page);

  await openPackages(page);
  await shown(page, 'package-card').first().click();
  await expect(page.getByTestId('package-detail-screen')).toBeVisible();
  await page.goBack();
  // Count 0 on the plain test id requires the screen to be gone from the DOM; one that is merely
  // hidden would fail.
  await expect(page.getByTestId('package-detail-screen')).toHaveCount(0);
  await expect(shown(page, 'package-screen')).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await expect(page.getByTestId('package-screen')).toHaveCount(0);

  // Home is the root: back keeps the customer on it, however often.
  for (let press = 0; press < 3; press++) {
    await page.goBack();
    // Home is already visible before each press, so an immediate check could pass before a late
    // navigation takes effect. The pause gives one time to show.
    await page.waitForTimeout(300);
    await expect(shown(page, 'home-screen')).toBeVisible();
  }
  expect(page.url()).toBe(address);
  expect(await historyLength(page)).toBe(entries);
});

test('back closes the logout question first, then the drawer under it', async ({ page }) => {
  await openHomeSignedIn(page);
  await shown(page, 'home-menu').click();
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByText('Do you want to logout?')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Do you want to logout?')).toHaveCount(0);
  // The drawer must still be mounted here: one back takes away one layer, not both.
  await expect(page.getByTestId('drawer-host')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('drawer-host')).toHaveCount(0);
  await expect(shown(page, 'home-screen')).toBeVisible();
});

test('back while the meeting request is sent: its thanks closes later, and nothing else', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  await openPackages(page);
  await shown(page, 'package-card').first().click();
  await shown(page, 'request-meeting').click();
  await shown(page, 'vendor-card').first().click();
  const vendorPage = shown(page, 'category-detail-screen');
  await expect(vendorPage.getByText(/ESTD - /)).toBeVisible();
  await vendorPage.getByText('Request meeting', { exact: true }).click();
  await expect(shown(page, 'request-meeting-screen')).toBeVisible();
  await shown(page, 'request-company').fill('Blooms & Co.');
  const day = new Date(Date.now() + 7 * 24 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  await shown(page, 'request-date').click();
  // The value is built as YYYY-MM-DD from local date parts. getMonth() counts from 0 and two()
  // pads to two digits, so 5 March 2031 gives 2031-03-05.
  await shown(page, 'date-input').fill(
    `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
  );
  await shown(page, 'picker-ok').click();
  await shown(page, 'request-time').click();
  await shown(page, 'time-input').fill('10:30');
  await shown(page, 'picker-ok').click();
  await expect(shown(page, 'request-time-value')).toHaveText('10:30 AM');

  // The Promise constructor runs its callback at once, so release already holds the real resolve
  // by the time the route below is set. The empty function is only a starting value for the
  // variable.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let sent = false;
  // Must be registered before the submit. The handler notes that the request has left, then waits
  // on held, which keeps the request pending for as long as the test wants.
  await page.route('**/api/UserMeetingRequest_post', async (route) => {
    sent = true;
    await held;
    await route.continue();
  });
  await shown(page, 'request-submit').click();
  // Without this wait, back could be pressed before the request had been sent, and the test would
  // cover a different case.
  await expect.poll(() => sent).toBe(true);

  // The customer leaves the form while the request is on its way.
  await page.goBack();
  await expect(page.getByTestId('request-meeting-screen')).toHaveCount(0);
  await expect(vendorPage).toBeVisible();
  // Only now may the request go on, so its answer arrives after the form has closed.
  release();

  await expect(page.getByText('Thank you !')).toBeVisible();
  // Nothing is pressed in between: the thanks has to go by itself within 4 seconds.
  await expect(page.getByText('Thank you !')).toHaveCount(0, { timeout: 4000 });
  // Leaves time for a wrongly repeated close to happen before the vendor's page is checked again.
  await page.waitForTimeout(500);
  await expect(vendorPage).toBeVisible();
  await expect(shown(page, 'package-screen')).toHaveCount(0);
});

test('back in the checkout asks the exit question; "No" stays, "Yes" leaves', async ({ page, request }) => {
  const state = await apiJson(request, `/sandbox/console/api/state?user_id=${DEMO_CUSTOMER.id}`);
  const projects = state.projects as {
    name: string;
    workStatus: string;
    payments: { name: string; status: string }[];
  }[];
  // Both payment conditions are tested on the same payment: a paid "Part Payment 1" beside another
  // step that is PENDING does not qualify.
  const project = projects.find(
    (candidate) =>
      candidate.workStatus === 'ongoing' &&
      candidate.payments.some((payment) => payment.name === 'Part Payment 1' && payment.status === 'PENDING'),
  );
  // Stops with a clear message when the data has no such project, and narrows the type so
  // project.name can be used below.
  if (!project) throw new Error('No ongoing project with a requested step');

  await openHomeSignedIn(page);
  const entries = await historyLength(page);
  await (await homeProjectCard(page, project.name)).click();
  await shown(page, 'release-payment').click();
  // A locator is looked up again at each use, so the same constant serves after the portal has
  // closed.
  const steps = shown(page, 'request-payment-screen');
  await expect(steps).toBeVisible();
  // Goes from the exact step name to its parent and looks for the button only there, so another
  // step's "Pay Now" is not pressed.
  await steps
    .getByText('Part Payment 1', { exact: true })
    .locator('..')
    .getByTestId('payment-step')
    .getByRole('button', { name: 'Pay Now' })
    .click();
  await expect(shown(page, 'payment-portal')).toBeVisible();
  // The amount is inside an iframe, which page locators do not enter. Seeing it means the checkout
  // has drawn before back is pressed.
  await expect(
    page.frameLocator('[data-testid="payment-frame-host"] iframe').getByTestId('checkout-amount'),
  ).toBeVisible();

  await page.goBack();
  await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
  // Back again closes the question, as on a phone.
  await page.goBack();
  await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
  await expect(shown(page, 'payment-portal')).toBeVisible();
  // The question was closed by back, not answered, so this press has to bring it up again.
  await page.goBack();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
  await expect(shown(page, 'payment-portal')).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByTestId('payment-portal')).toHaveCount(0);
  await expect(steps).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'project-detail-screen')).toBeVisible();
  expect(await historyLength(page)).toBe(entries);
});

test('a reload on a deep screen starts the app again: splash, then home', async ({ page }) => {
  await openHomeSignedIn(page);
  await openPackages(page);
  // Unlike the other baselines, this one is taken with the package screen open, just before the
  // reload.
  const entries = await historyLength(page);
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(shown(page, 'home-screen')).toBeVisible({ timeout: 10_000 });
  // The open screen is not restored by the reload.
  await expect(page.getByTestId('package-screen')).toHaveCount(0);
  expect(await historyLength(page)).toBe(entries);
  // The back button still belongs to the app after the reload.
  await openPackages(page);
  await page.goBack();
  await expect(shown(page, 'home-screen')).toBeVisible();
  expect(await historyLength(page)).toBe(entries);
});
