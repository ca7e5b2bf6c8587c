/*
 * Checks what the browser fetches and paints at the start: the splash in the page itself, the
 * script's headers, the fonts for each language, and the tab of the last category. The script and
 * font tests call recordAnswers before opening the app, because answers that came earlier would
 * not be recorded.
 */
import { expect, test } from '@playwright/test';
import type { Page, Response } from '@playwright/test';
import { apiJson, openHomeSignedIn, shown } from './support';

/** Every answer the page receives from now on. */
function recordAnswers(page: Page): Response[] {
  // The array is returned at once and keeps filling as answers arrive, so callers read it only
  // after waiting for something on screen.
  const answers: Response[] = [];
  page.on('response', (answer) => answers.push(answer));
  return answers;
}

/**
 * Keeps the last path segment of each font address, so "/assets/NotoSansArabic_700Bold.ab12.woff2"
 * gives "NotoSansArabic_700Bold.ab12.woff2". The checks below match on how that name begins.
 */
const fontFiles = (answers: Response[]) =>
  answers
    .map((answer) => answer.url())
    .filter((url) => url.endsWith('.woff2'))
    .map((url) => url.split('/').pop()!);

test('the page draws the splash before its script has run', async ({ page }) => {
  await page.route(/\/_expo\/static\/js\//, () => undefined); // the scripts never arrive
  // The default wait for the load event could hang on the held scripts; "commit" returns once the
  // document starts to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const logo = page.locator('#static-splash img');
  await expect(logo).toBeVisible();
  await expect(logo).toHaveAttribute('alt', 'Brevino');
  // An img can take up space without its picture. naturalWidth stays 0 until the image has really
  // loaded.
  await expect
    .poll(() => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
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
  // The age is 365 × 24 × 3600 seconds. Such long caching relies on the hash in the file name,
  // which gives changed content a new address.
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  const fonts = fontFiles(answers);
  expect(fonts.some((file) => file.startsWith('Montserrat_700Bold.'))).toBe(true);
  // Comparing with an empty list makes a failure print the names of the unwanted files.
  expect(fonts.filter((file) => file.startsWith('NotoSansArabic'))).toEqual([]);
  expect(answers.some((answer) => answer.url().endsWith('.ttf'))).toBe(false);
});

test('Arabic titles are drawn in the Arabic face of their own weight', async ({ page }) => {
  const answers = recordAnswers(page);
  await openHomeSignedIn(page, { arabic: true });
  const title = shown(page, 'home-projects').getByText('مشاريعي');
  await expect(title).toBeVisible();
  // The computed style only tells which family was asked for. Whether its Arabic face was loaded
  // is checked next.
  expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(
    'Montserrat_700Bold',
  );
  // Looks for a loaded face that covers Arabic letters under the Montserrat family name. Quotes
  // are stripped because browsers may keep them in the name.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status === 'loaded' && face.unicodeRange.includes('U+600'))
          .map((face) => face.family.replace(/"/g, '')),
      ),
    )
    .toContain('Montserrat_700Bold');
  // The Arabic glyphs come from a Noto file, although the family asked for is Montserrat.
  expect(fontFiles(answers).some((file) => file.startsWith('NotoSansArabic_700Bold.'))).toBe(true);
});

// Registers one test per language. The suffix keeps the titles apart, as Playwright rejects
// duplicates in a file.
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
    // toBeVisible also passes for a tab scrolled out of sight. A ratio of 1 requires the whole tab
    // to be inside the viewport.
    await expect(tab).toBeInViewport({ ratio: 1 });
  });
}
