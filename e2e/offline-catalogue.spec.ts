// The catalogue and the projects off the happy path: the network fails under the customer (the
// requests are aborted as a lost connection would), the screens say so, and a retry or a pull
// brings everything back.
import { expect, test } from '@playwright/test';
import type { Page, Route } from '@playwright/test';
import { expectNoSeriousAxeFindings, openHomeSignedIn, pullDown, shown } from './support';

/**
 * English wording, matched as a substring by `getByText`. The checks that it is gone also pass on
 * a stale text, so they count because the same text was seen on that screen first.
 */
const FAILURE = 'This could not be loaded. Check your connection and try again.';
/**
 * Cancelling a failure needs this same pattern in `unroute`, which is why it is shared.
 */
const PROJECTS = '**/api/UserProjects';
/**
 * An abort gives the app no answer at all, unlike an error status, which would still be a
 * response.
 */
const offline = (route: Route) => route.abort('internetdisconnected');
const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * Does nothing unless a directory is set, so the checks run the same with or without pictures.
 */
async function screenshot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('offline, the projects say they could not be loaded; Try again and a pull bring them back', async ({
  page,
}) => {
  // The home's own projects load fails: the strip says so instead of vanishing.
  await page.route(PROJECTS, offline);
  // The route has to be in place before this call: the home asks for the projects as it opens, and
  // that first load must be the one that fails.
  await openHomeSignedIn(page);
  const strip = shown(page, 'home-projects-failed');
  await expect(strip).toBeVisible();
  await expect(strip.getByText(FAILURE)).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'home, projects failed');
  await screenshot(page, 'offline-home');

  // The projects list ends its loader in the failure, never in "No Projects found".
  await strip.getByTestId('projects-view-all').click();
  const list = shown(page, 'project-screen');
  await expect(list.getByText(FAILURE)).toBeVisible();
  // Checked after the message is visible. A count of zero passes at once on a screen that is still
  // loading, so asked earlier it would prove nothing.
  await expect(list.getByText('No Projects found')).toHaveCount(0);
  await expect(shown(page, 'projects-loader')).toHaveCount(0);
  await expectNoSeriousAxeFindings(page, 'my projects, failed');
  await screenshot(page, 'offline-projects');

  // The network comes back before the tap, otherwise the retry would be aborted like the load
  // before it.
  await page.unroute(PROJECTS);
  await list.getByRole('button', { name: 'Try again' }).click();
  await expect(shown(page, 'project-card').first()).toBeVisible();
  await expect(list.getByText(FAILURE)).toHaveCount(0);

  // A reload that fails keeps the projects on screen under the message; a pull recovers.
  await page.route(PROJECTS, offline);
  // Tapping the tab makes the list ask again, and this time the request is aborted while cards are
  // already drawn.
  await shown(page, 'tab-pending').click();
  await expect(list.getByText(FAILURE)).toBeVisible();
  await expect(shown(page, 'project-card').first()).toBeVisible();
  await screenshot(page, 'offline-projects-kept');
  await page.unroute(PROJECTS);
  await pullDown(page, shown(page, 'projects-list'), 40);
  await expect(list.getByText(FAILURE)).toHaveCount(0);
  await expect(shown(page, 'project-card').first()).toBeVisible();
});

test('answers out of order: the tab tapped last decides, a completed project never shows under Pending', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  await shown(page, 'projects-view-all').first().click();
  await expect(shown(page, 'project-card').first()).toBeVisible();
  // The baseline for the comparison at the end. `allInnerTexts` does not wait for cards, hence the
  // visibility check before it.
  const ongoingNames = await shown(page, 'project-card').allInnerTexts();

  // The completed list answers late, after the ongoing one asked for after it.
  await page.route(PROJECTS, async (route) => {
    // Both tabs post to the same address, so the body tells them apart. A request without a body
    // counts as not completed and goes straight on.
    const body = route.request().postDataBuffer()?.toString() ?? '';
    // Holds the completed request for 1.5 seconds while the ongoing one, sent after it, passes at
    // once, so the answers arrive in the reverse order of the taps.
    if (body.includes('completed')) await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // Starts listening before the taps so the answer cannot slip by. The address alone would not do:
  // the ongoing answer comes from it too and would end the wait early.
  const late = page.waitForResponse(
    (answer) =>
      answer.url().endsWith('/api/UserProjects') &&
      (answer.request().postDataBuffer()?.toString() ?? '').includes('completed'),
  );
  await shown(page, 'tab-completed').click();
  await shown(page, 'tab-pending').click();
  await late;
  // Let the late answer be applied, if it were to be.
  await page.waitForTimeout(300);
  await expect(shown(page, 'tab-pending')).toHaveAttribute('aria-selected', 'true');
  // Reads the cards once, without retrying, so the pause above has to come first. The selected tab
  // alone would not reveal completed cards drawn under it.
  expect(await shown(page, 'project-card').allInnerTexts()).toEqual(ongoingNames);
  await shown(page, 'project-card').first().click();
  await expect(shown(page, 'project-detail-screen')).toBeVisible();
  await expect(shown(page, 'release-payment')).toBeVisible();
  await expect(shown(page, 'state-row').getByText('Ongoing')).toBeVisible();
});

test('offline, a vendor list and a package detail say so and recover with Try again', async ({ page }) => {
  await openHomeSignedIn(page);
  // Set after the home has opened, because the request to break is the one the category tile
  // sends.
  await page.route('**/api/Getpackages', offline);
  await shown(page, 'category-tile-0').click();
  const packages = shown(page, 'package-screen');
  await expect(packages.getByText(FAILURE)).toBeVisible();
  await expect(packages.getByText('No Packages Found')).toHaveCount(0);
  await page.unroute('**/api/Getpackages');
  await packages.getByRole('button', { name: 'Try again' }).click();
  await expect(shown(page, 'package-card').first()).toBeVisible();

  // The next failure is set up once the list has recovered, so each screen is reached with real
  // data and fails on its own request.
  await page.route('**/api/GetpackageDetails', offline);
  await shown(page, 'package-card').first().click();
  const detail = shown(page, 'package-detail-screen');
  await expect(detail.getByText(FAILURE)).toBeVisible();
  await expect(shown(page, 'package-detail-loader')).toHaveCount(0);
  await page.unroute('**/api/GetpackageDetails');
  await detail.getByRole('button', { name: 'Try again' }).click();
  await expect(detail.getByText(FAILURE)).toHaveCount(0);
  // The message being gone could also mean an empty screen; this text shows that the detail itself
  // was drawn.
  await expect(detail.getByText('Features')).toBeVisible();

  await page.route('**/api/packageWisepricesVendor', offline);
  await shown(page, 'request-meeting').click();
  const vendors = shown(page, 'category-screen');
  await expect(vendors.getByText(FAILURE)).toBeVisible();
  await expect(shown(page, 'vendors-loader')).toHaveCount(0);
  await expectNoSeriousAxeFindings(page, 'vendor list, failed');
  await page.unroute('**/api/packageWisepricesVendor');
  await vendors.getByRole('button', { name: 'Try again' }).click();
  await expect(shown(page, 'vendor-card').first()).toBeVisible();
});

test('in Arabic the failure reads right to left and the page stays accessible', async ({ page }) => {
  // Never removed, so the home and the list both fail. Routes belong to this test's page and do
  // not carry over to the others.
  await page.route(PROJECTS, offline);
  await openHomeSignedIn(page, { arabic: true });
  // Matches the opening words; the whole sentence is checked on the list.
  await expect(shown(page, 'home-projects-failed').getByText('تعذّر التحميل', { exact: false })).toBeVisible();
  await shown(page, 'projects-view-all').first().click();
  const list = shown(page, 'project-screen');
  await expect(list.getByText('تعذّر التحميل. تحقّق من اتصالك وحاول مرة أخرى.')).toBeVisible();
  await expect(list.getByRole('button', { name: 'حاول مرة أخرى' })).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'my projects, failed, Arabic');
  await screenshot(page, 'offline-projects-arabic');
});
