import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, PointerEvent } from 'react-native';
import { useSettleTimer } from './settleTimer';
import type { SettleTimer } from './settleTimer';

/** The standard "fast out, slow in" curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
export const FRAME_MS = 16;

/** What the carousel's list is moved by. */
interface Scrollable {
  scrollToOffset(params: { offset: number; animated: boolean }): void;
}

export interface CarouselTurnsOptions {
  list: { current: Scrollable | null };
  /** The pages the list shows (with looping, a copy at each end); a new array starts again. */
  pages: readonly unknown[];
  count: number;
  looping: boolean;
  width: number;
  transitionMs: number;
  /** Undefined: no turning by itself. */
  turnEveryMs: number | undefined;
}

type Timer = ReturnType<typeof setTimeout> | undefined;

/** The page shown, where the list is, and how it jumps there. */
function usePager({ list, pages, count, looping, width }: CarouselTurnsOptions) {
  const firstPage = looping ? 1 : 0;
  const page = useRef(firstPage);
  const offset = useRef(firstPage * width);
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
    [list, width],
  );
  const clampPage = useCallback(
    (physical: number) => Math.max(0, Math.min(pages.length - 1, physical)),
    [pages.length],
  );
  /** The page to rest on for `physical`: inside the list, and off the copies at the ends. */
  const restingPage = useCallback(
    (physical: number) => {
      const resting = clampPage(physical);
      if (looping && resting === 0) return count;
      if (looping && resting === count + 1) return 1;
      return resting;
    },
    [clampPage, looping, count],
  );
  return { firstPage, page, offset, logicalIndex, jumpTo, clampPage, restingPage };
}

/** The flags that hold the turning, and the timers of a turn. */
function useTurnState() {
  return {
    touched: useRef(false),
    /** The pointer is over the carousel, or the focus is inside it: no turning meanwhile. */
    hovered: useRef(false),
    focused: useRef(false),
    turnTimer: useRef<Timer>(undefined),
    frameTimer: useRef<Timer>(undefined),
  };
}

/**
 * The carousel's own turning: a turn every `turnEveryMs` (the transition included), animated frame
 * by frame, paused while a finger, the mouse or the focus holds it; a finger's scroll settles on
 * the nearest page. Answers the slide shown and the handlers of the list and of its frame.
 */
export function useCarouselTurns(options: CarouselTurnsOptions) {
  const { width, looping } = options;
  const pager = usePager(options);
  const { page, offset, logicalIndex, jumpTo, restingPage } = pager;
  const state = useTurnState();
  const { turnTimer, frameTimer } = state;
  const settleTimer = useSettleTimer();
  const [shown, setShown] = useState(0);
  const [animating, setAnimating] = useState(false);
  // Declared before use through a ref so that settling and turning can call each other.
  const scheduleTurn = useRef<() => void>(() => {});

  const stopTimers = useCallback(() => {
    clearTimeout(turnTimer.current);
    settleTimer.cancel();
    clearTimeout(frameTimer.current);
    turnTimer.current = frameTimer.current = undefined;
  }, [settleTimer, turnTimer, frameTimer]);

  /** A page came to rest: step off the copies at the ends and (unless told not to) plan the next turn. */
  const settle = useCallback(
    (physical: number, planNext = true) => {
      const resting = restingPage(physical);
      if (resting !== physical || Math.abs(offset.current - resting * width) > 0.5) jumpTo(resting);
      page.current = resting;
      setShown(logicalIndex(resting));
      if (planNext) scheduleTurn.current();
    },
    [restingPage, offset, page, width, jumpTo, logicalIndex],
  );

  const animateTo = useTurnAnimation({
    ...options,
    offset,
    logicalIndex,
    settle,
    turnTimer,
    frameTimer,
    setAnimating,
    setShown,
  });

  useTurnEffects({
    ...options,
    ...pager,
    ...state,
    scheduleTurn,
    animateTo,
    stopTimers,
    setAnimating,
    setShown,
  });

  /** A dot chosen: straight to its slide, without the turning animation. */
  const showSlide = (logical: number) => {
    stopTimers();
    setAnimating(false);
    settle(looping ? logical + 1 : logical, false);
  };

  const handlers = holdHandlers({ ...pager, ...state, settleTimer, settle, scheduleTurn, width, setShown });
  const { onPointerEnter, onPointerLeave, onFocus, onBlur, ...listHandlers } = handlers;
  return {
    shown,
    animating,
    logicalIndex,
    showSlide,
    /** For the carousel's frame: the mouse over it and the focus inside it hold the turning. */
    frameHandlers: { onPointerEnter, onPointerLeave, onFocus, onBlur },
    /** For the list: a finger's scroll, touches and the end of a momentum scroll. */
    listHandlers,
  };
}

interface TurnAnimationOptions extends CarouselTurnsOptions {
  offset: { current: number };
  logicalIndex: (physical: number) => number;
  settle: (physical: number, planNext?: boolean) => void;
  turnTimer: { current: Timer };
  frameTimer: { current: Timer };
  setAnimating: (animating: boolean) => void;
  setShown: (index: number) => void;
}

/** A turn to `target`, drawn frame by frame along the curve, settling on it at the end. */
function useTurnAnimation(o: TurnAnimationOptions) {
  const {
    list,
    width,
    transitionMs,
    offset,
    logicalIndex,
    settle,
    turnTimer,
    frameTimer,
    setAnimating,
    setShown,
  } = o;
  return useCallback(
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
    [offset, width, transitionMs, logicalIndex, settle, list, frameTimer, turnTimer, setAnimating, setShown],
  );
}

interface TurnEffectOptions
  extends CarouselTurnsOptions, ReturnType<typeof usePager>, ReturnType<typeof useTurnState> {
  scheduleTurn: { current: () => void };
  animateTo: (target: number) => void;
  stopTimers: () => void;
  setAnimating: (animating: boolean) => void;
  setShown: (index: number) => void;
}

/** When the turns are planned: after each turn, when reduced motion changes, and for new slides. */
function useTurnEffects(o: TurnEffectOptions) {
  const { turnEveryMs, count, looping, pages, firstPage, page, jumpTo, animateTo, stopTimers } = o;
  const { turnTimer, frameTimer, scheduleTurn, touched, hovered, focused } = o;
  const { setAnimating, setShown } = o;
  useEffect(() => {
    scheduleTurn.current = () => {
      clearTimeout(turnTimer.current);
      turnTimer.current = undefined;
      if (!turnEveryMs || count < 2) return;
      turnTimer.current = setTimeout(() => {
        turnTimer.current = undefined;
        if (touched.current || hovered.current || focused.current) return;
        scheduleTurn.current();
        const next = page.current + 1;
        animateTo(looping || next < count ? next : 0);
      }, turnEveryMs);
    };
  }, [turnEveryMs, count, looping, animateTo, page, touched, hovered, focused, turnTimer, scheduleTurn]);

  // Reduced motion switched on or off while shown: stop turning, or start again.
  useEffect(() => {
    if (!turnEveryMs) {
      clearTimeout(turnTimer.current);
      turnTimer.current = undefined;
    } else if (turnTimer.current === undefined && frameTimer.current === undefined) {
      scheduleTurn.current();
    }
  }, [turnEveryMs, turnTimer, frameTimer, scheduleTurn]);

  // A new set of slides, or a new width: back to the first slide, and start turning.
  useEffect(() => {
    stopTimers();
    setAnimating(false);
    jumpTo(firstPage);
    setShown(0);
    scheduleTurn.current();
    return stopTimers;
  }, [pages, firstPage, jumpTo, stopTimers, scheduleTurn, setAnimating, setShown]);
}

interface HoldOptions extends ReturnType<typeof usePager>, ReturnType<typeof useTurnState> {
  settleTimer: SettleTimer;
  settle: (physical: number) => void;
  scheduleTurn: { current: () => void };
  width: number;
  setShown: (index: number) => void;
}

/** The handlers of a finger, the mouse and the focus: each holds the turning while it lasts. */
function holdHandlers(o: HoldOptions) {
  const { touched, hovered, focused, turnTimer, frameTimer, settleTimer, offset, width } = o;
  const hold = (flag: { current: boolean }) => {
    flag.current = true;
    clearTimeout(turnTimer.current);
    turnTimer.current = undefined;
  };
  const release = (flag: { current: boolean }) => {
    flag.current = false;
    const stillHeld = touched.current || hovered.current || focused.current;
    if (!stillHeld && frameTimer.current === undefined && !settleTimer.pending()) o.scheduleTurn.current();
  };
  const settleHere = () => o.settle(Math.round(offset.current / width));
  const onTouchEnd = () => {
    touched.current = false;
    if (frameTimer.current === undefined && !settleTimer.pending()) settleHere();
  };
  return {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      // Our own turns and jumps settle by themselves; only a finger moves the list elsewhere.
      if (frameTimer.current !== undefined || Math.abs(x - offset.current) < 1) return;
      offset.current = x;
      o.setShown(o.logicalIndex(o.clampPage(Math.round(x / width))));
      settleTimer.restart(() => {
        if (!touched.current) settleHere();
      });
    },
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      o.settle(Math.round(event.nativeEvent.contentOffset.x / width)),
    onTouchStart: () => hold(touched),
    onTouchEnd,
    onTouchCancel: onTouchEnd,
    // Only a mouse hovers; a finger's enter and leave come with its touch, handled above.
    onPointerEnter: (event: PointerEvent) => {
      if (event.nativeEvent.pointerType === 'mouse') hold(hovered);
    },
    onPointerLeave: (event: PointerEvent) => {
      if (event.nativeEvent.pointerType === 'mouse' && hovered.current) release(hovered);
    },
    onFocus: () => hold(focused),
    onBlur: () => release(focused),
  };
}
