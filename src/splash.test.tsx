// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp, stackOf, useMemoryPreferences } from '../test/harness';
import { GENERAL_FAILURE } from './Classess/messages';
import { ErrorPagePage } from './frmerrorpage';
import { LoginPage } from './frmlogin';
import { PREFERENCES_PREFIX, SharedPreferences } from './platform/preferences';
import { SplashScreenPage } from './splash';

// The home's code fails to arrive as often as the test says.
const homeCode = vi.hoisted(() => ({ failures: 0 }));
vi.mock('./frmmain', async (original) => {
  if (homeCode.failures > 0) {
    homeCode.failures--;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return original();
});

// The fake clock must be in place before a splash is mounted, or its timers would run in real
// time.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so that `dispose` clears its timer on the same fake clock that made it.
afterEach(() => {
  resetApp();
  vi.useRealTimers();
});

/**
 * The async form also runs promise callbacks between timers. The splash needs that, as it sets its
 * two-second timer only after the preferences have answered.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('splash', () => {
  // First, before any test has brought the home's code in.
  it('a home whose code fails twice gives the error page, whose Reload tries the home again', async () => {
    useMemoryPreferences({ [`${PREFERENCES_PREFIX}USER_NO`]: 'i:7' });
    // One failure for the first try and one for the repeat; "Reload" then finds the count at 0 and
    // gets the real code.
    homeCode.failures = 2;
    const nav = mountApp(new SplashScreenPage());
    await advance(2000);
    // Vitest's own `waitFor` moves the fake clock on as it polls, which Testing Library's does not
    // manage here.
    await vi.waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(ErrorPagePage));
    expect((stackOf(nav)[0] as ErrorPagePage).message).toBe(GENERAL_FAILURE);
    expect(stackOf(nav)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await vi.waitFor(() => expect(stackOf(nav)).toEqual(['MyHomePage']));
  });

  it('shows the logo and the credit line with the year', () => {
    useMemoryPreferences();
    mountApp(new SplashScreenPage());
    expect(screen.getByAltText('NEW Varelo')).toBeTruthy();
    // The normalizer turns each run of white space, line breaks included, into one blank, so the
    // match does not depend on how the footer is laid out.
    expect(
      screen.getByText(`NEW Varelo POWERED BY Tovrin ${new Date().getFullYear()}`, {
        normalizer: (s) => s.replace(/\s+/g, ' '),
      }),
    ).toBeTruthy();
  });

  it.each([
    {
      name: 'an empty store leads to the login screen, as the only route',
      stored: {} as Record<string, string>,
      target: LoginPage,
    },
    {
      name: 'a stored user id of 0 counts as a session',
      stored: { [`${PREFERENCES_PREFIX}USER_NO`]: 'i:0' },
      target: 'MyHomePage',
    },
  ])('$name after 2 seconds', async ({ stored, target }) => {
    useMemoryPreferences(stored);
    const nav = mountApp(new SplashScreenPage());
    // Reading the store takes no fake time, so the timer is due at exactly 2000 ms: still the
    // splash at 1999, gone one later.
    await advance(1999);
    expect(stackOf(nav)[0]).toBeInstanceOf(SplashScreenPage);
    await advance(1);
    expect(stackOf(nav)).toHaveLength(1);
    // The home is a lazy page, which `stackOf` gives by name; the login page is a plain widget, so
    // its class is checked.
    if (typeof target === 'string') expect(stackOf(nav)[0]).toBe(target);
    else expect(stackOf(nav)[0]).toBeInstanceOf(target);
  });

  it('a store that hangs for 60 seconds gives the error page with the time-out text and no timer', async () => {
    // This promise never settles, so only the 60-second bound can end the wait.
    SharedPreferences.useForTests(() => new Promise(() => {}));
    const nav = mountApp(new SplashScreenPage());
    await advance(60_000);
    const [page] = stackOf(nav);
    expect(page).toBeInstanceOf(ErrorPagePage);
    expect((page as ErrorPagePage).message).toBe('time-out after 60 s');
    expect(screen.getByText(/Terjadi kesalahan time-out after 60 s/)).toBeTruthy();
    // Longer than the splash's 2000 ms, so a timer started by mistake would have replaced the page
    // by now.
    await advance(5000);
    expect(stackOf(nav)[0]).toBe(page);
  });

  it('a failed store gives the error page with the error text', async () => {
    SharedPreferences.useForTests(async () => {
      throw new Error('storage unavailable');
    });
    const nav = mountApp(new SplashScreenPage());
    // No time needs to pass: a failed read skips the two-second wait.
    await advance(0);
    expect((stackOf(nav)[0] as ErrorPagePage).message).toBe('storage unavailable');
  });

  it('a splash that is gone before its timer fires navigates nowhere', async () => {
    useMemoryPreferences();
    const nav = mountApp(new SplashScreenPage());
    // By now the store has answered and the timer is running, so the back key removes a splash
    // with a navigation pending.
    await advance(100);
    act(() => nav.pressBackKey());
    await advance(5000);
    expect(nav.routes).toHaveLength(0);
  });
});
