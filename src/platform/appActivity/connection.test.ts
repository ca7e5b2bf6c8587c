/*
 * Feeds `onConnectionReturn` a hand-made subscription and counts listener calls for sequences of
 * connection reports.
 */
import type { ConnectionListener } from './connection';
import { onConnectionReturn } from './connection';

describe('the connection coming back', () => {
  // Only a true that follows a loss counts. A null in between neither counts nor clears the loss:
  // false, null, true gives one call.
  it.each<[string, (boolean | null)[], number]>([
    ['connected from the start', [true, true], 0],
    ['lost, then back', [true, false, true], 1],
    ['offline at the start, then connected', [false, true], 1],
    ['lost twice, back twice', [true, false, true, false, true], 2],
    ['lost, not known yet, then back', [true, false, null, true], 1],
    ['lost and still lost', [true, false, false], 0],
  ])('%s', (_case, reports, returns) => {
    // Replaced during the subscribe call, which must happen before the first report is sent.
    let report: ConnectionListener = () => undefined;
    const listener = jest.fn();
    const stop = onConnectionReturn((l) => {
      report = l;
      return () => undefined;
    }, listener);
    for (const isConnected of reports) report({ isConnected });
    expect(listener).toHaveBeenCalledTimes(returns);
    stop();
  });

  it('ends the subscription it made', () => {
    const unsubscribe = jest.fn();
    // The trailing `()` calls the returned stop function at once.
    onConnectionReturn(() => unsubscribe, jest.fn())();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
