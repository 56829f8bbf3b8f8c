// The settings operations of the demo, driven by the app's own client: the profile update shows in
// the next profile read, the photo comes back as uploaded, and the new password signs in at once.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RestMember } from '../src/Classess/restmember';
import { RestUser } from '../src/Classess/restuser';
import { setServiceSettings } from '../src/Classess/settings';
import { DEMO_LOGIN, PRINCIPAL, SPOUSE } from './data';
import { MAX_PHOTO_BYTES } from './routes/settings';
import { startTestServer, TEST_TOKEN, type TestServer } from './testkit';

/**
 * The photo tests send this text and expect the same text back, so the service has to return the
 * Base64 exactly as it was uploaded.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * One server and one login serve every test here, and what one test saves stays for the next. The
 * order therefore matters: the first photo read needs a member without a photo, and the password
 * change comes last.
 */
let server: TestServer;
let userid: number;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  // The client has to be pointed at the server before the login, because the port is known only
  // once the server listens. TEST_TOKEN is the header token startTestServer gave that server.
  setServiceSettings({ baseUrl: server.url, headerToken: TEST_TOKEN });
  const login = await RestUser.login(DEMO_LOGIN.cardno, DEMO_LOGIN.password);
  ({ userid, usertoken: token } = login);
});
afterAll(() => server.close());

/**
 * The bank values are the same in each call, so a test varies only the member, e-mail, ID card
 * number and phone. The fixed '1' is what the first test looks for in norek to see that it was not
 * saved.
 */
function update(memberno: string, email: string, noktp: string, phone: string) {
  return RestMember.updateprofilemember(
    memberno,
    '014',
    'BANK',
    '1',
    'A',
    email,
    noktp,
    phone,
    userid,
    token,
  );
}

describe('profile update', () => {
  it('changes the e-mail, ID card and phone that the next profile read gives', async () => {
    const saved = await update(PRINCIPAL.memberno, 'andi.baru@example.com', '3174011203859999', '0811');
    expect(saved).toMatchObject({ errornumber: 0, messagestring: 'Profil berhasil diperbarui' });
    const profile = await RestMember.memberprofile(PRINCIPAL.memberno, userid, token);
    expect(profile.Data).toMatchObject({
      email: 'andi.baru@example.com',
      noktp: '3174011203859999',
      phone: '0811',
    });
    // The bank account is not the member's to change.
    expect(profile.Data.norek).not.toBe('1');
  });

  // Each refusal has its own error number: 3 for the member, 1 for the e-mail, 2 for the ID card
  // number. The phone '0899' differs from the saved one, so even a partly applied update would
  // show in the second read.
  it.each([
    ['another member', SPOUSE.memberno, 'x@example.com', '', 3],
    ['an empty e-mail', PRINCIPAL.memberno, '', '', 1],
    ['an ID card number that names another member', PRINCIPAL.memberno, 'x@example.com', SPOUSE.cardno, 2],
  ])('refuses %s and changes nothing', async (_, memberno, email, noktp, errornumber) => {
    // Comparing with a fresh read, not with fixed values, keeps this independent of what earlier
    // tests saved.
    const before = await RestMember.memberprofile(PRINCIPAL.memberno, userid, token);
    expect((await update(memberno, email, noktp, '0899')).errornumber).toBe(errornumber);
    expect((await RestMember.memberprofile(PRINCIPAL.memberno, userid, token)).Data).toEqual(before.Data);
  });
});

// 101 is the first length past the limit. An empty e-mail also gives error 1, so the message is
// what tells the two refusals apart.
it.each([
  ['the e-mail', 'x'.repeat(101), '', 'Email'],
  ['the ID card number', 'a@example.com', '9'.repeat(101), 'No. KTP'],
])('refuses %s over 100 characters, naming it and the limit', async (_, email, noktp, label) => {
  expect(await update(PRINCIPAL.memberno, email, noktp, '0811')).toMatchObject({
    errornumber: 1,
    messagestring: `Data terlalu panjang: ${label} maksimal 100 karakter`,
  });
});

describe('photo', () => {
  it('gives no photo at first, then the one uploaded', async () => {
    // An empty string stands for no photo, with no error raised. This read must come before any
    // upload on the shared server.
    expect((await RestMember.getPhoto(PRINCIPAL.memberno, userid, token)).filebase64).toBe('');
    expect((await RestMember.uploadPhoto(PRINCIPAL.memberno, PNG, userid, token)).errornumber).toBe(0);
    expect(await RestMember.getPhoto(PRINCIPAL.memberno, userid, token)).toMatchObject({
      errornumber: 0,
      filebase64: PNG,
    });
  });

  // Rows with two values leave memberno undefined, so the default picks the principal; only the
  // last row names the spouse, and it sends a good picture so that the member alone is the reason
  // to refuse.
  it.each([
    ['text that is not Base64', 'not base64!'],
    ['a file that is not a picture', Buffer.from('%PDF-1.4 hello').toString('base64')],
    ['another member', PNG, SPOUSE.memberno],
  ])('refuses %s and keeps the photo it has', async (_, file, memberno = PRINCIPAL.memberno) => {
    // Uploading first gives the test a photo to keep, even when it runs alone.
    await RestMember.uploadPhoto(PRINCIPAL.memberno, PNG, userid, token);
    expect((await RestMember.uploadPhoto(memberno, file, userid, token)).errornumber).not.toBe(0);
    expect((await RestMember.getPhoto(PRINCIPAL.memberno, userid, token)).filebase64).toBe(PNG);
  });

  it('refuses a photo over its size bound', async () => {
    // Three extra bytes always add four Base64 characters, so the file is over the bound by either
    // measure.
    const big = Buffer.alloc(MAX_PHOTO_BYTES + 3);
    // Starting like a real picture keeps the size as the reason for refusal; all other bytes are
    // zero.
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const result = await RestMember.uploadPhoto(PRINCIPAL.memberno, big.toString('base64'), userid, token);
    expect(result.errornumber).not.toBe(0);
    // Under 1000 characters fits both PNG and no photo, so the check holds whether or not earlier
    // tests uploaded one.
    expect((await RestMember.getPhoto(PRINCIPAL.memberno, userid, token)).filebase64.length).toBeLessThan(
      1000,
    );
  });
});

it('signs in with a changed password at once, and no longer with the old one', async () => {
  expect((await RestUser.changepassword('Baru12345', userid, token)).errornumber).toBe(0);
  expect((await RestUser.login(DEMO_LOGIN.cardno, 'Baru12345')).errornumber).toBe(0);
  // Checking the old password too shows that it was replaced, not joined by a second one.
  expect((await RestUser.login(DEMO_LOGIN.cardno, DEMO_LOGIN.password)).errornumber).not.toBe(0);
});
