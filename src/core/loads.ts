/**
 * How a load ended, for the screens that show it: still on its way, answered (possibly with an
 * empty list), or failed (no connection, the time limit, an answer that could not be read).
 */
export type LoadState = 'loading' | 'loaded' | 'failed';
