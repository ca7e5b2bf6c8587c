/** Lets pending promise callbacks run: enough microtask turns for a few chained awaits. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/** A promise with its settling functions, for an answer the test gives (or withholds) later. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Virtualised lists draw new rows in a batch of their own, 50 ms after a change. */
const LIST_BATCH_MS = 60;

/**
 * Waits, inside the caller's act, until the virtualised lists have drawn their new rows (and
 * the answers given by then have been applied).
 */
export async function listDrawn(): Promise<void> {
  // A batch may schedule the next one, for the rows it has just drawn.
  for (let batch = 0; batch < 2; batch++) await new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS));
}
