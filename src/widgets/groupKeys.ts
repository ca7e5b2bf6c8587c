import { Platform } from 'react-native';
import type { KeyEvent, NativeSyntheticEvent } from 'react-native';

/** What react-native-web hands a key handler: the browser's keyboard event, as React wraps it. */
interface WebKeyEvent {
  key: string;
  preventDefault(): void;
  currentTarget: EventTarget | null;
}

interface GroupKeys {
  count: number;
  /** What a press of the item does (Space does it too). */
  choose: (index: number) => void;
  /** What an arrow key does to the item it lands on; `choose` when not given. */
  move?: (index: number) => void;
  isRtl: boolean;
}

type KeyProps = { onKeyDown?: (event: NativeSyntheticEvent<KeyEvent>) => void };

interface GroupShape {
  group: string;
  item: string;
  /** Whether left and right move (following the reading direction), and up and down. */
  across: boolean;
  down: boolean;
}

/**
 * The arrow keys of one item of a group (radio choices, a tab row, a menu): the next or the
 * previous item of the group is moved to and takes the focus, round the ends; Home and End go to
 * the first and the last. Space chooses the item.
 */
function groupKeys(
  index: number,
  { count, choose, move = choose, isRtl }: GroupKeys,
  shape: GroupShape,
): KeyProps {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (nativeEvent) => {
      const event = nativeEvent as unknown as WebKeyEvent;
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        choose(index);
        return;
      }
      let next: number | undefined;
      if (shape.across && event.key === 'ArrowRight') next = index + (isRtl ? -1 : 1);
      else if (shape.across && event.key === 'ArrowLeft') next = index + (isRtl ? 1 : -1);
      else if (shape.down && event.key === 'ArrowDown') next = index + 1;
      else if (shape.down && event.key === 'ArrowUp') next = index - 1;
      else if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = count - 1;
      if (next === undefined || count === 0) return;
      event.preventDefault();
      next = (next + count) % count;
      move(next);
      const group = (event.currentTarget as HTMLElement | null)?.closest(`[role="${shape.group}"]`);
      group?.querySelectorAll<HTMLElement>(`[role="${shape.item}"]`)[next]?.focus();
    },
  };
}

/**
 * The keyboard of one choice of a radio group, on the web: Space chooses it (the browser's Enter
 * already presses it), the arrow keys check the next or the previous choice of the group and move
 * the focus there.
 */
export function radioKeys(index: number, keys: GroupKeys): KeyProps {
  return groupKeys(index, keys, { group: 'radiogroup', item: 'radio', across: true, down: true });
}

/**
 * The keyboard of one tab of a tab row, on the web: the row is one Tab stop (the selected tab, or
 * the first when none is), and the left and right arrows (mirrored in right-to-left), Home and
 * End select another tab and move the focus there.
 */
export function tabKeys(
  index: number,
  keys: GroupKeys & { selected: number },
): KeyProps & { tabIndex?: 0 | -1 } {
  if (Platform.OS !== 'web') return {};
  const stop = keys.selected >= 0 && keys.selected < keys.count ? keys.selected : 0;
  return {
    ...groupKeys(index, keys, { group: 'tablist', item: 'tab', across: true, down: false }),
    tabIndex: index === stop ? 0 : -1,
  };
}

/**
 * The keyboard of one entry of a menu, on the web: the up and down arrows, Home and End move the
 * focus between the entries (the menu is one Tab stop, its first entry), Enter and Space choose.
 */
export function menuKeys(index: number, keys: Omit<GroupKeys, 'isRtl'>): KeyProps & { tabIndex?: 0 | -1 } {
  if (Platform.OS !== 'web') return {};
  return {
    ...groupKeys(
      index,
      { ...keys, move: () => undefined, isRtl: false },
      { group: 'menu', item: 'menuitem', across: false, down: true },
    ),
    tabIndex: index === 0 ? 0 : -1,
  };
}
