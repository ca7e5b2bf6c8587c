import { ServerLoad } from './serverState';
import type { ShowReason } from './serverState';
import type { LoadState } from './loads';

type Listener = () => void;

/** Something screens can subscribe to; `getVersion` changes on every announced change. */
export interface Subscribable {
  subscribe(listener: Listener): () => void;
  getVersion(): number;
}

class ListenerSet implements Subscribable {
  private listeners = new Set<Listener>();
  private version = 0;

  notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;
}

/**
 * A controller owns state and runs operations. It announces changes with `refresh()`;
 * every screen part that reads it re-renders.
 */
export abstract class Controller implements Subscribable {
  private readonly changes = new ListenerSet();
  private readonly serverLoads: { stop(): void }[] = [];

  /** Runs once, right after the instance is registered. */
  onInit(): void {}

  /** Runs once, when the instance is removed from the registry. */
  onClose(): void {}

  refresh(): void {
    this.changes.notify();
  }

  /**
   * A load over the shared store whose answer `show` takes into this controller's fields; every
   * change of it calls `changed` (by default a refresh of the controller). It stops with the
   * controller.
   */
  protected serverLoad<T>(
    show: (answer: T | undefined, why: ShowReason) => void,
    initial?: LoadState,
    changed: () => void = () => this.refresh(),
  ): ServerLoad<T> {
    const load = new ServerLoad<T>({ show, initial, changed });
    this.serverLoads.push(load);
    return load;
  }

  /** Stops the controller's loads; the registry calls it after `onClose`. */
  dispose(): void {
    for (const load of this.serverLoads) load.stop();
  }

  subscribe = (listener: Listener): (() => void) => this.changes.subscribe(listener);

  getVersion = (): number => this.changes.getVersion();
}

/** A single value that re-renders only the parts that read it. */
export class Observable<T> implements Subscribable {
  private readonly changes = new ListenerSet();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes.notify();
  }

  subscribe = (listener: Listener): (() => void) => this.changes.subscribe(listener);

  getVersion = (): number => this.changes.getVersion();
}
