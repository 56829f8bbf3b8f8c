import { addMonths, differenceInCalendarDays, startOfDay, startOfMonth } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { describeInZones, local, show } from '../../test/zones';
import { type CalendarFormat, nextFormat, pageDays, stepFormat, turnPage } from './calendarpages';

describe('calendar views', () => {
  it('the button goes round month, two weeks, week; swipes step and stop at either end', () => {
    expect([nextFormat('month'), nextFormat('twoWeeks'), nextFormat('week')]).toEqual([
      'twoWeeks',
      'week',
      'month',
    ]);
    expect([
      stepFormat('month', 'smaller'),
      stepFormat('twoWeeks', 'smaller'),
      stepFormat('week', 'smaller'),
    ]).toEqual(['twoWeeks', 'week', 'week']);
    expect([
      stepFormat('week', 'larger'),
      stepFormat('twoWeeks', 'larger'),
      stepFormat('month', 'larger'),
    ]).toEqual(['twoWeeks', 'month', 'month']);
  });
});

describeInZones('calendar pages', () => {
  it.each<[CalendarFormat, string, string, string, number]>([
    // Weeks from Sunday: a month is drawn from the Sunday before its first day to the Saturday after its last.
    ['month', '2026-12-22T10:30', '2026-11-29', '2027-01-02', 35],
    ['month', '2026-02-14', '2026-02-01', '2026-02-28', 28],
    ['month', '2026-08-31T23:59', '2026-07-26', '2026-09-05', 42],
    // Days of clock changes: 5 April and 27 September in Auckland, 1 November in New York.
    ['month', '2026-11-01', '2026-11-01', '2026-12-05', 35],
    ['week', '2026-04-08', '2026-04-05', '2026-04-11', 7],
    ['week', '2026-09-27T01:00', '2026-09-27', '2026-10-03', 7],
    ['week', '2026-11-07T23:30', '2026-11-01', '2026-11-07', 7],
    // Two weeks begin on the Sunday of the focused day's week, whichever of the two it falls in.
    ['twoWeeks', '2026-12-30', '2026-12-27', '2027-01-09', 14],
    ['twoWeeks', '2026-12-27', '2026-12-27', '2027-01-09', 14],
  ])('%s page of %s runs from %s to %s (%i days)', (format, focused, first, last, count) => {
    const days = pageDays(format, local(focused));
    expect([show(days[0]), show(days.at(-1) ?? null), days.length]).toEqual([first, last, count]);
    // One cell per calendar day, each at the start of its day, whatever the clock did that day.
    expect(new Set(days.map(show)).size).toBe(count);
    expect(days.every((d) => d.getTime() === startOfDay(d).getTime())).toBe(true);
  });

  it('every month of a screen opened on 22 December 2026 is drawn as whole weeks of every day', () => {
    // Santiago starts its summer time at midnight on 5 September 2027, so that day begins at 01:00.
    for (let month = local('2026-11-01'); month <= local('2027-12-01'); month = addMonths(month, 1)) {
      const days = pageDays('month', month);
      const first = startOfMonth(month);
      const last = startOfDay(addMonths(first, 1).getTime() - 1);
      const label = show(first);
      expect([label, days.length % 7, days[0].getDay(), days.at(-1)?.getDay()]).toEqual([label, 0, 0, 6]);
      days.forEach((day, i) => {
        expect([label, differenceInCalendarDays(day, days[0])]).toEqual([label, i]);
        expect(day.getTime()).toBe(startOfDay(day).getTime());
      });
      expect(days.some((d) => d.getTime() === first.getTime())).toBe(true);
      expect(days.some((d) => d.getTime() === last.getTime())).toBe(true);
    }
  });

  // The selectable days of a screen opened on 22 December 2026.
  const range = () => ({ first: local('2026-11-22'), last: local('2027-12-22') });

  it.each<[CalendarFormat, string, 1 | -1, string | null]>([
    // The month view focuses the first of the new month ...
    ['month', '2026-12-22T10:30', 1, '2027-01-01'],
    ['month', '2027-11-30', 1, '2027-12-01'],
    // ... brought into the range: back to November focuses its first selectable day.
    ['month', '2026-12-22T10:30', -1, '2026-11-22'],
    // Months wholly outside cannot be reached.
    ['month', '2026-11-22', -1, null],
    ['month', '2027-12-05', 1, null],
    // The smaller views move the focused day by 14 or 7 days, keeping its time of day.
    ['twoWeeks', '2026-12-22T10:30', 1, '2027-01-05T10:30'],
    ['week', '2026-12-22T10:30', -1, '2026-12-15T10:30'],
    ['week', '2027-11-03T10:30', 1, '2027-11-10T10:30'],
    ['week', '2027-09-22T10:30', 1, '2027-09-29T10:30'],
    // A page that holds the range's first or last day focuses that day.
    ['twoWeeks', '2026-12-01', -1, '2026-11-22'],
    ['week', '2027-12-17', 1, '2027-12-22'],
    ['week', '2026-11-25', -1, null],
    ['week', '2027-12-20', 1, null],
    ['twoWeeks', '2027-12-13', 1, null],
  ])('%s from %s by %i page focuses %s', (format, focused, direction, expected) => {
    expect(show(turnPage(format, local(focused), direction, range()))).toBe(expected);
  });
});
