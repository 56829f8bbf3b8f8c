// The calendar screen's day rules: which days may be picked, how the service's event dates read,
// and how each day cell is drawn.

import { isSameDay, isValid, startOfDay } from 'date-fns';
import type { EventAgendaReffPara } from '../Model/mdl_event';
import type { DayRange } from '../platform/calendarpages';
import type { DayInfo, DayLook } from '../platform/monthcalendar';

const BACK_MS = 2_592_000 * 1000;
const AHEAD_MS = 31_536_000 * 1000;

/** From 30 days (in seconds) before `now` to 365 days after it; only the date parts count. */
export function selectableRange(now: Date): DayRange {
  return {
    first: startOfDay(new Date(now.getTime() - BACK_MS)),
    last: startOfDay(new Date(now.getTime() + AHEAD_MS)),
  };
}

// A calendar date, extended ("2024-05-01") or basic ("20240501"), optionally followed by a time of
// day ("T" or a blank, hours, then minutes and seconds with a fraction) and a zone ("Z", "+07:00").
const ISO_DATE =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The local calendar day that an ISO 8601 date text spells, never moved by its zone; null when the
 * text is no such date or names a day or a time that does not exist ("2024-02-30", "25:00").
 */
export function readEventDay(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const [hour, minute, second] = [m[5], m[6], m[7]].map((t) => (t === undefined ? 0 : Number(t)));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (
    !isValid(date) ||
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day
  )
    return null;
  return startOfDay(date);
}

/** Every row's start and end day, in answer order; null when one of them does not read. */
export function readMarkedDays(rows: readonly EventAgendaReffPara[]): Date[] | null {
  const days: Date[] = [];
  for (const row of rows) {
    const start = readEventDay(row.startdatesql);
    const end = readEventDay(row.enddatesql);
    if (!start || !end) return null;
    days.push(start, end);
  }
  return days;
}

/** A look-up of days by their year, month and day. */
export function dayKey(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** The first of the six cell rules that applies to `day`. */
export function eventDayLook(day: Date, info: DayInfo, marked: ReadonlySet<string>): DayLook {
  const smallView = info.format !== 'month';
  if (!smallView && !info.inFocusedMonth) return 'hidden';
  if (!info.selectable) return 'disabled';
  if (isSameDay(day, info.focusedDay)) return 'selected';
  if (smallView && !info.inFocusedMonth) return 'muted';
  if (marked.has(dayKey(day))) return 'highlighted';
  return info.weekend ? 'weekend' : 'plain';
}
