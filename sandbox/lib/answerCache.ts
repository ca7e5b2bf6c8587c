import type { Db } from '../db/database';
import { JsonText } from './envelope';
import type { Envelope } from './envelope';

/**
 * Long answers built once and kept while the database has not changed at all: no write through
 * this connection (`total_changes()`) and none through another one (`data_version`), so a kept
 * answer is always the one the data would give. Any write anywhere drops every kept answer.
 */
export class UnchangedDataCache<T> {
  private readonly entries = new Map<string, { version: string; value: T }>();

  constructor(
    private readonly db: Db,
    /** How many answers are kept (the least recently used goes first). */
    private readonly limit = 8,
  ) {}

  get(key: string, build: () => T): T {
    const version = this.version();
    const entry = this.entries.get(key);
    this.entries.delete(key);
    const value = entry && entry.version === version ? entry.value : build();
    this.entries.set(key, { version, value });
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
    return value;
  }

  private version(): string {
    const dataVersion = this.db.pragma('data_version', { simple: true }) as number;
    const { changes } = this.db.prepare('SELECT total_changes() AS changes').get() as { changes: number };
    return `${dataVersion}:${changes}`;
  }
}

/** A customer's long list, written as JSON once and sent as it is while the data stays the same. */
export class KeptAnswers {
  private readonly cache: UnchangedDataCache<JsonText>;

  constructor(db: Db) {
    this.cache = new UnchangedDataCache<JsonText>(db);
  }

  get(key: string, build: () => Envelope): JsonText {
    return this.cache.get(key, () => new JsonText(JSON.stringify(build())));
  }
}
