/*
 * Checks schema migration and reseeding on throwaway in-memory databases. Each test opens its own,
 * migrates it and closes it, so they share no state. They call migrate directly instead of
 * openDatabase, so no data folder is touched.
 */
import Database from 'better-sqlite3';
import type { Migration } from './database';
import { listMigrations, migrate } from './database';
import { isSeeded, reseed, seed } from '../seed/seed';

it('creates the schema and applies each migration once, in order', () => {
  const db = new Database(':memory:');
  const versions = listMigrations().map((m) => m.version);
  // The copy matters: sort works in place, so sorting versions itself would compare the array with
  // itself.
  expect(versions).toEqual([...versions].sort((a, b) => a - b));
  expect(migrate(db)).toEqual(versions);
  expect(migrate(db)).toEqual([]);
  db.close();
});

it('applies a later migration to a database made before it, keeping the data', () => {
  const db = new Database(':memory:');
  migrate(db);
  seed(db);
  const later: Migration = {
    version: 999,
    name: '999_vendor_ratings.sql',
    sql: "ALTER TABLE vendors ADD COLUMN rating TEXT NOT NULL DEFAULT '5.0'",
  };
  // A list passed in replaces the default, hence the spread; versions already recorded are
  // skipped, leaving only 999 to run.
  expect(migrate(db, [...listMigrations(), later])).toEqual([999]);
  expect(db.prepare('SELECT COUNT(*) AS n, MIN(rating) AS r FROM vendors').get()).toEqual({ n: 8, r: '5.0' });
  db.close();
});

it('leaves a failed migration unapplied and the database as it was', () => {
  const db = new Database(':memory:');
  migrate(db);
  // The first statement succeeds and the second throws, so the table exists inside the transaction
  // and only the rollback removes it.
  const broken: Migration = {
    version: 998,
    name: '998_broken.sql',
    sql: 'CREATE TABLE extra (id INTEGER); SELECT * FROM missing_table;',
  };
  expect(() => migrate(db, [broken])).toThrow();
  expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'extra'").get()).toBeUndefined();
  expect(migrate(db, [])).toEqual([]);
  db.close();
});

it('restores the demo after changes', () => {
  const db = new Database(':memory:');
  migrate(db);
  seed(db);
  const pristine = db.prepare('SELECT id, meeting_status FROM meetings ORDER BY id').all();
  db.prepare("UPDATE meetings SET meeting_status = 'cancelled'").run();
  db.prepare(
    "INSERT INTO customers (phone, country, full_phone, created_at) VALUES ('1234', 'Qatar', '+9741234', '2025-01-01 00:00:00')",
  ).run();
  reseed(db);
  expect(isSeeded(db)).toBe(true);
  expect(db.prepare('SELECT id, meeting_status FROM meetings ORDER BY id').all()).toEqual(pristine);
  // The added customer must be gone, which leaves the two seeded ones.
  expect(db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: 2 });
  db.close();
});
