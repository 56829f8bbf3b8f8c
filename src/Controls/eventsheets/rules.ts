// The checks the event sheets make before they send anything.

import { parseYmd } from '../../platform/datepicker';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "00" to "23". */
export function lstJam(): string[] {
  return Array.from({ length: 24 }, (_, i) => pad(i));
}

/** "00" to "59". */
export function lstMenit(): string[] {
  return Array.from({ length: 60 }, (_, i) => pad(i));
}

/**
 * The agenda id a scanned check-in code holds: 1 to 15 decimal digits, read exactly (so "007" is
 * 7); null for anything else, which sends nothing.
 */
export function checkInAgendaId(scanned: string): number | null {
  return /^[0-9]{1,15}$/.test(scanned) ? Number(scanned) : null;
}

/** The local day a service date text begins with ("yyyy-MM-dd", maybe followed by a time), or null. */
export function readLocalDay(text: string): Date | null {
  if (text.length < 10) return null;
  const rest = text.slice(10);
  if (rest !== '' && rest[0] !== 'T' && rest[0] !== ' ') return null;
  return parseYmd(text.slice(0, 10));
}

export interface RegistrationDays {
  /** The date field's first text: the first ten characters of the start. */
  date: string;
  first: Date;
  last: Date;
}

/** The days a registration may pick, or null when the bounds cannot be read or end before they start. */
export function registrationDays(startdatesql: string, enddatesql: string): RegistrationDays | null {
  const first = readLocalDay(startdatesql);
  const last = readLocalDay(enddatesql);
  if (!first || !last || last < first) return null;
  return { date: startdatesql.slice(0, 10), first, last };
}

export type Choice = string | undefined;

/** The dialog message that stops a registration, or null when hour and minute are chosen. */
export function registrationCheck(hour: Choice, minute: Choice): string | null {
  if (hour === undefined || hour === '') return 'Jam wajib diisi';
  if (minute === undefined || minute === '') return 'Menit wajib diisi';
  return null;
}
