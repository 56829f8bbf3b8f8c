// Pages opened from more than one place, loaded on first use.

import { GENERAL_FAILURE } from './Classess/servicerequest';
import { ErrorPagePage } from './frmerrorpage';
import { LazyWidget } from './platform/lazy';
import { pageRoute, type Route } from './platform/navigator';
import { CircularProgressIndicator } from './platform/ui';
import type { BuildContext } from './platform/widget';

export function homeRoute(): Route {
  return pageRoute(
    new LazyWidget('MyHomePage', () => import('./frmmain').then((m) => new m.MyHomePage()), {
      loading: (
        <div className="page-loading">
          <CircularProgressIndicator />
        </div>
      ),
      failed: () => new ErrorPagePage(GENERAL_FAILURE),
    }),
  );
}

/** Clears the whole stack and opens a new home dashboard. */
export function toHome(context: Pick<BuildContext, 'navigator'>): void {
  context.navigator.pushAndRemoveAll(homeRoute());
}
