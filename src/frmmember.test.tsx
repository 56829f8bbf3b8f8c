// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AS_IS,
  kinds,
  mountApp,
  resetApp,
  SESSION,
  settle,
  stackOf,
  useMemoryPreferences,
} from '../test/harness';
import { json, serviceServerForFile } from '../test/serviceserver';
import { SessionIncompleteError } from './Classess/session';
import { ErrorPagePage } from './frmerrorpage';
import { CardPreviewPage, MemberPage } from './frmmember';
import { MemberPageDataPara } from './Model/mdl_member';
import { rootMessenger } from './platform/messagebar';
import { type NavigatorState, pageRoute } from './platform/navigator';
import { PREFERENCES_PREFIX, SharedPreferences } from './platform/preferences';

/**
 * Path under which the fake server answers the member data request; a load that asked for another
 * path would not get the prepared answer.
 */
const PAGE = 'api/Membership/MemberPageData';

/**
 * One server serves the whole file. Tests count its requests from zero, so requests must not carry
 * over from one test to the next.
 */
const server = serviceServerForFile();
// Two tests below fake the clock. Restoring it here, not at their ends, also covers a test that
// stops at a failed expectation.
afterEach(() => {
  resetApp();
  vi.useRealTimers();
});

/**
 * Builds a record for both Data and Family, which share one type. The key type makes a misspelt
 * override a type error.
 */
function person(over: Partial<Record<keyof MemberPageDataPara, string>> = {}) {
  return {
    memberno: 'M-1',
    membername: 'ANDI PRATAMA',
    familyid: 'M-1',
    cardno: '8880012300010001',
    corporatecode: 'C1',
    birthdate: '1985-03-12',
    familystatus: 'KARYAWAN',
    relationstatus: 'PESERTA UTAMA',
    clientmemberid: 'EMP-0001',
    noktp: '3174011203850001',
    ...over,
  };
}

/**
 * Amounts are ready-made texts, which the page prints without calculating. With showannuallimit at
 * 0 the card has three lines; pass 1 to get the consumption and balance lines too.
 */
function plan(over: Record<string, unknown> = {}) {
  return {
    planid: 'IP01',
    startdate: '01 Jan 2026',
    expireddate: '31 Des 2026',
    annuallimit: 'Rp 15.000.000',
    consumsion: 'Rp 2.000.000',
    balance: 'Rp 13.000.000',
    benefitname: 'RAWAT INAP',
    showannuallimit: 0,
    ...over,
  };
}

/**
 * Overrides are spread last, so a given Family or PlanID replaces the empty list. The delay is in
 * milliseconds and belongs to the answer, not to its JSON.
 */
function answerPage(over: { Data?: object; Family?: object[]; PlanID?: object[] } = {}, delay = 0) {
  server.answer(PAGE, {
    ...json({ errornumber: 0, messagestring: '', Data: person(), Family: [], PlanID: [], ...over }),
    delay,
  });
}

/**
 * Waits for the card number, which the page sets in the same setState as plans and family, so the
 * lists are ready too. Testing Library trims text by default, hence AS_IS for a text ending in a
 * space. An answer with another cardno would never satisfy this wait.
 */
async function openLoaded(): Promise<NavigatorState> {
  const nav = mountApp(new MemberPage());
  await waitFor(() => expect(screen.getByText('8880012300010001 ', AS_IS)).toBeTruthy());
  return nav;
}

/**
 * Label, colon and value are separate spans, and textContent joins them without a gap: "NIK", ":"
 * and "3174011203850001 " give "NIK:3174011203850001 ". The lookup fails when two cards are on
 * screen.
 */
const cardTexts = () =>
  [...screen.getByRole('figure', { name: 'E-CARD' }).querySelectorAll('p')].map((p) => p.textContent);
const list = (name: string) => within(screen.getByRole('list', { name }));
/**
 * Gives one array of paragraph texts per card. The list itself must exist, but queryAllByRole lets
 * an empty one give [] instead of throwing. The card's number is not in a paragraph, so it is
 * absent here.
 */
const cardLines = (name: string) =>
  list(name)
    .queryAllByRole('listitem')
    .map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent));

describe('member data load', () => {
  it('sends the session under the loading dialog and shows the card, plans and family', async () => {
    useMemoryPreferences(SESSION);
    answerPage(
      {
        Family: [person(), person({ membername: 'SARI', familystatus: 'ISTRI', relationstatus: 'PASANGAN' })],
        PlanID: [plan(), plan({ planid: 'OP01', benefitname: 'RAWAT JALAN', showannuallimit: 1 })],
      },
      40,
    );
    // The 40 ms delay keeps the loading dialog up long enough for the first wait to see it; the
    // second wait then sees it close.
    const nav = mountApp(new MemberPage());
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'dialog']));
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    // Comparing the whole list also proves that a single request was sent.
    expect(server.requests.map((r) => r.json)).toEqual([{ p_param1: 'M-1', userid: 42, token: 'tok-1' }]);

    expect(cardTexts()).toEqual([
      '8880012300010001 ',
      'ANDI PRATAMA ',
      'Nomor Peserta:EMP-0001 ',
      'NIK:3174011203850001 ',
    ]);
    // IP01 has showannuallimit 0 and stops after the limit; OP01 has 1 and gains two lines. The
    // line break before the plan id and the trailing spaces are part of the page's texts.
    expect(cardLines('PLAN')).toEqual([
      [
        '\nIP01 - RAWAT INAP ',
        'Period / Masa Berlaku : 01 Jan 2026 - 31 Des 2026 ',
        'Annual Limit / Limit Tahunan : Rp 15.000.000',
      ],
      [
        '\nOP01 - RAWAT JALAN ',
        'Period / Masa Berlaku : 01 Jan 2026 - 31 Des 2026 ',
        'Annual Limit / Limit Tahunan : Rp 15.000.000',
        'Consumsion / Pemakaian : Rp 2.000.000',
        'Balance / Sisa : Rp 13.000.000',
      ],
    ]);
    expect(cardLines('FAMILY INFORMATION / DAFTAR KELUARGA')).toEqual([
      ['ANDI PRATAMA ', 'KARYAWAN - 1985-03-12 ', '8880012300010001', 'PESERTA UTAMA \n'],
      ['SARI ', 'ISTRI - 1985-03-12 ', '8880012300010001', 'PASANGAN \n'],
    ]);
    // The page passes positions 0 and 1, and the cards show them counted from 1. The pattern takes
    // a single digit, so it suits lists of up to nine cards.
    expect(
      list('PLAN')
        .getAllByText(/^\d\.$/)
        .map((n) => n.textContent),
    ).toEqual(['1.', '2.']);
  });

  // The replacement takes each occurrence and respects letter case, so the second case changes
  // twice and the third passes through untouched.
  it.each([
    ['exactly the phrase', 'AS CHARGE / SESUAI TAGIHAN', 'Sesuai Tarif Kesepakatan'],
    [
      'the phrase twice in a longer text',
      'Kamar AS CHARGE / SESUAI TAGIHAN, obat AS CHARGE / SESUAI TAGIHAN.',
      'Kamar Sesuai Tarif Kesepakatan, obat Sesuai Tarif Kesepakatan.',
    ],
    ['another letter case', 'As Charge / Sesuai Tagihan', 'As Charge / Sesuai Tagihan'],
  ])('an annual limit of %s reads as the agreed tariff where the phrase stands', async (_, limit, shown) => {
    useMemoryPreferences(SESSION);
    answerPage({ PlanID: [plan({ annuallimit: limit })] });
    await openLoaded();
    expect(cardLines('PLAN')[0][2]).toBe(`Annual Limit / Limit Tahunan : ${shown}`);
  });

  // The page compares with exactly 1. The value 2 guards that: a plain truth test would show the
  // lines for it as well.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('showannuallimit %i shows the consumption and balance lines: %s', async (showannuallimit, shown) => {
    useMemoryPreferences(SESSION);
    answerPage({ PlanID: [plan({ showannuallimit })] });
    await openLoaded();
    expect(cardLines('PLAN')[0]).toHaveLength(shown ? 5 : 3);
  });

  it.each([
    [
      'no plans and no family',
      json({ errornumber: 0, messagestring: '', Data: person(), Family: [], PlanID: [] }),
    ],
    ['a failure record', { contentType: 'text/html', body: '<html>down</html>' }],
  ])('%s leaves both headings with nothing under them and no message', async (_, answer) => {
    useMemoryPreferences(SESSION);
    server.answer(PAGE, answer);
    const nav = mountApp(new MemberPage());
    // The stack is already a lone page before the load starts, so waiting for that alone could
    // pass too early. The request has to be seen first.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    expect(stackOf(nav)[0]).toBeInstanceOf(MemberPage);
    expect(screen.getByRole('heading', { name: 'PLAN' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'FAMILY INFORMATION / DAFTAR KELUARGA' })).toBeTruthy();
    expect(cardLines('PLAN')).toEqual([]);
    expect(cardLines('FAMILY INFORMATION / DAFTAR KELUARGA')).toEqual([]);
    expect(screen.queryByText('No Data Found / data tidak ditemukan')).toBeNull();
    expect(rootMessenger.pending).toEqual([]);
  });

  // A missing token is a quiet end: takeSession reports no session and getMember is not called.
  // With nothing to wait for, the test gives a load 30 ms to appear.
  it('a stored session without a token loads nothing and opens no dialog', async () => {
    useMemoryPreferences({ [`${PREFERENCES_PREFIX}USER_NO`]: 'i:42' });
    const nav = mountApp(new MemberPage());
    await settle(30);
    expect(kinds(nav)).toEqual(['page']);
    expect(server.requests).toEqual([]);
    expect(screen.getByText('Nomor Peserta')).toBeTruthy();
  });
});

describe('member data failures', () => {
  // Unlike a missing token, a token without its companion values is an error: takeSession throws,
  // and session() turns that into the error page.
  it.each([
    [
      'the member number',
      { [`${PREFERENCES_PREFIX}AUTH_TOKEN`]: 's:t', [`${PREFERENCES_PREFIX}USER_NO`]: 'i:1' },
      'MEMBER_NO',
    ],
    [
      'the user id',
      { [`${PREFERENCES_PREFIX}AUTH_TOKEN`]: 's:t', [`${PREFERENCES_PREFIX}MEMBER_NO`]: 's:M' },
      'USER_NO',
    ],
  ])('a token stored without %s puts the error page in the screen’s place', async (_, stored, key) => {
    useMemoryPreferences(stored);
    const nav = mountApp(new MemberPage());
    await waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(ErrorPagePage));
    expect((stackOf(nav)[0] as ErrorPagePage).message).toBe(new SessionIncompleteError(key).message);
    // One route means the error page replaced the member page and was not pushed over it.
    expect(nav.routes).toHaveLength(1);
    expect(server.requests).toEqual([]);
  });

  // Here opening the store fails, before any session value can be read. The rejection takes the
  // same catch in session() to the error page.
  it('a store that cannot be opened shows its error on the error page', async () => {
    SharedPreferences.useForTests(async () => {
      throw new Error('storage unavailable');
    });
    const nav = mountApp(new MemberPage());
    await waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(ErrorPagePage));
    expect((stackOf(nav)[0] as ErrorPagePage).message).toBe('storage unavailable');
  });

  it('a store that hangs for 60 seconds gives the error page with the time-out', async () => {
    // Faking must start before mounting, or the time-out would run on the real clock. The fake
    // clock also follows real time, so that polling goes on; the check at 59 s therefore has less
    // than one second of slack.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // This promise never settles, so the time-out is the one way out of the wait.
    SharedPreferences.useForTests(() => new Promise(() => {}));
    const nav = mountApp(new MemberPage());
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(stackOf(nav)[0]).toBeInstanceOf(MemberPage);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(stackOf(nav)[0]).toBeInstanceOf(ErrorPagePage);
    expect((stackOf(nav)[0] as ErrorPagePage).message).toBe('time-out after 60 s');
  });

  it('an answer later than 60 seconds: the dialog closes, the error page comes, the late answer is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    useMemoryPreferences(SESSION);
    answerPage({}, 61_000);
    const nav = mountApp(new MemberPage());
    // The request must be out before the clock is moved, so that the 59 s and 1 s steps are
    // measured against the request and not against the session reading.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(kinds(nav)).toEqual(['page']);
    const errorPage = stackOf(nav)[0];
    expect(errorPage).toBeInstanceOf(ErrorPagePage);
    expect((errorPage as ErrorPagePage).message).toBe('time-out after 60 s');
    // Moves the clock to about 62 s, past the answer's 61 s. A late answer that was still handled
    // would show up now as a changed stack or a message.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    await settle(20);
    expect(stackOf(nav)).toEqual([errorPage]);
    expect(rootMessenger.pending).toEqual([]);
  });
});

describe('member data navigation', () => {
  // The stack ends with the home page alone, so the member page does not stay below it. stackOf
  // gives a name for this page, but a widget instance for pages such as MemberPage.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'back' }))],
    ['the back key', (nav: NavigatorState) => act(() => nav.pressBackKey())],
  ])('%s ends on a fresh home dashboard alone', async (_, leave) => {
    useMemoryPreferences(SESSION);
    answerPage();
    const nav = await openLoaded();
    leave(nav);
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });

  // Both buttons use replaceRoute, so the stack keeps a single entry and there is no member page
  // to go back to.
  it.each([
    ['Manfaat', 'MemberSOBPage'],
    ['Riwayat Klaim', 'ClaimPage'],
  ])('"%s" puts %s in the screen’s place', async (button, page) => {
    useMemoryPreferences(SESSION);
    answerPage();
    const nav = await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(stackOf(nav)).toEqual([page]);
  });

  it('"FullScreen" pushes the e-card with the loaded record, and its arrow comes back without a reload', async () => {
    useMemoryPreferences(SESSION);
    answerPage();
    const nav = await openLoaded();
    fireEvent.click(screen.getByRole('button', { name: 'FullScreen' }));
    const [below, card] = stackOf(nav);
    expect(below).toBeInstanceOf(MemberPage);
    expect((card as CardPreviewPage).member).toMatchObject({
      cardno: '8880012300010001',
      noktp: '3174011203850001',
    });
    // The member page stays mounted under the card, so two back buttons exist. The last belongs to
    // the card on top; the first would lead home.
    const backs = screen.getAllByRole('button', { name: 'back' });
    fireEvent.click(backs[backs.length - 1]);
    expect(stackOf(nav)).toEqual([below]);
    // Leaves time for a wrongly started reload to reach the server before the requests are
    // counted.
    await settle(20);
    expect(server.requests).toHaveLength(1);
    expect(screen.getByText('8880012300010001 ', AS_IS)).toBeTruthy();
  });

  // Without a session no record is ever set, so openCard falls back to a new, empty one instead of
  // passing undefined.
  it('"FullScreen" before any load opens the e-card with an empty record', async () => {
    useMemoryPreferences({});
    const nav = mountApp(new MemberPage());
    await settle(20);
    fireEvent.click(screen.getByRole('button', { name: 'FullScreen' }));
    expect((stackOf(nav)[1] as CardPreviewPage).member).toEqual(new MemberPageDataPara());
  });
});

describe('e-card', () => {
  const texts = cardTexts;

  it('shows the four texts of its record; an empty one shows the labels and colons only', async () => {
    const record = MemberPageDataPara.fromJson(person());
    mountApp(new CardPreviewPage(record));
    expect(texts()).toEqual([
      '8880012300010001 ',
      'ANDI PRATAMA ',
      'Nomor Peserta:EMP-0001 ',
      'NIK:3174011203850001 ',
    ]);
    // The first card has to go before the second is mounted, because cardTexts expects a single
    // figure.
    resetApp();
    mountApp(new CardPreviewPage(new MemberPageDataPara()));
    expect(texts()).toEqual([' ', ' ', 'Nomor Peserta: ', 'NIK: ']);
    expect(screen.getByRole('heading', { name: 'E-CARD' })).toBeTruthy();
  });

  // The key and the arrow differ on this page: the arrow removes the card's own route, while the
  // key calls toHome and clears the page below too.
  it('the back key replaces the member data below too, with a new home dashboard', () => {
    useMemoryPreferences({});
    const nav = mountApp(new MemberPage());
    // The void drops what push returns; a promise handed back to act would make act asynchronous,
    // and this test does not await it.
    act(() => void nav.push(pageRoute(new CardPreviewPage(new MemberPageDataPara()))));
    act(() => nav.pressBackKey());
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });

  // Removing the sole route empties the stack, and the navigator then reports the exit through
  // onExit, set here before the click.
  it('the back arrow with nothing below leaves the app', () => {
    const nav = mountApp(new CardPreviewPage(new MemberPageDataPara()));
    const exit = vi.fn();
    nav.onExit = exit;
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.routes).toEqual([]);
    expect(exit).toHaveBeenCalledOnce();
  });
});
