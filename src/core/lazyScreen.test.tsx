/*
 * Tests how lazily loaded screens fetch and draw their code, with loads that finish or fail on
 * command. Each helper call registers a screen in a module-wide list that outlives its test, so
 * the preloading test, which walks that list, also meets the screens of the tests before it.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { lazyScreen, preloadLazyScreens, preloadScreen } from './lazyScreen';

/** A lazily loaded screen whose code arrives when the test says so. */
function deferredScreen(label: string, options?: { soon?: boolean }) {
  const calls: { arrive: () => void; fail: () => void }[] = [];
  const Screen = lazyScreen(
    () =>
      new Promise<ComponentType>((resolve, reject) => {
        // The promise executor runs synchronously, so an entry exists as soon as a load starts,
        // and the array's length counts the fetches.
        calls.push({
          arrive: () => resolve(() => <Text>{label}</Text>),
          fail: () => reject(new Error('offline')),
        });
      }),
    options,
  );
  return { Screen, calls };
}

describe('lazily loaded screens', () => {
  it('a preloaded screen is drawn in its first render, without the loading frame', async () => {
    const { Screen, calls } = deferredScreen('Preloaded');
    const preloaded = preloadScreen(Screen);
    calls[0].arrive();
    // The screen picks its form once, on first render, so the code must be stored before `render`.
    await preloaded;
    render(<Screen />);
    expect(screen.getByText('Preloaded')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('a screen opened before its code arrives shows the loading frame, then the screen', async () => {
    const { Screen, calls } = deferredScreen('Fetched on opening');
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    calls[0].arrive();
    expect(await screen.findByText('Fetched on opening')).toBeTruthy();
  });

  it('a failed preload is fetched again when the screen is opened', async () => {
    const { Screen, calls } = deferredScreen('Second attempt');
    const preloaded = preloadScreen(Screen);
    calls[0].fail();
    await expect(preloaded).rejects.toThrow('offline');
    render(<Screen />);
    // The failure cleared the stored promise, so opening calls the loader again instead of reusing
    // the rejection.
    expect(calls).toHaveLength(2);
    calls[1].arrive();
    expect(await screen.findByText('Second attempt')).toBeTruthy();
  });

  it('preloading fetches the screens wanted soon first, then the others one per idle moment', async () => {
    const later = deferredScreen('Later');
    const soon = deferredScreen('Soon', { soon: true });
    const idle: (() => void)[] = [];
    // This works once per module load: a second call returns at once without fetching. The idle
    // callbacks are collected here, so the test decides when each idle moment happens.
    const done = preloadLazyScreens((callback) => idle.push(callback));
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(soon.calls).toHaveLength(1);
    expect(later.calls).toHaveLength(0);
    soon.calls[0].arrive();
    await settle();
    // The soon screen has arrived, yet the next fetch still waits for an idle callback to be run.
    expect(later.calls).toHaveLength(0);
    expect(idle).toHaveLength(1);
    // The screens of the earlier tests are fetched already; the first idle moment goes to them.
    while (later.calls.length === 0 && idle.length > 0) {
      idle.shift()?.();
      await settle();
    }
    expect(later.calls).toHaveLength(1);
    later.calls[0].arrive();
    await done;
    render(<later.Screen />);
    expect(screen.getByText('Later')).toBeTruthy();
  });
});
