// A page whose code loads on first use, so the first screen does not pay for it.

import type { ReactNode } from 'react';
import { State, StatefulWidget, type Widget, WidgetView } from './widget';

export interface LazyOptions {
  /** Shown while the code loads. */
  loading?: ReactNode;
  /** Shown in the page's place when its code cannot be loaded. */
  failed?: () => Widget;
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

class LazyWidgetState extends State<LazyWidget> {
  shown: Widget | undefined;

  override initState(): void {
    this.widget.load().then(
      (w) => this.setState(() => (this.shown = w)),
      () => this.setState(() => (this.shown = this.widget.options.failed?.())),
    );
  }

  build() {
    return this.shown ? (
      <WidgetView widget={this.shown} context={this.context} />
    ) : (
      this.widget.options.loading
    );
  }
}
