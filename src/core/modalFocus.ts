import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';
import { navigation } from './navigation';
import { focusScreenStart, focusables, isShown } from './screenFocus';

export interface ModalFocusOptions {
  /** Where the focus goes on opening: the panel itself (the default) or its first control. */
  initialFocus?: 'panel' | 'first';
  /** False while Escape must do nothing (the panel's own operation is under way). */
  escapable?: boolean;
}

/** The open modals, newest last: only the newest one answers the keyboard. */
const openModals: HTMLElement[] = [];

/**
 * Gives the focus back after a modal closed over the screen that opened it: to the control that
 * opened it while that is still shown, otherwise to the screen's start. When another screen has
 * taken the place of the opener's, the navigator moves the focus there.
 */
function restoreFocus(opener: HTMLElement | null, screenKey: string | undefined): void {
  if (navigation.current?.key !== screenKey) return;
  if (opener?.isConnected && isShown(opener)) opener.focus();
  else if (screenKey !== undefined) focusScreenStart(screenKey);
}

/**
 * Makes a panel drawn over its screen behave as a modal in the browser while it is mounted: the
 * focus moves into it, Tab and Shift+Tab stay inside it, the rest of the screen (the panel's
 * siblings) is inert, Escape calls `onClose`, and the focus goes back to the control that opened
 * it, or to the start of its screen (the navigator's rule when another screen took its place). Message bars (role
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
      // From anything that is not one of its controls (the panel, a tapped barrier) Tab enters it.
      const outside = !items.some((item) => item === at);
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
