/*
 * Renders the application root through a failed, an ordinary and an early start-up. In the first
 * two cases AppRoot runs the steps itself; the last leaves its run in module state, where a later
 * AppRoot would pick it up.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { AppRoot, beginStartUp } from './main';
import { messaging } from './platform/messaging';

// The splash's own timer would route on after the test; each test ends it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Comes before the switch to real timers, because it clears the fake ones.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('shows why the app could not start instead of a blank page', async () => {
    // Rejects a single call, so later tests reach the original initialize again.
    jest.spyOn(messaging, 'initialize').mockRejectedValueOnce(new Error('Messaging is unavailable'));
    await renderAsync(<AppRoot />);
    expect(await screen.findByText('Brevino could not start')).toBeTruthy();
    expect(screen.getByText('Messaging is unavailable')).toBeTruthy();
  });

  it('reaches the splash screen when every step succeeds', async () => {
    await renderAsync(<AppRoot />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  });

  it('draws the splash in its first render when the steps were started ahead of it and are done', async () => {
    beginStartUp();
    // Lets the pending promises settle, so the outcome is recorded before AppRoot reads it for its
    // initial state.
    await jest.advanceTimersByTimeAsync(0);
    await renderAsync(<AppRoot />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });
});
