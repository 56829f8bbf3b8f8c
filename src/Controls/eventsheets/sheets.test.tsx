// @vitest-environment jsdom

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AS_IS, kinds, mountApp, resetApp, settle, toasts } from '../../../test/harness';
import { type Answer, json, serviceServerForFile } from '../../../test/serviceserver';
import { CAMERA_REFUSED, GENERAL_FAILURE } from '../../Classess/messages';
import { RestEvent } from '../../Classess/restEvent';
import { EventAgendaDtlViewResult } from '../../Model/mdl_event';
import { type DatePickerRequest, datePicker } from '../../platform/datepicker';
import type { NavigatorState } from '../../platform/navigator';
import { barcodeScanner, PERMISSION_NOT_GRANTED, ScanError, type ScanOptions } from '../../platform/scanner';
import { StatefulWidget } from '../../platform/widget';
import { SessionScreenState } from '../screen';
import {
  EVENT_SHEETS,
  type EventSheetOptions,
  EventSheets,
  NOT_AN_EVENT_CODE,
  TICKET_SCREEN_SHEETS,
} from './sheets';

/**
 * The registration sheet asks for this path too, because `agendaDaftar` starts with the same
 * detail call as `agendaDtl`. Tests of either sheet therefore have to prepare its answer first.
 */
const DETAIL = 'api/Agenda/EventAgendaByAgendaID';
const TICKET = 'api/Agenda/EventMemberTicket';
const DAFTAR = 'api/Agenda/InsertEventMember';
const CHECKIN = 'api/Agenda/InsertAgendaCheckIn';

const server = serviceServerForFile();
// This also runs after a failed test, so fake timers or the spy on `RestEvent.agendaDtl` cannot
// leak into the next one.
afterEach(() => {
  resetApp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Set by the state's `initState` and not cleared between tests, so a defined value may still be an
 * earlier test's host. That is why `open` waits for `mounted` as well.
 */
let host: HostState;

class Host extends StatefulWidget {
  constructor(readonly options: EventSheetOptions) {
    super();
  }
  createState() {
    return new HostState();
  }
}

/**
 * The session values are fixed so that request bodies can be compared exactly. The check-in tests
 * pass a different user id and token to show which source is used.
 */
class HostState extends SessionScreenState<Host> {
  override memberno = 'M-1';
  override userid = 42;
  override token = 'tok-1';
  sheets!: EventSheets;
  override initState() {
    // The variant comes from the widget, so a test picks it through `open` and then calls the
    // sheets directly on `host`.
    this.sheets = new EventSheets(this, this.widget.options);
    host = this;
  }
  build() {
    return <p>host</p>;
  }
}

/**
 * `over` is spread last, so a test replaces single fields of `Data`. As it stands, the start
 * carries a time and the end does not; both are readable, giving 2024-05-01 to 2024-05-03 as the
 * days to pick from, and `isregistered` 0 leads to registration.
 */
function detail(over: Record<string, unknown> = {}) {
  return json({
    errornumber: 0,
    messagestring: '',
    Data: {
      agendaid: 5,
      eventname: 'Senam Pagi',
      organizer: 'Tim Sehat',
      imageurl: `${server.url}pictures/5.png`,
      startdate: '1 Mei 2024',
      enddate: '3 Mei 2024',
      starttime: '08:00',
      endtime: '10:00',
      agendaname: 'Lapangan',
      bid: 'Umum',
      remark: 'Snack sehat',
      namapeserta: 'ANDI',
      cardno: 'C-1',
      location: 'Gedung A',
      startdatesql: '2024-05-01T08:00:00',
      enddatesql: '2024-05-03',
      isregistered: 0,
      quota: 50,
      totalregister: 12,
      ...over,
    },
  });
}

/** `path` gives `answer` only once the returned release is called. */
function answerWhenReleased(path: string, answer: Answer): () => void {
  // The empty function is a placeholder for the type checker. The promise executor runs
  // synchronously, so `release` is already the real resolver when it is returned.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // All requests to `path` wait on the same promise: one release answers those already held, and
  // later ones get their answer without a wait.
  server.answer(path, async () => {
    await held;
    return answer;
  });
  return release;
}

/**
 * Filters at the moment of the call, so it has to be called again inside `waitFor` to see requests
 * that arrive later.
 */
const requests = (path: string) => server.requests.filter((r) => r.path === path);

async function open(options: EventSheetOptions): Promise<NavigatorState> {
  const nav = mountApp(new Host(options));
  await waitFor(() => expect(host).toBeDefined());
  await waitFor(() => expect(host.mounted).toBe(true));
  return nav;
}

async function openDetail(nav: NavigatorState) {
  await act(async () => {
    // The promise is not awaited here; the wait below ends when the stack is exactly page and
    // sheet, which also proves that the loading dialog has gone.
    void host.sheets.agendaDtl(5);
  });
  await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet']));
}

describe('detail sheet', () => {
  // An unregistered member's button leads to `agendaDaftar`, whose first request is the detail
  // again, so the expected paths in that row are DETAIL twice. A registered member goes on to
  // TICKET.
  it.each([
    { isregistered: 1, action: 'Show Ticket ', next: TICKET },
    { isregistered: 0, action: 'D A F T A R', next: DETAIL },
  ])('registered $isregistered offers "$action", which closes it and asks for the next step', async (c) => {
    server.answer(DETAIL, detail({ isregistered: c.isregistered }));
    server.answer(TICKET, json({ errornumber: 0, messagestring: '', Data: { sequenceno: 'A1' } }));
    const nav = await open(EVENT_SHEETS);
    await openDetail(nav);
    expect(requests(DETAIL)[0].json).toEqual({ p_param1: 5, p_param2: 'M-1', userid: 42, token: 'tok-1' });
    const sheet = screen.getByRole('dialog');
    // Testing Library normally trims and collapses white space before it compares, so texts with
    // line breaks or a trailing space are matched with `AS_IS`.
    expect(within(sheet).getByText('Senam Pagi\nBy Tim Sehat', AS_IS)).toBeTruthy();
    expect(within(sheet).getByText('1 Mei 2024\n s/d 3 Mei 2024', AS_IS)).toBeTruthy();
    expect(within(sheet).getByText('12/50')).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'close sheet' })).toBeTruthy();
    fireEvent.click(within(sheet).getByText(c.action, AS_IS));
    await waitFor(() => expect(server.requests.map((r) => r.path)).toEqual([DETAIL, c.next]));
    // The stack looks the same as before the tap, but a second sheet has been opened since. Had
    // the first one not been closed, there would be two sheets here.
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet']));
  });

  it('a failure record shows empty values, 0/0 and "D A F T A R"', async () => {
    // A body that is not JSON ends as a failure record, not as an exception. No delay was told
    // before it, so `step` applies it and the sheet opens with the record's default values.
    server.answer(DETAIL, { contentType: 'text/html', body: '<html/>' });
    const nav = await open(EVENT_SHEETS);
    await openDetail(nav);
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(screen.getByText('D A F T A R')).toBeTruthy();
    // No picture address: the error icon at once.
    expect(screen.getByRole('img', { name: 'error' })).toBeTruthy();
  });

  it('a detail that hangs is told once: the time-out, then neither a sheet nor a dialog', async () => {
    const release = answerWhenReleased(DETAIL, detail());
    const nav = await open(EVENT_SHEETS);
    // Faked after the host is up, and limited to the time-out functions. `shouldAdvanceTime` keeps
    // the fake clock moving with real time, so `waitFor` and the server still make progress while
    // the test skips a minute at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const done = host.sheets.agendaDtl(5);
      await waitFor(() => expect(requests(DETAIL)).toHaveLength(1));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(60_000);
      });
      // The operation's own bound ends with its failure record: the same delay, not a second report.
      await act(async () => {
        // By now the watch has set `told`, and the operation's own time-out gives a client
        // failure. `repeats` is then true, so `apply` is skipped and no sheet opens.
        await done;
      });
      expect(toasts()).toEqual(['time-out after 60 s']);
      expect(kinds(nav)).toEqual(['page']);
    } finally {
      // In `finally`, so that a failed expectation leaves neither fake timers nor a server handler
      // that waits for good.
      vi.useRealTimers();
      release();
    }
  });

  it('past 60 seconds reports the delay; an answer that still comes closes the dialog and opens the sheet', async () => {
    // The spy below replaces the whole operation, parsing included, so the answer has to be built
    // as the model object the sheet receives.
    const late = EventAgendaDtlViewResult.fromJson(JSON.parse(detail().body as string));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Replacing the operation also removes its own 60-second bound, which would otherwise give a
    // failure record before this answer. Only the host's watch is left, so an answer at 61 seconds
    // can arrive: delay at 60,000 ms, sheet after 1,000 more.
    vi.spyOn(RestEvent, 'agendaDtl').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(late), 61_000)),
    );
    const nav = await open(EVENT_SHEETS);
    const done = host.sheets.agendaDtl(5);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(toasts()).toEqual(['time-out after 60 s']);
    // The delay is told but the dialog stays, since the step is still waiting. The late record is
    // no client failure, so `repeats` is false and it is applied.
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
      await done;
    });
    expect(kinds(nav)).toEqual(['page', 'sheet']);
    expect(screen.getByText('12/50')).toBeTruthy();
    expect(toasts()).toEqual(['time-out after 60 s']);
  });

  it('in the tickets variant has no close button nor quota, and its picture opens the detail again', async () => {
    server.answer(DETAIL, detail());
    const nav = await open(TICKET_SCREEN_SHEETS);
    await openDetail(nav);
    expect(screen.queryByRole('button', { name: 'close sheet' })).toBeNull();
    expect(screen.queryByText('Quota')).toBeNull();
    expect(screen.getByText('Snack sehat', AS_IS)).toBeTruthy();
    // With `pictureOpensDetail` the tap starts `agendaDtl` without closing anything, hence two
    // sheets on the stack and a second request.
    fireEvent.click(screen.getByRole('button', { name: 'picture Senam Pagi' }));
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet', 'sheet']));
    expect(requests(DETAIL)).toHaveLength(2);
  });
});

describe('registration sheet', () => {
  async function openRegistration(nav: NavigatorState) {
    await act(async () => {
      // Starts the registration directly, without the detail sheet before it, so the stack holds a
      // single sheet.
      void host.sheets.agendaDaftar(5);
    });
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet']));
    return screen.getByRole('dialog');
  }

  it('checks hour, then minute, books once per tap run, closes with the message and keeps the time', async () => {
    server.answer(DETAIL, detail());
    let picked: DatePickerRequest | undefined;
    // Stands in for the picker and records the bounds it was given. Months count from 0 in `Date`,
    // so 4 is May and the field becomes 2024-05-02.
    datePicker.substitute(async (_context, request) => {
      picked = request;
      return new Date(2024, 4, 2);
    });
    // The booking is held back so that the second tap below comes while the first is still in
    // flight.
    const release = answerWhenReleased(
      DAFTAR,
      json({ errornumber: 0, messagestring: 'Pendaftaran berhasil' }),
    );
    const nav = await open(EVENT_SHEETS);
    const sheet = await openRegistration(nav);
    expect((within(sheet).getByLabelText('Nama Peserta') as HTMLInputElement).value).toBe('ANDI');
    expect((within(sheet).getByLabelText('Nomor Peserta') as HTMLInputElement).value).toBe('C-1');
    expect((within(sheet).getByLabelText('Venue') as HTMLInputElement).value).toBe('Gedung A');
    expect(within(sheet).getByRole('button', { name: /^Date/ }).textContent).toBe('2024-05-01');

    // Nothing is chosen yet, and the hour is checked before the minute. Each stop happens before
    // the request, so these taps send nothing.
    fireEvent.click(within(sheet).getByText('S I M P A N'));
    await waitFor(() => expect(screen.getByText('" Jam wajib diisi "')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.change(within(sheet).getByLabelText('Jam'), { target: { value: '07' } });
    fireEvent.click(within(sheet).getByText('S I M P A N'));
    await waitFor(() => expect(screen.getByText('" Menit wajib diisi "')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.change(within(sheet).getByLabelText('Menit'), { target: { value: '05' } });

    fireEvent.click(within(sheet).getByRole('button', { name: /^Date/ }));
    await waitFor(() =>
      expect(within(sheet).getByRole('button', { name: /^Date/ }).textContent).toBe('2024-05-02'),
    );
    // The start text has the time 08:00, but only its first ten characters are read, so the bound
    // is local midnight of that day.
    expect(picked?.first).toEqual(new Date(2024, 4, 1));
    expect(picked?.initial).toEqual(new Date(2024, 4, 1));
    expect(picked?.last).toEqual(new Date(2024, 4, 3));

    fireEvent.click(within(sheet).getByText('S I M P A N'));
    // The second tap finds the `BOOKING` slot taken, gets no result and returns without a message.
    fireEvent.click(within(sheet).getByText('S I M P A N'));
    await waitFor(() => expect(requests(DAFTAR)).toHaveLength(1));
    // No loading dialog for the booking.
    expect(kinds(nav)).toEqual(['page', 'sheet']);
    release();
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    expect(toasts()).toEqual(['Pendaftaran berhasil']);
    expect(requests(DAFTAR)[0].json).toEqual({
      agendaid: 5,
      memberno: 'M-1',
      scheduledate: '2024-05-02',
      scheduletime: '07:05',
      userid: 42,
      token: 'tok-1',
    });

    // Opened again on the same host: the date is refilled, the time is the one chosen before.
    const again = await openRegistration(nav);
    // Hour and minute live on `EventSheets`, not in the sheet, so they outlast its closing. The
    // date is written anew from the start day at each opening.
    expect((within(again).getByLabelText('Jam') as HTMLSelectElement).value).toBe('07');
    expect((within(again).getByLabelText('Menit') as HTMLSelectElement).value).toBe('05');
    expect(within(again).getByRole('button', { name: /^Date/ }).textContent).toBe('2024-05-01');
  });

  it('a refusal keeps the sheet open; an emptied date is sent empty', async () => {
    server.answer(DETAIL, detail());
    server.answer(DAFTAR, json({ errornumber: 2, messagestring: 'Kuota penuh' }));
    const nav = await open(EVENT_SHEETS);
    const sheet = await openRegistration(nav);
    fireEvent.change(within(sheet).getByLabelText('Jam'), { target: { value: '23' } });
    fireEvent.change(within(sheet).getByLabelText('Menit'), { target: { value: '59' } });
    // The check before sending looks at hour and minute alone, so an empty date does not stop the
    // booking and goes out as "".
    fireEvent.click(within(sheet).getByRole('button', { name: 'clear date' }));
    fireEvent.click(within(sheet).getByText('S I M P A N'));
    await waitFor(() => expect(toasts()).toEqual(['Kuota penuh']));
    expect(kinds(nav)).toEqual(['page', 'sheet']);
    expect(requests(DAFTAR)[0].json).toMatchObject({ scheduledate: '', scheduletime: '23:59' });
  });

  it('a booking that hangs is told once, keeps the sheet open, and can be sent again', async () => {
    server.answer(DETAIL, detail());
    const release = answerWhenReleased(
      DAFTAR,
      json({ errornumber: 0, messagestring: 'Pendaftaran berhasil' }),
    );
    const nav = await open(EVENT_SHEETS);
    const sheet = await openRegistration(nav);
    fireEvent.change(within(sheet).getByLabelText('Jam'), { target: { value: '08' } });
    fireEvent.change(within(sheet).getByLabelText('Menit'), { target: { value: '00' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      fireEvent.click(within(sheet).getByText('S I M P A N'));
      await waitFor(() => expect(requests(DAFTAR)).toHaveLength(1));
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      // Leaves time for a second report to show up before the toasts are counted.
      await settle(20);
      expect(toasts()).toEqual(['time-out after 60 s']);
      expect(kinds(nav)).toEqual(['page', 'sheet']);
      fireEvent.click(within(sheet).getByText('S I M P A N'));
      // The time-out frees the `BOOKING` slot, so another tap sends again although the server
      // still holds the first request.
      await waitFor(() => expect(requests(DAFTAR)).toHaveLength(2));
    } finally {
      vi.useRealTimers();
      release();
    }
  });

  it('the tickets variant closes without a message', async () => {
    server.answer(DETAIL, detail());
    server.answer(DAFTAR, json({ errornumber: 0, messagestring: 'Pendaftaran berhasil' }));
    const nav = await open(TICKET_SCREEN_SHEETS);
    const sheet = await openRegistration(nav);
    expect(within(sheet).queryByRole('button', { name: 'close sheet' })).toBeNull();
    fireEvent.change(within(sheet).getByLabelText('Jam'), { target: { value: '08' } });
    fireEvent.change(within(sheet).getByLabelText('Menit'), { target: { value: '00' } });
    fireEvent.click(within(sheet).getByText('S I M P A N'));
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    // An absent toast can only be asserted after giving one time to appear.
    await settle();
    expect(toasts()).toEqual([]);
  });

  it.each([
    { name: 'a failure record', answer: () => ({ contentType: 'text/html', body: 'x' }) },
    { name: 'a short start', answer: () => detail({ startdatesql: '2024-05' }) },
    { name: 'an end before the start', answer: () => detail({ enddatesql: '2024-04-30' }) },
    { name: 'an unreadable end', answer: () => detail({ enddatesql: 'soon' }) },
  ])('$name: the general failure toast, no sheet, no dialog left', async ({ answer }) => {
    // The rows hold functions because the table is built while tests are collected; `detail` reads
    // the server's address, and is called here when the test runs.
    server.answer(DETAIL, answer());
    const nav = await open(EVENT_SHEETS);
    await act(async () => {
      await host.sheets.agendaDaftar(5);
    });
    expect(kinds(nav)).toEqual(['page']);
    expect(toasts()).toEqual([GENERAL_FAILURE]);
  });
});

describe('ticket sheet', () => {
  const ticket = (sequenceno: string) =>
    json({
      errornumber: 0,
      messagestring: '',
      Data: {
        agendaid: 5,
        eventname: 'Senam Pagi',
        organizer: 'Tim Sehat',
        namapeserta: 'ANDI',
        cardno: 'C-1',
        scheduledate: '2024-05-02',
        scheduletime: '07:05',
        location: 'Gedung A',
        sequenceno,
      },
    });

  // The two results have separate causes: the options decide the check-in button, the number
  // decides the bars. Code 39 has no lower-case letters, so "ev5-0012" is shown as text.
  it.each([
    { options: EVENT_SHEETS, sequenceno: 'EV5-0012', bars: true, checkIn: true },
    { options: TICKET_SCREEN_SHEETS, sequenceno: 'ev5-0012', bars: false, checkIn: false },
  ])('$sequenceno: bars $bars, check-in $checkIn', async ({ options, sequenceno, bars, checkIn }) => {
    server.answer(TICKET, ticket(sequenceno));
    const nav = await open(options);
    await act(async () => {
      await host.sheets.agendaTicket(5);
    });
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet']));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('Registration\nComplete', AS_IS)).toBeTruthy();
    expect(within(sheet).getByText('2024-05-02 07:05')).toBeTruthy();
    expect(within(sheet).queryByRole('img', { name: `barcode ${sequenceno}` }) !== null).toBe(bars);
    if (!bars) expect(within(sheet).getByTestId('barcode-text').textContent).toBe(sequenceno);
    expect(within(sheet).queryByText('CHECK IN') !== null).toBe(checkIn);
  });
});

describe('check-in', () => {
  // A cancel gives "", which returns before the code is checked and so stays silent, while "EV15"
  // fails the digits-only check and is told. "007" is read as the number 7.
  it.each([
    { name: 'a code of an agenda', scan: async () => '15', sent: 15, toast: 'Check in berhasil' },
    { name: 'leading zeros', scan: async () => '007', sent: 7, toast: 'Check in berhasil' },
    { name: 'a cancel', scan: async () => '', sent: null, toast: null },
    { name: 'letters', scan: async () => 'EV15', sent: null, toast: NOT_AN_EVENT_CODE },
    {
      name: 'a refused camera',
      scan: async () => {
        throw new ScanError(PERMISSION_NOT_GRANTED, 'denied');
      },
      sent: null,
      toast: CAMERA_REFUSED,
    },
    {
      name: 'another failure',
      scan: async () => {
        throw new ScanError('CAMERA_ERROR', 'camera busy');
      },
      sent: null,
      toast: 'Error: camera busy',
    },
  ])('$name', async ({ scan, sent, toast }) => {
    let asked: ScanOptions | undefined;
    barcodeScanner.substitute((_context, options) => {
      asked = options;
      return scan();
    });
    // The error number is not 0 on purpose: unlike the booking, the check-in shows the service's
    // message whatever the number is.
    server.answer(CHECKIN, json({ errornumber: 1, messagestring: 'Check in berhasil' }));
    const nav = await open(EVENT_SHEETS);
    await act(async () => {
      // These differ from the host's 42 and "tok-1", so the body below proves that user id and
      // token come from the arguments and the member number from the host.
      await host.sheets.agendacheckin(7, 'tok-7');
    });
    expect(asked).toMatchObject({
      cancel: 'Batal',
      flashOn: 'Flash on',
      flashOff: 'Flash off',
      useFlash: false,
    });
    expect(requests(CHECKIN).map((r) => r.json)).toEqual(
      sent === null ? [] : [{ agendaid: sent, memberno: 'M-1', userid: 7, token: 'tok-7' }],
    );
    expect(toasts()).toEqual(toast === null ? [] : [toast]);
    expect(kinds(nav)).toEqual(['page']);
  });
});
