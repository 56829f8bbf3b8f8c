// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, mountApp, resetApp } from '../../test/harness';
import { showDialog, showModalBottomSheet } from './dialogs';
import { DEFAULT_MESSAGE_MS, MessageBar, rootMessenger } from './messagebar';
import { bindBrowserBack, NavigatorState, pageRoute, type Route } from './navigator';
import { PREFERENCES_PREFIX, SharedPreferences } from './preferences';
import { type BuildContext, State, StatefulWidget, StatelessWidget } from './widget';

// Runs after each test, including a failed one, so the fake clock that the message bar test
// installs cannot leak into later tests and leave their timeouts waiting.
afterEach(() => {
  resetApp();
  vi.useRealTimers();
});

class Label extends StatelessWidget {
  constructor(readonly text: string) {
    super();
  }
  build() {
    return <p>{this.text}</p>;
  }
}

describe('navigator', () => {
  it('pushes, replaces, clears and pops; removing a route that is gone does nothing', () => {
    const nav = new NavigatorState();
    // push hands back the route it was given, so the constants below let the stack be compared by
    // the routes themselves.
    const a = nav.push(pageRoute(new Label('a')));
    const b = nav.push(pageRoute(new Label('b')));
    const c = nav.pushReplacement(pageRoute(new Label('c')));
    expect(nav.routes).toEqual([a, c]);
    expect(nav.contains(b)).toBe(false);
    // b was already completed when c replaced it. removeRoute finds it absent and returns false
    // before completing a route or notifying listeners.
    expect(nav.removeRoute(b)).toBe(false);
    expect(nav.routes).toEqual([a, c]);
    const d = nav.pushAndRemoveAll(pageRoute(new Label('d')));
    expect(nav.routes).toEqual([d]);
    nav.push(pageRoute(new Label('e')));
    nav.pop();
    expect(nav.routes).toEqual([d]);
  });

  it('the back key asks the top route first, then pops; the last pop leaves the app', () => {
    const nav = new NavigatorState();
    const exit = vi.fn();
    nav.onExit = exit;
    // The route's handler reads this variable at each press, so one route can first consume the
    // back key and later decline it.
    let handled = true;
    nav.push(pageRoute(new Label('a')));
    nav.push(pageRoute(new Label('b'), { onBack: () => handled }));
    nav.pressBackKey();
    expect(nav.routes).toHaveLength(2);
    handled = false;
    nav.pressBackKey();
    // The route of a has no back handler, which counts as not handled, so it is popped. That
    // empties the stack, and onExit runs from inside the pop.
    nav.pressBackKey();
    expect(nav.routes).toHaveLength(0);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('the browser back becomes one back-key press, and the last one leaves the app entry behind', () => {
    // Collects the popstate handler so that the test can fire it by hand as listeners[0]().
    const listeners: Array<() => void> = [];
    // A null state means no guard entry is in place yet, so binding marks the current entry and
    // pushes one guard. The mocks record calls without moving anywhere.
    const history = { state: null, pushState: vi.fn(), replaceState: vi.fn(), go: vi.fn(), back: vi.fn() };
    const win = {
      history,
      addEventListener: (_: string, l: () => void) => listeners.push(l),
      removeEventListener: vi.fn(),
    } as unknown as Window;
    const nav = new NavigatorState();
    nav.push(pageRoute(new Label('a')));
    nav.push(pageRoute(new Label('b')));
    bindBrowserBack(nav, win);
    expect(history.pushState).toHaveBeenCalledTimes(1);
    // This back pops b. Since a remains, the guard is pushed again, which makes the second
    // pushState call.
    listeners[0]();
    expect(nav.routes).toHaveLength(1);
    expect(history.pushState).toHaveBeenCalledTimes(2);
    // Popping a runs onExit while the handler is still working. The browser already stands on the
    // app's own entry, not on the guard, so one step back is enough, and no further guard is
    // pushed.
    listeners[0]();
    expect(nav.routes).toHaveLength(0);
    expect(history.pushState).toHaveBeenCalledTimes(2);
    expect(history.go).toHaveBeenCalledWith(-1);
  });
});

/** A browser's session history: entries, the current one, and popstate on every move. */
class FakeWindow {
  /**
   * Index 0 stands for whatever was open before the app, so ending at index 0 means the app was
   * left.
   */
  entries: unknown[] = [{ site: 'before' }];
  index = 0;
  private listeners = new Set<() => void>();
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  constructor() {
    // The getter and methods of the history literal have their own `this`, so they reach the
    // window through this alias.
    const win = this;
    this.history = {
      get state() {
        return win.entries[win.index];
      },
      pushState(state: unknown) {
        // As in a browser, pushing drops the entries ahead of the current one: with three entries
        // and index 1, the last is discarded and the new one becomes index 2. No popstate is
        // fired.
        win.entries = [...win.entries.slice(0, win.index + 1), state];
        win.index++;
      },
      replaceState(state: unknown) {
        win.entries[win.index] = state;
      },
      go(n = 0) {
        win.index += n;
        // Listeners run synchronously, and over a copy, because a handler that leaves the app
        // removes itself and calls go again within this loop.
        for (const l of [...win.listeners]) l();
      },
    };
  }
  /** The member opens the app: a new entry of the app's own address. */
  open(): void {
    this.history.pushState(null, '');
  }
  /** A reload keeps the history and its current entry, and starts the app anew. */
  start(): NavigatorState {
    // A page's listeners do not survive a reload. If they stayed, the previous navigator would
    // answer the next back as well.
    for (const l of [...this.listeners]) this.listeners.delete(l);
    const nav = new NavigatorState();
    nav.push(pageRoute(new Label('only')));
    bindBrowserBack(nav, this as unknown as Window);
    return nav;
  }
  addEventListener(_: string, l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_: string, l: () => void) {
    this.listeners.delete(l);
  }
}

describe('browser back across reloads', () => {
  // Opening gives index 1, and binding puts the guard at index 2. Reloads find the guard as the
  // current state and add nothing. One back then lands on index 1, pops the only route, and onExit
  // goes one further to 0.
  it.each([0, 1, 5])('after %i reloads one back leaves the app from its only screen', (reloads) => {
    const win = new FakeWindow();
    win.open();
    let nav = win.start();
    for (let i = 0; i < reloads; i++) nav = win.start();
    // The spy must come after start(), because binding assigns onExit and would overwrite it. It
    // still calls through, so the real step back happens.
    const exit = vi.spyOn(nav, 'onExit');
    win.history.go(-1);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(win.index).toBe(0);
  });
});

describe('page and state', () => {
  class Counter extends StatefulWidget {
    createState() {
      return new CounterState();
    }
  }
  // Shared between the state class and the test, because the state is created while mounting and
  // is not handed to the test.
  const events: string[] = [];
  let last: CounterState | undefined;
  class CounterState extends State<Counter> {
    n = 0;
    override initState() {
      events.push('init');
      last = this;
    }
    override dispose() {
      events.push('dispose');
    }
    build() {
      return (
        <button type="button" onClick={() => this.setState(() => this.n++)}>
          n={this.n}
        </button>
      );
    }
  }

  it('initState runs once, setState redraws, dispose ends it, and setState after dispose does nothing', () => {
    events.length = 0;
    const nav = mountApp(new Counter());
    fireEvent.click(screen.getByText('n=0'));
    fireEvent.click(screen.getByText('n=1'));
    expect(screen.getByText('n=2')).toBeTruthy();
    expect(events).toEqual(['init']);
    // Replacing the stack completes the old route, which ends the states it holds. The exact list
    // below also proves that dispose ran a single time.
    act(() => {
      nav.pushAndRemoveAll(pageRoute(new Label('next')));
    });
    expect(events).toEqual(['init', 'dispose']);
    const state = last as CounterState;
    expect(state.mounted).toBe(false);
    const fn = vi.fn();
    state.setState(fn);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('dialogs and sheets', () => {
  // build stores its context here, so the test can open dialogs from outside the widget.
  class Opener extends StatelessWidget {
    static context: BuildContext;
    build(context: BuildContext) {
      Opener.context = context;
      return <p>page</p>;
    }
  }

  it('the barrier closes a dismissible dialog, not a modal one; the back key closes the top one', () => {
    const nav = mountApp(new Opener());
    let modal!: Route;
    act(() => {
      modal = showDialog(Opener.context, () => <p>modal</p>, { barrierDismissible: false });
    });
    // The explicit false overrides the route's default, under which dialogs and sheets are
    // dismissible.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(nav.contains(modal)).toBe(true);
    act(() => {
      showModalBottomSheet(Opener.context, () => <p>sheet</p>);
    });
    // Two barriers are now in the document, and index 1 belongs to the sheet, which was opened
    // last.
    fireEvent.click(screen.getAllByTestId('barrier')[1]);
    expect(screen.queryByText('sheet')).toBeNull();
    // The back key does not look at barrierDismissible, so it pops the modal dialog that the
    // barrier tap left open.
    act(() => nav.pressBackKey());
    expect(nav.contains(modal)).toBe(false);
    expect(screen.getByText('page')).toBeTruthy();
    // A close after the back key removed it must not take the page below.
    act(() => {
      nav.removeRoute(modal);
    });
    expect(nav.routes).toHaveLength(1);
  });
});

describe('bottom sheet drag', () => {
  class Opener extends StatelessWidget {
    static context: BuildContext;
    build(context: BuildContext) {
      Opener.context = context;
      return <p>page</p>;
    }
  }

  // The finger starts at 100, so the cases drag 200 and 50 pixels down.
  it.each([
    { name: 'a long drag down closes it', to: 300, open: false },
    { name: 'a short one leaves it', to: 150, open: true },
  ])('$name', ({ to, open }) => {
    const nav = mountApp(new Opener());
    let sheet!: Route;
    act(() => {
      sheet = showModalBottomSheet(Opener.context, () => <p>sheet</p>);
    });
    // The drag is sent to the element around the sheet's content.
    const body = screen.getByText('sheet').parentElement as HTMLElement;
    fireEvent.pointerDown(body, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(body, { pointerId: 1, clientY: to });
    fireEvent.pointerUp(body, { pointerId: 1, clientY: to });
    expect(nav.contains(sheet)).toBe(open);
  });
});

describe('message bar', () => {
  it('shows one bar at a time in order, each for the default time; the action closes it at once', () => {
    // Must precede show, which starts the first timer straight away; a timer set on the real clock
    // would not follow the advances below.
    vi.useFakeTimers();
    const bar = new MessageBar();
    bar.show('one', { action: { label: 'Dismiss' } });
    // No timer starts for this one while it waits. Its time begins when "one" closes, so it is not
    // shortened by the wait.
    bar.show('two');
    expect(bar.current?.text).toBe('one');
    // With the default of 4000 this stops at 3999, and the single millisecond below reaches the
    // limit.
    vi.advanceTimersByTime(DEFAULT_MESSAGE_MS - 1);
    expect(bar.current?.text).toBe('one');
    vi.advanceTimersByTime(1);
    expect(bar.current?.text).toBe('two');
    bar.hideCurrent();
    expect(bar.current).toBeUndefined();
  });

  it('stays visible across a screen replacement and "Dismiss" closes it', () => {
    const nav = mountApp(new Label('first'));
    act(() => {
      // The message sits in the shared messenger, not in a route, so clearing the stack leaves it
      // alone. Its action has no onPressed; the button closes the bar regardless.
      rootMessenger.show('saved', { action: { label: 'Dismiss' } });
      nav.pushAndRemoveAll(pageRoute(new Label('second')));
    });
    expect(screen.getByText('saved')).toBeTruthy();
    fireEvent.click(screen.getByText('Dismiss'));
    expect(screen.queryByText('saved')).toBeNull();
  });
});

describe('preferences store', () => {
  it('reads typed values, sees writes at once, and clear-all removes only its own keys', async () => {
    const storage = new MemoryStorage();
    // A key without the app's prefix, which clear() has to leave in place.
    storage.setItem('other-app', 'keep');
    SharedPreferences.useForTests(storage);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getInt('USER_NO')).toBeUndefined();
    // Deliberately not awaited: the reads below must see the value before the write's promise
    // settles. Zero also shows that a falsy value is told apart from a missing one.
    void prefs.setInt('USER_NO', 0);
    void prefs.setString('AUTH_TOKEN', '');
    expect(prefs.getInt('USER_NO')).toBe(0);
    expect(prefs.getString('AUTH_TOKEN')).toBe('');
    // The key holds a number, so reading it as a string throws instead of converting.
    expect(() => prefs.getString('USER_NO')).toThrow();
    expect(storage.getItem(`${PREFERENCES_PREFIX}USER_NO`)).not.toBeNull();
    expect((await SharedPreferences.getInstance()) === prefs).toBe(true);
    await prefs.clear();
    expect([...storage.map.keys()]).toEqual(['other-app']);
    expect(prefs.getInt('USER_NO')).toBeUndefined();
  });

  it('a failed open fails the caller and the next caller tries again', async () => {
    let fail = true;
    const storage = new MemoryStorage();
    // Passing a function replaces the opening step itself, so the flag decides whether each
    // attempt fails.
    SharedPreferences.useForTests(async () => {
      if (fail) throw new Error('storage unavailable');
      return SharedPreferences.over(storage);
    });
    await expect(SharedPreferences.getInstance()).rejects.toThrow('storage unavailable');
    fail = false;
    // Succeeds only if the earlier rejection was not kept as the shared instance.
    await expect(SharedPreferences.getInstance()).resolves.toBeInstanceOf(SharedPreferences);
  });
});
