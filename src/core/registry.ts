import type { Controller } from './controller';

export type ControllerClass<T extends Controller> = new () => T;

interface Entry {
  instance: Controller;
  /** Route key of the pushed screen the instance belongs to; undefined for run-long instances. */
  owner: string | undefined;
}

/**
 * The controller registry: at most one instance per class.
 *
 * An instance registered while a pushed screen is being created belongs to that screen and is
 * removed (and closed) when the screen leaves the stack. Instances registered while no pushed
 * screen is current (a screen placed by replacing the stack, or start-up) live for the whole run.
 */
export class Registry {
  private readonly entries = new Map<ControllerClass<Controller>, Entry>();
  private ownerProvider: () => string | undefined = () => undefined;

  /** The navigation service tells the registry which pushed screen is being created. */
  setOwnerProvider(provider: () => string | undefined): void {
    this.ownerProvider = provider;
  }

  /**
   * Registers `instance` (or a fresh one) unless the class is registered already, in which case
   * the registered instance is handed back and the new one is never started.
   */
  put<T extends Controller>(cls: ControllerClass<T>, instance?: T): T {
    const existing = this.entries.get(cls);
    if (existing) return existing.instance as T;
    const created = instance ?? new cls();
    this.entries.set(cls, { instance: created, owner: this.ownerProvider() });
    created.onInit();
    return created;
  }

  find<T extends Controller>(cls: ControllerClass<T>): T {
    const entry = this.entries.get(cls);
    if (!entry) throw new Error(`${cls.name} is not registered`);
    return entry.instance as T;
  }

  isRegistered(cls: ControllerClass<Controller>): boolean {
    return this.entries.has(cls);
  }

  /** Removes one class's instance, closing it. Does nothing when none is registered. */
  delete(cls: ControllerClass<Controller>): void {
    const entry = this.entries.get(cls);
    if (!entry) return;
    this.entries.delete(cls);
    entry.instance.onClose();
    entry.instance.dispose();
  }

  /** Removes and closes every instance that belongs to the given screens. */
  releaseOwners(routeKeys: ReadonlySet<string>): void {
    for (const [cls, entry] of [...this.entries]) {
      if (entry.owner !== undefined && routeKeys.has(entry.owner)) this.delete(cls);
    }
  }

  /** Class names currently registered, for diagnostics and tests. */
  registeredNames(): string[] {
    return [...this.entries.keys()].map((cls) => cls.name);
  }

  /** Removes everything (tests only). */
  reset(): void {
    for (const cls of [...this.entries.keys()]) this.delete(cls);
    this.ownerProvider = () => undefined;
  }
}

export const registry = new Registry();
