// The home dashboard's operations: notification count, profile, upcoming events, running text,
// family and switch, call-us contacts, the chat address and the panic check.

import { type DemoMember, findAccount, findMember } from '../data';
import {
  BANK_ACCOUNT,
  BANKS,
  CALL_US,
  CHILD,
  CORPORATE,
  EVENTS,
  FAMILY_ROLES,
  RUNNING_TEXT,
  UNREAD_NOTIFICATIONS,
} from '../homedata';
import { EVENT_IMAGE_DIR } from '../homesite';
import { type DemoState, randomToken, type Session } from '../state';
import { done, type Reply, type RequestBody, type RouteTable, refused } from './route';

const NOT_YOURS = 'Data peserta tidak sesuai dengan sesi';

/**
 * CHILD is not part of state.data, so she is matched by number when the normal lookup finds
 * nobody.
 */
function member(state: DemoState, memberno: string): DemoMember | undefined {
  return findMember(state.data, memberno) ?? (memberno === CHILD.memberno ? CHILD : undefined);
}

/** The members of the session member's family, the principal first. */
function family(state: DemoState, session: Session): DemoMember[] {
  const self = member(state, session.memberno);
  // An unknown session member has an empty family, so MemberFamily returns no rows and SwitchUser
  // finds nobody to switch to.
  if (!self) return [];
  // The family is whoever shares the principal's number. Spread and filter build a new array, so
  // the sort below does not reorder state.data.members.
  const all = [...state.data.members, CHILD].filter((m) => m.principalno === self.principalno);
  // Lower relationid comes first, and a member without a role counts as 9. The principal leads
  // only as long as FAMILY_ROLES gives the principal the lowest value.
  return all.sort(
    (a, b) => (FAMILY_ROLES[a.memberno]?.relationid ?? 9) - (FAMILY_ROLES[b.memberno]?.relationid ?? 9),
  );
}

/** A request about a member other than the session's is refused. */
function own(body: RequestBody, key: string, session: Session): boolean {
  return body.text(key) === session.memberno;
}

/**
 * Builds the member record used by both the family list and the switch. The family list passes no
 * session, so its rows carry userid 0 and an empty token; SwitchUser passes the new pair. The
 * employee name and account holder are the principal's, so a dependant's record shows the
 * principal there. The client id uses the last four characters of the member number: one ending in
 * 0003 gives EMP-0003.
 */
function memberPara(state: DemoState, m: DemoMember, session?: { userid: number; usertoken: string }) {
  const role = FAMILY_ROLES[m.memberno];
  return {
    userid: session?.userid ?? 0,
    usertoken: session?.usertoken ?? '',
    memberno: m.memberno,
    email: m.email,
    membername: m.name,
    employeename: member(state, m.principalno)?.name ?? '',
    familyid: m.principalno,
    cardno: m.cardno,
    corporatecode: CORPORATE.code,
    corporatename: CORPORATE.name,
    clientname: CORPORATE.name,
    birthdate: m.birthdate,
    membersince: '2020-01-01',
    packagecode: CORPORATE.packagecode,
    phone: m.phone,
    policyno: 'POL-2026-0001',
    expireddate: '2027-12-31',
    familystatus: role?.familystatus ?? '',
    relationstatus: role?.relationstatus ?? '',
    showannuallimit: 'Y',
    listplanid: 'IP01,OP01',
    callcenter: CALL_US[0].phonedisplay,
    isclientdashboard: 0,
    bpjsno: '',
    clientmemberid: `EMP-${m.memberno.slice(-4)}`,
    noktp: m.nik,
    kodebank: BANK_ACCOUNT.kodebank,
    namabank: BANK_ACCOUNT.namabank,
    atn: member(state, m.principalno)?.name ?? '',
    norekening: BANK_ACCOUNT.norek,
    relationid: role?.relationid ?? 1,
    fcmtoken: '',
  };
}

/**
 * The refusal carries the same two fields as a successful profile, left empty, so a reader finds
 * both in either case. Being a function, it builds a new reply per call.
 */
const noProfile = (): Reply => refused(3, NOT_YOURS, { Data: {}, lstMasterBank: [] });

export const homeRoutes: RouteTable = {
  'api/Claim/NotificationOpen': {
    method: 'POST',
    session: 'required',
    handle: ({ body, session }) => {
      if (!own(body, 'p_param1', session)) return refused(3, NOT_YOURS, { jumlahnotifikasi: 0 });
      // A member missing from the table has 0 unread notifications.
      return done('', { jumlahnotifikasi: UNREAD_NOTIFICATIONS[session.memberno] ?? 0 });
    },
  },

  'api/Membership/MemberProfile': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      // A foreign number and a member that cannot be found both end as undefined, so one refusal
      // covers the two cases.
      const m = own(body, 'p_param1', session) ? member(state, session.memberno) : undefined;
      if (!m) return noProfile();
      // The account holder shown is the principal; if the principal is not found, the member's own
      // name stands in.
      const principal = member(state, m.principalno);
      return done('', {
        Data: {
          kodebank: BANK_ACCOUNT.kodebank,
          namabank: BANK_ACCOUNT.namabank,
          norek: BANK_ACCOUNT.norek,
          atn: principal?.name ?? m.name,
          email: m.email,
          noktp: m.nik,
          providernameppk1: 'KLINIK PRATAMA MEDIKA',
          providercodeppk1: 'KL0002',
          phone: m.phone,
          corporatecode: CORPORATE.code,
          createddate: '2020-01-01',
          cardno: m.cardno,
          relationid: FAMILY_ROLES[m.memberno]?.relationid ?? 1,
          packagecode: CORPORATE.packagecode,
        },
        lstMasterBank: BANKS,
      });
    },
  },

  'api/Agenda/EventAgendaReff': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      if (!own(body, 'p_param1', session)) return refused(3, NOT_YOURS, { Data: [] });
      // One prefix serves all rows. picture is used up in the two addresses, and colors is taken
      // out so that it does not reach the reply.
      const pictures = `${state.links.baseUrl}${EVENT_IMAGE_DIR.slice(1)}`;
      return done('', {
        Data: EVENTS.map(({ picture, colors: _, ...event }) => ({
          ...event,
          imageurl: pictures + picture,
          imageurldtl: pictures + picture,
        })),
      });
    },
  },

  'api/Utility/GetRunningText': {
    method: 'POST',
    session: 'required',
    // The text is the same for all members, so the body is not read; the session is still
    // required.
    handle: () => done('', { runningtext: RUNNING_TEXT }),
  },

  'api/Membership/MemberFamily': {
    method: 'POST',
    session: 'required',
    // The rows follow the order set by family and include the session member too.
    handle: ({ body, state, session }) => {
      if (!own(body, 'p_param1', session)) return refused(3, NOT_YOURS, { Family: [] });
      return done('', { Family: family(state, session).map((m) => memberPara(state, m)) });
    },
  },

  'api/Membership/SwitchUser': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      // The search runs over the session's own family, so a number outside it is refused before
      // any token is made. The session's own number is also accepted.
      const chosen = family(state, session).find((m) => m.memberno === body.text('p_param1'));
      if (!chosen) return refused(2, 'Peserta tidak ditemukan dalam keluarga anda', { Data: {} });
      // A member without an account of her own is reached through the account that switched.
      const userid = findAccount(state.data, chosen.memberno)?.userid ?? session.userid;
      const usertoken = randomToken();
      // The new session must be stored under the same token that goes back in the reply, or the
      // next request could not be matched to it. Its memberno is the chosen member, so later
      // ownership checks compare against that number. The session that asked for the switch is not
      // removed here.
      state.sessions.set(usertoken, { token: usertoken, userid, memberno: chosen.memberno });
      return done('Berhasil', { Data: memberPara(state, chosen, { userid, usertoken }) });
    },
  },

  'api/Utility/GetCallUs': {
    method: 'POST',
    session: 'required',
    handle: () => done('', { Data: CALL_US }),
  },

  'api/Utility/GetUrlChatBot': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      if (!own(body, 'memberno', session)) return refused(3, NOT_YOURS, { Data: { url: '' } });
      // The address comes from the state's links, so it can differ between demo states.
      return done('', { Data: { url: state.links.chatUrl } });
    },
  },
};
