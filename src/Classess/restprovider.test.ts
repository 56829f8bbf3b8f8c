/*
 * Checks RestProvider against a scripted server: the bodies it posts, the records it builds and
 * what it returns when a reply cannot be read. Every test scripts the reply before calling, and
 * failures are read from the resolved record, with errornumber 999 and PROCESSING_FAILURE as the
 * text. One test holds a reply back to show that these calls wait beyond a minute for the service.
 * The remaining tests fix where a missing value becomes a default, where it becomes null and where
 * it fails the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { bodyKeys, json, serviceServerForFile } from '../../test/serviceserver';
import { LookupViewResult, MembershipLogPPK1ViewResult, ProviderViewResult } from '../Model/mdl_provider';
import { PROCESSING_FAILURE } from './messages';
import { RestProvider } from './restprovider';

const server = serviceServerForFile();

describe('provider requests on the wire', () => {
  const cases = [
    {
      name: 'lookupbylookupgroup',
      // The caller passes only the session; the group name 'provider_type' is supplied by the
      // method.
      call: () => RestProvider.lookupbylookupgroup(7, 'tok'),
      path: 'api/Claim/LookupByLookupGroup',
      body: { p_param1: 'provider_type', userid: 7, token: 'tok' },
    },
    {
      name: 'providerinclusion, first page',
      // memberno sits between p_param2 and p_param3, and p_param5 is a 10 the caller does not
      // pass. Both are part of the expected body.
      call: () =>
        RestProvider.providerinclusion('Sehat', 'Jakarta', 'M1', '-6.2,106.8', 1, 'Semua', 7, 'tok'),
      path: 'api/Provider/ProviderInclusionByProviderType',
      body: {
        p_param1: 'Sehat',
        p_param2: 'Jakarta',
        memberno: 'M1',
        p_param3: '-6.2,106.8',
        p_param4: 1,
        p_param5: 10,
        p_param6: 'Semua',
        userid: 7,
        token: 'tok',
      },
    },
    {
      name: 'providerinclusion, a later page with empty searches',
      // The 21 goes out unchanged as p_param4, next to the same fixed 10. Empty searches are
      // posted as empty texts, not left out.
      call: () => RestProvider.providerinclusion('', '', 'M1', '', 21, 'Rumah Sakit', 7, 'tok'),
      path: 'api/Provider/ProviderInclusionByProviderType',
      body: {
        p_param1: '',
        p_param2: '',
        memberno: 'M1',
        p_param3: '',
        p_param4: 21,
        p_param5: 10,
        p_param6: 'Rumah Sakit',
        userid: 7,
        token: 'tok',
      },
    },
    {
      name: 'getmembershiplogppk1',
      call: () => RestProvider.getmembershiplogppk1('M1', 7, 'tok'),
      path: 'api/Provider/GetMembershipLogPPK1',
      body: { p_param1: 'M1', userid: 7, token: 'tok' },
    },
    {
      name: 'insertmembershiplogppk1',
      // The last part of this path is all lower case, unlike the others, and the comparison is
      // exact.
      call: () => RestProvider.insertmembershiplogppk1('M1', 'P01', 7, 'tok'),
      path: 'api/Provider/insertmembershiplogppk1',
      body: { memberno: 'M1', providercode: 'P01', userid: 7, token: 'tok' },
    },
  ];

  it.each(cases)('$name posts its keys in order', async ({ call, path, body }) => {
    server.answerAll(json({}));
    await call();
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    // Order is compared separately, since the equality check on the next line ignores it.
    expect(bodyKeys(request)).toEqual(Object.keys(body));
    expect(request.json).toStrictEqual(body);
  });
});

describe('provider failure records', () => {
  // The payload of each entry is the complete empty payload of its type, because the comparison
  // below is strict.
  const cases = [
    {
      name: 'lookupbylookupgroup',
      call: () => RestProvider.lookupbylookupgroup(1, 't'),
      type: LookupViewResult,
      payload: { Data: [] },
    },
    {
      name: 'providerinclusion',
      call: () => RestProvider.providerinclusion('', '', 'M', '', 1, 'Semua', 1, 't'),
      type: ProviderViewResult,
      payload: { Data: [], totalrow: 0 },
    },
    {
      name: 'getmembershiplogppk1',
      call: () => RestProvider.getmembershiplogppk1('M', 1, 't'),
      type: MembershipLogPPK1ViewResult,
      payload: { Data: { providername: '', createddate: '' } },
    },
    {
      name: 'insertmembershiplogppk1',
      call: () => RestProvider.insertmembershiplogppk1('M', 'P', 1, 't'),
      type: MembershipLogPPK1ViewResult,
      payload: { Data: { providername: '', createddate: '' } },
    },
  ];

  it.each(cases)('$name on a broken reply', async ({ call, type, payload }) => {
    // The content type promises JSON but the body is empty, so parsing it fails.
    server.answerAll({ contentType: 'application/json', body: '' });
    const r = await call();
    expect(r).toBeInstanceOf(type);
    // The round trip through JSON strips the class, which strict equality would otherwise reject.
    // The method toJson is not the toJSON hook that stringify looks for, so the plain field names
    // appear, with Data in upper case.
    expect(JSON.parse(JSON.stringify(r))).toStrictEqual({
      errornumber: 999,
      messagestring: PROCESSING_FAILURE,
      ...payload,
    });
  });

  it.each(cases)('$name still waits after 60 seconds and reads the late reply', async ({ call }) => {
    // Placeholder until the promise is built. Its executor runs at once, so the real resolver is
    // in place before anything can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Tells the test that the request has reached the server, so the clock is not moved too early.
    let arrived = () => {};
    const inside = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    server.answerAll(async () => {
      arrived();
      await held;
      // Offers both the list under Data and the object under data, so this one reply suits all
      // four readers.
      return json({ errornumber: 3, messagestring: 'late', Data: [], data: {} });
    });
    // Only these two timers are replaced. setImmediate stays real, which the wait further down
    // depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    // finally records that the call has ended and passes its result on untouched.
    const result = call().finally(() => {
      settled = true;
    });
    try {
      await inside;
      // Twice the 60 seconds of the test title, so a timer set to a minute would have fired by
      // now.
      await vi.advanceTimersByTimeAsync(120_000);
      // One real turn of the event loop gives a call that was cut short the chance to settle
      // before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
    } finally {
      // Done in finally, so a failed check neither leaves the fake timers on for later tests nor
      // the reply held for ever.
      vi.useRealTimers();
      release();
    }
    // The 3 comes from the service and is passed through with its text; it is not turned into 999.
    expect(await result).toMatchObject({ errornumber: 3, messagestring: 'late' });
  });
});

/**
 * Bed numbers are integers, while distance is a ready-made text with a decimal comma.
 */
const provider = {
  providercode: 'P01',
  providername: 'RS Sehat',
  providergrade: 'A',
  city: 'Jakarta',
  province: 'DKI',
  country: 'ID',
  service: 'IP,OP,DT',
  phone: '021-555',
  address: 'Jl. Sehat 1',
  picinternal: 'Ani',
  bedkls1: 10,
  bedkls2: 20,
  bedkls3: 30,
  bedklsvip: 4,
  bedklsvvip: 2,
  longitgooglemapude: '-6.2,106.8',
  distance: '1,2 km',
  stcap: 'Y',
};

describe('provider page replies', () => {
  it('a full row reads every field, googlemap from "longitgooglemapude", and writes it as "googlemap"', async () => {
    // The total of 25 is independent of the single row sent; it is not derived from the length of
    // Data.
    server.answerAll(json({ errornumber: 0, messagestring: 'OK', Data: [provider], totalrow: 25 }));
    const r = await RestProvider.providerinclusion('', '', 'M1', '', 1, 'Semua', 7, 'tok');
    expect(r.totalrow).toBe(25);
    const { longitgooglemapude, ...rest } = provider;
    expect({ ...r.Data[0] }).toStrictEqual({ ...rest, googlemap: longitgooglemapude });
    const written = r.Data[0].toJson().entries.map(([k]) => k);
    // Renames the one key in place, so the check also fixes that googlemap is written at the
    // position of the key it was read from.
    expect(written).toEqual(Object.keys(provider).map((k) => (k === 'longitgooglemapude' ? 'googlemap' : k)));
  });

  // Reading and writing use different keys for this field, so a row in the written form does not
  // give its googlemap back when read.
  it('a row that carries only "googlemap" reads an empty googlemap; missing integers read 0', async () => {
    server.answerAll(
      json({ errornumber: 0, messagestring: '', Data: [{ providercode: 'P02', googlemap: '1,2' }] }),
    );
    const [row] = (await RestProvider.providerinclusion('', '', 'M1', '', 1, 'Semua', 7, 'tok')).Data;
    expect(row).toMatchObject({ providercode: 'P02', googlemap: '', bedkls1: 0, bedklsvvip: 0, stcap: '' });
  });

  it.each([
    { name: 'missing', reply: { errornumber: 0, messagestring: '', Data: [provider] } },
    { name: 'null', reply: { errornumber: 0, messagestring: '', Data: [provider], totalrow: null } },
  ])('a page with $name totalrow leaves it without value', async ({ reply }) => {
    server.answerAll(json(reply));
    const r = await RestProvider.providerinclusion('', '', 'M1', '', 1, 'Semua', 7, 'tok');
    // Null means the page came without a total. The failure record holds 0 instead, so callers
    // must expect both values.
    expect(r.totalrow).toBeNull();
    expect(r.Data).toHaveLength(1);
  });

  // A missing total is tolerated, but one of the wrong type is not: '25' fails the page, and so
  // does a bedkls1 of '10' in the second row, taking the valid first row with it.
  it.each([
    {
      name: 'a text bedkls1',
      reply: { errornumber: 0, messagestring: '', Data: [provider, { ...provider, bedkls1: '10' }] },
    },
    {
      name: 'a text totalrow',
      reply: { errornumber: 0, messagestring: '', Data: [provider], totalrow: '25' },
    },
    { name: 'no Data', reply: { errornumber: 0, messagestring: '', totalrow: 25 } },
  ])('a page with $name is the failure record', async ({ reply }) => {
    server.answerAll(json(reply));
    const r = await RestProvider.providerinclusion('', '', 'M1', '', 1, 'Semua', 7, 'tok');
    expect(r).toMatchObject({ errornumber: 999, messagestring: PROCESSING_FAILURE, Data: [], totalrow: 0 });
  });
});

describe('lookup and first-level provider replies', () => {
  it('reads the provider types; an entry without lookupdesc fails the reply', async () => {
    const types = [
      { lookupid: 1, lookupdesc: 'Rumah Sakit' },
      { lookupid: 2, lookupdesc: 'Klinik' },
    ];
    server.answerAll(json({ errornumber: 0, messagestring: '', Data: types }));
    const r = await RestProvider.lookupbylookupgroup(7, 'tok');
    expect(r.Data.map((t) => ({ ...t }))).toStrictEqual(types);
    // Scripts a new reply for the second call. Two valid entries are sent along with the
    // incomplete one, yet Data comes back empty.
    server.answerAll(json({ errornumber: 0, messagestring: '', Data: [...types, { lookupid: 3 }] }));
    expect(await RestProvider.lookupbylookupgroup(7, 'tok')).toMatchObject({ errornumber: 999, Data: [] });
  });

  it('reads the object under lower-case "data" and writes it back under "data"', async () => {
    const data = { providername: 'Klinik Sehat', createddate: '01-03-2027 10:00' };
    server.answerAll(json({ errornumber: 0, messagestring: 'Berhasil', data }));
    const r = await RestProvider.insertmembershiplogppk1('M1', 'P01', 7, 'tok');
    expect(r).toMatchObject({ errornumber: 0, messagestring: 'Berhasil', Data: data });
    // The record keeps the object in its field Data but writes it under the lower-case key the
    // service uses.
    expect(r.toJson().entries.map(([k]) => k)).toEqual(['errornumber', 'messagestring', 'data']);
  });

  // The key is matched by exact case, and the value must be a plain object: an empty array is
  // refused just as a text is.
  it.each([
    { name: 'capital "Data"', reply: { errornumber: 0, messagestring: '', Data: { providername: 'X' } } },
    { name: 'an array as "data"', reply: { errornumber: 0, messagestring: '', data: [] } },
    { name: 'a text as "data"', reply: { errornumber: 0, messagestring: '', data: 'X' } },
  ])('a first-level provider reply with $name is the failure record', async ({ reply }) => {
    server.answerAll(json(reply));
    const r = await RestProvider.getmembershiplogppk1('M1', 7, 'tok');
    expect(r).toMatchObject({
      errornumber: 999,
      messagestring: PROCESSING_FAILURE,
      Data: { providername: '', createddate: '' },
    });
  });
});
