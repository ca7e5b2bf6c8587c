import type { ComponentType } from 'react';
import { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from './theme';

function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={colors.accent} size="large" />
    </View>
  );
}

/**
 * A screen whose code is fetched the first time it is opened, so that it stays out of the
 * start-up script: `lazyScreen(() => import('./MeetingRequestScreen').then((m) => m.MeetingRequestScreen))`.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen() {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
