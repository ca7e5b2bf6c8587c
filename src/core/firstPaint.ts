/**
 * While the home screen's first categories are on their way to the screen, the other answers of
 * the home (requests, projects, profile, meetings, notifications, payments) wait before they are
 * read: read and applied at once, they kept the browser from painting the grid for a good part of
 * its budget. Requests still start when they did; only reading their answers waits, and only
 * until the grid has been painted (or the home's fallback, or the home leaving). Answers waiting
 * are let through in the order they came.
 */
let waiting: (() => void)[] | null = null;

export const firstPaint = {
  /** From now until `drawn()`, answers that are not urgent wait before they are read. */
  pending(): void {
    waiting ??= [];
  },
  /** Lets every waiting answer through. */
  drawn(): void {
    const released = waiting;
    waiting = null;
    released?.forEach((resume) => resume());
  },
  isPending(): boolean {
    return waiting !== null;
  },
  /** Resolves once nothing is pending. */
  whenDrawn(): Promise<void> {
    return new Promise((resolve) => (waiting ? waiting.push(resolve) : resolve()));
  },
};
