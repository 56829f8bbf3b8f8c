// A page whose code loads on first use, so the first screen does not pay for it.

import type { ReactNode } from 'react';
import { State, StatefulWidget, type Widget, WidgetView } from './widget';

export class LazyWidget extends StatefulWidget {
  constructor(
    /** The page's own name, for tests and for reading the stack. */
    readonly name: string,
    readonly load: () => Promise<Widget>,
    /** Shown while the code loads (and if it cannot load). */
    readonly placeholder: ReactNode = null,
  ) {
    super();
  }

  createState() {
    return new LazyWidgetState();
  }
}

class LazyWidgetState extends State<LazyWidget> {
  loaded: Widget | undefined;
  failed = false;

  override initState(): void {
    this.widget.load().then(
      (w) => this.setState(() => (this.loaded = w)),
      () => this.setState(() => (this.failed = true)),
    );
  }

  build() {
    if (this.failed)
      return (
        <p className="lazy-failed">The screen could not be loaded. Check the connection and try again.</p>
      );
    return this.loaded ? <WidgetView widget={this.loaded} context={this.context} /> : this.widget.placeholder;
  }
}

/** The name of the page a route shows, seen through a lazy wrapper. */
export function pageName(content: unknown): string {
  if (content instanceof LazyWidget) return content.name;
  return (content as { constructor: { name: string } }).constructor.name;
}
