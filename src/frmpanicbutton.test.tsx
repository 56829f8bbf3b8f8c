// @vitest-environment jsdom

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AS_IS,
  kinds,
  useMemoryPreferences as memoryPreferences,
  mountApp,
  resetApp,
  SESSION,
  settle,
  settleUntil,
  stackOf,
  toasts,
} from '../test/harness';
import { type Answer, json, serviceServerForFile } from '../test/serviceserver';
import { GENERAL_FAILURE } from './Classess/messages';
import { ErrorPagePage } from './frmerrorpage';
import { PanicButtonPage, panicView } from './frmpanicbutton';
import type { NavigatorState } from './platform/navigator';

/**
 * The fake server is given its answers by these paths and records requests under them, so
 * filtering by one path counts the calls of one kind.
 */
const LOAD = 'api/Claim/GetPanicTransaction';
const PRESS = 'api/Claim/InsertPanicButton';
const UNLOCK = 'api/Claim/UnlockPanicButton';

/**
 * jsdom reports an inline colour as rgb, so these are counterColor's values in that form: #2e9d57
 * is 46, 157, 87 and #303841 is 48, 56, 65.
 */
const GREEN = 'rgb(46, 157, 87)';
const DARK = 'rgb(48, 56, 65)';

const server = serviceServerForFile();
// Runs after a failed test too, so fake timers left installed by one test do not reach the next.
afterEach(() => {
  vi.useRealTimers();
  resetApp();
});

interface Transaction {
  hitcounter?: number;
  hitstatus?: number;
  islock?: number;
  transactiontype?: number;
}

/**
 * The overrides are spread last and replace the defaults, which describe an unlocked transaction
 * at 0 presses that is not followed up, so with no argument the open view is shown.
 */
function transaction(t: Transaction = {}) {
  return json({
    errornumber: 0,
    messagestring: '',
    Data: {
      transactionid: 'TX-7',
      claimno: 'CL-9',
      memberno: 'M-1',
      hitcounter: 0,
      hitstatus: 0,
      transactiontype: 1,
      islock: 0,
      benefitname: 'RAWAT INAP',
      placeofservice: 'RS SEHAT',
      ...t,
    },
  });
}

/**
 * A press reply carries its values at the top level, not under Data as the load reply does. The
 * page copies the counter, lock and status from it, so a value left out here arrives as 0: a test
 * pressing from 2 has to name the new hitcounter or the counter falls back to 0.
 */
function pressAnswer(
  errornumber: number,
  messagestring: string,
  t: Transaction & { transactionid?: string },
) {
  return json({
    errornumber,
    messagestring,
    transactionid: 'TX-7',
    hitcounter: 0,
    islock: 0,
    hitstatus: 0,
    ...t,
  });
}

/**
 * The query variants give null instead of throwing, so both helpers can serve as conditions as
 * well as elements.
 */
const counter = () => screen.queryByRole('button', { name: /^panic button, pressed/ });
const countdown = () => screen.queryByRole('button', { name: /^countdown / });

async function openPanic(load: Answer = transaction()): Promise<NavigatorState> {
  // The session and the load answer have to be in place before mounting, because initState starts
  // reading them at once.
  memoryPreferences(SESSION);
  server.answer(LOAD, load);
  const nav = mountApp(new PanicButtonPage());
  // The request is awaited before the dialog's absence: just after mounting there may be no dialog
  // yet, and the second wait alone could pass before the load has begun.
  await waitFor(() => expect(server.paths()).toContain(LOAD));
  await waitFor(() => expect(kinds(nav)).not.toContain('dialog'));
  return nav;
}

describe('panic view by the transaction', () => {
  // The rows sit on both sides of the edges: 5 is the last green count and 6 the first dark one,
  // 10 is the limit with or without a lock, and 11 counts down although islock is 0.
  it.each([
    { t: { hitstatus: 1, hitcounter: 10, islock: 1, transactiontype: 1 }, view: 'followed admission' },
    { t: { hitstatus: 1, transactiontype: 0 }, view: 'followed billing' },
    { t: { hitstatus: 1, transactiontype: 2 }, view: 'followed billing' },
    { t: { hitcounter: 10 }, view: 'limit' },
    { t: { hitcounter: 10, islock: 1 }, view: 'limit' },
    { t: { hitcounter: 11 }, view: 'countdown' },
    { t: { hitcounter: 3, islock: 1 }, view: 'countdown' },
    { t: { hitcounter: 5 }, view: `open ${GREEN}` },
    { t: { hitcounter: 6 }, view: `open ${DARK}` },
    { t: { hitcounter: 9 }, view: `open ${DARK}` },
  ])('$t shows $view', async ({ t, view }) => {
    await openPanic(transaction(t));
    // The claim number appears once the transaction is applied. Before that the page draws the
    // open view at 0, which would be read as the result.
    await waitFor(() => expect(screen.getByText('CL-9')).toBeTruthy());
    // With no notice and no countdown on screen the button's colour is reported; a missing button
    // gives "open undefined", which matches no row.
    const shown = screen.queryByText('We have followed up the admission process /')
      ? 'followed admission'
      : screen.queryByText('We have followed up the final billing process')
        ? 'followed billing'
        : screen.queryByText('you have exceeded the limit on the number of clicks /')
          ? 'limit'
          : countdown()
            ? 'countdown'
            : `open ${counter()?.style.backgroundColor}`;
    expect(shown).toBe(view);
    if (view.startsWith('open')) {
      expect(counter()?.textContent).toBe(String(t.hitcounter));
      expect(screen.getByRole('textbox', { name: 'Remark' })).toBeTruthy();
    }
  });

  it('tests the follow-up first, then the limit of exactly 10, then the lock', () => {
    // A count of 11 and a lock would each give "locked", so this proves that the follow-up is
    // tested before them.
    expect(panicView(1, 11, 1)).toBe('followed');
    expect(panicView(0, 10, 0)).toBe('limit');
    expect(panicView(0, 12, 0)).toBe('locked');
    // Any islock other than 0 locks, not just 1.
    expect(panicView(0, 0, 2)).toBe('locked');
    expect(panicView(0, 9, 0)).toBe('open');
  });
});

describe('panic load', () => {
  it('sends the session and shows the claim block', async () => {
    await openPanic();
    // The page puts a space after each value, and Testing Library trims text by default, so the
    // match on that space needs AS_IS.
    await waitFor(() => expect(screen.getByText('RS SEHAT ', AS_IS)).toBeTruthy());
    expect(server.requests[0].json).toEqual({ p_param1: 'M-1', userid: 42, token: 'tok-1' });
    expect(screen.getByText('CL-9 ', AS_IS)).toBeTruthy();
    expect(screen.getByText('RAWAT INAP ', AS_IS)).toBeTruthy();
  });

  // In both cases the page finds no Data and hands the reply's message to the error page; for the
  // unreadable body that message is GENERAL_FAILURE.
  it.each([
    {
      name: 'a reply without a transaction',
      load: json({ errornumber: 1, messagestring: 'Tidak ada' }),
      text: 'Tidak ada',
    },
    {
      name: 'an unreadable reply',
      load: { contentType: 'text/html', body: '<html/>' },
      text: GENERAL_FAILURE,
    },
  ])(
    '$name puts the error page where the loading dialog was, the panic screen below',
    async ({ load, text }) => {
      const nav = await openPanic(load).catch(() => undefined);
      await waitFor(() => expect(stackOf(nav as NavigatorState)[1]).toBeInstanceOf(ErrorPagePage));
      expect(stackOf(nav as NavigatorState)[0]).toBeInstanceOf(PanicButtonPage);
      expect(kinds(nav as NavigatorState)).toEqual(['page', 'page']);
      expect((stackOf(nav as NavigatorState)[1] as ErrorPagePage).message).toBe(text);
    },
  );

  it('without a token loads nothing, and the counter button sends nothing', async () => {
    memoryPreferences({});
    mountApp(new PanicButtonPage());
    // A load that does not start leaves no sign to wait for, so the test lets some time pass
    // before it looks.
    await settle(30);
    // The button is drawn even without a transaction, since the zero defaults give the open view,
    // but press() returns early while nothing has been applied.
    fireEvent.click(counter() as HTMLElement);
    await settle(30);
    expect(server.requests).toHaveLength(0);
    expect(counter()?.textContent).toBe('0');
  });

  it.each(['arrow', 'key'])('the back %s clears the stack for a new home', async (leave) => {
    const nav = await openPanic();
    // fireEvent wraps itself in act; the key goes straight to the navigator and needs act around
    // it.
    if (leave === 'arrow') fireEvent.click(screen.getByRole('button', { name: 'back' }));
    else act(() => nav.pressBackKey());
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});

describe('panic press', () => {
  it('sends the transaction and the remark, shows the message box, and takes the answer’s values', async () => {
    const nav = await openPanic(transaction({ hitcounter: 2, transactiontype: 2 }));
    await waitFor(() => expect(counter()?.textContent).toBe('2'));
    // The new id, count and lock all differ from the loaded ones, so the countdown appearing shows
    // that the answer was applied.
    server.answer(PRESS, pressAnswer(0, 'Terkirim', { transactionid: 'TX-8', hitcounter: 3, islock: 1 }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Remark' }), { target: { value: 'tolong cepat' } });
    fireEvent.click(counter() as HTMLElement);
    await waitFor(() => expect(countdown()).toBeTruthy());
    // The last request is the press, as the unlock is not due for another 5 seconds. It still
    // carries TX-7, because TX-8 came with its answer.
    expect(server.requests.at(-1)?.json).toEqual({
      transactionid: 'TX-7',
      transactiontype: 2,
      claimno: 'CL-9',
      memberno: 'M-1',
      remark: 'tolong cepat',
      userid: 42,
      token: 'tok-1',
    });
    expect(screen.getByText('" Terkirim "')).toBeTruthy();
    // The loading dialog is gone by now, so the one dialog left is the message box.
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    expect(toasts()).toEqual([]);
  });

  it('a refusal is a toast, and its values are applied', async () => {
    await openPanic(transaction({ hitcounter: 4 }));
    await waitFor(() => expect(counter()?.textContent).toBe('4'));
    // The service itself refuses here, so its values count: hitcounter 10 with islock 0 turns the
    // open view into the limit notice.
    server.answer(PRESS, pressAnswer(6, 'Batas klik', { hitcounter: 10 }));
    fireEvent.click(counter() as HTMLElement);
    await waitFor(() => expect(toasts()).toEqual(['Batas klik']));
    expect(screen.getByText('you have exceeded the limit on the number of clicks /')).toBeTruthy();
  });

  it('a failure in the client is a toast and keeps the transaction as it was', async () => {
    const nav = await openPanic(transaction({ hitcounter: 4 }));
    await waitFor(() => expect(counter()?.textContent).toBe('4'));
    // HTML cannot be read as JSON, so this reply becomes a client failure and carries no values to
    // apply.
    server.answer(PRESS, { contentType: 'text/html', body: '<html/>' });
    fireEvent.click(counter() as HTMLElement);
    await waitFor(() => expect(toasts()).toEqual([GENERAL_FAILURE]));
    expect(counter()?.textContent).toBe('4');
    expect(kinds(nav)).toEqual(['page']);
    // A second press that succeeds shows that the failed one no longer blocks the button, and the
    // two ids below show that TX-7 was kept in between.
    server.answer(PRESS, pressAnswer(0, 'ok', { hitcounter: 5 }));
    fireEvent.click(counter() as HTMLElement);
    await waitFor(() => expect(counter()?.textContent).toBe('5'));
    expect(
      server.requests
        .filter((r) => r.path === PRESS)
        .map((r) => (r.json as { transactionid: string }).transactionid),
    ).toEqual(['TX-7', 'TX-7']);
  });

  it('ignores taps while a press is in flight', async () => {
    await openPanic();
    await waitFor(() => expect(counter()?.textContent).toBe('0'));
    // The delay keeps the first press open while the second tap arrives.
    server.answer(PRESS, { ...pressAnswer(0, 'ok', { hitcounter: 1 }), delay: 80 });
    const button = counter() as HTMLElement;
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(counter()?.textContent).toBe('1'));
    expect(server.paths().filter((p) => p === PRESS)).toHaveLength(1);
  });

  it('past 60 seconds closes the dialog with a toast; the late answer is still applied', async () => {
    const nav = await openPanic();
    await waitFor(() => expect(counter()?.textContent).toBe('0'));
    let release = () => {};
    const held = new Promise<void>((r) => {
      // A promise's executor runs at once, so release is the real resolver as soon as held exists.
      release = r;
    });
    server.answer(PRESS, async () => {
      await held;
      return pressAnswer(0, 'Terkirim', { hitcounter: 1 });
    });
    // Faked after the load, which ran on real timeouts, and before the tap, so that the press's
    // time-out is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(counter() as HTMLElement);
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    // The async variant lets promise callbacks run between timers, and act draws what they change.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(kinds(nav)).toEqual(['page']);
    expect(toasts()).toEqual(['time-out after 60 s']);
    // Still one press: the button looks busy, and a tap sends and says nothing new.
    expect(counter()?.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(counter() as HTMLElement);
    expect(kinds(nav)).toEqual(['page']);
    expect(toasts()).toEqual(['time-out after 60 s']);
    expect(server.paths().filter((p) => p === PRESS)).toHaveLength(1);
    // Timeouts have to run by themselves again before the held answer is let go and waited for.
    vi.useRealTimers();
    release();
    await waitFor(() => expect(counter()?.textContent).toBe('1'));
    expect(counter()?.getAttribute('aria-busy')).toBe('false');
    // The late answer closes nothing: only its message box is on top.
    expect(kinds(nav)).toEqual(['page', 'dialog']);
  });
});

describe('panic countdown', () => {
  /** Opens the screen unlocked at `hitcounter`, then presses into the lock under fake interval and clock. */
  async function lockByPress(hitcounter: number, unlock: Answer) {
    const nav = await openPanic(transaction({ hitcounter }));
    await waitFor(() => expect(counter()).toBeTruthy());
    // The answer is one press higher and locked: from 2 it gives 3 with islock 1, which takes the
    // page from the open view to the countdown.
    server.answer(PRESS, pressAnswer(0, 'ok', { hitcounter: hitcounter + 1, islock: 1 }));
    server.answer(UNLOCK, unlock);
    // Countdown reads the clock and sets its interval when it first appears, so both are faked
    // before the tap. setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    fireEvent.click(counter() as HTMLElement);
    // waitFor polls with setInterval, which stands still here, hence settleUntil.
    await settleUntil(countdown);
    // A successful press leaves its message box open; closing it leaves the page alone on the
    // stack.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(kinds(nav)).toEqual(['page']);
    return nav;
  }

  const tickBy = async (ms: number) => {
    // Interval and clock move together, so each tick due sees its own time; the settling
    // afterwards gives an unlock request room to be answered.
    act(() => vi.advanceTimersByTime(ms));
    await settle(20);
  };
  const unlocks = () => server.requests.filter((r) => r.path === UNLOCK);

  it('ticks from 5.0 to 0.0 by its clock, unlocks once at 5 s, and the open state returns', async () => {
    await lockByPress(2, json({ errornumber: 0, messagestring: 'ok' }));
    expect(countdown()?.textContent).toBe('5.0');
    await tickBy(100);
    expect(countdown()?.textContent).toBe('4.9');
    // Together 4900 ms are gone, so 100 ms remain: one tenth, and not yet the 5000 ms that trigger
    // the unlock.
    await tickBy(4800);
    expect(countdown()?.textContent).toBe('0.1');
    expect(unlocks()).toHaveLength(0);
    await tickBy(100);
    await settleUntil(() => unlocks().length > 0);
    expect(unlocks()).toHaveLength(1);
    expect(unlocks()[0].json).toEqual({ transactionid: 'TX-7', memberno: 'M-1', userid: 42, token: 'tok-1' });
    await settleUntil(counter);
    // The count comes from the press answer; the unlock changes nothing but the lock.
    expect(counter()?.textContent).toBe('3');
    // The open view has removed the countdown and with it the interval, so further time brings no
    // second unlock.
    await tickBy(6000);
    expect(unlocks()).toHaveLength(1);
    // Locked anew: the countdown starts again from its full time.
    server.answer(PRESS, pressAnswer(0, 'ok', { hitcounter: 4, islock: 1 }));
    fireEvent.click(counter() as HTMLElement);
    await settleUntil(countdown);
    expect(countdown()?.textContent).toBe('5.0');
  });

  it.each([
    { name: 'a refused unlock', unlock: json({ errornumber: 2, messagestring: 'no' }), toast: [] },
    {
      name: 'an unlock failing in the client',
      unlock: { contentType: 'text/html', body: 'x' },
      toast: ['reply is not JSON'],
    },
  ])('$name leaves the finished countdown at 0.0', async ({ unlock, toast }) => {
    await lockByPress(4, unlock);
    await tickBy(5000);
    // Two more seconds of ticks would reveal an unlock that is sent again.
    await tickBy(2000);
    await settleUntil(() => unlocks().length > 0);
    expect(unlocks()).toHaveLength(1);
    // islock is still 1, so the same Countdown stays mounted, and remainingText does not go below
    // 0.
    expect(countdown()?.textContent).toBe('0.0');
    await settleUntil(() => toasts().length >= toast.length);
    expect(toasts()).toEqual(toast);
  });

  it('sends no unlock once the screen is left at 3 s', async () => {
    const nav = await lockByPress(2, json({ errornumber: 0, messagestring: 'ok' }));
    await tickBy(3000);
    // Leaving unmounts the countdown and clears its interval, so the next 3 seconds pass the
    // 5-second mark with nothing left to fire.
    act(() => nav.pressBackKey());
    await tickBy(3000);
    expect(unlocks()).toHaveLength(0);
  });

  it('above 10 presses an unlock changes nothing: the countdown stays finished', async () => {
    // At 11 the countdown is drawn straight from the load, without a press, so the clock is faked
    // before mounting and openPanic, which relies on waitFor, is not used.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    memoryPreferences(SESSION);
    server.answer(LOAD, transaction({ hitcounter: 11 }));
    server.answer(UNLOCK, json({ errornumber: 0, messagestring: 'ok' }));
    mountApp(new PanicButtonPage());
    await settleUntil(countdown);
    await tickBy(5000);
    await tickBy(2000);
    await settleUntil(() => unlocks().length > 0);
    expect(unlocks()).toHaveLength(1);
    // The unlock sets islock to 0, but a count of 11 keeps panicView at "locked", so the finished
    // countdown is not replaced.
    expect(countdown()?.textContent).toBe('0.0');
  });
});
