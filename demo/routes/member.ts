// The member data screens' operations: the card page with plans and family, the schedule of
// benefits and the notifications.

import { own as asksForSelf, familyOf, memberOf, NOT_YOURS } from '../access';
import type { DemoMember } from '../data';
import { CORPORATE, FAMILY_ROLES } from '../homedata';
import { BENEFITS, NOTIFICATIONS, PLANS } from '../memberdata';
import type { DemoState, Session } from '../state';
import { done, type RequestBody, type RouteTable, refused } from './route';

/** The session member, when the request is about that member and no other. */
function own(state: DemoState, body: RequestBody, session: Session): DemoMember | undefined {
  // Undefined stands for a foreign number and for a member missing from the state alike, so each
  // handler needs one test and refuses both with code 3.
  return asksForSelf(body, 'p_param1', session) ? memberOf(state, session.memberno) : undefined;
}

/**
 * Builds the member's own card and each family entry, so both have the same keys. It is handed
 * straight to map, which also passes an index and the array; a second parameter added here would
 * receive that index.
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
      if (!self) return refused(3, NOT_YOURS, { Data: {}, Family: [], PlanID: [] });
      return done('', {
        Data: cardData(self),
        Family: familyOf(state, self.memberno).map(cardData),
        PlanID: PLANS,
      });
    },
  },

  'api/Membership/MemberSOB': {
    method: 'POST',
    session: 'required',
    handle: ({ body, state, session }) => {
      body.text('p_param2'); // always empty, but it must be there
      // An empty or blank search becomes '', which every name includes, so the full list is
      // returned. Otherwise the match is a case-insensitive substring: " Rawat " finds any name
      // containing "rawat".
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
      // A member without an entry gets an empty list and a successful answer. Keys are copied one
      // by one, so a field added to the notification data stays out of the reply until it is
      // listed here; memberno and membername come from the member record.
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
