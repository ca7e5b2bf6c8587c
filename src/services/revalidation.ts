import type { QueryKey } from '@tanstack/query-core';
import { queryClient } from '../core/serverState';

interface HeldAnswer {
  tag: string;
  body: string;
}

let instances = 0;

/**
 * Answers the backend marked with an entity tag (ETag), kept with their tag so that the same
 * request next time asks only whether the answer changed (If-None-Match). A long list that did
 * not change then comes back as "304 Not Modified", without its megabytes, and the kept body
 * stands for it. A backend that sends no tag is asked as before.
 */
export class RevalidatedAnswers {
  /** Where this instance holds its answers in the app's one store of server state. */
  private readonly scope: QueryKey = ['held answers', ++instances];

  /** `limit`: how many answers are kept (the least recently used goes first). */
  constructor(private readonly limit = 8) {}

  /** The key of a request without files: its address and its fields, in order. */
  static keyOf(method: string, url: string, fields: Readonly<Record<string, string>> = {}): string {
    return JSON.stringify([method, url, Object.entries(fields)]);
  }

  /** The header that asks whether the kept answer still holds; none when nothing is kept. */
  conditionFor(key: string): Record<string, string> {
    const kept = this.held(key);
    return kept ? { 'If-None-Match': kept.tag } : {};
  }

  /**
   * What an answer means to the caller: a "304" to a request asked with a tag is the kept
   * answer; a 200 with a tag is kept for the next time; anything else drops what was kept.
   */
  async settle(key: string, statusCode: number, tag: string | null, read: () => Promise<string>) {
    const kept = this.held(key);
    queryClient.removeQueries({ queryKey: [...this.scope, key], exact: true });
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
    queryClient.removeQueries({ queryKey: this.scope });
  }

  private held(key: string): HeldAnswer | undefined {
    return queryClient.getQueryData<HeldAnswer>([...this.scope, key]);
  }

  private keep(key: string, entry: HeldAnswer) {
    queryClient.setQueryData([...this.scope, key], entry);
    const held = queryClient.getQueryCache().findAll({ queryKey: this.scope });
    if (held.length <= this.limit) return;
    const oldest = held.reduce((a, b) => (b.state.dataUpdatedAt < a.state.dataUpdatedAt ? b : a));
    queryClient.removeQueries({ queryKey: oldest.queryKey, exact: true });
  }
}

/** The app's one store of revalidated answers: held in memory, with the rest of the server state. */
export const revalidatedAnswers = new RevalidatedAnswers();
