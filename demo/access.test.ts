// Who may do what for whom, against the running demo: the principal, the spouse with an account of
// her own, and each of them switched to another member of the family.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN, PRINCIPAL, SPOUSE } from './data';
import { CHILD } from './homedata';
import { registerSpouse, SPOUSE_PASSWORD, startTestServer, type TestServer } from './testkit';

/**
 * Has to be a file the photo upload accepts, because one test below expects errornumber 0 with it.
 * A broken file would also blur the refusals, which must come from the access rule.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test or after the hook has run.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  // The spouse has no account until this call, so without it `spouse()` would fail at its sign-in.
  await registerSpouse(server);
});
afterEach(() => server.close());

/**
 * One session as a test uses it: the member it acts for, and a way to post with that session's
 * credentials.
 */
interface As {
  memberno: string;
  ask(path: string, body?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/**
 * The credentials stay in the closure, so several sessions can be used side by side, and a switch
 * leaves the older object as it was.
 */
function as(memberno: string, userid: number, token: string): As {
  return {
    memberno,
    // The session keys come last and win over keys of the same name in `body`. Only the JSON is
    // kept, so refusals are told by "errornumber" and not by HTTP status.
    ask: async (path, body = {}) => (await server.post(path, { ...body, userid, token })).json,
  };
}

/**
 * Checks the reply itself, so a bare call also serves as the assertion that this password still
 * works.
 */
async function signIn(user: string, password: string): Promise<As> {
  const reply = (await server.post('api/YYY/GetHeaderKeyMember2024', { nokartuemail: user, password })).json;
  expect(reply.errornumber).toBe(0);
  return as(reply.memberno as string, reply.userid as number, reply.usertoken as string);
}

/**
 * The new credentials come nested under `Data`, unlike those of a login. The member number is
 * taken from the reply, so later requests name the member the server switched to.
 */
async function switchTo(from: As, memberno: string): Promise<As> {
  const reply = await from.ask('api/Membership/SwitchUser', { p_param1: memberno });
  expect(reply.errornumber).toBe(0);
  const data = reply.Data as { userid: number; usertoken: string; memberno: string };
  return as(data.memberno, data.userid, data.usertoken);
}

const principal = () => signIn(DEMO_LOGIN.cardno, DEMO_LOGIN.password);
const spouse = () => signIn(SPOUSE.cardno, SPOUSE_PASSWORD);

/**
 * The set folds several claims of one member into one entry. Comparing it with `toEqual` catches a
 * member too many as well as one missing, whatever the order of the claims.
 */
const historyOf = async (s: As, family: 'Y' | 'N') => {
  const reply = await s.ask('api/Claim/ClaimHistory', {
    p_param1: s.memberno,
    p_param2: 'ALL',
    p_param3: family,
    p_param4: '',
    p_param5: 1,
    p_param6: 50,
  });
  return new Set((reply.Data as Array<{ memberno: string }>).map((c) => c.memberno));
};

/**
 * Gives functions, so nothing is sent until one is called. Profile and photo name the session's
 * own member, so a refusal can't be blamed on a foreign member number.
 */
const changes = (s: As) => ({
  password: () => s.ask('api/User/ChangePassword', { password: 'Diambil123' }),
  profile: () =>
    s.ask('api/Member/UpdateProfileMemberNew', {
      memberno: s.memberno,
      kodebank: '',
      namabank: '',
      norek: '',
      atn: '',
      email: 'x@example.com',
      no_ktp: '',
      phone: '',
    }),
  photo: () => s.ask('api/Member/UploadPhoto', { memberno: s.memberno, file: PNG }),
});

describe('a switch', { timeout: 30_000 }, () => {
  it('never takes over the account switched to: password, profile and photo stay its own', async () => {
    // Covers both directions, 'family member as principal' and 'principal as family member'. The
    // 'change account' row gives 'nobody' for each.
    for (const taker of [
      await switchTo(await spouse(), PRINCIPAL.memberno),
      await switchTo(await principal(), SPOUSE.memberno),
    ]) {
      // It reads the member's data...
      expect(await taker.ask('api/Membership/MemberProfile', { p_param1: taker.memberno })).toMatchObject({
        errornumber: 0,
      });
      // ...but changes none of her account.
      for (const change of Object.values(changes(taker))) {
        // The exact number and message tell this refusal apart from one for bad input.
        expect(await change()).toMatchObject({
          errornumber: 3,
          messagestring: 'Hanya pemilik akun yang dapat mengubah data akun',
        });
      }
    }
    // A refusal alone doesn't prove that nothing was written, so the password tried above must not
    // open the principal's account.
    expect(
      (
        await server.post('api/YYY/GetHeaderKeyMember2024', {
          nokartuemail: PRINCIPAL.cardno,
          password: 'Diambil123',
        })
      ).json.errornumber,
    ).not.toBe(0);
    // `signIn` expects errornumber 0, so these two calls show that both old passwords still hold.
    await principal();
    await spouse();
    const profile = await (await principal()).ask('api/Membership/MemberProfile', {
      p_param1: PRINCIPAL.memberno,
    });
    expect(profile).toMatchObject({ Data: { email: PRINCIPAL.email } });
  });

  it('lets each change her own account, and switching back gives the principal his own again', async () => {
    // After the way back, the account's member and the acted-for member are the same again, so
    // `sessionKind` gives 'principal' and the photo change is allowed.
    const back = await switchTo(await switchTo(await principal(), CHILD.memberno), PRINCIPAL.memberno);
    expect((await changes(back).photo()).errornumber).toBe(0);
    expect((await changes(await spouse()).profile()).errornumber).toBe(0);
  });

  it('by the principal acts for the family member: her claims and panic, not his', async () => {
    const child = await switchTo(await principal(), CHILD.memberno);
    // 'Y' asks for the whole family, but 'read claims' gives 'principal as family member' only
    // 'self', so the child's number is all that comes back.
    expect(await historyOf(child, 'Y')).toEqual(new Set([CHILD.memberno]));
    const tracking = await child.ask('api/Claim/ClaimTracking', { p_param1: 'RM-2026-0201' });
    expect(tracking.errornumber).toBe(0);
    const his = await child.ask('api/Claim/ClaimReject', {
      p_param1: 'RM-2026-0001',
      p_param2: 'bukan klaim saya',
    });
    expect(his.errornumber).toBe(1);
    // The principal-only services are not hers.
    expect((await child.ask('api/Utility/GetCallUs')).errornumber).not.toBe(0);
    // `toMatchObject` compares arrays by length too, so only an empty list passes here.
    expect(await child.ask('api/Membership/MemberFamilyAll', { p_param1: CHILD.memberno })).toMatchObject({
      Family: [],
    });
  });

  it('by a family member to the principal reads and files, but changes none of his claims', async () => {
    const asPrincipal = await switchTo(await spouse(), PRINCIPAL.memberno);
    expect(await historyOf(asPrincipal, 'Y')).toEqual(
      new Set([PRINCIPAL.memberno, SPOUSE.memberno, CHILD.memberno]),
    );
    // The reach follows the member acted for: the spouse is refused this service in her own
    // session, as tested below, but gets it while acting for the principal.
    expect((await asPrincipal.ask('api/Utility/GetCallUs')).errornumber).toBe(0);
    const cancel = await asPrincipal.ask('api/Claim/ClaimReject', {
      p_param1: 'RM-2026-0001',
      p_param2: 'saya batalkan saja',
    });
    // For 'family member as principal', 'read claims' reaches the family while 'act' reaches
    // nobody, so a claim may be readable and still not be cancelled.
    expect(cancel.errornumber).toBe(1);
    const family = (await asPrincipal.ask('api/Membership/MemberFamilyAll', { p_param1: PRINCIPAL.memberno }))
      .Family as unknown[];
    expect(family).toHaveLength(3);
  });
});

describe("a family member's own session", { timeout: 30_000 }, () => {
  it('reaches her own claims only, and none of the principal-only services', async () => {
    const sari = await spouse();
    expect(await historyOf(sari, 'Y')).toEqual(new Set([SPOUSE.memberno]));
    // The first four name a claim that isn't hers. The last three are refused even with her own
    // member number or none.
    for (const [path, body] of [
      ['api/Claim/ClaimReject', { p_param1: 'RM-2026-0001', p_param2: 'bukan klaim saya' }],
      ['api/Claim/GetDocumentClaim', { claimno: 'RM-2026-0001' }],
      ['api/Claim/ClaimTracking', { p_param1: 'RM-2026-0001' }],
      ['api/Claim/FormEOBFile', { p_param1: 'RM-2026-0001' }],
      ['api/Utility/GetCallUs', {}],
      ['api/Utility/GetUrlChatBot', { memberno: SPOUSE.memberno }],
      ['api/Member/BenefitMember', { memberno: SPOUSE.memberno }],
    ] as const) {
      // The path is passed as the message, so a failure in the loop names the service.
      expect((await sari.ask(path, body)).errornumber, path).not.toBe(0);
    }
    // The counterpart of the first refusal above: the same service accepts a claim of her own, so
    // what counts is whose claim it is.
    const own = await sari.ask('api/Claim/ClaimReject', {
      p_param1: 'RM-2026-0101',
      p_param2: 'salah input klaim',
    });
    expect(own.errornumber).toBe(0);
  });

  it('switches to the family the family list gives, and no further', async () => {
    const sari = await spouse();
    const family = (await sari.ask('api/Membership/MemberFamily', { p_param1: SPOUSE.memberno }))
      .Family as Array<{ memberno: string }>;
    // The order is checked too: `familyOf` sorts by relation id, which puts the principal first.
    expect(family.map((m) => m.memberno)).toEqual([PRINCIPAL.memberno, SPOUSE.memberno, CHILD.memberno]);
    expect((await sari.ask('api/Membership/SwitchUser', { p_param1: 'PST9999999' })).errornumber).toBe(2);
  });
});
