// The member's tickets: the events the member holds a ticket for, searchable, each opening its
// ticket, and from its picture the event's detail; the bottom bar leads to the other event screens.

import './frmevent.css';
import './frmeventticket.css';
import { RestEvent } from './Classess/restEvent';
import { EventBottomBar, loadEventRows, TICKET_ITEM } from './Controls/eventbar';
import {
  EventPicture,
  EventSheets,
  eventPictureAddress,
  nowMicros,
  TICKET_SCREEN_SHEETS,
} from './Controls/eventsheets';
import { SessionScreenState } from './Controls/screen';
import type { EventEventMemberTicketByMemberNoPara } from './Model/mdl_event';
import * as Icons from './platform/iconset';
import { IconButton, TextEditingController, TextField } from './platform/ui';
import { StatefulWidget } from './platform/widget';
import { openEventBarItem } from './routes';

export class EventTicketPage extends StatefulWidget {
  createState() {
    return new _EventTickedPageState();
  }
}

export class _EventTickedPageState extends SessionScreenState<EventTicketPage> {
  selected = TICKET_ITEM;
  rows: EventEventMemberTicketByMemberNoPara[] = [];
  readonly search = new TextEditingController();
  /**
   * The sheets work through this state, which hands itself over; the constant picks the ticket
   * screen's variants.
   */
  readonly sheets = new EventSheets(this, TICKET_SCREEN_SHEETS);
  /** The pictures' time stamp, taken once per answer so that a redraw does not fetch them again. */
  private stamp = 0;

  override initState(): void {
    void this.getsession();
  }

  override onBackKey(): boolean {
    this.toHome();
    return true;
  }

  override dispose(): void {
    this.search.dispose();
  }

  async getsession(): Promise<void> {
    // A failed session read is treated like a missing one: the list stays empty and no request is
    // made.
    if (await this.takeSession().catch(() => false)) void this.getTicket();
  }

  /**
   * Serves the first load and each search alike: on opening, the field is empty and `param` goes
   * out as ''. The text is read when the request is built and passed on as typed, blanks included.
   */
  async getTicket(): Promise<void> {
    const rows = await loadEventRows(this, 'tickets', () =>
      RestEvent.agendaTicketByMemberNo(this.memberno, this.search.text, this.userid, this.token),
    );
    // Without rows the previous list keeps standing, along with its stamp. An empty array is not
    // caught here: it passes and clears the list.
    if (!rows) return;
    // Rows and stamp change in one step, so a picture's address changes with a new answer and not
    // with a mere redraw. The initial 0 reaches no address, because there are no cards before the
    // first answer.
    this.setState(() => {
      this.rows = rows;
      this.stamp = nowMicros();
    });
  }

  _onItemTapped(index: number): void {
    this.setState(() => {
      openEventBarItem(this.context, index, TICKET_ITEM);
      this.selected = index;
    });
  }

  /**
   * Both buttons pass the same `agendaid`: the picture opens the event's detail, "Show Ticket" the
   * member's ticket. The key is the position in the list, so after a search a card's element may
   * be reused for another event.
   */
  private card(row: EventEventMemberTicketByMemberNoPara, key: number) {
    return (
      <article className="ticket-item" key={key}>
        <button
          type="button"
          className="ticket-item-picture"
          aria-label={`picture ${row.eventname}`}
          onClick={() => void this.sheets.agendaDtl(row.agendaid)}
        >
          <EventPicture src={eventPictureAddress(row.imageurl, this.stamp)} />
        </button>
        <div className="ticket-item-body">
          <div className="ticket-item-text">
            <p className="ticket-item-name">{`${row.eventname}\nBy ${row.organizer}`}</p>
            <p className="ticket-item-line">{`${row.location}\n`}</p>
            <p className="ticket-item-line">{`${row.startdate} ${row.starttime}-${row.endtime}`}</p>
          </div>
          <button
            type="button"
            className="ticket-item-show"
            onClick={() => void this.sheets.agendaTicket(row.agendaid)}
          >
            Show Ticket
          </button>
        </div>
      </article>
    );
  }

  build() {
    return (
      <div className="event-page">
        <div className="event-scroll">
          <div className="event-search">
            <TextField
              controller={this.search}
              hint="Search All Ticket ...."
              leading={Icons.ticket({ size: 24 })}
              trailing={
                <IconButton icon={Icons.search()} label="search" onPressed={() => void this.getTicket()} />
              }
            />
          </div>
          <div className="ticket-list">{this.rows.map((row, i) => this.card(row, i))}</div>
        </div>
        <EventBottomBar selected={this.selected} onTapped={(i) => this._onItemTapped(i)} />
      </div>
    );
  }
}
