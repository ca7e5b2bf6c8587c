/**
 * How a load ended, for the screens that show it: still on its way, answered (possibly with an
 * empty list), or failed (no connection, the time limit, an answer that could not be read).
 */
export type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Numbers the calls of one load so that only the latest writes its answer: several calls may be
 * in flight at once and their answers may arrive in any order.
 */
export class LatestCall {
  private last = 0;

  /** Starts a call; the returned check tells whether it is still the latest one. */
  begin(): () => boolean {
    const call = ++this.last;
    return () => call === this.last;
  }
}
