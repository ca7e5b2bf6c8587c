/*
 * Checks when `KeptAnswers` builds an answer again and when it sends the kept one, against a
 * seeded database file in a temporary folder. The cache reads through `db`, while `other` is a
 * second connection to the same file and stands for another process. A counter inside the build
 * callback is the evidence, since it grows only when the cache calls that callback. Each row of
 * the table pairs one write with whether customer A's list must be rebuilt after it.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DATABASE_FILE_NAME, openDatabase } from '../db/database';
import type { Db } from '../db/database';
import { DEMO_CUSTOMER, OTHER_CUSTOMER, seed } from '../seed/seed';
import { KeptAnswers, customerScope, vendorScopes } from './answerCache';

const A = DEMO_CUSTOMER.id;
const B = OTHER_CUSTOMER.id;
const now = "'2026-01-01 10:00:00'";

let dir: string;
let db: Db;
let other: Db;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'brevino-kept-'));
  db = openDatabase(dir);
  seed(db);
  // Another connection, as another process would write.
  other = new Database(path.join(dir, DATABASE_FILE_NAME));
});

afterEach(() => {
  other.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Both ids must exist in the seeded data: an UPDATE that matches no row changes nothing, and the
 * case expecting no rebuild would pass without testing anything.
 */
const shownVendor = 1;
const otherVendor = 5;

/** A's list as the routes keep it: her rows, the vendors it shows, the catalogue. */
function keptList() {
  const kept = new KeptAnswers(db);
  let builds = 0;
  const read = () =>
    kept.get(`${A}`, () => {
      builds++;
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ?').get(A) as {
        n: number;
      };
      // The scopes are stated here, not derived from the query, so a vendor or category write
      // forces a rebuild although the query counts only notifications.
      return { answer: { n }, scopes: [customerScope(A), 'catalogue', ...vendorScopes([shownVendor])] };
    }).text;
  return { read, builds: () => builds };
}

/**
 * Called inside the write callbacks, because `other` is still unassigned when the `it.each` table
 * is evaluated.
 */
const project = (customer: number) =>
  (other.prepare('SELECT id FROM projects WHERE customer_id = ? LIMIT 1').get(customer) as { id: number }).id;
const request = (customer: number) =>
  (
    other.prepare('SELECT id FROM custom_requests WHERE customer_id = ? LIMIT 1').get(customer) as {
      id: number;
    }
  ).id;

it.each<[string, boolean, () => void]>([
  [
    'a notification of another customer',
    false,
    () =>
      other.exec(
        `INSERT INTO notifications (customer_id, noti_type, noti_type_id, label, label_description, created_at, updated_at)
         VALUES (${B}, 'meeting', '1', 'x', 'x', ${now}, ${now})`,
      ),
  ],
  [
    "another customer's profile",
    false,
    () => other.exec(`UPDATE customers SET first_name = 'Omar B' WHERE id = ${B}`),
  ],
  [
    "a payment of another customer's project",
    false,
    () => other.exec(`UPDATE project_payments SET remark = 'x' WHERE project_id = ${project(B)}`),
  ],
  [
    'a vendor her list does not show',
    false,
    () => other.exec(`UPDATE vendors SET company_info = 'x' WHERE id = ${otherVendor}`),
  ],
  ['a sign-in (no list is built from it)', false, () => other.exec(`DELETE FROM phone_verifications`)],
  [
    'her own notification',
    true,
    () =>
      other.exec(
        `INSERT INTO notifications (customer_id, noti_type, noti_type_id, label, label_description, created_at, updated_at)
         VALUES (${A}, 'meeting', '1', 'x', 'x', ${now}, ${now})`,
      ),
  ],
  ['her profile', true, () => other.exec(`UPDATE customers SET first_name = 'Sara B' WHERE id = ${A}`)],
  [
    'a payment of her project',
    true,
    () => other.exec(`UPDATE project_payments SET remark = 'x' WHERE project_id = ${project(A)}`),
  ],
  [
    'a bid on her request',
    true,
    () => other.exec(`UPDATE bids SET remarks = 'x' WHERE request_id = ${request(A)}`),
  ],
  [
    'a vendor her list shows',
    true,
    () => other.exec(`UPDATE vendors SET company_info = 'x' WHERE id = ${shownVendor}`),
  ],
  ['a category', true, () => other.exec(`UPDATE categories SET c_name_ar = 'x' WHERE id = 1`)],
])('a kept answer after a write of %s through another connection: rebuilt %s', (_write, rebuilt, write) => {
  const list = keptList();
  list.read();
  list.read();
  expect(list.builds()).toBe(1);
  // A change committed through `other` moves `data_version`, so the quick check in `stillValid`
  // fails and the scope versions decide.
  write();
  list.read();
  expect(list.builds()).toBe(rebuilt ? 2 : 1);
});

it('a write through its own connection counts as well, and the rebuilt answer has the change', () => {
  const list = keptList();
  const before = JSON.parse(list.read()).n as number;
  db.prepare(
    `INSERT INTO notifications (customer_id, noti_type, noti_type_id, label, label_description, created_at, updated_at)
     VALUES (?, 'meeting', '1', 'x', 'x', ${now}, ${now})`,
  ).run(A);
  // A connection's own commits leave its `data_version` alone, so only the `total_changes()` half
  // of the change count reveals this write.
  expect(JSON.parse(list.read()).n).toBe(before + 1);
  expect(list.builds()).toBe(2);
});

it('forgets the least recently used answers beyond its size, never the one just built', () => {
  const kept = new KeptAnswers(db, 10);
  let builds = 0;
  const read = (key: string) =>
    kept.get(key, () => {
      builds++;
      return { answer: { key, pad: 'x'.repeat(20) }, scopes: [customerScope(A)] };
    });
  read('a');
  read('a');
  expect(builds).toBe(1);
  // Each answer is 40 characters against a limit of 10, yet the newest stays because eviction
  // stops at the key just built. Building b brings the total to 80 and drops a, so the next read
  // of a is the third build.
  read('b');
  read('a');
  expect(builds).toBe(3);
});
