/*
 * Drives the app in a browser and checks what a first visit downloads and draws: splash, icon,
 * compressed script, the fonts each language needs, and the tab opened from the last category. The
 * font and script tests start recording responses before they navigate, wait for something
 * visible, and only then read the record. Recording later would miss the earliest files.
 */
import { expect, test } from '@playwright/test';
import type { Page, Response } from '@playwright/test';
import { apiJson, openHomeSignedIn, shown } from './support';

/** Every answer the page receives from now on. */
function recordAnswers(page: Page): Response[] {
  // The caller gets this same array while the listener goes on filling it, so a later read sees
  // more answers than an earlier one.
  const answers: Response[] = [];
  page.on('response', (answer) => answers.push(answer));
  return answers;
}

/**
 * Reduces each address to its last path segment: `/assets/Face_700Bold.1a2b.woff2` gives
 * `Face_700Bold.1a2b.woff2`, which the tests match by prefix.
 */
const fontFiles = (answers: Response[]) =>
  answers
    .map((answer) => answer.url())
    .filter((url) => url.endsWith('.woff2'))
    .map((url) => url.split('/').pop()!);

test('the page draws the splash before its script has run', async ({ page }) => {
  await page.route(/\/_expo\/static\/js\//, () => undefined); // the scripts never arrive
  // The held scripts would also hold back the load event, which `goto` awaits by default; `commit`
  // returns once the document starts to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const logo = page.locator('#static-splash img');
  await expect(logo).toBeVisible();
  await expect(logo).toHaveAttribute('alt', 'Brevino');
  // A broken image can still count as visible; its natural width stays 0 until real picture data
  // has been decoded.
  await expect
    .poll(() => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test("the page names the app's icon, which /favicon.ico serves", async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (answer) => {
    if (answer.status() === 404) missing.push(answer.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 10_000 });
  const named = await page.locator('link[rel="icon"]').getAttribute('href');
  for (const url of ['/favicon.ico', named ?? '']) {
    // Requests made through `page.request` do not raise the page's `response` event, so `missing`
    // holds only what the page itself asked for.
    const answer = await page.request.get(url);
    expect(answer.status(), url).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^image\//);
    // An icon file: reserved 0, type 1.
    expect([...(await answer.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  }
  expect(missing).toEqual([]);
});

test('an English start sends the script compressed and fetches no Arabic font', async ({ page }) => {
  const answers = recordAnswers(page);
  await openHomeSignedIn(page);
  await expect(shown(page, 'category-tile-0')).toBeVisible();
  // The splash the page draws before the script runs has gone with the app's splash.
  await expect(page.locator('#static-splash')).toHaveCount(0);
  const script = answers.find((answer) =>
    /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(answer.url()),
  );
  expect(script).toBeDefined();
  const headers = await script!.allHeaders();
  expect(headers['content-encoding']).toBe('br');
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  const fonts = fontFiles(answers);
  // Proves that fonts were recorded at all; with an empty list the next check would pass without
  // testing anything.
  expect(fonts.some((file) => file.startsWith('Montserrat_700Bold.'))).toBe(true);
  expect(fonts.filter((file) => file.startsWith('NotoSansArabic'))).toEqual([]);
  expect(answers.some((answer) => answer.url().endsWith('.ttf'))).toBe(false);
});

test('Arabic titles are drawn in the Arabic face of their own weight', async ({ page }) => {
  const answers = recordAnswers(page);
  await openHomeSignedIn(page, { arabic: true });
  const title = shown(page, 'home-projects').getByText('مشاريعي');
  await expect(title).toBeVisible();
  expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(
    'Montserrat_700Bold',
  );
  // The browser fetches a face only when text needs it, hence the poll. The Arabic face is
  // registered under the Montserrat family name and told apart by its unicode range.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status === 'loaded' && face.unicodeRange.includes('U+600'))
          .map((face) => face.family.replace(/"/g, '')),
      ),
    )
    .toContain('Montserrat_700Bold');
  expect(fontFiles(answers).some((file) => file.startsWith('NotoSansArabic_700Bold.'))).toBe(true);
});

for (const arabic of [false, true]) {
  test(`the package list opened from the last category shows its tab${arabic ? ' (Arabic)' : ''}`, async ({
    page,
    request,
  }) => {
    const { categories } = await apiJson(request, '/api/get_all_cat');
    const last = categories.length - 1;
    await openHomeSignedIn(page, { arabic });
    await shown(page, `category-tile-${last}`).click();
    const tab = shown(page, `category-tab-${last}`);
    await expect(tab).toBeVisible();
    // An element scrolled out of sight still counts as visible, so this asks for the whole tab to
    // be within the viewport.
    await expect(tab).toBeInViewport({ ratio: 1 });
  });
}
