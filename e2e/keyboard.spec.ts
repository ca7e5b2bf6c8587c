// The app with the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape), in English and Arabic:
// a meeting requested with the date and time pickers, a completed meeting awarded, and the
// logout and checkout exit questions: focus into each dialog, kept inside, Escape, and back.
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_CUSTOMER,
  completeMeetingByConsole,
  homeProjectCard,
  openHomeSignedIn,
  dayText,
  daysFromToday,
  requestMeetingByApi,
  shown,
} from './support';

interface ConsolePayment {
  id: number;
  name: string;
  status: string;
}
interface ConsoleProject {
  name: string;
  workStatus: string;
  payments: ConsolePayment[];
}

const STATE = `/sandbox/console/api/state?user_id=${DEMO_CUSTOMER.id}`;

const isFocused = (target: Locator) => target.evaluate((node) => node === document.activeElement);
const holdsFocus = (target: Locator) => target.evaluate((node) => node.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, { backwards = false, max = 80 } = {}) {
  await expect(target).toBeVisible();
  for (let step = 0; step < max; step++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Tab and Shift+Tab, many times over, never leave `layer`. */
async function expectFocusTrapped(page: Page, layer: Locator) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let step = 0; step < 8; step++) {
      await page.keyboard.press(key);
      expect(await holdsFocus(layer), `${key} ${step + 1} stays in the dialog`).toBe(true);
    }
  }
}

async function expectFocusedOnScreen(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body),
    )
    .toBe(true);
}

const topLayer = (page: Page) => page.getByTestId('dialog-layer').last();

/** The dimmed backdrop of the dialog on top covers the whole 390 × 844 screen. */
async function expectWholeScreenBackdrop(page: Page) {
  const box = await topLayer(page).getByTestId('dialog-barrier').boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
}

async function expectTouchTarget(target: Locator) {
  const box = await target.boundingBox();
  expect(Math.round(box?.width ?? 0)).toBeGreaterThanOrEqual(44);
  expect(Math.round(box?.height ?? 0)).toBeGreaterThanOrEqual(44);
}

/** A completed meeting of the demo customer, straight through the backend and the console. */
async function completedMeeting(page: Page, time: string): Promise<number> {
  const id = await requestMeetingByApi(page, {
    vendorId: '2',
    packageId: '1',
    date: dayText(daysFromToday(9)),
    time,
    description: 'Keyboard only.',
  });
  await completeMeetingByConsole(page, id);
  return id;
}

/** Picks a day `days` from today by typing it into the date input (month, day, year). */
async function pickWithKeys(page: Page, field: Locator, days: number) {
  await tabTo(page, field);
  await page.keyboard.press('Enter');
  const picker = shown(page, 'picker-dialog');
  await expect(picker).toBeVisible();
  const input = shown(page, 'date-input');
  await expect.poll(() => isFocused(input)).toBe(true);
  const day = new Date(Date.now() + days * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  await page.keyboard.type(`${two(day.getMonth() + 1)}${two(day.getDate())}${day.getFullYear()}`);
  await expect(input).toHaveValue(dayText(day));
  // Escape leaves a picker open: it is closed with "Cancel" or "OK".
  await page.keyboard.press('Escape');
  await expect(picker).toBeVisible();
  await tabTo(page, shown(page, 'picker-ok'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('picker-dialog')).toHaveCount(0);
  await expect.poll(() => isFocused(field)).toBe(true);
}

async function backToHome(page: Page) {
  for (let step = 0; step < 6 && !(await shown(page, 'home-screen').count()); step++) {
    await tabTo(page, shown(page, 'back-button').first(), { backwards: true });
    await page.keyboard.press('Enter');
  }
  await expect(shown(page, 'home-screen')).toBeVisible();
}

for (const arabic of [false, true]) {
  const language = arabic ? 'Arabic' : 'English';

  test(`${language}: a meeting requested and a project awarded with the keyboard alone`, async ({ page }) => {
    test.setTimeout(120_000);
    await openHomeSignedIn(page, { arabic });
    await shown(page, 'category-tile-1').click();
    await shown(page, 'package-card').first().click();
    await shown(page, 'request-meeting').click();
    await shown(page, 'vendor-card').first().click();
    const vendorPage = shown(page, 'category-detail-screen');
    await expect(vendorPage.getByText(/ESTD - /)).toBeVisible();

    // From the vendor's page on, the keyboard alone.
    await tabTo(page, vendorPage.getByRole('button', { name: arabic ? 'طلب اجتماع' : 'Request meeting' }));
    await page.keyboard.press('Enter');
    await expect(shown(page, 'request-meeting-screen')).toBeVisible();
    await tabTo(page, shown(page, 'request-company'));
    await page.keyboard.type('Blooms & Co.');
    await pickWithKeys(page, shown(page, 'request-date'), 7);
    await expect(shown(page, 'request-date-value')).toHaveText(/^\u2066?\d{4}-\d{2}-\d{2}\u2069?$/);

    await tabTo(page, shown(page, 'request-time'));
    await page.keyboard.press('Enter');
    await expect.poll(() => isFocused(shown(page, 'time-input'))).toBe(true);
    await expectFocusTrapped(page, topLayer(page));
    await tabTo(page, shown(page, 'picker-ok'));
    await page.keyboard.press('Space');
    await expect(page.getByTestId('picker-dialog')).toHaveCount(0);
    await expect.poll(() => isFocused(shown(page, 'request-time'))).toBe(true);
    await expect(shown(page, 'request-time-value')).not.toHaveText('');

    let requests = 0;
    page.on('request', (sent) => {
      if (sent.url().endsWith('/api/UserMeetingRequest_post')) requests++;
    });
    await tabTo(page, shown(page, 'request-submit'));
    await page.keyboard.press('Enter');
    await expect(shown(page, 'done-dialog')).toBeVisible();
    await expect(page.getByTestId('request-meeting-screen')).toHaveCount(0, { timeout: 5000 });
    expect(requests).toBe(1);
    // The form has gone: the focus is on the vendor's page, not lost.
    await expectFocusedOnScreen(page);

    // A completed meeting, awarded.
    // A time of its own, so that the journeys running beside this one do not mix their meetings.
    const id = await completedMeeting(page, arabic ? '11:07 AM' : '11:03 AM');
    await backToHome(page);
    await tabTo(page, shown(page, 'meetings-card'));
    await page.keyboard.press('Enter');
    await tabTo(page, shown(page, 'meetings-tab-completed'));
    await page.keyboard.press('Enter');
    await tabTo(page, shown(page, `meeting-row-${id}`));
    await page.keyboard.press('Enter');
    const award = shown(page, 'meeting-award');
    await tabTo(page, award);
    await page.keyboard.press('Enter');

    const dialog = shown(page, 'complete-dialog');
    await expect(dialog).toBeVisible();
    const status = shown(page, 'award-status');
    await expect.poll(() => isFocused(status)).toBe(true);
    await expect(status).toHaveAccessibleName(arabic ? 'الحالة: لم تُختر' : 'Status: not chosen');
    await expectFocusTrapped(page, topLayer(page));
    // Escape closes the award dialog, as a tap beside it does, and the focus is back on its button.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('complete-dialog')).toHaveCount(0);
    await expect.poll(() => isFocused(award)).toBe(true);

    await page.keyboard.press('Enter');
    await expect.poll(() => isFocused(status)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(status).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Tab');
    const ongoing = shown(page, 'award-status-ongoing');
    const completed = shown(page, 'award-status-completed');
    await expect.poll(() => isFocused(ongoing)).toBe(true);
    // The arrows move the choice within the group; Space takes it.
    await page.keyboard.press('ArrowDown');
    await expect(completed).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => isFocused(completed)).toBe(true);
    await page.keyboard.press('ArrowUp');
    await expect(ongoing).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Space');
    await expect(status).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => isFocused(status)).toBe(true);
    await expect(status).toHaveAccessibleName(arabic ? 'الحالة: جارية' : 'Status: Ongoing');

    await pickWithKeys(page, shown(page, 'award-start-date'), 1);
    await pickWithKeys(page, shown(page, 'award-end-date'), 31);
    await tabTo(page, shown(page, 'award-amount'));
    await page.keyboard.type('12000');
    await tabTo(page, shown(page, 'award-remarks'));
    await page.keyboard.type('Start with the shop in Al Sadd.');
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/UserAwardProject_post'));
    // On a phone's screen the dialog is as tall as its content: nothing, "Update" included, is cut off.
    expect(
      await dialog.evaluate((node) => {
        const inner = node.firstElementChild as HTMLElement;
        return inner.scrollHeight <= inner.clientHeight;
      }),
    ).toBe(true);
    // On a short screen the dialog keeps within it and scrolls: "Update" is reached inside it.
    await page.setViewportSize({ width: 390, height: 400 });
    await expect
      .poll(async () => {
        const box = await dialog.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= 400;
      })
      .toBe(true);
    const card = await dialog.boundingBox();
    // Taller than the room it has: its content scrolls inside the card.
    const scroller = await dialog.evaluate((node) => {
      const inner = node.firstElementChild as HTMLElement;
      return {
        fits: inner.clientHeight <= node.clientHeight,
        scrolls: inner.scrollHeight > inner.clientHeight,
      };
    });
    expect(scroller).toEqual({ fits: true, scrolls: true });
    await tabTo(page, shown(page, 'award-update'));
    const update = await shown(page, 'award-update').boundingBox();
    expect(update!.y).toBeGreaterThanOrEqual(card!.y);
    expect(update!.y + update!.height).toBeLessThanOrEqual(card!.y + card!.height + 1);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.keyboard.press('Enter');
    const form = (await sent).postData() ?? '';
    expect(form).toMatch(/name="status"\r\n\r\nongoing\r\n/);
    expect(form).toMatch(/name="no_of_days"\r\n\r\n30\r\n/);
    await expect(shown(page, 'msg-dialog')).toBeVisible();
    await expect(page.getByTestId('msg-dialog')).toHaveCount(0, { timeout: 5000 });
    await expect(shown(page, 'meeting-award')).toHaveCount(0);
    await expectFocusedOnScreen(page);
  });

  test(`${language}: the logout and checkout exit questions hold the focus and give it back`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const projects = (await (await request.get(STATE)).json()).projects as ConsoleProject[];
    const project = projects.find(
      (candidate) =>
        candidate.workStatus === 'ongoing' &&
        candidate.payments.some((payment) => payment.status === 'PENDING'),
    );
    if (!project) throw new Error('No ongoing project with a requested step');
    await openHomeSignedIn(page, { arabic });

    // Logout: the question over the drawer.
    const menu = shown(page, 'home-menu');
    await tabTo(page, menu);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('side-drawer')).toBeVisible();
    const logout = page.getByTestId('drawer-logout');
    await tabTo(page, logout);
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog', {
      name: arabic ? 'هل تريد تسجيل الخروج؟' : 'Do you want to logout?',
    });
    await expect(question).toBeVisible();
    await expect(question).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => holdsFocus(question)).toBe(true);
    await expect
      .poll(() => isFocused(question.getByRole('button', { name: arabic ? 'لا' : 'No' })))
      .toBe(true);
    for (const button of await question.getByRole('button').all()) await expectTouchTarget(button);
    await expectWholeScreenBackdrop(page);
    await expectFocusTrapped(page, topLayer(page));
    // The barrier is a Tab stop of its own, announced as the button that dismisses.
    await tabTo(page, topLayer(page).getByRole('button', { name: arabic ? 'تجاهل' : 'Dismiss' }), { max: 6 });
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('side-drawer')).toBeVisible();
    await expect.poll(() => isFocused(logout)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-drawer')).toHaveCount(0);
    await expect.poll(() => isFocused(menu)).toBe(true);

    // The checkout's exit question, over the five fields of the checkout page.
    await tabTo(page, await homeProjectCard(page, project.name));
    await page.keyboard.press('Enter');
    // The completion question: the backdrop covers the whole page, Escape closes it.
    const markCompleted = shown(page, 'mark-completed');
    await tabTo(page, markCompleted);
    await page.keyboard.press('Enter');
    const completion = page.getByRole('alertdialog', {
      name: arabic ? 'هل تريد تعيين هذا المشروع كمكتمل؟' : 'Do you want to mark this project as completed?',
    });
    await expect(completion).toBeVisible();
    await expectWholeScreenBackdrop(page);
    await page.keyboard.press('Escape');
    await expect(completion).toHaveCount(0);
    await expect.poll(() => isFocused(markCompleted)).toBe(true);

    await tabTo(page, shown(page, 'release-payment'));
    await page.keyboard.press('Enter');
    await expect(shown(page, 'request-payment-screen')).toBeVisible();
    const payNow = shown(page, 'request-payment-screen')
      .getByRole('button', { name: new RegExp(`^${arabic ? 'ادفع الآن' : 'Pay Now'}, `) })
      .first();
    await tabTo(page, payNow);
    await page.keyboard.press('Enter');
    await expect(shown(page, 'payment-portal')).toBeVisible();
    await expect(
      page.frameLocator('[data-testid="payment-frame-host"] iframe').getByTestId('checkout-amount'),
    ).toBeVisible();
    const back = shown(page, 'portal-back');
    await tabTo(page, back, { backwards: true });
    await page.keyboard.press('Enter');
    const exit = page.getByRole('alertdialog', { name: 'Do you want to exit the payment gateway?' });
    await expect(exit).toBeVisible();
    await expect.poll(() => isFocused(exit.getByRole('button', { name: 'No' }))).toBe(true);
    await expectFocusTrapped(page, topLayer(page));
    await page.keyboard.press('Escape');
    await expect(exit).toHaveCount(0);
    await expect(shown(page, 'payment-portal')).toBeVisible();
    await expect.poll(() => isFocused(back)).toBe(true);

    // "Yes" leaves the portal: the focus goes to the heading of the screen now on top.
    await page.keyboard.press('Enter');
    await expect(exit).toBeVisible();
    await tabTo(page, exit.getByRole('button', { name: 'Yes' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('payment-portal')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1');
  });
}

test('the language choice answers Space and the arrow keys', async ({ page }) => {
  await openHomeSignedIn(page);
  await tabTo(page, shown(page, 'bottom-nav-profile'));
  await page.keyboard.press('Enter');
  await tabTo(page, shown(page, 'language-row').getByRole('button'));
  await page.keyboard.press('Enter');
  // The screen takes up the language in use 100 ms after it opens.
  await page.waitForTimeout(300);
  const english = page.getByRole('radio', { name: 'ENGLISH' });
  const arabic = page.getByRole('radio', { name: 'العربية' });
  await tabTo(page, english);
  await page.keyboard.press('ArrowDown');
  await expect(arabic).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => isFocused(arabic)).toBe(true);
  await page.keyboard.press('ArrowDown');
  await expect(english).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, arabic);
  await page.keyboard.press('Space');
  await expect(arabic).toHaveAttribute('aria-checked', 'true');
  await expect(english).toHaveAttribute('aria-checked', 'false');
});
