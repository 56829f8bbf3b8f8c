// The member data screens' operations: the card page with plans and family, the schedule of
// benefits and the notifications.

import { type DemoMember, findMember } from '../data';
import { CHILD, CORPORATE, FAMILY_ROLES } from '../homedata';
import { BENEFITS, NOTIFICATIONS, PLANS } from '../memberdata';
import type { DemoState, Session } from '../state';
import { done, type RequestBody, type RouteTable, refused } from './route';

const NOT_YOURS = 'Data peserta tidak sesuai dengan sesi';

/**
 * CHILD is a constant held apart from the state's data, so it is tried only when the lookup there
 * finds nothing and the number is CHILD's.
 */
function member(state: DemoState, memberno: string): DemoMember | undefined {
  return findMember(state.data, memberno) ?? (memberno === CHILD.memberno ? CHILD : undefined);
}

/** The session member, when the request is about that member and no other. */
function own(state: DemoState, body: RequestBody, session: Session): DemoMember | undefined {
  // A missing or non-string p_param1 throws BadInput here. A number other than the session's and a
  // member that cannot be found both give undefined, so callers answer them alike.
  return body.text('p_param1') === session.memberno ? member(state, session.memberno) : undefined;
}

/** The family of `self`, the principal first, as the home's family list gives it. */
function familyOf(state: DemoState, self: DemoMember): DemoMember[] {
  // The spread and the filter build new arrays, so the in-place sort leaves the order of
  // state.data.members alone. A member without a role ranks 9, after lower relation ids, and ties
  // keep their list order.
  return [...state.data.members, CHILD]
    .filter((m) => m.principalno === self.principalno)
    .sort(
      (a, b) => (FAMILY_ROLES[a.memberno]?.relationid ?? 9) - (FAMILY_ROLES[b.memberno]?.relationid ?? 9),
    );
}

/**
 * Shared by the card and the family rows, so both have the same keys. The client id takes the last
 * four characters of the member number: PST0001230 gives EMP-1230.
 */
function cardData(m: DemoMember) {
  const role = FAMILY_ROLES[m.memberno];
  return {
    memberno: m.memberno,
    membername: m.name,
    familyid: m.principalno,
    cardno: m.cardno,
    corporatecode: CORPORATE.code,
    birthdate: m.birthdate,
    familystatus: role?.familystatus ?? '',
    relationstatus: role?.relationstatus ?? '',
    clientmemberid: `EMP-${m.memberno.slice(-4)}`,
    noktp: m.nik,
  };
}

export const memberRoutes: RouteTable = {
  'api/Membership/MemberPageData': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const self = own(state, body, session);
      // The refusal keeps the keys of the success reply with empty values, and the HTTP status
      // stays 200; only errornumber tells the two apart.
      if (!self) return refused(3, NOT_YOURS, { Data: {}, Family: [], PlanID: [] });
      return done('', {
        Data: cardData(self),
        Family: familyOf(state, self).map(cardData),
        PlanID: PLANS,
      });
    },
  },

  'api/Membership/MemberSOB': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      body.text('p_param2'); // always empty, but it must be there
      // A blank search becomes an empty string, which every name includes, so the whole list comes
      // back.
      const search = body.text('p_param3').trim().toLowerCase();
      if (!own(state, body, session)) return refused(3, NOT_YOURS, { SOB: [] });
      return done('', {
        SOB: BENEFITS.filter((b) => b.subbenefitname.toLowerCase().includes(search)),
      });
    },
  },

  'api/Claim/Notification': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      const self = own(state, body, session);
      if (!self) return refused(3, NOT_YOURS, { Data: [] });
      // A member without an entry gets an empty list and still a success. Number and name are
      // added to each row from the session's member.
      return done('', {
        Data: (NOTIFICATIONS[self.memberno] ?? []).map((n) => ({
          notificationtitle: n.notificationtitle,
          notificationsource: n.notificationsource,
          memberno: self.memberno,
          notificationdate: n.notificationdate,
          notificationmessage: n.notificationmessage,
          notificationopen: n.notificationopen,
          membername: self.name,
        })),
      });
    },
  },
};
