/*
 * Runs the session functions against an in-memory preferences store and pins down when a step
 * gives null, a session or an error. Test data goes in as raw entries, a prefixed key with a value
 * tagged "s:" or "i:", and comes back through readSession as typed fields. Two cases replace part
 * of the store instead: one with an opener that never settles, one with setters that just record
 * their keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMemoryPreferences } from '../../test/harness';
import { PREFERENCES_PREFIX, SharedPreferences } from '../platform/preferences';
import { AUTH_TOKEN, endSession, MEMBER_NO, readSession, USER_NO, writeSession } from './session';

const key = (k: string) => PREFERENCES_PREFIX + k;

// Runs after a failed test too, so the fake clock of the time-out case cannot stall later ones.
afterEach(() => vi.useRealTimers());

describe('session step', () => {
  // A stored "s:" is an empty token: null with emptyTokenIsMissing, otherwise a session whose
  // token is "".
  it.each([
    { name: 'no token', stored: {}, options: {}, result: null },
    {
      name: 'an empty token where empty counts as missing',
      stored: { [key('AUTH_TOKEN')]: 's:' },
      options: { emptyTokenIsMissing: true },
      result: null,
    },
    {
      name: 'all three values',
      stored: { [key('AUTH_TOKEN')]: 's:', [key('USER_NO')]: 'i:7', [key('MEMBER_NO')]: 's:M7' },
      options: {},
      result: { token: '', userid: 7, memberno: 'M7' },
    },
    {
      name: 'token and user id only',
      stored: { [key('AUTH_TOKEN')]: 's:t', [key('USER_NO')]: 'i:7' },
      options: { tokenAndUserOnly: true },
      result: { token: 't', userid: 7, memberno: '' },
    },
  ])('$name', async ({ stored, options, result }) => {
    useMemoryPreferences(stored as Record<string, string>);
    expect(await readSession(options)).toEqual(result);
  });

  it('a token stored without the member number fails the step after the token test', async () => {
    useMemoryPreferences({ [key('AUTH_TOKEN')]: 's:t', [key('USER_NO')]: 'i:7' });
    await expect(readSession()).rejects.toThrow('session value "MEMBER_NO" is missing');
  });

  it('a store that hangs fails a bounded step after 60 seconds', async () => {
    vi.useFakeTimers();
    SharedPreferences.useForTests(() => new Promise(() => {}));
    const step = readSession({ timeout: true });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it fires.
    const outcome = expect(step).rejects.toThrow('time-out after 60 s');
    await vi.advanceTimersByTimeAsync(60_000);
    await outcome;
  });

  it('writes the three values in the order the caller gives', async () => {
    useMemoryPreferences();
    const prefs = await SharedPreferences.getInstance();
    const written: string[] = [];
    // push returns the new length, at least 1, so the double negation resolves to true.
    vi.spyOn(prefs, 'setInt').mockImplementation(async (k) => !!written.push(k));
    vi.spyOn(prefs, 'setString').mockImplementation(async (k) => !!written.push(k));
    const reply = { userid: 3, memberno: 'M3', usertoken: 'tok' };
    writeSession(prefs, reply);
    writeSession(prefs, reply, [MEMBER_NO, USER_NO, AUTH_TOKEN]);
    expect(written).toEqual(['USER_NO', 'MEMBER_NO', 'AUTH_TOKEN', 'MEMBER_NO', 'USER_NO', 'AUTH_TOKEN']);
  });

  it('writes are visible at once and the end of the session clears everything, EMAIL too', async () => {
    const storage = useMemoryPreferences({ [key('EMAIL')]: 's:a@b.c' });
    const prefs = await SharedPreferences.getInstance();
    writeSession(prefs, { userid: 3, memberno: 'M3', usertoken: 'tok' });
    // writeSession returns nothing to await, so this read passes only if values are visible before
    // their writes settle.
    expect(await readSession()).toEqual({ token: 'tok', userid: 3, memberno: 'M3' });
    await endSession();
    expect(storage.map.size).toBe(0);
  });
});
