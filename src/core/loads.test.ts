/*
 * Checks that starting a call outdates the earlier ones of the same instance only.
 */
import { LatestCall } from './loads';

describe('LatestCall', () => {
  it('answers true only for the call started last', () => {
    const calls = new LatestCall();
    const first = calls.begin();
    expect(first()).toBe(true);
    const second = calls.begin();
    // The second `begin` raised the counter to 2, while this check still holds 1.
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('keeps the calls of two instances apart', () => {
    const a = new LatestCall();
    const b = new LatestCall();
    const fromA = a.begin();
    b.begin();
    expect(fromA()).toBe(true);
  });
});
