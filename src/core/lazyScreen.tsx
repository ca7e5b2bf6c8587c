import type { ComponentType } from 'react';
import { Suspense, lazy, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from './theme';

function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={colors.accent} size="large" />
    </View>
  );
}

interface LazyScreenOptions {
  /** Fetched as soon as the first screen has been drawn, before the others. */
  soon?: boolean;
}

interface Preloadable {
  preload: () => Promise<void>;
  soon: boolean;
}

/** Every lazily loaded screen, in the order of the route table. */
const lazyScreens: Preloadable[] = [];
const preloadable = new WeakMap<ComponentType, Preloadable>();

/**
 * A screen whose code is fetched the first time it is opened, or earlier by `preloadScreen`, so
 * that it stays out of the start-up script:
 * `lazyScreen(() => import('./MeetingRequestScreen').then((m) => m.MeetingRequestScreen))`.
 * Once its code is here it renders at once, without a loading frame.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  options: LazyScreenOptions = {},
): ComponentType {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchCode = (): Promise<ComponentType> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later attempt may succeed (a dropped connection).
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Loaded = lazy(async () => ({ default: await fetchCode() }));

  function LazyScreen() {
    // Chosen once per instance: switching between the two forms would remount the screen.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded />
      </Suspense>
    );
  }
  const entry: Preloadable = {
    preload: () => fetchCode().then(() => undefined),
    soon: options.soon === true,
  };
  preloadable.set(LazyScreen, entry);
  lazyScreens.push(entry);
  return LazyScreen;
}

/** Fetches a lazily loaded screen's code (resolves at once for any other component). */
export function preloadScreen(screen: ComponentType): Promise<void> {
  return preloadable.get(screen)?.preload() ?? Promise.resolve();
}

type IdleScheduler = (callback: () => void) => void;

const whenIdle: IdleScheduler = (callback) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 1000 });
  else setTimeout(callback, 0);
};

let preloadStarted = false;

/**
 * Fetches the screens marked `soon`, then, one at a time while the page is idle, every other lazy
 * screen, so that none waits for its code when it is opened. Runs once; a failed fetch is left
 * for the screen's opening to retry.
 */
export function preloadLazyScreens(idle: IdleScheduler = whenIdle): Promise<void> {
  if (preloadStarted) return Promise.resolve();
  preloadStarted = true;
  const ignoreFailure = () => undefined;
  const soon = lazyScreens.filter((screen) => screen.soon);
  const later = lazyScreens.filter((screen) => !screen.soon);
  return Promise.all(soon.map((screen) => screen.preload().catch(ignoreFailure))).then(async () => {
    for (const screen of later) {
      await new Promise<void>((resolve) => idle(resolve));
      await screen.preload().catch(ignoreFailure);
    }
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
