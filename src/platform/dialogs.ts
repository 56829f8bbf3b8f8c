// Dialogs and bottom sheets are routes on the one stack, so the back key closes the top one and a
// later close by handle finds its route gone and does nothing. Opened with a page's context, they
// redraw whenever that page's state changes; state of their own goes in a `StatefulBuilder`.

import type { ReactNode } from 'react';
import { Route } from './navigator';
import type { BuildContext } from './widget';

export interface ModalOptions {
  /** Whether a tap outside closes it; true unless told otherwise. */
  barrierDismissible?: boolean;
  onBack?: () => boolean;
}

export function showDialog(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: ModalOptions = {},
): Route {
  return context.navigator.push(
    new Route('dialog', builder, { barrierDismissible: true, redrawWith: context.owner, ...options }),
  );
}

/** The sheet draws its own background; the route's is transparent. */
export function showModalBottomSheet(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: ModalOptions = {},
): Route {
  return context.navigator.push(
    new Route('sheet', builder, { barrierDismissible: true, redrawWith: context.owner, ...options }),
  );
}

/** Closes the route shown in `context`; nothing when it is already gone. */
export function closeRoute(context: BuildContext): void {
  context.navigator.removeRoute(context.route);
}
