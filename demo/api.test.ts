/*
 * Drives the demo service over real HTTP and checks the stages a request passes: header token,
 * content type, size, JSON, session keys, the operation's own answer and the CORS headers. Each
 * test starts a server of its own, wired to two shared variables: `codes` collects the one-time
 * codes it delivers, and `clock` is the time it goes by. The credentials from a login are spread
 * into the bodies of later requests. Most requests go through `server.post`; raw ones are used
 * where a body must arrive in parts or stay unfinished.
 */
import http from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BODY_BUDGET_BYTES } from './api';
import { DEMO_LOGIN, PRINCIPAL, PRINCIPAL_USERID, SPOUSE } from './data';
import { appHeaders, registerSpouse, startTestServer, TEST_TOKEN, type TestServer } from './testkit';

/**
 * No leading slash, because `server.url` already ends in one. The operation needs no session,
 * which makes it the plain request for the header and body tests.
 */
const LOGIN = 'api/YYY/GetHeaderKeyMember2024';

let server: TestServer;
/**
 * In order of delivery: `codes[0]` is from the first request, `codes[1]` from a resend.
 */
let codes: string[];
/**
 * Milliseconds. It stands still unless a test moves it, so expiry can be tested without waiting.
 */
let clock: number;

beforeEach(async () => {
  codes = [];
  clock = Date.parse('2025-01-01T08:00:00Z');
  // Both callbacks read the variables when called, so a later `clock += ...` reaches the server
  // already running.
  server = await startTestServer({ deliverCode: ({ code }) => codes.push(code), now: () => clock });
});
afterEach(() => server.close());

/**
 * Returns the reply unchecked, since the tests use it for refused logins as well as good ones.
 */
async function login(user: string = DEMO_LOGIN.cardno, password: string = DEMO_LOGIN.password) {
  return (await server.post(LOGIN, { nokartuemail: user, password })).json;
}

/**
 * Renames "usertoken" to `token`, the key that request bodies carry, so the result can be spread
 * straight into them. Each call signs in anew.
 */
async function session() {
  const reply = await login();
  return { userid: reply.userid as number, token: reply.usertoken as string };
}

describe('login', () => {
  it.each([
    ['card number', PRINCIPAL.cardno],
    ['member number', PRINCIPAL.memberno],
    ['national ID number', PRINCIPAL.nik],
  ])('signs in by %s and issues a fresh session token', async (_, user) => {
    const first = await login(user);
    expect(first).toMatchObject({ errornumber: 0, memberno: PRINCIPAL.memberno, userid: PRINCIPAL_USERID });
    expect(first.usertoken).toMatch(/^[\w-]{32}$/);
    // A second login by the same user must not hand out the first token again.
    expect((await login(user)).usertoken).not.toBe(first.usertoken);
  });

  // One message for all the cases, so the reply doesn't tell an unknown user from a wrong
  // password. The trailing blank shows that passwords are not trimmed before they are compared.
  it.each([
    ['a wrong password', DEMO_LOGIN.cardno, 'wrong'],
    ['an unknown user', '0000000000000000', DEMO_LOGIN.password],
    ['a member without an account', SPOUSE.cardno, DEMO_LOGIN.password],
    ['empty texts', '', ''],
    ['the password with a trailing blank', DEMO_LOGIN.cardno, `${DEMO_LOGIN.password} `],
  ])('refuses %s with the same message and no session', async (_, user, password) => {
    const reply = await login(user, password);
    expect(reply.errornumber).not.toBe(0);
    expect(reply.messagestring).toBe('Nomor kartu / nomor peserta / nik atau password salah');
    // A refusal keeps the keys of a good reply, with empty values.
    expect(reply).toMatchObject({ memberno: '', userid: 0, usertoken: '' });
  });
});

describe('header token', () => {
  // The credentials sent are right, so only the header token can cause the 401. The 'Q' case
  // relies on TEST_TOKEN holding a 'Z'; without one, `replace` would return the correct token.
  it.each([
    ['missing', null],
    ['without "bearer_"', TEST_TOKEN],
    ['another token', `bearer_${TEST_TOKEN.replace('Z', 'Q')}`],
    ['"bearer_" alone', 'bearer_'],
  ])('refuses a request whose header token is %s', async (_, token) => {
    const reply = await server.post(
      LOGIN,
      { nokartuemail: DEMO_LOGIN.cardno, password: DEMO_LOGIN.password },
      appHeaders(token),
    );
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ errornumber: 401, messagestring: 'Akses ditolak' });
  });

  it('guards the service-token GET too, and hands out a new token each time', async () => {
    const get = (headers: Record<string, string>) =>
      fetch(`${server.url}api/YYY/xxx`, { headers }).then(async (r) => ({
        status: r.status,
        json: await r.json(),
      }));
    // Drops Content-Type so that the second GET goes without one. `handleApi` answers a GET before
    // it looks at the content type, so both must succeed.
    const { 'Content-Type': _, ...getHeaders } = appHeaders();
    expect((await get({ ...getHeaders, 'header-token': 'bearer_x' })).status).toBe(401);
    const first = await get({ ...getHeaders, 'Content-Type': 'application/json' });
    const second = await get(getHeaders);
    expect(first).toMatchObject({ status: 200, json: { errornumber: 0, messagestring: '' } });
    expect(first.json.xxx).toMatch(/^[\w-]{32}$/);
    expect(second.json.xxx).not.toBe(first.json.xxx);
  });
});

describe('session token', () => {
  it('lets a signed-in user change the password; the old one stops working', async () => {
    const s = await session();
    const reply = await server.post('api/User/ChangePassword', { password: 'Baru12345', ...s });
    expect(reply.json).toEqual({ errornumber: 0, messagestring: 'Password berhasil diubah' });
    expect((await login()).errornumber).not.toBe(0);
    expect((await login(DEMO_LOGIN.cardno, 'Baru12345')).errornumber).toBe(0);
  });

  it('refuses an unknown token, a token of another user id, and no session at all', async () => {
    const s = await session();
    // An unknown token, a real token with a user id one too high, and the signed-out pair 0 and
    // ''. The pair is accepted only by operations whose session is optional, and this one requires
    // a session.
    for (const body of [
      { password: 'x', userid: s.userid, token: 'not-a-session' },
      { password: 'x', userid: s.userid + 1, token: s.token },
      { password: 'x', userid: 0, token: '' },
    ]) {
      const reply = await server.post('api/User/ChangePassword', body);
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({
        errornumber: 401,
        messagestring: 'Sesi tidak valid, silakan login kembali',
      });
    }
    // The old password still works, so none of the refused requests changed it.
    expect((await login()).errornumber).toBe(0);
  });

  it('takes the password reset without a session, but not with a forged one', async () => {
    const reset = (userid: number, token: string, tgllahir = PRINCIPAL.birthdate) =>
      server.post('api/User/ForgotPasswordMobile', { cardno: PRINCIPAL.cardno, tgllahir, userid, token });
    // User id 0 with an empty token is what `dispatch` takes for signed out, and it then calls the
    // handler without a session.
    expect((await reset(0, '')).json.errornumber).toBe(0);
    const s = await session();
    expect((await reset(s.userid, s.token)).json.errornumber).toBe(0);
    expect((await reset(0, '', '1985-03-13')).json).toEqual({
      errornumber: 1,
      messagestring: 'Nomor kartu atau tanggal lahir tidak sesuai',
    });
    // Anything but the signed-out pair counts as a claim to a session. This one matches none, so
    // the answer is 401 before the handler runs, although card and birth date are right.
    expect((await reset(5, 'forged')).status).toBe(401);
  });
});

describe('registration', () => {
  // Registers with valid defaults; `fields` replaces single values, so each refusal below has one
  // cause.
  const register = (fields: Partial<Record<string, string>> = {}) => registerSpouse(server, fields);

  it('registers a member once, who can then sign in', async () => {
    expect((await register()).json).toEqual({
      errornumber: 0,
      messagestring: 'Registrasi berhasil, silakan login',
    });
    expect(await login(SPOUSE.nik, 'Rahasia99')).toMatchObject({ errornumber: 0, memberno: SPOUSE.memberno });
    // The same valid data a second time: the member now has an account, which is error 3.
    expect((await register()).json.errornumber).toBe(3);
  });

  // A wrong birth date and an unknown card share error 2, so the reply doesn't tell which of the
  // two was wrong.
  it.each([
    ['a wrong birth date', { tgllahir: '1988-07-16' }, 2],
    ['an unknown card', { cardno: '123' }, 2],
    ['an empty field', { phone: '' }, 1],
    ['a user name in use', { username: 'ANDI' }, 4],
  ])('refuses %s', async (_, fields, errornumber) => {
    expect((await register(fields)).json.errornumber).toBe(errornumber);
  });
});

describe('one-time codes', () => {
  // `fields` is spread last, so a test can spoil one key of a valid request. The session is
  // returned as well, because the code can be confirmed only by the user who asked for it.
  async function requestCode(fields: Record<string, unknown> = {}) {
    const s = await session();
    const reply = await server.post('api/OTP/GetOTP', {
      phoneNumber: PRINCIPAL.phone,
      email: PRINCIPAL.email,
      providerCode: 'RS0001',
      memberNo: PRINCIPAL.memberno,
      cardNo: PRINCIPAL.cardno,
      latLong: '-6.2,106.8',
      NotificationType: 2,
      ...s,
      ...fields,
    });
    return { s, reply: reply.json, status: reply.status };
  }
  // Takes the session as an argument, so a test can also try the code with another user's.
  const confirm = (s: { userid: number; token: string }, id: unknown, otp: string) =>
    server.post('api/OTP/ConfirmOTP', {
      id,
      otp,
      providerCode: 'RS0001',
      memberNo: PRINCIPAL.memberno,
      cardNo: PRINCIPAL.cardno,
      ...s,
    });

  it('sends a code that confirms once', async () => {
    const { s, reply } = await requestCode();
    // The duration is in minutes; the next test moves the clock past it.
    expect(reply).toMatchObject({ errornumber: 0, duration: 2 });
    expect(codes).toHaveLength(1);
    expect(codes[0]).toMatch(/^\d{6}$/);
    // Picks a code sure to be wrong: 000000, or 111111 should the real one happen to be 000000.
    const wrong = codes[0] === '000000' ? '111111' : '000000';
    // One wrong try must not use up the request, as the right code is accepted straight after it.
    expect((await confirm(s, reply.id, wrong)).json.errornumber).toBe(4);
    expect((await confirm(s, reply.id, codes[0])).json).toEqual({
      errornumber: 0,
      messagestring: 'Konfirmasi OTP berhasil',
    });
    expect((await confirm(s, reply.id, codes[0])).json.errornumber).not.toBe(0);
  });

  it('refuses a code after its time, after five wrong tries, and one replaced by a resend', async () => {
    const { s, reply } = await requestCode();
    // 2 * 60,000 + 1 = 120,001 ms, one millisecond past the two minutes of `duration`.
    clock += 2 * 60_000 + 1;
    expect((await confirm(s, reply.id, codes[0])).json.errornumber).toBe(2);

    // The resend keeps the request's id and delivers a new code, so the confirmations below still
    // use `reply.id`, though its first code has run out.
    const resend = await server.post('api/OTP/ResendOTP', {
      id: reply.id,
      otp: reply.id,
      phoneNumber: PRINCIPAL.phone,
      email: PRINCIPAL.email,
      providerCode: 'RS0001',
      memberNo: PRINCIPAL.memberno,
      cardNo: PRINCIPAL.cardno,
      latLong: '-6.2,106.8',
      NotificationType: 2,
      ...s,
    });
    expect(resend.json.errornumber).toBe(0);
    expect(codes).toHaveLength(2);
    const wrong = codes[1] === '000000' ? '111111' : '000000';
    // The five wrong tries each get the ordinary error 4. After them the right code is refused
    // with 3, so the limit holds for the request and not just for wrong codes.
    for (let i = 0; i < 5; i++) expect((await confirm(s, reply.id, wrong)).json.errornumber).toBe(4);
    expect((await confirm(s, reply.id, codes[1])).json.errornumber).toBe(3);
  });

  it("refuses a member outside the session, a card not the member's, and an unknown provider", async () => {
    // A member or card that doesn't fit the session is refused by HTTP status 403, while the
    // unknown provider below gets an error number from the operation.
    expect((await requestCode({ memberNo: 'PST9999999' })).status).toBe(403);
    expect((await requestCode({ cardNo: SPOUSE.cardno })).status).toBe(403);
    expect((await requestCode({ providerCode: 'XX' })).reply).toMatchObject({
      errornumber: 2,
      id: '',
      duration: 0,
    });
    // No refused request may have sent a code.
    expect(codes).toHaveLength(0);
  });

  it('keeps a code request to the user who made it', async () => {
    const { reply } = await requestCode();
    await registerSpouse(server);
    const other = await login(SPOUSE.cardno, 'Rahasia99');
    const s = { userid: other.userid as number, token: other.usertoken as string };
    // The id and the code are right and the session is valid; only the user differs.
    expect((await confirm(s, reply.id, codes[0])).json.errornumber).toBe(1);
  });
});

describe('bad input', () => {
  const valid = { nokartuemail: DEMO_LOGIN.cardno, password: DEMO_LOGIN.password };

  // The cases fail at different steps: decoding, parsing, the check for a single object, and the
  // typed reading of a key. The deep nesting is 200,000 characters, below the 1 MiB limit, so it
  // does reach the parser.
  it.each([
    ['text that is not JSON', '{"nokartuemail":', 400],
    ['an empty body', '', 400],
    ['a JSON array', '[]', 400],
    ['JSON null', 'null', 400],
    ['a JSON string', '"x"', 400],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), 400],
    ['a number where a text belongs', JSON.stringify({ ...valid, nokartuemail: 8880012300010001 }), 400],
    ['a missing key', JSON.stringify({ password: 'x' }), 400],
    ['deep nesting', `${'['.repeat(100_000)}${']'.repeat(100_000)}`, 400],
  ])('answers %s with an envelope', async (_, body, status) => {
    const reply = await server.post(LOGIN, body);
    // The HTTP status and "errornumber" carry the same value for errors of the request frame.
    expect(reply.status).toBe(status);
    expect(reply.json.errornumber).toBe(status);
    expect(typeof reply.json.messagestring).toBe('string');
  });

  it('names the key of a wrong type, and checks the session keys for type', async () => {
    expect((await server.post(LOGIN, { ...valid, password: null })).json.messagestring).toBe(
      'Permintaan tidak valid: "password"',
    );
    const s = await session();
    // The user id is right but sent as text. It is refused and not converted, and with 400 instead
    // of 401, because reading the key fails before any session is looked up.
    const reply = await server.post('api/User/ChangePassword', {
      password: 'x',
      userid: String(s.userid),
      token: s.token,
    });
    expect(reply.json).toEqual({ errornumber: 400, messagestring: 'Permintaan tidak valid: "userid"' });
    // A number that is not whole fails in the same way.
    expect(
      (await server.post('api/User/ChangePassword', { password: 'x', userid: 1.5, token: s.token })).status,
    ).toBe(400);
  });

  it('refuses a body that is not JSON by its content type', async () => {
    // The body itself is valid JSON, so the media type alone decides. It must follow the spread to
    // replace the app's own Content-Type.
    const reply = await server.post(LOGIN, JSON.stringify(valid), {
      ...appHeaders(),
      'Content-Type': 'text/plain',
    });
    expect(reply).toEqual({
      status: 415,
      json: { errornumber: 415, messagestring: 'Content-Type harus application/json' },
    });
  });

  it('answers unknown operations and wrong methods with an envelope', async () => {
    expect((await server.post('api/YYY/Nothing', valid)).json).toEqual({
      errornumber: 404,
      messagestring: 'Operasi tidak dikenal',
    });
    // Operation paths are matched exactly, letter case included.
    expect((await server.post('api/yyy/getheaderkeymember2024', valid)).status).toBe(404);
    // This operation exists, but only for GET, so the answer is 405 and not 404.
    expect((await server.post('api/YYY/xxx', {})).status).toBe(405);
    const get = await fetch(server.url + LOGIN, { headers: appHeaders() });
    expect(get.status).toBe(405);
    expect(await get.json()).toMatchObject({ errornumber: 405 });
  });

  it('refuses a body over the limit, declared or streamed, and goes on serving', async () => {
    // The padding alone is 1,048,576 characters, the whole default limit, so the other keys take
    // the body over it.
    const big = JSON.stringify({ ...valid, pad: 'x'.repeat(1024 * 1024) });
    const declared = await server.post(LOGIN, big);
    expect(declared).toEqual({
      status: 413,
      json: { errornumber: 413, messagestring: 'Permintaan terlalu besar' },
    });

    // Without a Content-Length, Node sends the two parts chunked, so the server has no size to
    // refuse up front and must count. The first 600,000 bytes fit; the second part crosses the
    // limit.
    const streamed = await new Promise<{ status?: number; body: string }>((resolve, reject) => {
      const req = http.request(`${server.url}${LOGIN}`, { method: 'POST', headers: appHeaders() }, (res) => {
        let body = '';
        res.on('data', (c) => {
          body += c;
        });
        res.on('end', () => resolve({ status: res.statusCode, body }));
      });
      req.on('error', reject);
      req.write(big.slice(0, 600_000));
      req.end(big.slice(600_000));
    });
    expect(streamed.status).toBe(413);
    expect(JSON.parse(streamed.body)).toMatchObject({ errornumber: 413 });
    // An ordinary login afterwards shows that the oversized bodies left the server working.
    expect((await login()).errornumber).toBe(0);
  });
});

describe('bodies', { timeout: 30_000 }, () => {
  const CLAIM = 'api/Claim/ClaimReimburseFTP';
  /** Sends the headers of a body of `length` bytes and `first` of them; the rest only on `end`. */
  function holdBody(path: string, length: number, headers = appHeaders(), first = '{') {
    const req = http.request(`${server.url}${path}`, {
      method: 'POST',
      headers: { ...headers, 'Content-Length': String(length) },
    });
    const reply = new Promise<{ status?: number; json: Record<string, unknown> }>((resolve, reject) => {
      req.on('response', (res) => {
        let body = '';
        res.on('data', (c) => {
          body += c;
        });
        res.on('end', () => resolve({ status: res.statusCode, json: JSON.parse(body) }));
      });
      req.on('error', reject);
    });
    // Tests that only hold a body never await `reply`, and `abort` makes it reject. This handler
    // keeps that from being reported as an unhandled rejection; whoever awaits `reply` still gets
    // the error.
    reply.catch(() => {});
    // Node holds the headers back until the first write, so without this the server would not see
    // the request at all.
    req.write(first);
    return { reply, abort: () => req.destroy() };
  }

  it('refuses a wrong header token before the body has come', async () => {
    // 30 MiB are declared and one byte is sent, so a reply can arrive only if the token is checked
    // before the body is read.
    const held = holdBody(CLAIM, 30 * 1024 * 1024, appHeaders('bearer_wrong'));
    expect(await held.reply).toEqual({
      status: 401,
      json: { errornumber: 401, messagestring: 'Akses ditolak' },
    });
    // The request is never ended, so its connection has to be dropped by hand.
    held.abort();
  });

  it('holds a bounded number of bodies at once, refusing the next as busy, and goes on serving', async () => {
    const big = 34 * 1024 * 1024;
    // 80 MiB / 34 MiB rounds down to 2, so two held bodies take 68 MiB and leave 12 MiB: room for
    // a login, not for a third large body. The server reserves the declared length, so one byte
    // sent is enough to hold it all.
    const held = Array.from({ length: Math.floor(BODY_BUDGET_BYTES / big) }, () => holdBody(CLAIM, big));
    // The held bodies have been taken in once a small request after them is answered.
    expect((await login()).errornumber).toBe(0);
    // The next is read to its end and dropped, and refused as busy.
    const full = JSON.stringify({ pad: 'x'.repeat(big - 100) });
    // About 34 MiB, sent in full. It is within what the operation allows, so the 503 comes from
    // the shared budget and not from the size limit.
    expect(await server.post(CLAIM, full)).toEqual({
      status: 503,
      json: { errornumber: 503, messagestring: 'Layanan sedang sibuk, silakan coba lagi' },
    });
    // The budget belongs to the module and not to one server, so room left taken would also be
    // missing in later tests. It is given back only once the server notices the dropped
    // connections, which is why the next step polls.
    for (const h of held) h.abort();
    // Once they are gone, a body as large is read again (and refused for what it holds).
    await expect.poll(async () => (await server.post(CLAIM, full)).status).toBe(400);
  });
});

describe('CORS', () => {
  it('answers a preflight for every header the app sends', async () => {
    const res = await fetch(server.url + LOGIN, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'content-type,accept,request-date,header-token,access-control-allow-origin,access-control-allow-headers,access-control-allow-methods',
      },
    });
    // The preflight must succeed without the header token, as a browser doesn't send the custom
    // headers themselves with it.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names ignore case, so both sides are compared in lower case.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    // Goes by the headers the requests really carry: one added to `appHeaders` but not to the
    // server's list fails here.
    for (const name of Object.keys(appHeaders())) expect(allowed).toContain(name.toLowerCase());
  });

  it('lets a page on another origin read the replies', async () => {
    // An empty object lacks the login's keys, so this reply is a refusal. It needs the CORS header
    // as much as a success does, or the page could not read the error.
    const res = await fetch(server.url + LOGIN, { method: 'POST', headers: appHeaders(), body: '{}' });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});
