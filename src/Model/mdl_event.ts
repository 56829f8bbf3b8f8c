// The event group's records: the event lists, the member's tickets, one event's detail and ticket.

import type { JsonObject } from './json';
import { integer, list, nested, record, reply, text } from './record';

/** One event of the home strip, the search list and the calendar. */
export class EventAgendaReffPara extends record({
  agendaid: integer,
  eventname: text,
  agendaname: text,
  imageurl: text,
  imageurldtl: text,
  startdate: text,
  enddate: text,
  starttime: text,
  endtime: text,
  location: text,
  organizer: text,
  eventcategory: text,
  startdatesql: text,
  enddatesql: text,
}) {}

/** One ticket of the member's ticket list. */
export class EventEventMemberTicketByMemberNoPara extends record({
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
  imageurl: text,
  imageurldtl: text,
  startdate: text,
  enddate: text,
  starttime: text,
  endtime: text,
}) {}

/** The detail of one event. Its writer stops at isregistered: quota and totalregister are only read. */
export class EventAgendaDtlPara extends record({
  agendaid: integer,
  eventname: text,
  agendaname: text,
  imageurl: text,
  imageurldtl: text,
  startdate: text,
  enddate: text,
  starttime: text,
  endtime: text,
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
export class EventEventMemberTicketPara extends record({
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
}) {}

// The event envelopes read a missing or null "errornumber" as 999, unlike the member group's.

/** The reply of the three event lists. */
export class EventAgendaReffViewResult extends reply({
  errornumber: integer.or(999),
  messagestring: text,
  Data: list(EventAgendaReffPara),
}) {
  static parseEventAgendaPara(json: JsonObject): EventAgendaReffPara[] {
    return EventAgendaReffViewResult.readField(json, 'Data');
  }
}

/** The reply of the member's ticket list. */
export class EventMemberTicketByMemberNoViewResult extends reply({
  errornumber: integer.or(999),
  messagestring: text,
  Data: list(EventEventMemberTicketByMemberNoPara),
}) {
  static parseEventTicketPara(json: JsonObject): EventEventMemberTicketByMemberNoPara[] {
    return EventMemberTicketByMemberNoViewResult.readField(json, 'Data');
  }
}

/** The reply of one event's detail. */
export class EventAgendaDtlViewResult extends reply({
  errornumber: integer.or(999),
  messagestring: text,
  Data: nested(EventAgendaDtlPara),
}) {
  static parseAgendaPara(json: JsonObject): EventAgendaDtlPara {
    return EventAgendaDtlViewResult.readField(json, 'Data');
  }
}

/** The reply of the member's ticket for one event. */
export class EventMemberTicketViewResult extends reply({
  errornumber: integer.or(999),
  messagestring: text,
  Data: nested(EventEventMemberTicketPara),
}) {
  static parseAgendaPara(json: JsonObject): EventEventMemberTicketPara {
    return EventMemberTicketViewResult.readField(json, 'Data');
  }
}
