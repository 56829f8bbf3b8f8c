// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  kinds,
  mountApp,
  resetApp,
  SESSION,
  settle,
  stackOf,
  useMemoryPreferences,
} from '../../test/harness';
import { json, type RecordedRequest, serviceServerForFile } from '../../test/serviceserver';
import { GENERAL_FAILURE } from '../Classess/messages';
import { ErrorPagePage } from '../frmerrorpage';
import type { NavigatorState } from '../platform/navigator';
import { EventCalendarPage } from '.';

/**
 * The request path answered here and counted by months(), so each load of a month leaves one entry
 * to check.
 */
const MONTH = 'api/Agenda/EventAgendaByMonth';

const server = serviceServerForFile();
// Only Date is replaced. The real timers keep running, because waitFor polls with them and would
// hang if they were frozen too.
beforeEach(() => {
  // The screen opens on Tuesday 22 December 2026.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The constructor counts months from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 22, 10, 30));
});
// The real clock comes back after each test and beforeEach sets the fixed one again, so no test
// inherits the time of another.
afterEach(() => {
  resetApp();
  vi.useRealTimers();
});

/**
 * One row as the service sends it. The list shows startdate, cut from the first ten characters,
 * while the marks on the grid are read from startdatesql and enddatesql, so the two can be checked
 * apart. All rows share agendaid 1, so nothing here may rely on it being unique.
 */
const event = (name: string, startdatesql: string, enddatesql: string) => ({
  agendaid: 1,
  eventname: name,
  location: `Aula ${name}`,
  startdate: startdatesql.slice(0, 10),
  starttime: '08:00',
  startdatesql,
  enddatesql,
});
const body = (r: RecordedRequest) => r.json as Record<string, unknown>;
/**
 * The envelope of a successful answer; getAgenda takes its rows from Data.
 */
const list = (rows: unknown[]) => json({ errornumber: 0, messagestring: '', Data: rows });
/** The screens on the stack; the one that opens may already show its own loading dialog. */
const pages = (nav: NavigatorState) => stackOf(nav).filter((_, i) => nav.routes[i].kind === 'page');
/**
 * The months asked for in request order, with repeats kept: bln 12 and thn 2026 give "12/2026".
 * Tests use it both to see which month was loaded and to prove that nothing more was.
 */
const months = () =>
  server.requests
    .filter((r) => r.path === MONTH)
    .map((r) => body(r))
    .map((b) => `${b.bln}/${b.thn}`);

/** The look of the cell of a day, by its label ("Thursday 3 December 2026"). */
function look(label: string): string {
  // getByRole throws when no cell has this label, so a day left blank in the month view has to be
  // checked with queryByRole instead.
  const cell = screen.getByRole('button', { name: label });
  // Strips the base class: "cal-day highlighted" gives "highlighted", the same word that
  // eventDayLook returns.
  return cell.querySelector('.cal-day')?.className.replace('cal-day ', '') ?? '';
}

/**
 * textContent joins the number, time, name and place of an entry without separators; the blanks in
 * the expected texts, the last one included, come from the strings built in entry().
 * queryAllByRole gives an empty array for an empty list where getAllByRole would throw.
 */
const entries = () =>
  within(screen.getByRole('list', { name: 'events of the month' }))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);
const title = () => screen.getByRole('heading', { level: 2 }).textContent;
/**
 * Sends a click alone, with no pointer events before it, so it takes the path of a keyboard's
 * click rather than that of a finger.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Needs a stored session and an answer for MONTH set beforehand, or the first wait fails. The
 * request is awaited before the dialog, because a stack of one page is also what is seen before
 * loading has begun.
 */
async function openCalendar(): Promise<NavigatorState> {
  const nav = mountApp(new EventCalendarPage());
  await waitFor(() => expect(months()).toHaveLength(1));
  await waitFor(() => expect(kinds(nav)).toEqual(['page']));
  return nav;
}

describe('event calendar', () => {
  it('loads the month of today, marks each event’s first and last day, and numbers the events', async () => {
    useMemoryPreferences(SESSION);
    // The three rows write their dates differently: with a time, as a bare date, and with a zone.
    // Each must be marked on the day as written.
    server.answer(
      MONTH,
      list([
        event('Senam', '2026-12-03T08:00:00', '2026-12-05T15:00:00'),
        event('Yoga', '2026-12-18', '2026-12-18'),
        event('Donor', '2026-12-18T16:00:00Z', '2026-12-22T17:00:00+07:00'),
      ]),
    );
    await openCalendar();
    // bln counts from 1, so the clock's month index 11 is sent as 12.
    expect(server.requests[0].json).toEqual({
      memberno: 'M-1',
      bln: 12,
      thn: 2026,
      userid: 42,
      token: 'tok-1',
    });
    await waitFor(() => expect(entries()).toHaveLength(3));
    expect(entries()).toEqual([
      '1.2026-12-03 - (08:00) Senam Aula Senam ',
      '2.2026-12-18 - (08:00) Yoga Aula Yoga ',
      '3.2026-12-18 - (08:00) Donor Aula Donor ',
    ]);
    expect(title()).toBe('December 2026');
    // Senam marks the 3rd and the 5th but not the 4th between them. The 22nd is the last day of
    // Donor, yet it shows as selected because the focused day comes before a mark in eventDayLook.
    expect(
      ['Thursday 3', 'Friday 4', 'Saturday 5', 'Friday 18', 'Tuesday 22', 'Wednesday 23'].map((d) =>
        look(`${d} December 2026`),
      ),
    ).toEqual(['highlighted', 'plain', 'highlighted', 'highlighted', 'selected', 'plain']);
    // Neighbouring months' days are blank in the month view; days before the range are grey.
    expect(screen.queryByRole('button', { name: 'Monday 30 November 2026' })).toBeNull();
  });

  it('turns pages to the month of the new focused day, applying only the latest answer', async () => {
    useMemoryPreferences(SESSION);
    let releaseJanuary = () => {};
    // The executor runs at once, so releaseJanuary already holds the resolver when the next line
    // runs. January's answer then waits until the test calls it.
    const january = new Promise<void>((r) => {
      releaseJanuary = r;
    });
    // The answer depends on the month asked for, not on the order of requests, so January can be
    // held back while February answers straight away.
    server.answer(MONTH, async (request: RecordedRequest) => {
      if (body(request).bln === 1) {
        await january;
        return list([event('Late', '2027-01-05', '2027-01-05')]);
      }
      if (body(request).bln === 2) return list([event('Fun Run', '2027-02-10', '2027-02-12')]);
      return list([event('Senam', '2026-12-03', '2026-12-03')]);
    });
    const nav = await openCalendar();
    await waitFor(() => expect(entries()).toHaveLength(1));

    tap('next page');
    // The loading dialog stays up because January is still held.
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'dialog']));
    expect(title()).toBe('January 2027');
    // The member lifts the loading dialog and turns on before January has answered.
    nav.pressBackKey();
    await settle();
    tap('next page');
    // February is applied although the earlier request has not finished.
    await waitFor(() => expect(entries()).toEqual(['1.2027-02-10 - (08:00) Fun Run Aula Fun Run ']));
    expect(look('Monday 1 February 2027')).toBe('selected');
    expect(look('Wednesday 10 February 2027')).toBe('highlighted');

    // January now answers last. Both requests carry the same latest key, so the older one must be
    // dropped instead of replacing February's rows.
    releaseJanuary();
    // A fixed pause is needed here: the expected list is already on screen, so waitFor would pass
    // before the late answer had any chance to do harm.
    await settle(30);
    expect(entries()).toEqual(['1.2027-02-10 - (08:00) Fun Run Aula Fun Run ']);
    // The last day of Fun Run is checked too, since the marks could be overwritten even where the
    // list was not.
    expect(look('Friday 12 February 2027')).toBe('highlighted');
    expect(months()).toEqual(['12/2026', '1/2027', '2/2027']);
    expect(kinds(nav)).toEqual(['page']);
  });

  it('turning back to the first month of the range focuses its first day, and goes no further', async () => {
    useMemoryPreferences(SESSION);
    server.answer(MONTH, list([]));
    await openCalendar();
    // The range starts 30 days before 22 December, which is 22 November. The 1st of November lies
    // outside it, so the focus lands on the 22nd instead.
    tap('previous page');
    await waitFor(() => expect(months()).toEqual(['12/2026', '11/2026']));
    expect(title()).toBe('November 2026');
    expect(screen.getByRole('button', { name: 'Sunday 22 November 2026' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(look('Saturday 21 November 2026')).toBe('disabled');
    expect(screen.getByRole('button', { name: 'Saturday 21 November 2026' })).toHaveProperty(
      'disabled',
      true,
    );
    // Every day of October is before the range, so there is no page left to turn back to.
    expect(screen.getByRole('button', { name: 'previous page' })).toHaveProperty('disabled', true);
  });

  it('changes the view and the focused day without loading; weeks of one month load it each time', async () => {
    useMemoryPreferences(SESSION);
    server.answer(MONTH, list([event('Natal', '2026-12-25', '2026-12-25')]));
    await openCalendar();
    // The format button bears the name of the view it leads to: "2 weeks" in the month view, then
    // "Week", then "Month".
    tap('2 weeks');
    // From the Sunday of the focused day's week; the next month's days are muted and never marked.
    const days = () =>
      [...document.querySelectorAll('.cal-cell')].map((c) => c.getAttribute('aria-label')?.split(' ')[1]);
    // 20 December 2026 is a Sunday, and fourteen cells from there run to 2 January.
    expect(days()).toEqual([
      '20',
      '21',
      '22',
      '23',
      '24',
      '25',
      '26',
      '27',
      '28',
      '29',
      '30',
      '31',
      '1',
      '2',
    ]);
    expect(look('Friday 1 January 2027')).toBe('muted');
    tap('Week');
    expect(days()).toEqual(['20', '21', '22', '23', '24', '25', '26']);
    expect(screen.getByRole('button', { name: 'Month' })).toBeTruthy();
    tap('Thursday 24 December 2026');
    expect(look('Thursday 24 December 2026')).toBe('selected');
    // Today loses its look once another day is focused; the real date has no look of its own.
    expect(look('Tuesday 22 December 2026')).toBe('plain');
    expect(look('Friday 25 December 2026')).toBe('highlighted');
    // In the week view a page is seven days, so the focus goes from the 24th to the 17th and then
    // to the 10th. Both are still in December, yet each turn sends its own request.
    tap('previous page');
    await waitFor(() => expect(months()).toHaveLength(2));
    expect(look('Thursday 17 December 2026')).toBe('selected');
    tap('previous page');
    await waitFor(() => expect(months()).toEqual(['12/2026', '12/2026', '12/2026']));
  });

  it('swipes sideways turn pages, up and down change the view; a short move is a tap', async () => {
    useMemoryPreferences(SESSION);
    server.answer(MONTH, list([]));
    const nav = await openCalendar();
    // A swipe is only a press and a release, with no moves between, so the distance from one to
    // the other decides what it does. Negative dx is to the left and negative dy is upwards.
    const swipe = (dx: number, dy: number) => {
      const grid = document.querySelector('.cal-grid') as Element;
      const at = { pointerId: 1, isPrimary: true, clientX: 200, clientY: 300 };
      fireEvent.pointerDown(grid, at);
      fireEvent.pointerUp(grid, { ...at, clientX: 200 + dx, clientY: 300 + dy });
    };
    swipe(-120, 10);
    await waitFor(() => expect(months()).toEqual(['12/2026', '1/2027']));
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    // Up goes from month to two weeks and then to one week; the two swipes down below undo both
    // steps. The button names the next view, so "Week" here means that two weeks are showing.
    swipe(10, -90);
    expect(screen.getByRole('button', { name: 'Week' })).toBeTruthy();
    swipe(0, -90);
    expect(screen.getByRole('button', { name: 'Month' })).toBeTruthy();
    swipe(0, 90);
    swipe(0, 90);
    expect(screen.getByRole('button', { name: '2 weeks' })).toBeTruthy();
    swipe(100, 0);
    await waitFor(() => expect(months()).toEqual(['12/2026', '1/2027', '12/2026']));
    // Twenty pixels each way is too short to count, so the number of requests must stay at three.
    swipe(20, 20);
    await settle(20);
    expect(months()).toHaveLength(3);

    // A finger picks the day it lifts from, without waiting for a click; a key's click picks as before.
    const day = screen.getByRole('button', { name: 'Tuesday 15 December 2026' });
    const at = { pointerId: 2, isPrimary: true, pointerType: 'touch', clientX: 100, clientY: 200 };
    // The press lands on the element inside the button, as a real finger's would, and has to be
    // traced to its day from there.
    fireEvent.pointerDown(day.firstChild as Element, at);
    // Moving 8 across and 6 down is 10 pixels in a straight line, still a tap. No click follows,
    // so the pick must come from the release itself.
    fireEvent.pointerUp(day.firstChild as Element, { ...at, clientX: 108, clientY: 206 });
    expect(look('Tuesday 15 December 2026')).toBe('selected');
    tap('Wednesday 16 December 2026');
    expect(look('Wednesday 16 December 2026')).toBe('selected');
    expect(months()).toHaveLength(3);
  });

  // None of these texts reads as a date. The first row is good, but one unreadable row makes
  // readMarkedDays return null for the whole answer.
  it.each(['', '2024-02-30', '1 Mei 2024'])(
    'a start date of %j closes the dialog and puts the error page in the calendar’s place',
    async (startdatesql) => {
      useMemoryPreferences(SESSION);
      server.answer(
        MONTH,
        list([event('Senam', '2026-12-03', '2026-12-03'), event('X', startdatesql, '2026-12-05')]),
      );
      // Mounted directly, because the calendar is replaced and openCalendar is meant for tests
      // that go on using it.
      const nav = mountApp(new EventCalendarPage());
      await waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(ErrorPagePage));
      expect(kinds(nav)).toEqual(['page']);
      expect((stackOf(nav)[0] as ErrorPagePage).message).toBe(GENERAL_FAILURE);
    },
  );

  it('a failed month request leaves an unmarked calendar and an empty list', async () => {
    useMemoryPreferences(SESSION);
    // HTML in place of JSON makes the request fail, so getAgenda returns early and the fields keep
    // their empty starting values.
    server.answer(MONTH, { contentType: 'text/html', body: '<html/>' });
    await openCalendar();
    expect(entries()).toEqual([]);
    expect(document.querySelectorAll('.cal-day.highlighted')).toHaveLength(0);
  });

  it('without a session loads nothing at start; a page turn loads with the empty session values', async () => {
    useMemoryPreferences({});
    server.answer(MONTH, json({ errornumber: 0, messagestring: '', Data: [] }));
    // openCalendar would wait in vain for a first request here.
    const nav = mountApp(new EventCalendarPage());
    await settle(20);
    expect(server.requests).toHaveLength(0);
    // onPageChanged calls getAgenda without the session check made at the start, so this request
    // goes out.
    tap('next page');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(title()).toBe('January 2027');
    expect(server.requests[0].json).toEqual({ memberno: '', bln: 1, thn: 2027, userid: 0, token: '' });
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
  });
});

describe('event calendar bottom bar and back key', () => {
  it.each([
    { item: 'Event', stack: ['EventPage'] },
    { item: 'Calendar', stack: ['self'] },
    { item: 'My Ticket', stack: ['EventTicketPage'] },
    { item: 'Close', stack: ['MyHomePage'] },
  ])('"$item" leads to $stack', async ({ item, stack }) => {
    useMemoryPreferences(SESSION);
    server.answer(MONTH, list([]));
    const nav = await openCalendar();
    // Taken before the tap, so that "self" can be compared with the page that was mounted.
    const page = stackOf(nav)[0];
    expect(screen.getByRole('button', { name: 'Calendar' }).getAttribute('aria-current')).toBe('page');
    tap(item);
    await settle();
    expect(pages(nav)).toEqual(stack.map((s) => (s === 'self' ? page : s)));
    // Tapping the calendar's own item must not load the month again.
    expect(months()).toHaveLength(1);
  });

  it('the back key clears the stack and opens the home', async () => {
    useMemoryPreferences(SESSION);
    server.answer(MONTH, list([]));
    const nav = await openCalendar();
    nav.pressBackKey();
    await settle();
    // The home is alone on the stack, so the calendar is not left beneath it.
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});
