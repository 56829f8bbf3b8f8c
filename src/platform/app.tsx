// The app frame: the route stack drawn in a portrait phone-width column, with the message bar above it.

import { type ReactNode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { MessageBarView, rootMessenger } from './messagebar';
import { bindBrowserBack, type NavigatorState, pageRoute, type Route, rootNavigator } from './navigator';
import { type BuildContext, type Widget, WidgetView } from './widget';

function contextFor(navigator: NavigatorState, route: Route): BuildContext {
  return { navigator, messenger: rootMessenger, route };
}

function RouteContent({ route, context }: { route: Route; context: BuildContext }): ReactNode {
  const content = route.content;
  return typeof content === 'function' ? content(context) : <WidgetView widget={content} context={context} />;
}

function RouteView({
  navigator,
  route,
  covered,
}: {
  navigator: NavigatorState;
  route: Route;
  covered: boolean;
}) {
  const context = contextFor(navigator, route);
  if (route.kind === 'page') {
    return (
      <section className="route-page" aria-hidden={covered || undefined} data-covered={covered || undefined}>
        <RouteContent route={route} context={context} />
      </section>
    );
  }
  const dismiss = () => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  };
  return (
    <div className={`route-modal route-${route.kind}`}>
      <div className="route-barrier" data-testid="barrier" onClick={dismiss} aria-hidden />
      <div
        className={route.kind === 'sheet' ? 'route-sheet-body' : 'route-dialog-body'}
        role="dialog"
        aria-modal
      >
        <RouteContent route={route} context={context} />
      </div>
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
  );
  const topPage = routes.reduce((last, r, i) => (r.kind === 'page' ? i : last), -1);
  return (
    <>
      {routes.map((route, i) => (
        <RouteView key={route.id} navigator={navigator} route={route} covered={i < topPage} />
      ))}
    </>
  );
}

export function AppFrame({ navigator, title }: { navigator: NavigatorState; title: string }) {
  return (
    <main className="phone-frame" aria-label={title}>
      <NavigatorView navigator={navigator} />
      <MessageBarView messenger={rootMessenger} />
    </main>
  );
}

/** Mounts the app with `home` as its first and only route. */
export function runApp(options: { title: string; home: Widget; element: HTMLElement }): void {
  document.title = options.title;
  lockPortrait();
  bindBrowserBack(rootNavigator);
  rootNavigator.pushAndRemoveAll(pageRoute(options.home));
  createRoot(options.element).render(<AppFrame navigator={rootNavigator} title={options.title} />);
}

/** Portrait-up only, where the browser lets a page ask (installed web apps); the manifest asks too. */
export function lockPortrait(): void {
  const orientation = (
    globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
  )?.orientation;
  orientation?.lock?.('portrait-primary').catch(() => {});
}
