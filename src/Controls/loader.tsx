import { Route } from '../platform/navigator';
import { CircularProgressIndicator } from '../platform/ui';
import type { BuildContext } from '../platform/widget';

export interface LoadingDialogHandle {
  /** Removes this indicator's own route, once; later closes, or one after the back key closed it, do nothing. */
  close(): void;
  /** Completes when the indicator has gone, however it went. */
  readonly closed: Promise<unknown>;
  readonly route: Route;
}

export class LoaderDialog {
  static showLoadingDialog(context: BuildContext): LoadingDialogHandle {
    const route = context.navigator.push(
      new Route(
        'dialog',
        () => (
          <div className="loading-dialog">
            <CircularProgressIndicator />
          </div>
        ),
        { barrierDismissible: false },
      ),
    );
    let closing = false;
    return {
      route,
      closed: route.closed,
      close: () => {
        if (closing) return;
        closing = true;
        context.navigator.removeRoute(route);
      },
    };
  }
}
