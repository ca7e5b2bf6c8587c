import { useEffect } from 'react';
import type { RefObject } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * Makes a panel drawn over its screen behave as a modal in the browser while it is mounted: the
 * focus moves into it, Tab and Shift+Tab stay inside it, the rest of the screen (the panel's
 * siblings) is inert, Escape calls `onClose`, and the focus goes back where it was afterwards.
 * Phones get the same from the accessibility props of the panel itself.
 */
export function useModalFocus(panel: RefObject<unknown>, onClose: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = panel.current as HTMLElement | null;
    if (!node) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const siblings = [...(node.parentElement?.children ?? [])].filter(
      (sibling) => sibling !== node && !sibling.hasAttribute('inert'),
    );
    for (const sibling of siblings) sibling.setAttribute('inert', '');
    node.focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (item) => item.getClientRects().length > 0,
      );
      const at = document.activeElement;
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const outside = !(at instanceof Node) || !node.contains(at) || at === node;
      if (event.shiftKey && (outside || at === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || at === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      for (const sibling of siblings) sibling.removeAttribute('inert');
      if (opener?.isConnected) opener.focus();
    };
  }, [panel, onClose]);
}
