// One route stack for pages, dialogs and bottom sheets, and the system back key.

import type { ReactNode } from 'react';
import type { BuildContext, Listenable, Widget } from './widget';

export type RouteKind = 'page' | 'dialog' | 'sheet';

let nextRouteId = 1;

export interface RouteOptions {
  /** Dialogs and sheets: whether a tap on the dimmed barrier closes the route. */
  barrierDismissible?: boolean;
  /**
   * The system back key while this route is on top, from the moment it is opened; return true when
   * handled (nothing is popped).
   */
  onBack?: BackHandler;
  /**
   * The page is not ready when the route opens (its code still loads): until `ready`, the route lies
   * above the routes it replaces, which stay on the stack and go once it is ready.
   */
  readyLater?: boolean;
  /** Dialogs and sheets that show a page's state: they redraw whenever that state changes. */
  redrawWith?: Listenable;
  /** The accessible name of a dialog or sheet. */
  label?: string;
}

export type BackHandler = (navigator: NavigatorState) => boolean;

export class Route {
  readonly id = nextRouteId++;
  readonly closed: Promise<unknown>;
  private resolveClosed!: (value: unknown) => void;
  private backHandler: BackHandler | undefined;
  readonly barrierDismissible: boolean;
  readonly readyLater: boolean;
  readonly redrawWith: Listenable | undefined;
  readonly label: string;
  /** @internal The states created for this route's widgets, so that a re-mounted view finds its own. */
  readonly states = new Map<Widget, { end(): void }>();

  constructor(
    readonly kind: RouteKind,
    readonly content: Widget | ((context: BuildContext) => ReactNode),
    options: RouteOptions = {},
  ) {
    this.barrierDismissible = options.barrierDismissible ?? kind !== 'page';
    this.backHandler = options.onBack;
    this.readyLater = options.readyLater ?? false;
    this.redrawWith = options.redrawWith;
    this.label = options.label ?? kind;
    this.closed = new Promise((resolve) => {
      this.resolveClosed = resolve;
    });
  }

  setBackHandler(handler: BackHandler | undefined): void {
    this.backHandler = handler;
  }

  /** @internal */
  handleBack(navigator: NavigatorState): boolean {
    return this.backHandler?.(navigator) ?? false;
  }

  /** @internal */
  complete(result: unknown): void {
    this.resolveClosed(result);
    // The route has gone: its states end now, not when the view happens to unmount.
    for (const state of [...this.states.values()]) state.end();
  }
}

export function pageRoute(widget: Widget, options?: RouteOptions): Route {
  return new Route('page', widget, options);
}

type Listener = () => void;

export class NavigatorState {
  private stack: Route[] = [];
  private listeners = new Set<Listener>();
  /** The routes not ready yet, with the routes each replaces once it is. */
  private readonly replacing = new Map<Route, Route[]>();
  /** Called when the last route has gone: the app is left. */
  onExit: () => void = () => {};

  get routes(): readonly Route[] {
    return this.stack;
  }

  /** The stack as it stands once every page still to load has arrived: without what those replace. */
  get routesOnceReady(): readonly Route[] {
    const replaced = new Set([...this.replacing.values()].flat());
    return this.stack.filter((r) => !replaced.has(r));
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether a route is still on the stack, i.e. still shown. */
  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(removed: Route[]): void {
    for (const route of removed) {
      this.replacing.delete(route);
      route.complete(undefined);
    }
    for (const l of [...this.listeners]) l();
    if (this.stack.length === 0 && removed.length > 0) this.onExit();
  }

  push(route: Route): Route {
    this.stack = [...this.stack, route];
    this.changed([]);
    return route;
  }

  /** Replaces the top route. */
  pushReplacement(route: Route): Route {
    const removed = this.stack.slice(-1);
    if (route.readyLater) return this.openOver(route, removed, this.stack.length);
    this.stack = [...this.stack.slice(0, -1), route];
    this.changed(removed);
    return route;
  }

  /** Clears the whole stack and opens `route` as the only one. */
  pushAndRemoveAll(route: Route): Route {
    const removed = this.stack;
    if (route.readyLater) return this.openOver(route, removed, this.stack.length);
    this.stack = [route];
    this.changed(removed);
    return route;
  }

  /** Replaces a given route in place; does nothing when it is no longer there. */
  replaceRoute(old: Route, route: Route): boolean {
    const i = this.stack.indexOf(old);
    if (i < 0) return false;
    if (route.readyLater) {
      this.openOver(route, [old], i + 1);
      return true;
    }
    this.stack = [...this.stack.slice(0, i), route, ...this.stack.slice(i + 1)];
    this.changed([old]);
    return true;
  }

  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    this.stack = this.stack.slice(0, -1);
    top.complete(result);
    this.changed([top]);
  }

  /** Removes a given route; a no-op when it is no longer there. */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!this.stack.includes(route)) return false;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(result);
    this.changed([route]);
    return true;
  }

  /** A route whose page is not ready goes in above the routes it replaces, which stay meanwhile. */
  private openOver(route: Route, replaced: readonly Route[], at: number): Route {
    this.stack = [...this.stack.slice(0, at), route, ...this.stack.slice(at)];
    this.replacing.set(route, [...replaced]);
    this.changed([]);
    return route;
  }

  /** The page of a `readyLater` route is ready: the routes it replaces go now. */
  ready(route: Route): void {
    const replaced = this.replacing.get(route);
    this.replacing.delete(route);
    if (!replaced || !this.stack.includes(route)) return;
    const removed = replaced.filter((r) => this.stack.includes(r));
    this.stack = this.stack.filter((r) => !removed.includes(r));
    this.changed(removed);
  }

  /** One press of the system back key on the top route. */
  pressBackKey(): void {
    const top = this.top;
    if (!top) return;
    if (top.handleBack(this)) return;
    this.pop();
  }
}

/** The app's one root navigator. */
export const rootNavigator = new NavigatorState();

/**
 * Turns the browser's back into the system back key: a guard history entry sits above the app's own,
 * so each back lands on the app's entry and is pushed again while the app goes on. When the last
 * route pops, the app's entry is left behind too. A reload finds its guard already in place and adds
 * no other, so one back still leaves the app from its only screen.
 */
export function bindBrowserBack(navigator: NavigatorState, win: Window = window): () => void {
  const GUARD = { appGuard: true };
  let leaving = false;
  let atGuard = true;
  const state = win.history.state as { appGuard?: boolean } | null;
  if (!state?.appGuard) {
    win.history.replaceState({ appBase: true }, '');
    win.history.pushState(GUARD, '');
  }
  const onPop = () => {
    if (leaving) return;
    atGuard = false;
    navigator.pressBackKey();
    if (navigator.routes.length > 0 && !leaving) {
      win.history.pushState(GUARD, '');
      atGuard = true;
    }
  };
  navigator.onExit = () => {
    leaving = true;
    win.removeEventListener('popstate', onPop);
    win.history.go(atGuard ? -2 : -1);
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
