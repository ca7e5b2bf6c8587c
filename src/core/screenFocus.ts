import { Platform } from 'react-native';

// Where the keyboard focus goes when the screen on top changes, in the browser. The navigator
// calls `followScreenChange` once per change of the stack; modals use the same helpers when they
// close over the screen that opened them.

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';
const MAIN_HEADING = 'h1, [role="heading"][aria-level="1"]';
/** How long a new screen may take to be drawn before the focus is left where it is. */
const NEW_SCREEN_WAIT_MS = 2000;
/** How long a drawn screen may take to show its heading before its first control takes the focus. */
const HEADING_WAIT_MS = 300;
const POLL_MS = 50;

const onWeb = () => Platform.OS === 'web' && typeof document !== 'undefined';

export const isShown = (element: Element) => element.getClientRects().length > 0;

const isLive = (element: Element) => isShown(element) && !element.closest('[inert]');

/** The controls inside `node` that Tab reaches, in order. */
export function focusables(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown);
}

/** The id of the element the navigator draws a screen in. */
export function screenRootId(routeKey: string): string {
  return `screen-${routeKey}`;
}

function screenRoot(routeKey: string): HTMLElement | null {
  const root = document.getElementById(screenRootId(routeKey));
  return root && isLive(root) ? root : null;
}

/** The screen's level-1 heading, outside any modal drawn in it. */
function mainHeading(root: HTMLElement): HTMLElement | null {
  return (
    [...root.querySelectorAll<HTMLElement>(MAIN_HEADING)].find(
      (heading) => isLive(heading) && !heading.closest('[aria-modal="true"]'),
    ) ?? null
  );
}

/**
 * Focuses a heading without making it a Tab stop. It is no control, so it draws no focus ring:
 * a screen reader reads it, and the next Tab shows the ring on the control after it.
 */
function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.style.outline = 'none';
  heading.focus();
}

/** Whether a modal (a dialog or the drawer) holds the keyboard now. */
const modalOpen = () => [...document.querySelectorAll('[aria-modal="true"]')].some(isShown);

/** Bumped by every change of screen, so that only the latest one moves the focus. */
let generation = 0;

/**
 * Moves the focus to the start of the screen `routeKey` once it is drawn: its level-1 heading,
 * or its first control when it shows none (`prefer` first, when it is in that screen). Nothing
 * moves while a modal holds the focus, once the focus is inside that screen, or after another
 * screen change.
 */
export function focusScreenStart(routeKey: string, prefer?: HTMLElement | null): void {
  if (!onWeb()) return;
  const mine = ++generation;
  const started = Date.now();
  let drawnAt: number | undefined;
  const attempt = () => {
    if (mine !== generation) return;
    // A modal still closing, or opened over the new screen, keeps the focus meanwhile.
    const root = modalOpen() ? null : screenRoot(routeKey);
    const waited = Date.now() - started;
    if (root) {
      if (root.contains(document.activeElement)) return;
      if (prefer?.isConnected && root.contains(prefer) && isLive(prefer)) {
        prefer.focus();
        return;
      }
      drawnAt ??= Date.now();
      const heading = mainHeading(root);
      if (heading) {
        focusHeading(heading);
        return;
      }
      const first = Date.now() - drawnAt >= HEADING_WAIT_MS ? focusables(root)[0] : undefined;
      if (first) {
        first.focus();
        return;
      }
    }
    if (waited < NEW_SCREEN_WAIT_MS) setTimeout(attempt, POLL_MS);
  };
  attempt();
}

/** The control that had the focus when each open screen was pushed. */
const openers = new Map<string, HTMLElement>();

/**
 * Follows one change of the stack (`before` → `after`, keys bottom to top): after a push the new
 * screen remembers the control that opened it; the focus moves to the new top screen's start,
 * or, after going back, to the control that opened the screen that was left while it is still
 * there.
 */
export function followScreenChange(before: readonly string[], after: readonly string[]): void {
  if (!onWeb()) return;
  const left = before[before.length - 1];
  const top = after[after.length - 1];
  if (top === undefined || top === left) return;
  const kept = new Set(after);
  const wentBack = before.includes(top) && left !== undefined && !kept.has(left);
  const opener = wentBack && left !== undefined ? openers.get(left) : undefined;
  const pushed = after.length === before.length + 1 && before.every((key, index) => after[index] === key);
  if (pushed) {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) openers.set(top, active);
  }
  for (const key of [...openers.keys()]) if (!kept.has(key)) openers.delete(key);
  focusScreenStart(top, opener);
}
