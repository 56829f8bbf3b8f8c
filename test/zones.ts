// Runs a group of tests once in each of four time zones: UTC, two west of it and one east, all
// with daylight saving time, one of them (Santiago) changing its clock at midnight, so that some
// days there begin at 01:00. Node follows a change of `process.env.TZ` at once, and the unit tests
// run in child processes of their own, so the zone holds for the group and nothing else; tables
// must therefore build their dates inside the tests, not when they are collected.

import { afterAll, beforeAll, describe } from 'vitest';

const ZONES = [
  { zone: 'UTC', januaryOffset: 0 },
  { zone: 'America/New_York', januaryOffset: 300 },
  { zone: 'Pacific/Auckland', januaryOffset: -780 },
  { zone: 'America/Santiago', januaryOffset: 180 },
] as const;

export type Zone = (typeof ZONES)[number]['zone'];

export function describeInZones(name: string, body: (zone: Zone) => void): void {
  for (const { zone, januaryOffset } of ZONES) {
    describe(`${name} (${zone})`, () => {
      const saved = process.env.TZ;
      beforeAll(() => {
        process.env.TZ = zone;
        if (new Date(2024, 0, 1).getTimezoneOffset() !== januaryOffset)
          throw new Error(`the time zone ${zone} did not take hold`);
      });
      afterAll(() => {
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      });
      body(zone);
    });
  }
}

/** The local time a text like "2026-12-22" or "2026-12-22T10:30" names. */
export function local(text: string): Date {
  const [date, time = '00:00'] = text.split('T');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm);
}

/** The local day of `date` as "yyyy-MM-dd", and its time when it is not midnight. */
export function show(date: Date | null): string | null {
  if (date === null) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return time === '00:00' ? day : `${day}T${time}`;
}
