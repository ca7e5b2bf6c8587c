import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Query, QueryKey } from '@tanstack/query-core';
import { currentCustomer, queryClient } from './serverState';

/** Plain JSON, as the device stores it. */
export type Stored = null | boolean | number | string | Stored[] | { [key: string]: Stored };

/** Answers that are plain JSON already are stored as they are. */
export const AS_JSON: AnswerCodec<Stored> = { write: (answer) => answer, read: (stored) => stored };

/** How the answers of one kind of load are written to the device and read back. */
export interface AnswerCodec<T> {
  write(answer: T): Stored;
  /** Fails for a stored value it cannot read: the entry is dropped, never trusted. */
  read(stored: Stored): T;
}

/** The form of the stored answers; a store of another version is dropped. */
export const ANSWERS_VERSION = 1;
/** At most this many characters of answers are kept per customer (the oldest go first). */
export const ANSWERS_LIMIT = 1_000_000;
const PREFIX = 'answers:';

interface Entry {
  key: QueryKey;
  at: number;
  value: Stored;
}

/** Loads whose answers are kept on the device, by the first element of their key. */
const codecs = new Map<string, AnswerCodec<unknown>>();

/** Keeps the answers of the loads whose key starts with `kind` on the device. */
export function persistAnswers<T>(kind: string, codec: AnswerCodec<T>): void {
  codecs.set(kind, codec as AnswerCodec<unknown>);
}

/** How the answers of a kind are kept; undefined for a kind not kept. */
export function answerCodec(kind: string): AnswerCodec<unknown> | undefined {
  return codecs.get(kind);
}

/** The codec of a key (with its customer); undefined for one not kept. */
function codecOf(key: QueryKey): AnswerCodec<unknown> | undefined {
  return typeof key[1] === 'string' ? codecs.get(key[1]) : undefined;
}

export function storageKeyOf(customer: string): string {
  return `${PREFIX}${customer}`;
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<Entry>;
  return Array.isArray(entry.key) && typeof entry.at === 'number' && 'value' in entry;
}

/** The stored entries of a customer; a store that cannot be read is dropped. */
async function readStore(customer: string): Promise<Entry[]> {
  const text = await AsyncStorage.getItem(storageKeyOf(customer)).catch(() => null);
  if (text === null) return [];
  try {
    const stored = JSON.parse(text) as { version?: unknown; entries?: unknown };
    if (stored.version === ANSWERS_VERSION && Array.isArray(stored.entries))
      return stored.entries.filter(isEntry);
  } catch {
    // Dropped below.
  }
  await AsyncStorage.removeItem(storageKeyOf(customer)).catch(() => undefined);
  return [];
}

/**
 * Puts the signed-in customer's stored answers into the store, each as of when it was received,
 * so that a later start draws them at once and a failed load still has them to show. An entry
 * that cannot be read is left out.
 */
export async function restoreAnswers(customer: string = currentCustomer()): Promise<void> {
  if (!customer) return;
  for (const entry of await readStore(customer)) {
    if (entry.key[0] !== customer || customer !== currentCustomer()) continue;
    const codec = codecOf(entry.key);
    if (!codec) continue;
    let answer: unknown;
    try {
      answer = codec.read(entry.value);
    } catch {
      continue;
    }
    // An answer received since is newer than the stored one.
    if (queryClient.getQueryData(entry.key) === undefined)
      queryClient.setQueryData(entry.key, answer, { updatedAt: entry.at });
  }
}

/** The entries kept: the newest first, as many as fit in the bound. */
export function boundedEntries(
  entries: readonly Entry[],
  limit = ANSWERS_LIMIT,
  lengthOf: (entry: Entry) => number = (entry) => JSON.stringify(entry).length,
): Entry[] {
  const kept: Entry[] = [];
  let size = 0;
  for (const entry of [...entries].sort((a, b) => b.at - a.at)) {
    const length = lengthOf(entry);
    if (size + length > limit) continue;
    size += length;
    kept.push(entry);
  }
  return kept;
}

let writing: Promise<void> = Promise.resolve();

/** Writes the customer's answers now in the store (those of kept kinds), within the bound. */
export function saveAnswers(customer: string = currentCustomer()): Promise<void> {
  writing = writing.then(async () => {
    if (!customer || customer !== currentCustomer()) return;
    const entries: Entry[] = [];
    const lengths = new Map<Entry, number>();
    for (const query of queryClient.getQueryCache().findAll({ queryKey: [customer] })) {
      const kept = entryOf(query);
      if (!kept) continue;
      entries.push(kept.entry);
      lengths.set(kept.entry, kept.length);
    }
    const bounded = boundedEntries(entries, ANSWERS_LIMIT, (entry) => lengths.get(entry) ?? 0);
    const text = JSON.stringify({ version: ANSWERS_VERSION, entries: bounded });
    // The customer may have signed out while the entries were gathered.
    if (customer === currentCustomer())
      await AsyncStorage.setItem(storageKeyOf(customer), text).catch(() => undefined);
  });
  return writing;
}

/** Each answer's stored form and its length, made once per answer (an unchanged answer is the same object). */
const written = new WeakMap<object, { value: Stored; length: number }>();

/** A query's entry and about how many characters it takes; null for one not kept. */
function entryOf(query: Query): { entry: Entry; length: number } | null {
  const codec = codecOf(query.queryKey);
  const answer = query.state.data;
  if (!codec || answer === undefined || query.state.dataUpdatedAt === 0) return null;
  try {
    let form = typeof answer === 'object' && answer !== null ? written.get(answer) : undefined;
    if (!form) {
      const value = codec.write(answer);
      form = { value, length: JSON.stringify(value).length };
      if (typeof answer === 'object' && answer !== null) written.set(answer, form);
    }
    // An answer larger than the whole bound is never kept: it is not written out at all.
    if (form.length > ANSWERS_LIMIT) return null;
    const entry = { key: query.queryKey, at: query.state.dataUpdatedAt, value: form.value };
    // The key and the time beside the answer.
    return { entry, length: form.length + JSON.stringify(entry.key).length + 40 };
  } catch {
    return null;
  }
}

/** Forgets the stored answers (the customer signed out): hers, and any left by an earlier customer. */
export function forgetStoredAnswers(): Promise<void> {
  writing = writing.then(async () => {
    const keys = await AsyncStorage.getAllKeys().catch(() => [] as readonly string[]);
    const stores = keys.filter((key) => key.startsWith(PREFIX));
    if (stores.length > 0) await AsyncStorage.multiRemove(stores).catch(() => undefined);
  });
  return writing;
}

let saveScheduled = false;
/** How long after a good answer the answers are written. */
export const SAVE_DELAY_MS = 500;

/** After each good answer of a kept kind, the store is written again (once for answers that come together). */
export function keepAnswersOnDevice(): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    if (!codecOf(event.query.queryKey) || saveScheduled) return;
    saveScheduled = true;
    // Once the answers that come together have all come, and out of the way of what they draw.
    setTimeout(() => {
      saveScheduled = false;
      void saveAnswers();
    }, SAVE_DELAY_MS);
  });
}
