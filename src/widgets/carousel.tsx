import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, FlatList, Platform, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';
import { leftToRight } from '../core/bidi';
import { colors } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { FRAME_MS, useCarouselTurns } from './carouselTurns';

export type DotsMode = 'always' | 'several' | 'never';

interface CarouselProps<T> {
  items: readonly T[];
  renderSlide: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /** Slide height as a share of its width. */
  heightRatio?: number;
  /** After the last slide comes the first again (both ways). */
  loop?: boolean;
  /**
   * Turn to the next slide by itself; paused while touched, while the pointer is over it or the
   * focus in it, and not at all when the system asks for reduced motion.
   */
  autoPlayMs?: number;
  transitionMs?: number;
  /** 'always' shows the dots even for one slide; 'several' only for two or more. */
  dots?: DotsMode;
  /** What the slides are, for assistive technology. */
  label?: string;
  testID?: string;
}

/** Whether the system asks for reduced motion (the browser's prefers-reduced-motion on the web). */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setReduced(on);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/** What the list shows: with looping, a copy of the last slide before the first and of the first after the last. */
function pagesOf<T>(items: readonly T[], looping: boolean): T[] {
  if (!looping) return [...items];
  return [items[items.length - 1], ...items, items[0]];
}

/**
 * A horizontal pager over a FlatList with paging, turned by our own timer. Slides fill the
 * carousel's width. It always runs left to right, also in right-to-left layouts, so that the
 * dots and the turning direction agree on every platform.
 */
export function Carousel<T>({
  items,
  renderSlide,
  keyOf,
  heightRatio = 0.5,
  loop = false,
  autoPlayMs,
  transitionMs = 800,
  dots = 'several',
  label,
  testID,
}: CarouselProps<T>) {
  const screen = useScreenSize();
  const reducedMotion = useReducedMotion();
  const turnEveryMs = reducedMotion ? undefined : autoPlayMs;
  const [width, setWidth] = useState(screen.width);
  const count = items.length;
  const looping = loop && count > 1;
  const pages = useMemo(() => pagesOf(items, looping), [items, looping]);
  const firstPage = looping ? 1 : 0;

  const list = useRef<FlatList<T>>(null);
  const { shown, animating, logicalIndex, onPointerEnter, onPointerLeave, onFocus, onBlur, ...listHandlers } =
    useCarouselTurns({ list, pages, count, looping, width, transitionMs, turnEveryMs });

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
  };

  const height = width * heightRatio;
  const showDots = dots === 'always' ? count > 0 : dots === 'several' ? count > 1 : false;
  // Snapping fights the frame-by-frame turn on the web; it is switched off while we turn.
  const webNoSnap =
    Platform.OS === 'web' && animating ? ({ scrollSnapType: 'none' } as unknown as ViewStyle) : null;

  return (
    <View
      {...leftToRight([styles.frame, { height }])}
      onLayout={onLayout}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onFocus={onFocus}
      onBlur={onBlur}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      testID={testID}
    >
      <FlatList
        ref={list}
        // The slides hold nothing to focus: the list itself takes the focus, to be scrolled by keys.
        focusable
        aria-label={label}
        data={pages}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${index}-${keyOf(item, logicalIndex(index))}`}
        renderItem={({ item, index }) => (
          <View style={{ width, height }}>{renderSlide(item, logicalIndex(index))}</View>
        )}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        initialScrollIndex={firstPage}
        initialNumToRender={pages.length}
        windowSize={3}
        scrollEventThrottle={FRAME_MS}
        {...listHandlers}
        style={[styles.list, webNoSnap]}
      />
      {showDots ? <Dots items={items} keyOf={keyOf} shown={shown} testID={testID} /> : null}
    </View>
  );
}

/** One dot a slide, the shown one larger and filled; they take no touch. */
function Dots<T>({
  items,
  keyOf,
  shown,
  testID,
}: Pick<CarouselProps<T>, 'items' | 'keyOf' | 'testID'> & { shown: number }) {
  return (
    <View style={styles.dots} pointerEvents="none" testID={testID ? `${testID}-dots` : undefined}>
      {items.map((item, index) => (
        <View
          key={`${index}-${keyOf(item, index)}`}
          style={[styles.dot, index === shown ? styles.dotShown : styles.dotIdle]}
          testID={index === shown ? 'carousel-dot-shown' : 'carousel-dot'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  list: { flex: 1 },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  // A white ring keeps the dots visible on pictures of any colour. The shown dot is filled with
  // the deep accent: the light accent would vanish into the app's own cyan banners.
  dot: { borderRadius: 7, borderWidth: 1.5, borderColor: colors.white },
  dotShown: { width: 14, height: 14, backgroundColor: colors.accentShadow },
  dotIdle: { width: 9, height: 9, backgroundColor: colors.lightGrey },
});
