/*
 * Drives a custom package request from the home screen to a vendor's bid in a real browser, first
 * in English and then in Arabic, and checks the outcome behind the screens too. Pictures are built
 * in memory as small PNG files, so the exact bytes sent can be compared with those the server
 * hands back or keeps on disk. The database is opened read-only beside the running server to read
 * the stored rows. The Arabic journey expects a refused upload to leave no trace, then opens a
 * request that already has a bid, which the English journey provides.
 */
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import {
  DEMO_CUSTOMER,
  apiJson,
  expectNoSeriousAxeFindings,
  openHomeSignedIn,
  pullDown,
  shown,
} from './support';

// One customer's requests are counted and changed step by step: the journeys run in order.
test.describe.configure({ mode: 'serial' });

/**
 * The folder holding the database file and the uploads. It must be the one the server under test
 * writes to, or the checks below read other data.
 */
const dataDir = process.env.E2E_DATA_DIR ?? '';

/**
 * Bit-by-bit CRC-32, as PNG requires for each chunk. It is slow without a lookup table, but the
 * inputs here are tiny.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // The negated low bit is either 0 or -1 (all ones), so the polynomial is mixed in only when
    // the bit shifted out was 1.
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise results are signed in JavaScript. The shift by zero makes the value unsigned, since
  // writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data; an empty IEND therefore takes 4 + 4 + 0 + 4 = 12 bytes with a
 * length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small square PNG of one colour. */
function solidPng([r, g, b]: [number, number, number], size = 24): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, plain RGB without alpha or palette, then the standard compression and
  // filter methods and no interlacing. The row layout below has to agree with this.
  header.set([8, 2, 0, 0, 0], 8);
  // Every PNG row starts with a filter byte, 0 meaning unfiltered. At size 24 a row is 1 + 24 × 3
  // = 73 bytes, so 1752 bytes go into the compressor.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Three different colours give three different files, so a swapped, missing or wrongly kept
 * picture shows up in the byte comparison.
 */
const RED = solidPng([220, 40, 40]);
const GREEN = solidPng([40, 170, 80]);
const BLUE = solidPng([40, 90, 220]);

/**
 * Each call opens a connection of its own, which the caller must close. Read-only mode keeps a
 * test from changing the server's data.
 */
function database() {
  return new Database(path.join(dataDir, 'brevino.sqlite'), { readonly: true });
}

/**
 * Returns contents rather than names, so a picture can be looked for whatever name it was stored
 * under.
 */
function uploadedFiles(): Buffer[] {
  const folder = path.join(dataDir, 'uploads');
  return readdirSync(folder).map((name) => readFileSync(path.join(folder, name)));
}

/** Picks one picture through the browser's file chooser that the add tile opens. */
async function addPicture(page: Page, name: string, buffer: Buffer) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'add-image').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/**
 * Reads once, without retrying, and an empty text would become 0. Wait until the element holds
 * digits before calling this.
 */
async function requestCount(page: Page): Promise<number> {
  return Number(await page.getByTestId('custom-requests-count').textContent());
}

function screenshotPath(testInfo: TestInfo, name: string): string {
  return process.env.E2E_SHOTS_DIR ? path.join(process.env.E2E_SHOTS_DIR, name) : testInfo.outputPath(name);
}

/**
 * Day, month and year as the screens print them, with two-digit day and month: the fifth of March
 * starts "05-03-". Months count from 0 in JavaScript, hence the + 1.
 */
function todayText(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
}

test('Sara asks two vendors for a custom package with pictures and follows their bids', async ({
  page,
  request,
}, testInfo) => {
  await openHomeSignedIn(page);
  await expect(page.getByTestId('custom-requests-count')).toHaveText(/^\d+$/);
  const before = await requestCount(page);

  // The category choice insists on a category.
  await page.getByTestId('category-tile-1').click();
  await shown(page, 'request-custom-package').click();
  await expect(shown(page, 'select-category-screen')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'the category choice');
  await shown(page, 'category-next').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Select Category');
  await shown(page, 'category-dropdown').click();
  await page.getByRole('menuitem', { name: 'Branding' }).click();
  // The list is gone at once, not left fading over the next screen: two frames after the choice
  // (a fade lasts fifteen), neither the menu nor a role-less modal remains.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  // count() looks once and does not retry. A retrying toHaveCount(0) would wait out the fade and
  // pass even if the menu had lingered.
  expect(await page.getByRole('menu').count()).toBe(0);
  expect(await page.locator('[aria-modal]:not([role])').count()).toBe(0);
  await shown(page, 'category-next').click();

  // Two vendors ticked; a tap on a third card carries them to the form.
  await expect(shown(page, 'vendor-card').nth(2)).toBeVisible();
  await shown(page, 'vendor-tick').nth(0).click();
  await shown(page, 'vendor-tick').nth(1).click();
  await expectNoSeriousAxeFindings(page, 'the vendors to tick');
  await shown(page, 'vendor-card').nth(2).click();
  const form = shown(page, 'custom-package-screen');
  await expect(form).toBeVisible();
  // Still two: tapping the third card opened the form without adding that vendor to the choice.
  await expect(shown(page, 'chosen-vendor')).toHaveCount(2);
  // The same vendors straight from the API. Taking the first two as the ticked ones relies on the
  // cards being listed in the API's order.
  const { result: vendors } = await apiJson(request, '/api/categoryWisepricesVendor', { category: '2' });
  for (const vendor of vendors.slice(0, 2) as { company_name: string }[])
    await expect(shown(page, 'chosen-vendor').filter({ hasText: vendor.company_name })).toHaveCount(1);
  await expectNoSeriousAxeFindings(page, 'the request form');

  await shown(page, 'submit-request').click();
  await expect(page.getByTestId('message-bar')).toHaveText('Select at least one image');

  // Two pictures, the second removed, then a third.
  await addPicture(page, 'red.png', RED);
  await addPicture(page, 'green.png', GREEN);
  await expect(shown(page, 'picked-image')).toHaveCount(2);
  // Index 1 is the green picture. Blue then takes the second place, so red and blue, in that
  // order, are what must be stored.
  await shown(page, 'remove-image').nth(1).click();
  await addPicture(page, 'blue.png', BLUE);
  await expect(shown(page, 'picked-image')).toHaveCount(2);
  await shown(page, 'budget-field').fill('4500');
  await shown(page, 'days-field').fill('20');
  await shown(page, 'description-field').fill('A new logo and shop signs');
  await expectNoSeriousAxeFindings(page, 'the request form with pictures');
  await page.screenshot({ path: screenshotPath(testInfo, 'request-form-en.png') });

  await shown(page, 'submit-request').click();
  await expect(page.getByTestId('done-dialog')).toContainText('Thank you');
  // Nothing is clicked here: the dialog has to go away by itself within five seconds.
  await expect(page.getByTestId('done-dialog')).toHaveCount(0, { timeout: 5000 });

  // A fresh home screen alone on the stack, showing what its controllers held.
  await expect(shown(page, 'home-screen')).toBeVisible();
  // Looked up in the whole page, hidden elements included, because a screen left mounted
  // underneath would also count as not gone.
  for (const gone of ['custom-package-screen', 'category-screen', 'select-category-screen', 'package-screen'])
    await expect(page.getByTestId(gone)).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toHaveCount(1);
  // The request sent is counted at once, without a pull; a pull keeps the count.
  await expect(page.getByTestId('custom-requests-count')).toHaveText(String(before + 1), { timeout: 8000 });
  await pullDown(page, 'home-scroll');
  await expect(page.getByTestId('custom-requests-count')).toHaveText(String(before + 1), { timeout: 8000 });

  // The bytes stored are the pictures sent, in the order kept.
  const db = database();
  const newest = db
    .prepare(
      'SELECT id, name, budget, days FROM custom_requests WHERE customer_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(Number(DEMO_CUSTOMER.id)) as { id: number; name: string; budget: string; days: string };
  const stored = db
    .prepare('SELECT path FROM custom_request_images WHERE request_id = ? ORDER BY sort')
    .all(newest.id) as { path: string }[];
  // One row per chosen vendor exists before anyone has bid. Ordering by id lets the rows be
  // compared with the order of ticking.
  const bids = db.prepare('SELECT vendor_id FROM bids WHERE request_id = ? ORDER BY id').all(newest.id) as {
    vendor_id: number;
  }[];
  db.close();
  expect([newest.name, newest.budget, newest.days]).toEqual(['Branding', '4500', '20']);
  expect(bids.map((bid) => String(bid.vendor_id))).toEqual(
    (vendors.slice(0, 2) as { vendor_id: string }[]).map((vendor) => String(vendor.vendor_id)),
  );
  // Promise.all keeps the order of its input, so the downloads stay in stored order whichever
  // finishes first.
  const served = await Promise.all(
    stored.map(async ({ path: address }) => Buffer.from(await (await page.request.get(address)).body())),
  );
  expect(served).toEqual([RED, BLUE]);

  // The list shows the new request first, with its two vendor entries.
  await page.getByTestId('custom-requests-card').click();
  const list = shown(page, 'package-request-screen');
  await expect(shown(page, 'request-card').first()).toBeVisible();
  await expect(shown(page, 'request-card')).toHaveCount(before + 1);
  await expect(shown(page, 'request-card').first()).toContainText('Branding');
  // Counts the vendors asked, not the offers made: it reads 2 here with no bid yet, and still 2
  // after the first one below.
  await expect(shown(page, 'request-bid-count').first()).toHaveText('2');
  await expect(list).toContainText(todayText());
  await expectNoSeriousAxeFindings(page, 'the requests list');

  await shown(page, 'request-card').first().click();
  await expect(shown(page, 'quote-detail-screen')).toContainText('4500 QR');
  await expect(shown(page, 'request-picture')).toHaveCount(2);
  await expect(shown(page, 'bid-card')).toHaveCount(2);
  await expect(shown(page, 'no-updates')).toBeVisible();

  // A vendor bids from the console.
  const bid = await page.request.post(`/sandbox/console/api/requests/${newest.id}/bids`, {
    data: { vendor_id: String(bids[0].vendor_id), amount: 2750, days: 15, notify: false },
  });
  expect(bid.ok()).toBe(true);

  // Back to the list (reloaded when opened), into the request again.
  await shown(page, 'back-button').click();
  await shown(page, 'back-button').click();
  await page.getByTestId('custom-requests-card').click();
  await expect(shown(page, 'request-bid-count').first()).toHaveText('2');
  await shown(page, 'request-card').first().click();
  const section = shown(page, 'bid-section');
  await expect(section).toContainText('Bid amount');
  await expect(section).toContainText(/2750/);
  await expect(section).toContainText('15');
  await expect(section).toContainText(todayText());
  await expectNoSeriousAxeFindings(page, 'the request and its bids');
  await page.screenshot({ path: screenshotPath(testInfo, 'bids-en.png') });

  // The vendor that has not bid yet.
  await shown(page, 'bid-scroll').evaluate((scroller) => {
    // The browser clamps this to the furthest position, which brings the last card into view. It
    // suits the left-to-right page; in a right-to-left one scrollLeft runs from 0 downwards.
    scroller.scrollLeft = scroller.scrollWidth;
  });
  await expect(shown(page, 'no-updates')).toBeVisible();
  await expect(shown(page, 'bid-section')).toHaveCount(0);
});

test('in Arabic: the form, a refused picture that leaves nothing stored, the list and the bids', async ({
  page,
}, testInfo) => {
  await openHomeSignedIn(page, { arabic: true });
  const db = database();
  // Counts the rows of all customers, so no other request may be added between the two readings.
  const countRequests = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM custom_requests').get() as { n: number }).n;
  const requestsBefore = countRequests();

  await page.getByTestId('category-tile-1').click();
  await shown(page, 'request-custom-package').click();
  await expect(shown(page, 'select-category-screen')).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'the category choice in Arabic');
  await shown(page, 'category-next').click();
  // Shown as written, one English run within the Arabic page.
  await expect(page.getByTestId('message-bar')).toContainText('Select Category');
  await expect(page.getByTestId('message-bar').locator('[lang="en"]')).toHaveCount(1);
  await shown(page, 'category-dropdown').click();
  await page.getByRole('menuitem', { name: 'Branding' }).click();
  await expect(shown(page, 'category-dropdown')).toContainText('Branding');
  await shown(page, 'category-next').click();
  await expect(shown(page, 'vendor-card').nth(2)).toBeVisible();
  await shown(page, 'vendor-tick').nth(0).click();
  await shown(page, 'vendor-tick').nth(1).click();
  await expect(shown(page, 'vendor-tick').nth(0)).toHaveAttribute('aria-checked', 'true');
  await expectNoSeriousAxeFindings(page, 'the vendors to tick in Arabic');
  await page.screenshot({ path: screenshotPath(testInfo, 'vendors-to-tick-ar.png') });
  // Here the tapped card is one already ticked, and it opens the form just as an unticked one
  // does.
  await shown(page, 'vendor-card').nth(0).click();
  await expect(shown(page, 'custom-package-screen')).toBeVisible();

  // A good picture next to a file that only calls itself one: refused with the backend's words.
  const good = solidPng([250, 200, 20], 20);
  await addPicture(page, 'yellow.png', good);
  // Both the name and the MIME type sent say PNG, so only a look at the bytes can tell that this
  // is text.
  await addPicture(page, 'notes.png', Buffer.from('these are my notes, not a picture'));
  await shown(page, 'budget-field').fill('1200');
  await shown(page, 'days-field').fill('9');
  await shown(page, 'requirements-field').fill('Arabic and English');
  await expectNoSeriousAxeFindings(page, 'the request form in Arabic');
  await page.screenshot({ path: screenshotPath(testInfo, 'request-form-ar.png'), fullPage: true });
  await shown(page, 'submit-request').click();
  await expect(page.getByTestId('message-bar')).toContainText(
    'Only PNG, JPEG, GIF or WebP pictures are accepted',
  );
  // Read after the refusal is on screen, when the server has already answered.
  expect(countRequests()).toBe(requestsBefore);
  // The valid picture must not stay behind either: one bad file refuses the whole request, not
  // just itself.
  for (const file of uploadedFiles()) expect(file.equals(good)).toBe(false);
  db.close();
  // The form keeps every value, so that a retry sends the same request.
  await expect(shown(page, 'budget-field')).toHaveValue('1200');
  await expect(shown(page, 'picked-image')).toHaveCount(2);

  // The requests list and a request with bids.
  await shown(page, 'bottom-nav-home').click();
  await page.getByTestId('custom-requests-card').click();
  await expect(shown(page, 'request-card').first()).toBeVisible();
  await expectNoSeriousAxeFindings(page, 'the requests list in Arabic');
  await page.screenshot({ path: screenshotPath(testInfo, 'requests-ar.png') });
  await shown(page, 'request-card').first().click();
  // Depends on the first request in the list having a bid, as the one sent in the test above does;
  // this is why the order of the tests matters.
  await expect(shown(page, 'bid-section')).toContainText('Bid amount');
  await expectNoSeriousAxeFindings(page, 'the request and its bids in Arabic');
  await page.screenshot({ path: screenshotPath(testInfo, 'bids-ar.png'), fullPage: true });
});
