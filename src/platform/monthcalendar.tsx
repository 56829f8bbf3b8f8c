// A month calendar in three views (month, two weeks, week): a header with the month's title, arrows
// and the view button, the weekday row, and the day cells, each drawn in the look that the caller's
// rule gives it. Pages turn with the arrows and sideways swipes; swipes up and down change the view.
// A finger or a mouse picks a day when it lifts, not by the click that may follow: after a flick the
// browser may withhold that click for about a second.

import './monthcalendar.css';
import { type Day, getDate, isSameDay, isSameMonth } from 'date-fns';
import { type PointerEvent, useRef, useState } from 'react';
import {
  type CalendarFormat,
  type DayRange,
  FORMAT_NAMES,
  inDayRange,
  nextFormat,
  pageDays,
  stepFormat,
  turnPage,
} from './calendarpages';
import * as Icons from './iconset';

/**
 * How a day cell is drawn: not at all, greyed and not selectable, as the selected day, muted,
 * highlighted, or plainly (weekend days in their own shade).
 */
export type DayLook = 'hidden' | 'disabled' | 'selected' | 'muted' | 'highlighted' | 'plain' | 'weekend';

export interface DayInfo {
  format: CalendarFormat;
  focusedDay: Date;
  /** Inside the selectable range. */
  selectable: boolean;
  /** Of the focused day's month. */
  inFocusedMonth: boolean;
  focused: boolean;
  weekend: boolean;
}

export interface MonthCalendarProps {
  focusedDay: Date;
  format: CalendarFormat;
  range: DayRange;
  weekStartsOn?: Day;
  /** Day numbers as `Date.getDay` gives them. */
  weekendDays?: readonly number[];
  dayLook: (day: Date, info: DayInfo) => DayLook;
  /** A new page, with the day the calendar focuses on it. */
  onPageChanged: (focusedDay: Date) => void;
  onDaySelected: (day: Date) => void;
  onFormatChanged: (format: CalendarFormat) => void;
}

// Names in the app's one locale, made at each drawing so that they follow the phone's zone.
function dayNames() {
  const title = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });
  const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'short' });
  const long = new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return {
    title: (day: Date) => title.format(day),
    weekday: (day: Date) => weekday.format(day),
    /** "Thursday 3 December 2026". */
    day: (day: Date) => {
      const part = Object.fromEntries(long.formatToParts(day).map((p) => [p.type, p.value]));
      return `${part.weekday} ${part.day} ${part.month} ${part.year}`;
    },
  };
}

function keyOf(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** How far a finger travels before it counts as a swipe, in CSS pixels; anything shorter is a tap. */
const SWIPE = 40;

/** A click that a pointer made: its tap was taken when the pointer lifted. Keys make the others. */
function byPointer(e: { nativeEvent: Event }): boolean {
  const type = (e.nativeEvent as { pointerType?: string }).pointerType;
  return type !== undefined && type !== '';
}

export function MonthCalendar(props: MonthCalendarProps) {
  const { focusedDay, format, range } = props;
  const weekStartsOn = props.weekStartsOn ?? 0;
  const weekend = props.weekendDays ?? [0, 6];
  const names = dayNames();
  const days = pageDays(format, focusedDay, weekStartsOn);
  const previous = turnPage(format, focusedDay, -1, range, weekStartsOn);
  const next = turnPage(format, focusedDay, 1, range, weekStartsOn);
  const [turned, setTurned] = useState<'back' | 'on' | undefined>(undefined);
  /** The finger on the grid, and the day it went down on. */
  const swipe = useRef<{ id: number; x: number; y: number; day: string | undefined } | null>(null);

  const turn = (direction: 1 | -1) => {
    const day = direction === 1 ? next : previous;
    if (!day) return;
    setTurned(direction === 1 ? 'on' : 'back');
    props.onPageChanged(day);
  };

  const changeFormat = (to: CalendarFormat) => {
    if (to !== format) props.onFormatChanged(to);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const cell = (e.target as Element).closest<HTMLElement>('.cal-cell[data-day]');
    swipe.current = { id: e.pointerId, x: e.clientX, y: e.clientY, day: cell?.dataset.day };
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const start = swipe.current;
    if (!start || start.id !== e.pointerId) return;
    swipe.current = null;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE) {
      const day = days.find((d) => keyOf(d) === start.day);
      if (day) props.onDaySelected(day);
      return;
    }
    if (Math.abs(dx) > Math.abs(dy)) turn(dx < 0 ? 1 : -1);
    else changeFormat(stepFormat(format, dy < 0 ? 'smaller' : 'larger'));
  };

  const cell = (day: Date) => {
    const info: DayInfo = {
      format,
      focusedDay,
      selectable: inDayRange(day, range),
      inFocusedMonth: isSameMonth(day, focusedDay),
      focused: isSameDay(day, focusedDay),
      weekend: weekend.includes(day.getDay()),
    };
    const look = props.dayLook(day, info);
    const key = keyOf(day);
    if (look === 'hidden') return <span key={key} className="cal-cell" aria-hidden />;
    const tappable = info.selectable && look !== 'disabled';
    return (
      <button
        key={key}
        type="button"
        className="cal-cell"
        data-day={tappable ? key : undefined}
        aria-label={names.day(day)}
        aria-pressed={info.focused}
        disabled={!tappable}
        onClick={(e) => {
          if (!byPointer(e)) props.onDaySelected(day);
        }}
      >
        <span className={`cal-day ${look}`}>{getDate(day)}</span>
      </button>
    );
  };

  return (
    <section className="month-calendar" aria-label="calendar">
      <header className="cal-header">
        <button
          type="button"
          className="cal-arrow"
          aria-label="previous page"
          disabled={!previous}
          onClick={() => turn(-1)}
        >
          {Icons.chevronBack()}
        </button>
        <h2 className="cal-title" aria-live="polite">
          {names.title(focusedDay)}
        </h2>
        <button type="button" className="cal-format" onClick={() => changeFormat(nextFormat(format))}>
          {FORMAT_NAMES[nextFormat(format)]}
        </button>
        <button
          type="button"
          className="cal-arrow"
          aria-label="next page"
          disabled={!next}
          onClick={() => turn(1)}
        >
          {Icons.chevronForward()}
        </button>
      </header>
      <div className="cal-weekdays" aria-hidden>
        {days.slice(0, 7).map((day) => (
          <span key={day.getDay()} className={weekend.includes(day.getDay()) ? 'weekend' : undefined}>
            {names.weekday(day)}
          </span>
        ))}
      </div>
      <div
        key={keyOf(days[0])}
        className={turned ? `cal-grid turned-${turned}` : 'cal-grid'}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipe.current = null;
        }}
      >
        {days.map(cell)}
      </div>
    </section>
  );
}
