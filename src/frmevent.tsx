// The events screen: the plan's events grouped by category, a search over them, and the event
// sheets for each; the bottom bar leads to the calendar, the member's tickets and home.

import './frmevent.css';
import { RestEvent } from './Classess/restEvent';
import { EVENT_ITEM, EventBottomBar, loadEventRows } from './Controls/eventbar';
import { EventPicture, EventSheets, eventPictureAddress, nowMicros } from './Controls/eventsheets';
import { SessionScreenState } from './Controls/screen';
import type { EventAgendaReffPara } from './Model/mdl_event';
import * as Icons from './platform/iconset';
import { IconButton, TextEditingController, TextField } from './platform/ui';
import { StatefulWidget } from './platform/widget';
import { openEventBarItem } from './routes';

/** The distinct categories of `rows`, each at the place of its first appearance (exact comparison). */
export function distinctCategories(rows: readonly EventAgendaReffPara[]): string[] {
  // A Set keeps the order of first insertion and compares strings exactly. Categories "Sport b",
  // "Edu", "Sport b", "SPORT B" give "Sport b", "Edu", "SPORT B".
  return [...new Set(rows.map((row) => row.eventcategory))];
}

export class EventPage extends StatefulWidget {
  createState() {
    return new _EventPageState();
  }
}

/**
 * The session is taken first, then the list is loaded; the search button runs the same load again
 * with the text typed by then. `rows` and `categories` come from one answer and must change
 * together, since build places each row under the category that equals its own.
 */
export class _EventPageState extends SessionScreenState<EventPage> {
  selected = EVENT_ITEM;
  rows: EventAgendaReffPara[] = [];
  categories: string[] = [];
  readonly search = new TextEditingController();
  readonly sheets = new EventSheets(this);
  /** The pictures' time stamp, taken once per answer so that a redraw does not fetch them again. */
  private stamp = 0;

  override initState(): void {
    void this.getsession();
  }

  /**
   * Returning true marks the key as handled here, so the navigator does not also act on it. The
   * way out is home, whatever lies below this screen.
   */
  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  /**
   * The controller is created by this state, so it is released with it.
   */
  override dispose(): void {
    this.search.dispose();
  }

  async getsession(): Promise<void> {
    // A rejected takeSession is treated like a missing session: nothing is loaded and the page
    // stays without panels.
    if (await this.takeSession().catch(() => false)) void this.getAgenda();
  }

  /**
   * Serves both the first load, where the search text is still empty, and each later search. The
   * text is passed on untrimmed.
   */
  async getAgenda(): Promise<void> {
    const rows = await loadEventRows(this, 'agenda', () =>
      RestEvent.agendaByParam(this.memberno, this.search.text, this.userid, this.token),
    );
    // No rows value means that there is nothing to apply, and the panels already shown stay. An
    // empty array is truthy and passes, so a search without hits does clear them.
    if (!rows) return;
    this.setState(() => {
      this.rows = rows;
      this.categories = distinctCategories(rows);
      // Taken with the new rows, so the picture addresses change once per answer and stay the same
      // through redraws such as the one after a tap on the bar.
      this.stamp = nowMicros();
    });
  }

  _onItemTapped(index: number): void {
    this.setState(() => {
      openEventBarItem(this.context, index, EVENT_ITEM);
      this.selected = index;
    });
  }

  /**
   * Both the picture and the "Detail Event" button of a card end here. An empty token means that
   * no session was taken, and the sheet is then not asked for.
   */
  private openDetail(agendaid: number): void {
    if (this.token === '') return;
    void this.sheets.agendaDtl(agendaid);
  }

  /**
   * `key` is the row's place in the whole answer, not within its category. A panel may thus hold
   * keys 0 and 2, which are still unique among its cards.
   */
  private card(row: EventAgendaReffPara, key: number) {
    return (
      <article className="event-item" key={key}>
        <button
          type="button"
          className="event-item-picture"
          aria-label={`picture ${row.eventname}`}
          onClick={() => this.openDetail(row.agendaid)}
        >
          <EventPicture src={eventPictureAddress(row.imageurl, this.stamp)} />
        </button>
        <div className="event-item-text">
          <p className="event-item-name">
            <span title={row.eventname}>{row.eventname}</span>
            {'\n'}
            <span title={row.organizer}>{`By ${row.organizer}`}</span>
          </p>
          <p className="event-item-line" title={row.location}>
            {row.location}
          </p>
          <p className="event-item-line">{`${row.startdate} ${row.starttime}-${row.endtime}`}</p>
        </div>
        <button type="button" className="event-item-detail" onClick={() => this.openDetail(row.agendaid)}>
          Detail Event
        </button>
      </article>
    );
  }

  /**
   * For each category all rows are walked and those of other categories yield null, so cards keep
   * the order of the answer within a panel. Rows A, B, A give panel A with the first and third
   * card and panel B with the second. The comparison uses the raw category; capitals are for
   * display only.
   */
  build() {
    return (
      <div className="event-page">
        <div className="event-scroll">
          <div className="event-search">
            <TextField
              controller={this.search}
              hint="Search All Event ...."
              leading={Icons.ticket({ size: 24 })}
              trailing={
                <IconButton icon={Icons.search()} label="search" onPressed={() => void this.getAgenda()} />
              }
            />
          </div>
          {this.categories.map((category, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: categories may differ only in case, or be empty
            <section className="event-category" key={i} aria-label={category.toUpperCase()}>
              <h2 className="event-category-title">{category.toUpperCase()}</h2>
              <div className="event-row">
                {this.rows.map((row, r) => (row.eventcategory === category ? this.card(row, r) : null))}
              </div>
            </section>
          ))}
        </div>
        <EventBottomBar selected={this.selected} onTapped={(i) => this._onItemTapped(i)} />
      </div>
    );
  }
}
