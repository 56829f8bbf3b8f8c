// The event calendar: a month calendar marking the start and end days of the month's events, with
// those events listed below it; each page turned loads the month of the day it focuses.

import '../frmevent.css';
import './calendar.css';
import { isSameDay } from 'date-fns';
import { GENERAL_FAILURE } from '../Classess/messages';
import { RestEvent } from '../Classess/restEvent';
import { CALENDAR_ITEM, EventBottomBar } from '../Controls/eventbar';
import { SessionScreenState } from '../Controls/screen';
import { ErrorPagePage } from '../frmerrorpage';
import type { EventAgendaReffPara } from '../Model/mdl_event';
import type { CalendarFormat } from '../platform/calendarpages';
import { MonthCalendar } from '../platform/monthcalendar';
import { StatefulWidget } from '../platform/widget';
import { openEventBarItem } from '../routes';
import { dayKey, eventDayLook, readMarkedDays, selectableRange } from './days';

export class EventCalendarPage extends StatefulWidget {
  createState() {
    return new _EventCalendarPageState();
  }
}

/**
 * Holds what the calendar and the list show. focusedDay and format change at once on a tap, while
 * rows, markedDays and marked change together when an answer arrives.
 */
export class _EventCalendarPageState extends SessionScreenState<EventCalendarPage> {
  format: CalendarFormat = 'month';
  /** The day whose page is shown, also the selected day: the screen starts on now. */
  focusedDay = new Date();
  /**
   * Two days for each row, start then end, in answer order and with repeats; marked holds the same
   * days as keys for look-up.
   */
  markedDays: Date[] = [];
  rows: EventAgendaReffPara[] = [];
  private marked: ReadonlySet<string> = new Set();

  override initState(): void {
    void this.getsession();
  }

  /**
   * Returning true reports the key as handled, so it does not also pop the page.
   */
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  async getsession(): Promise<void> {
    // A failure to read the session counts as having none: nothing is loaded and the calendar
    // stays unmarked.
    if (await this.takeSession().catch(() => false)) void this.getAgenda(this.focusedDay);
  }

  /** Loads the month of `day`; only the answer of the latest request is applied. */
  async getAgenda(day: Date): Promise<void> {
    // Requests share the key "month", so a newer call makes an older one's answer void, whichever
    // arrives first. getMonth counts from 0, hence the 1 added.
    const result = await this.request(
      () =>
        RestEvent.agendaByMonth(
          this.memberno,
          day.getMonth() + 1,
          day.getFullYear(),
          this.userid,
          this.token,
        ),
      { loader: true, latest: 'month' },
    );
    // A failed request and an overtaken one both end here, with the state untouched.
    if (!result) return;
    const rows = result.Data;
    // All dates are read before any state is set, so an unreadable row cannot leave the list and
    // the marks half updated.
    const days = readMarkedDays(rows);
    if (!days) {
      this.replaceWith(new ErrorPagePage(GENERAL_FAILURE));
      return;
    }
    this.setState(() => {
      this.rows = rows;
      this.markedDays = days;
      // A Set compares Date objects by identity, so the days are stored as text: 3 December 2026
      // becomes "2026-12-3". An event that starts and ends on one day leaves a single key.
      this.marked = new Set(days.map(dayKey));
    });
  }

  _onItemTapped(index: number): void {
    openEventBarItem(this.context, index, CALENDAR_ITEM);
  }

  /**
   * The focus moves before the load starts, so the new page shows without waiting for its events.
   */
  private onPageChanged(day: Date): void {
    this.setState(() => {
      this.focusedDay = day;
    });
    void this.getAgenda(day);
  }

  /**
   * Compares by day, since focusedDay starts out with a time of day. Picking a day loads nothing.
   */
  private onDaySelected(day: Date): void {
    if (isSameDay(day, this.focusedDay)) return;
    this.setState(() => {
      this.focusedDay = day;
    });
  }

  private onFormatChanged(format: CalendarFormat): void {
    if (format === this.format) return;
    this.setState(() => {
      this.format = format;
    });
  }

  /**
   * The key is the position in the list, which is unique even when two rows share an agendaid.
   */
  private entry(row: EventAgendaReffPara, i: number) {
    return (
      <li className="calendar-event" key={i}>
        <span className="calendar-event-no">{`${i + 1}.`}</span>
        <div className="calendar-event-text">
          <p className="calendar-event-when">{`${row.startdate} - (${row.starttime}) `}</p>
          <p className="calendar-event-name">{`${row.eventname} `}</p>
          <p className="calendar-event-place">{`${row.location} `}</p>
        </div>
      </li>
    );
  }

  /**
   * The selectable range is worked out from the current time on each build, so it moves on with
   * the date when the screen is next drawn.
   */
  build() {
    const marked = this.marked;
    return (
      <div className="event-page calendar-page">
        <div className="event-scroll">
          <div className="calendar-card">
            <MonthCalendar
              focusedDay={this.focusedDay}
              format={this.format}
              range={selectableRange(new Date())}
              dayLook={(day, info) => eventDayLook(day, info, marked)}
              onPageChanged={(day) => this.onPageChanged(day)}
              onDaySelected={(day) => this.onDaySelected(day)}
              onFormatChanged={(format) => this.onFormatChanged(format)}
            />
          </div>
          <ol className="calendar-events" aria-label="events of the month">
            {this.rows.map((row, i) => this.entry(row, i))}
          </ol>
        </div>
        <EventBottomBar selected={CALENDAR_ITEM} onTapped={(i) => this._onItemTapped(i)} />
      </div>
    );
  }
}
