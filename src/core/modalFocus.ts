import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';
import { navigation } from './navigation';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';
const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
/** How long a closed modal waits for the screen that replaced its own to show a heading. */
const NEW_SCREEN_WAIT_MS = 2000;

export interface ModalFocusOptions {
  /** Where the focus goes on opening: the panel itself (the default) or its first control. */
  initialFocus?: 'panel' | 'first';
  /** False while Escape must do nothing (the panel's own operation is under way). */
  escapable?: boolean;
}

/** The open modals, newest last: only the newest one answers the keyboard. */
const openModals: HTMLElement[] = [];

const isShown = (element: Element) => element.getClientRects().length > 0;

function focusables(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown);
}

/** The first heading of the screen on top (a level-1 heading before any other), or null. */
function screenHeading(): HTMLElement | null {
  const shown = [...document.querySelectorAll<HTMLElement>(HEADINGS)].filter(
    (heading) => isShown(heading) && !heading.closest('[inert], [aria-modal="true"]'),
  );
  return shown.find((heading) => heading.tagName === 'H1') ?? shown[0] ?? null;
}

function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
}

/**
 * Gives the focus back after a modal closed: to the control that opened it while that control is
 * still shown on the same screen, otherwise to the first heading of the screen now on top (a new
 * screen may need a moment to be drawn).
 */
function restoreFocus(opener: HTMLElement | null, screenKey: string | undefined): void {
  const sameScreen = navigation.current?.key === screenKey;
  if (sameScreen && opener?.isConnected && isShown(opener)) {
    opener.focus();
    return;
  }
  const started = Date.now();
  const attempt = () => {
    // Wait until the old screen has gone or been hidden, so that its heading is not the one taken.
    const oldShown = !sameScreen && opener?.isConnected === true && isShown(opener);
    const heading = oldShown ? null : screenHeading();
    if (heading) focusHeading(heading);
    else if (Date.now() - started < NEW_SCREEN_WAIT_MS) setTimeout(attempt, 50);
    else {
      const fallback = screenHeading();
      if (fallback) focusHeading(fallback);
    }
  };
  attempt();
}

/**
 * Makes a panel drawn over its screen behave as a modal in the browser while it is mounted: the
 * focus moves into it, Tab and Shift+Tab stay inside it, the rest of the screen (the panel's
 * siblings) is inert, Escape calls `onClose`, and the focus goes back to the control that opened
 * it, or to the first heading of a screen that took the place of the opener's. Message bars (role
 * alert) stay outside the inert part, so that they are still announced. Modals opened over one
 * another each hold the keyboard while they are the newest. Phones get the same from the
 * accessibility props of the panel itself.
 */
export function useModalFocus(
  panel: RefObject<unknown>,
  onClose: () => void,
  options: ModalFocusOptions = {},
): void {
  const { initialFocus = 'panel', escapable = true } = options;
  // Read at key time, so that a change of these does not reopen the modal.
  const latest = useRef({ onClose, escapable });
  latest.current = { onClose, escapable };

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = panel.current as HTMLElement | null;
    if (!node) return;
    // With the focus on nothing (the page body), the screen's heading takes it back afterwards.
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    const screenKey = navigation.current?.key;
    const siblings = [...(node.parentElement?.children ?? [])].filter(
      (sibling) =>
        sibling !== node &&
        !sibling.hasAttribute('inert') &&
        sibling.getAttribute('role') !== 'alert' &&
        sibling.getAttribute('role') !== 'status',
    );
    for (const sibling of siblings) sibling.setAttribute('inert', '');
    openModals.push(node);
    // A panel without controls takes the focus on its dialog element, which names it.
    const first =
      initialFocus === 'first'
        ? (focusables(node)[0] ?? node.querySelector<HTMLElement>('[aria-modal="true"][tabindex]'))
        : null;
    (first ?? node).focus();

    const onKey = (event: KeyboardEvent) => {
      if (openModals[openModals.length - 1] !== node) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        if (latest.current.escapable) latest.current.onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(node);
      const at = document.activeElement;
      const firstItem = items[0];
      const last = items[items.length - 1];
      if (!firstItem || !last) {
        event.preventDefault();
        return;
      }
      const outside = !(at instanceof Node) || !node.contains(at) || at === node;
      if (event.shiftKey && (outside || at === firstItem)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || at === last)) {
        event.preventDefault();
        firstItem.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      openModals.splice(openModals.indexOf(node), 1);
      for (const sibling of siblings) sibling.removeAttribute('inert');
      restoreFocus(opener, screenKey);
    };
  }, [panel, initialFocus]);
}
