import type { Db } from '../db/database';
import { JsonText } from './envelope';
import type { Envelope } from './envelope';

/** What a kept answer is built from: "customer:<id>", "vendor:<id>" or "catalogue" (see the answer_scopes table). */
export type Scope = `customer:${number}` | `vendor:${number}` | 'catalogue';

export const customerScope = (id: number): Scope => `customer:${id}`;
export const vendorScopes = (ids: Iterable<number>): Scope[] =>
  [...new Set(ids)].map((id): Scope => `vendor:${id}`);

/** An answer and the scopes its rows come from. */
export interface Built {
  answer: Envelope;
  scopes: Scope[];
}

interface Entry {
  value: JsonText;
  /** The version of each scope when the answer was built. */
  versions: Map<string, number>;
  /** The database's change count when the versions were last found unchanged. */
  checkedAt: string;
}

/** Most text kept by one list's answers together; the least recently used go first. */
const DEFAULT_BYTES = 32 * 1024 * 1024;

/**
 * A customer's long lists, written as JSON once and sent as they are while nothing they are built
 * from changes. Every write raises the version of its scope (triggers of the database, so writes
 * through another connection or process count too); a kept answer is dropped only when a version
 * of one of its own scopes has moved, so a write of one customer never costs another his kept lists.
 */
export class KeptAnswers {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly db: Db,
    private readonly maxBytes = DEFAULT_BYTES,
  ) {}

  get(key: string, build: () => Built): JsonText {
    const entry = this.entries.get(key);
    if (entry && this.stillValid(entry)) {
      this.entries.delete(key);
      this.entries.set(key, entry);
      return entry.value;
    }
    if (entry) this.drop(key);
    // One snapshot for the rows and the versions: a write committed in between is never taken as seen.
    const fresh = this.db.transaction((): Entry => {
      const checkedAt = this.changeCount();
      const { answer, scopes } = build();
      return { value: new JsonText(JSON.stringify(answer)), versions: this.versionsOf(scopes), checkedAt };
    })();
    this.entries.set(key, fresh);
    this.bytes += fresh.value.text.length;
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.maxBytes || oldest === key) break;
      this.drop(oldest);
    }
    return fresh.value;
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.value.text.length;
    this.entries.delete(key);
  }

  private stillValid(entry: Entry): boolean {
    const now = this.changeCount();
    if (now === entry.checkedAt) return true;
    const current = this.versionsOf([...entry.versions.keys()]);
    for (const [scope, version] of entry.versions) if (current.get(scope) !== version) return false;
    entry.checkedAt = now;
    return true;
  }

  private versionsOf(scopes: string[]): Map<string, number> {
    const versions = new Map<string, number>(scopes.map((scope) => [scope, 0]));
    const rows = this.db
      .prepare('SELECT scope, version FROM answer_scopes WHERE scope IN (SELECT value FROM json_each(?))')
      .all(JSON.stringify(scopes)) as { scope: string; version: number }[];
    for (const row of rows) versions.set(row.scope, row.version);
    return versions;
  }

  /** Changes through this connection (`total_changes()`) and commits through any other (`data_version`). */
  private changeCount(): string {
    const dataVersion = this.db.pragma('data_version', { simple: true }) as number;
    const { changes } = this.db.prepare('SELECT total_changes() AS changes').get() as { changes: number };
    return `${dataVersion}:${changes}`;
  }
}
