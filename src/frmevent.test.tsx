// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kinds, mountApp, resetApp, SESSION, settle, stackOf, useMemoryPreferences } from '../test/harness';
import { json, serviceServerForFile } from '../test/serviceserver';
import { EventPage } from './frmevent';
import type { NavigatorState } from './platform/navigator';

const LIST = 'api/Agenda/EventAgendaByParam';
const DETAIL = 'api/Agenda/EventAgendaByAgendaID';

const server = serviceServerForFile();
afterEach(() => resetApp());

/**
 * Only the id and the category vary between rows; the name is derived from the id, so a card's
 * text tells which row it was drawn from. The pictures point at the test server itself.
 */
const row = (agendaid: number, eventcategory: string) => ({
  agendaid,
  eventname: `Event ${agendaid}`,
  organizer: 'Klinik',
  location: 'Aula',
  startdate: '1 Mei 2027',
  starttime: '08:00',
  endtime: '10:00',
  imageurl: `${server.url}pictures/${agendaid}.png`,
  eventcategory,
});

const list = (rows: unknown[]) => json({ errornumber: 0, messagestring: '', Data: rows });
/**
 * Filters by path, so that requests for details or anything else do not disturb the counts of list
 * loads.
 */
const requests = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * Reads the panels back from the page as heading and event names, in document order. Only the
 * first span of a name is taken, since the second one holds the organizer.
 */
function panels(): Array<{ heading: string; cards: string[] }> {
  return [...document.querySelectorAll('.event-category')].map((panel) => ({
    heading: panel.querySelector('h2')?.textContent ?? '',
    cards: [...panel.querySelectorAll('.event-item-name > span:first-child')].map((s) => s.textContent ?? ''),
  }));
}

/**
 * The order of the waits matters: before the request goes out the stack may also hold just the
 * page, so checking the stack first could pass too early. After both, the list has been asked for
 * and no loading dialog is left. The panels may still need a wait of their own.
 */
async function openEvents(): Promise<NavigatorState> {
  const nav = mountApp(new EventPage());
  await waitFor(() => expect(requests(LIST)).toHaveLength(1));
  await waitFor(() => expect(kinds(nav)).toEqual(['page']));
  return nav;
}

describe('events screen', () => {
  // "Sport b" and "SPORT B" are different categories but share a heading once capitalised, so two
  // panels read SPORT B. The empty category keeps its panel too, with an empty heading.
  it('groups by category in order of first appearance, exact and case-sensitive, headings in capitals', async () => {
    useMemoryPreferences(SESSION);
    server.answer(
      LIST,
      list([
        row(1, 'Sport b'),
        row(2, 'Edu'),
        row(3, 'Sport b'),
        row(4, 'Social'),
        row(5, 'SPORT B'),
        row(6, ''),
      ]),
    );
    await openEvents();
    expect(requests(LIST)[0].json).toEqual({ memberno: 'M-1', param: '', userid: 42, token: 'tok-1' });
    await waitFor(() => expect(panels()).toHaveLength(5));
    expect(panels()).toEqual([
      { heading: 'SPORT B', cards: ['Event 1', 'Event 3'] },
      { heading: 'EDU', cards: ['Event 2'] },
      { heading: 'SOCIAL', cards: ['Event 4'] },
      { heading: 'SPORT B', cards: ['Event 5'] },
      { heading: '', cards: ['Event 6'] },
    ]);
    // Six rows, six date lines: no row is lost or drawn under two categories.
    expect(screen.getAllByText('1 Mei 2027 08:00-10:00')).toHaveLength(6);
  });

  it('searches with the text as typed, replacing the panels; typing alone loads nothing', async () => {
    useMemoryPreferences(SESSION);
    server.answer(LIST, list([row(1, 'A'), row(2, 'B')]));
    await openEvents();
    await waitFor(() => expect(panels()).toHaveLength(2));
    // The second answer is in place before the typing, so the new panels can only come from a load
    // after this point.
    server.answer(LIST, list([row(2, 'B')]));
    fireEvent.change(screen.getByPlaceholderText('Search All Event ....'), { target: { value: ' donor ' } });
    // Leaves time for a request that typing might have started; without the pause the count below
    // would prove nothing.
    await settle(20);
    expect(requests(LIST)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    await waitFor(() => expect(panels()).toEqual([{ heading: 'B', cards: ['Event 2'] }]));
    // The spaces around the word reach the service, so the search text is not trimmed on its way.
    expect(requests(LIST)[1].json).toMatchObject({ param: ' donor ' });
  });

  it('a card opens the detail sheet of its event', async () => {
    useMemoryPreferences(SESSION);
    server.answer(LIST, list([row(7, 'A')]));
    server.answer(
      DETAIL,
      json({ errornumber: 0, messagestring: '', Data: { agendaid: 7, eventname: 'Event 7' } }),
    );
    const nav = await openEvents();
    await waitFor(() => expect(panels()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Detail Event' }));
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet']));
    // The id of the tapped row goes first and the member number second, both under the service's
    // generic parameter names.
    expect(requests(DETAIL)[0].json).toEqual({ p_param1: 7, p_param2: 'M-1', userid: 42, token: 'tok-1' });
    expect(within(screen.getByRole('dialog')).getByText('D A F T A R')).toBeTruthy();
  });

  // The body is HTML where the list is expected as JSON, so no rows come back. That openEvents
  // completes also shows that the loading dialog was closed after the failure.
  it('a failed list leaves no panels and no dialog', async () => {
    useMemoryPreferences(SESSION);
    server.answer(LIST, { contentType: 'text/html', body: '<html/>' });
    await openEvents();
    expect(panels()).toEqual([]);
    expect(screen.getByPlaceholderText('Search All Event ....')).toBeTruthy();
  });

  // With empty preferences there is no session to take. Pressing search calls the loader directly,
  // past the session check made at the start, so this covers that path as well.
  it('without a session loads nothing, and its search does nothing', async () => {
    useMemoryPreferences({});
    const nav = mountApp(new EventPage());
    await settle(20);
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    await settle(20);
    expect(server.requests).toHaveLength(0);
    expect(kinds(nav)).toEqual(['page']);
  });
});

describe('events bottom bar and back key', () => {
  // Each case lists the page routes expected after the tap. The EventPage class stands for the
  // very instance that was open before the tap, which tells staying on the screen from opening a
  // new copy of it.
  it.each([
    { item: 'Event', stack: [EventPage] },
    { item: 'Calendar', stack: ['EventCalendarPage'] },
    { item: 'My Ticket', stack: ['EventTicketPage'] },
    { item: 'Close', stack: ['MyHomePage'] },
  ])('"$item" leads to $stack', async ({ item, stack }) => {
    useMemoryPreferences(SESSION);
    server.answer(LIST, list([]));
    const nav = await openEvents();
    const page = stackOf(nav)[0];
    fireEvent.click(screen.getByRole('button', { name: item }));
    await settle();
    // Swaps the class for the instance captured before the tap; the names of the other pages are
    // compared as they are.
    const expected = stack.map((s) => (s === EventPage ? page : s));
    // The screen that opens may already show its own loading dialog.
    expect(stackOf(nav).filter((_, i) => nav.routes[i].kind === 'page')).toEqual(expected);
    // Still the one load from opening: tapping "Event" on the events screen does not fetch the
    // list again.
    expect(requests(LIST)).toHaveLength(1);
  });

  it('the back key clears the stack and opens the home', async () => {
    useMemoryPreferences(SESSION);
    server.answer(LIST, list([]));
    const nav = await openEvents();
    nav.pressBackKey();
    await settle();
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});
