import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const SCHEMA_FILE = path.join(__dirname, 'schema.sql');
const MIGRATIONS_DIR = path.join(__dirname, 'migrations');
const MIGRATION_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function listMigrations(dir = MIGRATIONS_DIR): Migration[] {
  return readdirSync(dir)
    .filter((name) => MIGRATION_NAME.test(name))
    .sort()
    .map((name) => ({
      version: Number(MIGRATION_NAME.exec(name)![1]),
      name,
      sql: readFileSync(path.join(dir, name), 'utf8'),
    }));
}

function hasTable(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** Creates the schema on a new database and applies every migration not applied yet, each in one transaction. */
export function migrate(db: Db, migrations: Migration[] = listMigrations()): number[] {
  if (!hasTable(db, 'schema_migrations')) {
    db.transaction(() => {
      db.exec(readFileSync(SCHEMA_FILE, 'utf8'));
      db.exec(
        'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
      );
    })();
  }
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (row) => row.version,
    ),
  );
  const record = db.prepare(
    "INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, datetime('now'))",
  );
  const done: number[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name);
    })();
    done.push(migration.version);
  }
  return done;
}

export const DATABASE_FILE_NAME = 'brevino.sqlite';

/**
 * Compiles each SQL text once: the routes prepare their statements where they use them, and
 * compiling on every request costs more than running the query.
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = compiled.get(source);
    if (!statement) {
      statement = prepare(source);
      compiled.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Opens (creating when needed) the database in the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE_NAME));
  cacheStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  migrate(db);
  return db;
}

/** Tables holding demo and customer data, children first, so they can be emptied in this order. */
export const DATA_TABLES = [
  'push_launch_messages',
  'identity_sessions',
  'phone_verifications',
  'notifications',
  'project_payments',
  'project_images',
  'projects',
  'bids',
  'custom_request_images',
  'custom_requests',
  'meetings',
  'customers',
  'vendor_projects',
  'vendor_packages',
  'vendor_categories',
  'vendors',
  'banners',
  'package_images',
  'packages',
  'categories',
  'countries',
] as const;

const preparedOf = new WeakMap<Db, Map<string, Database.Statement>>();

/** A statement prepared once per connection: for queries run once per row of a long answer. */
export function prepared(db: Db, sql: string): Database.Statement {
  let statements = preparedOf.get(db);
  if (!statements) {
    statements = new Map();
    preparedOf.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
