import type { ReactNode, RefObject } from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';
import { leftToRight, ltr } from '../core/bidi';
import { colors } from '../core/theme';
import { useScreenSize } from '../utils/screenSize';
import { FRAME_MS, useCarouselTurns } from './carouselTurns';
import { tabKeys } from './groupKeys';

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

/** The width the view was laid out at (`initial` until then), and the layout handler that measures it. */
function useMeasuredWidth(initial: number): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(initial);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
  };
  return [width, onLayout];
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
  const [width, onLayout] = useMeasuredWidth(screen.width);
  const count = items.length;
  const looping = loop && count > 1;
  const pages = useMemo(() => pagesOf(items, looping), [items, looping]);
  const firstPage = looping ? 1 : 0;

  const list = useRef<FlatList<T>>(null);
  const { shown, animating, logicalIndex, showSlide, frameHandlers, listHandlers } = useCarouselTurns({
    list,
    pages,
    count,
    looping,
    width,
    transitionMs,
    turnEveryMs,
  });

  const height = width * heightRatio;
  const showDots = dots === 'always' ? count > 0 : dots === 'several' ? count > 1 : false;
  const tabbed = showDots && count > 1;

  return (
    <View
      {...leftToRight([styles.frame, { height }])}
      onLayout={onLayout}
      {...frameHandlers}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      testID={testID}
    >
      {showDots ? (
        <Dots
          items={items}
          keyOf={keyOf}
          shown={shown}
          tabbed={tabbed}
          label={label}
          onChoose={showSlide}
          testID={testID}
        />
      ) : null}
      <Slides
        list={list}
        pages={pages}
        width={width}
        height={height}
        keyOf={keyOf}
        renderSlide={renderSlide}
        logicalIndex={logicalIndex}
        firstPage={firstPage}
        panelLabel={tabbed ? `${label ?? ''} ${ltr(`${shown + 1} / ${count}`)}`.trim() : undefined}
        animating={animating}
        handlers={listHandlers}
      />
    </View>
  );
}

interface SlidesProps<T> extends Pick<CarouselProps<T>, 'keyOf' | 'renderSlide'> {
  list: RefObject<FlatList<T> | null>;
  pages: T[];
  width: number;
  height: number;
  logicalIndex: (physical: number) => number;
  firstPage: number;
  /** With several slides the list is the dots' tab panel, named by the slide shown. */
  panelLabel: string | undefined;
  animating: boolean;
  handlers: ReturnType<typeof useCarouselTurns>['listHandlers'];
}

/** The horizontal list of the slides, one carousel width each. */
function Slides<T>(props: SlidesProps<T>) {
  const { list, pages, width, height, keyOf, renderSlide, logicalIndex, firstPage, panelLabel, handlers } =
    props;
  // Snapping fights the frame-by-frame turn on the web; it is switched off while we turn.
  const webNoSnap =
    Platform.OS === 'web' && props.animating ? ({ scrollSnapType: 'none' } as unknown as ViewStyle) : null;
  return (
    <FlatList
      ref={list}
      // With several slides the dots are a tab row and the list is its panel, named by the slide
      // shown: a Tab stop of its own, scrolled by the arrow keys (the slides hold nothing to
      // focus). With one slide there is nothing to scroll and no Tab stop.
      tabIndex={panelLabel !== undefined ? 0 : -1}
      role={panelLabel !== undefined ? 'tabpanel' : undefined}
      aria-label={panelLabel}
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
      {...handlers}
      style={[styles.list, webNoSnap]}
    />
  );
}

/**
 * One dot a slide, the shown one larger and filled. With several slides the dots are the
 * carousel's controls: a tab row, one Tab stop, whose arrows show another slide (the dots run left
 * to right in every language). One dot alone takes no touch.
 */
function Dots<T>({
  items,
  keyOf,
  shown,
  tabbed,
  label,
  onChoose,
  testID,
}: Pick<CarouselProps<T>, 'items' | 'keyOf' | 'label' | 'testID'> & {
  shown: number;
  tabbed: boolean;
  onChoose: (index: number) => void;
}) {
  const count = items.length;
  return (
    <View
      style={styles.dots}
      pointerEvents={tabbed ? 'box-none' : 'none'}
      role={tabbed ? 'tablist' : undefined}
      aria-label={tabbed ? label : undefined}
      testID={testID ? `${testID}-dots` : undefined}
    >
      {items.map((item, index) =>
        tabbed ? (
          <Pressable
            key={`${index}-${keyOf(item, index)}`}
            onPress={() => onChoose(index)}
            {...tabKeys(index, { count, selected: shown, choose: onChoose, isRtl: false })}
            role="tab"
            aria-selected={index === shown}
            aria-label={ltr(`${index + 1} / ${count}`)}
            style={styles.dotTarget}
            testID={index === shown ? 'carousel-dot-shown' : 'carousel-dot'}
          >
            <View style={[styles.dot, index === shown ? styles.dotShown : styles.dotIdle]} />
          </Pressable>
        ) : (
          <View
            key={`${index}-${keyOf(item, index)}`}
            style={[styles.dot, index === shown ? styles.dotShown : styles.dotIdle]}
            testID={index === shown ? 'carousel-dot-shown' : 'carousel-dot'}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  list: { flex: 1 },
  // Drawn over the slides, and before them in the page: the tab row comes before its panel.
  dots: {
    position: 'absolute',
    zIndex: 1,
    bottom: 0,
    left: 0,
    right: 0,
    minHeight: 34,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // A 44 × 44 target around each dot.
  dotTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // A white ring keeps the dots visible on pictures of any colour. The shown dot is filled with
  // the deep accent: the light accent would vanish into the app's own cyan banners.
  dot: { borderRadius: 7, borderWidth: 1.5, borderColor: colors.white },
  dotShown: { width: 14, height: 14, backgroundColor: colors.accentShadow },
  dotIdle: { width: 9, height: 9, backgroundColor: colors.lightGrey },
});
