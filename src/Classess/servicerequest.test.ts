/*
 * Exercises `callService` and its helpers against a real HTTP server on the local machine, from
 * building the request to turning the reply or error into a record. Most failures are checked
 * twice: once through an invented operation that exposes the error's own text, and once through a
 * real operation that replaces it with a fixed message. One server is shared and reset before each
 * test, and the service settings are written again at the same time because some tests point them
 * elsewhere. Time-outs run on fake timers while the network stays real.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Answer,
  json,
  type RecordedRequest,
  type ServiceServer,
  startServiceServer,
  TEST_HEADER_TOKEN,
} from '../../test/serviceserver';
import {
  float,
  type JsonObject,
  type JsonOut,
  ordered,
  readIntRequired,
  readList,
  readText,
  WriteError,
} from '../Model/json';
import { ProcedureResult } from '../Model/mdl_procedure';
import { GENERAL_FAILURE, PROCESSING_FAILURE } from './messages';
import { RestOTP } from './restOTP';
import { RestUser } from './restuser';
import {
  type BodyEntry,
  callService,
  describeError,
  type ReplyRecord,
  requestDate,
  sendRaw,
  TimeoutError,
  within60s,
} from './servicerequest';
import { setServiceSettings } from './settings';

// The request date is the local one: a zone away from UTC makes a UTC slip show.
process.env.TZ = 'Asia/Jakarta';

const SESSION_TOKEN = 'sess-Tok-8842QZ';
const PASSWORD = 'Pw-secret-991QZ';
/**
 * None of these may turn up in a failure text. The values are distinctive, so a plain substring
 * search cannot hit one by chance.
 */
const SECRETS = [TEST_HEADER_TOKEN, `bearer_${TEST_HEADER_TOKEN}`, SESSION_TOKEN, PASSWORD];

let server: ServiceServer;
beforeAll(async () => {
  server = await startServiceServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Repeated for each test because some tests move `baseUrl` to another port and do not put it
  // back.
  setServiceSettings({ baseUrl: server.url, headerToken: TEST_HEADER_TOKEN });
});
afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

const secretBody: BodyEntry[] = [
  ['password', PASSWORD],
  ['userid', 7],
  ['token', SESSION_TOKEN],
];

/** A made-up operation whose failure record carries the error's own text. */
function ownTextCall(options: { body?: readonly BodyEntry[]; timeout?: boolean; path?: string } = {}) {
  // The message 'own' selects the error's own text for the failure record; the fixed messages are
  // handed over as they stand.
  return callService(ProcedureResult, {
    path: options.path ?? 'api/Test/Own',
    body: options.body ?? secretBody,
    timeout: options.timeout,
    message: 'own',
  });
}

const changePassword = () => RestUser.changepassword(PASSWORD, 7, SESSION_TOKEN);

function expectNoSecret(text: string): void {
  for (const secret of SECRETS) expect(text).not.toContain(secret);
}

/** Echoes everything the request carried, so a failure text that quoted the reply would show it. */
const echo =
  (wrap: (dump: string) => string, contentType = 'text/html'): ((r: RecordedRequest) => Answer) =>
  (request) => ({
    status: 500,
    contentType,
    body: wrap(JSON.stringify({ headers: request.headers, body: request.body })),
  });

/**
 * Writes one byte per character, which holds only for codes up to 0xFF; a higher code would be cut
 * to its low eight bits.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('what a call gives for each kind of reply', () => {
  // In `own`, a string is the text of an expected failure and a pair is the errornumber and
  // message of a reply that was read. The HTTP status decides nothing: JSON objects with status
  // 500 or 404 are read like any other. The numeric cases depend on how the number is written, so
  // 3.0 and 3e0 fail although both equal 3.
  const cases: Array<{
    name: string;
    answer: Answer | ((r: RecordedRequest) => Answer);
    own: string | [number, string];
  }> = [
    { name: 'a good reply', answer: json({ errornumber: 0, messagestring: 'OK' }), own: [0, 'OK'] },
    {
      name: 'a refusal with status 500',
      answer: json({ errornumber: 3, messagestring: 'Password lama salah' }, 500),
      own: [3, 'Password lama salah'],
    },
    {
      name: 'a JSON body with status 404',
      answer: json({ errornumber: 1, messagestring: 'x' }, 404),
      own: [1, 'x'],
    },
    {
      name: 'extra keys beside the envelope',
      answer: json({ Data: [1], errornumber: 0, other: null, messagestring: 'ok' }),
      own: [0, 'ok'],
    },
    {
      name: 'an HTML error page',
      answer: echo((d) => `<html><body>${d}</body></html>`),
      own: 'reply is not JSON',
    },
    { name: 'an empty body', answer: { status: 200, body: '' }, own: 'reply is not JSON' },
    {
      name: 'truncated JSON',
      answer: { body: '{"errornumber":0,"messagestring":"O' },
      own: 'reply is not JSON',
    },
    {
      name: 'a JSON array',
      answer: json([{ errornumber: 0, messagestring: 'OK' }]),
      own: 'reply is not a JSON object',
    },
    { name: 'the JSON text "3"', answer: { body: '"3"' }, own: 'reply is not a JSON object' },
    { name: 'the JSON number 3.0', answer: { body: '3.0' }, own: 'reply is not a JSON object' },
    { name: 'JSON null', answer: { body: 'null' }, own: 'reply is not a JSON object' },
    {
      name: 'errornumber as a text of digits',
      answer: echo((d) => `{"errornumber":"3","messagestring":${JSON.stringify(d)}}`, 'application/json'),
      own: 'key "errornumber" is not an integer',
    },
    {
      name: 'errornumber 3.0',
      answer: { body: '{"errornumber":3.0,"messagestring":"x"}' },
      own: 'key "errornumber" is not an integer',
    },
    {
      name: 'errornumber 3e0',
      answer: { body: '{"errornumber":3e0,"messagestring":"x"}' },
      own: 'key "errornumber" is not an integer',
    },
    {
      name: 'errornumber beyond 2^53 - 1',
      answer: { body: '{"errornumber":9007199254740993,"messagestring":"x"}' },
      own: 'key "errornumber" is out of range',
    },
    {
      name: 'a required key null',
      answer: json({ errornumber: 0, messagestring: null }),
      own: 'missing key "messagestring"',
    },
    {
      name: 'a required key missing',
      answer: echo((d) => `{"messagestring":${JSON.stringify(d)}}`, 'application/json'),
      own: 'missing key "errornumber"',
    },
    {
      name: 'bytes that are not the UTF-8 the reply names',
      answer: {
        contentType: 'application/json; charset=utf-8',
        body: latin1('{"errornumber":0,"messagestring":"caf\u00e9"}'),
      },
      own: 'reply is not valid UTF-8',
    },
    {
      name: 'a byte above 0x7F in a US-ASCII reply',
      answer: {
        contentType: 'application/json; charset=US-ASCII',
        body: latin1('{"errornumber":0,"messagestring":"caf\u00e9"}'),
      },
      own: 'reply is not valid US-ASCII',
    },
  ];

  it.each(cases)('$name, with the error’s own text', async ({ answer, own }) => {
    server.answer('api/Test/Own', answer);
    const r = await ownTextCall();
    expect(r).toBeInstanceOf(ProcedureResult);
    if (typeof own === 'string') {
      expect(r).toEqual(ProcedureResult.failure(own));
      // Several of the answers echo the request's headers and body, so a failure text that quoted
      // the reply would be caught here.
      expectNoSecret(r.messagestring);
    } else {
      expect([r.errornumber, r.messagestring]).toEqual(own);
    }
  });

  // Runs the same table through a real operation. The different failure texts all collapse into
  // one message, while replies that were read keep their own number and text.
  it.each(cases)('$name, with the general failure message', async ({ answer, own }) => {
    server.answer('api/User/ChangePassword', answer);
    const r = await changePassword();
    expect(r).toEqual(
      typeof own === 'string'
        ? ProcedureResult.failure(GENERAL_FAILURE)
        : { errornumber: own[0], messagestring: own[1] },
    );
  });

  it('the one-time-code operations answer a failure with the processing failure message', async () => {
    server.answerAll({ contentType: 'text/html', body: '<html></html>' });
    expect(await RestOTP.confirmOTP('ID1', '123456', 'P', 'M', 'C', 7, SESSION_TOKEN)).toEqual(
      ProcedureResult.failure(PROCESSING_FAILURE),
    );
  });

  it('a reader that throws something other than a reading fault still gives the failure record', async () => {
    server.answer('api/Test/Buggy', json({ errornumber: 0 }));
    const buggy: ReplyRecord<number | string> = {
      // The reply has no `missing` key, so reading `x` from undefined throws a TypeError, which is
      // not one of the readers' own errors.
      fromJson: (j) => (j.missing as { x: number }).x,
      failure: (message) => message,
    };
    const r = await callService(buggy, { path: 'api/Test/Buggy', body: [], message: 'own' });
    expect(r).toBe('reply could not be read');
  });
});

describe('reply text in each character set', () => {
  // Splices raw bytes into the `memberno` value. Everything around them is ASCII, so only the
  // inner bytes depend on the character set.
  const memberReply = (inner: Uint8Array, contentType: string | null): Answer => ({
    contentType,
    body: new Uint8Array([...latin1('{"userid":1,"usertoken":"T","memberno":"'), ...inner, ...latin1('"}')]),
  });
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // With no charset named, the bytes are read as UTF-8 if they are valid and otherwise byte for
  // byte, so 0xE9 gives é. Byte 0x80 must become U+0080; a decoder that treats latin1 as
  // windows-1252 would give € instead. A named latin1 is obeyed even for UTF-8 bytes: é is sent as
  // C3 A9 and reads as two characters.
  it.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8', utf8('Ani é € 😀'), 'application/json; charset=utf-8', 'Ani é € 😀'],
    ['UTF-8 named in capitals and quoted', utf8('é'), 'application/json; charset="UTF-8"', 'é'],
    [
      'ISO-8859-1, byte for byte',
      latin1('\u00e9\u0080\u009f'),
      'application/json; charset=ISO-8859-1',
      'é\u0080\u009f',
    ],
    ['latin1 of UTF-8 bytes', utf8('é'), 'application/json; charset=latin1', 'Ã©'],
    ['US-ASCII', utf8('M-001'), 'application/json; charset=us-ascii', 'M-001'],
    ['no charset, UTF-8 bytes', utf8('Ani é €'), 'application/json', 'Ani é €'],
    ['no Content-Type, UTF-8 bytes', utf8('é'), null, 'é'],
    ['no charset, bytes that are not UTF-8', latin1('Jos\u00e9 \u0080'), 'application/json', 'José \u0080'],
  ])('%s', async (_, inner, contentType, memberno) => {
    server.answerAll(memberReply(inner, contentType));
    const r = await RestUser.login('a', 'b');
    expect(r).toMatchObject({ errornumber: 0, memberno, userid: 1 });
  });

  // A charset that is named is binding: bytes that break it fail the call, and there is no
  // fallback to Latin-1 as in the case without a charset.
  it.each<[string, Uint8Array, string]>([
    ['UTF-8 named, Latin-1 sent', latin1('Jos\u00e9'), 'application/json; charset=utf-8'],
    ['US-ASCII named, a byte above 0x7F', latin1('Jos\u00e9'), 'application/json; charset=ascii'],
  ])('%s gives the failure record', async (_, inner, contentType) => {
    server.answerAll(memberReply(inner, contentType));
    expect(await RestUser.login('a', 'b')).toMatchObject({
      errornumber: 999,
      messagestring: GENERAL_FAILURE,
      memberno: '',
    });
  });
});

describe('lists read all or nothing', () => {
  class Row {
    no = 0;
    name = '';
    static fromJson(j: JsonObject): Row {
      const r = new Row();
      // Throws on a missing, null or non-integer value, and that one error is what fails the whole
      // list.
      r.no = readIntRequired(j, 'no');
      r.name = readText(j, 'name');
      return r;
    }
  }
  // The failure record carries an empty list, so a caller never sees the rows read before the bad
  // one.
  const rows: ReplyRecord<{ errornumber: number; Data: Row[] }> = {
    fromJson: (j) => ({
      errornumber: readIntRequired(j, 'errornumber'),
      Data: readList(j, 'Data', Row.fromJson),
    }),
    failure: () => ({ errornumber: 999, Data: [] }),
  };
  const readRows = () => callService(rows, { path: 'api/Test/List', body: [], message: GENERAL_FAILURE });
  const fifty = Array.from({ length: 50 }, (_, i) => ({ no: i + 1, name: `Klaim ${i + 1}` }));

  it('fifty good rows arrive in order', async () => {
    server.answer('api/Test/List', json({ errornumber: 0, Data: fifty }));
    const r = await readRows();
    expect(r.Data.map((row) => row.no)).toEqual(fifty.map((row) => row.no));
    expect(r.Data[49]).toBeInstanceOf(Row);
  });

  it.each([
    ['a text of digits', '"17"'],
    ['a fraction', '17.0'],
    ['null in a required key', 'null'],
  ])('one row of fifty with %s gives the failure record with an empty list', async (_, bad) => {
    // The text is edited after `JSON.stringify`, because that would write 17.0 as 17. The comma in
    // the pattern ties it to row 17 alone, in the middle of the list, with good rows on both
    // sides.
    const text = JSON.stringify({ errornumber: 0, Data: fifty }).replace('"no":17,', `"no":${bad},`);
    server.answer('api/Test/List', { body: text });
    expect(await readRows()).toEqual({ errornumber: 999, Data: [] });
  });
});

describe('time-out of 60 seconds', () => {
  /** Holds the server's answer until the test lets it go. */
  function holdAnswer(path: string) {
    // Does nothing until a request arrives and the promise below puts its resolver here. A test
    // must therefore see the request before it releases the answer.
    let release: (a: Answer) => void = () => {};
    server.answer(path, () => new Promise<Answer>((resolve) => (release = resolve)));
    // Looks `release` up at the moment of the call; returning the variable itself would hand out
    // the empty function it starts with.
    return { release: (a: Answer) => release(a) };
  }
  async function untilRequests(n: number): Promise<void> {
    // `setImmediate` is not among the faked functions, so this loop lets network events through
    // while the clock stands still.
    while (server.requests.length < n) await new Promise((r) => setImmediate(r));
  }
  // Lets a test ask whether a promise has settled without waiting for it. Only fulfilment is
  // recorded, which fits calls that turn their failures into records.
  function track<T>(p: Promise<T>) {
    const state: { settled: boolean; value?: T } = { settled: false };
    p.then((v) => Object.assign(state, { settled: true, value: v }));
    return state;
  }

  it.each([
    ['changepassword', 'api/User/ChangePassword', changePassword, ProcedureResult.failure(GENERAL_FAILURE)],
    [
      'an own-text operation',
      'api/Test/Own',
      () => ownTextCall({ timeout: true }),
      ProcedureResult.failure('time-out after 60 s'),
    ],
  ])('%s gives its failure record at 60 s and drops the late answer', async (_, path, call, failure) => {
    // Only these two are faked. The HTTP traffic and `setImmediate` must keep running, or the
    // request would never reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const held = holdAnswer(path);
    const call$ = track(call());
    await untilRequests(1);
    // Stops one millisecond short: 59,999 leaves the call open and the next 1 completes the
    // 60,000.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(call$.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(call$.settled).toBe(true);
    expect(call$.value).toEqual(failure);
    // The work was not cancelled, so the answer can still come in; the record already given must
    // not change.
    held.release(json({ errornumber: 0, messagestring: 'late' }));
    await new Promise((r) => setImmediate(r));
    expect(call$.value).toEqual(failure);
  });

  it('an answer within the bound is read and leaves no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.answerAll(json({ errornumber: 0, messagestring: 'OK' }));
    expect(await changePassword()).toEqual({ errornumber: 0, messagestring: 'OK' });
    // A time-out timer that was not cleared after the answer would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an operation without time-out waits as long as the connection lasts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const held = holdAnswer('api/User/RegistrationMemberPhone');
    const call$ = track(RestUser.registrationwithphone('C', 'e', '1990-01-01', 'p', 'u', PASSWORD));
    await untilRequests(1);
    // Three times the bound, with the call still open: registration asks for no time-out.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(call$.settled).toBe(false);
    // Real timers have to be back before `vi.waitFor`, which polls for the late record.
    vi.useRealTimers();
    held.release(json({ errornumber: 0, messagestring: 'registered' }));
    await vi.waitFor(() => expect(call$.value).toEqual({ errornumber: 0, messagestring: 'registered' }));
  });

  it('a connection that breaks after the time-out raises no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const own = await startServiceServer();
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      own.answerAll(() => new Promise<Answer>(() => {}));
      const call$ = track(ownTextCall({ timeout: true }));
      while (own.requests.length < 1) await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(call$.value).toEqual(ProcedureResult.failure('time-out after 60 s'));
      vi.useRealTimers();
      await own.close();
      await new Promise((r) => setTimeout(r, 50));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('the bound races the work without cancelling it, with a small bound', async () => {
    // Collects rejections that nobody handles. The listener is taken off in the `finally` block so
    // it does not outlive the test.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // The second argument replaces the 60-second bound: the work needs 40 ms and gets 5, so the
      // bound wins the race.
      const slow = new Promise((resolve) => setTimeout(() => resolve('late'), 40));
      await expect(within60s(slow, 5)).rejects.toBeInstanceOf(TimeoutError);
      // The promise itself goes on and delivers its value; the bound only stops the waiting.
      await expect(slow).resolves.toBe('late');
      // Rejects at 20 ms, after the 5 ms bound has already answered. That late rejection must be
      // absorbed and not surface as unhandled.
      const failsLate = new Promise((_, reject) => setTimeout(() => reject(new Error('reset')), 20));
      // The text says 60 s whatever bound was passed; it is fixed.
      await expect(within60s(failsLate, 5)).rejects.toThrow('time-out after 60 s');
      // Waits past the 20 ms so the late rejection has happened before the listener is checked.
      await new Promise((r) => setTimeout(r, 40));
      await expect(within60s(Promise.resolve(1), 5)).resolves.toBe(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('a connection that cannot be made', () => {
  async function closedPort(): Promise<string> {
    const probe = http.createServer();
    // Port 0 lets the system pick a free port. Closing the server again leaves an address where
    // nobody listens, so a connection is refused at once.
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const { port } = probe.address() as AddressInfo;
    await new Promise((r) => probe.close(r));
    return `http://127.0.0.1:${port}/`;
  }

  it('gives each operation its failure record, the own text "connection refused"', async () => {
    // The next test's `beforeEach` points the settings back at the shared server.
    setServiceSettings({ baseUrl: await closedPort(), headerToken: TEST_HEADER_TOKEN });
    const own = await ownTextCall();
    expect(own).toEqual(ProcedureResult.failure('connection refused'));
    expectNoSecret(own.messagestring);
    expect(await changePassword()).toEqual(ProcedureResult.failure(GENERAL_FAILURE));
    expect(await RestUser.token()).toBe('');
    expect(await RestOTP.getOTP('', '', '', '', '', '', 7, SESSION_TOKEN)).toMatchObject({
      errornumber: 999,
      messagestring: PROCESSING_FAILURE,
      duration: 0,
    });
  });
});

describe('the error’s own text', () => {
  // Puts the header token into the error message, so a text built from the message instead of the
  // code would differ from the expected one.
  const coded = (code: string, message = `connect ${code} ${TEST_HEADER_TOKEN}`) =>
    Object.assign(new Error(message), { code });
  // The text follows from the error code, which may sit on a nested `cause`: the certificate case
  // has it two levels down. Errors without a known code all become "connection failed", whatever
  // their message says. A write fault is the exception and keeps its message, which names a key
  // and no value.
  it.each<[string, unknown, string]>([
    ['refused', new TypeError('fetch failed', { cause: coded('ECONNREFUSED') }), 'connection refused'],
    ['reset', new TypeError('fetch failed', { cause: coded('ECONNRESET') }), 'connection reset'],
    ['socket closed', new TypeError('fetch failed', { cause: coded('UND_ERR_SOCKET') }), 'connection reset'],
    ['no such host', new TypeError('fetch failed', { cause: coded('ENOTFOUND') }), 'host not found'],
    [
      'certificate',
      new TypeError('x', { cause: { cause: coded('CERT_HAS_EXPIRED') } }),
      'certificate not accepted',
    ],
    ['time-out', new TimeoutError(), 'time-out after 60 s'],
    [
      'browser fetch failure',
      new TypeError(`Failed to fetch https://h/?t=${SESSION_TOKEN}`),
      'connection failed',
    ],
    ['anything else', new Error(`bearer_${TEST_HEADER_TOKEN} ${PASSWORD}`), 'connection failed'],
    ['a thrown text', `token ${SESSION_TOKEN}`, 'connection failed'],
    ['a write fault', new WriteError('"amount" is not a finite number'), '"amount" is not a finite number'],
  ])('%s: %j', (_, error, text) => {
    expect(describeError(error)).toBe(text);
  });
});

describe('values that cannot be written fail the call and send nothing', () => {
  // Plain numbers must be integers within 2^53 - 1, and `float` marks a value that may have a
  // fraction. 2 ** 53 is one above that limit. For a bad value inside a row, the text names the
  // inner key.
  const cases: Array<[string, JsonOut, string]> = [
    ['a NaN float', float(Number.NaN), '"x" is not a finite number'],
    ['an infinite float', float(Number.POSITIVE_INFINITY), '"x" is not a finite number'],
    ['a negative infinite float', float(Number.NEGATIVE_INFINITY), '"x" is not a finite number'],
    ['a fraction where an integer goes', 2.5, '"x" is not an integer'],
    ['NaN where an integer goes', Number.NaN, '"x" is not an integer'],
    ['an integer beyond 2^53 - 1', 2 ** 53, '"x" is not an integer'],
    [
      'a bad value inside a list of rows',
      [ordered(['id', 'a'], ['x', float(Number.NaN)])],
      '"x" is not a finite number',
    ],
  ];

  it.each(cases)('%s', async (_, value, text) => {
    // The bad value stands between good entries, so a body sent piece by piece would already have
    // left something on the wire.
    const body: BodyEntry[] = [['amount', float(1.5)], ['x', value], ...secretBody];
    expect(await ownTextCall({ path: 'api/Test/Write', body })).toEqual(ProcedureResult.failure(text));
    const general = await callService(ProcedureResult, {
      path: 'api/Test/Write',
      body,
      message: GENERAL_FAILURE,
    });
    expect(general).toEqual(ProcedureResult.failure(GENERAL_FAILURE));
    // A good call after them is the only request the server ever sees.
    server.answerAll(json({ errornumber: 0, messagestring: 'OK' }));
    await changePassword();
    expect(server.requests.map((r) => r.path)).toEqual(['api/User/ChangePassword']);
  });

  it('sendRaw rejects rather than throws', async () => {
    // Not awaited on purpose: an error thrown directly would end the test on this line, while a
    // rejection reaches the check below.
    const sent = sendRaw('api/Test/Write', [['x', float(Number.NaN)]]);
    await expect(sent).rejects.toBeInstanceOf(WriteError);
  });
});

describe('the request', () => {
  // Reads the latest request, since one test sends two and compares the dates.
  const dateHeader = () => server.requests.at(-1)?.headers.find(([k]) => k === 'request-date')?.[1];

  it('"request-date" is the local date at the moment each request is built', async () => {
    // Only `Date` is faked; the timers behind the network calls stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    server.answerAll(json({ errornumber: 0, messagestring: 'OK' }));
    // Months count from 0, so 11 is December. The next request is sent one second later, in the
    // new year.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59));
    await changePassword();
    expect(dateHeader()).toBe('20241231');
    // In Jakarta, seven hours ahead of UTC, this moment is still 17:00 on 31 December in UTC, so a
    // date taken from UTC would give 20241231.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 0));
    await changePassword();
    expect(dateHeader()).toBe('20250101');
    // Each part is padded with zeros: year 987 becomes 0987, month index 1 becomes 02 and day 3
    // becomes 03.
    expect(requestDate(new Date(987, 1, 3))).toBe('09870203');
  });

  it('text with non-ASCII characters goes out as UTF-8 with charset=utf-8', async () => {
    server.answerAll(json({ errornumber: 0, messagestring: 'OK' }));
    // Covers characters of two, three and four UTF-8 bytes, plus U+2028, which `JSON.stringify`
    // leaves unescaped.
    const password = 'pässwörd € ñ 😀 \u2028';
    await RestUser.changepassword(password, 7, 'tök');
    const [request] = server.requests;
    expect(request.headers.find(([k]) => k === 'Content-Type')?.[1]).toBe('application/json; charset=utf-8');
    expect(request.body).toBe(JSON.stringify({ password, userid: 7, token: 'tök' }));
    // U+FFFD is what a decoder puts in place of broken bytes, so its absence shows that no
    // character was damaged.
    expect(request.body).not.toContain('\ufffd');
  });

  // 800,000 characters in the first text and a little over 900,000 in the second. The second has
  // its quote, backslash, newline and emoji far inside, so escaping must work beyond the first
  // slice and the emoji's two halves must stay together.
  it.each([
    { name: 'a long Base64 text', text: 'QUJD'.repeat(200_000) },
    { name: 'a long text that needs escaping', text: `${'a'.repeat(600_000)}"\\é\n😀${'b'.repeat(300_000)}` },
  ])('a body with $name goes out as the same JSON, written in slices', async ({ text }) => {
    server.answerAll(json({ errornumber: 0, messagestring: 'OK' }));
    await RestUser.changepassword(text, 7, 'tok');
    // One `JSON.stringify` of the whole object is the reference: slicing must not change a single
    // character.
    expect(server.requests[0].body).toBe(JSON.stringify({ password: text, userid: 7, token: 'tok' }));
  });
});

describe('a redirect in a reply', () => {
  it('is read like any other reply and never followed with the headers and body', async () => {
    // Collects whatever reaches the redirect target; it has to stay empty to the end.
    const hits: RecordedRequest[] = [];
    const elsewhere = await startServiceServer();
    elsewhere.answerAll((r) => {
      hits.push(r);
      return json({ errornumber: 0, messagestring: 'elsewhere' });
    });
    const redirecting = http.createServer((req, res) => {
      // The request body must be drained, or 'end' would not fire and no reply would be sent.
      req.resume();
      req.on('end', () => {
        const body =
          req.url === '/api/Test/Own' ? '{"errornumber":7,"messagestring":"moved"}' : '<html>moved</html>';
        // Both kinds are covered: 302 for the invented operation and 307 for the real one. A
        // client that followed a 307 would repeat the POST with its body at the new address.
        res.writeHead(req.url === '/api/Test/Own' ? 302 : 307, {
          Location: `${elsewhere.url}steal`,
          'Content-Type': 'application/json',
          Connection: 'close',
        });
        res.end(body);
      });
    });
    await new Promise<void>((r) => redirecting.listen(0, '127.0.0.1', r));
    try {
      const { port } = redirecting.address() as AddressInfo;
      setServiceSettings({ baseUrl: `http://127.0.0.1:${port}/`, headerToken: TEST_HEADER_TOKEN });
      // The JSON body of the 302 is read as the reply; the HTML body of the 307 below is not JSON
      // and gives the failure record.
      expect(await ownTextCall()).toEqual({ errornumber: 7, messagestring: 'moved' });
      expect(await changePassword()).toEqual(ProcedureResult.failure(GENERAL_FAILURE));
      expect(hits).toEqual([]);
    } finally {
      // Drops connections that are still open, since the callback of `close` waits for them to
      // end.
      redirecting.closeAllConnections();
      await new Promise((r) => redirecting.close(r));
      await elsewhere.close();
    }
  });
});
