// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { kinds, mountApp, resetApp, SESSION, settle, stackOf, useMemoryPreferences } from '../test/harness';
import { json, serviceServerForFile } from '../test/serviceserver';
import { MemberSOBPage } from './frmmembersob';
import type { NavigatorState } from './platform/navigator';
import { PREFERENCES_PREFIX } from './platform/preferences';

const SOB = 'api/Membership/MemberSOB';
/**
 * Used for presence and absence alike. The tests that expect this text keep the others honest: if
 * the page's wording changed, they would fail, while the absence checks alone would still pass.
 */
const NO_DATA = 'No Data Found / data tidak ditemukan';

const server = serviceServerForFile();
afterEach(() => resetApp());

/**
 * The facility comes first because it decides the section. The fixed benefitname and planid give
 * each card the title "RAWAT INAP - (IP01) ".
 */
function row(facility: string, subbenefitname: string, summarysla = '') {
  return {
    subbenefitname,
    summarysla,
    facility,
    benefitname: 'RAWAT INAP',
    benefitcode: 'IP',
    planid: 'IP01',
  };
}

/**
 * Sets the answer for the requests that follow, so a test can call it again before a search to
 * change the result. Without arguments it answers with no rows.
 */
function answerRows(...rows: object[]) {
  server.answer(SOB, json({ errornumber: 0, messagestring: '', SOB: rows }));
}

/**
 * Both waits are needed: before the load starts the stack is already a lone page, so the second
 * could pass too early. It waits for no row text, because some tests answer with none.
 */
async function openLoaded(): Promise<NavigatorState> {
  const nav = mountApp(new MemberSOBPage());
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await waitFor(() => expect(kinds(nav)).toEqual(['page']));
  return nav;
}

/** Each shown section's name and its cards' lines. */
function sections() {
  // A section without rows is not drawn, so it is missing from the result. Each card's texts come
  // in document order: number, title, sub benefit, label, explanation. That makes index 4 the
  // explanation.
  return screen.queryAllByRole('region').map((section) => ({
    band: within(section).getByRole('heading').textContent,
    cards: within(section)
      .queryAllByRole('listitem')
      .map((li) => [...li.querySelectorAll('span, p')].map((el) => el.textContent)),
  }));
}

describe('benefits load', () => {
  // REIMBURSE arrives first but is shown second, so the order of sections is fixed by the page.
  // "OTHER" and "Cashless" appear nowhere: the facility must match exactly. OBAT, fifth in the
  // answer, is number 2 because numbers count within a section.
  it('sends the session and an empty filter, and shows CASHLESS above REIMBURSE, each numbered from 1', async () => {
    useMemoryPreferences(SESSION);
    answerRows(
      row('REIMBURSE', 'KACAMATA', 'Rp 750.000'),
      row('CASHLESS', 'KAMAR', 'Kelas 1'),
      row('OTHER', 'LAIN'),
      row('Cashless', 'HURUF KECIL'),
      row('CASHLESS', 'OBAT', 'Generik'),
    );
    await openLoaded();
    expect(server.requests[0].json).toEqual({
      p_param1: 'M-1',
      p_param2: '',
      p_param3: '',
      userid: 42,
      token: 'tok-1',
    });
    expect(sections()).toEqual([
      {
        band: 'CASHLESS',
        cards: [
          ['1.', 'RAWAT INAP - (IP01) ', 'KAMAR ', 'Explanation / Penjelasan :', 'Kelas 1'],
          ['2.', 'RAWAT INAP - (IP01) ', 'OBAT ', 'Explanation / Penjelasan :', 'Generik'],
        ],
      },
      {
        band: 'REIMBURSE',
        cards: [['1.', 'RAWAT INAP - (IP01) ', 'KACAMATA ', 'Explanation / Penjelasan :', 'Rp 750.000']],
      },
    ]);
  });

  // The same phrase reads differently by section: "Kesepakatan" for CASHLESS, "Perseroan" for
  // REIMBURSE. Each bar becomes a line break, empty parts included, so "a||b|" gives a, an empty
  // line, b and a final break. Letter case matters for the phrase.
  it.each([
    ['CASHLESS', 'AS CHARGE / SESUAI TAGIHAN|Kamar kelas 1', 'Sesuai Tarif Kesepakatan\nKamar kelas 1'],
    ['REIMBURSE', 'AS CHARGE / SESUAI TAGIHAN|Kamar kelas 1', 'Sesuai Tarif Perseroan\nKamar kelas 1'],
    [
      'CASHLESS',
      'Obat AS CHARGE / SESUAI TAGIHAN, alat AS CHARGE / SESUAI TAGIHAN',
      'Obat Sesuai Tarif Kesepakatan, alat Sesuai Tarif Kesepakatan',
    ],
    ['REIMBURSE', 'as charge / sesuai tagihan|a||b|', 'as charge / sesuai tagihan\na\n\nb\n'],
  ])('in %s, "%s" reads as %j', async (facility, summarysla, shown) => {
    useMemoryPreferences(SESSION);
    answerRows(row(facility, 'X', summarysla));
    await openLoaded();
    expect(sections()[0].cards[0][4]).toBe(shown);
  });

  // The no-data message depends on the whole answer being empty, not on the sections. Rows that
  // fit neither section therefore give a blank page without the message.
  it.each([
    ['one section alone', [row('REIMBURSE', 'A')], ['REIMBURSE'], false],
    ['rows of other facilities only: a blank page', [row('OTHER', 'A'), row('reimburse', 'B')], [], false],
    ['no rows', [], [], true],
  ])('%s', async (_, rows, bands, noData) => {
    useMemoryPreferences(SESSION);
    answerRows(...rows);
    await openLoaded();
    expect(sections().map((s) => s.band)).toEqual(bands);
    expect(screen.queryByText(NO_DATA) !== null).toBe(noData);
  });

  it('shows nothing before its first answer, and the no-data message for a failure record', async () => {
    useMemoryPreferences(SESSION);
    // The starting function does nothing and is replaced at once, since a promise runs its
    // executor synchronously. The server's answer then waits until the test calls release.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.answer(SOB, async () => {
      await held;
      return { contentType: 'text/html', body: 'down' };
    });
    const nav = mountApp(new MemberSOBPage());
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The request is out but unanswered here. A page that took "not loaded yet" for "no rows"
    // would fail at this point.
    expect(screen.queryByText(NO_DATA)).toBeNull();
    release();
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    expect(screen.getByText(NO_DATA)).toBeTruthy();
  });

  // Blank differs from empty: with no load there is no answer, so the no-data message must stay
  // away as well.
  it('without a stored token it loads nothing and stays blank', async () => {
    useMemoryPreferences({ [`${PREFERENCES_PREFIX}USER_NO`]: 'i:42' });
    const nav = mountApp(new MemberSOBPage());
    await settle(30);
    expect(kinds(nav)).toEqual(['page']);
    expect(server.requests).toEqual([]);
    expect(screen.queryByText(NO_DATA)).toBeNull();
  });
});

describe('benefits filter', () => {
  const field = () => screen.getByRole('textbox', { name: 'sub benefit name / nama detail pelayanan' });
  // The lookup runs at each call, because the dialog's elements come and go between openings.
  const openFilter = () => fireEvent.click(screen.getByRole('button', { name: 'filter' }));
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  it('searches with the typed text, keeps it for the next opening, and an emptied field sends an empty filter', async () => {
    useMemoryPreferences(SESSION);
    answerRows(row('CASHLESS', 'KAMAR'));
    const nav = await openLoaded();

    openFilter();
    expect(screen.getByRole('heading', { name: 'Filter By' })).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'tidak ada' } });
    // The new answer must be in place before Search is pressed, since the press sends the request.
    answerRows();
    press('Search');
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // The typed text travels in p_param3, while p_param2 stays empty as in the first load.
    expect(server.requests[1].json).toMatchObject({ p_param2: '', p_param3: 'tidak ada' });
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    expect(screen.getByText(NO_DATA)).toBeTruthy();

    openFilter();
    expect(field()).toHaveProperty('value', 'tidak ada');
    // The field keeps its name beside the kept text: a label, not a placeholder.
    expect(screen.getByText('sub benefit name / nama detail pelayanan')).toBeTruthy();
    expect(field().getAttribute('placeholder')).toBeNull();
    press('Reset');
    // Reset empties the field and leaves the dialog open; nothing is loaded.
    expect(field()).toHaveProperty('value', '');
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    // Gives a load wrongly started by Reset time to reach the server; the count must stay at two.
    await settle(20);
    expect(server.requests).toHaveLength(2);

    answerRows(row('REIMBURSE', 'KACAMATA'));
    press('Search');
    // The screen had no sections after the second search, so REIMBURSE can come from the third
    // answer alone.
    await waitFor(() => expect(sections().map((s) => s.band)).toEqual(['REIMBURSE']));
    expect(server.requests[2].json).toMatchObject({ p_param3: '' });
  });

  it('shows the lists of a search from their top', async () => {
    useMemoryPreferences(SESSION);
    answerRows(row('CASHLESS', 'KAMAR'), row('REIMBURSE', 'KACAMATA'));
    const nav = await openLoaded();
    // A function, so that the lists are looked up again after the search, whether the page keeps
    // its elements or makes new ones.
    const lists = () => [...document.querySelectorAll<HTMLElement>('.sob-list')];
    for (const list of lists()) list.scrollTop = 700;
    openFilter();
    answerRows(row('CASHLESS', 'OBAT'), row('REIMBURSE', 'LENSA'));
    press('Search');
    // Waiting for a new row ensures the positions are read after the second answer is shown, not
    // while the old rows still stand.
    await waitFor(() => expect(screen.getByText('OBAT')).toBeTruthy());
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    expect(lists().map((list) => list.scrollTop)).toEqual([0, 0]);
  });

  // Typed text is kept even without a search, yet it does not reach the server: the request count
  // stays at the one from opening the page.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'close' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier'))],
  ])('%s closes the dialog without a load and keeps the text', async (_, close) => {
    useMemoryPreferences(SESSION);
    answerRows(row('CASHLESS', 'KAMAR'));
    const nav = await openLoaded();
    openFilter();
    fireEvent.change(field(), { target: { value: 'obat' } });
    act(close);
    expect(kinds(nav)).toEqual(['page']);
    openFilter();
    expect(field()).toHaveProperty('value', 'obat');
    expect(server.requests).toHaveLength(1);
  });
});

describe('benefits navigation', () => {
  // Both ways out must leave the home page alone on the stack, with no benefits page below it. The
  // arrow's function ignores the navigator it is given.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'back' }))],
    ['the back key', (nav: NavigatorState) => act(() => nav.pressBackKey())],
  ])('%s ends on a fresh home dashboard alone', async (_, leave) => {
    useMemoryPreferences(SESSION);
    answerRows(row('CASHLESS', 'KAMAR'));
    const nav = await openLoaded();
    leave(nav);
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});
