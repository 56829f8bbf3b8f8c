// A page whose code loads on first use, so the first screen does not pay for it. Until the code has
// arrived, its route lies (with its back key) above the screen it replaces, which stays: a load that
// fails twice leaves the member where they were. Once a page's code is in, its routes open at once.

import { type ReactNode, useEffect, useState } from 'react';
import { type BackHandler, pageRoute, type Route } from './navigator';
import { type BuildContext, State, StatefulWidget, type Widget, WidgetView } from './widget';

export interface LazyOptions {
  /** Shown while the code loads. */
  loading?: ReactNode;
  /** Told when the code could not be loaded, after one retry; the route has gone by then. */
  failed?: (context: BuildContext) => void;
  /** The page itself, when its code is already in. */
  ready?: Widget;
}

export class LazyWidget extends StatefulWidget {
  constructor(
    /** The page's own name, for tests and for reading the stack. */
    readonly name: string,
    readonly load: () => Promise<Widget>,
    readonly options: LazyOptions = {},
  ) {
    super();
  }

  createState() {
    return new LazyWidgetState();
  }
}

/** The code of each page that has arrived, by the page's name. */
const arrived = new Map<string, unknown>();

/** Code that loads on first use, tried once more when it does not come: a dropped connection is often back. */
export function loadCode<M>(code: () => Promise<M>): Promise<M> {
  return code().catch(() => code());
}

/** Loads a page's code ahead, so that its routes open at once. */
export async function preloadPage<M>(name: string, code: () => Promise<M>): Promise<void> {
  arrived.set(name, await code());
}

/** The route of page `name`, made by `page` from its `code` once that has arrived. */
export function lazyPageRoute<M>(
  name: string,
  code: () => Promise<M>,
  page: (module: M) => Widget,
  options: Omit<LazyOptions, 'ready'> & { onBack?: BackHandler } = {},
): Route {
  const { onBack, ...lazy } = options;
  const load = async () => {
    const module = await code();
    arrived.set(name, module);
    return page(module);
  };
  const known = arrived.get(name) as M | undefined;
  const ready = known === undefined ? undefined : page(known);
  return pageRoute(new LazyWidget(name, load, { ...lazy, ready }), { onBack, readyLater: !ready });
}

class LazyWidgetState extends State<LazyWidget> {
  shown: Widget | undefined;

  override initState(): void {
    const { load, options } = this.widget;
    this.shown = options.ready;
    if (this.shown) return;
    loadCode(load).then(
      (widget) => {
        this.setState(() => (this.shown = widget));
        this.context.navigator.ready(this.context.route);
      },
      () => {
        if (!this.mounted) return;
        this.context.navigator.removeRoute(this.context.route);
        options.failed?.(this.context);
      },
    );
  }

  build() {
    const shown = this.shown ?? this.widget.options.ready;
    return shown ? <WidgetView widget={shown} context={this.context} /> : this.widget.options.loading;
  }
}

/**
 * The module `code` gives, for a part of a screen whose code loads on first use: undefined until it
 * has arrived, null when it could not be loaded, after one retry.
 */
export function useModule<M>(code: () => Promise<M>): M | null | undefined {
  const [module, setModule] = useState<M | null | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    loadCode(code).then(
      (loaded) => shown && setModule(() => loaded),
      () => shown && setModule(null),
    );
    return () => {
      shown = false;
    };
  }, [code]);
  return module;
}
