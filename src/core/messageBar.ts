import { Observable } from './controller';

export interface MessageBar {
  title: string;
  message: string;
  /** The white-background variant (dark text) instead of the default dark bar. */
  white?: boolean;
}

export const MESSAGE_BAR_DURATION_MS = 3000;

export const currentMessageBar = new Observable<MessageBar | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows a message bar at the bottom of the screen; a newer bar replaces the one showing. */
export function showMessageBar(bar: MessageBar): void {
  if (hideTimer) clearTimeout(hideTimer);
  currentMessageBar.value = { ...bar };
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    currentMessageBar.value = null;
  }, MESSAGE_BAR_DURATION_MS);
}

export function hideMessageBar(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = undefined;
  currentMessageBar.value = null;
}

/**
 * What the status region says last (`LiveStatusHost`): the outcome of an operation that a dialog
 * or a closing screen shows, for a screen reader, which reads a region already on the page.
 */
export const currentStatus = new Observable<string>('');

/** Says `text` in the status region; the same text again is said again. */
export function announce(text: string): void {
  currentStatus.value = '';
  // A region whose text changes from nothing to the text is read; an unchanged one is not.
  setTimeout(() => {
    currentStatus.value = text;
  }, 50);
}
