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
