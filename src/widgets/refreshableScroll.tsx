import type { ReactElement, ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import type {
  FlatListProps,
  GestureResponderEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { colors } from '../core/theme';

/** How far (in logical pixels, after damping) the page must be pulled down to refresh. */
export const PULL_THRESHOLD = 64;
const PULL_DAMPING = 0.5;
const PULL_MAX = 96;
const INDICATOR_HEIGHT = 56;

function touchY(event: GestureResponderEvent): number | undefined {
  return event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;
}

/**
 * The pull-to-refresh gesture shared by scroll views and lists. Phones get the platform's refresh
 * control; the web has none (react-native-web draws nothing for it), so there the pull is
 * followed by touch and an indicator is drawn above the content.
 */
function usePullToRefresh(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const mounted = useRef(true);
  const atTop = useRef(true);
  const startY = useRef<number | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);

  if (Platform.OS !== 'web') {
    return {
      scrollProps: {
        refreshControl: (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        ),
      },
      indicator: null,
    };
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
  };
  const onTouchStart = (event: GestureResponderEvent) => {
    startY.current = atTop.current && !refreshing ? touchY(event) : undefined;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (startY.current === undefined || y === undefined) return;
    setPull(Math.max(0, Math.min(PULL_MAX, (y - startY.current) * PULL_DAMPING)));
  };
  const onTouchEnd = () => {
    if (startY.current !== undefined && pull >= PULL_THRESHOLD && !refreshing) void refresh();
    startY.current = undefined;
    setPull(0);
  };
  const indicatorHeight = refreshing ? INDICATOR_HEIGHT : pull;
  return {
    scrollProps: {
      onScroll,
      scrollEventThrottle: 16,
      onTouchStart,
      onTouchMove,
      onTouchEnd,
      onTouchCancel: onTouchEnd,
    },
    indicator:
      indicatorHeight > 0 ? (
        <View style={[styles.indicator, { height: indicatorHeight }]} testID="pull-refresh-indicator">
          <ActivityIndicator color={colors.accent} animating={refreshing || pull >= PULL_THRESHOLD} />
        </View>
      ) : null,
  };
}

interface RefreshableScrollProps {
  /** Runs on a pull; the indicator spins until it completes. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A vertical scroll view with pull-to-refresh. */
export function RefreshableScroll({
  onRefresh,
  children,
  contentContainerStyle,
  style,
  testID,
}: RefreshableScrollProps) {
  const { scrollProps, indicator } = usePullToRefresh(onRefresh);
  return (
    <ScrollView
      style={[style, Platform.OS === 'web' && styles.webContained]}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      {...scrollProps}
    >
      {indicator}
      {children}
    </ScrollView>
  );
}

type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> & {
  /** Runs on a pull; the indicator spins until it completes. */
  onRefresh: () => Promise<void>;
};

/**
 * A virtualised list with pull-to-refresh: the same gesture as `RefreshableScroll`, for lists
 * long enough that only the rows in view should be built. On the web the indicator is drawn above
 * the list header, so `getItemLayout` offsets stay those of the rows alone while nobody pulls.
 */
export function RefreshableList<T>({
  onRefresh,
  ListHeaderComponent,
  style,
  ...list
}: RefreshableListProps<T>) {
  const { scrollProps, indicator } = usePullToRefresh(onRefresh);
  const header = headerElement(ListHeaderComponent);
  return (
    <FlatList<T>
      {...list}
      {...scrollProps}
      style={[style, Platform.OS === 'web' && styles.webContained]}
      ListHeaderComponent={
        indicator || header ? (
          <>
            {indicator}
            {header}
          </>
        ) : undefined
      }
    />
  );
}

function headerElement(header: FlatListProps<unknown>['ListHeaderComponent']): ReactElement | null {
  if (!header) return null;
  if (typeof header === 'function') {
    const Header = header;
    return <Header />;
  }
  return header;
}

const styles = StyleSheet.create({
  // Keeps the browser's own overscroll gestures (a page reload) out of the pull.
  webContained: { overscrollBehaviorY: 'contain' } as ViewStyle,
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
