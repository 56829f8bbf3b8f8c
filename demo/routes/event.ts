// The event operations: the list and its search, one month, the member's tickets, one event's
// detail and ticket, the booking and the check-in.

import { mayForSelf, NOT_YOURS, own } from '../access';
import { findMember } from '../data';
import { type Booking, CHECKED_IN, calendarEvents, EVENT_EXTRAS, STARTING_BOOKINGS } from '../eventdata';
import { CHILD, type DemoEvent, EVENTS } from '../homedata';
import { EVENT_IMAGE_DIR } from '../homesite';
import type { DemoState } from '../state';
import { done, type RouteTable, refused } from './route';

const NO_EVENT = 'Event tidak ditemukan';

/** Bookings per server: member number, then agenda id. */
const bookings = new WeakMap<DemoState, Map<string, Map<number, Booking>>>();

/**
 * Filled from the starting bookings at the first call for a state. Later calls return the same
 * live maps, so whatever is set on them stays.
 */
function allBookings(state: DemoState): Map<string, Map<number, Booking>> {
  let all = bookings.get(state);
  if (!all) {
    all = new Map();
    for (const { memberno, agendaid, booking } of STARTING_BOOKINGS) {
      const mine = all.get(memberno) ?? new Map<number, Booking>();
      // Copied, because the starting bookings are shared by all states in the process.
      mine.set(agendaid, { ...booking });
      all.set(memberno, mine);
    }
    bookings.set(state, all);
  }
  return all;
}

/**
 * An empty map is stored before it is returned. Otherwise the first booking of a member without
 * any would be set on a map that nobody keeps.
 */
function bookingsOf(state: DemoState, memberno: string): Map<number, Booking> {
  const all = allBookings(state);
  const mine = all.get(memberno) ?? new Map<number, Booking>();
  all.set(memberno, mine);
  return mine;
}

/**
 * Counting members is enough: the map's key allows each of them one booking per event.
 */
function bookedCount(state: DemoState, agendaid: number): number {
  let n = 0;
  for (const mine of allBookings(state).values()) if (mine.has(agendaid)) n++;
  return n;
}

/**
 * `picture` and `colors` are taken out of the row; both image fields get the same full address.
 * `slice(1)` drops the first character of the directory, so that it can follow the base address
 * directly.
 */
function eventRow(state: DemoState, { picture, colors: _, ...event }: DemoEvent) {
  const pictures = `${state.links.baseUrl}${EVENT_IMAGE_DIR.slice(1)}`;
  return { ...event, imageurl: pictures + picture, imageurldtl: pictures + picture };
}

/**
 * Searches `EVENTS` alone, not the `calendarEvents` that the month list adds.
 */
function findEvent(agendaid: number): DemoEvent | undefined {
  return EVENTS.find((e) => e.agendaid === agendaid);
}

/**
 * The child is tried when `findMember` finds nobody; an unknown member gives blanks, not an error.
 */
function participant(state: DemoState, memberno: string) {
  const m = findMember(state.data, memberno) ?? (memberno === CHILD.memberno ? CHILD : undefined);
  return { namapeserta: m?.name ?? '', cardno: m?.cardno ?? '' };
}

/**
 * A blank search matches every event. Otherwise the text must stand within a single field, so
 * words spread over name and location do not match.
 */
function matches(event: DemoEvent, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  return [event.eventname, event.agendaname, event.location, event.organizer, event.eventcategory].some((t) =>
    t.toLowerCase().includes(wanted),
  );
}

/** The places taken and the quota. */
function places(state: DemoState, agendaid: number) {
  // Without an entry the quota is 0, so a booking is refused as full. With a quota of 50, 48 taken
  // by others and one booking here, the total is 49.
  const extra = EVENT_EXTRAS[agendaid];
  return {
    quota: extra?.quota ?? 0,
    totalregister: (extra?.takenByOthers ?? 0) + bookedCount(state, agendaid),
  };
}

/**
 * Dates written year first with leading zeros sort as text, so no parsing is needed. Both the
 * first and the last day count.
 */
function inRange(event: DemoEvent, day: string): boolean {
  return day >= event.startdatesql.slice(0, 10) && day <= event.enddatesql.slice(0, 10);
}

/**
 * Every handler checks the member number in the body against the session before it looks anything
 * up, and answers 3 if that fails. From there on it uses `session.memberno`, so a booking cannot
 * land under the number sent in.
 */
export const eventRoutes: RouteTable = {
  'api/Agenda/EventAgendaByParam': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      if (!own(body, 'memberno', session)) return refused(3, NOT_YOURS, { Data: [] });
      const search = body.text('param');
      return done('', { Data: EVENTS.filter((e) => matches(e, search)).map((e) => eventRow(state, e)) });
    },
  },

  'api/Agenda/EventAgendaByMonth': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      if (!own(body, 'memberno', session)) return refused(3, NOT_YOURS, { Data: [] });
      // The zeros matter because months are compared as text: `2026-3` would sort after `2026-12`.
      // An event from 2026-02-27 to 2026-03-02 is listed under both months.
      const month = `${String(body.int('thn')).padStart(4, '0')}-${String(body.int('bln')).padStart(2, '0')}`;
      // Every event running in the month, by its start.
      const rows = [...EVENTS, ...calendarEvents(state.now())]
        .filter((e) => e.startdatesql.slice(0, 7) <= month && e.enddatesql.slice(0, 7) >= month)
        .sort((a, b) => a.startdatesql.localeCompare(b.startdatesql))
        .map((e) => eventRow(state, e));
      return done('', { Data: rows });
    },
  },

  'api/Agenda/EventMemberTicketByMemberNo': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      if (!own(body, 'memberno', session)) return refused(3, NOT_YOURS, { Data: [] });
      const search = body.text('param');
      const who = participant(state, session.memberno);
      // An empty array makes `flatMap` leave the booking out, either because its event is not in
      // `EVENTS` or because it does not match the search.
      const rows = [...bookingsOf(state, session.memberno)].flatMap(([agendaid, booking]) => {
        const event = findEvent(agendaid);
        if (!event || !matches(event, search)) return [];
        // The underscored names only serve to drop these three fields from the ticket row.
        const { eventcategory: _, startdatesql: __, enddatesql: ___, ...row } = eventRow(state, event);
        return [{ ...row, ...who, ...booking }];
      });
      return done('', { Data: rows });
    },
  },

  'api/Agenda/EventAgendaByAgendaID': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const agendaid = body.int('p_param1');
      if (!own(body, 'p_param2', session)) return refused(3, NOT_YOURS, { Data: {} });
      const event = findEvent(agendaid);
      if (!event) return refused(1, NO_EVENT, { Data: {} });
      const { eventcategory: _, ...row } = eventRow(state, event);
      const extra = EVENT_EXTRAS[agendaid];
      // `isregistered` is 1 or 0, not a boolean, and `totalregister` includes the member's own
      // booking.
      return done('', {
        Data: {
          ...row,
          remark: extra?.remark ?? '',
          bid: extra?.bid ?? '',
          ...participant(state, session.memberno),
          isregistered: bookingsOf(state, session.memberno).has(agendaid) ? 1 : 0,
          ...places(state, agendaid),
        },
      });
    },
  },

  'api/Agenda/EventMemberTicket': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const agendaid = body.int('agendaid');
      if (!own(body, 'memberno', session)) return refused(3, NOT_YOURS, { Data: {} });
      const event = findEvent(agendaid);
      const booking = bookingsOf(state, session.memberno).get(agendaid);
      // An unknown event and an event without a booking get the same answer.
      if (!event || !booking) return refused(1, 'Tiket tidak ditemukan', { Data: {} });
      return done('', {
        Data: {
          agendaid,
          eventname: event.eventname,
          agendaname: event.agendaname,
          ...participant(state, session.memberno),
          ...booking,
          location: event.location,
          organizer: event.organizer,
        },
      });
    },
  },

  'api/Agenda/InsertEventMember': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const agendaid = body.int('agendaid');
      if (!mayForSelf(state, session, 'act', body.text('memberno'))) return refused(3, NOT_YOURS);
      const scheduledate = body.text('scheduledate');
      const scheduletime = body.text('scheduletime');
      const event = findEvent(agendaid);
      if (!event) return refused(1, NO_EVENT);
      // The live map, so the `set` further down is the whole act of booking.
      const mine = bookingsOf(state, session.memberno);
      if (mine.has(agendaid)) return refused(2, 'Anda sudah terdaftar pada event ini');
      // The shape is tested first because `inRange` compares text and relies on it. For an event
      // from 1 to 3 March 2026, `2026-03-03` passes, while `2026-3-3` fails the pattern.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(scheduledate) || !inRange(event, scheduledate))
        return refused(4, 'Tanggal di luar jadwal event');
      // Takes 00:00 to 23:59 with two digits for the hour: `09:30` passes, `9:30` does not. The
      // time is not compared with the event's own hours.
      if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(scheduletime)) return refused(5, 'Jam tidak valid');
      const { quota, totalregister } = places(state, agendaid);
      // Counted in the same synchronous run that stores the booking, so two requests cannot both
      // take the last place.
      if (totalregister >= quota) return refused(6, 'Kuota event sudah penuh');
      // One more than the places taken: with 12 taken, event 7 gives `EV7-0013`. Nothing here
      // removes a booking, so the total only grows and two bookings made this way for one event do
      // not share a number.
      const sequenceno = `EV${agendaid}-${String(totalregister + 1).padStart(4, '0')}`;
      mine.set(agendaid, { scheduledate, scheduletime, sequenceno });
      return done(`Pendaftaran berhasil, nomor registrasi ${sequenceno}`);
    },
  },

  'api/Agenda/InsertAgendaCheckIn': {
    method: 'POST',
    session: 'required',
    // Changes nothing: a booked member may check in again and gets the same answer. An unknown
    // event is reported before a missing booking.
    handle: ({ body, state, session }) => {
      const agendaid = body.int('agendaid');
      if (!mayForSelf(state, session, 'act', body.text('memberno'))) return refused(3, NOT_YOURS);
      if (!findEvent(agendaid)) return refused(1, NO_EVENT);
      if (!bookingsOf(state, session.memberno).has(agendaid))
        return refused(2, 'Anda belum terdaftar pada event ini');
      return done(CHECKED_IN);
    },
  },
};
