// The app frame: the route stack drawn in a portrait phone-width column, with the message bar above it.

import {
  memo,
  type PointerEvent,
  type ReactNode,
  StrictMode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import { createRoot } from 'react-dom/client';
import { MessageBarView, rootMessenger } from './messagebar';
import { bindBrowserBack, type NavigatorState, pageRoute, type Route, rootNavigator } from './navigator';
import { guardOpeningTaps } from './tapguard';
import { type BuildContext, type Widget, WidgetView } from './widget';

const contexts = new WeakMap<Route, BuildContext>();

/** One context per route, so that a route's content sees the same one at every draw. */
function contextFor(navigator: NavigatorState, route: Route): BuildContext {
  let context = contexts.get(route);
  if (!context) {
    context = { navigator, messenger: rootMessenger, route };
    contexts.set(route, context);
  }
  return context;
}

/** A dialog's or sheet's builder, drawn again whenever the state it shows changes. */
function BuiltContent({
  route,
  context,
  build,
}: {
  route: Route;
  context: BuildContext;
  build: (context: BuildContext) => ReactNode;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => route.redrawWith?.subscribe(redraw), [route]);
  return <>{build(context)}</>;
}

/** What a route shows; a change of the stack around it never draws it again. */
const RouteContent = memo(function RouteContent({
  route,
  navigator,
}: {
  route: Route;
  navigator: NavigatorState;
}) {
  const content = route.content;
  const context = contextFor(navigator, route);
  if (typeof content === 'function') return <BuiltContent route={route} context={context} build={content} />;
  return <WidgetView widget={content} context={context} />;
});

/** How far a sheet must be dragged down, in CSS pixels, to close when let go. */
const SHEET_CLOSE_DRAG = 80;

/** A bottom sheet's body, which closes when dragged down from its top scroll position. */
function SheetBody({
  label,
  onDraggedAway,
  children,
}: {
  label: string;
  onDraggedAway: () => void;
  children: ReactNode;
}) {
  const body = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; dy: number } | null>(null);
  // A sheet with nothing to scroll takes the whole gesture, so a touch drag is not taken for a scroll.
  useLayoutEffect(() => {
    const el = body.current;
    if (el) el.style.touchAction = el.scrollHeight > el.clientHeight ? '' : 'none';
  });
  const move = (dy: number) => {
    if (body.current) body.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const end = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    move(0);
    if (d.dy > SHEET_CLOSE_DRAG) onDraggedAway();
  };
  return (
    <div
      ref={body}
      className="route-sheet-body"
      role="dialog"
      aria-modal
      aria-label={label}
      onPointerDown={(e) => {
        if (body.current && body.current.scrollTop === 0)
          drag.current = { id: e.pointerId, startY: e.clientY, dy: 0 };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        d.dy = e.clientY - d.startY;
        move(d.dy);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {children}
    </div>
  );
}

function RouteView({
  navigator,
  route,
  covered,
  inert,
}: {
  navigator: NavigatorState;
  route: Route;
  covered: boolean;
  /** Under the top route: it takes no focus, keys or taps. */
  inert: boolean;
}) {
  if (route.kind === 'page') {
    return (
      <section
        className="route-page"
        aria-hidden={covered || undefined}
        data-covered={covered || undefined}
        inert={inert || undefined}
      >
        <RouteContent route={route} navigator={navigator} />
      </section>
    );
  }
  const dismiss = () => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  };
  return (
    <div className={`route-modal route-${route.kind}`} inert={inert || undefined}>
      <div className="route-barrier" data-testid="barrier" onClick={dismiss} aria-hidden />
      {route.kind === 'sheet' ? (
        <SheetBody label={route.label} onDraggedAway={dismiss}>
          <RouteContent route={route} navigator={navigator} />
        </SheetBody>
      ) : (
        <div className="route-dialog-body" role="dialog" aria-modal aria-label={route.label}>
          <RouteContent route={route} navigator={navigator} />
        </div>
      )}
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
        <RouteView
          key={route.id}
          navigator={navigator}
          route={route}
          covered={i < topPage}
          inert={i < routes.length - 1}
        />
      ))}
    </>
  );
}

export function AppFrame({ navigator, title }: { navigator: NavigatorState; title: string }) {
  return (
    <main className="phone-frame" aria-label={title}>
      <NavigatorView navigator={navigator} />
      <MessageBarView messenger={rootMessenger} clearOf=".route-sheet-body" />
    </main>
  );
}

/** Mounts the app with `home` as its first and only route. */
export function runApp(options: { title: string; home: Widget; element: HTMLElement }): void {
  document.title = options.title;
  lockPortrait();
  bindBrowserBack(rootNavigator);
  guardOpeningTaps(rootNavigator);
  rootNavigator.pushAndRemoveAll(pageRoute(options.home));
  createRoot(options.element).render(
    <StrictMode>
      <AppFrame navigator={rootNavigator} title={options.title} />
    </StrictMode>,
  );
}

/** Portrait-up only, where the browser lets a page ask (installed web apps); the manifest asks too. */
export function lockPortrait(): void {
  const orientation = (
    globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
  )?.orientation;
  orientation?.lock?.('portrait-primary').catch(() => {});
}
