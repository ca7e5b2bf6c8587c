// Notifications: the list with its filter and order, each kind's screen, and push messages that
// launch the app or are tapped while it runs, driven through the vendor console.
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  awardProject,
  expectNoSeriousAxeFindings,
  futureExpiry,
  newCustomer,
  openHomeAsNewCustomer,
  openHomeSignedIn,
  shown,
} from './support';

/**
 * The part of the console's state answer that these tests read. The cast from JSON is unchecked,
 * so a renamed field shows up as undefined at run time, not as a type error.
 */
type ConsoleState = {
  customers: { id: string; pushConnected: boolean }[];
  projects: { id: number; payments: { id: number; status: string }[] }[];
  notifications: { id: number; kind: string; label: string }[];
};

/**
 * Fetches the state anew on each call, so a poll built on it sees changes. The status is not
 * checked here: a body that is not JSON makes the call throw.
 */
async function consoleState(request: APIRequestContext, userId: string): Promise<ConsoleState> {
  return (await request.get(`/sandbox/console/api/state?user_id=${userId}`)).json();
}

/**
 * Returns the id that openAsTapped needs. The fields go out unchanged, so an empty string and null
 * stay different values in the request.
 */
async function sendNotification(
  request: APIRequestContext,
  fields: Record<string, unknown>,
): Promise<number> {
  const answer = await request.post('/sandbox/console/api/notifications', { data: fields });
  // The answer's body doubles as the failure message, so a refused notification shows what the
  // server said and not just its status.
  expect(answer.status(), JSON.stringify(await answer.json())).toBe(200);
  return (await answer.json()).notification.id;
}

/**
 * Plays the tap on a sent notification and returns how it was delivered: the tests below expect
 * "launch" with the app closed and "stream" while it is connected.
 */
async function openAsTapped(request: APIRequestContext, id: number): Promise<string> {
  return (await (await request.post(`/sandbox/console/api/notifications/${id}/open`, { data: {} })).json())
    .delivery;
}

/**
 * A customer absent from the state counts as not connected. Callers poll this, because the server
 * learns of a page opening or closing with some delay.
 */
async function pushChannelOpen(request: APIRequestContext, customerId: string): Promise<boolean> {
  const state = await consoleState(request, customerId);
  return state.customers.find((c) => c.id === customerId)?.pushConnected ?? false;
}

/**
 * Waits for the first card, so the customer must have at least one notification; on an empty list
 * this times out.
 */
async function openNotificationList(page: Page) {
  await shown(page, 'bottom-nav-bell').click();
  await expect(shown(page, 'notification-screen')).toBeVisible();
  await expect(shown(page, 'notification-card-0')).toBeVisible();
}

async function back(page: Page) {
  await shown(page, 'back-button').first().click();
}

test.describe('the notification list', () => {
  test('lists only the customer’s own, newest first with the unseen dots, and each kind opens its screen', async ({
    page,
  }) => {
    // The time stamp makes the texts unique to this run, so rows left by an earlier run cannot
    // satisfy or upset the checks below.
    const stamp = Date.now();
    const label = (what: string) => `${what} ${stamp}`;
    // The last three differ in audience alone: the empty string must be listed, while null and
    // "vendor" must not. "Capital M" is listed too, but its kind matters when it is tapped at the
    // end.
    for (const [what, fields] of [
      ['Capital M', { kind: 'Meeting', type_id: '3' }],
      ['Empty audience', { kind: 'Payment Request', type_id: '2', notification_for: '' }],
      ['No audience', { kind: 'Payment Request', type_id: '2', notification_for: null }],
      ['Vendor audience', { kind: 'Payment Request', type_id: '2', notification_for: 'vendor' }],
    ] as const) {
      await sendNotification(page.request, { ...fields, user_id: '1', text: label(what) });
    }

    await openHomeSignedIn(page);
    await openNotificationList(page);
    const list = shown(page, 'notification-list');
    await expect(list.getByText(label('Capital M'))).toBeVisible();
    await expect(list.getByText(label('Empty audience'))).toBeVisible();
    await expect(list.getByText(label('No audience'))).toHaveCount(0);
    await expect(list.getByText(label('Vendor audience'))).toHaveCount(0);
    await expect(list.getByText('Sara Al-Mansouri asked for a meeting about Starter App.')).toHaveCount(0);
    await expectNoSeriousAxeFindings(page, 'the notification list');
    await page.screenshot({ path: test.info().outputPath('notifications-english.png') });

    // The seeded notifications, newest first; the unseen ones carry the dot.
    const seeded: [string, boolean][] = [
      ['Corniche Digital confirmed your meeting about Social Media Starter.', true],
      ['Pixel Dunes Studio requested Part Payment 1 of 14080 QR.', true],
      ['Falcon POS Systems accepted your meeting about Café POS.', false],
      ['Your meeting with Pearl Code Labs is complete. You can award the project now.', true],
      ['Pixel Dunes Studio sent a bid on your Mobile Development request.', false],
      ['E-commerce App was awarded to Pixel Dunes Studio.', false],
    ];
    // Reads text and dot of all cards in a single pass in document order, so index, text and dot
    // belong to the same moment.
    const cards = await list.getByRole('button').evaluateAll((nodes) =>
      nodes.map((node) => ({
        text: node.textContent ?? '',
        unseen: node.querySelector('[role="img"][aria-label="Unseen notification"]') !== null,
      })),
    );
    // Matches by beginning, as a card's text may go on after the message. A missing message gives
    // -1, which has to be ruled out before the positions are used as indexes below.
    const positions = seeded.map(([text]) => cards.findIndex((card) => card.text.startsWith(text)));
    expect(
      positions.every((position) => position >= 0),
      JSON.stringify(cards, null, 1),
    ).toBe(true);
    // Proves the order without requiring neighbours: positions 2, 3, 5 pass, while 3, 2, 5 sort to
    // 2, 3, 5 and fail. The comparer is needed because the default sort compares as text and puts
    // 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(positions.map((position) => cards[position].unseen)).toEqual(seeded.map(([, unseen]) => unseen));

    // Finds a card by the start of its accessible name. Full stops and question marks are escaped
    // to match literally; a text with other pattern characters, such as brackets, would need them
    // added to the set.
    const card = (text: string) =>
      list.getByRole('button', { name: new RegExp(`^${text.replace(/[.?]/g, '\\$&')}`) });

    await card(seeded[0][0]).click();
    await expect(shown(page, 'meeting-detail-screen')).toBeVisible();
    await expect(shown(page, 'meeting-vendor-name')).toBeVisible();
    // This meeting has no project line, unlike the completed one opened next. The vendor name is
    // awaited first, so the zero count is not met merely because the screen is still empty.
    await expect(shown(page, 'meeting-project')).toHaveCount(0);
    await back(page);

    await card(seeded[3][0]).click();
    await expect(shown(page, 'meeting-project')).toBeVisible();
    await back(page);

    await card(seeded[4][0]).click();
    await expect(shown(page, 'package-request-screen')).toBeVisible();
    await back(page);

    await card(seeded[5][0]).click();
    await expect(shown(page, 'project-detail-screen')).toBeVisible();
    await expect(shown(page, 'project-detail-screen').getByText('Completed on')).toBeVisible();
    // A completed project must not offer the way to its payment steps; "Completed on" above shows
    // that the details are drawn before the absence is checked.
    await expect(shown(page, 'release-payment')).toHaveCount(0);
    await back(page);

    await card(seeded[1][0]).click();
    await expect(shown(page, 'payment-screen')).toBeVisible();
    await back(page);

    await expect(shown(page, 'notification-screen')).toBeVisible();
    await card(label('Capital M')).click();
    // Nothing is expected to happen, so there is no event to wait for. Without the pause the
    // checks below could pass before a wrongly opened meeting screen appears.
    await page.waitForTimeout(500);
    await expect(shown(page, 'notification-screen')).toBeVisible();
    await expect(shown(page, 'meeting-detail-screen')).toHaveCount(0);
  });

  test('in Arabic the list reads right to left and passes the accessibility check', async ({ page }) => {
    await openHomeSignedIn(page, { arabic: true });
    await openNotificationList(page);
    await expect(
      shown(page, 'notification-screen').getByRole('heading', { name: 'الإشعارات' }),
    ).toBeVisible();
    await expectNoSeriousAxeFindings(page, 'the notification list in Arabic');
    await page.screenshot({ path: test.info().outputPath('notifications-arabic.png') });
  });
});

test.describe('push messages', () => {
  test('a "Payment Request" that launches the app opens the payments overview above home, once', async ({
    page,
  }) => {
    const customer = await openHomeAsNewCustomer(page);
    // Leaving the app closes its push channel. The poll then waits until the server has noticed,
    // since the tap must count as a launch and not reach a running app.
    await page.goto('about:blank');
    await expect.poll(() => pushChannelOpen(page.request, customer.id)).toBe(false);
    const id = await sendNotification(page.request, {
      kind: 'Payment Request',
      type_id: '2',
      user_id: customer.id,
    });
    expect(await openAsTapped(page.request, id)).toBe('launch');

    await page.goto('/');
    await expect(shown(page, 'payment-screen')).toBeVisible({ timeout: 10_000 });
    // One step back has to land on home, which shows that the payments screen was put above it and
    // did not replace it.
    await back(page);
    await expect(shown(page, 'home-screen')).toBeVisible();

    // A second start of the app: the message that launched it before must not open its screen
    // again. The later pause gives a late repeat time to appear, as a zero count passes at once.
    await page.reload();
    await expect(shown(page, 'home-screen')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(1500);
    await expect(shown(page, 'payment-screen')).toHaveCount(0);
  });

  test('a message tapped in the background opens exactly one screen, also after home was replaced twice', async ({
    page,
  }) => {
    const customer = await openHomeAsNewCustomer(page);
    // The tap is expected to arrive over the stream, so the channel has to be connected before
    // anything is sent.
    await expect.poll(() => pushChannelOpen(page.request, customer.id)).toBe(true);
    for (let i = 0; i < 2; i++) {
      await shown(page, 'bottom-nav-home').click();
      await expect(shown(page, 'home-screen')).toBeVisible();
    }

    // The capitalised kind must open nothing when tapped as a push either, just as in the list;
    // home still has to be in front after the pause.
    const meeting = await sendNotification(page.request, {
      kind: 'Meeting',
      type_id: '3',
      user_id: customer.id,
    });
    expect(await openAsTapped(page.request, meeting)).toBe('stream');
    await page.waitForTimeout(500);
    await expect(shown(page, 'home-screen')).toBeVisible();

    const payment = await sendNotification(page.request, {
      kind: 'Payment Request',
      type_id: '2',
      user_id: customer.id,
    });
    expect(await openAsTapped(page.request, payment)).toBe('stream');
    await expect(shown(page, 'payment-screen')).toBeVisible();
    // A single step back must uncover home. Had the replaced homes also reacted to the tap,
    // another payments screen would still lie in between.
    await back(page);
    await expect(shown(page, 'home-screen')).toBeVisible();
    await expect(shown(page, 'payment-screen')).toHaveCount(0);
  });
});

test.describe('the home payments card', () => {
  // Taps home and reads the badge, with an empty string standing for no badge. It reads once
  // without retrying, so callers that expect a change poll it, and each attempt taps home again.
  async function badgeOnNewHome(page: Page): Promise<string> {
    await shown(page, 'bottom-nav-home').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
    const badge = shown(page, 'payments-card-badge');
    // count() does not wait for an element, so the pause gives the badge time to be drawn before
    // its absence is believed.
    await page.waitForTimeout(300);
    return (await badge.count()) > 0 ? ((await badge.textContent()) ?? '') : '';
  }

  test('shows the pending count after the vendor requests two steps, and one less after paying one', async ({
    page,
    context,
  }) => {
    // The project is awarded before the app opens, and the same customer is then handed to the
    // sign-in, so the first home already has a project but no requested payment.
    const customer = await newCustomer(page.request);
    await awardProject(page.request, customer);
    await openHomeAsNewCustomer(page, customer);
    expect(await badgeOnNewHome(page)).toBe('');

    const steps = (await consoleState(page.request, customer.id)).projects[0].payments;
    expect(steps.map((step) => step.status)).toEqual(['NOT REQUESTED', 'NOT REQUESTED', 'NOT REQUESTED']);
    // Requests two of the three steps, which makes the expected badge "2"; the third stays
    // unrequested and must not be counted.
    for (const step of steps.slice(0, 2)) {
      const answer = await page.request.post(`/sandbox/console/api/payments/${step.id}/request`, {
        data: { amount: '250', notify: false },
      });
      expect(answer.status()).toBe(200);
    }
    await expect.poll(() => badgeOnNewHome(page)).toBe('2');
    await shown(page, 'payments-card').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home-payments-badge.png') });

    // Pays in a second tab of the same browser context, so the app's page stays open and has to
    // pick up the change by itself.
    const checkout = await context.newPage();
    await checkout.goto(`/api/checkout_payment?payment_id=${steps[0].id}&user_id=${customer.id}`);
    await checkout.fill('#name', 'Journey Customer');
    await checkout.fill('#number', '4111 1111 1111 1111');
    await checkout.fill('#expiry', futureExpiry());
    await checkout.fill('#cvv', '123');
    // requestSubmit runs the form's validation and submit handlers as a button press would;
    // submit() would skip both.
    await checkout.locator('form').evaluate((form: HTMLFormElement) => form.requestSubmit());
    // The tab is closed only after the status page is reached, so closing cannot cut the payment
    // short.
    await checkout.waitForURL(/payment-status/);
    await checkout.close();

    await expect.poll(() => badgeOnNewHome(page)).toBe('1');
  });
});
