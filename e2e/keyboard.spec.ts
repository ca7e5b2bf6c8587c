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

/** The focused element's role and name, as a screen reader would have them (roughly). */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    if (!node || node === document.body) return { role: '', name: '', barrier: false };
    const implicit: Record<string, string> = {
      BUTTON: 'button',
      A: 'link',
      INPUT: 'textbox',
      TEXTAREA: 'textbox',
    };
    const labelledBy = node.getAttribute('aria-labelledby');
    const name =
      node.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      (node as HTMLInputElement).labels?.[0]?.textContent ??
      node.textContent ??
      '';
    return {
      role: node.getAttribute('role') ?? implicit[node.tagName] ?? '',
      name: name.trim(),
      barrier: node.closest('[data-testid="dialog-barrier"]') !== null,
    };
  });

/**
 * Tab and Shift+Tab, many times over, never leave `layer` and never reach its barrier, which is
 * neither a Tab stop nor in the accessibility tree: every stop is a named control.
 */
async function expectFocusTrapped(page: Page, layer: Locator) {
  const barrier = layer.getByTestId('dialog-barrier');
  await expect(barrier).toHaveAttribute('aria-hidden', 'true');
  await expect(barrier).toHaveAttribute('tabindex', '-1');
  await expect(barrier).not.toHaveAttribute('role');
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let step = 0; step < 8; step++) {
      await page.keyboard.press(key);
      expect(await holdsFocus(layer), `${key} ${step + 1} stays in the dialog`).toBe(true);
      const control = await focusedControl(page);
      expect(control.barrier, `${key} ${step + 1} is not on the barrier`).toBe(false);
      expect(control.role, `${key} ${step + 1} has a role`).not.toBe('');
      expect(control.name, `${key} ${step + 1} has a name`).not.toBe('');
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
    // The tab row is one Tab stop: the arrow towards the reading end selects "Completed".
    await tabTo(page, shown(page, 'meetings-tab-pending'));
    await page.keyboard.press(arabic ? 'ArrowLeft' : 'ArrowRight');
    await expect(shown(page, 'meetings-tab-completed')).toHaveAttribute('aria-selected', 'true');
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
    // Only the question's own buttons are announced: the barrier is not a button.
    await expect(topLayer(page).getByRole('button')).toHaveCount(2);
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
    await expectFocusTrapped(page, topLayer(page));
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

    // "Yes" leaves the portal: back on the payment request, the focus is on "Pay Now", which opened it.
    await page.keyboard.press('Enter');
    await expect(exit).toBeVisible();
    await tabTo(page, exit.getByRole('button', { name: 'Yes' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('payment-portal')).toHaveCount(0);
    await expect.poll(() => isFocused(payNow)).toBe(true);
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

/** Presses Tab round the whole screen (at most `max` times): every stop is a named control. */
async function expectEveryTabStopNamed(page: Page, where: string, max = 40) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen: string[] = [];
  for (let step = 0; step < max; step++) {
    await page.keyboard.press('Tab');
    const control = await focusedControl(page);
    const stop = `${control.role}: ${control.name}`;
    if (control.role === '' && control.name === '' && step > 0) break; // left the page
    expect(control.role, `Tab stop ${step + 1} on ${where} (${stop}) has a role`).not.toBe('');
    expect(control.name, `Tab stop ${step + 1} on ${where} (${stop}) has a name`).not.toBe('');
    if (seen.includes(stop) && seen[0] === stop) break; // round again
    seen.push(stop);
  }
  expect(seen.length, `Tab stops on ${where}`).toBeGreaterThan(1);
}

/** The focus is on the level-1 heading of the screen that shows `inside`. */
async function expectFocusOnHeadingOf(page: Page, inside: Locator, step: string) {
  await expect(inside.first()).toBeVisible();
  await expect
    .poll(
      () =>
        inside.first().evaluate((node) => {
          const active = document.activeElement;
          const screen = node.closest('main') ?? node.querySelector('main');
          return active?.tagName === 'H1' && screen !== null && screen.contains(active);
        }),
      { message: `${step}: focus on the new screen's heading` },
    )
    .toBe(true);
  // Focusable by script only: the heading is not a Tab stop.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('tabindex'))).toBe('-1');
}

async function expectFocusOn(target: Locator, step: string) {
  await expect.poll(() => isFocused(target), { message: `${step}: focus back on its opener` }).toBe(true);
}

/** Back through the top screen's back arrow, with the keyboard. */
async function keyboardBack(page: Page) {
  await tabTo(page, shown(page, 'back-button').first(), { backwards: true });
  await page.keyboard.press('Enter');
}

for (const arabic of [false, true]) {
  const language = arabic ? 'Arabic' : 'English';

  test(`${language}: the focus follows every screen change`, async ({ page }) => {
    test.setTimeout(90_000);
    await openHomeSignedIn(page, { arabic });
    const home = shown(page, 'home-screen');
    await expectFocusOnHeadingOf(page, home, 'start (stack replaced)');

    // Push: the package list; the next Tab starts in it, at its tab row.
    const tile = shown(page, 'category-tile-1');
    await tabTo(page, tile);
    await page.keyboard.press('Enter');
    await expectFocusOnHeadingOf(page, shown(page, 'package-screen'), 'package list (push)');
    await page.keyboard.press('Tab');
    await expect.poll(() => isFocused(shown(page, 'category-tab-1'))).toBe(true);
    // Push: a package.
    const card = shown(page, 'package-card').nth(1);
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    await expectFocusOnHeadingOf(page, shown(page, 'package-detail-screen'), 'package detail (push)');
    // Back twice: each time to the control that opened the screen left.
    await keyboardBack(page);
    await expectFocusOn(card, 'package list (back)');
    await keyboardBack(page);
    await expectFocusOn(tile, 'home (back)');

    const meetings = shown(page, 'meetings-card');
    await tabTo(page, meetings);
    await page.keyboard.press('Enter');
    await expectFocusOnHeadingOf(page, shown(page, 'meetings-screen'), 'meetings (push)');
    // The browser's back button goes back as well.
    await page.goBack();
    await expectFocusOn(meetings, 'home (browser back)');

    await tabTo(page, shown(page, 'bottom-nav-profile'));
    await page.keyboard.press('Enter');
    const edit = shown(page, 'edit-profile');
    await expectFocusOnHeadingOf(page, edit, 'profile page (push)');
    await tabTo(page, edit);
    await page.keyboard.press('Enter');
    await expectFocusOnHeadingOf(page, shown(page, 'first-name-field'), 'profile form (push)');
    await keyboardBack(page);
    await expectFocusOn(edit, 'profile page (back)');

    // Replacing the stack by home (the bottom bar's logo).
    await tabTo(page, shown(page, 'bottom-nav-home'));
    await page.keyboard.press('Enter');
    await expectFocusOnHeadingOf(page, home, 'home (stack replaced)');

    // From the drawer: the row that opened the page has gone with the drawer, so back on home
    // the focus goes to the heading.
    await tabTo(page, shown(page, 'home-menu'), { backwards: true });
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('drawer-row-AboutUsScreen'));
    await page.keyboard.press('Enter');
    await expectFocusOnHeadingOf(page, shown(page, 'about-us-screen'), 'about us (push from the drawer)');
    await keyboardBack(page);
    await expectFocusOnHeadingOf(page, home, 'home (back, opener gone)');
  });

  test(`${language}: each tab row is one Tab stop and moves with the arrows`, async ({ page }) => {
    test.setTimeout(90_000);
    await openHomeSignedIn(page, { arabic });
    // The arrow towards the reading end selects the next tab.
    const forward = arabic ? 'ArrowLeft' : 'ArrowRight';
    const backward = arabic ? 'ArrowRight' : 'ArrowLeft';
    const rows = [
      { open: 'meetings-card', tabs: ['meetings-tab-pending', 'meetings-tab-completed'] },
      { open: 'projects-view-all', tabs: ['tab-pending', 'tab-completed'] },
      // The payments open on their second tab: the arrow goes round to the first.
      { open: 'payments-card', tabs: ['payments-tab-pending', 'payments-tab-paid'] },
      { open: 'category-tile-1', tabs: ['category-tab-1', 'category-tab-2'] },
    ];
    for (const row of rows) {
      await tabTo(page, shown(page, row.open));
      await page.keyboard.press('Enter');
      const [first, second] = row.tabs.map((id) => shown(page, id));
      await expect(first).toHaveAttribute('aria-selected', 'true');
      // One Tab stop: the selected tab; the others are reached with the arrows.
      const stops = await first.evaluate(
        (tab) => tab.closest('[role="tablist"]')!.querySelectorAll('[role="tab"][tabindex="0"]').length,
      );
      expect(stops, `${row.open}: Tab stops in the tab row`).toBe(1);
      await tabTo(page, first);
      await page.keyboard.press('Tab');
      expect(await isFocused(second), `${row.open}: Tab leaves the row`).toBe(false);
      await tabTo(page, first, { backwards: true });
      await page.keyboard.press(forward);
      await expect(second).toHaveAttribute('aria-selected', 'true');
      await expect(first).toHaveAttribute('aria-selected', 'false');
      await expect.poll(() => isFocused(second)).toBe(true);
      await expect(second).toHaveAttribute('tabindex', '0');
      await page.keyboard.press(backward);
      await expect(first).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => isFocused(first)).toBe(true);
      await keyboardBack(page);
      await expect(shown(page, 'home-screen')).toBeVisible();
    }
  });

  test(`${language}: the country menu, and every Tab stop of the sign-in and home screens is a named control`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.goto('/');
    await page.evaluate((rtl) => {
      if (rtl) localStorage.setItem('app_locale', 'ar-DZ');
    }, arabic);
    await page.reload();
    const dropdown = shown(page, 'country-dropdown');
    await expect(dropdown).toBeVisible({ timeout: 10_000 });
    await tabTo(page, dropdown);
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await expect(dropdown).toHaveAttribute('aria-expanded', 'true');
    const items = menu.getByRole('menuitem');
    const count = await items.count();
    expect(count).toBeGreaterThan(2);
    await expect.poll(() => isFocused(items.first())).toBe(true);
    // The menu is one Tab stop; its full-screen layer is none.
    expect(await page.getByTestId('dialog-layer').getAttribute('tabindex')).toBe('-1');
    expect(await menu.locator('[role="menuitem"][tabindex="0"]').count()).toBe(1);
    await expectFocusTrapped(page, topLayer(page));
    await expect.poll(() => isFocused(items.first())).toBe(true);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => isFocused(items.nth(1))).toBe(true);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => isFocused(items.nth(count - 1))).toBe(true);
    await page.keyboard.press('Home');
    await expect.poll(() => isFocused(items.first())).toBe(true);
    // Escape closes it and gives the focus back to the drop-down.
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(dropdown).toHaveAttribute('aria-expanded', 'false');
    await expectFocusOn(dropdown, 'country screen (menu closed)');
    // Enter chooses: Qatar opens the number screen, whose heading takes the focus.
    await page.keyboard.press('Enter');
    await expect.poll(() => isFocused(items.first())).toBe(true);
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    const phone = shown(page, 'phone-field');
    await expectFocusOnHeadingOf(page, phone, 'number screen (push)');
    await expectEveryTabStopNamed(page, 'the number screen');
    await phone.fill(DEMO_CUSTOMER.phone.slice(-8));
    await tabTo(page, shown(page, 'confirm-button'));
    await page.keyboard.press('Enter');
    const code = shown(page, 'otp-field');
    await expect(code).toBeVisible({ timeout: 10_000 });
    await expectEveryTabStopNamed(page, 'the code screen');
    // The code's first Tab stop after the back arrow is the field itself.
    await tabTo(page, shown(page, 'back-button'));
    await page.keyboard.press('Tab');
    await expect.poll(() => isFocused(code)).toBe(true);

    await openHomeSignedIn(page, { arabic });
    await expect(shown(page, 'banner-carousel')).toBeVisible();
    await expectEveryTabStopNamed(page, 'home', 12);
    // The banners' dots are their tab row: the arrows show another banner.
    const dots = shown(page, 'banner-carousel').getByRole('tab');
    expect(await dots.count()).toBeGreaterThan(1);
    await tabTo(page, dots.first());
    await page.keyboard.press('ArrowRight');
    await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => isFocused(dots.nth(1))).toBe(true);
    for (const dot of await dots.all()) await expectTouchTarget(dot);
  });

  test(`${language}: the cancel question holds the focus without its barrier and gives it back`, async ({
    page,
  }) => {
    await openHomeSignedIn(page, { arabic });
    const id = await requestMeetingByApi(page, {
      vendorId: '2',
      packageId: '1',
      date: dayText(new Date(Date.now() + 12 * 86_400_000)),
      time: arabic ? '01:17 PM' : '01:13 PM',
      description: 'Keyboard only, to be cancelled.',
    });
    await tabTo(page, shown(page, 'meetings-card'));
    await page.keyboard.press('Enter');
    await tabTo(page, shown(page, `meeting-row-${id}`));
    await page.keyboard.press('Enter');
    const cancel = shown(page, 'meeting-cancel');
    await tabTo(page, cancel);
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog');
    await expect(question).toBeVisible();
    await expectWholeScreenBackdrop(page);
    await expectFocusTrapped(page, topLayer(page));
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expectFocusOn(cancel, 'meeting detail (question closed)');
  });
}
