import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Easing, FlatList, Platform, StyleSheet, View } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PointerEvent,
  ViewStyle,
} from 'react-native';
import { leftToRight } from '../core/bidi';
import { colors } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { useSettleTimer } from './settleTimer';

/** The standard "fast out, slow in" curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const FRAME_MS = 16;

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

  const [shown, setShown] = useState(0);
  const [animating, setAnimating] = useState(false);
  const list = useRef<FlatList<T>>(null);
  const page = useRef(firstPage);
  const offset = useRef(firstPage * width);
  const touched = useRef(false);
  /** The pointer is over the carousel, or the focus is inside it: no turning meanwhile. */
  const hovered = useRef(false);
  const focused = useRef(false);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settleTimer = useSettleTimer();
  const frameTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const logicalIndex = useCallback(
    (physical: number) => (looping ? (((physical - 1) % count) + count) % count : physical),
    [looping, count],
  );

  const jumpTo = useCallback(
    (physical: number) => {
      page.current = physical;
      offset.current = physical * width;
      list.current?.scrollToOffset({ offset: offset.current, animated: false });
    },
    [width],
  );

  const stopTimers = useCallback(() => {
    clearTimeout(turnTimer.current);
    settleTimer.cancel();
    clearTimeout(frameTimer.current);
    turnTimer.current = frameTimer.current = undefined;
  }, [settleTimer]);

  // Declared before use through a ref so that settling and turning can call each other.
  const scheduleTurn = useRef<() => void>(() => {});

  /** A page came to rest: step off the copies at the ends and (unless told not to) plan the next turn. */
  const settle = useCallback(
    (physical: number, planNext = true) => {
      let resting = Math.max(0, Math.min(pages.length - 1, physical));
      if (looping && resting === 0) resting = count;
      if (looping && resting === count + 1) resting = 1;
      if (resting !== physical || Math.abs(offset.current - resting * width) > 0.5) jumpTo(resting);
      page.current = resting;
      setShown(logicalIndex(resting));
      if (planNext) scheduleTurn.current();
    },
    [pages.length, looping, count, width, jumpTo, logicalIndex],
  );

  const animateTo = useCallback(
    (target: number) => {
      const from = offset.current;
      const to = target * width;
      const start = Date.now();
      setAnimating(true);
      setShown(logicalIndex(target));
      const step = () => {
        const progress = Math.min(1, (Date.now() - start) / transitionMs);
        offset.current = from + (to - from) * fastOutSlowIn(progress);
        list.current?.scrollToOffset({ offset: offset.current, animated: false });
        if (progress < 1) {
          frameTimer.current = setTimeout(step, FRAME_MS);
        } else {
          frameTimer.current = undefined;
          setAnimating(false);
          // The next turn was planned when this one began, unless a touch cancelled it meanwhile.
          settle(target, turnTimer.current === undefined);
        }
      };
      step();
    },
    [width, transitionMs, logicalIndex, settle],
  );

  useEffect(() => {
    scheduleTurn.current = () => {
      clearTimeout(turnTimer.current);
      turnTimer.current = undefined;
      if (!turnEveryMs || count < 2) return;
      turnTimer.current = setTimeout(() => {
        turnTimer.current = undefined;
        if (touched.current || hovered.current || focused.current) return;
        // Turns start every `autoPlayMs`, the transition included.
        scheduleTurn.current();
        const next = page.current + 1;
        animateTo(looping || next < count ? next : 0);
      }, turnEveryMs);
    };
  }, [turnEveryMs, count, looping, animateTo]);

  // Reduced motion switched on or off while shown: stop turning, or start again.
  useEffect(() => {
    if (!turnEveryMs) {
      clearTimeout(turnTimer.current);
      turnTimer.current = undefined;
    } else if (turnTimer.current === undefined && frameTimer.current === undefined) {
      scheduleTurn.current();
    }
  }, [turnEveryMs]);

  // A new set of slides, or a new width: back to the first slide, and start turning.
  useEffect(() => {
    stopTimers();
    setAnimating(false);
    jumpTo(firstPage);
    setShown(0);
    scheduleTurn.current();
    return stopTimers;
  }, [pages, firstPage, jumpTo, stopTimers]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Our own turns and jumps settle by themselves; only a finger moves the list elsewhere.
    if (frameTimer.current !== undefined || Math.abs(x - offset.current) < 1) return;
    offset.current = x;
    const nearest = Math.round(offset.current / width);
    setShown(logicalIndex(Math.max(0, Math.min(pages.length - 1, nearest))));
    settleTimer.restart(() => {
      if (!touched.current) settle(Math.round(offset.current / width));
    });
  };

  const onTouchStart = () => {
    touched.current = true;
    clearTimeout(turnTimer.current);
    turnTimer.current = undefined;
  };
  const onTouchEnd = () => {
    touched.current = false;
    if (frameTimer.current === undefined && !settleTimer.pending())
      settle(Math.round(offset.current / width));
  };

  const hold = (flag: { current: boolean }) => {
    flag.current = true;
    clearTimeout(turnTimer.current);
    turnTimer.current = undefined;
  };
  const release = (flag: { current: boolean }) => {
    flag.current = false;
    const stillHeld = touched.current || hovered.current || focused.current;
    if (!stillHeld && frameTimer.current === undefined && !settleTimer.pending()) scheduleTurn.current();
  };
  // Only a mouse hovers; a finger's enter and leave come with its touch, handled above.
  const onPointerEnter = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'mouse') hold(hovered);
  };
  const onPointerLeave = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'mouse' && hovered.current) release(hovered);
  };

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
      onFocus={() => hold(focused)}
      onBlur={() => release(focused)}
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
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => settle(Math.round(event.nativeEvent.contentOffset.x / width))}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={[styles.list, webNoSnap]}
      />
      {showDots ? (
        <View style={styles.dots} pointerEvents="none" testID={testID ? `${testID}-dots` : undefined}>
          {items.map((item, index) => (
            <View
              key={`${index}-${keyOf(item, index)}`}
              style={[styles.dot, index === shown ? styles.dotShown : styles.dotIdle]}
              testID={index === shown ? 'carousel-dot-shown' : 'carousel-dot'}
            />
          ))}
        </View>
      ) : null}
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
