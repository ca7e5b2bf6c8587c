/*
 * Checks what a visitor meets on a cold start: the splash giving way to the country choice, and a
 * stored locale that turns the page right-to-left.
 */
import { expect, test } from '@playwright/test';

test('the splash leads a new visitor to sign-in after about two seconds', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  // The clock starts once the splash is seen, slightly late, so the lower bound of 1500 ms sits
  // below the two seconds.
  const shownAt = Date.now();
  await expect(page.getByText('Select Country').first()).toBeVisible({ timeout: 8000 });
  const elapsed = Date.now() - shownAt;
  expect(elapsed).toBeGreaterThan(1500);
  await expect(splash).toHaveCount(0);
  await expect(page).toHaveTitle('Select Country – Brevino');
});

test('a remembered Arabic choice starts the app right-to-left, also after a reload', async ({ page }) => {
  await page.goto('/');
  // localStorage belongs to an origin, so the app is opened first and then reloaded to start with
  // the value.
  await page.evaluate(() => localStorage.setItem('app_locale', 'ar-DZ'));
  await page.reload();
  await expect(page.getByText('اختر الدولة').first()).toBeVisible({ timeout: 8000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.reload();
  await expect(page.getByText('اختر الدولة').first()).toBeVisible({ timeout: 8000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
