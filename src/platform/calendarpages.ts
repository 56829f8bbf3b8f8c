// The pages of a month calendar in its three views, and how a page turns inside the selectable days.
// Days are local calendar days; only their date part counts.

import {
  addDays,
  addMonths,
  type Day,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  isAfter,
  isBefore,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** From the largest view to the smallest. */
export const CALENDAR_FORMATS: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

export const FORMAT_NAMES: Readonly<Record<CalendarFormat, string>> = {
  month: 'Month',
  twoWeeks: '2 weeks',
  week: 'Week',
};

/** The view the format button leads to: month, two weeks, week, and round again. */
export function nextFormat(format: CalendarFormat): CalendarFormat {
  const i = CALENDAR_FORMATS.indexOf(format);
  return CALENDAR_FORMATS[(i + 1) % CALENDAR_FORMATS.length];
}

/** One step towards the week view (a swipe up), or towards the month view (a swipe down). */
export function stepFormat(format: CalendarFormat, towards: 'smaller' | 'larger'): CalendarFormat {
  const i = CALENDAR_FORMATS.indexOf(format) + (towards === 'smaller' ? 1 : -1);
  return CALENDAR_FORMATS[Math.min(Math.max(i, 0), CALENDAR_FORMATS.length - 1)];
}

/** The first and the last selectable day (date parts). */
export interface DayRange {
  first: Date;
  last: Date;
}

export function inDayRange(day: Date, range: DayRange): boolean {
  const d = startOfDay(day);
  return !isBefore(d, startOfDay(range.first)) && !isAfter(d, startOfDay(range.last));
}

/** `day` itself when it is selectable, else the nearer end of the range. */
export function clampToRange(day: Date, range: DayRange): Date {
  if (isBefore(startOfDay(day), startOfDay(range.first))) return range.first;
  if (isAfter(startOfDay(day), startOfDay(range.last))) return range.last;
  return day;
}

/**
 * The days a page stands for: in the month view the focused day's month, in the smaller views the
 * seven or fourteen days from the start of the focused day's week.
 */
export function pageSpan(format: CalendarFormat, focused: Date, weekStartsOn: Day = 0): DayRange {
  if (format === 'month') return { first: startOfMonth(focused), last: startOfDay(endOfMonth(focused)) };
  const first = startOfWeek(focused, { weekStartsOn });
  return { first, last: startOfDay(addDays(first, format === 'week' ? 6 : 13)) };
}

/**
 * The days the page draws, week by week: the month view fills out its first and last weeks with
 * days of the neighbouring months.
 */
export function pageDays(format: CalendarFormat, focused: Date, weekStartsOn: Day = 0): Date[] {
  const span = pageSpan(format, focused, weekStartsOn);
  const first = startOfWeek(span.first, { weekStartsOn });
  const last = startOfDay(endOfWeek(span.last, { weekStartsOn }));
  // By calendar days, each at its own start: where a clock change skips midnight a day starts at
  // 01:00, and a loop that kept that hour for the days after it would stop short of the last day.
  return eachDayOfInterval({ start: first, end: last });
}

/**
 * The focused day after turning one page forwards (1) or back (-1): the first of the month in the
 * month view, the day 7 or 14 days on in the smaller views, brought into the range. Null when that
 * page holds no selectable day.
 */
export function turnPage(
  format: CalendarFormat,
  focused: Date,
  direction: 1 | -1,
  range: DayRange,
  weekStartsOn: Day = 0,
): Date | null {
  const target =
    format === 'month'
      ? startOfMonth(addMonths(focused, direction))
      : addDays(focused, direction * (format === 'week' ? 7 : 14));
  const span = pageSpan(format, target, weekStartsOn);
  if (isAfter(span.first, startOfDay(range.last)) || isBefore(span.last, startOfDay(range.first)))
    return null;
  return clampToRange(target, range);
}
