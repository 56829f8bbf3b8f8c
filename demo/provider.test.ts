// The provider directory's demo operations, driven by the app's own client.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RestProvider } from '../src/Classess/restprovider';
import { RestUser } from '../src/Classess/restuser';
import { setServiceSettings } from '../src/Classess/settings';
import { DEMO_LOGIN, PRINCIPAL, PROVIDERS, SPOUSE } from './data';
import { DIRECTORY } from './providerdata';
import { distanceText, parsePosition } from './routes/provider';
import { startTestServer, TEST_TOKEN, type TestServer } from './testkit';

let server: TestServer;
let userid = 0;
let token = '';
/**
 * The very coordinates of KL0002 in the directory, which is why that provider comes first at 0.0
 * KM below.
 */
const JAKARTA = '-6.2607,106.8136';

beforeAll(async () => {
  server = await startTestServer();
  // Must come before the login, since the client sends its calls to the address and with the
  // header token set here.
  setServiceSettings({ baseUrl: server.url, headerToken: TEST_TOKEN });
  const session = await RestUser.login(DEMO_LOGIN.cardno, DEMO_LOGIN.password);
  userid = session.userid;
  token = session.usertoken;
});
afterAll(() => server.close());

/**
 * firstrow counts from 1, not 0. The default type "Semua" leaves the type open, so page(1) counts
 * the whole directory in totalrow.
 */
const page = (
  firstrow: number,
  filters: { name?: string; city?: string; type?: string } = {},
  position = JAKARTA,
) =>
  RestProvider.providerinclusion(
    filters.name ?? '',
    filters.city ?? '',
    PRINCIPAL.memberno,
    position,
    firstrow,
    filters.type ?? 'Semua',
    userid,
    token,
  );

describe('provider directory', () => {
  it('lists four provider types', async () => {
    const types = await RestProvider.lookupbylookupgroup(userid, token);
    expect(types.errornumber).toBe(0);
    expect(types.Data.map((t) => t.lookupdesc)).toEqual(['RUMAH SAKIT', 'KLINIK', 'APOTEK', 'LABORATORIUM']);
  });

  it('pages through every provider once, ten at a time, nearest first', async () => {
    // With 36 providers the starts 1, 11, 21 and 31 give 10, 10, 10 and 6 rows. Start 41 lies past
    // the end: it gives no rows, yet totalrow must still be 36.
    const pages = await Promise.all([1, 11, 21, 31, 41].map((first) => page(first)));
    expect(pages.map((p) => p.Data.length)).toEqual([10, 10, 10, DIRECTORY.length - 30, 0]);
    expect(pages.every((p) => p.totalrow === DIRECTORY.length)).toBe(true);
    const rows = pages.flatMap((p) => p.Data);
    // As the page lengths already add up to the directory's length, as many distinct codes means
    // no row is repeated and none left out.
    expect(new Set(rows.map((r) => r.providercode)).size).toBe(DIRECTORY.length);
    // The thousands comma has to go first, because parseFloat stops at it and would read "1,234
    // KM" as 1. The trailing " KM" is ignored.
    const km = rows.map((r) => Number.parseFloat(r.distance.replace(/,/g, '')));
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(rows[0]).toMatchObject({ providercode: 'KL0002', distance: '0.0 KM', stcap: 'Y' });
    // A city of "NONE" and an empty address must reach the client unchanged.
    expect(rows.some((r) => r.city === 'NONE') && rows.some((r) => r.address === '')).toBe(true);
  });

  it('keeps the admission desks under their codes', async () => {
    const rows = (await Promise.all([1, 11, 21, 31].map((first) => page(first)))).flatMap((p) => p.Data);
    for (const desk of PROVIDERS) {
      expect(rows.find((r) => r.providercode === desk.code)?.providername).toBe(desk.name);
    }
  });

  // Case and a trailing space don't matter: "bandung" finds BANDUNG and "Medan " finds MEDAN. A
  // name matches on a part of it, and an empty type means all types. "NONE" can't be searched as a
  // city: AP0034 carries it, yet the third case expects no rows.
  it.each([
    { filters: { type: 'KLINIK', city: 'bandung' }, codes: ['KL0014'] },
    { filters: { name: 'prodia' }, codes: ['LB0006', 'LB0031'] },
    { filters: { type: 'APOTEK', city: 'NONE' }, codes: [] },
    { filters: { type: '', city: 'Medan ' }, codes: ['KL0029', 'LB0031', 'RS0028', 'AP0030'] },
  ])('filters by name, city and type: $filters', async ({ filters, codes }) => {
    const found = await page(1, filters);
    // Both sides are sorted because the rows come by distance, which is not what this test checks.
    expect(found.Data.map((r) => r.providercode).sort()).toEqual([...codes].sort());
    expect(found.totalrow).toBe(codes.length);
  });

  it('gives no distance without a position, and lists in its own order', async () => {
    const first = await page(1, {}, '');
    expect(first.Data.every((r) => r.distance === '')).toBe(true);
    // RS0001 leads the directory, while the same page with a position starts with KL0002, so this
    // tells the two orders apart.
    expect(first.Data[0].providercode).toBe(DIRECTORY[0].code);
  });

  // A position needs two numbers, and a latitude of 91 is out of range. toEqual tells -0 from 0,
  // so the sign of "-0.0" must survive.
  it.each([
    ['', undefined],
    ['-6.2,106.8', { latitude: -6.2, longitude: 106.8 }],
    ['0.0000001,-0.0', { latitude: 1e-7, longitude: -0 }],
    ['-6.2', undefined],
    ['a,b', undefined],
    ['91,0', undefined],
  ])('reads the position %j', (text, position) => {
    expect(parsePosition(text)).toEqual(position);
  });

  // An unknown distance gives empty text, not zero. Short distances keep one decimal, so 3.456
  // becomes 3.5, while 1234.4 loses its decimals and gains a comma.
  it.each([
    [undefined, ''],
    [0.04, '0.0 KM'],
    [3.456, '3.5 KM'],
    [1234.4, '1,234 KM'],
  ])('writes a distance of %s km as %j', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it('refuses the pages of another member', async () => {
    const other = await RestProvider.providerinclusion(
      '',
      '',
      SPOUSE.memberno,
      '',
      1,
      'Semua',
      userid,
      token,
    );
    // The login that may read PRINCIPAL's pages gets 403 for SPOUSE, with an empty list and a
    // total of 0 instead of a thrown error.
    expect(other).toMatchObject({ errornumber: 403, Data: [], totalrow: 0 });
  });
});

describe('first-level provider', () => {
  // The steps depend on their order: the first read expects the starting provider, so it must run
  // before the insert that replaces it on the shared server.
  it('records a choice among the providers that allow it, and tells it back', async () => {
    const before = await RestProvider.getmembershiplogppk1(PRINCIPAL.memberno, userid, token);
    expect(before).toMatchObject({ errornumber: 0, Data: { providername: 'KLINIK PRATAMA MEDIKA' } });
    expect((await RestProvider.getmembershiplogppk1(SPOUSE.memberno, userid, token)).errornumber).toBe(403);

    // Three ways to be refused with one message: RS0001 has an empty stcap, KL0025 has a
    // lower-case "y", and XX9999 is not in the directory.
    for (const code of ['RS0001', 'KL0025', 'XX9999']) {
      const refused = await RestProvider.insertmembershiplogppk1(PRINCIPAL.memberno, code, userid, token);
      expect(refused.errornumber, code).not.toBe(0);
      expect(refused.messagestring).toBe('Provider tidak dapat dipilih sebagai Faskes 1');
    }
    // KL0002 may be chosen, so the 403 can only come from the member number.
    expect(
      (await RestProvider.insertmembershiplogppk1(SPOUSE.memberno, 'KL0002', userid, token)).errornumber,
    ).toBe(403);

    const saved = await RestProvider.insertmembershiplogppk1(PRINCIPAL.memberno, 'KL0014', userid, token);
    expect(saved).toMatchObject({
      errornumber: 0,
      messagestring: 'Faskes 1 berhasil disimpan: KLINIK PRATAMA DAGO',
    });
    const after = await RestProvider.getmembershiplogppk1(PRINCIPAL.memberno, userid, token);
    expect(after.errornumber).toBe(0);
    expect(after.Data.providername).toBe('KLINIK PRATAMA DAGO');
    // Only the shape is checked, as the time of saving differs from run to run.
    expect(after.Data.createddate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
