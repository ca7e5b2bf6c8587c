import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import {
  completeMeetingByConsole,
  dayText,
  daysFromToday,
  openHomeSignedIn,
  requestMeetingByApi,
  shown,
} from './support';

// The screens with texts kept as written and lines laid out right to left, in both languages:
// each one photographed (into SHOTS_DIR when set), then the English texts of the Arabic pages
// checked for their language mark.

const SHOTS = process.env.SHOTS_DIR;

async function shot(page: Page, testInfo: TestInfo, name: string, fullPage = false) {
  await page.waitForTimeout(250);
  await page.screenshot({
    path: SHOTS ? `${SHOTS}/${name}.png` : testInfo.outputPath(`${name}.png`),
    fullPage,
  });
}

async function backToHome(page: Page) {
  for (let step = 0; step < 8 && !(await shown(page, 'home-screen').count()); step++) {
    if (await shown(page, 'bottom-nav-home').count()) await shown(page, 'bottom-nav-home').first().click();
    else await shown(page, 'back-button').first().click();
  }
  await expect(shown(page, 'home-screen')).toBeVisible();
}

/** A text as the page holds it: in Arabic, one left-to-right run between isolation marks. */
function asShown(text: string): RegExp {
  return new RegExp(`^\u2066?${text}\u2069?$`);
}

/** A meeting of the demo customer that the vendor has held, so that it can be awarded. */
async function completedMeeting(page: Page): Promise<number> {
  const id = await requestMeetingByApi(page, {
    vendorId: '2',
    packageId: '1',
    date: dayText(daysFromToday(8)),
    time: '11:00 AM',
    description: 'A second opinion on the plan.',
  });
  await completeMeetingByConsole(page, id);
  return id;
}

for (const arabic of [false, true]) {
  const lang = arabic ? 'ar' : 'en';

  test(`the screens of the texts kept as written (${lang})`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await openHomeSignedIn(page, { arabic });
    const meeting = await completedMeeting(page);
    await shot(page, testInfo, `${lang}-home`, true);

    // Catalogue: packages, a package, its vendors, a vendor, the meeting form and its pickers.
    await shown(page, 'category-tile-1').click();
    await expect(shown(page, 'package-card').first()).toBeVisible();
    await shot(page, testInfo, `${lang}-packages`);
    await shown(page, 'package-card').first().click();
    await expect(shown(page, 'request-meeting')).toBeVisible();
    await shot(page, testInfo, `${lang}-package-detail`, true);
    await shown(page, 'request-meeting').click();
    await expect(shown(page, 'vendor-card').first()).toBeVisible();
    await shot(page, testInfo, `${lang}-vendors`);
    await shown(page, 'vendor-card').first().click();
    await expect(shown(page, 'category-detail-screen').getByText(/ESTD - /)).toBeVisible();
    await shot(page, testInfo, `${lang}-vendor`, true);
    await shown(page, 'category-detail-screen')
      .getByText(arabic ? 'طلب اجتماع' : 'Request meeting', { exact: true })
      .click();
    await expect(shown(page, 'request-meeting-screen')).toBeVisible();
    await shot(page, testInfo, `${lang}-meeting-form`);
    await shown(page, 'request-date').click();
    await shown(page, 'date-input').fill(dayText(daysFromToday(18)));
    await shot(page, testInfo, `${lang}-date-picker`);
    await shown(page, 'picker-ok').click();
    await shown(page, 'request-time').click();
    await shown(page, 'time-input').fill('15:58');
    await shot(page, testInfo, `${lang}-time-picker`);
    await shown(page, 'picker-ok').click();
    await shot(page, testInfo, `${lang}-meeting-form-filled`);
    await backToHome(page);

    // A custom request: the category choice, the vendors to tick, the form.
    await shown(page, 'category-tile-1').click();
    await shown(page, 'request-custom-package').click();
    await shown(page, 'category-next').click();
    await expect(page.getByTestId('message-bar')).toBeVisible();
    await shot(page, testInfo, `${lang}-category-choice`);
    await shown(page, 'category-dropdown').click();
    await page.getByRole('menuitem', { name: 'Branding' }).click();
    await shown(page, 'category-next').click();
    await expect(shown(page, 'vendor-card').nth(1)).toBeVisible();
    await shown(page, 'vendor-tick').nth(0).click();
    await shown(page, 'vendor-tick').nth(1).click();
    await shot(page, testInfo, `${lang}-vendor-choice`);
    await shown(page, 'vendor-card').nth(0).click();
    await expect(shown(page, 'custom-package-screen')).toBeVisible();
    await shot(page, testInfo, `${lang}-request-form-top`);
    await shown(page, 'submit-request').click();
    await expect(page.getByTestId('message-bar')).toBeVisible();
    await shot(page, testInfo, `${lang}-request-form`);
    await backToHome(page);

    // The requests and one request with its bids.
    await page.getByTestId('custom-requests-card').click();
    await expect(shown(page, 'request-card').first()).toBeVisible();
    await shot(page, testInfo, `${lang}-requests`);
    await shown(page, 'request-card').first().click();
    await expect(shown(page, 'quote-detail-screen')).toBeVisible();
    await shot(page, testInfo, `${lang}-bids`, true);
    await backToHome(page);

    // Meetings, a completed meeting and its award dialog.
    await shown(page, 'meetings-card').click();
    await expect(shown(page, 'meetings-list')).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, testInfo, `${lang}-meetings`);
    await shown(page, 'meetings-tab-completed').click();
    await expect(shown(page, `meeting-row-${meeting}`)).toBeVisible();
    await shot(page, testInfo, `${lang}-meetings-completed`);
    await shown(page, `meeting-row-${meeting}`).click();
    await shown(page, 'meeting-award').click();
    await shown(page, 'award-update').click();
    await expect(page.getByTestId('message-bar')).toBeVisible();
    await shot(page, testInfo, `${lang}-award-dialog`);
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await backToHome(page);

    // Projects, a project's payment steps and the card page.
    await shown(page, 'projects-view-all').click();
    await expect(shown(page, 'project-card').first()).toBeVisible();
    await shot(page, testInfo, `${lang}-projects`);
    await shown(page, 'project-card').first().click();
    await shown(page, 'release-payment').click();
    await expect(shown(page, 'payment-step').first()).toBeVisible();
    await shot(page, testInfo, `${lang}-payment-steps`, true);
    await shown(page, 'request-payment-submit').click();
    await expect(shown(page, 'enter-payment-page')).toBeVisible();
    await shot(page, testInfo, `${lang}-card-page`);
    await backToHome(page);

    // The profile page and the language choice.
    await shown(page, 'bottom-nav-profile').first().click();
    await expect(shown(page, 'language-row')).toBeVisible();
    await shot(page, testInfo, `${lang}-profile`);
    await shown(page, 'language-row').click();
    await page.waitForTimeout(300);
    await shot(page, testInfo, `${lang}-language`);
  });
}

test('in Arabic the texts kept as written are marked as English and start at the reading start', async ({
  page,
}) => {
  await openHomeSignedIn(page, { arabic: true });
  await expect(page.getByText(asShown('Custom Package Requests'))).toHaveAttribute('lang', 'en');
  await page.getByTestId('custom-requests-card').click();
  await shown(page, 'request-card').first().click();
  const screen = shown(page, 'quote-detail-screen');
  for (const text of ['Category', 'Available Budget', 'BIDS']) {
    const label = screen.getByText(asShown(text)).first();
    await expect(label).toHaveAttribute('lang', 'en');
    // The line keeps the page's direction, so that the English text starts at the right.
    await expect(label).toHaveAttribute('dir', 'rtl');
  }
  await backToHome(page);
  await shown(page, 'meetings-card').click();
  const vendor = shown(page, 'meetings-list').locator('[data-testid^="meeting-row-"]').first();
  await expect(vendor).toBeVisible();
  // Every line of the row (the vendor's Latin name, the category, the date) starts at the right,
  // beside the picture, not at the card's far edge: it runs right to left, or is a one-line English
  // name set right (so that, cut, it keeps its start and ends in the ellipsis).
  const placements = await vendor.evaluate((row) =>
    [...row.querySelectorAll('div')]
      .filter((element) =>
        [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim()),
      )
      .map((element) => {
        const style = getComputedStyle(element);
        return style.direction === 'rtl' || (element.lang === 'en' && style.textAlign === 'right')
          ? 'at the right'
          : `${style.direction} ${style.textAlign}`;
      }),
  );
  expect(placements.length).toBeGreaterThan(2);
  expect(new Set(placements)).toEqual(new Set(['at the right']));
});
