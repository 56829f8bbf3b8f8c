// The home dashboard's operations: notification count, profile, upcoming events, running text,
// family and switch, call-us contacts, the chat address and the panic check.

import { familyOf, mayReach, memberOf as member, NOT_YOURS, own, reachOf } from '../access';
import { type DemoMember, findAccount } from '../data';
import {
  BANK_ACCOUNT,
  BANKS,
  CALL_US,
  CORPORATE,
  EVENTS,
  FAMILY_ROLES,
  RUNNING_TEXT,
  UNREAD_NOTIFICATIONS,
} from '../homedata';
import { EVENT_IMAGE_DIR } from '../homesite';
import type { DemoState, Session } from '../state';
import { done, type Reply, type RouteTable, refused } from './route';

/** The family members a session may see in a family answer for `action`. */
export function familyAnswer(state: DemoState, session: Session, action: 'switch' | 'file reimbursement') {
  // Members outside the session's reach are dropped from the list silently instead of failing the
  // request. memberPara is called here without its session argument, so these entries carry userid
  // 0 and an empty usertoken.
  const reach = reachOf(state, session, action);
  return familyOf(state, session.memberno)
    .filter((m) => reach.has(m.memberno))
    .map((m) => memberPara(state, m));
}

/**
 * Shared by the family lists and SwitchUser; only SwitchUser passes a session, because only there
 * has a token been opened for the member. The principal is looked up for employeename and atn, and
 * both become empty when no such member exists. A member without a FAMILY_ROLES entry gets empty
 * status texts and relationid 1. clientmemberid takes the last four characters of the member
 * number, so one ending in 0012 gives "EMP-0012".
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
 * Keeps both keys of the successful answer, emptied, and serves for a foreign member number as
 * well as for a member that cannot be found.
 */
const noProfile = (): Reply => refused(3, NOT_YOURS, { Data: {}, lstMasterBank: [] });

export const homeRoutes: RouteTable = {
  'api/Claim/NotificationOpen': {
    method: 'POST',
    session: 'required',
    handle: ({ body, session }) => {
      // The count is keyed by the session's member, and a member without an entry gets 0 in a
      // successful answer.
      if (!own(body, 'p_param1', session)) return refused(3, NOT_YOURS, { jumlahnotifikasi: 0 });
      return done('', { jumlahnotifikasi: UNREAD_NOTIFICATIONS[session.memberno] ?? 0 });
    },
  },

  'api/Membership/MemberProfile': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      // The ownership check and the lookup collapse into one undefined, so the single test below
      // covers both failures.
      const m = own(body, 'p_param1', session) ? member(state, session.memberno) : undefined;
      if (!m) return noProfile();
      // The account holder shown as atn is the principal; if that lookup finds nothing, the
      // member's own name stands in, whereas memberPara leaves the field empty.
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
      // The directory loses its first character and nothing is inserted between the joined parts,
      // so any separator has to come from the base URL, the directory or the picture name itself.
      const pictures = `${state.links.baseUrl}${EVENT_IMAGE_DIR.slice(1)}`;
      // picture and colors are taken out of each event before the rest is spread, so neither
      // reaches the client; the same address fills both image keys.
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
    // Neither the body nor the session's member is looked at, since the text is the same for every
    // member.
    handle: () => done('', { runningtext: RUNNING_TEXT }),
  },

  'api/Membership/MemberFamily': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      if (!own(body, 'p_param1', session)) return refused(3, NOT_YOURS, { Family: [] });
      return done('', { Family: familyAnswer(state, session, 'switch') });
    },
  },

  'api/Membership/SwitchUser': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      // The number names the member to switch to, not the current one, so own() does not apply
      // here and mayReach decides instead. A number out of reach and one that matches no member
      // get the same refusal.
      const memberno = body.text('p_param1');
      const chosen = mayReach(state, session, 'switch', memberno) ? member(state, memberno) : undefined;
      if (!chosen) return refused(2, 'Peserta tidak ditemukan dalam keluarga anda', { Data: {} });
      // A member without an account of her own is reached through the account that switched. The
      // new session stays the signed-in account's: what it may do is decided by the access table.
      const userid = findAccount(state.data, chosen.memberno)?.userid ?? session.account.userid;
      // The session opens under the signed-in account but with the chosen userid and memberno,
      // which later handlers read as session.userid and session.memberno. The session that asked
      // is not closed here.
      const { token: usertoken } = state.sessions.open(session.account, { userid, memberno });
      return done('Berhasil', { Data: memberPara(state, chosen, { userid, usertoken }) });
    },
  },

  'api/Utility/GetCallUs': {
    method: 'POST',
    session: 'required',
    // No member number is read from the body; the check runs on the member the session currently
    // acts for, so a switch can change the outcome.
    handle: ({ state, session }) =>
      mayReach(state, session, 'contact', session.memberno)
        ? done('', { Data: CALL_US })
        : refused(3, NOT_YOURS, { Data: [] }),
  },

  'api/Utility/GetUrlChatBot': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      // The member number arrives under 'memberno' here, not 'p_param1'. Both conditions must
      // hold, and the refusal keeps the url key with an empty text.
      const allowed = own(body, 'memberno', session) && mayReach(state, session, 'contact', session.memberno);
      if (!allowed) return refused(3, NOT_YOURS, { Data: { url: '' } });
      return done('', { Data: { url: state.links.chatUrl } });
    },
  },
};
