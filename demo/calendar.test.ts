/*
 * Checks the demo's calendar and ticket search over HTTP, each test against its own server with a
 * fixed clock. A helper starts that server, signs in and returns a function that posts with the
 * session added and yields the reply's Data rows. The tests call it first, then compare event ids
 * and dates with those due for the clock's month. The server sits in a shared variable so that the
 * hook can close it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, PRINCIPAL } from './data';
import { startTestServer, type TestServer } from './testkit';

let server: TestServer | undefined;
afterEach(() => server?.close());

/** A server whose clock stands at `now`, and a signed-in caller. */
async function signedIn(now: Date) {
  server = await startTestServer({ now: () => now.getTime() });
  const login = (
    await server.post('api/YYY/GetHeaderKeyMember2024', {
      nokartuemail: DEMO_LOGIN.cardno,
      password: DEMO_LOGIN.password,
    })
  ).json;
  const session = { userid: login.userid as number, token: login.usertoken as string };
  const s = server;
  // The session is spread last, so a body can replace memberno but not userid or token.
  return async (path: string, body: Record<string, unknown>) =>
    (await s.post(path, { memberno: PRINCIPAL.memberno, ...body, ...session })).json.Data as Array<
      Record<string, string | number>
    >;
}

describe('the calendar and the tickets in the demo', () => {
  it('spreads events over the month of its clock and the next two, one of them over four days', async () => {
    // Months count from 0 in Date but from 1 in bln: 11 here is December, asked for below as 12.
    const ask = await signedIn(new Date(2026, 11, 22, 10));
    const month = async (bln: number, thn: number) =>
      (await ask('api/Agenda/EventAgendaByMonth', { bln, thn })).map((e) => [
        e.agendaid,
        e.startdatesql,
        e.enddatesql,
      ]);
    expect(await month(12, 2026)).toEqual([
      [311, '2026-12-08T09:00:00', '2026-12-08T12:00:00'],
      [312, '2026-12-15T08:00:00', '2026-12-18T15:00:00'],
      [313, '2026-12-18T16:00:00', '2026-12-18T17:00:00'],
    ]);
    // The home's fixed events join the months they fall in, in order of their start.
    expect((await month(1, 2027)).map(([id]) => id)).toEqual([314, 301, 302, 315]);
    expect((await month(2, 2027)).map(([id]) => id)).toEqual([303, 316]);
    expect(await month(3, 2027)).toEqual([]);
    const [row] = await ask('api/Agenda/EventAgendaByMonth', { bln: 12, thn: 2026 });
    expect(row).toMatchObject({
      startdate: '8 Desember 2026',
      starttime: '09:00',
      location: expect.any(String),
    });
  });

  it('moves with its clock across a year end', async () => {
    const ask = await signedIn(new Date(2027, 10, 30, 23, 59));
    const ids = async (bln: number, thn: number) =>
      (await ask('api/Agenda/EventAgendaByMonth', { bln, thn })).map((e) => e.agendaid);
    expect(await ids(11, 2027)).toEqual([311, 312, 313]);
    // From 30 November the month two ahead is January 2028, so event 316 falls in the new year.
    expect(await ids(1, 2028)).toEqual([316]);
  });

  it('searches the member’s tickets', async () => {
    const ask = await signedIn(new Date());
    const tickets = async (param: string) =>
      (await ask('api/Agenda/EventMemberTicketByMemberNo', { param })).map((e) => e.agendaid);
    expect(await tickets('')).toEqual([302, 303]);
    // The term is trimmed and matched without regard to case.
    expect(await tickets(' DONOR ')).toEqual([303]);
    expect(await tickets('webinar')).toEqual([302]);
    expect(await tickets('nothing like it')).toEqual([]);
  });
});
