// Lists off the happy path, with the network made to fail by request routing: the meetings list
// without a connection says it could not load (not "No Meetings Available") and a pull brings it
// back; one unreadable notification leaves the others listed.
import { expect, test } from '@playwright/test';
import { expectNoSeriousAxeFindings, openHomeSignedIn, pullDown, shown } from './support';

const FAILED = 'This could not be loaded. Check your connection and try again.';

test('meetings offline: the home card and the list say so, and a pull recovers both', async ({ page }) => {
  await page.route('**/api/MyMeetingUser', (route) => route.abort('internetdisconnected'));
  await openHomeSignedIn(page);
  await expect(shown(page, 'meetings-card-note')).toHaveText('Not loaded. Pull down to try again.');
  await expect(shown(page, 'meetings-card-badge')).toHaveCount(0);

  await shown(page, 'meetings-card').click();
  await expect(shown(page, 'meetings-failed')).toContainText(FAILED);
  await expect(page.getByText('No Meetings Available')).toHaveCount(0);
  await expect(shown(page, 'custom-loader')).toHaveCount(0);
  await expectNoSeriousAxeFindings(page, 'the meetings list offline');

  await page.unroute('**/api/MyMeetingUser');
  await pullDown(page, shown(page, 'meetings-list'), 40);
  await expect(shown(page, 'meetings-failed')).toHaveCount(0);
  await expect(shown(page, 'meetings-list').locator('[data-testid^="meeting-row-"]').first()).toBeVisible();

  // Back home, the card counts the pending meetings again.
  await shown(page, 'back-button').click();
  await expect(shown(page, 'meetings-card-note')).toHaveCount(0);
  await expect(shown(page, 'meetings-card-badge')).toBeVisible();
});

test('one unreadable notification leaves the others listed', async ({ page }) => {
  let broken = '';
  let listed = 0;
  await page.route('**/api/get_Userall_notification', async (route) => {
    const answer = await route.fetch();
    // Asked again with the tag of the answer it holds, the app gets "304" and keeps that one.
    if (answer.status() === 304) return route.fulfill({ response: answer });
    const body = await answer.json();
    const rows = body.notification_data as { label_description: string; notification_for: string }[];
    const mine = rows.filter((row) => row.notification_for === 'user' || row.notification_for === '');
    broken = mine[0].label_description;
    listed = mine.length - 1;
    Object.assign(mine[0], { created_at: '2026-02-30 10:00:00' });
    await route.fulfill({ response: answer, json: body });
  });
  await openHomeSignedIn(page);
  await shown(page, 'bottom-nav-bell').click();
  const cards = shown(page, 'notification-list').locator('[data-testid^="notification-card-"]');
  await expect(cards.first()).toBeVisible();
  expect(listed).toBeGreaterThan(0);
  // The demo customer has a handful: all of them but the broken one are drawn.
  await expect(cards).toHaveCount(listed);
  await expect(shown(page, 'notification-list').getByText(broken, { exact: true })).toHaveCount(0);
  await expect(shown(page, 'custom-loader')).toHaveCount(0);
  await expect(shown(page, 'load-status-failed')).toHaveCount(0);
});

test('notifications offline: the list says so and "Try again" recovers', async ({ page }) => {
  await page.route('**/api/get_Userall_notification', (route) => route.abort('internetdisconnected'));
  await openHomeSignedIn(page);
  await shown(page, 'bottom-nav-bell').click();
  await expect(shown(page, 'load-status-failed')).toContainText(FAILED);
  await expect(page.getByText('No notifications')).toHaveCount(0);
  await expectNoSeriousAxeFindings(page, 'the notification list offline');
  await page.unroute('**/api/get_Userall_notification');
  await shown(page, 'load-status-retry').click();
  await expect(shown(page, 'notification-card-0')).toBeVisible();
  await expect(shown(page, 'load-status-failed')).toHaveCount(0);
});
