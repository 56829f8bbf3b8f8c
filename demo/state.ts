// What one demo server holds in memory: its sample data, the sessions it issued, the service tokens
// for document downloads and the one-time-code requests. Every store is bounded, so a flood of
// logins or code requests cannot grow the process without end, nor sign other members out.

import { randomBytes } from 'node:crypto';
import { BoundedMap } from './boundedmap';
import { createDemoData, type DemoData } from './data';
import { LoginThrottle } from './throttle';

export interface Session {
  token: string;
  /** The user id that requests name the session by. */
  userid: number;
  /** The member the session acts for. */
  memberno: string;
  /** The account that signed in: a switch keeps it, whoever it acts for. */
  account: { userid: number; memberno: string };
  openedAt: number;
  lastUsedAt: number;
}

/** A session ends after this long without a request... */
export const SESSION_IDLE_MS = 30 * 60_000;
/** ...and this long after its login or switch, used or not. */
export const SESSION_LIFETIME_MS = 12 * 60 * 60_000;
/** An account's sessions beyond this (phones, switches) end, the least recently used first. */
export const SESSIONS_PER_ACCOUNT = 10;

/**
 * The sessions the demo issued. Bounded per account, so that one account's logins never end
 * another's sessions; the number of accounts bounds the whole.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  constructor(private readonly now: () => number) {}

  open(account: Session['account'], acting: { userid: number; memberno: string }): Session {
    const at = this.now();
    const mine = [...this.sessions.values()].filter(
      (s) => s.account.userid === account.userid && this.live(s, at),
    );
    for (const s of this.sessions.values()) if (!this.live(s, at)) this.sessions.delete(s.token);
    mine.sort((a, b) => a.lastUsedAt - b.lastUsedAt);
    for (const s of mine.slice(0, Math.max(0, mine.length - SESSIONS_PER_ACCOUNT + 1))) {
      this.sessions.delete(s.token);
    }
    const token = randomToken();
    const session: Session = {
      token,
      userid: acting.userid,
      memberno: acting.memberno,
      account: { userid: account.userid, memberno: account.memberno },
      openedAt: at,
      lastUsedAt: at,
    };
    this.sessions.set(token, session);
    return session;
  }

  /** The live session of `token` for `userid`; using it keeps it from going idle. */
  find(token: string, userid: number): Session | undefined {
    const session = token === '' ? undefined : this.sessions.get(token);
    if (!session) return undefined;
    const at = this.now();
    if (!this.live(session, at)) {
      this.sessions.delete(token);
      return undefined;
    }
    if (session.userid !== userid) return undefined;
    session.lastUsedAt = at;
    return session;
  }

  /** Ends every session of the account but `keep`. */
  endOthers(accountUserid: number, keep: Session): void {
    for (const s of this.sessions.values()) {
      if (s.account.userid === accountUserid && s !== keep) this.sessions.delete(s.token);
    }
  }

  private live(s: Session, at: number): boolean {
    return at - s.lastUsedAt < SESSION_IDLE_MS && at - s.openedAt < SESSION_LIFETIME_MS;
  }
}

export interface OtpRequest {
  id: string;
  userid: number;
  memberno: string;
  cardno: string;
  providerCode: string;
  code: string;
  expiresAt: number;
  failedAttempts: number;
}

/** Where a one-time code goes; the demo's stand-in for the plan's message channel. */
export type CodeDelivery = (delivery: {
  code: string;
  minutes: number;
  phoneNumber: string;
  email: string;
}) => void;

export interface DemoState {
  data: DemoData;
  sessions: SessionStore;
  /** Service tokens handed out by "api/YYY/xxx", with the time they stop being accepted. */
  downloadTokens: BoundedMap<string, number>;
  otpRequests: BoundedMap<string, OtpRequest>;
  /** Failed logins by account and by client address. */
  logins: LoginThrottle;
  deliverCode: CodeDelivery;
  now: () => number;
  /** How a reply is held back (a slowed login); tests make it instant. */
  sleep: (ms: number) => Promise<void>;
  /**
   * Claims filed through the app (the reimbursement form), oldest first, each a claim-history row in
   * the reply's own keys; the claim history shows them beside its sample claims.
   */
  filedClaims: Array<Record<string, unknown>>;
  /** Addresses that replies point at: the service's own and the chat page's; set once they listen. */
  links: { baseUrl: string; chatUrl: string };
}

export function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

export async function createDemoState(options: {
  deliverCode?: CodeDelivery;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}): Promise<DemoState> {
  const now = options.now ?? Date.now;
  return {
    data: await createDemoData(),
    sessions: new SessionStore(now),
    downloadTokens: new BoundedMap(200),
    otpRequests: new BoundedMap(1000),
    logins: new LoginThrottle(now),
    deliverCode: options.deliverCode ?? (() => {}),
    now,
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    filedClaims: [],
    links: { baseUrl: '', chatUrl: '' },
  };
}
