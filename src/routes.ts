// Pages opened from more than one place, loaded on first use.

import { LazyWidget } from './platform/lazy';
import { pageRoute, type Route } from './platform/navigator';
import type { BuildContext } from './platform/widget';

export function homeRoute(): Route {
  return pageRoute(new LazyWidget('MyHomePage', () => import('./frmmain').then((m) => new m.MyHomePage())));
}

/** Clears the whole stack and opens a new home dashboard. */
export function toHome(context: Pick<BuildContext, 'navigator'>): void {
  context.navigator.pushAndRemoveAll(homeRoute());
}
