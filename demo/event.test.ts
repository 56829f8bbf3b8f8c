/*
 * Drives the event operations through HTTP as a signed-in principal member: listing and searching,
 * booking, ticket, check-in, month view and ticket list. Each test gets its own server, since
 * booking changes what later calls answer; the last test expects tickets for 302 and 303 only,
 * although the one before it books 301. Calls spread the session from signIn into their bodies,
 * next to the operation's own fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, PRINCIPAL } from './data';
import { CHECKED_IN } from './eventdata';
import { EVENTS } from './homedata';
import { startTestServer, type TestServer } from './testkit';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

async function signIn() {
  const reply = (
    await server.post('api/YYY/GetHeaderKeyMember2024', {
      nokartuemail: DEMO_LOGIN.cardno,
      password: DEMO_LOGIN.password,
    })
  ).json;
  // The reply calls it usertoken, but requests carry it as token, so it is renamed here for
  // spreading into bodies.
  return { userid: reply.userid as number, token: reply.usertoken as string };
}

describe('event operations', () => {
  it('list all events in three categories, and search them', async () => {
    const s = await signIn();
    const list = async (param: string) =>
      (await server.post('api/Agenda/EventAgendaByParam', { memberno: PRINCIPAL.memberno, param, ...s })).json
        .Data as Array<{ agendaid: number; eventcategory: string; imageurl: string }>;
    const all = await list('');
    expect(all.map((e) => e.agendaid)).toEqual(EVENTS.map((e) => e.agendaid));
    expect(new Set(all.map((e) => e.eventcategory)).size).toBe(3);
    expect(all[0].imageurl.startsWith(server.url)).toBe(true);
    // The search ignores case and surrounding spaces: " DONOR " finds "Donor Darah", event 303.
    expect((await list(' DONOR ')).map((e) => e.agendaid)).toEqual([303]);
    expect(await list('nothing like it')).toEqual([]);
  });

  it('a booking turns the detail to registered, gives a Code 39 ticket, and checks in', async () => {
    const s = await signIn();
    const ask = async (path: string, body: Record<string, unknown>) =>
      (await server.post(path, { ...body, ...s })).json;
    const detail = () =>
      ask('api/Agenda/EventAgendaByAgendaID', { p_param1: 301, p_param2: PRINCIPAL.memberno });
    const before = await detail();
    // Event 301 has no starting booking, so its 12 registrations are the takenByOthers of its
    // sample data.
    expect(before).toMatchObject({ errornumber: 0, Data: { isregistered: 0, quota: 50, totalregister: 12 } });
    // Event 302 is among the starting bookings, so it reads as registered without any call to book
    // it.
    expect(
      (await ask('api/Agenda/EventAgendaByAgendaID', { p_param1: 302, p_param2: PRINCIPAL.memberno })).Data,
    ).toMatchObject({ isregistered: 1 });

    const book = (scheduledate: string, scheduletime = '07:05') =>
      ask('api/Agenda/InsertEventMember', {
        agendaid: 301,
        memberno: PRINCIPAL.memberno,
        scheduledate,
        scheduletime,
      });
    // The refusals come before the valid booking: an empty date, the day after the one-day event,
    // and a time not written as two-digit hours and minutes. Had one of them been stored, the
    // valid booking would fail as a duplicate.
    expect((await book('')).errornumber).not.toBe(0);
    expect((await book('2027-01-13')).errornumber).not.toBe(0);
    expect((await book('2027-01-12', '7:5')).errornumber).not.toBe(0);
    expect(await book('2027-01-12')).toMatchObject({ errornumber: 0 });
    expect((await book('2027-01-12')).errornumber).not.toBe(0);
    // 12 + 1 = 13: neither the refused attempts nor the repeated booking may count.
    expect((await detail()).Data).toMatchObject({ isregistered: 1, totalregister: 13 });

    const ticket = (
      await ask('api/Agenda/EventMemberTicket', { agendaid: 301, memberno: PRINCIPAL.memberno })
    ).Data as Record<string, string>;
    expect(ticket).toMatchObject({
      scheduledate: '2027-01-12',
      scheduletime: '07:05',
      namapeserta: PRINCIPAL.name,
    });
    // Code 39 characters only, so that the ticket can draw its bars.
    expect(ticket.sequenceno).toMatch(/^[0-9A-Z\-. $/+%]+$/);

    const checkIn = (agendaid: number) =>
      ask('api/Agenda/InsertAgendaCheckIn', { agendaid, memberno: PRINCIPAL.memberno });
    expect(await checkIn(301)).toMatchObject({ errornumber: 0, messagestring: CHECKED_IN });
    // No sample event has the number 999, and the refusal must carry a message to show.
    const unknown = await checkIn(999);
    expect(unknown.errornumber).not.toBe(0);
    expect(unknown.messagestring).not.toBe('');
  });

  it('refuse another member’s number and lists the month and the member’s tickets', async () => {
    const s = await signIn();
    const other = await server.post('api/Agenda/EventAgendaByAgendaID', {
      p_param1: 301,
      p_param2: 'X',
      ...s,
    });
    // "X" is not the member number of the session, and that mismatch has its own error number, 3.
    expect(other.json.errornumber).toBe(3);
    // The month counts from 1, so 1 and 2027 mean January 2027, which holds 301 on the 12th and
    // 302 on the 19th. The check allows other events in that month.
    const month = await server.post('api/Agenda/EventAgendaByMonth', {
      memberno: PRINCIPAL.memberno,
      bln: 1,
      thn: 2027,
      ...s,
    });
    expect((month.json.Data as Array<{ agendaid: number }>).map((e) => e.agendaid)).toEqual(
      expect.arrayContaining([301, 302]),
    );
    const tickets = await server.post('api/Agenda/EventMemberTicketByMemberNo', {
      memberno: PRINCIPAL.memberno,
      param: '',
      ...s,
    });
    expect((tickets.json.Data as Array<{ agendaid: number }>).map((e) => e.agendaid)).toEqual([302, 303]);
  });
});
