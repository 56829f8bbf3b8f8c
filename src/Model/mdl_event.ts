// The event group's records: the event lists, the member's tickets, one event's detail and ticket.

import type { JsonObject } from './json';
import { failingEnvelope, integer, list, nested, record, reply, text } from './record';

// Key runs that several records share, in the order each writes them.

const picturesAndTimes = {
  imageurl: text,
  imageurldtl: text,
  startdate: text,
  enddate: text,
  starttime: text,
  endtime: text,
};

const shown = { agendaid: integer, eventname: text, agendaname: text, ...picturesAndTimes };

const ticket = {
  agendaid: integer,
  eventname: text,
  agendaname: text,
  cardno: text,
  namapeserta: text,
  scheduledate: text,
  scheduletime: text,
  location: text,
  sequenceno: text,
  organizer: text,
};

/** One event of the home strip, the search list and the calendar. */
export class EventAgendaReffPara extends record({
  ...shown,
  location: text,
  organizer: text,
  eventcategory: text,
  startdatesql: text,
  enddatesql: text,
}) {}

/** One ticket of the member's ticket list: the ticket, then the event's pictures and times. */
export class EventEventMemberTicketByMemberNoPara extends record({
  ...ticket,
  ...picturesAndTimes,
}) {}

/** The detail of one event. Its writer stops at isregistered: quota and totalregister are only read. */
export class EventAgendaDtlPara extends record({
  ...shown,
  remark: text,
  bid: text,
  organizer: text,
  startdatesql: text,
  enddatesql: text,
  location: text,
  cardno: text,
  namapeserta: text,
  isregistered: integer,
  quota: integer.readOnly(),
  totalregister: integer.readOnly(),
}) {}

/** The member's ticket for one event. */
export class EventEventMemberTicketPara extends record(ticket) {}

// The event envelopes read a missing or null "errornumber" as 999, unlike the member group's.

/** The reply of the three event lists. */
export class EventAgendaReffViewResult extends reply({
  ...failingEnvelope,
  Data: list(EventAgendaReffPara),
}) {
  static parseEventAgendaPara = (json: JsonObject): EventAgendaReffPara[] =>
    EventAgendaReffViewResult.readField(json, 'Data');
}

/** The reply of the member's ticket list. */
export class EventMemberTicketByMemberNoViewResult extends reply({
  ...failingEnvelope,
  Data: list(EventEventMemberTicketByMemberNoPara),
}) {
  static parseEventTicketPara = (json: JsonObject): EventEventMemberTicketByMemberNoPara[] =>
    EventMemberTicketByMemberNoViewResult.readField(json, 'Data');
}

/** The reply of one event's detail. */
export class EventAgendaDtlViewResult extends reply({
  ...failingEnvelope,
  Data: nested(EventAgendaDtlPara),
}) {
  static parseAgendaPara = (json: JsonObject): EventAgendaDtlPara =>
    EventAgendaDtlViewResult.readField(json, 'Data');
}

/** The reply of the member's ticket for one event. */
export class EventMemberTicketViewResult extends reply({
  ...failingEnvelope,
  Data: nested(EventEventMemberTicketPara),
}) {
  static parseAgendaPara = (json: JsonObject): EventEventMemberTicketPara =>
    EventMemberTicketViewResult.readField(json, 'Data');
}
