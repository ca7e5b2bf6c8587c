/**
 * Answers the backend marked with an entity tag (ETag), kept with their tag so that the same
 * request next time asks only whether the answer changed (If-None-Match). A long list that did
 * not change then comes back as "304 Not Modified", without its megabytes, and the kept body
 * stands for it. A backend that sends no tag is asked as before.
 */
export class RevalidatedAnswers {
  private readonly entries = new Map<string, { tag: string; body: string }>();

  /** `limit`: how many answers are kept (the least recently used goes first). */
  constructor(private readonly limit = 8) {}

  /** The key of a request without files: its address and its fields, in order. */
  static keyOf(method: string, url: string, fields: Readonly<Record<string, string>> = {}): string {
    return JSON.stringify([method, url, Object.entries(fields)]);
  }

  /** The header that asks whether the kept answer still holds; none when nothing is kept. */
  conditionFor(key: string): Record<string, string> {
    const kept = this.entries.get(key);
    return kept ? { 'If-None-Match': kept.tag } : {};
  }

  /**
   * What an answer means to the caller: a "304" to a request asked with a tag is the kept
   * answer; a 200 with a tag is kept for the next time; anything else drops what was kept.
   */
  async settle(key: string, statusCode: number, tag: string | null, read: () => Promise<string>) {
    const kept = this.entries.get(key);
    this.entries.delete(key);
    if (statusCode === 304 && kept) {
      this.keep(key, kept);
      return { statusCode: 200, body: kept.body };
    }
    const body = await read();
    if (statusCode === 200 && tag) this.keep(key, { tag, body });
    return { statusCode, body };
  }

  /** Forgets every kept answer (the customer signed out). */
  forget(): void {
    this.entries.clear();
  }

  private keep(key: string, entry: { tag: string; body: string }) {
    this.entries.set(key, entry);
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
  }
}

/** The app's one store of revalidated answers; it lives in memory only. */
export const revalidatedAnswers = new RevalidatedAnswers();
