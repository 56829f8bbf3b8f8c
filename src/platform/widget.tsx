// Screens as a page and its state: the state object lives as long as its route is shown, runs
// `initState` once, re-renders on `setState`, and ends with `dispose`.

import { type ReactNode, useEffect, useReducer, useState } from 'react';
import type { MessageBar } from './messagebar';
import type { NavigatorState, Route } from './navigator';

export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly messenger: MessageBar;
  /** The route this widget is shown in. */
  readonly route: Route;
}

export abstract class StatelessWidget {
  abstract build(context: BuildContext): ReactNode;
}

export abstract class StatefulWidget {
  abstract createState(): State<StatefulWidget>;
}

export type Widget = StatelessWidget | StatefulWidget;

export abstract class State<W extends StatefulWidget = StatefulWidget> {
  widget!: W;
  context!: BuildContext;
  /** True from creation until `dispose`; answers that arrive later are dropped by checking it. */
  mounted = false;
  private rerender: (() => void) | undefined;
  private dirty = false;

  initState(): void {}

  dispose(): void {}

  /** The system back key while this state's route is on top; return true when handled here. */
  onBackKey?(): boolean;

  abstract build(): ReactNode;

  /** Applies `fn` and redraws; after `dispose` it does nothing at all. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    if (this.rerender) this.rerender();
    else this.dirty = true;
  }

  /** @internal */
  attach(rerender: () => void): void {
    this.rerender = rerender;
    if (this.dirty) {
      this.dirty = false;
      rerender();
    }
  }

  /** @internal */
  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.rerender = undefined;
    this.dispose();
  }
}

function StatefulHost({ widget, context }: { widget: StatefulWidget; context: BuildContext }) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const s = widget.createState();
    s.widget = widget;
    s.context = context;
    s.mounted = true;
    if (s.onBackKey) context.route.setBackHandler(() => s.onBackKey?.() ?? false);
    s.initState();
    return s;
  });
  useEffect(() => {
    state.attach(force);
    return () => state.unmount();
  }, [state]);
  return <>{state.build()}</>;
}

/** Shows a widget in a route. */
export function WidgetView({ widget, context }: { widget: Widget; context: BuildContext }) {
  if (widget instanceof StatefulWidget) return <StatefulHost widget={widget} context={context} />;
  return <>{widget.build(context)}</>;
}
