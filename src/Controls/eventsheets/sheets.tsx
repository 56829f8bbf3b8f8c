// The event sheets: detail, registration, ticket and the check-in scan, opened over a host screen
// (the home, the events screen, the tickets screen) with that screen's session. The host keeps one
// `EventSheets`, which holds what the sheets keep between openings.

import { errorText, GENERAL_FAILURE, scanErrorText } from '../../Classess/messages';
import './sheets.css';
import type { ReactNode } from 'react';
import { showDialogBox, showToast } from '../../Classess/cls_alert';
import { RestEvent } from '../../Classess/restEvent';
import { isClientFailure } from '../../Model/json';
import type { EventAgendaDtlPara, EventEventMemberTicketPara } from '../../Model/mdl_event';
import { formatYmd, showDatePicker } from '../../platform/datepicker';
import { closeRoute, showModalBottomSheet } from '../../platform/dialogs';
import { FittedText } from '../../platform/fittedtext';
import * as Icons from '../../platform/iconset';
import { scan } from '../../platform/scanner';
import { TextEditingController } from '../../platform/ui';
import { type BuildContext, StatefulBuilder } from '../../platform/widget';
import { SCANNER_LABELS, scannerOptions } from '../scanning';
import type { SessionScreenState, StepWatch } from '../screen';
import { DateField, DropDown, ReadOnlyField } from './fields';
import { EventPicture, eventPictureAddress } from './picture';
import { checkInAgendaId, lstJam, lstMenit, registrationCheck, registrationDays } from './rules';

/** The screen the sheets open over: its requests and its session copy are theirs. */
export type EventSheetHost = SessionScreenState;

/** The booking's write action: one at a time. */
const BOOKING = 'booking';

/**
 * A step's 60-second watch that tells the delay once. The operation's own bound passes with it and
 * gives its failure record, which is that same delay: `repeats` says so, and it is not shown again.
 */
function toldOnce(context: BuildContext): { watch: StepWatch; repeats: (record: object) => boolean } {
  let told = false;
  return {
    watch: {
      late: 'apply',
      onDelay: (error) => {
        told = true;
        showToast(context, errorText(error));
      },
    },
    repeats: (record) => told && isClientFailure(record),
  };
}

export interface EventSheetOptions {
  detail: {
    closeButton: boolean;
    /** Whether the panel under the picture scrolls. */
    scrolls: boolean;
    /** The places taken and the quota beside "Benefit". */
    quota: boolean;
    /** A tap on the picture opens the same detail again, over this one. */
    pictureOpensDetail: boolean;
  };
  /**
   * Without `checkIn` nothing stands under the ticket card; the close button is there in both
   * variants.
   */
  ticket: { checkIn: boolean };
  registration: {
    closeButton: boolean;
    scrolls: boolean;
    /** The service's message after a booking it accepted. */
    successMessage: boolean;
  };
}

/** The sheets of the home and the events screen. */
export const EVENT_SHEETS: EventSheetOptions = {
  detail: { closeButton: true, scrolls: true, quota: true, pictureOpensDetail: false },
  ticket: { checkIn: true },
  registration: { closeButton: true, scrolls: true, successMessage: true },
};

/** The tickets screen's variant. */
export const TICKET_SCREEN_SHEETS: EventSheetOptions = {
  detail: { closeButton: false, scrolls: false, quota: false, pictureOpensDetail: true },
  ticket: { checkIn: false },
  registration: { closeButton: false, scrolls: false, successMessage: false },
};

/** A scanned code that holds no agenda number. */
export const NOT_AN_EVENT_CODE = 'Kode QR tidak valid';

function SheetFrame(props: { onClose?: () => void; wide?: boolean; children: ReactNode; action: ReactNode }) {
  return (
    <div className="ev-sheet">
      {props.onClose && (
        <button type="button" className="ev-sheet-close" aria-label="close sheet" onClick={props.onClose}>
          {Icons.minus()}
        </button>
      )}
      <div className={props.wide ? 'ev-card wide' : 'ev-card'}>{props.children}</div>
      {props.action}
    </div>
  );
}

function ActionButton(props: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className="ev-action" onClick={props.onPressed}>
      {props.label}
    </button>
  );
}

/** The picture and the panel that begins with the event's title. */
function EventHeader(props: {
  picture: string;
  eventname: string;
  organizer: string;
  scrolls: boolean;
  /**
   * When this is undefined the picture is still a button, but a tap on it does nothing.
   */
  onPictureTap?: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <button
        type="button"
        className="ev-header-picture"
        aria-label={`picture ${props.eventname}`}
        onClick={props.onPictureTap}
      >
        <EventPicture src={props.picture} />
      </button>
      {/* The scrolling panel takes keyboard focus, so it can be scrolled without a pointer. */}
      <div
        className={props.scrolls ? 'ev-panel scrolls' : 'ev-panel'}
        tabIndex={props.scrolls ? 0 : undefined}
      >
        <p className="ev-title">{`${props.eventname}\nBy ${props.organizer}`}</p>
        <hr className="ev-dotted" />
        {props.children}
      </div>
    </>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="ev-fact">
      <span className="ev-fact-label">{label}</span>
      <span className="ev-fact-value">{value}</span>
    </div>
  );
}

/**
 * A type-only import, erased when compiled, so naming the module here does not load it. Only the
 * call in `loadTicketView` does.
 */
type TicketView = typeof import('./ticket');
/**
 * Held by the module, so all `EventSheets` share it. It keeps the promise rather than the loaded
 * module, so two tickets opened close together wait for one load.
 */
let ticketView: Promise<TicketView> | undefined;
/** The ticket and its barcode load with the first ticket opened. */
function loadTicketView(): Promise<TicketView> {
  ticketView ??= import('./ticket').catch((error: unknown) => {
    // A rejected promise kept here would make every later ticket fail with the same error.
    // Clearing it lets the next opening call the import again.
    ticketView = undefined;
    // Thrown on so that the opening that is waiting fails too, and `step` reports it.
    throw error;
  });
  return ticketView;
}

export class EventSheets {
  /** The registration sheet's four fields, refilled at each opening. */
  readonly namaPeserta = new TextEditingController();
  readonly nomorPeserta = new TextEditingController();
  readonly venue = new TextEditingController();
  readonly date = new TextEditingController();
  /** Kept across openings of the registration sheet while the host is shown. */
  chosenHour: string | undefined;
  chosenMinute: string | undefined;
  readonly scannerLabels = SCANNER_LABELS;

  constructor(
    private readonly host: EventSheetHost,
    readonly options: EventSheetOptions = EVENT_SHEETS,
  ) {}

  /**
   * One step under the loading dialog: a step past 60 seconds is reported, and its answer, when it
   * comes, still closes the dialog and is applied. `record` is the service's answer within the value.
   * A failure (the ticket view's code that cannot be loaded) shows its text.
   */
  private async step<T extends object>(
    call: () => Promise<T>,
    apply: (value: T) => void,
    record: (value: T) => object = (value) => value,
  ): Promise<void> {
    const { context } = this.host;
    const delay = toldOnce(context);
    try {
      const value = await this.host.request(call, { loader: true, watch: delay.watch });
      if (value && !delay.repeats(record(value))) apply(value);
    } catch (error) {
      showToast(context, errorText(error));
    }
  }

  async agendaDtl(agendaid: number): Promise<void> {
    const { memberno, userid, token } = this.host;
    await this.step(
      () => RestEvent.agendaDtl(agendaid, memberno, userid, token),
      (result) => this.openDetail(agendaid, result.Data),
    );
  }

  private openDetail(agendaid: number, detail: EventAgendaDtlPara): void {
    const { detail: options } = this.options;
    const picture = eventPictureAddress(detail.imageurl);
    // Zero alone means not registered; another number, such as 1, leads to the ticket.
    const registered = detail.isregistered !== 0;
    showModalBottomSheet(this.host.context, (sheet) => (
      <SheetFrame
        onClose={options.closeButton ? () => closeRoute(sheet) : undefined}
        action={
          <ActionButton
            label={registered ? 'Show Ticket ' : 'D A F T A R'}
            onPressed={() => {
              // Closed before the next request, so the loading dialog and the next sheet open over
              // the host screen. If that request fails, the member is back on the host with the
              // message. The calls are not awaited, as `step` catches their errors.
              closeRoute(sheet);
              if (registered) void this.agendaTicket(agendaid);
              else void this.agendaDaftar(agendaid);
            }}
          />
        }
      >
        <EventHeader
          picture={picture}
          eventname={detail.eventname}
          organizer={detail.organizer}
          scrolls={options.scrolls}
          onPictureTap={options.pictureOpensDetail ? () => void this.agendaDtl(agendaid) : undefined}
        >
          <div className="ev-facts">
            <Fact label="Date" value={`${detail.startdate}\n s/d ${detail.enddate}`} />
            <Fact label="Time" value={`${detail.starttime}\n s/d ${detail.endtime}`} />
            <Fact label="Venue" value={`${detail.agendaname} `} />
            <Fact label="Bid" value={`${detail.bid} `} />
          </div>
          <hr className="ev-dotted" />
          <div className={options.scrolls ? 'ev-facts' : 'ev-facts fills'}>
            {options.quota ? (
              <>
                <Fact label="Benefit" value={`${detail.remark} `} />
                <Fact label="Quota" value={`${detail.totalregister}/${detail.quota}`} />
              </>
            ) : (
              <div className="ev-fact wide">
                <span className="ev-fact-label">Benefit</span>
                {options.scrolls ? (
                  <span className="ev-fact-value">{detail.remark}</span>
                ) : (
                  // What the panel cannot show ends with an ellipsis, as it does not scroll.
                  <FittedText className="ev-fact-value" text={detail.remark} />
                )}
              </div>
            )}
          </div>
        </EventHeader>
      </SheetFrame>
    ));
  }

  async agendaTicket(agendaid: number): Promise<void> {
    const { memberno, userid, token } = this.host;
    await this.step(
      () => Promise.all([RestEvent.agendaTicket(agendaid, memberno, userid, token), loadTicketView()]),
      ([result, view]) => this.openTicket(result.Data, view),
      ([result]) => result,
    );
  }

  /**
   * `view` comes in already loaded, so the card can be drawn at once, with no loading state inside
   * the sheet.
   */
  private openTicket(ticket: EventEventMemberTicketPara, view: TicketView): void {
    const { checkIn } = this.options.ticket;
    showModalBottomSheet(this.host.context, (sheet) => (
      <SheetFrame
        wide
        onClose={() => closeRoute(sheet)}
        action={
          checkIn && (
            <ActionButton
              label="CHECK IN"
              onPressed={() => {
                closeRoute(sheet);
                // The user id and token are taken at the tap, while `agendacheckin` reads the
                // member number only after the scan.
                void this.agendacheckin(this.host.userid, this.host.token);
              }}
            />
          )
        }
      >
        <div className="ev-ticket-sheet">
          <p className="ev-complete">{'Registration\nComplete'}</p>
          <p className="ev-validate">Show this ticket for validation</p>
          <view.TicketCard ticket={ticket} />
        </div>
      </SheetFrame>
    ));
  }

  async agendacheckin(userid: number, token: string): Promise<void> {
    const context = this.host.context;
    let scanned: string | undefined;
    try {
      scanned = await this.host.request(() => scan(context, scannerOptions(this.scannerLabels)));
    } catch (error) {
      showToast(context, scanErrorText(error));
      return;
    }
    if (!scanned) return;
    const agendaid = checkInAgendaId(scanned);
    if (agendaid === null) {
      showToast(context, NOT_AN_EVENT_CODE);
      return;
    }
    const { memberno } = this.host;
    await this.step(
      () => RestEvent.agendaCheckIn(agendaid, memberno, userid, token),
      (result) => showToast(context, result.messagestring),
    );
  }

  /**
   * Asks for the detail again, since the detail sheet hands over only the agenda number. The form
   * is therefore filled from a fresh answer.
   */
  async agendaDaftar(agendaid: number): Promise<void> {
    const { memberno, userid, token } = this.host;
    await this.step(
      () => RestEvent.agendaDtl(agendaid, memberno, userid, token),
      (result) => {
        const detail = result.Data;
        const days = registrationDays(detail.startdatesql, detail.enddatesql);
        // Without usable days there is no range for the date picker, so no sheet opens. The return
        // comes before the fields are filled, which leaves their earlier texts as they were.
        if (!days) {
          showToast(this.host.context, GENERAL_FAILURE);
          return;
        }
        // The fields are filled before the sheet opens, so the form starts with this event's
        // values. The date is reset too, while the chosen hour and minute stay from the last
        // opening.
        this.namaPeserta.text = detail.namapeserta;
        this.nomorPeserta.text = detail.cardno;
        this.venue.text = detail.location;
        this.date.text = days.date;
        this.openRegistration(agendaid, detail, days.first, days.last);
      },
    );
  }

  private openRegistration(agendaid: number, detail: EventAgendaDtlPara, first: Date, last: Date): void {
    const { registration: options } = this.options;
    const picture = eventPictureAddress(detail.imageurl);
    // Given the sheet's own context, so the picker belongs to the sheet rather than the host.
    // Closing it without a choice leaves the date as it was.
    const pickDate = async (context: BuildContext) => {
      const picked = await showDatePicker(context, { initial: first, first, last });
      if (picked) this.date.text = formatYmd(picked);
    };
    // `setSheetState` redraws the form after an hour or minute is chosen. The choice itself is
    // stored on this object, which is why it outlives the sheet. A tap on the picture opens the
    // detail over this sheet in both variants.
    showModalBottomSheet(this.host.context, (sheet) => (
      <StatefulBuilder
        builder={(setSheetState) => (
          <SheetFrame
            onClose={options.closeButton ? () => closeRoute(sheet) : undefined}
            action={<ActionButton label="S I M P A N" onPressed={() => void this.simpan(agendaid, sheet)} />}
          >
            <EventHeader
              picture={picture}
              eventname={detail.eventname}
              organizer={detail.organizer}
              scrolls={options.scrolls}
              onPictureTap={() => void this.agendaDtl(agendaid)}
            >
              <div className="ev-form">
                <span className="ev-form-label">Nama Peserta</span>
                <ReadOnlyField label="Nama Peserta" controller={this.namaPeserta} />
                <span className="ev-form-label">Nomor Peserta</span>
                <ReadOnlyField label="Nomor Peserta" controller={this.nomorPeserta} />
                <div className="ev-when-labels">
                  <span className="ev-form-label">Date</span>
                  <span className="ev-form-label">Time</span>
                </div>
                <div className="ev-when">
                  <DateField controller={this.date} onPick={() => void pickDate(sheet)} />
                  <DropDown
                    label="Jam"
                    entries={lstJam()}
                    value={this.chosenHour}
                    onChanged={(hour) => setSheetState(() => (this.chosenHour = hour))}
                  />
                  <DropDown
                    label="Menit"
                    entries={lstMenit()}
                    value={this.chosenMinute}
                    onChanged={(minute) => setSheetState(() => (this.chosenMinute = minute))}
                  />
                </div>
                <span className="ev-form-label">Venue</span>
                <ReadOnlyField label="Venue" controller={this.venue} />
              </div>
            </EventHeader>
          </SheetFrame>
        )}
      />
    ));
  }

  /** "S I M P A N": checks, then one booking at a time; a tap while one is sent does nothing. */
  private async simpan(agendaid: number, sheet: BuildContext): Promise<void> {
    const context = this.host.context;
    const stop = registrationCheck(this.chosenHour, this.chosenMinute);
    if (stop) {
      showDialogBox(context, stop);
      return;
    }
    const { memberno, userid, token } = this.host;
    const time = `${this.chosenHour}:${this.chosenMinute}`;
    const delay = toldOnce(context);
    const result = await this.host.request(
      () => RestEvent.agendaDaftar(agendaid, memberno, this.date.text, time, userid, token),
      { inFlight: BOOKING, watch: delay.watch },
    );
    if (!result || delay.repeats(result)) return;
    if (result.errornumber !== 0) {
      showToast(context, result.messagestring);
      return;
    }
    closeRoute(sheet);
    if (this.options.registration.successMessage) showToast(context, result.messagestring);
  }
}
