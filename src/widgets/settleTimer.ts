import { useEffect, useState } from 'react';

/** How long a scrolled list must be still before it counts as settled (the web reports no momentum end). */
export const SETTLE_AFTER_MS = 120;

export interface SettleTimer {
  /** (Re)starts the wait: `settled` runs once the list has been still for SETTLE_AFTER_MS. */
  restart(settled: () => void): void;
  cancel(): void;
  /** Whether a wait is running. */
  pending(): boolean;
}

/** One settle wait per scrolled list, cancelled when the list leaves the screen. */
export function useSettleTimer(): SettleTimer {
  const [timer] = useState(() => {
    let handle: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      clearTimeout(handle);
      handle = undefined;
    };
    return {
      restart(settled: () => void) {
        cancel();
        handle = setTimeout(() => {
          handle = undefined;
          settled();
        }, SETTLE_AFTER_MS);
      },
      cancel,
      pending: () => handle !== undefined,
    };
  });
  useEffect(() => timer.cancel, [timer]);
  return timer;
}
