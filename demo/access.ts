// Who may do what for whom. A session acts for one member: after a login the account's own member,
// after a switch the member chosen. What it may do depends on whether that member is the family's
// principal (relation id 1) and on who opened the session: all of it is in the one table below.

import { type DemoMember, findMember } from './data';
import { CHILD, FAMILY_ROLES } from './homedata';
import type { RequestBody } from './routes/route';
import type { DemoState, Session } from './state';

export type Action =
  /** The acted-for member's own data: profile, card, benefits, notifications, events, stays, panic. */
  | 'read own data'
  /** Claim history (with the family box), tracking, documents and the explanation of benefits. */
  | 'read claims'
  /** Changes made for a member: cancellation, discharge, pending upload, panic, events, admission. */
  | 'act'
  /** The reimbursement form: its family and benefits, and the claim itself. */
  | 'file reimbursement'
  /** The call-us list and the chat page. */
  | 'contact'
  /** Password, profile and photo. */
  | 'change account'
  /** The family list and the switch to one of its members. */
  | 'switch';

/** Whose members an action may concern, seen from the member the session acts for. */
export type Reach = 'nobody' | 'self' | 'family';

/** The session's own member (who signed in) and the member it acts for, each principal or not. */
export type SessionKind =
  | 'principal'
  | 'family member'
  | 'principal as family member'
  | 'family member as principal'
  | 'family member as family member';

// Only a principal files reimbursements and sees the call-us list and chat. Acting for another
// member through a switch reads that member's data (and files as a principal may), but only a
// principal changes things for a family member, and no switch reaches an account's password,
// profile or photo. A family member's claims reach no one but herself.
export const ACCESS: Readonly<Record<Action, Readonly<Record<SessionKind, Reach>>>> = {
  'read own data': {
    principal: 'self',
    'family member': 'self',
    'principal as family member': 'self',
    'family member as principal': 'self',
    'family member as family member': 'self',
  },
  'read claims': {
    principal: 'family',
    'family member': 'self',
    'principal as family member': 'self',
    'family member as principal': 'family',
    'family member as family member': 'self',
  },
  act: {
    principal: 'family',
    'family member': 'self',
    'principal as family member': 'self',
    'family member as principal': 'nobody',
    'family member as family member': 'nobody',
  },
  'file reimbursement': {
    principal: 'family',
    'family member': 'nobody',
    'principal as family member': 'nobody',
    'family member as principal': 'family',
    'family member as family member': 'nobody',
  },
  contact: {
    principal: 'self',
    'family member': 'nobody',
    'principal as family member': 'nobody',
    'family member as principal': 'self',
    'family member as family member': 'nobody',
  },
  'change account': {
    principal: 'self',
    'family member': 'self',
    'principal as family member': 'nobody',
    'family member as principal': 'nobody',
    'family member as family member': 'nobody',
  },
  switch: {
    principal: 'family',
    'family member': 'family',
    'principal as family member': 'family',
    'family member as principal': 'family',
    'family member as family member': 'family',
  },
};

export const NOT_YOURS = 'Data peserta tidak sesuai dengan sesi';
/** The refusal of a password, profile or photo change through a switch. */
export const NOT_OWN_ACCOUNT = 'Hanya pemilik akun yang dapat mengubah data akun';

/** A member of the sample families, whether or not she has an account. */
export function memberOf(state: DemoState, memberno: string): DemoMember | undefined {
  return findMember(state.data, memberno) ?? (memberno === CHILD.memberno ? CHILD : undefined);
}

export function isPrincipal(memberno: string): boolean {
  return (FAMILY_ROLES[memberno]?.relationid ?? 1) === 1;
}

/** The family of `memberno`, the principal first, as the family answers list it. */
export function familyOf(state: DemoState, memberno: string): DemoMember[] {
  const self = memberOf(state, memberno);
  if (!self) return [];
  return [...state.data.members, CHILD]
    .filter((m) => m.principalno === self.principalno)
    .sort(
      (a, b) => (FAMILY_ROLES[a.memberno]?.relationid ?? 9) - (FAMILY_ROLES[b.memberno]?.relationid ?? 9),
    );
}

export function sessionKind(session: Session): SessionKind {
  const forPrincipal = isPrincipal(session.memberno);
  if (session.account.memberno === session.memberno) return forPrincipal ? 'principal' : 'family member';
  if (!isPrincipal(session.account.memberno)) {
    return forPrincipal ? 'family member as principal' : 'family member as family member';
  }
  // A family has one principal: the switch took him to another member.
  return 'principal as family member';
}

/** The member numbers that `action` may concern for this session. */
export function reachOf(state: DemoState, session: Session, action: Action): Set<string> {
  switch (ACCESS[action][sessionKind(session)]) {
    case 'nobody':
      return new Set();
    case 'self':
      return new Set([session.memberno]);
    case 'family':
      return new Set(familyOf(state, session.memberno).map((m) => m.memberno));
  }
}

export function mayReach(state: DemoState, session: Session, action: Action, memberno: string): boolean {
  return reachOf(state, session, action).has(memberno);
}

/** The request names the session's own member, and `action` reaches her. */
export function mayForSelf(state: DemoState, session: Session, action: Action, memberno: string): boolean {
  return memberno === session.memberno && mayReach(state, session, action, memberno);
}

/** The request names, under `key`, the member the session acts for, whose own data it reads. */
export function own(body: RequestBody, key: string, session: Session): boolean {
  return body.text(key) === session.memberno && ACCESS['read own data'][sessionKind(session)] !== 'nobody';
}
