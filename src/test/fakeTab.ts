import type { HistoryWindow } from '../platform/backButton/browserHistory';

/** A browser tab's session history: entries, the one shown, and popstate on going back or forward. */
export class FakeTab implements HistoryWindow {
  entries: unknown[] = [null];
  at = 0;
  private listeners: (() => void)[] = [];
  get history(): HistoryWindow['history'] {
    return {
      state: this.entries[this.at],
      pushState: (state: unknown) => {
        this.entries = [...this.entries.slice(0, this.at + 1), state];
        this.at = this.entries.length - 1;
      },
      replaceState: (state: unknown) => {
        this.entries[this.at] = state;
      },
    };
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.push(listener);
  }

  go(delta: number): void {
    const next = this.at + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.at = next;
    for (const listener of this.listeners) listener();
  }

  /** A reload keeps the entries and the one shown, and starts the page afresh. */
  reload(): FakeTab {
    const fresh = new FakeTab();
    fresh.entries = this.entries;
    fresh.at = this.at;
    return fresh;
  }
}
