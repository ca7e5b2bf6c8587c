/*
 * Compares the projects screens with data the tests get or make themselves. The first test reads a
 * customer's projects from the backend, then follows one of them in the app from the list to the
 * card page, expecting the same values. The second walks the same screens in Arabic. The third
 * creates a customer and several payment plans, and checks the amounts drawn for each. Backend
 * calls need a token from `tokenOf`, which `asCustomer` then sends along.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER, SIGN_IN_CODE, expectNoSeriousAxeFindings, openHomeSignedIn, shown } from './support';

/**
 * Fields arrive untyped, hence the `String` calls around them. The payment rows are typed because
 * the project's id is read from the first of them.
 */
type Project = Record<string, unknown> & { project_payments: Record<string, string>[] };

const SHOTS = process.env.E2E_SHOTS_DIR;

async function screenshot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** "2026-01-08 09:30:00" as the app shows it: 08-01-2026. */
function dayMonthYear(text: string): string {
  // Works on the text alone: no `Date` is made, so no time zone can shift the day, and leading
  // zeros stay.
  const [year, month, day] = text.slice(0, 10).split('-');
  return `${day}-${month}-${year}`;
}

/** A card for each of these projects (other journeys may award Sara more while this one runs). */
async function expectCards(page: Page, projects: Project[]) {
  // Extra cards are accepted, an absent one fails, and an empty list passes without a check.
  // Projects may share a name, so the first match is taken; without that, two matches would be an
  // error.
  for (const project of projects)
    await expect(
      shown(page, 'project-card')
        .filter({ hasText: String(project.project_name_en) })
        .first(),
    ).toBeVisible();
}

/** The card of one project, told apart by its name and end date. */
function cardOf(page: Page, project: Project) {
  // Both texts must be in the same card. There is no `first()` here, so a click on two matching
  // cards fails instead of picking one.
  return shown(page, 'project-card')
    .filter({ hasText: String(project.project_name_en) })
    .filter({ hasText: String(project.end_date) });
}

/** Fails unless the element is at least 44 × 44 on screen. */
async function expectTouchTarget(target: Locator) {
  // An element that is not visible has no box, counts as 0 and fails. Sizes are rounded, so 43.6
  // passes as 44 and 43.4 does not.
  const box = await target.boundingBox();
  expect(Math.round(box?.width ?? 0)).toBeGreaterThanOrEqual(44);
  expect(Math.round(box?.height ?? 0)).toBeGreaterThanOrEqual(44);
}

/**
 * Starts from the home screen. It waits for a card, so it suits customers with at least one
 * project under the tab shown first.
 */
async function openMyProjects(page: Page) {
  await shown(page, 'projects-view-all').click();
  await expect(shown(page, 'project-screen')).toBeVisible();
  await expect(shown(page, 'project-card').first()).toBeVisible();
}

/** An identity token of the phone number, through the sign-in stand-in. */
async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const post = async (url: string, data: object) => (await request.post(url, { data })).json();
  // The verification id returned here ties the code in the next call to this phone number.
  const sent = await post('/sandbox/auth/send-code', { phoneNumber: phone });
  const session = await post('/sandbox/auth/verify', {
    verificationId: sent.verificationId,
    code: SIGN_IN_CODE,
  });
  return session.idToken as string;
}

/** A backend call as the signed-in customer's app makes it. */
async function asCustomer(
  request: APIRequestContext,
  token: string,
  url: string,
  fields: Record<string, string>,
) {
  // The fields travel as a multipart form, not as JSON, and the token goes in the header.
  const answer = await request.post(url, {
    multipart: fields,
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.json();
}

/** A customer of its own, signed in through the stand-in and the backend login, with nothing yet. */
async function newCustomer(request: APIRequestContext): Promise<{ id: string; phone: string }> {
  // A 6 and seven random digits, padded so the length stays at eight: 12300 becomes "0012300" and
  // the number 60012300. A random number makes it unlikely that two runs share a customer.
  const local = `6${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  const phone = `+974${local}`;
  // The sign-in takes the number with its country code, the login without it. The token has to
  // exist first, because the login is itself a call made with it.
  const login = await asCustomer(request, await tokenOf(request, phone), '/api/customer_login_post', {
    phone: local,
    country: 'Qatar',
  });
  return { id: String(login.user_data.user_id), phone };
}

test('Sara follows an ongoing project from the home screen to its payment steps and the card pages', async ({
  page,
  request,
}) => {
  const token = await tokenOf(request, DEMO_CUSTOMER.phone);
  // One address serves both lists; the status field chooses which.
  const listOf = async (status: string) =>
    (await asCustomer(request, token, '/api/UserProjects', { user_id: DEMO_CUSTOMER.id, status }))
      .result as Project[];
  const ongoing = await listOf('ongoing');
  const completed = await listOf('completed');
  // The seeded project whose steps are paid, requested and not yet requested.
  const project = ongoing.find((p) => p.package_price === '35200.00');
  if (!project) throw new Error('The seeded project of 35200 is missing');
  // The detail is asked for by the project id in the first payment row, so the project must have
  // at least one step.
  const detail = (
    await asCustomer(request, token, '/api/ProjectDeatils', {
      project_id: project.project_payments[0].project_id,
    })
  ).result[0] as Record<string, string>;

  await openHomeSignedIn(page);
  await openMyProjects(page);
  await expectCards(page, ongoing);
  await expect(shown(page, 'tab-pending')).toHaveAttribute('aria-selected', 'true');
  await expectNoSeriousAxeFindings(page, 'my projects, pending');

  // Listening starts before the tap; begun afterwards, the request could already have gone out.
  const listed = page.waitForRequest((sent) => sent.url().endsWith('/api/UserProjects'));
  await shown(page, 'tab-completed').click();
  expect((await listed).postDataBuffer()?.toString()).toContain('completed');
  await expectCards(page, completed);
  // Checked once the completed cards are up: the ongoing project must have left the list, not just
  // been joined by others.
  await expect(cardOf(page, project)).toHaveCount(0);
  await expectNoSeriousAxeFindings(page, 'my projects, completed');
  await shown(page, 'tab-pending').click();
  await expectCards(page, ongoing);

  await cardOf(page, project).click();
  const screen = shown(page, 'project-detail-screen');
  await expect(screen).toBeVisible();
  // Expected values come from both backend answers, the list and the detail. The price "35200.00"
  // is shown without decimals and the award date is turned round, while the start and end dates
  // appear as sent. A value may stand in two places, hence `first()`.
  for (const text of [
    String(project.project_name_en),
    detail.vendor_name,
    `+974 ${detail.vendor_phone}`,
    String(project.company_name),
    String(project.project_category),
    'Contact Number',
    dayMonthYear(detail.awarded_date),
    `${String(project.days)} DAYS`,
    '35200QR',
    String(project.start_date),
    String(project.end_date),
    'Ongoing',
  ])
    await expect(screen.getByText(text, { exact: true }).first()).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'project detail');

  await shown(page, 'mark-completed').click();
  await expect(page.getByText('Do you want to mark this project as completed?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('yes-no-dialog')).toHaveCount(0);
  // Answering Yes closes the question and the state still reads Ongoing, so the payment steps stay
  // reachable for the rest of the test.
  await expect(screen.getByText('Ongoing')).toBeVisible();

  // The award row doubles as the way to the sample payment page, so it has to be big enough to
  // tap.
  await expectTouchTarget(shown(page, 'awarded-on'));
  await shown(page, 'awarded-on').click();
  await expect(shown(page, 'fill-payment-details')).toBeVisible();
  await expect(shown(page, 'fill-payment-details').getByText('Part payment 1')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'sample payment page');
  await shown(page, 'back-button').click();
  await expect(screen).toBeVisible();

  await shown(page, 'release-payment').click();
  const steps = shown(page, 'request-payment-screen');
  await expect(steps).toBeVisible();
  await expect(steps.getByText(detail.vendor_email, { exact: true })).toBeVisible();
  const rows = shown(page, 'payment-step');
  // A list of texts fixes the number and order of the steps as well. The amounts add up to the
  // price: 10560 + 14080 + 10560 = 35200. The last one is written with ".0".
  await expect(rows).toHaveText(['10560QRPaid', '14080QRPay Now', '10560.0QRPending']);
  // Matches any text with the word in it, so these three names must be the only such texts on the
  // screen, in this order.
  await expect(steps.getByText(/payment/i)).toHaveText([
    'Advanced payment',
    'Part Payment 1',
    'Final payment',
  ]);
  await expectNoSeriousAxeFindings(page, 'payment steps');
  // The chip that pays is named with its step and big enough to tap; the others are labels.
  const payNow = steps.getByRole('button', { name: 'Pay Now, Part Payment 1' });
  await expectTouchTarget(payNow);
  // One button among the three steps: the paid and the pending chip must not offer a tap.
  await expect(shown(page, 'payment-step').getByRole('button')).toHaveCount(1);

  await shown(page, 'request-payment-submit').click();
  await expect(shown(page, 'enter-payment-page')).toBeVisible();
  const cardNumber = shown(page, 'enter-payment-page').getByLabel('Card Number');
  await expectTouchTarget(cardNumber);
  await cardNumber.focus();
  // The same focus ring as every other text field.
  await expect(cardNumber).toHaveCSS('outline-style', 'solid');
  await cardNumber.fill('4111111111111111');
  await shown(page, 'terms-check').click();
  await expect(shown(page, 'terms-check')).toHaveAttribute('aria-checked', 'true');
  await shown(page, 'pay-button').click();
  // The page is expected to stay open after the tap, which is why a single step back then leads to
  // the payment steps.
  await expect(shown(page, 'enter-payment-page')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'card entry page');
  await shown(page, 'back-button').click();
  await expect(steps).toBeVisible();
});

test('in Arabic the projects, the detail, the payment steps and the card pages read right to left', async ({
  page,
}) => {
  await openHomeSignedIn(page, { arabic: true });
  await openMyProjects(page);
  await expect(shown(page, 'project-screen').getByText('مشاريعي')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'my projects in Arabic');
  await screenshot(page, 'ar-projects');

  await shown(page, 'tab-completed').click();
  await expect(shown(page, 'tab-completed')).toHaveAttribute('aria-selected', 'true');
  await shown(page, 'project-card').first().click();
  await expect(shown(page, 'project-detail-screen')).toBeVisible();
  await expect(shown(page, 'project-detail-screen').getByText('اكتمل في')).toBeVisible();
  // A completed project offers no way to its payments; the ongoing one opened next does.
  await expect(shown(page, 'release-payment')).toHaveCount(0);
  await expectNoSeriousAxeFindings(page, 'completed project detail in Arabic');
  await screenshot(page, 'ar-completed-detail');
  await shown(page, 'back-button').click();

  await shown(page, 'tab-pending').click();
  await shown(page, 'project-card').first().click();
  await expect(shown(page, 'release-payment')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'project detail in Arabic');
  await screenshot(page, 'ar-detail');

  await shown(page, 'awarded-on').click();
  await expect(shown(page, 'fill-payment-details')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'sample payment page in Arabic');
  await screenshot(page, 'ar-sample-payment');
  // Back to the detail, where the button to the payment steps is.
  await shown(page, 'back-button').click();

  await shown(page, 'release-payment').click();
  await expect(shown(page, 'payment-step').first()).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'payment steps in Arabic');
  await screenshot(page, 'ar-payment-steps');

  await shown(page, 'request-payment-submit').click();
  await expect(shown(page, 'enter-payment-page')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'card entry page in Arabic');
  await screenshot(page, 'ar-card-entry');
});

test('payment plans made with the console show the planned amounts, and a misnamed step is left out', async ({
  page,
  request,
}) => {
  // A customer with no projects lets the test count cards exactly and find them by position, which
  // a shared customer's growing list would not allow.
  const customer = await newCustomer(request);
  // Each plan pairs the amounts entered with the chips expected for a price of 10000. Steps
  // entered as 0 share the rest equally: 2000 leaves 8000, so 4000 each, and three zeros give 3333
  // each with the fraction dropped. A last step with an amount shows what the others leave: after
  // 3000 and 3000 it reads 4000.0, not the 3000 entered.
  const plans: { payments: [string, string][]; shown: string[] }[] = [
    {
      payments: [
        ['Advanced payment', '2000'],
        ['Part Payment 1', '0'],
        ['Final payment', '0'],
      ],
      shown: ['2000QRPending', '4000QRPending', '4000QRPending'],
    },
    {
      payments: [
        ['Advanced payment', '0'],
        ['Part Payment 1', '0'],
        ['Final payment', '0'],
      ],
      shown: ['3333QRPending', '3333QRPending', '3333QRPending'],
    },
    {
      payments: [
        ['Advanced payment', '3000'],
        ['Part Payment 1', '3000'],
        ['Final payment', '3000'],
      ],
      shown: ['3000QRPending', '3000QRPending', '4000.0QRPending'],
    },
    {
      payments: [
        ['Advanced payment', '2500.75'],
        ['Final payment', '7500'],
      ],
      shown: ['2500QRPending', '7500.0QRPending'],
    },
    {
      payments: [
        ['Advance Payment', '2000'],
        ['Part Payment 1', '3000'],
        ['Final payment', '5000'],
      ],
      shown: ['3000QRPending', '5000.0QRPending'],
    },
  ];
  for (const plan of plans) {
    // Made one at a time, since the order of creation decides the order of the cards.
    const made = await page.request.post('/sandbox/console/api/projects', {
      data: {
        user_id: customer.id,
        price: '10000',
        notify: false,
        payments: plan.payments.map(([name, amount]) => ({ name, amount })),
      },
    });
    expect(made.status()).toBe(200);
  }

  await openHomeSignedIn(page, { customer });
  await openMyProjects(page);
  await expect(shown(page, 'project-card')).toHaveCount(plans.length);
  // Newest first: the last plan made is the first card.
  for (const [index, plan] of [...plans].reverse().entries()) {
    // Index 0 is the fifth plan. The list is copied before reversing because `reverse` changes an
    // array in place.
    await shown(page, 'project-card').nth(index).click();
    await expect(shown(page, 'project-detail-screen').getByText('10000QR', { exact: true })).toBeVisible();
    await shown(page, 'release-payment').click();
    // Cents are cut, not rounded: 2500.75 reads 2500. In the misnamed plan two chips remain, 3000
    // and 5000.0; the hidden 2000 is not added to the last step, which would otherwise read 7000.
    await expect(shown(page, 'payment-step')).toHaveText(plan.shown);
    if (plan.payments[0][0] === 'Advance Payment') {
      // Asked after the chips have matched, so the steps are already drawn and the name is truly
      // absent.
      await expect(shown(page, 'request-payment-screen').getByText('Advance Payment')).toHaveCount(0);
      await screenshot(page, 'en-misnamed-step');
    }
    // Two steps back, from the payment steps to the detail and on to the list, where the next card
    // is picked by position.
    await shown(page, 'back-button').click();
    await shown(page, 'back-button').click();
    await expect(shown(page, 'project-screen')).toBeVisible();
  }
});
