// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp, SESSION, settle, stackOf, toasts, useMemoryPreferences } from '../test/harness';
import { serviceServerForFile } from '../test/serviceserver';
import { GENERAL_FAILURE } from './Classess/messages';
import type { OTPValues } from './frmotp';
import type { LazyWidget } from './platform/lazy';
import type { NavigatorState, Route } from './platform/navigator';
import { StatelessWidget } from './platform/widget';
import {
  claimIPRoute,
  claimRoute,
  eventRoute,
  eventTicketRoute,
  memberRoute,
  memberSOBRoute,
  notifikasiRoute,
  otpRoute,
  panicButtonRoute,
  providerRoute,
  reimburseRoute,
  settingsRoute,
} from './routes';

// The tickets screen's code fails to arrive as often as the test says.
const ticketCode = vi.hoisted(() => ({ failures: 0 }));
// Vitest lifts this mock above the imports, which is why the counter it reads comes from
// `vi.hoisted`. Each failing import takes one off the count before it throws: with 2 set, the
// first two tries fail and the third gets the real module.
vi.mock('./frmeventticket', async (original) => {
  if (ticketCode.failures > 0) {
    ticketCode.failures--;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return original();
});

// Called at the top level because it registers hooks, which then cover every test in the file. No
// answers are set here, so requests get the server's 404.
serviceServerForFile();
afterEach(() => resetApp());

/** Stands where the member was: the home, say. */
class Here extends StatelessWidget {
  build() {
    return (
      <button type="button" onClick={() => tapped.push('here')}>
        here
      </button>
    );
  }
}
/**
 * Shared by the whole file and not emptied between tests, so a second test that taps "here" would
 * have to clear it first.
 */
const tapped: string[] = [];

const code: OTPValues = {
  phone: '0812',
  email: 'a@b.c',
  providerCode: 'RS1',
  memberno: 'M-1',
  cardno: 'C-1',
  latlong: '1.0,2.0',
  id: 'REQ-1',
  duration: 5,
  userid: 42,
  token: 'tok-1',
};

describe('a route whose code is still to come', () => {
  // The routes are given as functions, so each is made inside its own test, after the preferences
  // are set. `pushed` marks the screen that goes over the one below instead of taking its place.
  it.each<{ name: string; route: () => Route; pushed?: boolean }>([
    { name: 'MemberPage', route: memberRoute },
    { name: 'ClaimPage', route: claimRoute },
    { name: 'ClaimIPPage', route: claimIPRoute },
    { name: 'ProviderPage', route: providerRoute },
    { name: 'MemberSOBPage', route: memberSOBRoute },
    { name: 'ReimbursePage', route: reimburseRoute },
    { name: 'PanicButtonPage', route: panicButtonRoute },
    { name: 'NotifikasiPage', route: notifikasiRoute },
    { name: 'EventPage', route: eventRoute },
    { name: 'SettingsPage', route: settingsRoute },
    { name: 'OTPPage', route: () => otpRoute(code), pushed: true },
  ])('$name: the back key at once opens a new home alone', async ({ route, pushed }) => {
    useMemoryPreferences(SESSION);
    const nav = mountApp(new Here());
    const opened = route();
    // Opening and pressing back share one synchronous `act`, so the page's import has no chance to
    // finish in between. The key therefore meets the route's own `onBack`, not a handler of the
    // page.
    act(() => {
      if (pushed) nav.push(opened);
      else nav.replaceRoute(nav.routes[0], opened);
      nav.pressBackKey();
    });
    // `stackOf` counts a page still to load as already in place, so this holds at once, while the
    // check on `nav.routes` below has to wait.
    expect(stackOf(nav)).toEqual(['MyHomePage']);
    // The pages only: the new home opens its loading dialog as it starts.
    const names = () =>
      nav.routes.filter((r) => r.kind === 'page').map((r) => (r.content as { name?: string }).name);
    await waitFor(() => expect(names()).toEqual(['MyHomePage']));
    // The page's own code, when it comes, opens nothing.
    await (opened.content as LazyWidget).load();
    // Gives late callbacks a turn to run; without it the last check could pass before an unwanted
    // navigation had happened.
    await settle();
    expect(names()).toEqual(['MyHomePage']);
  });
});

describe('a route whose code fails to arrive', () => {
  async function tapTickets(nav: NavigatorState) {
    // `void` drops what `replaceRoute` gives back, so `act` has nothing to wait for.
    act(() => void nav.replaceRoute(nav.routes[0], eventTicketRoute()));
    // One route is left after either ending, the old screen or the tickets page, so the caller
    // must check which it is.
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  }

  it('is tried once more, and then leaves the member where they were with the general failure', async () => {
    useMemoryPreferences({});
    // Two failures use up the first try and its single repeat, leaving the count at 0 for the
    // second tap.
    ticketCode.failures = 2;
    const nav = mountApp(new Here());
    await tapTickets(nav);
    expect(toasts()).toEqual([GENERAL_FAILURE]);
    expect(stackOf(nav)).toEqual([expect.any(Here)]);
    expect(nav.routes).toHaveLength(1);
    // The tap shows that the old screen still responds, not merely that its route is on the stack.
    fireEvent.click(screen.getByText('here'));
    expect(tapped).toEqual(['here']);
    // The member taps again, and this time the code comes.
    await tapTickets(nav);
    expect(stackOf(nav)).toEqual(['EventTicketPage']);
    expect(nav.routes).toHaveLength(1);
  });

  it('comes on its second try without a word', async () => {
    useMemoryPreferences({});
    ticketCode.failures = 1;
    const nav = mountApp(new Here());
    await tapTickets(nav);
    expect(toasts()).toEqual([]);
    expect(stackOf(nav)).toEqual(['EventTicketPage']);
    expect(nav.routes).toHaveLength(1);
  });
});
