/** What the device says of its connection, each time it changes (and once when first asked). */
export type ConnectionListener = (state: { isConnected: boolean | null }) => void;

/**
 * Calls `listener` each time the connection comes back after it was lost: not for the first
 * report, nor for one that only repeats "connected" or does not know yet (null).
 */
export function onConnectionReturn(
  subscribe: (listener: ConnectionListener) => () => void,
  listener: () => void,
): () => void {
  let lost = false;
  return subscribe(({ isConnected }) => {
    if (isConnected === false) lost = true;
    else if (isConnected === true && lost) {
      lost = false;
      listener();
    }
  });
}
