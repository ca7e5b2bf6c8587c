import type { ReactNode } from 'react';
import { Observable } from './controller';
import { registry } from './registry';
import type { ParamsArg, RouteName } from './routeTypes';

export interface RouteEntry {
  key: string;
  name: RouteName;
  params: object | undefined;
  /** True when opened by `push`; false when placed by `replaceStack`. */
  pushed: boolean;
}

export interface DialogEntry {
  id: number;
  /** Whether a tap beside the card closes it. */
  dismissible: boolean;
  render: () => ReactNode;
}

/**
 * What was on top at one moment: the top screen and the dialog over it, if any. An operation that
 * closes things later marks what it opened, and closes it only while that is still on top.
 */
export interface TopMark {
  readonly routeKey: string | undefined;
  readonly dialogId: number | undefined;
}

/** What actually draws the stack: React Navigation at run time, nothing in plain unit tests. */
export interface StackRenderer {
  show(routes: readonly RouteEntry[]): void;
}

/**
 * The app's one navigation stack. It is the source of truth for which screens are open and how
 * each got there (pushed or placed), and tells the registry when pushed screens leave.
 * Dialogs sit on their own stack above the screens and take part in going back.
 */
export class NavigationService {
  private routes: RouteEntry[] = [];
  private renderer: StackRenderer | undefined;
  private nextKey = 1;
  private nextDialogId = 1;
  /** The delayed closes still to come; a replacement of the stack leaves them nothing to close. */
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();
  readonly dialogs = new Observable<readonly DialogEntry[]>([]);
  /** Called when going back from the only screen (the platform leaves the app). */
  exitApp: () => void = () => {};

  constructor() {
    registry.setOwnerProvider(() => this.currentOwner());
  }

  attach(renderer: StackRenderer | undefined): void {
    this.renderer = renderer;
    if (renderer && this.routes.length > 0) renderer.show(this.routes);
  }

  get current(): RouteEntry | undefined {
    return this.routes[this.routes.length - 1];
  }

  get routeList(): readonly RouteEntry[] {
    return this.routes;
  }

  /** The pushed screen whose creation is under way, which owns what gets registered now. */
  currentOwner(): string | undefined {
    const top = this.current;
    return top?.pushed ? top.key : undefined;
  }

  push<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
    this.setRoutes([...this.routes, this.newRoute(name, params[0], true)]);
  }

  /** Closes the top dialog when one is open, otherwise the top screen. */
  back(): void {
    const open = this.dialogs.value;
    if (open.length > 0) {
      this.dialogs.value = open.slice(0, -1);
      return;
    }
    if (this.routes.length <= 1) {
      this.exitApp();
      return;
    }
    this.setRoutes(this.routes.slice(0, -1));
  }

  /** Shows `name` as the only screen; every other screen and every dialog is closed. */
  replaceStack<N extends RouteName>(name: N, ...params: ParamsArg<N>): void {
    for (const timer of this.delayed) clearTimeout(timer);
    this.delayed.clear();
    this.dialogs.value = [];
    this.setRoutes([this.newRoute(name, params[0], false)]);
  }

  /** What is on top now: a screen, or the dialog opened last over it. */
  mark(): TopMark {
    const open = this.dialogs.value;
    return { routeKey: this.current?.key, dialogId: open[open.length - 1]?.id };
  }

  /** Whether `mark` is still exactly what is on top (its dialog, or its screen with no dialog over it). */
  isOnTop(mark: TopMark): boolean {
    const now = this.mark();
    return now.routeKey === mark.routeKey && now.dialogId === mark.dialogId;
  }

  /** Whether the screen `routeKey` is the top screen, with dialogs over it or not. */
  isTopScreen(routeKey: string | undefined): boolean {
    return this.current?.key === routeKey;
  }

  /** Goes back once, but only while `mark` is still on top; says whether it did. */
  backFrom(mark: TopMark): boolean {
    if (!this.isOnTop(mark)) return false;
    this.back();
    return true;
  }

  /**
   * After `ms`, closes what an operation opened, each mark in turn (its dialog, then the screen it
   * ran on), and each only while it is still on top: what the customer already closed, and
   * whatever they opened since, is left alone.
   */
  backLater(ms: number, ...marks: TopMark[]): void {
    this.later(ms, () => {
      for (const mark of marks) this.backFrom(mark);
    });
  }

  /**
   * After `ms`, replaces the stack by `name`, but only while the screen an operation ran on
   * (`from`) is still the top screen; the dialogs over it go with the replacement. When the
   * customer has left that screen they stay where they went, and only the operation's own dialog
   * (`opened`) is closed, if it is still on top. With `from` 'always' the stack is replaced
   * wherever the customer is (the end of a sign-up, which must not leave her on the sign-in screens).
   */
  replaceStackLater<N extends RouteName>(
    ms: number,
    from: TopMark | 'always',
    opened: TopMark,
    name: N,
    ...params: ParamsArg<N>
  ): void {
    this.later(ms, () => {
      if (from === 'always' || this.isTopScreen(from.routeKey)) this.replaceStack(name, ...params);
      else this.backFrom(opened);
    });
  }

  private later(ms: number, close: () => void): void {
    const timer = setTimeout(() => {
      this.delayed.delete(timer);
      close();
    }, ms);
    this.delayed.add(timer);
  }

  openDialog(render: () => ReactNode, dismissible: boolean): number {
    const id = this.nextDialogId++;
    this.dialogs.value = [...this.dialogs.value, { id, dismissible, render }];
    return id;
  }

  /** The platform closed screens by itself (a back gesture): follow it. */
  syncFromPlatform(keys: readonly string[]): void {
    const present = new Set(keys);
    const kept = this.routes.filter((route) => present.has(route.key));
    if (kept.length !== this.routes.length) this.applyRoutes(kept);
  }

  private newRoute(name: RouteName, params: object | undefined, pushed: boolean): RouteEntry {
    return { key: `${name}-${this.nextKey++}`, name, params, pushed };
  }

  private setRoutes(next: RouteEntry[]): void {
    this.applyRoutes(next);
    this.renderer?.show(next);
  }

  private applyRoutes(next: RouteEntry[]): void {
    const remaining = new Set(next.map((route) => route.key));
    const gone = new Set(this.routes.filter((route) => !remaining.has(route.key)).map((route) => route.key));
    this.routes = next;
    if (gone.size > 0) registry.releaseOwners(gone);
  }
}

export const navigation = new NavigationService();
