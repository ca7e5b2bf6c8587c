/*
 * Drives the app through the life of a customer account: sign-up, refused input, profile edits,
 * language, logout and push messages. The helpers build on one another: `signUp` goes through
 * `reachSignUpForm`, which calls `askForCode`, which calls `chooseQatar`. A code can be read with
 * `sentCode` only once the app has asked for it. Results are checked on screen and, where storage
 * matters, in the backend's SQLite file. The tests share that backend, so they draw random phone
 * numbers to keep their customers apart.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

/**
 * Written as the browser reports a computed colour, because `toHaveCSS` compares with the computed
 * value.
 */
const ACCENT = 'rgb(6, 214, 254)';
/**
 * Resolved from this spec's folder, so the working directory of the test run does not matter.
 */
const PICTURE = path.resolve(__dirname, '../assets/images/camel.png');

/** A mobile number of 8 digits that no other journey uses. */
function newNumber(): string {
  // The draw is padded to seven digits behind a leading 7, so the length is 8 even for a small
  // one: 1234 gives 70001234. The range is 70000000 to 79999999.
  return `7${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

/**
 * Looks a customer up by local number, without +974. The answer is undefined when there is no row,
 * which the wrong-code test relies on to show that no customer was created. Each call opens its
 * own connection, so it reads what the backend has committed by then, and closes it even if the
 * query throws.
 */
function customerRow(phone: string): Record<string, unknown> | undefined {
  // `E2E_DATA_DIR` must name the folder the running backend writes to. Read-only mode keeps the
  // test from changing the data under it.
  const db = new Database(path.join(process.env.E2E_DATA_DIR ?? '', 'brevino.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT * FROM customers WHERE phone = ?').get(phone) as
      Record<string, unknown> | undefined;
  } finally {
    db.close();
  }
}

/** The code the stand-in "sent" to this number, read from its console. */
async function sentCode(page: Page, phone: string): Promise<string> {
  const answer = await page.request.get('/sandbox/console/api/codes');
  const { codes } = (await answer.json()) as { codes: { phone: string; code: string }[] };
  // The console lists full numbers, so the prefix is added before comparing. The first match is
  // taken, which is enough here because no test asks for two codes for one number.
  const sent = codes.find((entry) => entry.phone === `+974${phone}`);
  // Stopping here names the number in the failure, where an undefined code would only fail later
  // in the form.
  if (!sent) throw new Error(`No code was sent to +974${phone}`);
  return sent.code;
}

/**
 * Needs the country screen to be showing. It returns once the phone field is visible, so callers
 * can type straight away.
 */
async function chooseQatar(page: Page) {
  await page.getByTestId('country-dropdown').click();
  await page.getByRole('menuitem', { name: 'Qatar' }).click();
  await expect(page.getByTestId('phone-field')).toBeVisible();
}

/**
 * Types `phone` exactly as given, which lets tests pass grouped or Arabic digits. Waiting for the
 * code field means the request has gone through before a caller looks for the code.
 */
async function askForCode(page: Page, phone: string) {
  await page.goto('/');
  await chooseQatar(page);
  await page.getByTestId('phone-field').fill(phone);
  await page.getByTestId('confirm-button').click();
  await expect(page.getByTestId('otp-field')).toBeAttached({ timeout: 10_000 });
}

/** From nothing to the sign-up form. */
async function reachSignUpForm(page: Page, phone: string) {
  // The button waited for at the end is also on the edit form of a known customer, so arriving
  // here does not prove the customer is new. Tests that care check the "Sign up" heading as well.
  await askForCode(page, phone);
  await page.getByTestId('otp-field').fill(await sentCode(page, phone));
  await page.getByTestId('verify-button').click();
  await expect(page.getByTestId('profile-submit')).toBeVisible({ timeout: 10_000 });
}

async function signUp(page: Page, phone: string, first = 'Layla', last = 'Nasser') {
  await reachSignUpForm(page, phone);
  await page.getByTestId('first-name-field').fill(first);
  await page.getByTestId('last-name-field').fill(last);
  await page.getByTestId('email-field').fill(`${first.toLowerCase()}@example.com`);
  await page.getByTestId('profile-submit').click();
  await expect(page.getByText('Profile Updated')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
}

/** The language screen takes up the language in use 100 ms after it opens; choices are made after that. */
async function openLanguageScreen(page: Page) {
  // The row is found by the text EN, and the language test calls this while the app is in Arabic
  // too, so the row has to show that text in both languages.
  await page.getByTestId('language-row').getByText('EN').click();
  await expect(page.getByTestId('save-language')).toBeVisible();
  await page.waitForTimeout(300);
}

/**
 * Works from the home screen only, where the menu button is.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('home-menu').click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
}

// Follows one number from the code to the stored row, then reloads to show that both the session
// and the saved profile outlive the page.
test('a new customer signs up from nothing and comes back to home after a reload', async ({ page }) => {
  const phone = newNumber();
  await reachSignUpForm(page, phone);
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  await expect(page.getByTestId('phone-number-field')).toHaveValue(phone);
  await page.getByTestId('first-name-field').fill('Layla');
  await page.getByTestId('last-name-field').fill('Nasser');
  await page.getByTestId('email-field').fill('layla@example.com');
  await page.getByTestId('profile-submit').click();
  await expect(page.getByText('Profile Updated')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  // Read after home appears, when the save is done. `toMatchObject` compares just the fields named
  // here, and the two phone forms differ: `phone` is local, `full_phone` has the country code.
  expect(customerRow(phone)).toMatchObject({
    first_name: 'Layla',
    last_name: 'Nasser',
    email: 'layla@example.com',
    country: 'Qatar',
    full_phone: `+974${phone}`,
  });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
});

// Goes through the refusals in the order a customer meets them, on one page: nothing typed, five
// digits where six are needed, then six digits that are not the code sent.
test('the sign-in messages: empty number, short code, wrong code', async ({ page }) => {
  await page.goto('/');
  await chooseQatar(page);
  await page.getByTestId('confirm-button').click();
  await expect(page.getByText('Enter Valid Number')).toBeVisible();

  const phone = newNumber();
  await page.getByTestId('phone-field').fill(phone);
  await page.getByTestId('confirm-button').click();
  await expect(page.getByTestId('otp-field')).toBeAttached({ timeout: 10_000 });
  await page.getByTestId('otp-field').fill('12345');
  await page.getByTestId('verify-button').click();
  await expect(page.getByText('Enter Valid 6 digit OTP')).toBeVisible();

  // Six digits long, so it gets past the length message above and the refusal is about the code
  // itself.
  const wrong = '000000';
  await page.getByTestId('otp-field').fill(wrong);
  await page.getByTestId('verify-button').click();
  await expect(page.getByText('The code is not correct. Check the SMS and try again.')).toBeVisible();
  // The refused code stays in the field to be corrected, and the customer row is still absent: it
  // appears only after a code is accepted.
  await expect(page.getByTestId('otp-field')).toHaveValue(wrong);
  expect(customerRow(phone)).toBeUndefined();
});

test('a number typed in groups signs in; one the service refuses is said as a sentence', async ({ page }) => {
  const phone = newNumber();
  // Splits the number as people write it: 71234567 is typed as "7123 45-67". The form reached
  // afterwards must show the plain digits again.
  await askForCode(page, `${phone.slice(0, 4)} ${phone.slice(4, 6)}-${phone.slice(6)}`);
  await page.getByTestId('otp-field').fill(await sentCode(page, phone));
  await page.getByTestId('verify-button').click();
  await expect(page.getByTestId('phone-number-field')).toHaveValue(phone, { timeout: 10_000 });

  await page.evaluate(() => localStorage.setItem('app_locale', 'ar-DZ'));
  await page.goto('/');
  // An empty `id` is the state logout leaves behind, so the reload starts at the country choice
  // again, now in Arabic.
  await page.evaluate(() => localStorage.setItem('id', ''));
  await page.reload();
  await page.getByTestId('country-dropdown').click();
  await page.getByRole('menuitem', { name: 'Qatar' }).click();
  // Only two digits remain without the brackets, too few for a number, yet the field is not empty,
  // so the "empty number" message does not apply.
  await page.getByTestId('phone-field').fill('(12)');
  await page.getByTestId('confirm-button').click();
  const bar = page.getByTestId('message-bar');
  // The expected sentence is waited for first. Only then do the two negative checks mean
  // something, as they look at the bar with its message in place and make sure no technical
  // wording is mixed in.
  await expect(bar).toContainText('رقم الجوال هذا غير صالح. تحقّق منه وحاول مرة أخرى.');
  await expect(bar).not.toContainText('E.164');
  await expect(bar).not.toContainText('[');
});

test('a number and a code typed on an Arabic keyboard sign in', async ({ page }) => {
  // Uses the digit as an index into the Arabic digits: "7" becomes the character at position 7,
  // and "70" becomes "٧٠". Other characters pass unchanged.
  const arabicDigits = (digits: string) => digits.replace(/[0-9]/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[Number(digit)]);
  const phone = newNumber();
  await askForCode(page, arabicDigits(phone));
  await expect(page.getByTestId('otp-field')).toHaveValue('');
  await page.getByTestId('otp-field').fill(arabicDigits(await sentCode(page, phone)));
  await page.getByTestId('verify-button').click();
  await expect(page.getByTestId('profile-submit')).toBeVisible({ timeout: 10_000 });
  // The number was typed in Arabic digits but has to come back in Western ones, here and in the
  // stored row, or the same person could end up under two spellings.
  await expect(page.getByTestId('phone-number-field')).toHaveValue(phone);
  expect(customerRow(phone)).toMatchObject({ full_phone: `+974${phone}` });
});

test('a code the device picks up by itself leads to the sign-up form', async ({ page, request }) => {
  const phone = newNumber();
  // This number's phone reads the SMS by itself, so the stand-in completes the verification.
  const marked = await request.post('/sandbox/console/api/auto-verify', {
    data: { phoneNumber: `+974${phone}` },
  });
  expect(marked.ok()).toBe(true);
  await askForCode(page, phone);
  await expect(page.getByTestId('profile-submit')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  // The form has not been submitted yet, so this shows that the row is created at sign-in and not
  // when the profile is saved.
  expect(customerRow(phone)).toMatchObject({ full_phone: `+974${phone}` });
});

test('the profile is edited with a new picture and the drawer shows it', async ({ page }) => {
  const phone = newNumber();
  await signUp(page, phone);
  await page.getByTestId('home-profile-picture').click();
  await expect(page.getByTestId('profile-phone')).toHaveText(`+974 ${phone}`);
  await page.getByTestId('edit-profile').click();
  await expect(page.getByRole('heading', { name: 'Edit' })).toBeVisible();
  await page.getByTestId('first-name-field').fill('Mariam');
  await page.getByTestId('last-name-field').fill('Qasim');
  // Listening starts before the click and is awaited after it. Begun later, the wait could miss
  // the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-picture').click();
  await (await chooser).setFiles(PICTURE);
  // A blob address is a local preview of the chosen file; nothing is stored until the form is
  // submitted below.
  await expect(page.getByTestId('profile-picture').locator('img')).toHaveAttribute('src', /^blob:/);
  await page.getByTestId('profile-submit').click();
  await expect(page.getByText('Profile Updated')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  const row = customerRow(phone);
  expect(row).toMatchObject({ first_name: 'Mariam', last_name: 'Qasim' });
  expect(String(row?.profile_image)).not.toBe('');
  await openDrawer(page);
  await expect(page.getByTestId('drawer-name')).toHaveText('Mariam Qasim');
  await expect(page.getByTestId('drawer-phone')).toHaveText(`+974 ${phone}`);
});

test('the app switches to Arabic at once and after a reload, and back to English', async ({ page }) => {
  const phone = newNumber();
  await signUp(page, phone);
  await page.getByTestId('bottom-nav-profile').click();
  await openLanguageScreen(page);
  await page.getByRole('radio', { name: 'العربية' }).click();
  await page.getByTestId('save-language').click();
  // Checked without a reload: saving alone must turn the direction of the whole document.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'اللغة' })).toBeVisible();

  // Screens below the current one can stay in the document with the same test ids. `last()` takes
  // the latest in document order, which is the screen on top.
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('edit-profile').last().click();
  const field = page.getByTestId('first-name-field').last();
  await expect(field).toHaveValue('Layla');
  // The page is taken as 390 wide, so a left edge beyond 195 puts the badge in the right half, as
  // a mirrored layout should. A badge that is not visible gives null, which fails the comparison.
  const badge = await page.getByTestId('login-field-badge').first().boundingBox();
  expect(badge && badge.x).toBeGreaterThan(390 / 2);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.getByTestId('bottom-nav-profile').click();
  await openLanguageScreen(page);
  // The selected language button is the accent-filled one.
  await expect(page.getByRole('radio', { name: 'العربية' })).toHaveCSS('background-color', ACCENT);
  // The pair of checks is needed: the first alone would also pass if both buttons were filled.
  await expect(page.getByRole('radio', { name: 'ENGLISH' })).not.toHaveCSS('background-color', ACCENT);
  await page.getByRole('radio', { name: 'ENGLISH' }).click();
  await page.getByTestId('save-language').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
});

// Ends with a second customer on the same page, without a reload in between, so anything the first
// left in memory or storage would show in the second's forms and drawer.
test('the drawer opens every information page, and logout leaves nothing for the next customer', async ({
  page,
}) => {
  const first = newNumber();
  await signUp(page, first, 'Huda', 'Karim');
  const pages: [string, string][] = [
    ['About us', 'about-us-screen'],
    ['Privacy & Policy', 'privacy-policy-screen'],
    ['Contact us', 'contact-us-screen'],
    ['FAQ', 'faq-screen'],
    ['Support', 'support-screen'],
  ];
  for (const [label, screen] of pages) {
    await openDrawer(page);
    await page.getByTestId('side-drawer').getByRole('button', { name: label }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    // Two answers are opened to show that one does not close the other, while the untouched one
    // between them is not in the document at all.
    if (screen === 'faq-screen') {
      await page.getByTestId('faq-arrow-0').click();
      await page.getByTestId('faq-arrow-2').click();
      await expect(page.getByTestId('faq-answer-0')).toBeVisible();
      await expect(page.getByTestId('faq-answer-2')).toBeVisible();
      await expect(page.getByTestId('faq-answer-1')).toHaveCount(0);
    }
    // The arrow is looked for inside the page just opened, since other screens carry the same test
    // id.
    await page.getByTestId(screen).getByTestId('back-button').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  }

  await openDrawer(page);
  await expect(page.getByTestId('drawer-name')).toHaveText('Huda Karim');
  await page.getByTestId('drawer-logout').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('select-country-screen')).toBeVisible();
  // Logout empties the key and does not remove it; a removed key would read as null and fail here.
  expect(await page.evaluate(() => localStorage.getItem('id'))).toBe('');

  await chooseQatar(page);
  await expect(page.getByTestId('phone-field')).toHaveValue('');
  const second = newNumber();
  await page.getByTestId('phone-field').fill(second);
  await page.getByTestId('confirm-button').click();
  await page.getByTestId('otp-field').fill(await sentCode(page, second));
  await page.getByTestId('verify-button').click();
  await expect(page.getByTestId('profile-submit')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  await expect(page.getByTestId('first-name-field')).toHaveValue('');
  await expect(page.getByTestId('phone-number-field')).toHaveValue(second);
  await page.getByTestId('first-name-field').fill('Omar');
  await page.getByTestId('email-field').fill('omar@example.com');
  await page.getByTestId('profile-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await openDrawer(page);
  // No last name was given, so the name is "Omar" and the separating space. Playwright trims and
  // collapses whitespace in this comparison, so the trailing space itself is not tested.
  await expect(page.getByTestId('drawer-name')).toHaveText('Omar ');
  await expect(page.getByTestId('drawer-phone')).toHaveText(`+974 ${second}`);
});

test('a push reaches only the customer signed in on this page, from her sign-in on', async ({ page }) => {
  // Only the fields this test reads from the console's answer.
  interface ConsoleCustomer {
    id: string;
    phone: string;
    pushConnected: boolean;
  }
  // Finds a customer in the console's state by full number. The answer is undefined until the
  // customer exists, which is why the polls below use `?.`.
  const customerOf = async (phone: string) => {
    const state = await (await page.request.get('/sandbox/console/api/state?user_id=1')).json();
    return (state.customers as ConsoleCustomer[]).find((row) => row.phone === `+974${phone}`);
  };
  // Sends a message to one customer and returns how many deliveries the backend counted, so a push
  // that reaches nobody shows as 0 without waiting for a banner to stay away.
  const push = async (customerId: string, label: string): Promise<number> => {
    const answer = await page.request.post('/sandbox/console/api/notifications', {
      data: { kind: 'Notice', type_id: '1', label, text: 'A word from the vendor.', user_id: customerId },
    });
    expect(answer.ok()).toBe(true);
    return (await answer.json()).delivered;
  };
  // A locator is looked up anew at each use, so this one serves for every banner in the test.
  const banner = page.getByTestId('local-notification');

  // Signed in, the profile not saved yet: her pushes come.
  const huda = newNumber();
  await reachSignUpForm(page, huda);
  // The push connection is made in its own time after sign-in. A message sent before it stands
  // could count as 0, so the test waits for it first.
  await expect.poll(async () => (await customerOf(huda))?.pushConnected, { timeout: 10_000 }).toBe(true);
  const hudaId = (await customerOf(huda))!.id;
  expect(await push(hudaId, 'For Huda at sign-in')).toBe(1);
  await expect(banner.filter({ hasText: 'For Huda at sign-in' })).toBeVisible();
  await banner.click();
  await page.getByTestId('first-name-field').fill('Huda');
  await page.getByTestId('email-field').fill('huda@example.com');
  await page.getByTestId('profile-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });

  // Signed out: nothing reaches the page.
  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('select-country-screen')).toBeVisible();
  // Waits for the backend to register the disconnection, otherwise the push below could still be
  // delivered. An undefined answer does not satisfy this, so the customer must still exist.
  await expect.poll(async () => (await customerOf(huda))?.pushConnected).toBe(false);
  expect(await push(hudaId, 'For Huda after logout')).toBe(0);

  // Another customer signs in on the same page: only her own pushes show.
  await chooseQatar(page);
  const omar = newNumber();
  await page.getByTestId('phone-field').fill(omar);
  await page.getByTestId('confirm-button').click();
  await page.getByTestId('otp-field').fill(await sentCode(page, omar));
  await page.getByTestId('verify-button').click();
  await expect(page.getByTestId('profile-submit')).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await customerOf(omar))?.pushConnected, { timeout: 10_000 }).toBe(true);
  // The first customer's message goes out before the second's. Once the second's banner is
  // visible, an earlier one had its chance to appear, which gives the final count of zero its
  // weight. The text "For Huda" matches all three of her messages.
  expect(await push(hudaId, 'For Huda while Omar is in')).toBe(0);
  expect(await push((await customerOf(omar))!.id, 'For Omar')).toBe(1);
  await expect(banner.filter({ hasText: 'For Omar' })).toBeVisible();
  await expect(banner.filter({ hasText: 'For Huda' })).toHaveCount(0);
});

// The way home is already under way when the form is left, and leaving must not cancel it.
test('a sign-up left with two back presses during its 2 s still ends on home, signed in', async ({
  page,
}) => {
  await reachSignUpForm(page, newNumber());
  await page.getByTestId('first-name-field').fill('Rana');
  await page.getByTestId('email-field').fill('rana@example.com');
  await page.getByTestId('profile-submit').click();
  await expect(page.getByText('Profile Updated')).toBeVisible();
  // Both presses follow the message at once, as they have to fall within the pause before home
  // opens.
  await page.goBack();
  await page.goBack();
  // Shows that the presses really left the form, so home afterwards comes from the pending step
  // and not from a form that stayed open.
  await expect(page.getByTestId('profile-submit')).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('home-menu').click();
  // The name in the drawer shows that the profile was saved and the customer is signed in, not
  // merely that the home screen opened.
  await expect(page.getByTestId('drawer-name')).toHaveText('Rana ');
});
