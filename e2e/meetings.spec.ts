/*
 * Two browser journeys take a signed-in demo customer through meeting requests, from the request
 * form to the award dialog, the second one in Arabic. Each test plays both sides: the page is
 * driven as the customer, while calls to the sandbox console act for the vendor and read back the
 * stored meetings. The meeting id joins the two, since it builds both the console address and the
 * row's test id. Steps depend on their order: the award is opened only after the console has
 * accepted and completed the meeting. Accessibility checks and optional screenshots are taken at
 * the screens along the way.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  DEMO_CUSTOMER,
  expectNoSeriousAxeFindings,
  openHomeSignedIn,
  pullDown,
  shown,
  homeProjectCard,
  dayText,
  daysFromToday,
  requestMeetingByApi,
} from './support';

/**
 * The JSON answer is given this type without any check at run time, so a field renamed in the
 * backend shows up as a failing expectation, not as a type error.
 */
interface ConsoleMeeting {
  id: number;
  status: string;
  date: string;
  time: string;
  vendorId: number;
  vendor: string;
  package: string;
  projectId: number | null;
}

const STATE = `/sandbox/console/api/state?user_id=${DEMO_CUSTOMER.id}`;
/**
 * When this is unset or empty, shot() does nothing and the journeys run the same without pictures.
 */
const SHOTS = process.env.SHOTS_DIR;

/**
 * Gives one snapshot with no retry, unlike the expectations on the page. Call it again after each
 * change, and only once the page has shown that the change went through.
 */
async function meetings(page: Page): Promise<ConsoleMeeting[]> {
  return (await (await page.request.get(STATE)).json()).meetings;
}

/**
 * Changes the meeting in the backend without touching the page, so callers click a tab or open the
 * list afterwards before they expect the new state. The message names the action and the id when
 * the console refuses.
 */
async function vendorAction(page: Page, id: number, action: 'accept' | 'complete') {
  const answer = await page.request.post(`/sandbox/console/api/meetings/${id}/${action}`, {
    data: { notify: false },
  });
  expect(answer.ok(), `console ${action} of meeting ${id}`).toBe(true);
}

/** A meeting request sent for the signed-in customer straight to the backend; its id. */
function requestByApi(page: Page, vendorId: string, packageId: string): Promise<number> {
  // Nine days ahead at 11:00 AM keeps these meetings apart from the one the first test looks up,
  // which is seven days ahead at 10:30 AM.
  return requestMeetingByApi(page, {
    vendorId,
    packageId,
    date: dayText(daysFromToday(9)),
    time: '11:00 AM',
    description: 'A second opinion on the plan.',
  });
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Must start on the home screen. It takes the first package and the first vendor, whichever they
 * are, and returns once the vendor's details are visible, so callers can click on that page at
 * once.
 */
async function openVendorPage(page: Page) {
  await shown(page, 'category-tile-1').click();
  await shown(page, 'package-card').first().click();
  await shown(page, 'request-meeting').click();
  await shown(page, 'vendor-card').first().click();
  await expect(shown(page, 'category-detail-screen').getByText(/ESTD - /)).toBeVisible();
}

async function pickDay(page: Page, field: string, day: Date) {
  await shown(page, field).click();
  await expect(shown(page, 'picker-dialog')).toBeVisible();
  await shown(page, 'date-input').fill(dayText(day));
  await shown(page, 'picker-ok').click();
  // Waits until no picker is left in the document, so a second pickDay straight after cannot meet
  // the dialog of the first.
  await expect(page.getByTestId('picker-dialog')).toHaveCount(0);
}

async function backToHome(page: Page) {
  // count() answers at once without waiting, so the loop checks before each click and stops after
  // six at most. Already on the home screen, it clicks nothing; the expectation below does the
  // waiting and fails if home was not reached.
  for (let step = 0; step < 6 && !(await shown(page, 'home-screen').count()); step++)
    await shown(page, 'back-button').first().click();
  await expect(shown(page, 'home-screen')).toBeVisible();
}

test('a meeting is requested, followed to its end and its project awarded; another is cancelled', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHomeSignedIn(page);
  // Ids that exist before the request, used further down to tell the new meeting from older ones.
  const before = new Set((await meetings(page)).map((meeting) => meeting.id));

  // The request form, from a vendor's page.
  await openVendorPage(page);
  await shown(page, 'category-detail-screen').getByText('Request meeting', { exact: true }).click();
  const form = shown(page, 'request-meeting-screen');
  await expect(form.getByText('Working Hours')).toBeVisible();
  await expect(shown(page, 'request-working-hours')).toHaveText(/^Sat - Thu\n/);
  await expect(shown(page, 'request-email')).toHaveValue('sara.almansouri@example.com');
  await shown(page, 'request-company').fill('Blooms & Co.');
  const meetingDay = daysFromToday(7);
  await shown(page, 'request-date').click();
  // The earliest day offered is today, worked out here in the test process.
  await expect(shown(page, 'date-input')).toHaveAttribute('min', dayText(new Date()));
  await expect(shown(page, 'date-input')).toHaveAttribute('max', '2040-01-01');
  await expectNoSeriousAxeFindings(page, 'the date picker');
  await shot(page, 'en-date-picker');
  await shown(page, 'date-input').fill(dayText(meetingDay));
  await shown(page, 'picker-ok').click();
  await expect(shown(page, 'request-date-value')).toHaveText(dayText(meetingDay));
  await shown(page, 'request-time').click();
  // The input takes 24-hour text, while the form shows, and the backend later returns, the 12-hour
  // form: 10:30 becomes 10:30 AM.
  await shown(page, 'time-input').fill('10:30');
  await shown(page, 'picker-ok').click();
  await expect(shown(page, 'request-time-value')).toHaveText('10:30 AM');
  await shown(page, 'request-description').fill('An app for our three flower shops.');
  await expectNoSeriousAxeFindings(page, 'the meeting request form');
  await shot(page, 'en-request-form');

  await shown(page, 'request-submit').click();
  await expect(page.getByText('Thank you !')).toBeVisible();
  // After 2 seconds the dialog and the form close: the vendor's page is back on top.
  await expect(page.getByTestId('request-meeting-screen')).toHaveCount(0, { timeout: 4000 });
  await expect(page.getByText('Thank you !')).toHaveCount(0);
  await expect(shown(page, 'category-detail-screen')).toBeVisible();
  // Other journeys request meetings for the demo customer at the same time: this one is the
  // new meeting on the day and at the time picked here.
  const created = (await meetings(page)).find(
    (meeting) =>
      !before.has(meeting.id) && meeting.date === dayText(meetingDay) && meeting.time === '10:30 AM',
  );
  // This also fails when no meeting was found, which is what makes the non-null assertion on the
  // next line sound.
  expect(created).toMatchObject({ status: 'Pending', date: dayText(meetingDay), time: '10:30 AM' });
  const id = created!.id;

  // Followed from the home screen's meetings card.
  await backToHome(page);
  await shown(page, 'meetings-card').click();
  const row = shown(page, `meeting-row-${id}`);
  await expect(row).toBeVisible();
  await expect(row.getByTestId('meeting-row-status')).toHaveText('Pending');
  await expect(shown(page, 'meetings-tab-pending')).toHaveAttribute('aria-selected', 'true');
  await expectNoSeriousAxeFindings(page, 'the meetings list');

  await vendorAction(page, id, 'accept');
  // This tab is already selected; the click comes after the console's change, and the row is then
  // expected with its new status. A confirmed meeting still belongs under Pending.
  await shown(page, 'meetings-tab-pending').click();
  await expect(shown(page, `meeting-row-${id}`).getByTestId('meeting-row-status')).toHaveText('Confirmed');

  await vendorAction(page, id, 'complete');
  await shown(page, 'meetings-tab-completed').click();
  await expect(shown(page, 'meetings-tab-completed')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page, `meeting-row-${id}`)).toBeVisible();
  // Rows on the Completed tab carry no status label.
  await expect(shown(page, `meeting-row-${id}`).getByTestId('meeting-row-status')).toHaveCount(0);

  // The detail, and the award.
  await shown(page, `meeting-row-${id}`).click();
  await expect(shown(page, 'meeting-date')).toHaveText(dayText(meetingDay));
  await expect(shown(page, 'meeting-project-status')).toHaveText('Project Status : Not awarded');
  // A completed meeting can no longer be cancelled, so its detail offers no such button.
  await expect(shown(page, 'meeting-cancel')).toHaveCount(0);
  await expectNoSeriousAxeFindings(page, 'the meeting detail');
  await shown(page, 'meeting-award').click();
  await expect(shown(page, 'complete-dialog')).toBeVisible();
  // Sent with no status chosen: the dialog answers with a message and stays open for the steps
  // below.
  await shown(page, 'award-update').click();
  await expect(page.getByText('Select Status')).toBeVisible();
  await shown(page, 'award-status').click();
  await shown(page, 'award-status-ongoing').click();
  await expect(shown(page, 'award-status')).toHaveText('Ongoing');
  // From tomorrow to 31 days ahead is 31 - 1 = 30 days, the no_of_days expected in the request
  // below.
  await pickDay(page, 'award-start-date', daysFromToday(1));
  await pickDay(page, 'award-end-date', daysFromToday(31));
  await shown(page, 'award-amount').fill('12000');
  await shown(page, 'award-remarks').fill('Start with the shop in Al Sadd.');
  await expectNoSeriousAxeFindings(page, 'the award dialog');
  // Start listening before the click and await it afterwards; otherwise the request could leave
  // before anyone waits for it.
  const awardSent = page.waitForRequest((sent) => sent.url().endsWith('/api/UserAwardProject_post'));
  await shown(page, 'award-update').click();
  const form2 = (await awardSent).postData() ?? '';
  // In a multipart body the value follows a blank line and ends with a line break, so 30 matches
  // but 300 does not.
  expect(form2).toMatch(/name="no_of_days"\r\n\r\n30\r\n/);
  expect(form2).toMatch(/name="status"\r\n\r\nongoing\r\n/);
  await expect(page.getByText('Project Awarded')).toBeVisible();
  await expect(page.getByText('Project Awarded')).toHaveCount(0, { timeout: 4000 });
  await expect(shown(page, 'meeting-project-status')).toHaveText('Project Status : Awarded');
  await expect(shown(page, 'meeting-award')).toHaveCount(0);
  const awarded = (await meetings(page)).find((meeting) => meeting.id === id)!;
  expect(awarded.projectId).not.toBeNull();

  // The awarded project among the ongoing projects after a pull-to-refresh.
  await backToHome(page);
  await pullDown(page, 'home-scroll');
  // The refresh has to finish before the project cards are counted.
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0, { timeout: 6000 });
  await expect(await homeProjectCard(page, awarded.package)).toHaveCount(1);

  // Cancelling another pending meeting takes it off the Pending tab.
  const other = await requestByApi(page, '3', '6');
  await shown(page, 'meetings-card').click();
  await shown(page, `meeting-row-${other}`).click();
  await shown(page, 'meeting-cancel').click();
  await expect(page.getByText('Do you want to cancel this meeting request?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(shown(page, 'msg-dialog').getByText('Meeting request cancelled')).toBeVisible();
  // The status region says it as well, and keeps saying it when the dialog has gone.
  await expect(page.getByRole('status')).toHaveText(/^\u2066?Meeting request cancelled\u2069?$/);
  await expect(page.getByTestId('msg-dialog')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByRole('status')).toHaveText(/Meeting request cancelled/);
  await expect(shown(page, 'meeting-cancel')).toHaveCount(0);
  await shown(page, 'back-button').first().click();
  await expect(shown(page, 'meetings-screen')).toBeVisible();
  await expect(page.locator(`[data-testid="meeting-row-${other}"]`)).toHaveCount(0);
  // The cancelled meeting leaves the tab but stays in the backend's list; were it gone, the status
  // would be undefined and this would fail.
  expect((await meetings(page)).find((meeting) => meeting.id === other)?.status).toBe('cancelled');
});

test('the meeting screens and the award dialog in Arabic', async ({ page }) => {
  test.setTimeout(90_000);
  await openHomeSignedIn(page, { arabic: true });
  const id = await requestByApi(page, '2', '1');
  // Both vendor steps run before the list is opened, so the meeting is first seen under Completed.
  await vendorAction(page, id, 'accept');
  await vendorAction(page, id, 'complete');

  await shown(page, 'meetings-card').click();
  // The text may occur more than once on the screen, and a locator matching several elements would
  // fail the expectation without first().
  await expect(shown(page, 'meetings-screen').getByText('قيد الانتظار').first()).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'the meetings list in Arabic');
  await shot(page, 'ar-meetings-pending');
  await shown(page, 'meetings-tab-completed').click();
  await expect(shown(page, `meeting-row-${id}`)).toBeVisible();
  await shot(page, 'ar-meetings-completed');
  await shown(page, `meeting-row-${id}`).click();
  await expect(shown(page, 'meeting-award')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'the meeting detail in Arabic');
  await shot(page, 'ar-meeting-detail');
  await shown(page, 'meeting-award').click();
  await shown(page, 'award-status').click();
  await shown(page, 'award-status-completed').click();
  await expectNoSeriousAxeFindings(page, 'the award dialog in Arabic');
  await shot(page, 'ar-award-dialog');
  // Clicks near the barrier's top left corner, because the default click at its centre could land
  // on the dialog. This closes the last opened barrier without sending an award.
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('complete-dialog')).toHaveCount(0);

  await backToHome(page);
  // Works in Arabic too, because it finds its way by test ids and the ESTD text, which must
  // therefore appear in both languages.
  await openVendorPage(page);
  await shown(page, 'category-detail-screen').getByText('طلب اجتماع', { exact: true }).click();
  await expect(shown(page, 'request-meeting-screen')).toBeVisible();
  await shown(page, 'request-time').click();
  // An evening time exercises the conversion: 22 - 12 = 10, shown as 10:05 with the Arabic
  // afternoon mark. The form is not submitted in this test.
  await shown(page, 'time-input').fill('22:05');
  await shown(page, 'picker-ok').click();
  await expect(shown(page, 'request-time-value')).toHaveText('10:05 م');
  await expectNoSeriousAxeFindings(page, 'the meeting request form in Arabic');
  await shot(page, 'ar-request-form');
});
