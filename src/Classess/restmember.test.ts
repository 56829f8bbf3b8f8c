/*
 * Drives each RestMember call against a scripted server and checks both directions: the request
 * body that goes out and the record that comes back. Each test scripts a reply first, then calls,
 * then looks at the recorded request or the result, so the reply must be in place before the call
 * starts. Failed calls resolve with a record holding errornumber 999 instead of rejecting, so the
 * tests read fields and expect no throws. The reply tests separate fields that fall back to a
 * default from fields whose absence turns the whole reply into the failure record.
 */
import { describe, expect, it } from 'vitest';
import { bodyKeys, json, pastTheBound, serviceServerForFile } from '../../test/serviceserver';
import {
  CallUsViewResult,
  ChatBotViewResult,
  MemberFamilyViewResult,
  MemberPageDataViewResult,
  MemberProfileViewResult,
  MemberSOBViewResult,
  PhotoViewResult,
  RunningTextViwResult,
  SwitchUserViewResult,
} from '../Model/mdl_member';
import { ProcedureResult } from '../Model/mdl_procedure';
import { GENERAL_FAILURE } from './messages';
import { RestMember } from './restmember';
import { TimeoutError } from './servicerequest';

/**
 * Shared by all tests in the file. The wire tests take the first entry of its requests, so that
 * entry has to belong to the running test.
 */
const server = serviceServerForFile();

/**
 * Taken from the error class itself, so a change of wording there does not break the comparison
 * below.
 */
const TIMEOUT_TEXT = new TimeoutError().message;

/** Every payload value of a failure record is empty: texts '', integers 0, lists [], nested records alike. */
function expectEmptyPayload(record: object): void {
  // Only own enumerable fields are visited, so methods on the class prototype are not mistaken for
  // payload.
  for (const [key, value] of Object.entries(record)) {
    // These two carry the failure itself, 999 and a text, and so are never empty. The skip also
    // applies inside nested records, because the function calls itself for them.
    if (key === 'errornumber' || key === 'messagestring') continue;
    // The second argument names the field in the test output. Null, undefined and booleans match
    // none of the typed branches and end in the failing one, so a field that was left unset is
    // reported too.
    if (typeof value === 'string') expect(value, key).toBe('');
    else if (typeof value === 'number') expect(value, key).toBe(0);
    else if (Array.isArray(value)) expect(value, key).toEqual([]);
    else if (typeof value === 'object' && value !== null) expectEmptyPayload(value);
    else expect.fail(`${key} has no empty value`);
  }
}

describe('member requests on the wire', () => {
  // Each body literal is written in the expected key order, since its keys serve as the reference
  // list. The call's own keys come first, and userid and token close every body.
  const cases = [
    {
      name: 'memberprofile',
      // Wrapped in a function so that nothing is sent until the test has scripted its reply.
      call: () => RestMember.memberprofile('M1', 7, 'tok'),
      path: 'api/Membership/MemberProfile',
      body: { p_param1: 'M1', userid: 7, token: 'tok' },
    },
    {
      name: 'memberpagedata',
      call: () => RestMember.memberpagedata('M1', 7, 'tok'),
      path: 'api/Membership/MemberPageData',
      body: { p_param1: 'M1', userid: 7, token: 'tok' },
    },
    {
      name: 'membersob',
      // The search text travels as p_param3, while p_param2 goes out as an empty text the caller
      // has no say in.
      call: () => RestMember.membersob('M1', 'Rawat', 7, 'tok'),
      path: 'api/Membership/MemberSOB',
      body: { p_param1: 'M1', p_param2: '', p_param3: 'Rawat', userid: 7, token: 'tok' },
    },
    {
      name: 'membersob with an empty search',
      // An empty search still posts p_param3 with an empty text. Dropping the key would change the
      // body the service receives.
      call: () => RestMember.membersob('M1', '', 7, 'tok'),
      path: 'api/Membership/MemberSOB',
      body: { p_param1: 'M1', p_param2: '', p_param3: '', userid: 7, token: 'tok' },
    },
    {
      name: 'getPhoto',
      call: () => RestMember.getPhoto('M1', 7, 'tok'),
      path: 'api/Member/GetPhoto',
      body: { p_param1: 'M1', userid: 7, token: 'tok' },
    },
    {
      name: 'uploadPhoto',
      // The Base64 text has to arrive unchanged, including its closing padding sign.
      call: () => RestMember.uploadPhoto('M1', 'iVBORw0KGgo=', 7, 'tok'),
      path: 'api/Member/UploadPhoto',
      body: { memberno: 'M1', file: 'iVBORw0KGgo=', userid: 7, token: 'tok' },
    },
    {
      name: 'updateprofilemember',
      // The eight texts all differ, so two arguments swapped on the way into the body would show
      // up. For example '3171' must land under no_ktp and '0812' under phone.
      call: () =>
        RestMember.updateprofilemember('M1', '014', 'BCA', '123', 'Ani', 'a@b.c', '3171', '0812', 7, 'tok'),
      path: 'api/Member/UpdateProfileMemberNew',
      body: {
        memberno: 'M1',
        kodebank: '014',
        namabank: 'BCA',
        norek: '123',
        atn: 'Ani',
        email: 'a@b.c',
        no_ktp: '3171',
        phone: '0812',
        userid: 7,
        token: 'tok',
      },
    },
    {
      name: 'memberfamily',
      call: () => RestMember.memberfamily('M1', 7, 'tok'),
      path: 'api/Membership/MemberFamily',
      body: { p_param1: 'M1', userid: 7, token: 'tok' },
    },
    {
      name: 'memberfamilyAll',
      // Same body as memberfamily; the path alone tells the two requests apart.
      call: () => RestMember.memberfamilyAll('M1', 7, 'tok'),
      path: 'api/Membership/MemberFamilyAll',
      body: { p_param1: 'M1', userid: 7, token: 'tok' },
    },
    {
      name: 'switchuser',
      // 'M2' is the member to switch to, while 7 and 'tok' still belong to the session that asks.
      call: () => RestMember.switchuser('M2', 7, 'tok'),
      path: 'api/Membership/SwitchUser',
      body: { p_param1: 'M2', userid: 7, token: 'tok' },
    },
    {
      name: 'getRunningText',
      // Without keys of its own the request consists of the session pair alone.
      call: () => RestMember.getRunningText(7, 'tok'),
      path: 'api/Utility/GetRunningText',
      body: { userid: 7, token: 'tok' },
    },
    {
      name: 'getCallUs',
      call: () => RestMember.getCallUs(7, 'tok'),
      path: 'api/Utility/GetCallUs',
      body: { userid: 7, token: 'tok' },
    },
    {
      name: 'ChatBot',
      // This one names the member memberno, unlike the other Utility calls, which send no member
      // at all.
      call: () => RestMember.ChatBot('M1', 7, 'tok'),
      path: 'api/Utility/GetUrlChatBot',
      body: { memberno: 'M1', userid: 7, token: 'tok' },
    },
  ];

  it.each(cases)('$name posts its keys in order', async ({ call, path, body }) => {
    // An empty object is enough because only the request is examined. A call whose reader needs
    // more keys still resolves, with a failure record, so the await below does not throw.
    server.answerAll(json({}));
    await call();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    // Key order needs its own check, because toStrictEqual treats objects with differently ordered
    // keys as equal.
    expect(bodyKeys(request)).toEqual(Object.keys(body));
    // Strict equality also catches an extra key or a user id sent as '7' instead of 7.
    expect(request.json).toStrictEqual(body);
  });
});

describe('member failure records', () => {
  // Entries marked own hand the text of the underlying error to the caller; the others replace it
  // with GENERAL_FAILURE. Where own is left out it is undefined and counts as false in the tests
  // below.
  const cases = [
    {
      name: 'memberprofile',
      call: () => RestMember.memberprofile('M', 1, 't'),
      type: MemberProfileViewResult,
    },
    {
      name: 'memberpagedata',
      call: () => RestMember.memberpagedata('M', 1, 't'),
      type: MemberPageDataViewResult,
    },
    { name: 'membersob', call: () => RestMember.membersob('M', '', 1, 't'), type: MemberSOBViewResult },
    { name: 'memberfamily', call: () => RestMember.memberfamily('M', 1, 't'), type: MemberFamilyViewResult },
    {
      name: 'memberfamilyAll',
      call: () => RestMember.memberfamilyAll('M', 1, 't'),
      type: MemberFamilyViewResult,
    },
    { name: 'switchuser', call: () => RestMember.switchuser('M', 1, 't'), type: SwitchUserViewResult },
    { name: 'getPhoto', call: () => RestMember.getPhoto('M', 1, 't'), type: PhotoViewResult, own: true },
    {
      name: 'uploadPhoto',
      call: () => RestMember.uploadPhoto('M', 'x', 1, 't'),
      type: ProcedureResult,
      own: true,
    },
    {
      name: 'updateprofilemember',
      // Every text may be empty here, since the scripted reply or time-out decides the outcome,
      // not the arguments.
      call: () => RestMember.updateprofilemember('M', '', '', '', '', '', '', '', 1, 't'),
      type: ProcedureResult,
      own: true,
    },
    {
      name: 'getRunningText',
      call: () => RestMember.getRunningText(1, 't'),
      type: RunningTextViwResult,
      own: true,
    },
    { name: 'getCallUs', call: () => RestMember.getCallUs(1, 't'), type: CallUsViewResult, own: true },
    { name: 'ChatBot', call: () => RestMember.ChatBot('M', 1, 't'), type: ChatBotViewResult, own: true },
  ];

  it.each(cases)('$name on a broken reply', async ({ call, type, own }) => {
    // The HTML body is what breaks this reply. A 500 alone does not, as the full profile test
    // further down shows with a readable JSON body.
    server.answerAll({ status: 500, contentType: 'text/html', body: '<html>oops</html>' });
    const r = await call();
    // The failure is an instance of the same class as a success, so callers can read its payload
    // fields without telling the two apart first.
    expect(r).toBeInstanceOf(type);
    expect(r.errornumber).toBe(999);
    expect(r.messagestring).toBe(own ? 'reply is not JSON' : GENERAL_FAILURE);
    expectEmptyPayload(r);
  });

  it.each(cases)('$name on a time-out', async ({ call, type, own }) => {
    // The last argument is a reply that would count as success for a lenient reader:
    // getRunningText accepts a reply with no payload at all. Getting 999 there shows that the
    // time-out decided the result, not the late reply.
    const r = await pastTheBound(server, call, { errornumber: 0, messagestring: 'late' });
    expect(r).toBeInstanceOf(type);
    expect(r.errornumber).toBe(999);
    // Calls marked own show the time-out's wording, so their users can tell it from a malformed
    // reply. With the general text both cases look the same.
    expect(r.messagestring).toBe(own ? TIMEOUT_TEXT : GENERAL_FAILURE);
    expectEmptyPayload(r);
  });

  it('an integer given as text fails the reader', async () => {
    // The number is not converted from text: '0' in place of 0 turns the whole reply into the
    // failure record.
    server.answerAll(json({ errornumber: '0', messagestring: '', Data: {}, lstMasterBank: [] }));
    expect((await RestMember.memberprofile('M', 1, 't')).errornumber).toBe(999);
  });
});

/**
 * Key order matters here, as it is compared with the order toJson writes. The numbers differ from
 * the fallbacks, for instance relationid 3 against 1 and isclientdashboard 1 against 0, so a field
 * that was not read cannot pass by chance.
 */
const fullMember = {
  userid: 41,
  usertoken: 'TOK2',
  memberno: 'M2',
  email: 'b@c.d',
  membername: 'Budi',
  employeename: 'Ani',
  familyid: 'F1',
  cardno: 'C2',
  corporatecode: 'CORP',
  corporatename: 'Corp Ltd',
  clientname: 'Client',
  birthdate: '01-01-2010',
  membersince: '01-01-2020',
  packagecode: 'PKG',
  phone: '0813',
  policyno: 'POL',
  expireddate: '31-12-2027',
  familystatus: 'Anak',
  relationstatus: 'Child',
  showannuallimit: 'Y',
  listplanid: 'IP,OP',
  callcenter: '1500',
  isclientdashboard: 1,
  bpjsno: 'BPJS',
  clientmemberid: 'CM2',
  noktp: '3172',
  kodebank: '014',
  namabank: 'BCA',
  atn: 'Ani',
  norekening: '999',
  relationid: 3,
  fcmtoken: 'FCM',
};

describe('family and switch replies', () => {
  it('a family row with every key reads each field and writes them back in the same order', async () => {
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Family: [fullMember] }));
    const r = await RestMember.memberfamily('M1', 7, 'tok');
    expect(r.Family).toHaveLength(1);
    // Spreading copies the fields into a plain object. toStrictEqual compares types as well, so
    // the class instance itself would not equal the literal.
    expect({ ...r.Family[0] }).toStrictEqual(fullMember);
    // Each entry is a key and value pair; only the keys are kept, to compare their order with the
    // fixture.
    expect(r.Family[0].toJson().entries.map(([k]) => k)).toEqual(Object.keys(fullMember));
  });

  // Absent and null are treated alike. The two ids fall back differently, though: userid becomes 0
  // and relationid becomes 1.
  it.each([
    { name: 'missing', row: { memberno: 'M3' } },
    { name: 'null', row: { memberno: 'M3', userid: null, relationid: null, usertoken: null } },
  ])('a family row with $name userid and relationid reads user id 0 and relation id 1', async ({ row }) => {
    server.answerAll(json({ errornumber: 0, messagestring: '', Family: [fullMember, row] }));
    // The complete row comes first and is skipped here, so the sparse one is read as part of a
    // list with a full neighbour.
    const [, member] = (await RestMember.memberfamilyAll('M1', 7, 'tok')).Family;
    expect(member).toMatchObject({
      memberno: 'M3',
      userid: 0,
      relationid: 1,
      usertoken: '',
      isclientdashboard: 0,
    });
  });

  // A list is accepted or refused as a whole. One row with isclientdashboard as '1', or a bare
  // text as a row, discards the valid row before it, and a missing Family is not read as an empty
  // list.
  it.each([
    { name: 'no Family', reply: { errornumber: 0, messagestring: '' } },
    {
      name: 'one row with a text isclientdashboard',
      reply: { errornumber: 0, messagestring: '', Family: [fullMember, { isclientdashboard: '1' }] },
    },
    {
      name: 'one row that is not an object',
      reply: { errornumber: 0, messagestring: '', Family: [fullMember, 'M3'] },
    },
  ])('a family reply with $name is the failure record', async ({ reply }) => {
    server.answerAll(json(reply));
    const r = await RestMember.memberfamily('M1', 7, 'tok');
    expect(r).toMatchObject({ errornumber: 999, messagestring: GENERAL_FAILURE, Family: [] });
  });

  // Data holds the session values of the chosen member, so a reply without it cannot count as a
  // success, even with errornumber 0.
  it.each([
    { name: 'missing', reply: { errornumber: 0, messagestring: '' } },
    { name: 'null', reply: { errornumber: 0, messagestring: '', Data: null } },
  ])('a switch reply with $name Data is the failure record', async ({ reply }) => {
    server.answerAll(json(reply));
    const r = await RestMember.switchuser('M2', 7, 'tok');
    expect(r.errornumber).toBe(999);
    expectEmptyPayload(r);
  });

  it('a switch reply without usertoken reads an empty token', async () => {
    // Only userid and memberno are given. The reply still succeeds, so a caller can meet
    // errornumber 0 together with an empty usertoken and has to allow for that.
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: { userid: 41, memberno: 'M2' } }));
    const r = await RestMember.switchuser('M2', 7, 'tok');
    expect(r.Data).toMatchObject({ userid: 41, memberno: 'M2', usertoken: '', relationid: 1 });
  });
});

/**
 * The relationid of 2 differs both from the reader's fallback of 1 and from the 0 of a failure
 * record, so the three cases stay distinguishable.
 */
const profile = {
  kodebank: '014',
  namabank: 'BCA',
  norek: '123',
  atn: 'Ani',
  email: 'a@b.c',
  noktp: '3171',
  providernameppk1: 'Klinik Sehat',
  providercodeppk1: 'P01',
  phone: '0812',
  corporatecode: 'CORP',
  createddate: '01-01-2020',
  cardno: 'C1',
  relationid: 2,
  packagecode: 'PKG',
};

describe('profile replies', () => {
  it('a full profile reads every field, in the writer order of the key table', async () => {
    // The second bank has no namabank and must come out with an empty text instead of being
    // dropped.
    const banks = [{ kodebank: '014', namabank: 'BCA' }, { kodebank: '008' }];
    // The 500 passed beside the reply does not stop it from being read: the body is valid JSON,
    // and that decides the result.
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: profile, lstMasterBank: banks }, 500));
    const r = await RestMember.memberprofile('M1', 7, 'tok');
    expect({ ...r.Data }).toStrictEqual(profile);
    // Fixture order doubles as the expected writing order, so reordering the profile literal makes
    // this line fail.
    expect(r.Data.toJson().entries.map(([k]) => k)).toEqual(Object.keys(profile));
    expect(r.lstMasterBank.map((b) => ({ ...b }))).toStrictEqual([
      banks[0],
      { kodebank: '008', namabank: '' },
    ]);
  });

  it.each([
    { name: 'missing', data: { cardno: 'C1' } },
    { name: 'null', data: { cardno: 'C1', relationid: null } },
  ])('a profile with $name relationid reads as a principal member', async ({ data }) => {
    // The empty bank list is deliberate: an empty list is valid, while an absent or null one fails
    // the reply, as the next test shows.
    server.answerAll(json({ errornumber: 0, messagestring: '', Data: data, lstMasterBank: [] }));
    const r = await RestMember.memberprofile('M1', 7, 'tok');
    // A reply that was read falls back to 1 here. The failure record keeps 0, so the two can be
    // told apart by this field.
    expect(r.Data.relationid).toBe(1);
    expect(r.lstMasterBank).toEqual([]);
  });

  it.each([
    { name: 'missing', reply: { errornumber: 0, messagestring: '', Data: profile } },
    { name: 'null', reply: { errornumber: 0, messagestring: '', Data: profile, lstMasterBank: null } },
  ])('a profile with $name lstMasterBank is the failure record with relation id 0', async ({ reply }) => {
    server.answerAll(json(reply));
    const r = await RestMember.memberprofile('M1', 7, 'tok');
    expect(r).toMatchObject({ errornumber: 999, messagestring: GENERAL_FAILURE, lstMasterBank: [] });
    // The profile that was sent carries relationid 2. Reading 0 shows that nothing of it is kept
    // once the bank list is refused.
    expect(r.Data.relationid).toBe(0);
  });
});

/**
 * All ten keys are required when read, unlike the family rows of the switch list, which fill gaps
 * with defaults. The fault table below is built from these keys, so a key added here gains its own
 * two cases.
 */
const pageMember = {
  memberno: 'M1',
  membername: 'Ani',
  familyid: 'F1',
  cardno: 'C1',
  corporatecode: 'CORP',
  birthdate: '01-01-1990',
  familystatus: 'Peserta',
  relationstatus: 'Employee',
  clientmemberid: 'CM1',
  noktp: '3171',
};

/**
 * Amounts are texts with dots between the thousands: 100.000.000 less 2.500.000 leaves 97.500.000.
 * showannuallimit is a number here, whereas a family row carries it as 'Y'.
 */
const plan = {
  planid: 'IP',
  isfamilylimit: 'N',
  startdate: '01-01-2027',
  expireddate: '31-12-2027',
  annuallimit: '100.000.000',
  consumsion: '2.500.000',
  balance: '97.500.000',
  benefitname: 'Rawat Inap',
  benefitcode: 'IP01',
  showannuallimit: 1,
  contractno: 'K1',
};

describe('card page replies', () => {
  it('reads the member, the family and the plans; writes the member keys in the reader order', async () => {
    // Differs from the first member only in number and name, which is enough to see that the
    // family keeps its order.
    const child = { ...pageMember, memberno: 'M2', membername: 'Budi' };
    server.answerAll(
      json({
        errornumber: 0,
        messagestring: 'OK',
        Data: pageMember,
        Family: [pageMember, child],
        PlanID: [plan],
      }),
    );
    const r = await RestMember.memberpagedata('M1', 7, 'tok');
    // Data goes through the same member fields as the Family rows, so the one fixture serves for
    // both.
    expect({ ...r.Data }).toEqual(pageMember);
    expect(r.Family.map((m) => m.membername)).toEqual(['Ani', 'Budi']);
    expect(r.Data.toJson().entries.map(([k]) => k)).toEqual(Object.keys(pageMember));
    expect({ ...r.PlanID[0] }).toStrictEqual(plan);
  });

  // Two faults for each of the ten keys give twenty cases.
  const faults = Object.keys(pageMember).flatMap((key) => [
    { key, how: 'missing', value: undefined },
    { key, how: 'null', value: null },
  ]);

  it.each(faults)('a family member with $how "$key" fails the whole reply', async ({ key, value }) => {
    // The computed key overrides the copied value. JSON cannot hold undefined, so that variant
    // loses the key when the body is written, while null is sent as null.
    const broken: Record<string, unknown> = { ...pageMember, [key]: value };
    // Data, the first family row and the plan are intact, which leaves the second family row as
    // the sole cause of the failure.
    server.answerAll(
      json({
        errornumber: 0,
        messagestring: '',
        Data: pageMember,
        Family: [pageMember, broken],
        PlanID: [plan],
      }),
    );
    const r = await RestMember.memberpagedata('M1', 7, 'tok');
    expect(r).toMatchObject({ errornumber: 999, messagestring: GENERAL_FAILURE, Family: [], PlanID: [] });
    // Covers Data as well: the valid member that was sent must not survive in the failure record.
    expectEmptyPayload(r);
  });

  it('a plan without showannuallimit and consumsion reads 0 and an empty text', async () => {
    // Takes the two keys out by destructuring and leaves the other nine in bare; the underscored
    // names exist just to be discarded.
    const { showannuallimit: _s, consumsion: _c, ...bare } = plan;
    server.answerAll(
      json({ errornumber: 0, messagestring: '', Data: pageMember, Family: [], PlanID: [bare] }),
    );
    const [read] = (await RestMember.memberpagedata('M1', 7, 'tok')).PlanID;
    // Plans are more lenient than members: these two gaps get a default and the reply still
    // succeeds.
    expect(read).toMatchObject({ planid: 'IP', showannuallimit: 0, consumsion: '' });
  });
});

describe('schedule of benefits, photo and home-service replies', () => {
  it('reads the benefit lines in order, missing texts as empty', async () => {
    const line = {
      subbenefitname: 'Kamar',
      summarysla: 'x',
      facility: 'CASHLESS',
      benefitname: 'IP',
      benefitcode: 'IP01',
      planid: 'P',
    };
    // The second line carries facility alone, so its five other texts have to be filled in as
    // empty.
    server.answerAll(json({ errornumber: 0, messagestring: '', SOB: [line, { facility: 'REIMBURSE' }] }));
    const r = await RestMember.membersob('M1', '', 7, 'tok');
    expect(r.SOB.map((s) => ({ ...s }))).toStrictEqual([
      line,
      {
        subbenefitname: '',
        summarysla: '',
        facility: 'REIMBURSE',
        benefitname: '',
        benefitcode: '',
        planid: '',
      },
    ]);
  });

  it("a photo reply with null filebase64 fails with the reader's own text", async () => {
    // Null is reported in the same words as an absent key. The text reaches the caller because
    // getPhoto passes on the reader's own message.
    server.answerAll(json({ errornumber: 0, messagestring: '', filebase64: null }));
    const r = await RestMember.getPhoto('M1', 7, 'tok');
    expect(r).toMatchObject({ errornumber: 999, messagestring: 'missing key "filebase64"', filebase64: '' });
  });

  it('a running-text reply that is an empty object reads as success with empty texts', async () => {
    // No key is required here, not even errornumber, so a caller cannot tell this reply from a
    // real one with an empty text.
    server.answerAll(json({}));
    expect(await RestMember.getRunningText(7, 'tok')).toMatchObject({
      errornumber: 0,
      messagestring: '',
      runningtext: '',
    });
  });

  it('call-us and chat replies without errornumber read 0', async () => {
    // Replies are scripted per path because this test makes two different calls, each needing its
    // own shape of Data: a list for the first, an object for the second.
    server.answer(
      'api/Utility/GetCallUs',
      json({ Data: [{ contact: 'CS', phone: '1500', phonedisplay: '1500-00' }, {}] }),
    );
    server.answer('api/Utility/GetUrlChatBot', json({ Data: { url: 'https://chat.example/' } }));
    const callUs = await RestMember.getCallUs(7, 'tok');
    expect(callUs.errornumber).toBe(0);
    // The empty object in the list stays as an entry with three empty texts, so the length of the
    // list is preserved.
    expect(callUs.Data.map((c) => ({ ...c }))).toStrictEqual([
      { contact: 'CS', phone: '1500', phonedisplay: '1500-00' },
      { contact: '', phone: '', phonedisplay: '' },
    ]);
    expect(await RestMember.ChatBot('M1', 7, 'tok')).toMatchObject({
      errornumber: 0,
      Data: { url: 'https://chat.example/' },
    });
  });

  it.each([
    { name: 'getCallUs', call: () => RestMember.getCallUs(7, 'tok') },
    { name: 'ChatBot', call: () => RestMember.ChatBot('M1', 7, 'tok') },
  ])("$name without Data fails with the reader's own text", async ({ call }) => {
    // errornumber 0 and 'OK' do not rescue the reply: for these two calls Data is required, and
    // null counts as missing.
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: null }));
    const r = await call();
    expect(r.errornumber).toBe(999);
    expect(r.messagestring).toBe('missing key "Data"');
    expectEmptyPayload(r);
  });
});
