// Every built screen, in English and in Arabic, through axe: nothing critical or serious apart
// from the palette's listed contrast pairs. Also the keyboard behaviour of the drawer and the
// country list.
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_CUSTOMER,
  DRAWER_PAGES,
  SIGN_IN_CODE,
  expectNoSeriousAxeFindings,
  openDrawerPage,
  openHomeSignedIn,
  shown,
} from './support';

/**
 * Drives the loop below: both entries run the same four tests, so there are eight in all. `name`
 * labels the block and the axe reports, while `arabic` picks the stored locale and the expected
 * texts.
 */
const LANGUAGES = [
  { name: 'English', arabic: false },
  { name: 'Arabic', arabic: true },
] as const;

/**
 * Opens the app twice. The first load gives the page an origin whose localStorage can be written,
 * and the reload makes the app start with what was stored there. For English nothing is stored, so
 * the app starts with its own default.
 */
async function startIn(page: Page, arabic: boolean) {
  await page.goto('/');
  await page.evaluate((rtl) => {
    if (rtl) localStorage.setItem('app_locale', 'ar-DZ');
  }, arabic);
  await page.reload();
}

/** Fails unless the element is at least 44 × 44 on screen. */
async function expectTouchTarget(target: Locator) {
  // Playwright answers null for an element that is not visible. The check on null comes first, so
  // that case fails with the words "on screen" and not with a type error on `box!`.
  const box = await target.boundingBox();
  expect(box, 'on screen').not.toBeNull();
  // Rounding forgives fractions of a pixel from the layout: 43.6 counts as 44 and passes, 43.4
  // counts as 43 and fails.
  expect(Math.round(box!.width)).toBeGreaterThanOrEqual(44);
  expect(Math.round(box!.height)).toBeGreaterThanOrEqual(44);
}

/** Back to the screen below, through the top screen's own back arrow. */
async function back(page: Page) {
  // Playwright refuses to click when a locator matches several elements, so the match is narrowed
  // to visible arrows and then to the first of them.
  await page.locator('[data-testid="back-button"]:visible').first().click();
}

for (const { name, arabic } of LANGUAGES) {
  test.describe(name, () => {
    test('sign-in screens', async ({ page }) => {
      await startIn(page, arabic);
      // The splash gives way to the country screen without any input, so it has to be examined
      // before anything else is waited for.
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await expectNoSeriousAxeFindings(page, `splash (${name})`);

      await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 8000 });
      await expectNoSeriousAxeFindings(page, `country (${name})`);
      const dropdown = page.getByTestId('country-dropdown');
      await expect(dropdown).toHaveAttribute('aria-expanded', 'false');
      await dropdown.click();
      await expect(
        page.getByRole('dialog', { name: arabic ? 'اختر الدولة' : 'Select Country' }),
      ).toBeVisible();
      await expect(page.getByRole('menu')).toBeVisible();
      await expect(dropdown).toHaveAttribute('aria-expanded', 'true');
      await expectNoSeriousAxeFindings(page, `country list (${name})`);
      // Escape must close the list without a choice. The list is then opened a second time to pick
      // a country, which also shows that it still works after being dismissed.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      await dropdown.click();
      // The country is looked up by its Latin name in the Arabic run too, unlike the dialog's
      // title above.
      await page.getByRole('menuitem', { name: 'Qatar' }).click();
      await expect(page.getByRole('menu')).toHaveCount(0);

      await expect(page.getByTestId('phone-field')).toBeVisible();
      await expect(page).toHaveTitle(arabic ? 'تسجيل الدخول – Brevino' : 'Sign In – Brevino');
      await expectTouchTarget(shown(page, 'back-button'));
      await expectNoSeriousAxeFindings(page, `sign-in (${name})`);
      // The field takes the local number only: the last 8 characters of +97455501234 are 55501234,
      // without the country code.
      await page.getByTestId('phone-field').fill(DEMO_CUSTOMER.phone.slice(-8));
      await page.getByTestId('confirm-button').click();
      const code = page.getByTestId('otp-field');
      await expect(code).toBeAttached({ timeout: 10_000 });
      await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
      await expectNoSeriousAxeFindings(page, `code (${name})`);
      await code.fill(SIGN_IN_CODE);
      await page.getByTestId('verify-button').click();
      await expect(page.getByTestId('profile-submit')).toBeVisible({ timeout: 10_000 });
      // The demo customer has a profile: the form is the edit form, and is called so.
      await expect(page.getByRole('heading', { name: arabic ? 'تعديل' : 'Edit' })).toBeVisible();
      await expect(page).toHaveTitle(arabic ? 'تعديل – Brevino' : 'Edit – Brevino');
    });

    test('home, the drawer and the information pages', async ({ page }) => {
      await openHomeSignedIn(page, { arabic });
      await expect(page.getByTestId('category-tile-0')).toBeVisible();
      await expect(page.getByTestId('home-project-card').first()).toBeVisible();
      await expect(page).toHaveTitle(arabic ? 'الرئيسية – Brevino' : 'Home – Brevino');
      await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(
        arabic ? 'بريفينو' : 'Brevino',
      );
      // These controls are measured on the home screen itself, before the drawer opens over it.
      for (const button of [
        'bottom-nav-bell',
        'bottom-nav-home',
        'bottom-nav-profile',
        'home-menu',
        'home-profile-picture',
        'projects-view-all',
      ])
        await expectTouchTarget(page.getByTestId(button));
      await expectNoSeriousAxeFindings(page, `home (${name})`);

      await page.getByTestId('home-menu').click();
      const drawer = page.getByRole('dialog');
      await expect(drawer).toBeVisible();
      await expect(drawer).toHaveAttribute('aria-modal', 'true');
      // Focus may move a moment after the dialog becomes visible, hence the poll. `contains` is
      // also true for the node itself, so focus on the drawer's own root counts as inside.
      await expect.poll(() => drawer.evaluate((node) => node.contains(document.activeElement))).toBe(true);
      await expectNoSeriousAxeFindings(page, `drawer (${name})`);
      // The page behind cannot be reached while the drawer is open.
      for (let step = 0; step < 12; step++) {
        // Focus is checked after each Tab and not once at the end, so a step that leaves the
        // drawer is caught even if a later one comes back.
        await page.keyboard.press('Tab');
        expect(await drawer.evaluate((node) => node.contains(document.activeElement))).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Every round ends on the home screen, so each page is opened from the same starting point.
      // The extra checks by screen name run before the axe scan of that page.
      for (const screen of DRAWER_PAGES) {
        await openDrawerPage(page, screen);
        if (screen === 'ContactUsScreen')
          for (const icon of ['contact-email-icon', 'contact-phone-icon'])
            await expectTouchTarget(shown(page, icon));
        if (screen === 'SupportScreen')
          for (const link of ['support-email', 'support-phone']) await expectTouchTarget(shown(page, link));
        if (screen === 'FAQScreen') {
          const arrow = shown(page, 'faq-arrow-1');
          await expectTouchTarget(arrow);
          await expect(arrow).toHaveAttribute('aria-expanded', 'false');
          // Opening the answer before the scan lets axe examine the page with its expanded
          // content, not only the closed list.
          await arrow.click();
          await expect(arrow).toHaveAttribute('aria-expanded', 'true');
        }
        await expectNoSeriousAxeFindings(page, `${screen} (${name})`);
        await back(page);
        await expect(shown(page, 'home-screen')).toBeVisible();
      }
    });

    test('profile page, form, language and country settings', async ({ page }) => {
      await openHomeSignedIn(page, { arabic });
      await page.getByTestId('bottom-nav-profile').click();
      const toggle = shown(page, 'notification-row-switch');
      await expect(toggle).toBeVisible();
      await expect(toggle.getByRole('switch')).toBeChecked();
      // The knob stays on its track, at the "on" end, in both directions.
      const knob = await toggle.evaluate((root) => {
        // The second child of the switch is taken as its knob, so a change in the order of its
        // children breaks this measurement. One pixel of tolerance is allowed: with a track from
        // 100 to 150, a knob ending at 149.5 is both inside and at the end. The "on" end is the
        // right one in Arabic as well.
        const track = root.getBoundingClientRect();
        const thumb = root.children[1].getBoundingClientRect();
        return {
          inside: thumb.left >= track.left - 1 && thumb.right <= track.right + 1,
          atEnd: thumb.right >= track.right - 1,
        };
      });
      expect(knob).toEqual({ inside: true, atEnd: true });
      for (const target of [
        shown(page, 'language-row').getByRole('button'),
        shown(page, 'country-row').getByRole('button'),
        shown(page, 'edit-profile'),
      ])
        await expectTouchTarget(target);
      await expectNoSeriousAxeFindings(page, `profile page (${name})`);

      await shown(page, 'edit-profile').click();
      await expect(shown(page, 'first-name-field')).toBeVisible();
      await expectTouchTarget(shown(page, 'first-name-field'));
      await expectTouchTarget(shown(page, 'pick-picture'));
      await expectNoSeriousAxeFindings(page, `profile form (${name})`);
      // Returns to the profile page, where the language and country rows used next are found.
      await back(page);

      await shown(page, 'language-row').getByRole('button').click();
      await expect(page.getByRole('radiogroup')).toBeVisible();
      // The options are named in their own languages, whatever language the app is in, so the same
      // two names serve in both runs.
      await expect(page.getByRole('radio', { name: arabic ? 'العربية' : 'ENGLISH' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expectNoSeriousAxeFindings(page, `language (${name})`);
      await back(page);

      await shown(page, 'country-row').getByRole('button').click();
      await expect(shown(page, 'settings-country-dropdown')).toBeVisible();
      await expectNoSeriousAxeFindings(page, `country setting (${name})`);

      // The title follows a change of language at once.
      await back(page);
      await shown(page, 'language-row').getByRole('button').click();
      await expect(page).toHaveTitle(arabic ? 'اللغة – Brevino' : 'Language – Brevino');
      // The screen takes up the language in use 100 ms after it opens.
      await page.waitForTimeout(300);
      // Picks the language the run is not in, so the title expected below is in the opposite
      // language to the one checked just before. There is no reload between saving and that check.
      await page.getByRole('radio', { name: arabic ? 'ENGLISH' : 'العربية' }).click();
      await shown(page, 'save-language').click();
      await expect(page).toHaveTitle(arabic ? 'Language – Brevino' : 'اللغة – Brevino');
    });

    test('packages, a package, its vendors and a vendor page', async ({ page }) => {
      await openHomeSignedIn(page, { arabic });
      // The tile's number carries over to the list: tile 1 must open it with tab 1 selected and
      // tab 0 not.
      await page.getByTestId('category-tile-1').click();
      await expect(shown(page, 'package-card').first()).toBeVisible();
      const tab = shown(page, 'category-tab-1');
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(shown(page, 'category-tab-0')).toHaveAttribute('aria-selected', 'false');
      await expectNoSeriousAxeFindings(page, `package list (${name})`);

      await shown(page, 'package-card').first().click();
      await expect(shown(page, 'request-meeting')).toBeVisible();
      await expectNoSeriousAxeFindings(page, `package detail (${name})`);

      await shown(page, 'request-meeting').click();
      await expect(shown(page, 'vendor-card').first()).toBeVisible();
      // A vendor card is read with what it shows, not only the company name.
      await expect(shown(page, 'vendor-card').first()).toHaveAccessibleName(
        /\S+.*Qatar.*projects completed.*\d+ QR/,
      );
      await expectNoSeriousAxeFindings(page, `vendor list (${name})`);

      await shown(page, 'vendor-card').first().click();
      await expect(shown(page, 'vendor-project-card').first()).toBeVisible();
      await expectNoSeriousAxeFindings(page, `vendor page (${name})`);
      // Called by the vendor's name, as its heading shows, not by the customer's "Profile".
      const vendorName = await shown(page, 'category-detail-screen')
        .getByRole('heading')
        .first()
        .textContent();
      // U+2066 and U+2069 are invisible marks that isolate text direction. They are stripped
      // because the title is expected without them. The name must have a visible character,
      // otherwise the title check below would compare against an empty name.
      expect(vendorName?.replace(/[\u2066\u2069]/g, '').trim()).toMatch(/\S/);
      await expect(page).toHaveTitle(`${vendorName?.replace(/[\u2066\u2069]/g, '').trim()} – Brevino`);

      // The search stays inside the vendor's screen, so a button of the same name elsewhere in the
      // page cannot be hit.
      await shown(page, 'category-detail-screen')
        .getByRole('button', { name: arabic ? 'الباقات' : 'Packages' })
        .click();
      await shown(page, 'category-tab-1').click();
      await expect(shown(page, 'package-card').first()).toBeVisible();
      await expectNoSeriousAxeFindings(page, `vendor packages (${name})`);
    });
  });
}
