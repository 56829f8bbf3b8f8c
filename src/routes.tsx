// Pages opened from more than one place, each loaded on first use so that the first screen does not
// pay for it.

import { GENERAL_FAILURE } from './Classess/messages';
import { CLOSE_ITEM } from './Controls/eventbar';
import { toHome } from './Controls/screen';
import { ErrorPagePage } from './frmerrorpage';
import { LazyWidget } from './platform/lazy';
import { pageRoute, type Route } from './platform/navigator';
import { CircularProgressIndicator } from './platform/ui';
import type { BuildContext, Widget } from './platform/widget';

/** A page route whose code loads on first use; a failed load shows the error page in its place. */
export function lazyRoute(name: string, load: () => Promise<Widget>): Route {
  return pageRoute(
    new LazyWidget(name, load, {
      loading: (
        <div className="page-loading">
          <CircularProgressIndicator />
        </div>
      ),
      failed: () => new ErrorPagePage(GENERAL_FAILURE),
    }),
  );
}

export function homeRoute(): Route {
  return lazyRoute('MyHomePage', () => import('./frmmain').then((m) => new m.MyHomePage()));
}

/**
 * Fetches the home's code while the member is still on the login screen, once the page is idle, so
 * that signing in waits only for the service. Nothing is drawn; gives the way to call it off.
 */
export function prefetchHome(): () => void {
  const fetchCode = () => void import('./frmmain').catch(() => {});
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fetchCode, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(fetchCode, 1000);
  return () => clearTimeout(timer);
}

// The top screens, which take the home's place.
export const claimRoute = () =>
  lazyRoute('ClaimPage', () => import('./frmclaim').then((m) => new m.ClaimPage()));
export const claimIPRoute = () =>
  lazyRoute('ClaimIPPage', () => import('./frmclaimip').then((m) => new m.ClaimIPPage()));
export const reimburseRoute = () =>
  lazyRoute('ReimbursePage', () => import('./frmreimburse').then((m) => new m.ReimbursePage()));
export const panicButtonRoute = () =>
  lazyRoute('PanicButtonPage', () => import('./frmpanicbutton').then((m) => new m.PanicButtonPage()));
export const memberRoute = () =>
  lazyRoute('MemberPage', () => import('./frmmember').then((m) => new m.MemberPage()));
export const memberSOBRoute = () =>
  lazyRoute('MemberSOBPage', () => import('./frmmembersob').then((m) => new m.MemberSOBPage()));
export const notifikasiRoute = () =>
  lazyRoute('NotifikasiPage', () => import('./frmnotifikasi').then((m) => new m.NotifikasiPage()));
export const providerRoute = () =>
  lazyRoute('ProviderPage', () => import('./frmprovider').then((m) => new m.ProviderPage()));
export const eventRoute = () =>
  lazyRoute('EventPage', () => import('./frmevent').then((m) => new m.EventPage()));
export const eventCalendarRoute = () =>
  lazyRoute('EventCalendarPage', () => import('./frmeventcalendar').then((m) => new m.EventCalendarPage()));
export const eventTicketRoute = () =>
  lazyRoute('EventTicketPage', () => import('./frmeventticket').then((m) => new m.EventTicketPage()));
export const settingsRoute = () =>
  lazyRoute('SettingsPage', () => import('./frmsettings').then((m) => new m.SettingsPage()));
export const registerRoute = () =>
  lazyRoute('RegisterPage', () => import('./frmregister').then((m) => new m.RegisterPage()));
export const forgotRoute = () =>
  lazyRoute('ForgotPage', () => import('./frmforgot').then((m) => new m.ForgotPage()));

const EVENT_SCREENS: ReadonlyArray<() => Route> = [eventRoute, eventCalendarRoute, eventTicketRoute];

/** The event bar's item `index` from the screen whose own item is `own`; its own item opens nothing. */
export function openEventBarItem(context: BuildContext, index: number, own: number): void {
  if (index === own) return;
  if (index === CLOSE_ITEM) {
    toHome(context);
    return;
  }
  const screen = EVENT_SCREENS[index];
  if (screen) context.navigator.replaceRoute(context.route, screen());
}
