/*
 * Exercises the home dashboard's operations, the switch to a family member, the chat page and the
 * user guide against a running server. A new server is started for each test, and signIn supplies
 * the principal's session. The switch test then goes on with the second session that SwitchUser
 * hands out, to show what that one may read. The guide test parses the downloaded bytes itself
 * instead of relying on a PDF library.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, PRINCIPAL, PRINCIPAL_USERID, SPOUSE } from './data';
import { GUIDE_PAGES, guidePdf } from './guidepdf';
import { CHILD, EVENTS } from './homedata';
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
  return { userid: reply.userid as number, token: reply.usertoken as string };
}

describe('home operations', () => {
  it('answer the principal: badge, profile, events with pictures served here, text, family, contacts', async () => {
    // The default body names the principal, so operations without a member number pass an empty
    // object instead.
    const s = await signIn();
    const ask = async (path: string, body: Record<string, unknown> = { p_param1: PRINCIPAL.memberno }) =>
      (await server.post(path, { ...body, ...s })).json;

    expect(await ask('api/Claim/NotificationOpen')).toMatchObject({ errornumber: 0, jumlahnotifikasi: 3 });
    const profile = await ask('api/Membership/MemberProfile');
    expect(profile).toMatchObject({ errornumber: 0, Data: { relationid: 1, cardno: PRINCIPAL.cardno } });
    expect(Array.isArray(profile.lstMasterBank)).toBe(true);

    const events = (await ask('api/Agenda/EventAgendaReff')).Data as Array<{ imageurl: string }>;
    expect(events).toHaveLength(EVENTS.length);
    for (const event of events) {
      expect(event.imageurl.startsWith(server.url)).toBe(true);
      // The query must not stop the server from finding the picture, though the file name is
      // followed by a date and time.
      const picture = await fetch(`${event.imageurl}?2025-07-01 10:00:00.123`);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      expect(await picture.text()).toMatch(/^<svg /);
    }

    const running = await ask('api/Utility/GetRunningText', {});
    expect((running.runningtext as string).length).toBeGreaterThan(120);
    const family = (await ask('api/Membership/MemberFamily')).Family as Array<Record<string, unknown>>;
    // The family comes in order of relation, and the tokens are empty: a member's session is
    // obtained through SwitchUser, not from this list.
    expect(family.map((m) => [m.memberno, m.relationid, m.usertoken])).toEqual([
      [PRINCIPAL.memberno, 1, ''],
      [SPOUSE.memberno, 2, ''],
      [CHILD.memberno, 3, ''],
    ]);
    const contacts = (await ask('api/Utility/GetCallUs', {})).Data as Array<{
      phone: string;
      phonedisplay: string;
    }>;
    // Holds the dialled number and the displayed text apart, as in "+6221500123" and "(021)
    // 500-123".
    expect(contacts.every((c) => c.phone !== c.phonedisplay)).toBe(true);
    expect((await ask('api/Claim/GetPanicTransaction')).errornumber).toBe(0);
  });

  it('switches to a family member, whose session then reads her own data only', async () => {
    const s = await signIn();
    const switched = (await server.post('api/Membership/SwitchUser', { p_param1: CHILD.memberno, ...s }))
      .json;
    const data = switched.Data as { userid: number; usertoken: string; memberno: string };
    expect(switched.errornumber).toBe(0);
    // The switch keeps the principal's userid and changes the member number; the new token is what
    // tells the two sessions apart.
    expect(data).toMatchObject({ userid: PRINCIPAL_USERID, memberno: CHILD.memberno });
    expect(data.usertoken).not.toBe(s.token);
    const child = { userid: data.userid, token: data.usertoken };

    const profile = (
      await server.post('api/Membership/MemberProfile', { p_param1: CHILD.memberno, ...child })
    ).json;
    expect(profile).toMatchObject({ errornumber: 0, Data: { relationid: 3 } });
    const count = (await server.post('api/Claim/NotificationOpen', { p_param1: CHILD.memberno, ...child }))
      .json;
    // The child has no entry in UNREAD_NOTIFICATIONS, which has to read as 0 and not as an error.
    expect(count.jumlahnotifikasi).toBe(0);
    const panic = (await server.post('api/Claim/GetPanicTransaction', { p_param1: CHILD.memberno, ...child }))
      .json;
    // The panic transaction belongs to the principal, so the child's session gets an error where
    // the principal's got 0.
    expect(panic.errornumber).not.toBe(0);
    // Asks for the principal's profile with the child's token: switching narrows the session to
    // the child's own number, even though the userid is the same.
    const other = (
      await server.post('api/Membership/MemberProfile', { p_param1: PRINCIPAL.memberno, ...child })
    ).json;
    expect(other.errornumber).not.toBe(0);

    // A number outside the family is refused with error 2, even from the principal's own session.
    const stranger = (await server.post('api/Membership/SwitchUser', { p_param1: 'PST9999999', ...s })).json;
    expect(stranger).toMatchObject({ errornumber: 2, Data: {} });
  });

  it('gives the chat page on a second origin that only the app may frame', async () => {
    const s = await signIn();
    const reply = (await server.post('api/Utility/GetUrlChatBot', { memberno: PRINCIPAL.memberno, ...s }))
      .json;
    const url = new URL((reply.Data as { url: string }).url);
    expect(url.origin).not.toBe(new URL(server.url).origin);
    const page = await fetch(url);
    expect(await page.text()).toContain('Layanan Peserta');
    // A browser shows the frame only if both sides agree: the chat page names the app's origin in
    // frame-ancestors, and the app names the chat's origin in frame-src.
    expect(page.headers.get('content-security-policy')).toContain(
      `frame-ancestors ${new URL(server.url).origin}`,
    );
    const app = await fetch(server.url);
    expect(app.headers.get('content-security-policy')).toContain(`frame-src ${url.origin}`);
  });
});

describe('user guide', () => {
  it('is a PDF of several pages whose cross-reference table points at its objects', async () => {
    const res = await fetch(`${server.url}Doc/panduanaplikasivarelo.pdf`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.equals(guidePdf())).toBe(true);
    // Latin-1 gives one character per byte, so the file's byte offsets can be used as string
    // positions below.
    const text = bytes.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    // The space after "/Page" keeps the page tree's "/Type /Pages" out of the count.
    expect(text.match(/\/Type \/Page /g)).toHaveLength(GUIDE_PAGES.length);
    // Without a match this is NaN, the slice below is then empty, and the test fails there.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Skips the keyword, the line with the range and the free entry, then takes one row per
    // object: 4 + 5 × 2 = 14 for five pages.
    const rows = text
      .slice(xrefAt)
      .split('\n')
      .slice(3, 3 + 4 + GUIDE_PAGES.length * 2);
    rows.forEach((row, i) => {
      // The first ten characters of a row are the offset, and row i must lead to the start of
      // object i + 1.
      expect(text.slice(Number(row.slice(0, 10)))).toMatch(new RegExp(`^${i + 1} 0 obj\n`));
    });
  });
});
