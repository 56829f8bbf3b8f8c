// How long a session lives, how many an account keeps, and how failed logins slow and then stop the
// next tries, against the running demo on a clock of the test's own.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, PRINCIPAL, SPOUSE } from './data';
import { passwordHashing } from './passwords';
import { SESSION_IDLE_MS, SESSION_LIFETIME_MS, SESSIONS_PER_ACCOUNT } from './state';
import { registerSpouse, startTestServer, type TestServer } from './testkit';
import { ACCOUNT_RULE, ADDRESS_RULE, FAILURE_WINDOW_MS } from './throttle';

const LOGIN = 'api/YYY/GetHeaderKeyMember2024';
/**
 * Written out here instead of imported from the user routes, so a change to the server's wording
 * makes these tests fail.
 */
const LOGIN_REFUSED = 'Nomor kartu / nomor peserta / nik atau password salah';

let server: TestServer;
let clock: number;
let waits: number[];

// The server reads the clock through a closure, so assigning to it moves the server's time at
// once. The sleep only notes the requested delay and returns, which lets tests check login delays
// without waiting for them.
beforeEach(async () => {
  clock = Date.parse('2026-03-05T02:00:00Z');
  waits = [];
  server = await startTestServer({
    now: () => clock,
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
});
afterEach(() => server.close());

const login = async (user: string = DEMO_LOGIN.cardno, password: string = DEMO_LOGIN.password) =>
  (await server.post(LOGIN, { nokartuemail: user, password })).json;

async function session() {
  const reply = await login();
  expect(reply.errornumber).toBe(0);
  return { userid: reply.userid as number, token: reply.usertoken as string };
}

/** Whether the session still answers: the badge count is the lightest request it can make. */
async function works(s: { userid: number; token: string }): Promise<boolean> {
  // It always asks about the principal, so it suits only sessions acting as that member. The
  // request also counts as use and restarts the session's idle time.
  const reply = await server.post('api/Claim/NotificationOpen', { p_param1: PRINCIPAL.memberno, ...s });
  return reply.json.errornumber === 0;
}

describe('a session', { timeout: 30_000 }, () => {
  it('ends after half an hour unused, and twelve hours after its login however much it is used', async () => {
    const idle = await session();
    const busy = await session();
    // One millisecond short of the limit, only the busy session is used. The next millisecond
    // brings the idle one to exactly the limit, which already ends it, while the busy one was used
    // a millisecond ago.
    clock += SESSION_IDLE_MS - 1;
    expect(await works(busy)).toBe(true);
    clock += 1;
    expect(await works(idle)).toBe(false);
    expect(await works(busy)).toBe(true);
    // The start time must match the one in beforeEach. With the title's half hour and twelve
    // hours, the steps are 15 minutes and the loop stops at 11:45 after login.
    while (clock + SESSION_IDLE_MS / 2 < Date.parse('2026-03-05T02:00:00Z') + SESSION_LIFETIME_MS) {
      clock += SESSION_IDLE_MS / 2;
      expect(await works(busy)).toBe(true);
    }
    // This reaches exactly twelve hours. The last use was only half the idle limit ago, so the
    // lifetime alone can have ended the session.
    clock += SESSION_IDLE_MS / 2;
    expect(await works(busy)).toBe(false);
  });

  it("ends with the account's other sessions, switched ones too, when its password changes", async () => {
    const here = await session();
    const phone = await session();
    // The switch is made from the phone's session and yields a separate user id and token, which
    // must end with the account's other sessions.
    const switched = (await server.post('api/Membership/SwitchUser', { p_param1: SPOUSE.memberno, ...phone }))
      .json.Data as { userid: number; usertoken: string };
    const changed = await server.post('api/User/ChangePassword', { password: 'Baru12345', ...here });
    expect(changed.json.errornumber).toBe(0);
    expect(await works(here)).toBe(true);
    expect(await works(phone)).toBe(false);
    // Asked directly, since works() would ask about the principal and could not tell an ended
    // session from a member it may not reach.
    const spouseBadge = await server.post('api/Claim/NotificationOpen', {
      p_param1: SPOUSE.memberno,
      userid: switched.userid,
      token: switched.usertoken,
    });
    expect(spouseBadge.status).toBe(401);
  });

  it("is one of a bounded few per account: many logins end the account's least used, no one else's", async () => {
    const kept = await session();
    const dropped = await session();
    await registerSpouse(server);
    const sari = await login(SPOUSE.cardno, 'Rahasia99');
    // Two sessions are already open, so this many more logins go one over the limit: with a limit
    // of 5, 2 + 4 = 6. Moving the clock and using the kept session each round leaves the dropped
    // one least recently used.
    for (let i = 0; i < SESSIONS_PER_ACCOUNT - 1; i++) {
      clock += 1000;
      expect(await works(kept)).toBe(true);
      await session();
    }
    expect(await works(kept)).toBe(true);
    expect(await works(dropped)).toBe(false);
    // The spouse's session has been idle longer than the kept one, yet it survives because the
    // limit is counted per account.
    const spouseBadge = await server.post('api/Claim/NotificationOpen', {
      p_param1: SPOUSE.memberno,
      userid: sari.userid,
      token: sari.usertoken,
    });
    expect(spouseBadge.json.errornumber).toBe(0);
  });
});

// Each try hashes a password, a few at a time: on a busy machine that takes a while.
describe('failed logins', { timeout: 60_000 }, () => {
  it('slow the next tries of the account, then stop them, the right password included', async () => {
    for (let i = 0; i < ACCOUNT_RULE.lockAt; i++) {
      expect((await login(DEMO_LOGIN.cardno, 'salah')).messagestring).toBe(LOGIN_REFUSED);
    }
    // One entry per checked try: three without delay, then 500 ms doubling up to a ceiling of
    // 8000.
    expect(waits).toEqual([0, 0, 0, 500, 1000, 2000, 4000, 8000, 8000, 8000]);
    // Signs in by member number instead of card number, showing that the lock holds for the
    // account and not for the name typed.
    const locked = await server.post(LOGIN, {
      nokartuemail: PRINCIPAL.memberno,
      password: DEMO_LOGIN.password,
    });
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual({
      errornumber: 2,
      messagestring: 'Terlalu banyak percobaan login yang gagal, silakan coba lagi dalam 15 menit',
      memberno: '',
      userid: 0,
      usertoken: '',
    });
    clock += FAILURE_WINDOW_MS;
    expect((await login()).errornumber).toBe(0);
    // A success clears the account's count.
    waits = [];
    await login(DEMO_LOGIN.cardno, 'salah');
    expect(waits).toEqual([0]);
  });

  it('from one address stop its tries at any account; successes never count', async () => {
    // Runs one more time than the free allowance, so a success counted as a failure would have a
    // chance to show up as a delay.
    for (let i = 0; i <= ADDRESS_RULE.free; i++) expect((await login()).errornumber).toBe(0);
    expect(waits.every((ms) => ms === 0)).toBe(true);
    // Each try uses a different user name, so the failures add up for the address and not for one
    // account. The correct login that follows is then refused too.
    for (let i = 0; i < ADDRESS_RULE.lockAt; i++) await login(`0000${i}`, 'tebakan');
    expect(waits.at(-1)).toBe(8000);
    expect(await login()).toMatchObject({ errornumber: 2, usertoken: '' });
  });

  it('count the guesses of a parallel burst as they go, and hash a few at a time', async () => {
    // The peak is shared by the whole module, so hashing in earlier tests would otherwise carry
    // over into this measurement.
    passwordHashing.peak = 0;
    const replies = await Promise.all(
      Array.from({ length: 3 * ACCOUNT_RULE.lockAt }, () => login(DEMO_LOGIN.cardno, 'salah')),
    );
    const checked = replies.filter((r) => r.messagestring === LOGIN_REFUSED);
    // The login handler calls begin before it waits or hashes, so tries still in progress count.
    // With a lock at 10, a burst of 30 gives 10 checked passwords and 20 locked replies.
    expect(checked).toHaveLength(ACCOUNT_RULE.lockAt);
    expect(replies.filter((r) => r.errornumber === 2)).toHaveLength(2 * ACCOUNT_RULE.lockAt);
    expect(passwordHashing.peak).toBeLessThanOrEqual(2);
  });
});
