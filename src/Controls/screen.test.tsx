// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kinds, mountApp, resetApp, settle } from '../../test/harness';
import { closeRoute, showModalBottomSheet } from '../platform/dialogs';
import { type NavigatorState, pageRoute } from '../platform/navigator';
import { type BuildContext, StatefulBuilder, StatefulWidget, StatelessWidget } from '../platform/widget';
import { LoaderDialog } from './loader';
import { type RequestOptions, Scaffold, ScreenState } from './screen';

// The mocked clock and the console spies are global to the run, so they are put back after each
// test; a test that left setTimeout faked would stall later ones that wait on real time.
afterEach(() => {
  resetApp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

class Label extends StatelessWidget {
  constructor(readonly text: string) {
    super();
  }
  build() {
    return <p>{this.text}</p>;
  }
}

/**
 * Shared by the probe and the tests: the probe writes here and the tests read. mountProbe clears
 * the log and the two counters, while current is simply overwritten by the next probe's initState,
 * so it still points at the old state after its page has gone.
 */
const log: string[] = [];
let created = 0;
let built = 0;
let current: ProbeState | undefined;

class Probe extends StatefulWidget {
  constructor(readonly loadAtOnce = false) {
    super();
  }
  createState() {
    created++;
    return new ProbeState();
  }
}

class ProbeState extends ScreenState<Probe> {
  count = 0;
  override initState() {
    log.push('init');
    current = this;
    // The promise never settles, so the loading dialog opened during initState stays on the stack
    // for the test to find.
    if (this.widget.loadAtOnce) void this.request(() => new Promise(() => {}), { loader: true });
  }
  override dispose() {
    log.push('dispose');
  }
  build() {
    built++;
    return (
      <Scaffold context={this.context} title="PROBE" onBack={() => log.push('arrow')}>
        <p>count {this.count}</p>
      </Scaffold>
    );
  }
}

/**
 * Clears the records before mounting, because mounting itself creates the state and logs 'init'.
 * The log is emptied in place, as the probes hold on to the same array.
 */
function mountProbe(widget: StatefulWidget = new Probe()): NavigatorState {
  log.length = 0;
  created = 0;
  built = 0;
  return mountApp(widget);
}

describe('page and state host under StrictMode', () => {
  it('makes one state per route, runs initState once and dispose once', async () => {
    const nav = mountProbe();
    await settle();
    // StrictMode calls render functions and effects twice in development, so a state made or
    // initialised directly in one of them would show here as 2, or as a second 'init'.
    expect(created).toBe(1);
    expect(log).toEqual(['init']);
    act(() => current?.setState(() => current && current.count++));
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => {
      nav.pushAndRemoveAll(pageRoute(new Label('next')));
    });
    await settle();
    expect(log).toEqual(['init', 'dispose']);
    expect(current?.mounted).toBe(false);
  });

  it('a page whose initState opens the loading dialog at once makes React warn of nothing', async () => {
    const errors = vi.spyOn(console, 'error');
    const nav = mountProbe(new Probe(true));
    await settle();
    // The dialog is still there because its request never ends; the page lies under it.
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a change of the stack does not build the pages it covers again', async () => {
    const nav = mountProbe();
    await settle();
    // Counted after the first build has settled and compared with itself later, so the test does
    // not depend on how many builds mounting takes.
    const before = built;
    for (let i = 0; i < 5; i++) {
      act(() => {
        nav.push(pageRoute(new Label(`page ${i}`)));
      });
    }
    // Five pushes and one pop leave four pages above the probe, so it stays covered throughout and
    // has no reason to build again.
    act(() => nav.pop());
    expect(built).toBe(before);
  });

  it('a sheet redraws with its page, and a sheet part of its own with itself', async () => {
    mountProbe();
    await settle();
    const page = current as ProbeState;
    act(() => {
      showModalBottomSheet(page.context, (sheet: BuildContext) => {
        // A local of the sheet's builder: running that builder again starts a new one at 'none'.
        // The later 'picked B' therefore holds only if the tap redraws the inner part alone, and
        // it is why the page's own redraw comes before the tap.
        let picked = 'none';
        return (
          <div>
            <p>sheet sees {page.count}</p>
            <StatefulBuilder
              builder={(setSheetState) => (
                <button type="button" onClick={() => setSheetState(() => (picked = 'B'))}>
                  picked {picked}
                </button>
              )}
            />
            <button type="button" onClick={() => closeRoute(sheet)}>
              close
            </button>
          </div>
        );
      });
    });
    // The change is made on the page, yet the text checked is in the sheet, so the sheet's builder
    // has to run again with its page.
    act(() => page.setState(() => page.count++));
    expect(screen.getByText('sheet sees 1')).toBeTruthy();
    fireEvent.click(screen.getByText('picked none'));
    expect(screen.getByText('picked B')).toBeTruthy();
  });

  it('the scaffold gives the back key the back arrow’s action', async () => {
    const nav = mountProbe();
    await settle();
    fireEvent.click(screen.getByLabelText('back'));
    act(() => nav.pressBackKey());
    // One 'arrow' comes from the tap and one from the key. The probe's onBack only logs, so the
    // route is still there afterwards, which shows that the key did not also pop it.
    expect(log).toEqual(['init', 'arrow', 'arrow']);
    expect(nav.routes).toHaveLength(1);
  });

  class KeyProbe extends StatefulWidget {
    constructor(readonly frameKey?: () => void) {
      super();
    }
    createState() {
      return new KeyProbeState();
    }
  }
  class KeyProbeState extends ScreenState<KeyProbe> {
    override onBackKey(): boolean {
      log.push('state key');
      return true;
    }
    build() {
      return (
        <Scaffold
          context={this.context}
          title="KEY"
          onBack={() => log.push('arrow')}
          onBackKey={this.widget.frameKey}
        >
          <p>key</p>
        </Scaffold>
      );
    }
  }

  it('a state’s own back key holds under its scaffold, redraws included; setting it twice is refused', async () => {
    const nav = mountProbe(new KeyProbe());
    await settle();
    // Redraws the scaffold before the key is pressed, since a scaffold that registered its arrow's
    // action on each build could replace the state's own handler only then.
    act(() => (nav.routes[0].states.values().next().value as KeyProbeState).setState());
    act(() => nav.pressBackKey());
    fireEvent.click(screen.getByLabelText('back'));
    expect(log).toEqual(['state key', 'arrow']);
    resetApp();
    // React reports an error thrown while rendering on the console too; the expected one is kept
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => mountProbe(new KeyProbe(() => log.push('frame key')))).toThrow(/back key/);
  });
});

/** A request whose answer the test gives, or whose failure it raises, when it chooses. */
function held<T>() {
  // The executor of a Promise runs at once, so both functions are assigned before they are
  // returned; the "!" tells the compiler so.
  let answer!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { call: () => promise, answer, fail };
}

describe('the request helper', () => {
  type Step = 'answer' | 'fail' | 'leave' | 'back' | 'timeout';
  // In each row, gives is 'ok' for a delivered answer, 'thrown' for a rejection and 'dropped' for
  // a request that resolves to undefined. The steps run in order, stack is what remains after
  // them, and delays is how often onDelay ran.
  it.each<{
    name: string;
    options: RequestOptions;
    steps: Step[];
    gives: string;
    stack: string[];
    delays: number;
  }>([
    {
      name: 'an answer',
      options: { loader: true },
      steps: ['answer'],
      gives: 'ok',
      stack: ['page'],
      delays: 0,
    },
    {
      name: 'a failure',
      options: { loader: true },
      steps: ['fail'],
      gives: 'thrown',
      stack: ['page'],
      delays: 0,
    },
    {
      name: 'the screen gone before the answer',
      options: { loader: true },
      steps: ['leave', 'answer'],
      gives: 'dropped',
      stack: ['page'],
      delays: 0,
    },
    {
      name: 'the screen gone before a failure',
      options: { loader: true },
      steps: ['leave', 'fail'],
      gives: 'dropped',
      stack: ['page'],
      delays: 0,
    },
    {
      name: 'the back key, then the answer',
      options: { loader: true },
      steps: ['back', 'answer'],
      gives: 'ok',
      stack: ['page'],
      delays: 0,
    },
    {
      name: 'a time-out, then the late answer applied',
      options: { loader: true, watch: { onDelay: () => {}, late: 'apply' } },
      steps: ['timeout', 'answer'],
      gives: 'ok',
      stack: ['page'],
      delays: 1,
    },
    {
      name: 'a time-out, then the late answer dropped',
      options: { loader: true, watch: { onDelay: () => {}, late: 'drop' } },
      steps: ['timeout', 'answer'],
      gives: 'dropped',
      stack: ['page'],
      delays: 1,
    },
  ])('$name', async ({ options, steps, gives, stack, delays }) => {
    // Only these two are faked, so promises and the other timers run as usual while the time-out
    // waits for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const nav = mountProbe();
    await act(async () => {});
    const page = current as ProbeState;
    const onDelay = vi.fn();
    // Puts the counting spy in place of the row's empty onDelay and keeps its late rule; a row
    // without a watch still passes undefined.
    const watch = options.watch && { ...options.watch, onDelay };
    const work = held<string>();
    let outcome = 'pending';
    act(() => {
      page.request(work.call, { ...options, watch }).then(
        (value) => (outcome = value ?? 'dropped'),
        () => (outcome = 'thrown'),
      );
    });
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    for (const step of steps) {
      // Each step gets its own act, so its effects are finished before the next one starts: in
      // 'back' then 'answer', the dialog is already gone when the answer comes.
      await act(async () => {
        if (step === 'answer') work.answer('ok');
        if (step === 'fail') work.fail(new Error('down'));
        // Replaces the page under the open dialog, so the single 'page' left at the end is the new
        // one and the dialog must have been removed with the request.
        if (step === 'leave') nav.replaceRoute(page.context.route, pageRoute(new Label('elsewhere')));
        if (step === 'back') nav.pressBackKey();
        if (step === 'timeout') await vi.advanceTimersByTimeAsync(60_000);
      });
    }
    await act(async () => {});
    expect(outcome).toBe(gives);
    expect(kinds(nav)).toEqual(stack);
    expect(onDelay).toHaveBeenCalledTimes(delays);
  });

  it('a watch that closes the dialog with the delay still gives the late answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const nav = mountProbe();
    await act(async () => {});
    const work = held<string>();
    const onDelay = vi.fn();
    let outcome = 'pending';
    act(() => {
      void (current as ProbeState)
        .request(work.call, { loader: true, watch: { onDelay, late: 'apply', closeLoader: true } })
        .then((value) => (outcome = value ?? 'dropped'));
    });
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(onDelay).toHaveBeenCalledTimes(1);
    // The work is still pending here, so it was the delay that closed the dialog and not the
    // answer.
    expect(kinds(nav)).toEqual(['page']);
    await act(async () => work.answer('late'));
    expect(outcome).toBe('late');
    expect(kinds(nav)).toEqual(['page']);
  });

  it('drops an older answer of the same kind, and the later steps of its run', async () => {
    mountProbe();
    await settle();
    const page = current as ProbeState;
    const first = held<string>();
    const second = held<string>();
    const got: string[] = [];
    const one = page.request(first.call, { latest: 'search' });
    const two = page.request(second.call, { latest: 'search' });
    // The newer request is answered first and the older one after it, so order of arrival alone
    // cannot decide: two gives 'new' and one resolves to undefined.
    second.answer('new');
    first.answer('old');
    got.push((await two) ?? 'dropped', (await one) ?? 'dropped');
    const step = held<string>();
    // Joins the 'search' run without starting one. The next request does start one, and must do so
    // before the step is answered, which makes the step's answer belong to an old run.
    const stepOfOldRun = page.request(step.call, { partOf: 'search' });
    void page.request(async () => 'newest', { latest: 'search' });
    step.answer('late step');
    got.push((await stepOfOldRun) ?? 'dropped');
    expect(got).toEqual(['new', 'dropped', 'dropped']);
  });

  it('ignores a second tap on a write action while the first runs, whatever the dialog does', async () => {
    const nav = mountProbe();
    await settle();
    const page = current as ProbeState;
    const work = held<string>();
    const call = vi.fn(work.call);
    let first: Promise<string | undefined> | undefined;
    act(() => {
      first = page.request(call, { loader: true, inFlight: 'save' });
    });
    // Takes the dialog away while the save is still running, so nothing covers the page and only
    // the inFlight key can stop the second tap.
    act(() => nav.pressBackKey());
    let second: Promise<string | undefined> | undefined;
    act(() => {
      // This loader is already open when the request is refused, and the stack checked below shows
      // that the refusal closes it as well.
      second = page.request(call, { loader: LoaderDialog.showLoadingDialog(page.context), inFlight: 'save' });
    });
    expect(await second).toBeUndefined();
    expect(kinds(nav)).toEqual(['page']);
    work.answer('saved');
    expect(await first).toBe('saved');
    expect(call).toHaveBeenCalledTimes(1);
    // Once it has ended, the action can be taken again.
    expect(await page.request(async () => 'again', { inFlight: 'save' })).toBe('again');
  });
});
