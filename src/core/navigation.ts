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
    this.dialogs.value = [];
    this.setRoutes([this.newRoute(name, params[0], false)]);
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
