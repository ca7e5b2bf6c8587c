/*
 * These tests drive the carousel through fake timers and judge its position by which dot is marked
 * as shown. A small wrapper fixes the timing at a turn every 4000 ms with an 800 ms transition,
 * and one helper moves the clock while another reads the dot's index. The dot changes when a turn
 * starts, not when it ends, so the cases can check exact boundaries.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { Carousel } from './carousel';
import type { DotsMode } from './carousel';

function Slides({
  items,
  dots = 'always',
  auto = true,
}: {
  items: string[];
  dots?: DotsMode;
  /**
   * When false, no interval is passed, so the carousel plans no turns.
   */
  auto?: boolean;
}) {
  return (
    <Carousel
      items={items}
      keyOf={(item) => item}
      renderSlide={(item) => <Text>{item}</Text>}
      loop
      autoPlayMs={auto ? 4000 : undefined}
      transitionMs={800}
      dots={dots}
      testID="slides"
    />
  );
}

/** Position of the larger dot among the dots. */
function shownDot(): number {
  const dots = screen.getByTestId('slides-dots').children as { props: { testID?: string } }[];
  // Gives -1 when no dot is marked as shown.
  return dots.findIndex((dot) => dot.props.testID === 'carousel-dot-shown');
}

async function advance(ms: number) {
  // The async act also lets resolved promises and the state updates they cause finish before the
  // next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('carousel', () => {
  it('starts a turn every 4 seconds, and after the last slide comes the first', async () => {
    await renderAsync(<Slides items={['a', 'b', 'c']} />);
    expect(shownDot()).toBe(0);
    await advance(3999);
    expect(shownDot()).toBe(0);
    await advance(1);
    expect(shownDot()).toBe(1);
    await advance(3999);
    expect(shownDot()).toBe(1);
    await advance(1);
    expect(shownDot()).toBe(2);
    // The third turn animates to the copy of "a" at page 4, whose logical index is (4 - 1) % 3 =
    // 0, then settles on page 1.
    await advance(4000);
    expect(shownDot()).toBe(0);
    await advance(4000);
    expect(shownDot()).toBe(1);
  });

  it('does not turn while touched, and starts counting again when let go', async () => {
    await renderAsync(<Slides items={['a', 'b', 'c']} />);
    // The touch handlers sit on the list inside the frame, while the pointer and focus handlers
    // sit on the frame itself.
    const list = screen.getByTestId('slides').children[0] as never;
    await fireEventAsync(list, 'touchStart');
    await advance(12000);
    expect(shownDot()).toBe(0);
    await fireEventAsync(list, 'touchEnd');
    await advance(3000);
    expect(shownDot()).toBe(0);
    // Letting go plans a full new interval: 3000 ms is too early, 3000 + 1800 = 4800 ms is past
    // 4000.
    await advance(1800);
    expect(shownDot()).toBe(1);
  });

  it.each([
    ['a mouse over it', 'pointerEnter', 'pointerLeave', { nativeEvent: { pointerType: 'mouse' } }],
    ['the focus inside it', 'focus', 'blur', {}],
  ])(
    'does not turn with %s, and starts counting again when it leaves',
    async (_case, hold, release, event) => {
      await renderAsync(<Slides items={['a', 'b', 'c']} />);
      const frame = screen.getByTestId('slides');
      await fireEventAsync(frame, hold, event);
      await advance(10000);
      expect(shownDot()).toBe(0);
      await fireEventAsync(frame, release, event);
      await advance(3999);
      expect(shownDot()).toBe(0);
      await advance(1);
      expect(shownDot()).toBe(1);
    },
  );

  it('a finger passing over it is not a hover: it keeps turning', async () => {
    await renderAsync(<Slides items={['a', 'b', 'c']} />);
    await fireEventAsync(screen.getByTestId('slides'), 'pointerEnter', {
      nativeEvent: { pointerType: 'touch' },
    });
    await advance(4000);
    expect(shownDot()).toBe(1);
  });

  it('never turns by itself when the system asks for reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    try {
      await renderAsync(<Slides items={['a', 'b', 'c']} />);
      // The system's answer arrives after the first frame.
      await advance(0);
      await advance(10000);
      expect(shownDot()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the mocked setting cannot leak into later tests.
      jest.restoreAllMocks();
    }
  });

  it.each<[DotsMode, string[], number]>([
    ['always', ['a'], 1],
    ['several', ['a'], 0],
    ['several', ['a', 'b'], 2],
  ])('dots "%s" for %p: %i dot(s)', async (dots, items, expected) => {
    await renderAsync(<Slides items={items} dots={dots} auto={false} />);
    expect(screen.queryAllByTestId(/carousel-dot/)).toHaveLength(expected);
  });

  it('a single slide never turns', async () => {
    await renderAsync(<Slides items={['a']} />);
    await advance(20000);
    // One slide gets no looping copies; with them, "a" would appear three times.
    expect(screen.getAllByText('a')).toHaveLength(1);
    expect(shownDot()).toBe(0);
  });

  it('leaving stops its timers', async () => {
    const { unmountAsync } = await renderAsync(<Slides items={['a', 'b']} />);
    await advance(4200); // in the middle of the first turn
    // Spying starts only now, so the timers set before unmounting are not counted.
    const setTimer = jest.spyOn(global, 'setTimeout');
    await unmountAsync();
    await advance(10000);
    // 16 ms is the animation's frame delay and 4000 ms the turn interval; timers with other delays
    // are ignored.
    expect(setTimer.mock.calls.filter(([, ms]) => ms === 16 || ms === 4000)).toEqual([]);
    setTimer.mockRestore();
  });
});
