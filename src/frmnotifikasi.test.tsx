// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kinds, mountApp, resetApp, SESSION, settle, stackOf, useMemoryPreferences } from '../test/harness';
import { json, serviceServerForFile } from '../test/serviceserver';
import { NotifikasiPage } from './frmnotifikasi';
import type { NavigatorState } from './platform/navigator';

const NOTIFICATION = 'api/Claim/Notification';
const NO_DATA = 'No Data Found / data tidak ditemukan';

const server = serviceServerForFile();
afterEach(() => resetApp());

/**
 * Queues a successful answer; called without arguments it gives an empty Data list.
 */
function answerRows(...rows: object[]) {
  server.answer(NOTIFICATION, json({ errornumber: 0, messagestring: '', Data: rows }));
}

/**
 * Mounts the page and returns once its loader has gone.
 */
async function openLoaded(): Promise<NavigatorState> {
  const nav = mountApp(new NotifikasiPage());
  // The request has to be seen first: before it starts, the stack may already be a lone page, and
  // the next wait would pass too early.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await waitFor(() => expect(kinds(nav)).toEqual(['page']));
  return nav;
}

/**
 * One array per card holding its paragraphs' texts: the heading first, then the message.
 */
const cards = () =>
  screen.queryAllByRole('listitem').map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent));

describe('notifications', () => {
  it('sends the session and shows one card per row in the answer’s order', async () => {
    useMemoryPreferences(SESSION);
    answerRows(
      {
        notificationtitle: 'Klaim Disetujui',
        notificationdate: '18 Des 2026',
        notificationmessage: 'Selesai.',
      },
      { notificationtitle: '', notificationdate: '', notificationmessage: 'Tanpa judul' },
    );
    await openLoaded();
    // The values come from SESSION, the member number travelling as p_param1.
    expect(server.requests[0].json).toEqual({ p_param1: 'M-1', userid: 42, token: 'tok-1' });
    // The page always joins title and date with " - ", so two empty values still leave " - ". Each
    // message ends in one added blank.
    expect(cards()).toEqual([
      ['Klaim Disetujui - 18 Des 2026', 'Selesai. '],
      [' - ', 'Tanpa judul '],
    ]);
  });

  // In these literals "\\n" is two characters, a backslash and an n, while "\n" is a real line
  // break. Trimming comes before the replacement: "Halo\\n  " loses its blanks, then its pair
  // becomes a break that survives, giving "Halo\n ".
  it.each([
    ['a backslash-n pair between sentences', 'Satu.\\nDua.', 'Satu.\nDua. '],
    ['a real line break', 'Satu.\nDua.', 'Satu.\nDua. '],
    ['blanks around the text', '   Halo  \t', 'Halo '],
    ['only blanks', '     ', ' '],
    ['blanks before a leading pair, trimmed first', '   \\nHalo', '\nHalo '],
    ['a pair at the end, kept after the trim', 'Halo\\n  ', 'Halo\n '],
    ['markup, shown as text', '<b>Halo</b>', '<b>Halo</b> '],
  ])('%s', async (_, message, shown) => {
    useMemoryPreferences(SESSION);
    answerRows({ notificationtitle: 'T', notificationdate: 'D', notificationmessage: message });
    await openLoaded();
    // Index 1 is the message paragraph. toBe compares the raw textContent, so breaks and the
    // closing blank count.
    expect(cards()[0][1]).toBe(shown);
  });

  it('shows nothing before its first answer, and the no-data message for a failure record', async () => {
    useMemoryPreferences(SESSION);
    // The delay holds the answer back long enough to look at the screen while loaded is still 0.
    server.answer(NOTIFICATION, { contentType: 'text/html', body: 'down', delay: 60 });
    const nav = mountApp(new NotifikasiPage());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.queryByText(NO_DATA)).toBeNull();
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    // A body that is not JSON still yields a result with no rows, so the page counts as loaded and
    // empty.
    expect(screen.getByText(NO_DATA)).toBeTruthy();
  });

  it('without a stored token it loads nothing and shows no message', async () => {
    // Empty preferences make takeSession fail, which ends the chain before any request.
    useMemoryPreferences({});
    const nav = mountApp(new NotifikasiPage());
    // There is no request to wait for, so a short pause gives a wrongly sent one time to show up.
    await settle(30);
    expect(kinds(nav)).toEqual(['page']);
    expect(server.requests).toEqual([]);
    expect(screen.queryByText(NO_DATA)).toBeNull();
  });

  // The arrow goes through the page's onBack, the key through the navigator. fireEvent wraps
  // itself in act, whereas the direct navigator call needs it written out.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'back' }))],
    ['the back key', (nav: NavigatorState) => act(() => nav.pressBackKey())],
  ])('%s ends on a fresh home dashboard alone', async (_, leave) => {
    useMemoryPreferences(SESSION);
    answerRows();
    const nav = await openLoaded();
    leave(nav);
    // The whole stack is compared, so a notification page left underneath would fail.
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});
