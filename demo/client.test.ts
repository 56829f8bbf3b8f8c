// The app's own service client against the demo: the two were written apart, so this is where a
// disagreement on a path, a header or a key shows first.

import { afterAll, beforeAll, expect, it } from 'vitest';
import { RestOTP } from '../src/Classess/restOTP';
import { RestUser } from '../src/Classess/restuser';
import { setServiceSettings } from '../src/Classess/settings';
import { DEMO_LOGIN, PRINCIPAL, SPOUSE } from './data';
import { startTestServer, TEST_TOKEN, type TestServer } from './testkit';

let server: TestServer;
/**
 * Catches the codes in the order the server hands them out: [0] from the first request, [1] from
 * the resend.
 */
const codes: string[] = [];

beforeAll(async () => {
  server = await startTestServer({ deliverCode: ({ code }) => codes.push(code) });
  // The client must know the server's address and token before its first call.
  setServiceSettings({ baseUrl: server.url, headerToken: TEST_TOKEN });
});
afterAll(() => server.close());

it('serves every account and one-time-code operation the client sends', async () => {
  const refused = await RestUser.login(DEMO_LOGIN.cardno, 'wrong');
  expect(refused.errornumber).not.toBe(0);
  expect(refused.messagestring).not.toBe('');

  const session = await RestUser.login(DEMO_LOGIN.cardno, DEMO_LOGIN.password);
  expect(session).toMatchObject({ errornumber: 0, memberno: PRINCIPAL.memberno });
  const { userid, usertoken } = session;

  expect(await RestUser.token()).not.toBe('');
  expect((await RestUser.forgotpassword(PRINCIPAL.cardno, PRINCIPAL.birthdate, 0, '')).errornumber).toBe(0);
  // Succeeds because the sample data holds the spouse as a member without an account.
  expect(
    (
      await RestUser.registrationwithphone(
        SPOUSE.cardno,
        SPOUSE.email,
        SPOUSE.birthdate,
        SPOUSE.phone,
        'pw',
        'pw',
      )
    ).errornumber,
  ).toBe(0);

  // The as const makes this a tuple of fixed length, which TypeScript needs to spread it among
  // fixed parameters.
  const desk = ['RS0001', PRINCIPAL.memberno, PRINCIPAL.cardno] as const;
  const otp = await RestOTP.getOTP(
    PRINCIPAL.phone,
    PRINCIPAL.email,
    ...desk,
    '-6.2,106.8',
    userid,
    usertoken,
  );
  expect(otp).toMatchObject({ errornumber: 0, duration: 2 });
  const resent = await RestOTP.resendOTP(
    otp.id,
    otp.id,
    PRINCIPAL.phone,
    PRINCIPAL.email,
    ...desk,
    '-6.2,106.8',
    userid,
    usertoken,
  );
  expect(resent.errornumber).toBe(0);
  // Confirms with codes[1], the resent code, under the id the first request gave.
  expect((await RestOTP.confirmOTP(otp.id, codes[1], ...desk, userid, usertoken)).errornumber).toBe(0);

  // Comes last because it replaces the password that the login above uses.
  expect((await RestUser.changepassword('Baru12345', userid, usertoken)).errornumber).toBe(0);
  // Same new password and user, so the stale token alone is what gives 401.
  expect((await RestUser.changepassword('Baru12345', userid, 'stale')).errornumber).toBe(401);
});
