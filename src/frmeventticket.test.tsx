// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kinds, mountApp, resetApp, SESSION, settle, stackOf, useMemoryPreferences } from '../test/harness';
import { json, serviceServerForFile } from '../test/serviceserver';
import { EventTicketPage } from './frmeventticket';
import type { NavigatorState } from './platform/navigator';

const LIST = 'api/Agenda/EventMemberTicketByMemberNo';
const DETAIL = 'api/Agenda/EventAgendaByAgendaID';
/**
 * This path is the beginning of LIST, so requests() has to compare whole paths or it would count
 * list loads as ticket loads.
 */
const TICKET = 'api/Agenda/EventMemberTicket';

const server = serviceServerForFile();
afterEach(() => resetApp());

/**
 * Serves both as a row of the list and as the Data of a single ticket. The number runs through the
 * name, picture and sequence number, so row(7) is "Event 7" with "EV7-0001".
 */
const row = (agendaid: number) => ({
  agendaid,
  eventname: `Event ${agendaid}`,
  organizer: 'Klinik',
  location: 'Aula',
  startdate: '1 Mei 2027',
  starttime: '08:00',
  endtime: '10:00',
  imageurl: `${server.url}pictures/${agendaid}.png`,
  sequenceno: `EV${agendaid}-0001`,
});
const list = (rows: unknown[]) => json({ errornumber: 0, messagestring: '', Data: rows });
/** The screens on the stack; the one that opens may already show its own loading dialog. */
const pages = (nav: NavigatorState) => stackOf(nav).filter((_, i) => nav.routes[i].kind === 'page');
const requests = (path: string) => server.requests.filter((r) => r.path === path);
/**
 * textContent joins neighbouring elements without a separator, which is why the expected text has
 * "KlinikAula" in one piece.
 */
const cards = () => [...document.querySelectorAll('.ticket-item-text')].map((t) => t.textContent);

/**
 * Needs a stored session and an answer for LIST beforehand. The request is awaited first, because
 * a stack of one page is also what is seen before loading begins.
 */
async function openTickets(): Promise<NavigatorState> {
  const nav = mountApp(new EventTicketPage());
  await waitFor(() => expect(requests(LIST)).toHaveLength(1));
  await waitFor(() => expect(kinds(nav)).toEqual(['page']));
  return nav;
}

describe('tickets screen', () => {
  it('lists the tickets and searches them with the text as typed', async () => {
    useMemoryPreferences(SESSION);
    server.answer(LIST, list([row(1), row(2)]));
    await openTickets();
    expect(requests(LIST)[0].json).toEqual({ memberno: 'M-1', param: '', userid: 42, token: 'tok-1' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0]).toBe('Event 1\nBy KlinikAula\n1 Mei 2027 08:00-10:00');
    expect(screen.getAllByRole('button', { name: 'Show Ticket' })).toHaveLength(2);

    // From here the list answers with no rows, so the cards can only vanish if the search really
    // loads again.
    server.answer(LIST, list([]));
    fireEvent.change(screen.getByPlaceholderText('Search All Ticket ....'), { target: { value: ' donor ' } });
    // Gives a request sent by typing time to show up; only the button may send one.
    await settle(20);
    expect(requests(LIST)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    // No rows: nothing under the search field, with no message.
    await waitFor(() => expect(cards()).toEqual([]));
    // The blanks around the word must reach the service untrimmed.
    expect(requests(LIST)[1].json).toMatchObject({ param: ' donor ' });
    // If the list element were missing, this would give undefined and fail, so the list must be
    // present and empty.
    expect(document.querySelector('.ticket-list')?.textContent).toBe('');
  });

  it('opens its sheet variants: a detail without quota over which the picture stacks another, a ticket without check-in', async () => {
    useMemoryPreferences(SESSION);
    server.answer(LIST, list([row(7)]));
    // The answer does carry a quota of 50 and 12 registrations, so their absence below is the
    // doing of this sheet variant and not of missing data.
    server.answer(
      DETAIL,
      json({
        errornumber: 0,
        messagestring: '',
        Data: {
          agendaid: 7,
          eventname: 'Event 7',
          remark: 'Snack',
          isregistered: 1,
          quota: 50,
          totalregister: 12,
        },
      }),
    );
    server.answer(TICKET, json({ errornumber: 0, messagestring: '', Data: row(7) }));
    const nav = await openTickets();
    await waitFor(() => expect(cards()).toHaveLength(1));

    fireEvent.click(screen.getByRole('button', { name: 'picture Event 7' }));
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet']));
    const detail = screen.getByRole('dialog');
    // Asked within the sheet, so that text on the page beneath cannot affect the result.
    expect(within(detail).queryByText('Quota')).toBeNull();
    expect(within(detail).queryByText('12/50')).toBeNull();
    expect(within(detail).queryByRole('button', { name: 'close sheet' })).toBeNull();
    // depth is the height of the whole stack after the click: 3 is the page with two sheets, 4 the
    // page with three.
    for (const depth of [3, 4]) {
      // The list and every open sheet have a picture of the same name, so the click is confined to
      // the topmost dialog.
      const top = screen.getAllByRole('dialog').at(-1) as HTMLElement;
      fireEvent.click(within(top).getByRole('button', { name: 'picture Event 7' }));
      // The new sheet must be up before the next round, or the last dialog found would still be
      // the old one.
      await waitFor(() => expect(kinds(nav)).toEqual(['page', ...Array(depth - 1).fill('sheet')]));
    }
    // One request for each of the three sheets: the first from the list, the other two from the
    // sheets themselves.
    expect(requests(DETAIL).map((r) => (r.json as { p_param1: number }).p_param1)).toEqual([7, 7, 7]);
    // Each closes on its own.
    for (const left of [3, 2, 1]) {
      // Each press takes away one sheet, from a stack of four down to the page alone.
      nav.pressBackKey();
      await waitFor(() => expect(kinds(nav)).toHaveLength(left));
    }

    fireEvent.click(screen.getByRole('button', { name: 'Show Ticket' }));
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet']));
    const ticket = screen.getByRole('dialog');
    // Once this text is there the ticket has been drawn, so the missing CHECK IN below is not
    // merely still loading.
    await waitFor(() => expect(within(ticket).getByText('Show this ticket for validation')).toBeTruthy());
    expect(within(ticket).queryByText('CHECK IN')).toBeNull();
    expect(requests(TICKET)[0].json).toEqual({ agendaid: 7, memberno: 'M-1', userid: 42, token: 'tok-1' });
  });

  it('a failed list leaves it empty and no dialog', async () => {
    useMemoryPreferences(SESSION);
    // HTML in place of JSON makes the load fail; openTickets then also proves that the loading
    // dialog has closed.
    server.answer(LIST, { contentType: 'text/html', body: '<html/>' });
    await openTickets();
    expect(cards()).toEqual([]);
  });

  it('without a session loads nothing, and its search does nothing', async () => {
    useMemoryPreferences({});
    // Mounted directly, because openTickets waits for a request that never comes without a
    // session.
    const nav = mountApp(new EventTicketPage());
    await settle(20);
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    // A second pause, so that a request sent by the search button would be seen.
    await settle(20);
    expect(server.requests).toHaveLength(0);
    expect(kinds(nav)).toEqual(['page']);
  });
});

describe('tickets bottom bar and back key', () => {
  it.each([
    { item: 'Event', stack: ['EventPage'] },
    { item: 'Calendar', stack: ['EventCalendarPage'] },
    { item: 'My Ticket', stack: ['self'] },
    { item: 'Close', stack: ['MyHomePage'] },
  ])('"$item" leads to $stack', async ({ item, stack }) => {
    useMemoryPreferences(SESSION);
    server.answer(LIST, list([]));
    const nav = await openTickets();
    // Taken before the tap, to be compared where the table says "self".
    const page = stackOf(nav)[0];
    expect(screen.getByRole('button', { name: 'My Ticket' }).getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: item }));
    await settle();
    expect(pages(nav)).toEqual(stack.map((s) => (s === 'self' ? page : s)));
    // Tapping the screen's own item must not load the list a second time.
    expect(requests(LIST)).toHaveLength(1);
  });

  it('the back key clears the stack and opens the home', async () => {
    useMemoryPreferences(SESSION);
    server.answer(LIST, list([]));
    const nav = await openTickets();
    nav.pressBackKey();
    await settle();
    // The home is the only entry left, so a further back key cannot return to the tickets.
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});
