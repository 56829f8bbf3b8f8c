// @vitest-environment jsdom

import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kinds, mountApp, resetApp, settle, stackOf, toasts, useMemoryPreferences } from '../test/harness';
import { json, serviceServerForFile } from '../test/serviceserver';
import { GENERAL_FAILURE } from './Classess/messages';
import { LoginPage } from './frmlogin';
import type { NavigatorState } from './platform/navigator';
import { PREFERENCES_PREFIX } from './platform/preferences';

// The service client's code fails to arrive as often as the test says.
const clientCode = vi.hoisted(() => ({ failures: 0 }));
vi.mock('./Classess/restuser', async (original) => {
  if (clientCode.failures > 0) {
    clientCode.failures--;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return original();
});

const server = serviceServerForFile();
afterEach(() => resetApp());

/**
 * Sets the whole value of the field with that placeholder in one change event, replacing what was
 * there. An empty text is allowed and leaves an empty field empty.
 */
function type(hint: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
}

/**
 * Both hints must equal the screen's placeholder texts in full, because getByPlaceholderText
 * matches the complete string by default.
 */
const USER_HINT = 'nomor kartu / nomor peserta / nik';
const PASSWORD_HINT = 'Password / kata kunci';

/** Counts the routes removed, to see the loading dialog closed exactly once. */
function watchRemovals(nav: NavigatorState) {
  const removed: string[] = [];
  // The original is bound before the spy takes its place. Looked up later through nav, it would be
  // the spy itself and the call would never end.
  const original = nav.removeRoute.bind(nav);
  vi.spyOn(nav, 'removeRoute').mockImplementation((route, result) => {
    const done = original(route, result);
    // Each attempt is recorded with its result, so an exact comparison with ['dialog:true'] fails
    // on a second attempt to close as well as on a missing one.
    removed.push(`${route.kind}:${done}`);
    return done;
  });
  return removed;
}

describe('login screen', () => {
  // First, before any test has brought the service client's code in.
  it('service client code that fails twice shows the general failure and sends nothing', async () => {
    useMemoryPreferences();
    clientCode.failures = 2;
    const nav = mountApp(new LoginPage());
    type(USER_HINT, '123');
    type(PASSWORD_HINT, 'pw');
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain(GENERAL_FAILURE));
    expect(clientCode.failures).toBe(0);
    expect(server.requests).toHaveLength(0);
    expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage);
  });

  it('shows its heading, fields, buttons and credit line', () => {
    useMemoryPreferences();
    mountApp(new LoginPage());
    expect(screen.getByRole('heading').textContent).toBe('Sign-In');
    for (const text of ['Login', 'Forgot password?', 'Sign Up', 'Buku Panduan'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByPlaceholderText(USER_HINT)).toBeTruthy();
    expect((screen.getByPlaceholderText(PASSWORD_HINT) as HTMLInputElement).type).toBe('password');
  });

  it.each([
    { name: 'both fields empty', user: '', password: '', toast: 'UserName Required' },
    { name: 'password empty', user: '123', password: '', toast: 'Password Required' },
  ])(
    '$name: the toast "$toast" only, the loading dialog closed once, nothing sent',
    async ({ user, password, toast }) => {
      const storage = useMemoryPreferences();
      const nav = mountApp(new LoginPage());
      const removed = watchRemovals(nav);
      type(USER_HINT, user);
      type(PASSWORD_HINT, password);
      fireEvent.click(screen.getByText('Login'));
      await settle();
      expect(toasts()).toEqual([toast]);
      expect(screen.getByText('Dismiss')).toBeTruthy();
      expect(removed).toEqual(['dialog:true']);
      expect(nav.routes).toHaveLength(1);
      expect(server.requests).toHaveLength(0);
      expect(storage.map.size).toBe(0);
    },
  );

  // The first case is an answer the service gave, shown with its own text. The second has an HTML
  // body that holds no answer record, so the general failure text takes its place.
  it.each([
    {
      name: 'a refusal shows the service message',
      answer: json({ errornumber: 2, messagestring: 'Password salah' }, 500),
      message: 'Password salah',
    },
    {
      name: 'a failed request shows the failure record message',
      answer: { contentType: 'text/html', body: '<html/>' },
      message: GENERAL_FAILURE,
    },
  ])('$name in the message box and keeps both texts', async ({ answer, message }) => {
    const storage = useMemoryPreferences();
    server.answer('api/YYY/GetHeaderKeyMember2024', answer);
    const nav = mountApp(new LoginPage());
    const removed = watchRemovals(nav);
    type(USER_HINT, ' 123 ');
    type(PASSWORD_HINT, 'secret');
    fireEvent.click(screen.getByText('Login'));
    // The message box puts a quotation mark and a blank around the text on both sides, so the
    // expected string carries them too.
    await waitFor(() => expect(screen.getByText(`" ${message} "`)).toBeTruthy());
    expect(removed).toEqual(['dialog:true']);
    // The blanks around 123 must reach the service as typed: the screen neither trims the user
    // name nor changes the password.
    expect(server.requests[0].json).toEqual({ nokartuemail: ' 123 ', password: 'secret' });
    // A login that did not succeed must leave no part of a session in the store.
    expect(storage.map.size).toBe(0);
    fireEvent.click(screen.getByText('Close'));
    fireEvent.click(screen.getByLabelText('show password'));
    // Switching the password's visibility rebuilds the screen, so these checks also show that both
    // texts survive a rebuild.
    expect((screen.getByPlaceholderText(USER_HINT) as HTMLInputElement).value).toBe(' 123 ');
    const password = screen.getByPlaceholderText(PASSWORD_HINT) as HTMLInputElement;
    expect(password.value).toBe('secret');
    expect(password.type).toBe('text');
    expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage);
  });

  it('a success stores the session, closes the dialog once and opens the home as the only route', async () => {
    const storage = useMemoryPreferences();
    server.answer(
      'api/YYY/GetHeaderKeyMember2024',
      json({ errornumber: 0, messagestring: '', memberno: 'M-1', userid: 42, usertoken: 'tok' }),
    );
    const nav = mountApp(new LoginPage());
    const removed = watchRemovals(nav);
    type(USER_HINT, '123');
    type(PASSWORD_HINT, 'pw');
    fireEvent.click(screen.getByText('Login'));
    await waitFor(() => expect(stackOf(nav)[0]).toBe('MyHomePage'));
    // The login screen goes once the home's code has arrived.
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(removed).toEqual(['dialog:true']);
    expect(Object.fromEntries(storage.map)).toEqual({
      [`${PREFERENCES_PREFIX}USER_NO`]: 'i:42',
      [`${PREFERENCES_PREFIX}MEMBER_NO`]: 's:M-1',
      [`${PREFERENCES_PREFIX}AUTH_TOKEN`]: 's:tok',
    });
  });

  it('a loading dialog closed by the back key stays closed and the screen stays', async () => {
    useMemoryPreferences();
    server.answer('api/YYY/GetHeaderKeyMember2024', {
      ...json({ errornumber: 1, messagestring: 'no' }),
      delay: 50,
    });
    const nav = mountApp(new LoginPage());
    type(USER_HINT, '1');
    type(PASSWORD_HINT, '2');
    fireEvent.click(screen.getByText('Login'));
    await settle();
    nav.pressBackKey();
    await waitFor(() => expect(screen.getByText('" no "')).toBeTruthy());
    expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage);
    expect(kinds(nav)).toEqual(['page', 'dialog']);
  });
});
