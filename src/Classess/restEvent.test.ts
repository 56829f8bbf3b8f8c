/*
 * Runs RestEvent against a test server and checks both directions of a call: the JSON body it puts
 * on the wire, and the record it builds from a reply. A test sets the server's answer, awaits the
 * call, then looks at the recorded requests or at the resolved record. Two case tables drive the
 * wire and failure tests, so a new operation needs a row in both. Failures are expected as
 * resolved records with errornumber 999 and the general text, not as rejected promises.
 */
import { describe, expect, it } from 'vitest';
import { bodyKeys, json, pastTheBound, serviceServerForFile } from '../../test/serviceserver';
import {
  EventAgendaDtlViewResult,
  EventAgendaReffViewResult,
  EventMemberTicketByMemberNoViewResult,
  EventMemberTicketViewResult,
} from '../Model/mdl_event';
import { ProcedureResult } from '../Model/mdl_procedure';
import { GENERAL_FAILURE } from './messages';
import { RestEvent } from './restEvent';

/**
 * The tests share this server and read its request list from the start, or expect it to be empty,
 * so they rely on the list being cleared between them.
 */
const server = serviceServerForFile();

describe('event requests on the wire', () => {
  // The key order of each body literal is part of the expectation, because the test compares it
  // with the order on the wire. The userid and token come last in every row.
  const cases = [
    {
      name: 'agendaReff',
      call: () => RestEvent.agendaReff('M1', 7, 'tok'),
      path: 'api/Agenda/EventAgendaReff',
      body: { p_param1: 'M1', userid: 7, token: 'tok' },
    },
    {
      name: 'agendaByParam',
      // The empty param must still appear in the body as an empty text; leaving the key out would
      // fail the key comparison.
      call: () => RestEvent.agendaByParam('M1', '', 7, 'tok'),
      path: 'api/Agenda/EventAgendaByParam',
      body: { memberno: 'M1', param: '', userid: 7, token: 'tok' },
    },
    {
      name: 'agendaByMonth',
      // Month and year are numbers here, and the strict comparison would reject "3" or "2027" sent
      // as texts.
      call: () => RestEvent.agendaByMonth('M1', 3, 2027, 7, 'tok'),
      path: 'api/Agenda/EventAgendaByMonth',
      body: { memberno: 'M1', bln: 3, thn: 2027, userid: 7, token: 'tok' },
    },
    {
      name: 'agendaTicketByMemberNo',
      call: () => RestEvent.agendaTicketByMemberNo('M1', 'Run', 7, 'tok'),
      path: 'api/Agenda/EventMemberTicketByMemberNo',
      body: { memberno: 'M1', param: 'Run', userid: 7, token: 'tok' },
    },
    {
      name: 'agendaDtl',
      // This operation takes the event number under p_param1 and the member number under p_param2,
      // whereas agendaTicket sends the same two values under named keys.
      call: () => RestEvent.agendaDtl(15, 'M1', 7, 'tok'),
      path: 'api/Agenda/EventAgendaByAgendaID',
      body: { p_param1: 15, p_param2: 'M1', userid: 7, token: 'tok' },
    },
    {
      name: 'agendaTicket',
      call: () => RestEvent.agendaTicket(15, 'M1', 7, 'tok'),
      path: 'api/Agenda/EventMemberTicket',
      body: { agendaid: 15, memberno: 'M1', userid: 7, token: 'tok' },
    },
    {
      name: 'agendaCheckIn',
      call: () => RestEvent.agendaCheckIn(15, 'M1', 7, 'tok'),
      path: 'api/Agenda/InsertAgendaCheckIn',
      body: { agendaid: 15, memberno: 'M1', userid: 7, token: 'tok' },
    },
    {
      name: 'agendaDaftar',
      call: () => RestEvent.agendaDaftar(15, 'M1', '2027-03-14', '09:30', 7, 'tok'),
      path: 'api/Agenda/InsertEventMember',
      body: {
        agendaid: 15,
        memberno: 'M1',
        scheduledate: '2027-03-14',
        scheduletime: '09:30',
        userid: 7,
        token: 'tok',
      },
    },
  ];

  it.each(cases)('$name posts its keys in order', async ({ call, path, body }) => {
    // An empty object is enough as the reply, since this test looks at the request and ignores the
    // record that comes back.
    server.answerAll(json({}));
    await call();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    // The order needs its own check: toStrictEqual on the next line passes for objects whose keys
    // are in a different order.
    expect(bodyKeys(request)).toEqual(Object.keys(body));
    expect(request.json).toStrictEqual(body);
  });

  it('an event number that is not a whole number sends nothing and gives the failure record', async () => {
    // The prepared answer is a success, so a result of 999 shows that the call failed before
    // sending. The event number 1.5 is what stops it.
    server.answerAll(json({ errornumber: 0, messagestring: '' }));
    const r = await RestEvent.agendaCheckIn(1.5, 'M1', 7, 'tok');
    expect(r).toMatchObject({ errornumber: 999, messagestring: GENERAL_FAILURE });
    expect(server.requests).toHaveLength(0);
  });
});

/**
 * What a failed detail holds: empty texts and zeros. The failure test serializes with
 * JSON.stringify, which reads the record's fields and not its toJson, so quota and totalregister
 * belong here although the writer leaves them out.
 */
const emptyDetail = {
  agendaid: 0,
  eventname: '',
  agendaname: '',
  imageurl: '',
  imageurldtl: '',
  startdate: '',
  enddate: '',
  starttime: '',
  endtime: '',
  remark: '',
  bid: '',
  organizer: '',
  startdatesql: '',
  enddatesql: '',
  location: '',
  cardno: '',
  namapeserta: '',
  isregistered: 0,
  quota: 0,
  totalregister: 0,
};

/**
 * The defaults of a single ticket. Besides the failure test, the sparse ticket reply at the end
 * spreads this and overrides the fields that were sent.
 */
const emptyTicket = {
  agendaid: 0,
  eventname: '',
  agendaname: '',
  cardno: '',
  namapeserta: '',
  scheduledate: '',
  scheduletime: '',
  location: '',
  sequenceno: '',
  organizer: '',
};

describe('event failure records', () => {
  // The type column pins the record class of each operation. The two insert operations have no
  // Data column, because their ProcedureResult carries none.
  const cases = [
    {
      name: 'agendaReff',
      call: () => RestEvent.agendaReff('M', 1, 't'),
      type: EventAgendaReffViewResult,
      Data: [],
    },
    {
      name: 'agendaByParam',
      call: () => RestEvent.agendaByParam('M', '', 1, 't'),
      type: EventAgendaReffViewResult,
      Data: [],
    },
    {
      name: 'agendaByMonth',
      call: () => RestEvent.agendaByMonth('M', 3, 2027, 1, 't'),
      type: EventAgendaReffViewResult,
      Data: [],
    },
    {
      name: 'agendaTicketByMemberNo',
      call: () => RestEvent.agendaTicketByMemberNo('M', '', 1, 't'),
      type: EventMemberTicketByMemberNoViewResult,
      Data: [],
    },
    {
      name: 'agendaDtl',
      call: () => RestEvent.agendaDtl(1, 'M', 1, 't'),
      type: EventAgendaDtlViewResult,
      Data: emptyDetail,
    },
    {
      name: 'agendaTicket',
      call: () => RestEvent.agendaTicket(1, 'M', 1, 't'),
      type: EventMemberTicketViewResult,
      Data: emptyTicket,
    },
    { name: 'agendaCheckIn', call: () => RestEvent.agendaCheckIn(1, 'M', 1, 't'), type: ProcedureResult },
    {
      name: 'agendaDaftar',
      call: () => RestEvent.agendaDaftar(1, 'M', '', '', 1, 't'),
      type: ProcedureResult,
    },
  ];

  // Data is left out instead of being set to undefined, since toStrictEqual treats a key holding
  // undefined as different from a missing key.
  const expected = (Data: unknown) =>
    Data === undefined
      ? { errornumber: 999, messagestring: GENERAL_FAILURE }
      : { errornumber: 999, messagestring: GENERAL_FAILURE, Data };

  it.each(cases)('$name on a broken reply', async ({ call, type, Data }) => {
    // The reply is valid JSON but a list where an object is expected, so it is the reading of the
    // record that fails and not the parsing.
    server.answerAll(json([{ errornumber: 0 }]));
    const r = await call();
    // The class is checked first because the JSON round trip below reduces the record to a plain
    // object, which toStrictEqual needs in order to match a literal.
    expect(r).toBeInstanceOf(type);
    expect(JSON.parse(JSON.stringify(r))).toStrictEqual(expected(Data));
  });

  it.each(cases)('$name on a time-out', async ({ call, type, Data }) => {
    // The reply handed over here carries errornumber 0 and the text "late", so a record with 999
    // proves that the time-out decided the result.
    const r = await pastTheBound(server, call, { errornumber: 0, messagestring: 'late', Data: [] });
    expect(r).toBeInstanceOf(type);
    expect(JSON.parse(JSON.stringify(r))).toStrictEqual(expected(Data));
  });
});

/**
 * The keys stand in the order in which the row's toJson writes them; a test below compares the two
 * orders, so keep new keys in step.
 */
const event = {
  agendaid: 15,
  eventname: 'Fun Run',
  agendaname: 'Lari 5K',
  imageurl: 'https://img.example/1.png',
  imageurldtl: 'https://img.example/1d.png',
  startdate: '14 Mar 2027',
  enddate: '14 Mar 2027',
  starttime: '06:00',
  endtime: '09:00',
  location: 'GBK',
  organizer: 'HR',
  eventcategory: 'Sport',
  startdatesql: '2027-03-14T06:00:00',
  enddatesql: '2027-03-14T09:00:00',
};

describe('event list replies', () => {
  // A missing and a null errornumber both read as 999, while the rows are still delivered. A
  // caller that looks at Data alone would therefore see rows under a failure number.
  it.each([
    { name: 'missing', reply: { Data: [event] }, errornumber: 999 },
    { name: 'null', reply: { errornumber: null, messagestring: null, Data: [event] }, errornumber: 999 },
    { name: '0', reply: { errornumber: 0, Data: [event] }, errornumber: 0 },
  ])('a list with $name errornumber reads $errornumber and its rows', async ({ reply, errornumber }) => {
    server.answerAll(json(reply));
    const r = await RestEvent.agendaByMonth('M1', 3, 2027, 7, 'tok');
    expect(r.errornumber).toBe(errornumber);
    expect(r.messagestring).toBe('');
    // Spreading turns each row into a plain object, as toStrictEqual would otherwise fail on the
    // row's class.
    expect(r.Data.map((row) => ({ ...row }))).toStrictEqual([event]);
    expect(r.Data[0].toJson().entries.map(([k]) => k)).toEqual(Object.keys(event));
  });

  it("an empty list keeps the reply's error number", async () => {
    // An empty list is a valid answer: the reply's own 4 and "none" come through and are not
    // replaced by 999 and the general text.
    server.answerAll(json({ errornumber: 4, messagestring: 'none', Data: [] }));
    expect(await RestEvent.agendaReff('M1', 7, 'tok')).toMatchObject({
      errornumber: 4,
      messagestring: 'none',
      Data: [],
    });
  });

  // In the third case the first row is good and the second has agendaid "16" as a text. That one
  // row makes the whole list fail, and the good row is not returned.
  it.each([
    { name: 'no Data', reply: { errornumber: 0 } },
    { name: 'null Data', reply: { errornumber: 0, Data: null } },
    { name: 'a text agendaid', reply: { errornumber: 0, Data: [event, { ...event, agendaid: '16' }] } },
  ])('a list with $name is the failure record', async ({ reply }) => {
    server.answerAll(json(reply));
    const r = await RestEvent.agendaByParam('M1', '', 7, 'tok');
    expect(r).toMatchObject({ errornumber: 999, messagestring: GENERAL_FAILURE, Data: [] });
  });

  it('a ticket row reads its own fields; a sparse one reads empty texts and 0', async () => {
    const ticket = {
      agendaid: 15,
      eventname: 'Fun Run',
      agendaname: 'Lari 5K',
      cardno: 'C1',
      namapeserta: 'Ani',
      scheduledate: '2027-03-14',
      scheduletime: '06:00',
      location: 'GBK',
      sequenceno: 'TK-0001',
      organizer: 'HR',
      imageurl: 'https://img.example/1.png',
      imageurldtl: 'https://img.example/1d.png',
      startdate: '14 Mar 2027',
      enddate: '14 Mar 2027',
      starttime: '06:00',
      endtime: '09:00',
    };
    // The second row holds nothing but its sequenceno, so the remaining fields must come from the
    // defaults, 0 for agendaid and empty for eventname.
    server.answerAll(json({ errornumber: 0, Data: [ticket, { sequenceno: 'TK-0002' }] }));
    const r = await RestEvent.agendaTicketByMemberNo('M1', '', 7, 'tok');
    expect({ ...r.Data[0] }).toStrictEqual(ticket);
    expect(r.Data[1]).toMatchObject({ agendaid: 0, sequenceno: 'TK-0002', eventname: '' });
  });
});

/**
 * Quota and totalregister must stay the last two of the twenty keys, because the writer test cuts
 * them off by position.
 */
const detail = {
  agendaid: 15,
  eventname: 'Fun Run',
  agendaname: 'Lari 5K',
  imageurl: 'https://img.example/1.png',
  imageurldtl: 'https://img.example/1d.png',
  startdate: '14 Mar 2027',
  enddate: '14 Mar 2027',
  starttime: '06:00',
  endtime: '09:00',
  remark: 'Bawa botol minum',
  bid: 'B1',
  organizer: 'HR',
  startdatesql: '2027-03-14T06:00:00',
  enddatesql: '2027-03-14T09:00:00',
  location: 'GBK',
  cardno: 'C1',
  namapeserta: 'Ani',
  isregistered: 1,
  quota: 100,
  totalregister: 42,
};

describe('event detail and ticket replies', () => {
  it('a detail reads all twenty fields; its writer leaves out quota and totalregister', async () => {
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: detail }));
    const r = await RestEvent.agendaDtl(15, 'M1', 7, 'tok');
    expect({ ...r.Data }).toStrictEqual(detail);
    const written = r.Data.toJson().entries.map(([k]) => k);
    // The slice keeps indexes 0 to 17, which ends at isregistered and drops quota and
    // totalregister.
    expect(written).toEqual(Object.keys(detail).slice(0, 18));
    expect(written.at(-1)).toBe('isregistered');
  });

  it('a detail without isregistered, quota and totalregister reads 0 for each', async () => {
    // Destructuring takes the three counters out, so rest is a detail without those keys rather
    // than one with undefined values.
    const { isregistered: _i, quota: _q, totalregister: _t, ...rest } = detail;
    server.answerAll(json({ errornumber: 0, Data: rest }));
    const r = await RestEvent.agendaDtl(15, 'M1', 7, 'tok');
    expect(r.Data).toMatchObject({ agendaid: 15, isregistered: 0, quota: 0, totalregister: 0 });
  });

  // A detail is one object. A list is refused even when it holds exactly one valid detail.
  it.each([
    { name: 'null Data', reply: { errornumber: 0, Data: null } },
    { name: 'a list as Data', reply: { errornumber: 0, Data: [detail] } },
  ])('a detail with $name is the failure record', async ({ reply }) => {
    server.answerAll(json(reply));
    const r = await RestEvent.agendaDtl(15, 'M1', 7, 'tok');
    expect(JSON.parse(JSON.stringify(r))).toStrictEqual({
      errornumber: 999,
      messagestring: GENERAL_FAILURE,
      Data: emptyDetail,
    });
  });

  // As with the lists, a missing errornumber reads as 999 but does not discard the Data that came
  // along. A 999 therefore does not imply an empty ticket.
  it('a ticket reply without errornumber reads 999 and its ticket', async () => {
    server.answerAll(json({ Data: { agendaid: 15, sequenceno: 'TK-0001', namapeserta: 'Ani' } }));
    const r = await RestEvent.agendaTicket(15, 'M1', 7, 'tok');
    expect(r.errornumber).toBe(999);
    expect({ ...r.Data }).toStrictEqual({
      ...emptyTicket,
      agendaid: 15,
      sequenceno: 'TK-0001',
      namapeserta: 'Ani',
    });
  });
});
