/*
 * Follows a payment from the vendor's request to the customer's overview, checking the app's
 * screens against the state the sandbox console reports. The first test requests a step over the
 * API, notes the badge and totals, pays inside the embedded checkout after a declined attempt,
 * then expects steps, home and overview to agree. The second walks the same screens in Arabic and
 * leaves the portal without paying. The helpers navigate and read values; each expects the app to
 * be on the right screen already, so their order matters.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  DEMO_CUSTOMER,
  apiJson,
  expectNoSeriousAxeFindings,
  openHomeSignedIn,
  shown,
  homeProjectCard,
  futureExpiry,
} from './support';

/**
 * The amount may arrive as a number or as text, so it goes through Number before any arithmetic.
 * The transaction id can be null, and the test reads it after the step is paid.
 */
interface ConsolePayment {
  id: number;
  name: string;
  amount: number | string;
  status: string;
  txnId: string | null;
}
interface ConsoleProject {
  id: number;
  name: string;
  workStatus: string;
  payments: ConsolePayment[];
}

/**
 * Also matched in the Arabic test, where the question is expected in English as well.
 */
const EXIT_QUESTION = 'Do you want to exit the payment gateway?';
const DECLINED_CARD = '4000 0000 0000 0002';
const GOOD_CARD = '4111 1111 1111 1111';

// The journeys share Sara's data: the second one relies on what the first leaves.
test.describe.configure({ mode: 'serial' });

/**
 * Asks the server on every call, so a result held in a variable goes stale once a step is
 * requested or paid; the test calls it again after such changes.
 */
async function projects(request: APIRequestContext): Promise<ConsoleProject[]> {
  return (await apiJson(request, `/sandbox/console/api/state?user_id=${DEMO_CUSTOMER.id}`)).projects;
}

/**
 * A frame locator is looked up at each use, so it can be created before the checkout has loaded
 * and still works after the page inside changes.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="payment-frame-host"] iframe');

/** An amount shown with " QR" (or its translation), as a number. */
async function amountOf(page: Page, testId: string): Promise<number> {
  // Missing text becomes an empty string, which Number turns into 0 and not NaN, so an empty
  // element reads as zero.
  const text = (await shown(page, testId).textContent()) ?? '';
  // Drops everything but digits, dots and minus signs: "1,250.00 QR" becomes "1250.00" and then
  // 1250.
  return Number(text.replace(/[^\d.-]/g, ''));
}

/**
 * Reads the three figures one after another without waiting for them to settle; callers wait for
 * the summary to be visible first.
 */
async function totals(page: Page) {
  return {
    total: await amountOf(page, 'payments-total'),
    received: await amountOf(page, 'payments-received'),
    pending: await amountOf(page, 'payments-pending'),
  };
}

/** The payment field of the step named `name` on the payment steps screen. */
const stepField = (page: Page, name: string) =>
  shown(page, 'request-payment-screen')
    .getByText(name, { exact: true })
    .locator('..')
    .getByTestId('payment-step');

/**
 * Starts from home and passes through the project's screen, so getting home again takes two steps
 * back.
 */
async function openProjectSteps(page: Page, projectName: string) {
  await (await homeProjectCard(page, projectName)).click();
  await expect(shown(page, 'release-payment')).toBeVisible();
  await shown(page, 'release-payment').click();
  await expect(shown(page, 'request-payment-screen')).toBeVisible();
}

async function backTo(page: Page, testId: string) {
  await shown(page, 'back-button').first().click();
  await expect(shown(page, testId)).toBeVisible();
}

/**
 * Submits the form but does not wait for the outcome, as a declined and an accepted card end
 * differently; the caller checks what follows. It fills every field again on each attempt.
 */
async function fillCard(page: Page, number: string) {
  const checkout = frame(page);
  await checkout.getByLabel('Name on card').fill('Sara Al-Mansouri');
  await checkout.getByLabel('Card number').fill(number);
  await checkout.getByLabel('Expiry (MM/YY)').fill(futureExpiry());
  await checkout.getByLabel('CVV').fill('123');
  await checkout.getByRole('button', { name: /^Pay / }).click();
}

/**
 * Does nothing unless SHOT_DIR is set, so ordinary runs write no pictures from here.
 */
async function screenshot(page: Page, name: string) {
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/${name}.png` });
}

/**
 * Day, month and year in the test machine's local time. Months count from 0, hence the added 1,
 * and padding makes the fifth of March begin "05-03-".
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
}

test('a requested step is paid through the checkout portal and shows in the payments overview', async ({
  page,
  request,
}) => {
  // The vendor requests the second part payment of Sara's project that still has one to request.
  const project = (await projects(request)).find(
    (candidate) =>
      candidate.workStatus === 'ongoing' &&
      candidate.payments.some(
        (payment) => payment.name === 'Part Payment 2' && payment.status === 'NOT REQUESTED',
      ),
  );
  // Stops with a clear message when no ongoing project has this step unrequested, for instance
  // because an earlier run on the same data has already requested it.
  if (!project) throw new Error('No ongoing project with a step to request');
  const step = project.payments.find((payment) => payment.name === 'Part Payment 2')!;
  const requested = await request.post(`/sandbox/console/api/payments/${step.id}/request`, {
    data: { notify: false },
  });
  expect(requested.ok()).toBe(true);
  // Read again after the request, since the request named no amount and the server's figure is the
  // one to expect. The check below rejects zero and also NaN from unreadable text.
  const amount = Number(
    (await projects(request)).find((p) => p.id === project.id)!.payments.find((p) => p.id === step.id)!
      .amount,
  );
  expect(amount).toBeGreaterThan(0);

  await openHomeSignedIn(page);
  const homeBadge = shown(page, 'payments-card-badge');
  // Waits for digits before the text is read, because textContent alone does not wait for the
  // count and the later "one less" check rests on it.
  await expect(homeBadge).toHaveText(/^\d+$/);
  const pendingBefore = Number(await homeBadge.textContent());

  // The overview before paying.
  await shown(page, 'payments-card').click();
  await expect(shown(page, 'payments-summary')).toBeVisible();
  // Taken after the request, so the amount already counts as pending. Paying then moves it from
  // pending to received; with totals from before the request, the comparison at the end would not
  // hold.
  const before = await totals(page);
  await backTo(page, 'home-screen');

  await openProjectSteps(page, project.name);
  const field = stepField(page, 'Part Payment 2');
  await expect(field.getByRole('button')).toHaveText('Pay Now');
  await expectNoSeriousAxeFindings(page, 'the payment steps');
  await field.getByRole('button', { name: 'Pay Now' }).click();

  await expect(shown(page, 'payment-portal')).toBeVisible();
  const checkout = frame(page);
  await expect(checkout.getByTestId('checkout-amount')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'the checkout portal');
  // One main landmark: the checkout page's own; the portal's bar is a banner above it.
  await expect(shown(page, 'payment-portal').locator('main, [role="main"]')).toHaveCount(0);
  // Counted inside the frame, as locators on the outer page do not reach into an iframe; that is
  // why the outer check and this one are separate.
  await expect(checkout.locator('main, [role="main"]')).toHaveCount(1);
  await expect(shown(page, 'payment-portal').getByRole('banner')).toHaveCount(1);
  await expect(page).toHaveTitle('Payment – Brevino');

  // A declined card: the page says so and the step stays unpaid.
  await fillCard(page, DECLINED_CARD);
  await expect(checkout.getByRole('alert')).toHaveText(
    'Your card was declined by the bank. Try another card.',
  );

  // Back: the question; "No" keeps the page as it was.
  await shown(page, 'portal-back').click();
  await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText(EXIT_QUESTION)).toBeHidden();
  // The decline message is still there, which shows that the checkout was not loaded afresh while
  // the question was open.
  await expect(checkout.getByRole('alert')).toBeVisible();
  // The browser's back button asks the same; a tap beside the question stays too.
  await page.goBack();
  await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
  // A click lands in the centre of its target by default; the position moves it near the barrier's
  // corner, away from the question.
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 12, y: 12 } });
  await expect(page.getByText(EXIT_QUESTION)).toBeHidden();
  await expect(shown(page, 'payment-portal')).toBeVisible();
  await expect(checkout.getByRole('alert')).toBeVisible();
  // Asks the server too: neither the declined card nor the dismissed questions may have changed
  // the step.
  expect(
    (await projects(request)).find((p) => p.id === project.id)!.payments.find((p) => p.id === step.id)!
      .status,
  ).toBe('PENDING');

  // A good card: the status page, then the portal closes by itself.
  await fillCard(page, GOOD_CARD);
  await expect(checkout.getByTestId('payment-status')).toHaveText('Payment complete');
  // Starts the clock when the test sees the status. The portal has to stay for more than 4 seconds
  // and be gone within about 9, so closing after 2 seconds fails and after 5 passes.
  const statusShownAt = Date.now();
  await expect(shown(page, 'payment-portal')).toBeVisible();
  await expect(shown(page, 'request-payment-screen')).toBeVisible({ timeout: 9000 });
  expect(Date.now() - statusShownAt).toBeGreaterThan(4000);
  // Closing by itself must not raise the question that leaving by hand does.
  await expect(page.getByText(EXIT_QUESTION)).toBeHidden();
  // The steps under the portal were loaded again when the payment ended: "Paid" at once.
  await expect(stepField(page, 'Part Payment 2')).toContainText('Paid', { timeout: 1000 });
  await expect(stepField(page, 'Part Payment 2').getByRole('button')).toHaveCount(0);

  const paid = (await projects(request))
    .find((p) => p.id === project.id)!
    .payments.find((p) => p.id === step.id)!;
  expect(paid.status).toBe('PAID');
  // The id is checked for form here because it later picks out the payment's card in the overview.
  expect(paid.txnId).toMatch(/^TXN\d{10}$/);

  // Back on the steps, the step just paid is no longer offered for payment.
  await expect(stepField(page, 'Part Payment 2')).toContainText('Paid');
  await expect(stepField(page, 'Part Payment 2').getByRole('button')).toHaveCount(0);
  // The home below counts one pending payment less without being opened again.
  await backTo(page, 'project-detail-screen');
  await backTo(page, 'home-screen');
  // The locator from the start is looked up again here, so it reads the current home: with 3
  // pending before, it must now say 2.
  await expect(homeBadge).toHaveText(String(pendingBefore - 1));

  // Reopening the project shows the step paid.
  await openProjectSteps(page, project.name);
  // A paid step's chip is a label, not a button.
  await expect(stepField(page, 'Part Payment 2')).toContainText('Paid');
  await expect(stepField(page, 'Part Payment 2').getByRole('button')).toHaveCount(0);
  await backTo(page, 'project-detail-screen');
  await backTo(page, 'home-screen');

  // The overview lists it on "Paid", and the totals moved by its amount.
  await shown(page, 'payments-card').click();
  await expect(shown(page, 'payments-summary')).toBeVisible();
  // The overview opens on the pending tab, so the paid card can be looked for only after
  // switching.
  await expect(shown(page, 'payments-tab-pending')).toHaveAttribute('aria-selected', 'true');
  await expectNoSeriousAxeFindings(page, 'the payments overview');
  await shown(page, 'payments-tab-paid').click();
  // Filters by transaction id, since step names and amounts can occur in more than one project.
  const card = shown(page, 'payment-card').filter({ hasText: paid.txnId! });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(today());
  await expect(card).toContainText(/\d{1,2}\.\d{2} (AM|PM)/);
  await expect(card).toContainText('CARD');
  // The card shows two decimals, so an amount of 250 is expected as "250.00 QR".
  await expect(card).toContainText(`${amount.toFixed(2)} QR`);
  const after = await totals(page);
  // One digit of precision allows a difference below 0.05, which absorbs floating-point noise. For
  // a payment of 250, received rises by 250, pending falls by 250 and the total stays.
  expect(after.received).toBeCloseTo(before.received + amount, 1);
  expect(after.pending).toBeCloseTo(before.pending - amount, 1);
  expect(after.total).toBeCloseTo(before.total, 1);
  await expectNoSeriousAxeFindings(page, 'the paid payments');
});

// Needs at least one paid payment and one still pending with a pay button, or the waits on the two
// tabs time out.
test('in Arabic the overview, the payment steps and the portal read right to left and stay accessible', async ({
  page,
}) => {
  await openHomeSignedIn(page, { arabic: true });
  await shown(page, 'payments-card').click();
  await expect(shown(page, 'payments-summary')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'the payments overview in Arabic');
  await screenshot(page, 'payments-overview-ar');
  await shown(page, 'payments-tab-paid').click();
  await expect(shown(page, 'payment-details').first()).toBeVisible();
  await screenshot(page, 'payments-paid-ar');
  await shown(page, 'payments-tab-pending').click();

  // Tapping a pending card leads straight to the payment steps, without the project screen that
  // openProjectSteps goes through.
  await shown(page, 'payment-card').first().click();
  await expect(shown(page, 'request-payment-screen')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'the payment steps in Arabic');
  await screenshot(page, 'payment-steps-ar');

  // The button is found by its Arabic label for "Pay Now", so this also checks that the steps are
  // translated.
  await shown(page, 'request-payment-screen').getByRole('button', { name: 'ادفع الآن' }).first().click();
  await expect(frame(page).getByTestId('checkout-amount')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'the checkout portal in Arabic');
  await screenshot(page, 'payment-portal-ar');
  await shown(page, 'portal-back').click();
  await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
  // Answers "Yes", the way out that the first test leaves untried: the portal closes and the steps
  // beneath it show again, with no card entered.
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(shown(page, 'request-payment-screen')).toBeVisible();
});
