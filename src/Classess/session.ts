// The session: three values in the preferences store, written together at login and at a family
// switch, cleared together at logout, and read by each screen's own session step.

import { SharedPreferences } from '../platform/preferences';
import { within60s } from './timeout';

export const USER_NO = 'USER_NO';
export const MEMBER_NO = 'MEMBER_NO';
export const AUTH_TOKEN = 'AUTH_TOKEN';
export const EMAIL = 'EMAIL';

export interface Session {
  token: string;
  memberno: string;
  userid: number;
}

export interface SessionStepOptions {
  /** Treat a stored but empty token like a missing one. */
  emptyTokenIsMissing?: boolean;
  /** Read only the token and the user id (the member number may be absent). */
  tokenAndUserOnly?: boolean;
  /** Bound the whole step by 60 seconds. */
  timeout?: boolean;
}

export class SessionIncompleteError extends Error {
  override name = 'SessionIncompleteError';
  constructor(key: string) {
    super(`session value "${key}" is missing`);
  }
}

/**
 * A screen's session step: null when no token is stored (the screen then loads nothing), the three
 * values otherwise. Throws when the store cannot be opened, the time-out passes, or a stored token
 * comes without the values it is always written with.
 */
export function readSession(options: SessionStepOptions = {}): Promise<Session | null> {
  const step = (async () => {
    const prefs = await SharedPreferences.getInstance();
    const token = prefs.getString(AUTH_TOKEN);
    if (token === undefined || (options.emptyTokenIsMissing && token === '')) return null;
    const userid = prefs.getInt(USER_NO);
    if (userid === undefined) throw new SessionIncompleteError(USER_NO);
    if (options.tokenAndUserOnly) return { token, userid, memberno: prefs.getString(MEMBER_NO) ?? '' };
    const memberno = prefs.getString(MEMBER_NO);
    if (memberno === undefined) throw new SessionIncompleteError(MEMBER_NO);
    return { token, memberno, userid };
  })();
  return options.timeout ? within60s(step) : step;
}

type SessionKey = typeof USER_NO | typeof MEMBER_NO | typeof AUTH_TOKEN;

/** Writes the three values one right after the other, in the caller's order; the writes are not awaited. */
export function writeSession(
  prefs: SharedPreferences,
  reply: { userid: number; memberno: string; usertoken: string },
  order: readonly SessionKey[] = [USER_NO, MEMBER_NO, AUTH_TOKEN],
): void {
  for (const key of order) {
    if (key === USER_NO) void prefs.setInt(USER_NO, reply.userid).catch(() => {});
    else void prefs.setString(key, key === MEMBER_NO ? reply.memberno : reply.usertoken);
  }
}

/** Clears the whole store and waits for it. */
export async function endSession(): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  await prefs.clear();
}
