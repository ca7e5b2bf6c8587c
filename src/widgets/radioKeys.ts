import { Platform } from 'react-native';
import type { KeyEvent, NativeSyntheticEvent } from 'react-native';

/** What react-native-web hands a key handler: the browser's keyboard event, as React wraps it. */
interface WebKeyEvent {
  key: string;
  preventDefault(): void;
  currentTarget: EventTarget | null;
}

interface RadioGroupKeys {
  count: number;
  /** What a press of the choice does (Space does it too). */
  choose: (index: number) => void;
  /** What an arrow key does to the choice it lands on; `choose` when not given. */
  move?: (index: number) => void;
  isRtl: boolean;
}

/**
 * The keyboard of one choice of a radio group, on the web: Space chooses it (the browser's Enter
 * already presses it), the arrow keys check the next or the previous choice of the group and move
 * the focus there, round the ends; left and right follow the reading direction.
 */
export function radioKeys(
  index: number,
  { count, choose, move = choose, isRtl }: RadioGroupKeys,
): { onKeyDown?: (event: NativeSyntheticEvent<KeyEvent>) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (nativeEvent) => {
      const event = nativeEvent as unknown as WebKeyEvent;
      let step = 0;
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        choose(index);
        return;
      }
      if (event.key === 'ArrowDown') step = 1;
      else if (event.key === 'ArrowUp') step = -1;
      else if (event.key === 'ArrowRight') step = isRtl ? -1 : 1;
      else if (event.key === 'ArrowLeft') step = isRtl ? 1 : -1;
      if (step === 0) return;
      event.preventDefault();
      const next = (index + step + count) % count;
      move(next);
      const group = (event.currentTarget as HTMLElement | null)?.closest('[role="radiogroup"]');
      group?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
    },
  };
}
