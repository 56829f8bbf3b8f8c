// What one demo server holds in memory: its sample data, the sessions it issued, the service tokens
// for document downloads and the one-time-code requests. Every store is bounded, so a flood of
// logins or code requests cannot grow the process without end.

import { randomBytes } from 'node:crypto';
import { createDemoData, type DemoData } from './data';

/** A Map that forgets its oldest entry once it holds `limit` entries. */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>();
  constructor(private readonly limit: number) {}

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }

  delete(key: K): void {
    this.entries.delete(key);
  }
}

export interface Session {
  token: string;
  userid: number;
  /** The member the session acts for. */
  memberno: string;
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
  sessions: BoundedMap<string, Session>;
  /** Service tokens handed out by "api/YYY/xxx", with the time they stop being accepted. */
  downloadTokens: BoundedMap<string, number>;
  otpRequests: BoundedMap<string, OtpRequest>;
  deliverCode: CodeDelivery;
  now: () => number;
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
}): Promise<DemoState> {
  return {
    data: await createDemoData(),
    sessions: new BoundedMap(1000),
    downloadTokens: new BoundedMap(200),
    otpRequests: new BoundedMap(1000),
    deliverCode: options.deliverCode ?? (() => {}),
    now: options.now ?? Date.now,
    filedClaims: [],
    links: { baseUrl: '', chatUrl: '' },
  };
}
