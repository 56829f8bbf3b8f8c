// @vitest-environment jsdom

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, resetApp, stackOf, useMemoryPreferences } from '../test/harness';
import { serviceServerForFile } from '../test/serviceserver';
import { GENERAL_FAILURE } from './Classess/messages';
import { LoginPage, PanduanPageLogin } from './frmlogin';

/**
 * The test reads server.requests from this file-wide server, so what the screens send can be
 * compared with an exact list.
 */
const server = serviceServerForFile();
afterEach(() => resetApp());

describe('user guide from the login screen', () => {
  it('"Buku Panduan" pushes the guide, which reads the document from the service address', async () => {
    useMemoryPreferences();
    const nav = mountApp(new LoginPage());
    fireEvent.click(screen.getByText('Buku Panduan'));
    expect(stackOf(nav)[1]).toBeInstanceOf(PanduanPageLogin);
    expect(screen.getByRole('heading', { name: 'PANDUAN APLIKASI' })).toBeTruthy();
    // The test service has no guide, so the viewer shows the fixed text in its place.
    await waitFor(() => expect(screen.getByText(GENERAL_FAILURE)).toBeTruthy());
    // Comparing the whole list proves that a single GET went out: a second request, or one sent by
    // the login screen itself, would fail here.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'Doc/panduanaplikasivarelo.pdf'],
    ]);
    // Header names are lower-cased first because HTTP treats them without regard to case. No one
    // is logged in here, so the guide must be fetched without a token header.
    expect(server.requests[0].headers.map(([name]) => name.toLowerCase())).not.toContain('header-token');
  });

  it('its back arrow puts a home in its place above the login', () => {
    useMemoryPreferences();
    const nav = mountApp(new LoginPage());
    fireEvent.click(screen.getByText('Buku Panduan'));
    fireEvent.click(screen.getByLabelText('back'));
    expect(stackOf(nav)).toHaveLength(2);
    expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage);
    // A route made by homeRoute() shows up in stackOf as the string 'MyHomePage', whereas the
    // login route shows up as its widget instance.
    expect(stackOf(nav)[1]).toBe('MyHomePage');
  });

  it('its back key clears the stack and opens a new login screen', () => {
    useMemoryPreferences();
    const nav = mountApp(new LoginPage());
    const first = stackOf(nav)[0];
    fireEvent.click(screen.getByText('Buku Panduan'));
    // The key press goes straight to the navigator rather than through fireEvent, so act() is
    // needed to apply the React updates before the checks.
    act(() => nav.pressBackKey());
    expect(stackOf(nav)).toHaveLength(1);
    expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage);
    // The identity check matters: if the guide were merely popped, the old login would remain and
    // the two checks above would still pass.
    expect(stackOf(nav)[0]).not.toBe(first);
  });
});
