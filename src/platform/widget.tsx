// Screens as a page and its state: one state object per route, created without side effects,
// `initState` once after the first render, a redraw on `setState`, and `dispose` once when the route
// goes. React may render twice and attach, detach and attach again (StrictMode does): the state
// tolerates all of it.

import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import type { MessageBar } from './messagebar';
import type { NavigatorState, Route } from './navigator';

/** Something that tells its listeners when it has changed. */
export interface Listenable {
  subscribe(listener: () => void): () => void;
}

export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly messenger: MessageBar;
  /** The route this widget is shown in. */
  readonly route: Route;
  /** The state this context belongs to; dialogs and sheets opened with it redraw when it changes. */
  readonly owner?: Listenable;
}

export abstract class StatelessWidget {
  abstract build(context: BuildContext): ReactNode;
}

export abstract class StatefulWidget {
  abstract createState(): State<StatefulWidget>;
}

export type Widget = StatelessWidget | StatefulWidget;

export abstract class State<W extends StatefulWidget = StatefulWidget> implements Listenable {
  widget!: W;
  context!: BuildContext;
  /** True from the first attach until `dispose`; answers that arrive later are dropped by checking it. */
  mounted = false;
  private readonly listeners = new Set<() => void>();
  private hosts = 0;
  private started = false;
  private disposed = false;
  /** @internal Counts changes, so a view can tell whether it missed one. */
  version = 0;

  initState(): void {}

  dispose(): void {}

  /** The system back key while this state's route is on top; return true when handled here. */
  onBackKey?(): boolean;

  abstract build(): ReactNode;

  /** Applies `fn` and redraws the page and whatever it shows in dialogs and sheets; after `dispose` it does nothing. */
  setState(fn?: () => void): void {
    if (this.disposed) return;
    fn?.();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal A view of this state appeared: the first one starts it. */
  attach(): void {
    if (this.disposed) return;
    this.hosts++;
    if (this.started) return;
    this.started = true;
    this.mounted = true;
    if (this.onBackKey) this.context.route.setBackHandler(() => this.onBackKey?.() ?? false);
    this.initState();
  }

  /** @internal A view went; when none comes back in this turn, the state ends. */
  detach(): void {
    this.hosts--;
    queueMicrotask(() => {
      if (this.hosts === 0) this.end();
    });
  }

  /** @internal */
  end(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mounted = false;
    this.listeners.clear();
    this.context.route.states.delete(this.widget);
    if (this.started) this.dispose();
  }
}

/** The route's own state for `widget`, created on first need. */
function stateFor(widget: StatefulWidget, context: BuildContext): State {
  const known = context.route.states.get(widget) as State | undefined;
  if (known) return known;
  const state = widget.createState();
  state.widget = widget;
  state.context = {
    navigator: context.navigator,
    messenger: context.messenger,
    route: context.route,
    owner: state,
  };
  context.route.states.set(widget, state);
  return state;
}

function StatefulHost({ widget, context }: { widget: StatefulWidget; context: BuildContext }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => stateFor(widget, context));
  const drawn = useRef(-1);
  drawn.current = state.version;
  useEffect(() => {
    const off = state.subscribe(redraw);
    state.attach();
    // A change made before this view listened is drawn now.
    if (drawn.current !== state.version) redraw();
    return () => {
      off();
      state.detach();
    };
  }, [state]);
  return <>{state.build()}</>;
}

/** Shows a widget in a route. */
export function WidgetView({ widget, context }: { widget: Widget; context: BuildContext }) {
  if (widget instanceof StatefulWidget) return <StatefulHost widget={widget} context={context} />;
  return <>{widget.build(context)}</>;
}

/** A part of a dialog or sheet with state of its own: `setState` redraws just that part. */
export function StatefulBuilder({
  builder,
}: {
  builder: (setState: (fn?: () => void) => void) => ReactNode;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const setState = (fn?: () => void) => {
    fn?.();
    redraw();
  };
  return <>{builder(setState)}</>;
}
