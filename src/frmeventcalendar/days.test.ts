import { isSameMonth } from 'date-fns';
import { expect, it } from 'vitest';
import { describeInZones, local, show, type Zone } from '../../test/zones';
import { EventAgendaReffPara } from '../Model/mdl_event';
import { type CalendarFormat, inDayRange } from '../platform/calendarpages';
import type { DayInfo } from '../platform/monthcalendar';
import { dayKey, eventDayLook, readEventDay, readMarkedDays, selectableRange } from './days';

function row(startdatesql: string, enddatesql: string): EventAgendaReffPara {
  return Object.assign(new EventAgendaReffPara(), { startdatesql, enddatesql });
}

describeInZones('calendar days', (zone: Zone) => {
  it.each([
    ['2026-12-22T10:00', '2026-11-22', '2027-12-22'],
    ['2026-12-22T23:59', '2026-11-22', '2027-12-22'],
    ['2026-12-22T00:00', '2026-11-22', '2027-12-22'],
    // A leap day lies in between: 365 days on is the same date only in a common year.
    ['2024-03-01T12:00', '2024-01-31', '2025-03-01'],
    ['2023-03-01T12:00', '2023-01-30', '2024-02-29'],
  ])('opened at %s, the days from %s to %s can be picked', (now, first, last) => {
    const range = selectableRange(local(now));
    expect([show(range.first), show(range.last)]).toEqual([first, last]);
  });

  it('counts the range in seconds: a day of 25 hours in between moves its first day', () => {
    const expected = {
      UTC: '2026-10-31',
      'America/New_York': '2026-11-01',
      'Pacific/Auckland': '2026-10-31',
      'America/Santiago': '2026-10-31',
    };
    expect(show(selectableRange(local('2026-11-30T23:30')).first)).toBe(expected[zone]);
  });

  it.each([
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01T08:00:00', '2024-05-01'],
    ['2024-05-01 23:59:59.999', '2024-05-01'],
    ['2024-05-01T08:00', '2024-05-01'],
    ['2024-05-01T08', '2024-05-01'],
    // The day as written, never moved by a zone.
    ['2024-05-01T23:30:00Z', '2024-05-01'],
    ['2024-05-01T00:30:00+07:00', '2024-05-01'],
    ['2024-05-01T23:30:00-05:00', '2024-05-01'],
    ['20240501', '2024-05-01'],
    ['20240501T083000', '2024-05-01'],
    ['2024-02-29', '2024-02-29'],
    ['2026-11-01T01:30:00', '2026-11-01'],
    ['', null],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-05-00', null],
    ['2024-05-1', null],
    ['2024-0501', null],
    ['01/05/2024', null],
    ['2024-05-01T', null],
    ['2024-05-01T25:00', null],
    ['2024-05-01T08:60', null],
    ['2024-05-01x', null],
    [' 2024-05-01', null],
    ['1 Mei 2024', null],
  ])('%j reads as %j', (text, day) => {
    expect(show(readEventDay(text))).toBe(day);
  });

  it('marks each row’s start and end day in answer order, or nothing when one does not read', () => {
    const days = readMarkedDays([
      row('2026-12-03T08:00:00', '2026-12-05T15:00:00'),
      row('2026-12-18', '2026-12-18'),
    ]);
    expect(days?.map(show)).toEqual(['2026-12-03', '2026-12-05', '2026-12-18', '2026-12-18']);
    expect(readMarkedDays([row('2026-12-03', '2026-12-05'), row('', '2026-12-18')])).toBeNull();
    expect(readMarkedDays([])).toEqual([]);
  });

  // The calendar opened on 22 December 2026; an event from the 3rd to the 5th, one on the 24th,
  // one on New Year's day.
  const marked = () =>
    new Set(['2026-12-03', '2026-12-05', '2026-12-24', '2027-01-01'].map((d) => dayKey(local(d))));
  function info(format: CalendarFormat, day: Date, focused: Date): DayInfo {
    const range = selectableRange(local('2026-12-22T10:00'));
    return {
      format,
      focusedDay: focused,
      selectable: inDayRange(day, range),
      inFocusedMonth: isSameMonth(day, focused),
      focused: false,
      weekend: day.getDay() === 0 || day.getDay() === 6,
    };
  }

  it.each<[CalendarFormat, string, string, string]>([
    // 1. another month in the month view: blank, even out of range
    ['month', '2026-11-30', '2026-12-22T10:00', 'hidden'],
    ['month', '2026-11-15', '2026-12-22T10:00', 'hidden'],
    // 2. out of range, before any other rule
    ['week', '2026-11-21', '2026-11-25', 'disabled'],
    ['month', '2027-12-23', '2027-12-10', 'disabled'],
    // 3. the focused day keeps its square, marked or not
    ['month', '2026-12-24', '2026-12-24T10:00', 'selected'],
    ['twoWeeks', '2027-01-01', '2027-01-01', 'selected'],
    // 4. another month in the smaller views: muted, never marked
    ['twoWeeks', '2027-01-01', '2026-12-22T10:00', 'muted'],
    ['week', '2026-11-29', '2026-12-01', 'muted'],
    // 5. a marked day; the day between the start and the end is not one
    ['month', '2026-12-03', '2026-12-22T10:00', 'highlighted'],
    ['month', '2026-12-05', '2026-12-22T10:00', 'highlighted'],
    ['month', '2026-12-04', '2026-12-22T10:00', 'plain'],
    // 6. weekend days apart; today is not marked unless it is focused
    ['month', '2026-12-06', '2026-12-22T10:00', 'weekend'],
    ['week', '2026-12-22', '2026-12-23', 'plain'],
  ])('%s view: %s with %s focused is %s', (format, day, focused, look) => {
    expect(eventDayLook(local(day), info(format, local(day), local(focused)), marked())).toBe(look);
  });
});
