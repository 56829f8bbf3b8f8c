// Pages opened from more than one place, each loaded on first use so that the first screen does not
// pay for it.

import { showToast } from './Classess/cls_alert';
import { GENERAL_FAILURE } from './Classess/messages';
import { CLOSE_ITEM } from './Controls/eventitems';
import { toHome } from './Controls/screen';
import { ErrorPagePage } from './frmerrorpage';
import type { OTPValues } from './frmotp';
import { lazyPageRoute, preloadPage } from './platform/lazy';
import { type BackHandler, type NavigatorState, pageRoute, type Route } from './platform/navigator';
import { CircularProgressIndicator } from './platform/ui';
import type { BuildContext, Widget } from './platform/widget';

/** The code of each page that loads on first use, by the page's name. */
const CODE = {
  MyHomePage: () => import('./frmmain'),
  LoginPage: () => import('./frmlogin'),
  ClaimPage: () => import('./frmclaim'),
  ClaimIPPage: () => import('./frmclaimip'),
  ReimbursePage: () => import('./frmreimburse'),
  PanicButtonPage: () => import('./frmpanicbutton'),
  MemberPage: () => import('./frmmember'),
  MemberSOBPage: () => import('./frmmembersob'),
  NotifikasiPage: () => import('./frmnotifikasi'),
  ProviderPage: () => import('./frmprovider'),
  EventPage: () => import('./frmevent'),
  EventCalendarPage: () => import('./frmeventcalendar'),
  EventTicketPage: () => import('./frmeventticket'),
  SettingsPage: () => import('./frmsettings'),
  RegisterPage: () => import('./frmregister'),
  ForgotPage: () => import('./frmforgot'),
  OTPPage: () => import('./frmotp'),
};
type Page = keyof typeof CODE;
type Module<N extends Page> = Awaited<ReturnType<(typeof CODE)[N]>>;

/**
 * The route of a page whose code loads on first use. `onBack` is its back key until the page itself
 * is drawn, and does what the page's own does. Code that cannot be loaded leaves the member where
 * they were, with the general failure toast.
 */
function lazyRoute<N extends Page>(
  name: N,
  page: (module: Module<N>) => Widget,
  onBack?: BackHandler,
  failed: (context: BuildContext) => void = (context) => showToast(context, GENERAL_FAILURE),
): Route {
  return lazyPageRoute(name, CODE[name] as () => Promise<Module<N>>, page, {
    onBack,
    loading: (
      <div className="page-loading">
        <CircularProgressIndicator />
      </div>
    ),
    failed,
  });
}

/** The back key of the top screens and of the code screen: a new home dashboard. */
const backToHome: BackHandler = (navigator) => {
  toHome({ navigator });
  return true;
};

/** The back key of the registration and the password reset: the login screen, alone. */
const backToLogin: BackHandler = (navigator: NavigatorState) => {
  navigator.pushAndRemoveAll(lazyRoute('LoginPage', (m) => new m.LoginPage()));
  return true;
};

export const homeRoute = () => lazyRoute('MyHomePage', (m) => new m.MyHomePage());

/**
 * The home opened by the splash, which has nothing to tap: code that cannot be loaded gives the
 * error page instead, whose "Reload" tries the home again.
 */
export const homeFromSplashRoute = () =>
  lazyRoute(
    'MyHomePage',
    (m) => new m.MyHomePage(),
    undefined,
    (context) => context.navigator.pushAndRemoveAll(pageRoute(new ErrorPagePage(GENERAL_FAILURE))),
  );

/**
 * Fetches the home's code while the member is still on the login screen, once the page is idle, so
 * that signing in waits only for the service. Nothing is drawn; gives the way to call it off.
 */
export function prefetchHome(): () => void {
  const fetchCode = () => void preloadPage('MyHomePage', CODE.MyHomePage).catch(() => {});
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fetchCode, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(fetchCode, 1000);
  return () => clearTimeout(timer);
}

// The top screens, which take the home's place; their back key opens a new home.
export const claimRoute = () => lazyRoute('ClaimPage', (m) => new m.ClaimPage(), backToHome);
export const claimIPRoute = () => lazyRoute('ClaimIPPage', (m) => new m.ClaimIPPage(), backToHome);
export const reimburseRoute = () => lazyRoute('ReimbursePage', (m) => new m.ReimbursePage(), backToHome);
export const panicButtonRoute = () =>
  lazyRoute('PanicButtonPage', (m) => new m.PanicButtonPage(), backToHome);
export const memberRoute = () => lazyRoute('MemberPage', (m) => new m.MemberPage(), backToHome);
export const memberSOBRoute = () => lazyRoute('MemberSOBPage', (m) => new m.MemberSOBPage(), backToHome);
export const notifikasiRoute = () => lazyRoute('NotifikasiPage', (m) => new m.NotifikasiPage(), backToHome);
export const providerRoute = () => lazyRoute('ProviderPage', (m) => new m.ProviderPage(), backToHome);
export const eventRoute = () => lazyRoute('EventPage', (m) => new m.EventPage(), backToHome);
export const eventCalendarRoute = () =>
  lazyRoute('EventCalendarPage', (m) => new m.EventCalendarPage(), backToHome);
export const eventTicketRoute = () =>
  lazyRoute('EventTicketPage', (m) => new m.EventTicketPage(), backToHome);
export const settingsRoute = () => lazyRoute('SettingsPage', (m) => new m.SettingsPage(), backToHome);

// Opened from the login screen; their back key leads to it again.
export const registerRoute = () => lazyRoute('RegisterPage', (m) => new m.RegisterPage(), backToLogin);
export const forgotRoute = () => lazyRoute('ForgotPage', (m) => new m.ForgotPage(), backToLogin);

/** The one-time-code screen, pushed over the home by the admission; its back key opens a new home. */
export const otpRoute = (values: OTPValues) => lazyRoute('OTPPage', (m) => new m.OTPPage(values), backToHome);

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
