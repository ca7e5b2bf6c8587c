/*
 * Follows the customer from home's banners and category tiles through package lists to vendors and
 * their own packages. Expected counts, names and prices are mostly read with apiJson from the
 * backend, so the checks follow its data. Screen order is compared with answer order, with the
 * first card matched to the first item. The last test switches on a failure in the sandbox and has
 * to switch it off again, since that state outlives the page.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { apiJson, openHomeSignedIn, pullDown, shown } from './support';

/**
 * Names only the fields read here. The answers are cast to it, so nothing checks their shape at
 * run time.
 */
interface Category {
  id: string;
  c_name: string;
}

/**
 * Gives the position of the marked dot among its siblings: with the second of three marked, the
 * result is 1. With none marked it is -1. It reads once without retrying, so a caller waiting for
 * a change has to poll.
 */
async function shownDotIndex(page: Page): Promise<number> {
  return page
    .getByTestId('banner-carousel-dots')
    .evaluate((dots) =>
      [...dots.children].findIndex((dot) => dot.getAttribute('data-testid') === 'carousel-dot-shown'),
    );
}

test('home shows the banners turning by themselves, the categories, ongoing projects and the requests card', async ({
  page,
  request,
}) => {
  const { sliders } = await apiJson(request, '/api/get_all_sliders', { screen: 'user' });
  const { categories } = await apiJson(request, '/api/get_all_cat');
  await openHomeSignedIn(page);

  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  // The selector matches from the start of the test id, so it counts plain and marked dots but not
  // their container, "banner-carousel-dots".
  await expect(page.locator('[data-testid^="carousel-dot"]')).toHaveCount(sliders.length);
  // A single reading, which has to come before the first turn of the carousel.
  expect(await shownDotIndex(page)).toBe(0);
  // No input is given, so reaching 1 shows that the carousel turns on its own. This needs at least
  // two banners.
  await expect.poll(() => shownDotIndex(page), { timeout: 7000 }).toBe(1);

  await expect(page.locator('[data-testid^="category-tile-"]')).toHaveCount(categories.length);
  for (const category of categories as Category[])
    await expect(page.getByText(category.c_name, { exact: true })).toBeVisible();
  await expect(page.getByText('My projects')).toBeVisible();
  await expect(page.getByTestId('home-project-card').first()).toBeVisible();
  await expect(page.getByTestId('custom-requests-card')).toBeVisible();
  // Requires a whole number above zero: "1" and "12" pass, "0" and "07" do not.
  await expect(page.getByTestId('custom-requests-count')).toHaveText(/^[1-9]\d*$/);
  await expect(page.getByTestId('meetings-card')).toBeVisible();
});

test('pull-to-refresh starts the home loads again and stops spinning after about 2 seconds', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  // Waits for the categories of the first load before listening, to keep those early requests out
  // of the count.
  await expect(page.getByTestId('category-tile-0')).toBeVisible();
  const loads: string[] = [];
  page.on('request', (sent) => {
    // Comparing the path alone ignores the host and any query string.
    const { pathname } = new URL(sent.url());
    if (
      [
        '/api/get_all_sliders',
        '/api/get_all_cat',
        '/api/UserCustomPackagesList',
        '/api/UserProjects',
      ].includes(pathname)
    )
      loads.push(pathname);
  });
  // Taken before the gesture, so the measured time includes the pull itself.
  const pulledAt = Date.now();
  await pullDown(page, 'home-scroll');
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await expect.poll(() => loads.length, { timeout: 5000 }).toBe(4);
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  // The lower bound sits 100 ms below the 2 seconds in the title, leaving a little room for
  // timing.
  expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(1900);
  await expect(page.getByTestId('category-tile-0')).toBeVisible();
});

test('from a category to a vendor and its own packages', async ({ page, request }) => {
  await openHomeSignedIn(page);
  await page.getByTestId('category-tile-1').click();

  // The catalogue: no prices, no days, no "Starting from".
  const cards = shown(page, 'package-card');
  // The negative check further down would pass on an empty screen, so a card has to be there
  // first.
  await expect(cards.first()).toBeVisible();
  // The tile at index 1 is compared with category "2", so the test relies on the second category
  // having that id.
  const { package: packages } = await apiJson(request, '/api/Getpackages', { category: '2' });
  await expect(cards).toHaveCount(packages.length);
  await expect(shown(page, 'package-screen')).not.toContainText(/Starting from|QAR|Days/);
  await expect(page.getByText('Request a custom package')).toBeVisible();

  await cards.first().click();
  await expect(shown(page, 'package-detail-screen')).toContainText(packages[0].package_nameEn);
  await shown(page, 'request-meeting').click();

  // The vendors of the package, with their prices without ".00".
  const vendorCards = shown(page, 'vendor-card');
  await expect(vendorCards.first()).toBeVisible();
  const { result: vendors } = await apiJson(request, '/api/packageWisepricesVendor', {
    package_id: packages[0].package_id,
  });
  await expect(vendorCards).toHaveCount(vendors.length);
  // allTextContents does not wait for elements. The count check above makes sure the full list is
  // there first.
  const prices = await shown(page, 'vendor-price').allTextContents();
  // Every ".00" is cut out and the currency added: "1500.00" becomes "1500 QR", while "1500.50"
  // becomes "1500.50 QR". Comparing whole arrays checks the order as well.
  expect(prices).toEqual(
    vendors.map((vendor: { package_price: string }) => `${vendor.package_price.split('.00').join('')} QR`),
  );
  for (const price of prices) expect(price).not.toContain('.00');

  // The vendor's page with its finished projects.
  await vendorCards.first().click();
  const vendorPage = shown(page, 'category-detail-screen');
  await expect(vendorPage).toContainText('ESTD - ');
  await expect(vendorPage).toContainText(vendors[0].company_name);
  await expect(shown(page, 'vendor-project-card').first()).toBeVisible();
  await expect(vendorPage).toContainText('Completed on');

  // Its own packages, with "Starting from", prices and days.
  await vendorPage.getByRole('button', { name: 'Packages' }).click();
  await shown(page, 'category-tab-1').click();
  const vendorPackages = shown(page, 'package-card');
  await expect(vendorPackages.first()).toBeVisible();
  // \s* accepts a space, a line break or nothing between the label and the number, so the layout
  // of the two may change.
  await expect(vendorPackages.first()).toContainText(/Starting from\s*\d+ QAR/);
  await expect(vendorPackages.first()).toContainText(/\d+ Days/);
  await expect(vendorPackages.first()).not.toContainText('.00');

  await vendorPackages.first().click();
  await expect(shown(page, 'package-detail-screen')).toContainText('Offer price');
  await expect(shown(page, 'package-detail-screen')).toContainText('Features');
  // The same detail screen, reached from a vendor's own packages, offers no meeting request. The
  // texts checked above show that it has already drawn.
  await expect(shown(page, 'request-meeting')).toHaveCount(0);
});

test('in Arabic the cards show the Arabic texts with the price block on the left, the detail the English texts', async ({
  page,
  request,
}) => {
  const { package: packages } = await apiJson(request, '/api/Getpackages', { category: '2' });
  await openHomeSignedIn(page, { arabic: true });
  await page.getByTestId('category-tile-1').click();
  const first = shown(page, 'package-card').first();
  await expect(first).toContainText(packages[0].package_namear);
  await expect(first).toContainText(packages[0].package_feature_ar);
  // Card and detail are opposites here: the card must not carry the English name, and the detail
  // must not carry the Arabic one.
  await expect(first).not.toContainText(packages[0].package_nameEn);

  await first.click();
  const detail = shown(page, 'package-detail-screen');
  await expect(detail).toContainText(packages[0].package_nameEn);
  await expect(detail).toContainText('Features');
  await expect(detail).not.toContainText(packages[0].package_namear);

  // A vendor's packages carry the price block, at the left in Arabic.
  await shown(page, 'request-meeting').click();
  await shown(page, 'vendor-card').first().click();
  await expect(shown(page, 'category-detail-screen')).toContainText('ESTD - ');
  await shown(page, 'category-detail-screen').getByRole('button').filter({ hasText: 'الباقات' }).click();
  await shown(page, 'category-tab-1').click();
  const vendorCard = shown(page, 'package-card').first();
  await expect(vendorCard).toContainText(/\d+ QAR/);
  await expect(vendorCard).not.toContainText('Starting from');
  const card = await vendorCard.boundingBox();
  const price = await vendorCard.getByTestId('package-price').boundingBox();
  // boundingBox gives null for an element that is not visible, so this check comes before the
  // non-null assertions below.
  expect(card && price).toBeTruthy();
  // Compares centres: for a card at x 16 and 358 wide the centre is 195, and a price block at x 16
  // and 100 wide has its centre at 66, which passes.
  expect(price!.x + price!.width / 2).toBeLessThan(card!.x + card!.width / 2);
  // The name and features stay clear of the price block.
  const textsLeft = await vendorCard
    .getByTestId('package-texts')
    .evaluate((column) => Math.min(...[...column.children].map((text) => text.getBoundingClientRect().left)));
  // Uses the leftmost edge of the texts themselves, not of their column. With the price block
  // ending at 116, a text starting at 116 passes and one at 115 fails.
  expect(textsLeft).toBeGreaterThanOrEqual(price!.x + price!.width);
});

test('a vendor list whose answer reports failure is empty, without a loader', async ({ page, request }) => {
  const { categories } = await apiJson(request, '/api/get_all_cat');
  const lastCategory = categories.length - 1;
  const category = (categories as Category[])[lastCategory];
  const { package: packages } = await apiJson(request, '/api/Getpackages', { category: category.id });
  const chosen = packages[packages.length - 1] as { package_id: string; package_nameEn: string };
  // The console makes this one package's vendor list answer "response_code" "0".
  const outage = `/sandbox/console/api/packages/${chosen.package_id}/vendor-list`;
  // If the switch is refused, the test stops here and does not go on to check a normal list.
  expect((await request.post(outage, { data: { failing: true } })).ok()).toBe(true);
  try {
    await openHomeSignedIn(page);
    await page.getByTestId(`category-tile-${lastCategory}`).click();
    await shown(page, 'package-screen').getByText(chosen.package_nameEn).click();
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick answer.
    const failed = page.waitForResponse((answer) => answer.url().endsWith('/api/packageWisepricesVendor'));
    await shown(page, 'request-meeting').click();
    // Ties the empty list to the reported failure, not to a package that happens to have no
    // vendors.
    expect(await (await failed).json()).toMatchObject({ response_code: '0' });
    const vendorsScreen = shown(page, 'category-screen');
    // Attached is enough: a list without rows may have no height, and Playwright would then not
    // call it visible.
    await expect(vendorsScreen.getByTestId('vendor-list')).toBeAttached();
    await expect(vendorsScreen.getByTestId('vendor-card')).toHaveCount(0);
    await expect(vendorsScreen.getByTestId('vendors-loader')).toHaveCount(0);
  } finally {
    // Runs even when a check above fails. Otherwise this package's vendor list would keep failing
    // for later tests.
    await request.post(outage, { data: { failing: false } });
  }
});
