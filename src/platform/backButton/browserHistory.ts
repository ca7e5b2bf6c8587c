import type { BackButtonPort, BackPressHandler } from './port';

/** The parts of the browser's window the back control uses. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

const KEY = 'brevinoBack';
type Place = 'base' | 'top';

function placeOf(state: unknown): Place | undefined {
  const value =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[KEY] : undefined;
  return value === 'base' || value === 'top' ? value : undefined;
}

/**
 * The browser's back button as the app's back. The app keeps exactly two history entries of its
 * own, both at the page's address: the one the page was opened on ("base") and one above it
 * ("top"), where the customer always is. Going back from "top" lands on "base": that is taken as a
 * back press, and "top" is put back at once, so the entries never grow and the browser never
 * leaves the app by itself. A reload lands on "top" again and finds both already there.
 */
export class BrowserBack implements BackButtonPort {
  private readonly handlers: BackPressHandler[] = [];
  private connected = false;

  constructor(private readonly target: () => HistoryWindow | undefined) {}

  connect(): void {
    const view = this.target();
    if (!view || this.connected) return;
    this.connected = true;
    if (placeOf(view.history.state) !== 'top') {
      view.history.replaceState({ [KEY]: 'base' }, '');
      view.history.pushState({ [KEY]: 'top' }, '');
    }
    view.addEventListener('popstate', () => {
      // Forward onto "top" again (only possible before it is put back) is no press.
      if (placeOf(view.history.state) === 'top') return;
      view.history.pushState({ [KEY]: 'top' }, '');
      this.press();
    });
  }

  addListener(handler: BackPressHandler): { remove(): void } {
    this.handlers.push(handler);
    return {
      remove: () => {
        const at = this.handlers.lastIndexOf(handler);
        if (at >= 0) this.handlers.splice(at, 1);
      },
    };
  }

  /**
   * A page cannot close itself, and going further back would leave the customer on whatever came
   * before the app, often an empty page: the app stays on its root screen, as a phone app sent to
   * the background comes back to it.
   */
  exitApp(): void {}

  /** One press of the back button: the newest handler first. */
  press(): void {
    for (const handler of [...this.handlers].reverse()) if (handler()) return;
    this.exitApp();
  }
}
