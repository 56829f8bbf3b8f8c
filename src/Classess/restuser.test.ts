/*
 * Sends the account and one-time-code operations to a recording test server and checks both
 * directions of the exchange. A table pairs each call with the path and body it must produce, and
 * one parameterised test runs the table and inspects the recorded request. The remaining tests
 * register a chosen reply first, make the call, and then look at what the returned record holds,
 * defaults included. The answer has to be registered before the call.
 */
import { describe, expect, it } from 'vitest';
import { bodyKeys, json, serviceServerForFile, TEST_HEADER_TOKEN } from '../../test/serviceserver';
import { GENERAL_FAILURE, PROCESSING_FAILURE } from './messages';
import { RestOTP } from './restOTP';
import { RestUser } from './restuser';

/**
 * Shared by the whole file. Tests take the first entry of `requests` as their own, so the list has
 * to be empty when each of them starts.
 */
const server = serviceServerForFile();

/**
 * The wire test never looks at the returned record; this reply only lets the call finish.
 */
const ok = json({ errornumber: 0, messagestring: 'OK' });

describe('account and one-time-code requests on the wire', () => {
  // The order of the keys in `body` is part of the expectation, because it is compared with the
  // order on the wire. Where an operation has a session, `userid` and `token` come last.
  const cases = [
    {
      name: 'login',
      call: () => RestUser.login('1234', 'pw'),
      path: 'api/YYY/GetHeaderKeyMember2024',
      body: { nokartuemail: '1234', password: 'pw' },
    },
    {
      name: 'forgotpassword',
      // A zero userid and an empty token are still written, not left out.
      call: () => RestUser.forgotpassword('C1', '1990-01-31', 0, ''),
      path: 'api/User/ForgotPasswordMobile',
      body: { cardno: 'C1', tgllahir: '1990-01-31', userid: 0, token: '' },
    },
    {
      name: 'registrationwithphone',
      call: () => RestUser.registrationwithphone('C1', 'a@b.c', '1990-01-31', '0812', 'ani', 'pw'),
      path: 'api/User/RegistrationMemberPhone',
      body: {
        cardno: 'C1',
        email: 'a@b.c',
        tgllahir: '1990-01-31',
        phone: '0812',
        username: 'ani',
        password: 'pw',
      },
    },
    {
      name: 'changepassword',
      call: () => RestUser.changepassword('new', 7, 'tok'),
      path: 'api/User/ChangePassword',
      body: { password: 'new', userid: 7, token: 'tok' },
    },
    {
      name: 'getOTP',
      // `NotificationType` is no argument of the call: the operation adds the 2 itself, between
      // the position and the session.
      call: () => RestOTP.getOTP('0812', 'a@b.c', 'PRV1', 'M1', 'C1', '-6.2,106.8', 7, 'tok'),
      path: 'api/OTP/GetOTP',
      body: {
        phoneNumber: '0812',
        email: 'a@b.c',
        providerCode: 'PRV1',
        memberNo: 'M1',
        cardNo: 'C1',
        latLong: '-6.2,106.8',
        NotificationType: 2,
        userid: 7,
        token: 'tok',
      },
    },
    {
      name: 'resendOTP',
      call: () => RestOTP.resendOTP('ID1', 'ID1', '0812', 'a@b.c', 'PRV1', 'M1', 'C1', '1,2', 7, 'tok'),
      path: 'api/OTP/ResendOTP',
      body: {
        id: 'ID1',
        otp: 'ID1',
        phoneNumber: '0812',
        email: 'a@b.c',
        providerCode: 'PRV1',
        memberNo: 'M1',
        cardNo: 'C1',
        latLong: '1,2',
        NotificationType: 2,
        userid: 7,
        token: 'tok',
      },
    },
    {
      name: 'confirmOTP',
      call: () => RestOTP.confirmOTP('ID1', '123456', 'PRV1', 'M1', 'C1', 7, 'tok'),
      path: 'api/OTP/ConfirmOTP',
      body: {
        id: 'ID1',
        otp: '123456',
        providerCode: 'PRV1',
        memberNo: 'M1',
        cardNo: 'C1',
        userid: 7,
        token: 'tok',
      },
    },
  ];

  it.each(cases)('$name posts its keys in order with the seven headers', async ({ call, path, body }) => {
    server.answerAll(ok);
    await call();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    // Key order needs its own check, since `toStrictEqual` on the next line ignores it.
    expect(bodyKeys(request)).toEqual(Object.keys(body));
    expect(request.json).toStrictEqual(body);
    // The HTTP client adds headers of its own, so only these seven names are kept. The filter
    // ignores case, but the spelling and order that were sent survive for the comparison below.
    const own = request.headers.filter(([k]) =>
      [
        'content-type',
        'accept',
        'request-date',
        'header-token',
        'access-control-allow-origin',
        'access-control-allow-headers',
        'access-control-allow-methods',
      ].includes(k.toLowerCase()),
    );
    expect(own.map(([k]) => k)).toEqual([
      'Content-Type',
      'Accept',
      'request-date',
      'header-token',
      'Access-Control-Allow-Origin',
      'Access-Control-Allow-Headers',
      'Access-Control-Allow-Methods',
    ]);
    expect(own[0][1]).toBe('application/json; charset=utf-8');
    // Only the shape is checked, eight digits, because the value changes with the day.
    expect(own[2][1]).toMatch(/^\d{8}$/);
    expect(own[3][1]).toBe(`bearer_${TEST_HEADER_TOKEN}`);
  });

  it('the token request is a GET without body or charset and yields xxx whatever errornumber says', async () => {
    server.answer('api/YYY/xxx', json({ errornumber: 5, messagestring: 'x', xxx: 'SVC' }));
    expect(await RestUser.token()).toBe('SVC');
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.body).toBe('');
    expect(request.headers.find(([k]) => k === 'Content-Type')?.[1]).toBe('application/json');
    // Replaces the answer for the same path: a reply without `xxx` gives empty text even though
    // errornumber is 0.
    server.answer('api/YYY/xxx', json({ errornumber: 0, messagestring: 'x' }));
    expect(await RestUser.token()).toBe('');
  });
});

describe('account replies', () => {
  it('a login reply with only userid and usertoken reads as success', async () => {
    // For a login, a missing errornumber reads as 0; a code reply lacking it reads as 999.
    server.answerAll(json({ userid: 12, usertoken: 'T' }));
    const r = await RestUser.login('a', 'b');
    expect(r).toMatchObject({ errornumber: 0, messagestring: '', memberno: '', userid: 12, usertoken: 'T' });
  });

  it('a failed login is the general failure record', async () => {
    server.answerAll({ contentType: 'text/html', body: '<html></html>' });
    const r = await RestUser.login('a', 'b');
    expect(r).toMatchObject({
      errornumber: 999,
      messagestring: GENERAL_FAILURE,
      memberno: '',
      userid: 0,
      usertoken: '',
    });
  });

  it('a code reply without duration gives 5 minutes; its failure record 0', async () => {
    server.answerAll(json({ errornumber: 0, messagestring: 'sent', id: 'X' }));
    expect((await RestOTP.getOTP('', '', '', '', '', '', 1, 't')).duration).toBe(5);
    // An array is valid JSON but not an object, so the call takes the failure path, where duration
    // is 0 and not the default of 5.
    server.answerAll(json([]));
    const failed = await RestOTP.getOTP('', '', '', '', '', '', 1, 't');
    expect(failed).toMatchObject({
      errornumber: 999,
      messagestring: PROCESSING_FAILURE,
      id: '',
      duration: 0,
    });
  });

  it('a code reply without errornumber reads as 999', async () => {
    server.answerAll(json({ id: 'X' }));
    expect((await RestOTP.getOTP('', '', '', '', '', '', 1, 't')).errornumber).toBe(999);
  });
});
