// The event group's records: the event lists, the member's tickets, one event's detail and ticket.

import {
  failed,
  type JsonObject,
  type JsonOrdered,
  ordered,
  readInt,
  readList,
  readObject,
  readText,
} from './json';

/** One event of the home strip, the search list and the calendar. */
export class EventAgendaReffPara {
  agendaid = 0;
  eventname = '';
  agendaname = '';
  imageurl = '';
  imageurldtl = '';
  startdate = '';
  enddate = '';
  starttime = '';
  endtime = '';
  location = '';
  organizer = '';
  eventcategory = '';
  startdatesql = '';
  enddatesql = '';

  static fromJson(json: JsonObject): EventAgendaReffPara {
    const r = new EventAgendaReffPara();
    r.agendaid = readInt(json, 'agendaid');
    r.eventname = readText(json, 'eventname');
    r.agendaname = readText(json, 'agendaname');
    r.imageurl = readText(json, 'imageurl');
    r.imageurldtl = readText(json, 'imageurldtl');
    r.startdate = readText(json, 'startdate');
    r.enddate = readText(json, 'enddate');
    r.starttime = readText(json, 'starttime');
    r.endtime = readText(json, 'endtime');
    r.location = readText(json, 'location');
    r.organizer = readText(json, 'organizer');
    r.eventcategory = readText(json, 'eventcategory');
    r.startdatesql = readText(json, 'startdatesql');
    r.enddatesql = readText(json, 'enddatesql');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['agendaid', this.agendaid],
      ['eventname', this.eventname],
      ['agendaname', this.agendaname],
      ['imageurl', this.imageurl],
      ['imageurldtl', this.imageurldtl],
      ['startdate', this.startdate],
      ['enddate', this.enddate],
      ['starttime', this.starttime],
      ['endtime', this.endtime],
      ['location', this.location],
      ['organizer', this.organizer],
      ['eventcategory', this.eventcategory],
      ['startdatesql', this.startdatesql],
      ['enddatesql', this.enddatesql],
    );
  }
}

/** One ticket of the member's ticket list. */
export class EventEventMemberTicketByMemberNoPara {
  agendaid = 0;
  eventname = '';
  agendaname = '';
  cardno = '';
  namapeserta = '';
  scheduledate = '';
  scheduletime = '';
  location = '';
  sequenceno = '';
  organizer = '';
  imageurl = '';
  imageurldtl = '';
  startdate = '';
  enddate = '';
  starttime = '';
  endtime = '';

  static fromJson(json: JsonObject): EventEventMemberTicketByMemberNoPara {
    const r = new EventEventMemberTicketByMemberNoPara();
    r.agendaid = readInt(json, 'agendaid');
    r.eventname = readText(json, 'eventname');
    r.agendaname = readText(json, 'agendaname');
    r.cardno = readText(json, 'cardno');
    r.namapeserta = readText(json, 'namapeserta');
    r.scheduledate = readText(json, 'scheduledate');
    r.scheduletime = readText(json, 'scheduletime');
    r.location = readText(json, 'location');
    r.sequenceno = readText(json, 'sequenceno');
    r.organizer = readText(json, 'organizer');
    r.imageurl = readText(json, 'imageurl');
    r.imageurldtl = readText(json, 'imageurldtl');
    r.startdate = readText(json, 'startdate');
    r.enddate = readText(json, 'enddate');
    r.starttime = readText(json, 'starttime');
    r.endtime = readText(json, 'endtime');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['agendaid', this.agendaid],
      ['eventname', this.eventname],
      ['agendaname', this.agendaname],
      ['cardno', this.cardno],
      ['namapeserta', this.namapeserta],
      ['scheduledate', this.scheduledate],
      ['scheduletime', this.scheduletime],
      ['location', this.location],
      ['sequenceno', this.sequenceno],
      ['organizer', this.organizer],
      ['imageurl', this.imageurl],
      ['imageurldtl', this.imageurldtl],
      ['startdate', this.startdate],
      ['enddate', this.enddate],
      ['starttime', this.starttime],
      ['endtime', this.endtime],
    );
  }
}

/** The detail of one event. Its writer stops at isregistered: quota and totalregister are only read. */
export class EventAgendaDtlPara {
  agendaid = 0;
  eventname = '';
  agendaname = '';
  imageurl = '';
  imageurldtl = '';
  startdate = '';
  enddate = '';
  starttime = '';
  endtime = '';
  remark = '';
  bid = '';
  organizer = '';
  startdatesql = '';
  enddatesql = '';
  location = '';
  cardno = '';
  namapeserta = '';
  isregistered = 0;
  quota = 0;
  totalregister = 0;

  static fromJson(json: JsonObject): EventAgendaDtlPara {
    const r = new EventAgendaDtlPara();
    r.agendaid = readInt(json, 'agendaid');
    r.eventname = readText(json, 'eventname');
    r.agendaname = readText(json, 'agendaname');
    r.imageurl = readText(json, 'imageurl');
    r.imageurldtl = readText(json, 'imageurldtl');
    r.startdate = readText(json, 'startdate');
    r.enddate = readText(json, 'enddate');
    r.starttime = readText(json, 'starttime');
    r.endtime = readText(json, 'endtime');
    r.remark = readText(json, 'remark');
    r.bid = readText(json, 'bid');
    r.organizer = readText(json, 'organizer');
    r.startdatesql = readText(json, 'startdatesql');
    r.enddatesql = readText(json, 'enddatesql');
    r.location = readText(json, 'location');
    r.cardno = readText(json, 'cardno');
    r.namapeserta = readText(json, 'namapeserta');
    r.isregistered = readInt(json, 'isregistered');
    r.quota = readInt(json, 'quota');
    r.totalregister = readInt(json, 'totalregister');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['agendaid', this.agendaid],
      ['eventname', this.eventname],
      ['agendaname', this.agendaname],
      ['imageurl', this.imageurl],
      ['imageurldtl', this.imageurldtl],
      ['startdate', this.startdate],
      ['enddate', this.enddate],
      ['starttime', this.starttime],
      ['endtime', this.endtime],
      ['remark', this.remark],
      ['bid', this.bid],
      ['organizer', this.organizer],
      ['startdatesql', this.startdatesql],
      ['enddatesql', this.enddatesql],
      ['location', this.location],
      ['cardno', this.cardno],
      ['namapeserta', this.namapeserta],
      ['isregistered', this.isregistered],
    );
  }
}

/** The member's ticket for one event. */
export class EventEventMemberTicketPara {
  agendaid = 0;
  eventname = '';
  agendaname = '';
  cardno = '';
  namapeserta = '';
  scheduledate = '';
  scheduletime = '';
  location = '';
  sequenceno = '';
  organizer = '';

  static fromJson(json: JsonObject): EventEventMemberTicketPara {
    const r = new EventEventMemberTicketPara();
    r.agendaid = readInt(json, 'agendaid');
    r.eventname = readText(json, 'eventname');
    r.agendaname = readText(json, 'agendaname');
    r.cardno = readText(json, 'cardno');
    r.namapeserta = readText(json, 'namapeserta');
    r.scheduledate = readText(json, 'scheduledate');
    r.scheduletime = readText(json, 'scheduletime');
    r.location = readText(json, 'location');
    r.sequenceno = readText(json, 'sequenceno');
    r.organizer = readText(json, 'organizer');
    return r;
  }

  toJson(): JsonOrdered {
    return ordered(
      ['agendaid', this.agendaid],
      ['eventname', this.eventname],
      ['agendaname', this.agendaname],
      ['cardno', this.cardno],
      ['namapeserta', this.namapeserta],
      ['scheduledate', this.scheduledate],
      ['scheduletime', this.scheduletime],
      ['location', this.location],
      ['sequenceno', this.sequenceno],
      ['organizer', this.organizer],
    );
  }
}

// The event envelopes read a missing or null "errornumber" as 999, unlike the member group's.

/** The reply of the three event lists. */
export class EventAgendaReffViewResult {
  errornumber = 999;
  messagestring = '';
  Data: EventAgendaReffPara[] = [];

  static fromJson(json: JsonObject): EventAgendaReffViewResult {
    const r = new EventAgendaReffViewResult();
    r.errornumber = readInt(json, 'errornumber', 999);
    r.messagestring = readText(json, 'messagestring');
    r.Data = EventAgendaReffViewResult.parseEventAgendaPara(json);
    return r;
  }

  static parseEventAgendaPara(json: JsonObject): EventAgendaReffPara[] {
    return readList(json, 'Data', EventAgendaReffPara.fromJson);
  }

  static failure(message: string): EventAgendaReffViewResult {
    return failed(new EventAgendaReffViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.map((row) => row.toJson())],
    );
  }
}

/** The reply of the member's ticket list. */
export class EventMemberTicketByMemberNoViewResult {
  errornumber = 999;
  messagestring = '';
  Data: EventEventMemberTicketByMemberNoPara[] = [];

  static fromJson(json: JsonObject): EventMemberTicketByMemberNoViewResult {
    const r = new EventMemberTicketByMemberNoViewResult();
    r.errornumber = readInt(json, 'errornumber', 999);
    r.messagestring = readText(json, 'messagestring');
    r.Data = EventMemberTicketByMemberNoViewResult.parseEventTicketPara(json);
    return r;
  }

  static parseEventTicketPara(json: JsonObject): EventEventMemberTicketByMemberNoPara[] {
    return readList(json, 'Data', EventEventMemberTicketByMemberNoPara.fromJson);
  }

  static failure(message: string): EventMemberTicketByMemberNoViewResult {
    return failed(new EventMemberTicketByMemberNoViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.map((row) => row.toJson())],
    );
  }
}

/** The reply of one event's detail. */
export class EventAgendaDtlViewResult {
  errornumber = 999;
  messagestring = '';
  Data = new EventAgendaDtlPara();

  static fromJson(json: JsonObject): EventAgendaDtlViewResult {
    const r = new EventAgendaDtlViewResult();
    r.errornumber = readInt(json, 'errornumber', 999);
    r.messagestring = readText(json, 'messagestring');
    r.Data = EventAgendaDtlViewResult.parseAgendaPara(json);
    return r;
  }

  static parseAgendaPara(json: JsonObject): EventAgendaDtlPara {
    return readObject(json, 'Data', EventAgendaDtlPara.fromJson);
  }

  static failure(message: string): EventAgendaDtlViewResult {
    return failed(new EventAgendaDtlViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.toJson()],
    );
  }
}

/** The reply of the member's ticket for one event. */
export class EventMemberTicketViewResult {
  errornumber = 999;
  messagestring = '';
  Data = new EventEventMemberTicketPara();

  static fromJson(json: JsonObject): EventMemberTicketViewResult {
    const r = new EventMemberTicketViewResult();
    r.errornumber = readInt(json, 'errornumber', 999);
    r.messagestring = readText(json, 'messagestring');
    r.Data = EventMemberTicketViewResult.parseAgendaPara(json);
    return r;
  }

  static parseAgendaPara(json: JsonObject): EventEventMemberTicketPara {
    return readObject(json, 'Data', EventEventMemberTicketPara.fromJson);
  }

  static failure(message: string): EventMemberTicketViewResult {
    return failed(new EventMemberTicketViewResult(), message);
  }

  toJson(): JsonOrdered {
    return ordered(
      ['errornumber', this.errornumber],
      ['messagestring', this.messagestring],
      ['Data', this.Data.toJson()],
    );
  }
}
