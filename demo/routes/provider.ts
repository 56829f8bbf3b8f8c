// The provider directory's operations: the provider types, pages of providers filtered by name,
// city and type with the distance from the position sent, and the member's first-level provider.

import { mayForSelf, NOT_YOURS } from '../access';
import { DIRECTORY, type DirectoryProvider, PROVIDER_TYPES } from '../providerdata';
import type { DemoState } from '../state';
import { done, type RequestBody, type RouteTable, refused } from './route';

/** The type choice that stands for all types; an empty type means all as well. */
const ALL_TYPES = 'Semua';
const MAX_PAGE = 50;

export interface FirstLevelChoice {
  providercode: string;
  providername: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  createddate: string;
}

/** The first-level provider recorded per member, for each demo server. */
const choices = new WeakMap<DemoState, Map<string, FirstLevelChoice>>();

/** What every member starts with, as the member profile tells it. */
const FIRST_CHOICE: FirstLevelChoice = {
  providercode: 'KL0002',
  providername: 'KLINIK PRATAMA MEDIKA',
  createddate: '2020-01-01 08:00:00',
};

/** The member's first-level provider: the last one chosen, or the one every member starts with. */
export function firstLevelChoice(state: DemoState, memberno: string): FirstLevelChoice {
  return choices.get(state)?.get(memberno) ?? FIRST_CHOICE;
}

function record(state: DemoState, memberno: string, choice: FirstLevelChoice): void {
  let own = choices.get(state);
  if (!own) {
    own = new Map();
    choices.set(state, own);
  }
  own.set(memberno, choice);
}

/** "latitude,longitude" as the app sends it; undefined when empty or not two finite numbers in range. */
export function parsePosition(text: string): { latitude: number; longitude: number } | undefined {
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [latitude, longitude] = parts.map(Number);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** Great-circle distance in kilometres. */
function kilometres(a: { latitude: number; longitude: number }, b: DirectoryProvider): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The distance as the service writes it, e.g. "3.4 KM"; empty without a position. */
export function distanceText(km: number | undefined): string {
  if (km === undefined) return '';
  return km < 10 ? `${km.toFixed(1)} KM` : `${Math.round(km).toLocaleString('en-US')} KM`;
}

function matches(p: DirectoryProvider, name: string, city: string, type: string): boolean {
  const has = (text: string, part: string) => text.toLowerCase().includes(part.trim().toLowerCase());
  return (
    has(p.name, name) &&
    (city.trim() === '' || (p.city !== 'NONE' && has(p.city, city))) &&
    (type === '' || type === ALL_TYPES || p.type === type)
  );
}

function providerRow(p: DirectoryProvider, km: number | undefined) {
  return {
    providercode: p.code,
    providername: p.name,
    providergrade: p.type === 'RUMAH SAKIT' ? 'B' : '',
    city: p.city,
    province: p.province,
    country: 'INDONESIA',
    service: p.service,
    phone: p.phone,
    address: p.address,
    picinternal: '',
    bedkls1: 0,
    bedkls2: 0,
    bedkls3: 0,
    bedklsvip: 0,
    bedklsvvip: 0,
    longitgooglemapude: `${p.latitude},${p.longitude}`,
    distance: distanceText(km),
    stcap: p.stcap,
  };
}

/** The page of the providers that match, nearest first when a position is sent. */
function providerPage(body: RequestBody) {
  const name = body.text('p_param1');
  const city = body.text('p_param2');
  const position = parsePosition(body.text('p_param3'));
  const firstrow = body.int('p_param4');
  const size = body.int('p_param5');
  const type = body.text('p_param6');
  const found = DIRECTORY.filter((p) => matches(p, name, city, type)).map((p) => ({
    p,
    km: position && kilometres(position, p),
  }));
  if (position) found.sort((a, b) => (a.km ?? 0) - (b.km ?? 0));
  const from = Math.max(firstrow, 1) - 1;
  const rows = found.slice(from, from + Math.min(Math.max(size, 0), MAX_PAGE));
  return { rows: rows.map(({ p, km }) => providerRow(p, km)), total: found.length };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function stamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const NO_CHOICE = { providername: '', createddate: '' };

export const providerRoutes: RouteTable = {
  'api/Claim/LookupByLookupGroup': {
    method: 'POST',
    session: 'required',
    handle: ({ body }) => {
      // The demo knows one lookup group.
      const group = body.text('p_param1');
      const Data =
        group === 'provider_type'
          ? PROVIDER_TYPES.map((lookupdesc, i) => ({ lookupid: i + 1, lookupdesc }))
          : [];
      return done('Sukses', { Data });
    },
  },
  'api/Provider/ProviderInclusionByProviderType': {
    method: 'POST',
    session: 'required',
    handle: ({ body, session }) => {
      if (body.text('memberno') !== session.memberno)
        return refused(403, NOT_YOURS, { Data: [], totalrow: 0 });
      const { rows, total } = providerPage(body);
      return done('Sukses', { Data: rows, totalrow: total });
    },
  },
  'api/Provider/GetMembershipLogPPK1': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const memberno = body.text('p_param1');
      if (memberno !== session.memberno) return refused(403, NOT_YOURS, { data: NO_CHOICE });
      const choice = firstLevelChoice(state, memberno);
      return done('Sukses', {
        data: { providername: choice.providername, createddate: choice.createddate },
      });
    },
  },
  'api/Provider/insertmembershiplogppk1': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const memberno = body.text('memberno');
      const providercode = body.text('providercode');
      if (!mayForSelf(state, session, 'act', memberno)) return refused(403, NOT_YOURS, { data: NO_CHOICE });
      const provider = DIRECTORY.find((p) => p.code === providercode);
      if (provider?.stcap !== 'Y') {
        return refused(2, 'Provider tidak dapat dipilih sebagai Faskes 1', { data: NO_CHOICE });
      }
      const choice = { providercode, providername: provider.name, createddate: stamp(state.now()) };
      record(state, memberno, choice);
      return done(`Faskes 1 berhasil disimpan: ${provider.name}`, {
        data: { providername: choice.providername, createddate: choice.createddate },
      });
    },
  },
};
