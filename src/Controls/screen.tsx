// The screen kit: what every screen's state does around its requests, once. A screen's state
// extends `ScreenState` and calls `request` instead of opening and closing the loading dialog,
// checking `mounted` and racing time-outs by hand. docs/screens.md tells how to use it.

import { type ReactNode, useEffect } from 'react';
import { showToast } from '../Classess/cls_alert';
import { readSession, type SessionStepOptions } from '../Classess/session';
import { TIMEOUT_MS, TimeoutError } from '../Classess/timeout';
import { AppBar } from '../platform/appbar';
import { type NavigatorState, pageRoute, type Route } from '../platform/navigator';
import { type BuildContext, State, type StatefulWidget, type Widget } from '../platform/widget';
import { LoaderDialog, type LoadingDialogHandle } from './loader';

export type { LoadingDialogHandle };

/** The 60-second watch on one step: `onDelay` reports it, and the later answer is applied or dropped. */
export interface StepWatch {
  onDelay: (error: TimeoutError) => void;
  late: 'apply' | 'drop';
  /**
   * The loading dialog closes with the delay's report, and a late answer (`late: 'apply'`) is applied
   * without it: `true` is the request's own dialog, a handle the dialog of a chain of steps
   * (`underLoader`). With 'drop' the request's own dialog always closes then.
   */
  closeLoader?: true | LoadingDialogHandle;
  /** Milliseconds; 60 seconds unless told. */
  ms?: number;
}

let homeRoute: (() => Route) | undefined;

/**
 * How the app opens its home dashboard, given once at start-up (and by the test harness), so that
 * the kit knows the way home without importing the app's screens.
 */
export function registerHome(route: () => Route): void {
  homeRoute = route;
}

/** Clears the stack and opens a new home dashboard. */
export function toHome(context: { readonly navigator: NavigatorState }): void {
  if (!homeRoute) throw new Error('no home registered');
  context.navigator.pushAndRemoveAll(homeRoute());
}

export interface RequestOptions {
  /**
   * Open the loading dialog first (or take over one the caller already opened) and close it exactly
   * once, on every path, before the answer is handed back.
   */
  loader?: boolean | LoadingDialogHandle;
  watch?: StepWatch;
  /** Latest answer only: a request of this kind makes the answers of all older ones of the kind dropped. */
  latest?: string;
  /** A later step of a run that a `latest` request of this kind began: dropped once a newer run begins. */
  partOf?: string;
  /** A write action: while one of this name runs, a further call is ignored (returns undefined at once). */
  inFlight?: string;
}

export abstract class ScreenState<W extends StatefulWidget = StatefulWidget> extends State<W> {
  private readonly runs = new Map<string, number>();
  private readonly busy = new Set<string>();

  /**
   * Runs one request for this screen. Gives its answer, or undefined when the answer is dropped: the
   * screen has gone, a newer request of the same kind began, the watch passed with `late: 'drop'`, or
   * the same write action is still running. An error thrown by `call` reaches the caller only while
   * the answer would still have been applied; the loading dialog is closed before either.
   */
  async request<T>(call: () => Promise<T>, options: RequestOptions = {}): Promise<T | undefined> {
    const { inFlight } = options;
    if (inFlight !== undefined) {
      if (this.busy.has(inFlight)) {
        if (options.loader && options.loader !== true) options.loader.close();
        return undefined;
      }
      this.setState(() => this.busy.add(inFlight));
    }
    const kind = options.latest ?? options.partOf;
    const run =
      kind === undefined ? 0 : options.latest !== undefined ? this.beginRun(kind) : this.currentRun(kind);
    const current = () => this.mounted && (kind === undefined || this.runs.get(kind) === run);
    const loader =
      options.loader === true ? LoaderDialog.showLoadingDialog(this.context) : options.loader || undefined;
    try {
      const outcome = await watched(call, options.watch, () => {
        if (!current()) return false;
        // The step has ended for the member, or the answer may come without the dialog.
        const { late, closeLoader } = options.watch ?? {};
        if (late === 'drop' || closeLoader === true) loader?.close();
        if (closeLoader !== undefined && closeLoader !== true) closeLoader.close();
        options.watch?.onDelay(new TimeoutError());
        return true;
      });
      loader?.close();
      if (outcome.timedOut && options.watch?.late === 'drop') return undefined;
      if (!current()) return undefined;
      if (!outcome.ok) throw outcome.error;
      return outcome.value;
    } finally {
      loader?.close();
      if (inFlight !== undefined) this.setState(() => this.busy.delete(inFlight));
    }
  }

  /** Whether the write action `name` is still running: a screen draws its control busy meanwhile. */
  busyWith(name: string): boolean {
    return this.busy.has(name);
  }

  /**
   * A form's request whose input checks run under its loading dialog: `check` gives the first
   * failing check's message, which closes the dialog and shows as a toast, or null to `send`. It may
   * wait first for what the checks read (files still being read, say).
   */
  async requestChecked<T>(
    check: () => string | null | Promise<string | null>,
    send: () => Promise<T>,
    options: RequestOptions = {},
  ): Promise<T | undefined> {
    const outcome = await this.request(async (): Promise<{ fault: string } | { result: T }> => {
      const fault = await check();
      return fault !== null ? { fault } : { result: await send() };
    }, options);
    if (!outcome) return undefined;
    if ('fault' in outcome) {
      showToast(this.context, outcome.fault);
      return undefined;
    }
    return outcome.result;
  }

  /** Runs `steps` under one loading dialog, closed once when they end, however they end. */
  async underLoader<T>(steps: (loader: LoadingDialogHandle) => Promise<T>): Promise<T> {
    const loader = LoaderDialog.showLoadingDialog(this.context);
    try {
      return await steps(loader);
    } finally {
      loader.close();
    }
  }

  private beginRun(kind: string): number {
    const run = (this.runs.get(kind) ?? 0) + 1;
    this.runs.set(kind, run);
    return run;
  }

  private currentRun(kind: string): number {
    return this.runs.get(kind) ?? 0;
  }

  /** Puts `widget` in this screen's place. */
  replaceWith(widget: Widget): void {
    this.context.navigator.replaceRoute(this.context.route, pageRoute(widget));
  }

  push(widget: Widget): void {
    this.context.navigator.push(pageRoute(widget));
  }

  /** Clears the stack and opens a new home dashboard. */
  toHome(): void {
    toHome(this.context);
  }
}

/** The session values a screen keeps, read by its own session step. */
export abstract class SessionScreenState<W extends StatefulWidget = StatefulWidget> extends ScreenState<W> {
  memberno = '';
  userid = 0;
  token = '';

  /**
   * Reads the session into the state and redraws: true when it is in place and the screen is still
   * shown, false when no token is stored (the screen then loads nothing). Throws what the read throws.
   */
  async takeSession(options: SessionStepOptions = {}): Promise<boolean> {
    const session = await readSession(options);
    if (!this.mounted || session === null) return false;
    this.setState(() => {
      this.memberno = session.memberno;
      this.userid = session.userid;
      this.token = session.token;
    });
    return true;
  }
}

type Outcome<T> =
  { ok: true; value: T; timedOut: boolean } | { ok: false; error: unknown; timedOut: boolean };

/**
 * Runs `call` under the watch, never cancelling it. With `late: 'drop'` the outcome is the time-out
 * as soon as the bound passes; with 'apply' it is the answer, however late.
 */
function watched<T>(
  call: () => Promise<T>,
  watch: StepWatch | undefined,
  onDelay: () => boolean,
): Promise<Outcome<T>> {
  let timedOut = false;
  return new Promise<Outcome<T>>((resolve) => {
    const timer =
      watch &&
      setTimeout(() => {
        timedOut = onDelay();
        if (timedOut && watch.late === 'drop') resolve({ ok: false, error: new TimeoutError(), timedOut });
      }, watch.ms ?? TIMEOUT_MS);
    let work: Promise<T>;
    try {
      work = call();
    } catch (error) {
      work = Promise.reject(error);
    }
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve({ ok: true, value, timedOut });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ ok: false, error, timedOut });
      },
    );
  });
}

export interface ScaffoldProps {
  context: BuildContext;
  title: string;
  /** Drawn before the title. */
  icon?: ReactNode;
  /** At the bar's end (`AppBarAction`s). */
  actions?: ReactNode;
  centerTitle?: boolean;
  /** The back arrow. */
  onBack: () => void;
  /**
   * The system back key; the back arrow's action unless told. A state with its own `onBackKey` sets
   * the key there and gives none here.
   */
  onBackKey?: () => void;
  className?: string;
  /** Below the title bar, outside the scrolling body (a bottom bar, a fixed card). */
  footer?: ReactNode;
  children: ReactNode;
}

/** The common frame of a pushed or top screen: title bar with back arrow, and a scrolling body. */
export function Scaffold(props: ScaffoldProps) {
  const { context } = props;
  // One place sets the back key: the state's own `onBackKey` when it has one, else the frame.
  const stateKey = context.owner instanceof State && context.owner.onBackKey !== undefined;
  if (stateKey && props.onBackKey)
    throw new Error('the back key is set both by the state and by its Scaffold');
  const backKey = props.onBackKey ?? props.onBack;
  useEffect(() => {
    if (stateKey) return;
    context.route.setBackHandler(() => {
      backKey();
      return true;
    });
  }, [context, backKey, stateKey]);
  return (
    <div className={`app-bar-page ${props.className ?? ''}`}>
      <AppBar
        title={props.title}
        icon={props.icon}
        onBack={props.onBack}
        actions={props.actions}
        centerTitle={props.centerTitle}
      />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling body the keyboard can reach and scroll */}
      <div className="scaffold-body" tabIndex={0}>
        {props.children}
      </div>
      {props.footer}
    </div>
  );
}
