/*
 * Describes each event operation as one service request and leaves the sending and reading to
 * callService. A method supplies the record class for the reply, the path, the body pairs in wire
 * order, the session pair and the text for a failure record. The class keeps no state, so callers
 * pass userid and token every time. Failures arrive as a resolved record with errornumber 999, so
 * callers check that number instead of catching.
 */
import {
  EventAgendaDtlViewResult,
  EventAgendaReffViewResult,
  EventMemberTicketByMemberNoViewResult,
  EventMemberTicketViewResult,
} from '../Model/mdl_event';
import { ProcedureResult } from '../Model/mdl_procedure';
import { GENERAL_FAILURE } from './messages';
import { callService } from './servicerequest';

export class RestEvent {
  /** The upcoming events of the home strip. */
  static agendaReff(memberno: string, userid: number, token: string): Promise<EventAgendaReffViewResult> {
    // The body is a list of pairs because the order of keys is fixed. The session pair is sent
    // after it, giving p_param1, userid, token.
    return callService(EventAgendaReffViewResult, {
      path: 'api/Agenda/EventAgendaReff',
      body: [['p_param1', memberno]],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  /**
   * An empty param is sent as an empty text and is not dropped from the body.
   */
  static agendaByParam(
    memberno: string,
    param: string,
    userid: number,
    token: string,
  ): Promise<EventAgendaReffViewResult> {
    return callService(EventAgendaReffViewResult, {
      path: 'api/Agenda/EventAgendaByParam',
      body: [
        ['memberno', memberno],
        ['param', param],
      ],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  /** `bln` is the month (1 to 12), `thn` the year. */
  static agendaByMonth(
    memberno: string,
    bln: number,
    thn: number,
    userid: number,
    token: string,
  ): Promise<EventAgendaReffViewResult> {
    // The numbers go out as JSON numbers, so March 2027 is sent as 3 and 2027 without quotes or
    // padding.
    return callService(EventAgendaReffViewResult, {
      path: 'api/Agenda/EventAgendaByMonth',
      body: [
        ['memberno', memberno],
        ['bln', bln],
        ['thn', thn],
      ],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  /**
   * Takes the same arguments as agendaByParam but reads its rows as tickets, which have fields
   * such as sequenceno and scheduledate.
   */
  static agendaTicketByMemberNo(
    memberno: string,
    param: string,
    userid: number,
    token: string,
  ): Promise<EventMemberTicketByMemberNoViewResult> {
    return callService(EventMemberTicketByMemberNoViewResult, {
      path: 'api/Agenda/EventMemberTicketByMemberNo',
      body: [
        ['memberno', memberno],
        ['param', param],
      ],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  static agendaDtl(
    agendaid: number,
    memberno: string,
    userid: number,
    token: string,
  ): Promise<EventAgendaDtlViewResult> {
    // Here p_param1 is the event number and p_param2 the member number, while agendaReff sends the
    // member number as p_param1. The position decides the meaning, so do not copy pairs between
    // methods.
    return callService(EventAgendaDtlViewResult, {
      path: 'api/Agenda/EventAgendaByAgendaID',
      body: [
        ['p_param1', agendaid],
        ['p_param2', memberno],
      ],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  static agendaTicket(
    agendaid: number,
    memberno: string,
    userid: number,
    token: string,
  ): Promise<EventMemberTicketViewResult> {
    // Reads a single ticket object into Data; agendaTicketByMemberNo reads a list.
    return callService(EventMemberTicketViewResult, {
      path: 'api/Agenda/EventMemberTicket',
      body: [
        ['agendaid', agendaid],
        ['memberno', memberno],
      ],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  static agendaCheckIn(
    agendaid: number,
    memberno: string,
    userid: number,
    token: string,
  ): Promise<ProcedureResult> {
    // An agendaid that is not a whole number, such as 1.5, sends nothing and resolves to the
    // failure record. ProcedureResult has no Data, so errornumber and messagestring carry the
    // whole outcome.
    return callService(ProcedureResult, {
      path: 'api/Agenda/InsertAgendaCheckIn',
      body: [
        ['agendaid', agendaid],
        ['memberno', memberno],
      ],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }

  /** `scheduledate` and `scheduletime` are the texts the registration sheet builds. */
  static agendaDaftar(
    agendaid: number,
    memberno: string,
    scheduledate: string,
    scheduletime: string,
    userid: number,
    token: string,
  ): Promise<ProcedureResult> {
    // Date and time travel as the texts given, for example 2027-03-14 and 09:30; nothing here
    // parses or checks them.
    return callService(ProcedureResult, {
      path: 'api/Agenda/InsertEventMember',
      body: [
        ['agendaid', agendaid],
        ['memberno', memberno],
        ['scheduledate', scheduledate],
        ['scheduletime', scheduletime],
      ],
      session: [userid, token],
      timeout: true,
      message: GENERAL_FAILURE,
    });
  }
}
