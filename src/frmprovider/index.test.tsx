// @vitest-environment jsdom

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountApp,
  resetApp,
  SESSION,
  settle,
  stackOf,
  toasts,
  useMemoryPreferences,
} from '../../test/harness';
import { type Answer, json, type RecordedRequest, serviceServerForFile } from '../../test/serviceserver';
import { PROCESSING_FAILURE } from '../Classess/messages';
import type { NavigatorState } from '../platform/navigator';
import { PositionError, positionSource } from '../platform/position';
import { PREFERENCES_PREFIX } from '../platform/preferences';
import { ProviderPage } from '.';

/**
 * bodies() selects recorded requests by these strings, so they have to equal the paths the page
 * asks for.
 */
const LOOKUP = 'api/Claim/LookupByLookupGroup';
const PROVIDERS = 'api/Provider/ProviderInclusionByProviderType';
const GET_PPK1 = 'api/Provider/GetMembershipLogPPK1';
const SAVE_PPK1 = 'api/Provider/insertmembershiplogppk1';

const server = serviceServerForFile();

/** Stands in for the browser's observer: the test says when the list's end comes into view. */
class FakeIntersectionObserver {
  /**
   * Kept in order of creation, so the last entry is the observer the list made most recently.
   */
  static all: FakeIntersectionObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  /**
   * The target is ignored and nothing is reported on its own: the end of the list counts as unseen
   * until a test calls show().
   */
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
  /**
   * Hands the page's callback a single entry, as the browser would, inside act so that the change
   * is drawn. The entry holds isIntersecting and nothing else; page code reading another field of
   * it would get undefined.
   */
  show(isIntersecting = true) {
    act(() => this.callback([{ isIntersecting } as IntersectionObserverEntry], this as never));
  }
}

// All of this has to be in place before a page is mounted, since start-up reads the session and
// the position straight away. Tests that need another session or position replace it afterwards,
// before they mount.
beforeEach(() => {
  useMemoryPreferences(SESSION);
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  positionSource.substitute(async () => ({ latitude: -6.2, longitude: 106.8 }));
});
// Runs after failed tests as well, so neither the stubbed observer nor fake timers carry over.
afterEach(() => {
  resetApp();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Does nothing when the page has created no observer.
 */
const scrollToEnd = () => FakeIntersectionObserver.all.at(-1)?.show();

/**
 * The number goes into the code, name, address and distance, so cards of different rows can be
 * told apart. Overrides are spread last and win.
 */
function row(i: number, over: Record<string, unknown> = {}) {
  return {
    providercode: `P${i}`,
    providername: `PROVIDER ${i}`,
    city: 'BANDUNG',
    service: 'Rawat Jalan',
    phone: '022-1',
    address: `Jl. ${i}`,
    distance: `${i}.0 KM`,
    stcap: '',
    ...over,
  };
}

/**
 * Repeated descriptions are sent as they are, under different ids, which leaves dropping them to
 * the page.
 */
const types = (...descs: string[]) =>
  json({
    errornumber: 0,
    messagestring: '',
    Data: descs.map((lookupdesc, i) => ({ lookupid: i, lookupdesc })),
  });

/** Pages of a list of `total` providers, from the first row asked for. */
function pagesOf(total: number, answerTotal: number | null = total) {
  return (r: RecordedRequest): Answer => {
    // p_param4 is the number of the first row wanted, counted from 1.
    const first = (r.json as { p_param4: number }).p_param4;
    // At most 10 rows, fewer at the end of the list: of 25 rows, a page from 21 gets min(10, 5) =
    // 5. A page from 31 would come to -5, which is held at 0.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - first + 1)) }, (_, k) =>
      row(first + k),
    );
    // A null total leaves totalrow out of the reply altogether instead of sending null.
    return json({
      errornumber: 0,
      messagestring: '',
      Data: rows,
      ...(answerTotal === null ? {} : { totalrow: answerTotal }),
    });
  };
}

const bodies = (path: string) =>
  server.requests.filter((r) => r.path === path).map((r) => r.json as Record<string, unknown>);
/**
 * The first row of each provider request, in the order sent, such as [1, 11, 21] for three pages.
 */
const firstRows = () => bodies(PROVIDERS).map((b) => b.p_param4);
/**
 * The label holds the bare provider name, whereas the card's heading adds a space to it.
 */
const cards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
/**
 * Any dialog counts, including the filter sheet, so this speaks of the loader just while no sheet
 * is open.
 */
const loading = (nav: NavigatorState) => nav.routes.some((r) => r.kind === 'dialog');
const footer = () => document.querySelector('.load-more-footer')?.textContent;

async function open(options: { lookup?: Answer; providers?: (r: RecordedRequest) => Answer } = {}) {
  server.answer(LOOKUP, options.lookup ?? types('RUMAH SAKIT', 'KLINIK'));
  server.answer(PROVIDERS, options.providers ?? pagesOf(25));
  const nav = mountApp(new ProviderPage());
  // Waits for the list or the empty notice, whichever the answer leads to, so tests start with the
  // start-up requests behind them.
  await waitFor(() => expect(document.querySelector('.provider-list, .provider-empty')).toBeTruthy());
  return nav;
}

describe('start-up', () => {
  it('reads the position, the types and the first page under one loading dialog', async () => {
    server.answer(LOOKUP, types('RUMAH SAKIT', 'KLINIK'));
    server.answer(PROVIDERS, pagesOf(25));
    // Mounted by hand, because open() returns when the list is there and the loading dialog would
    // already be gone.
    const nav = mountApp(new ProviderPage());
    await waitFor(() => expect(loading(nav)).toBe(true));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(loading(nav)).toBe(false);
    // The order matters: the type sent as p_param6 in the second request depends on the answer to
    // the first.
    expect(server.requests.map((r) => r.path)).toEqual([LOOKUP, PROVIDERS]);
    expect(bodies(LOOKUP)[0]).toEqual({ p_param1: 'provider_type', userid: 42, token: 'tok-1' });
    // Name and city start empty, the position is latitude and longitude joined by a comma, and 1
    // and 10 are the first row and the page size.
    expect(bodies(PROVIDERS)[0]).toEqual({
      p_param1: '',
      p_param2: '',
      memberno: 'M-1',
      p_param3: '-6.2,106.8',
      p_param4: 1,
      p_param5: 10,
      p_param6: 'Semua',
      userid: 42,
      token: 'tok-1',
    });
    expect(screen.getByRole('heading', { name: 'DAFTAR PROVIDER' })).toBeTruthy();
  });

  // The toast depends on the kind of error. The first two are reported with the general processing
  // text although they carry a message; with requested set to false, or for a plain Error, the
  // error's own message is shown.
  it.each([
    { name: 'a refused permission', error: new PositionError('denied', 'denied'), toast: PROCESSING_FAILURE },
    {
      name: 'a location service that is off',
      error: new PositionError('unavailable', 'off'),
      toast: PROCESSING_FAILURE,
    },
    {
      name: 'a phone without a position service',
      error: new PositionError('unavailable', 'Location services are disabled.', { requested: false }),
      toast: 'Location services are disabled.',
    },
    { name: 'a reading that cannot be asked for', error: new Error('no platform'), toast: 'no platform' },
  ])('$name: the toast, and the providers asked for without a position', async ({ error, toast }) => {
    positionSource.substitute(() => Promise.reject(error));
    await open();
    expect(toasts()).toEqual([toast]);
    // The position is sent as an empty string rather than left out, and the list loads all the
    // same.
    expect(bodies(PROVIDERS)[0].p_param3).toBe('');
    expect(cards()).toHaveLength(10);
  });

  it('loads nothing and opens no dialog without a stored token', async () => {
    useMemoryPreferences({});
    const nav = mountApp(new ProviderPage());
    // There is no request or dialog to wait for, so the test lets time pass before checking that
    // none came.
    await settle(20);
    expect(loading(nav)).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('a token stored without the member number shows the toast and loads nothing', async () => {
    // Replaces the full session from beforeEach with a token and a user number but no member
    // number. Unlike a missing token, which is passed over in silence, this gap is told to the
    // user.
    useMemoryPreferences({
      [`${PREFERENCES_PREFIX}AUTH_TOKEN`]: 's:t',
      [`${PREFERENCES_PREFIX}USER_NO`]: 'i:1',
    });
    mountApp(new ProviderPage());
    await waitFor(() => expect(toasts()).toEqual([PROCESSING_FAILURE]));
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    { name: 'the back arrow', leave: () => fireEvent.click(screen.getByRole('button', { name: 'back' })) },
    { name: 'the back key', leave: (nav: NavigatorState) => act(() => nav.pressBackKey()) },
  ])('$name opens a new home in place of the whole stack', async ({ leave }) => {
    const nav = await open();
    leave(nav);
    // The provider page is not kept beneath the new home, so going back from there cannot return
    // to it.
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});

describe('type choices', () => {
  async function openSheet() {
    fireEvent.click(screen.getByRole('button', { name: 'filter' }));
    return within(await screen.findByRole('dialog'));
  }
  // Reads the selected option's text, which may belong to an option hidden from the list of
  // choices.
  const options = (sheet: ReturnType<typeof within>) =>
    (sheet.getByRole('combobox', { name: 'Tipe Provider' }) as HTMLSelectElement).selectedOptions[0]?.text;

  it('puts "Semua" first, drops repeats, and selects it', async () => {
    // "A" comes twice with different ids, so the repeat has to be recognised by its description.
    await open({ lookup: types('A', 'B', 'A') });
    const sheet = await openSheet();
    const select = sheet.getByRole('combobox', { name: 'Tipe Provider' }) as HTMLSelectElement;
    // Hidden options are filtered out, as they are not choices the user can pick.
    expect([...select.options].filter((o) => !o.hidden).map((o) => o.text)).toEqual(['Semua', 'A', 'B']);
    expect(options(sheet)).toBe('Semua');
    // One lookup belongs to start-up and the second to opening the sheet.
    expect(bodies(LOOKUP)).toHaveLength(2);
  });

  it('without types the empty type is what is sent and shown, beside the only choice "Semua"', async () => {
    await open({ lookup: json({ errornumber: 0, messagestring: '', Data: [] }) });
    expect(bodies(PROVIDERS)[0].p_param6).toBe('');
    const sheet = await openSheet();
    // The empty type is selected although the visible choices do not include it, so it sits in a
    // hidden option.
    expect(options(sheet)).toBe('');
    const select = sheet.getByRole('combobox', { name: 'Tipe Provider' }) as HTMLSelectElement;
    expect([...select.options].filter((o) => !o.hidden).map((o) => o.text)).toEqual(['Semua']);
  });
});

describe('provider cards', () => {
  it('shows what each provider has, and the choice only for "Y"', async () => {
    // The rows cover a city of "NONE", a lower-case "y" with blank fields, an "N" and an empty
    // mark.
    const rows = [
      row(1, { city: 'NONE', service: 'Rawat Inap,IGD', stcap: 'Y' }),
      row(2, { address: '', phone: '', city: '', stcap: 'y' }),
      row(3, { stcap: 'N' }),
      row(4, { stcap: '' }),
    ];
    await open({ providers: () => json({ errornumber: 0, messagestring: '', Data: rows, totalrow: 4 }) });
    const [first, second, third, fourth] = screen.getAllByRole('article').map((a) => within(a));
    expect(first.getByText('Alamat :')).toBeTruthy();
    expect(first.getByText('Jl. 1', { exact: false })).toBeTruthy();
    expect(first.queryByText('NONE', { exact: false })).toBeNull();
    expect(first.getByText('Layanan')).toBeTruthy();
    // Compared through textContent because a text query would collapse the line break that
    // replaces the comma.
    expect(document.querySelector('.provider-card-service')?.textContent).toBe('Rawat Inap\nIGD ');
    expect(first.getByRole('button', { name: 'Pilih Sebagai Faskes 1' })).toBeTruthy();
    expect(second.queryByText('Alamat :')).toBeNull();
    expect(second.getByText('2.0 KM', { exact: false })).toBeTruthy();
    // The lower-case "y" of the second row does not count as "Y".
    for (const card of [second, third, fourth]) expect(card.queryByRole('button')).toBeNull();
    expect(third.getByText('BANDUNG', { exact: false })).toBeTruthy();
    // All 4 of 4 rows are on the first page, so the footer goes straight to its end text.
    expect(footer()).toBe('no more data');
  });
});

describe('paging', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, so waits and replies go on by themselves
    // while a test can still jump over the 2-second pause.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });

  const pause = () => act(() => vi.advanceTimersByTimeAsync(2000));

  it('asks for rows 11 and 21 after a 2-second pause each while the end stays in view, then ends', async () => {
    await open();
    expect(footer()).toBe('wait for loading');
    scrollToEnd();
    // Reporting the same end twice must not start two loads; otherwise row 11 would appear twice
    // in the requests below.
    scrollToEnd();
    expect(footer()).toBe('loading, wait for moment ...');
    // Stops 100 ms short of the pause. The margin is needed because the clock runs on with real
    // time as well.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(firstRows()).toEqual([1]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The end is not reported again here: it was last seen in view, so the third page follows by
    // itself after its own pause.
    await pause();
    await waitFor(() => expect(cards()).toHaveLength(25));
    expect(firstRows()).toEqual([1, 11, 21]);
    // 25 different names show that no row was loaded twice at the page borders.
    expect(new Set(cards()).size).toBe(25);
    expect(footer()).toBe('no more data');
  });

  it('a first page without a total asks for no further page', async () => {
    // The server would have 25 rows, but without totalrow the page takes the first 10 as the whole
    // list.
    await open({ providers: pagesOf(25, null) });
    scrollToEnd();
    await pause();
    expect(firstRows()).toEqual([1]);
    expect(footer()).toBe('no more data');
  });

  it('a failed next page offers a retry, and the tap asks for the same rows', async () => {
    let failNext = true;
    const pages = pagesOf(25);
    await open({
      providers: (r) => {
        // Fails the first request for row 11 and lets later ones through, so the retry can
        // succeed.
        if ((r.json as { p_param4: number }).p_param4 === 11 && failNext) {
          failNext = false;
          return { status: 500, contentType: 'text/html', body: 'down' };
        }
        return pages(r);
      },
    });
    scrollToEnd();
    await pause();
    await waitFor(() => expect(footer()).toBe('load fail, tap to retry'));
    fireEvent.click(screen.getByRole('button', { name: 'load fail, tap to retry' }));
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The retry repeats row 11 rather than moving on to 21, and the 10 cards already loaded are
    // kept.
    expect(firstRows()).toEqual([1, 11, 11]);
  });
});

describe('search', () => {
  async function search(fill: { type?: string; city?: string; name?: string }, press: 'Search' | 'close') {
    fireEvent.click(screen.getByRole('button', { name: 'filter' }));
    const sheet = within(await screen.findByRole('dialog'));
    // A field left undefined is not touched, so it keeps whatever the sheet shows.
    if (fill.type !== undefined)
      fireEvent.change(sheet.getByRole('combobox', { name: 'Tipe Provider' }), {
        target: { value: fill.type },
      });
    if (fill.city !== undefined)
      fireEvent.change(sheet.getByLabelText('City / Kota'), { target: { value: fill.city } });
    if (fill.name !== undefined)
      fireEvent.change(sheet.getByLabelText('Provider Name / Nama Fasilitas Kesehatan'), {
        target: { value: fill.name },
      });
    fireEvent.click(sheet.getByRole('button', { name: press }));
  }

  it('a search that finds nothing shows the filters it used', async () => {
    const nav = await open({
      // The reply depends on the city, so the start-up load still finds rows and the search for
      // Medan alone comes back empty.
      providers: (r) =>
        (r.json as { p_param2: string }).p_param2 === 'Medan'
          ? json({ errornumber: 0, messagestring: '', Data: [], totalrow: 0 })
          : pagesOf(25)(r),
    });
    await search({ type: 'KLINIK', city: 'Medan', name: 'Sehat' }, 'Search');
    await waitFor(() => expect(screen.getByText('No Data Found / data tidak ditemukan')).toBeTruthy());
    expect(loading(nav)).toBe(false);
    // Index 0 is the start-up request and 1 the search, which begins again at row 1.
    expect(bodies(PROVIDERS)[1]).toMatchObject({
      p_param1: 'Sehat',
      p_param2: 'Medan',
      p_param4: 1,
      p_param6: 'KLINIK',
    });
    for (const line of ['Tipe Provider : KLINIK', 'City : Medan', 'Provider Name : Sehat'])
      expect(screen.getByText(line)).toBeTruthy();
  });

  it('a search shows its first page from the top, and asks for its next page only once its end is seen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await open();
    // The stylesheet that makes the body scroll is not loaded here.
    const body = document.querySelector('.scaffold-body') as HTMLElement;
    body.style.overflowY = 'auto';
    // Loads a second page first, so the list is longer than a search result and its reset to 10
    // cards can be seen.
    scrollToEnd();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(cards()).toHaveLength(20));
    // jsdom does no layout, so the position is simply set; it stays until the page changes it.
    body.scrollTop = 1500;
    await search({ name: 'RUMAH SAKIT' }, 'Search');
    await waitFor(() => expect(bodies(PROVIDERS)).toHaveLength(3));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(body.scrollTop).toBe(0);
    // Longer than the 2-second pause, so a next page still planned from before the search would
    // have been sent by now.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(firstRows()).toEqual([1, 11, 1]);
    // Reports on the newest observer; the request that follows proves that paging works again
    // after a search.
    scrollToEnd();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(firstRows()).toEqual([1, 11, 1, 11]));
    // The further page repeats the search's name filter, not the empty one from start-up.
    expect(bodies(PROVIDERS)[3]).toMatchObject({ p_param1: 'RUMAH SAKIT' });
  });

  it('"Reset" empties the fields but keeps the type; a closed sheet changes nothing for the next page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await open();
    await search({ type: 'KLINIK', city: 'Bandung' }, 'Search');
    await waitFor(() => expect(bodies(PROVIDERS)).toHaveLength(2));
    // The first sheet has to be gone before the next is opened, or the lookup of the dialog could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'filter' }));
    const sheet = within(await screen.findByRole('dialog'));
    // The kept city stays named: the fields are labelled, not hinted.
    expect((sheet.getByLabelText('City / Kota') as HTMLInputElement).value).toBe('Bandung');
    for (const name of ['City / Kota', 'Provider Name / Nama Fasilitas Kesehatan']) {
      expect(sheet.getByText(name, { selector: '.text-field-label' })).toBeTruthy();
      expect(sheet.getByLabelText(name).getAttribute('placeholder')).toBeNull();
    }
    // Empties the fields of the sheet alone. No search follows, so the filters of the last search
    // stay in force.
    fireEvent.click(sheet.getByRole('button', { name: 'Reset' }));
    expect((sheet.getByLabelText('City / Kota') as HTMLInputElement).value).toBe('');
    expect((sheet.getByRole('combobox', { name: 'Tipe Provider' }) as HTMLSelectElement).value).toBe(
      'KLINIK',
    );
    fireEvent.click(sheet.getByRole('button', { name: 'close' }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    scrollToEnd();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(bodies(PROVIDERS)).toHaveLength(3));
    // Bandung is still sent although the sheet showed an empty city when it was closed: the
    // filters change through "Search", not through editing.
    expect(bodies(PROVIDERS)[2]).toMatchObject({ p_param2: 'Bandung', p_param4: 11, p_param6: 'KLINIK' });
  });
});

describe('first-level provider', () => {
  // These replies use a lower-case "data", unlike the "Data" of the list replies.
  const chosen = (errornumber: number, messagestring: string) =>
    json({ errornumber, messagestring, data: { providername: 'X', createddate: '' } });

  async function openWithChoice() {
    // Error number 1 does not keep the confirmation sheet from opening, as the tests below rely
    // on.
    server.answer(GET_PPK1, chosen(1, 'belum'));
    const nav = await open({
      // A single provider marked "Y", so there is exactly one choice button to find.
      providers: () =>
        json({ errornumber: 0, messagestring: '', Data: [row(7, { stcap: 'Y' })], totalrow: 1 }),
    });
    return nav;
  }
  const choose = () => fireEvent.click(screen.getByRole('button', { name: 'Pilih Sebagai Faskes 1' }));
  const sheet = async () => within(await screen.findByRole('dialog'));

  it('asks for the recorded one, confirms, saves once however often "Simpan" is tapped, and closes', async () => {
    await openWithChoice();
    let release = () => {};
    server.answer(SAVE_PPK1, async () => {
      await new Promise<void>((r) => {
        // The resolver is handed out when the server works on the save, so the test waits for the
        // recorded request before it calls release.
        release = r;
      });
      return chosen(0, 'Faskes 1 tersimpan');
    });
    choose();
    const confirm = await sheet();
    expect(confirm.getByText('Apakah data anda sudah benar ?')).toBeTruthy();
    expect(bodies(GET_PPK1)).toEqual([{ p_param1: 'M-1', userid: 42, token: 'tok-1' }]);
    fireEvent.click(confirm.getByRole('button', { name: 'Simpan' }));
    // The first save is still held back at this point, so the second tap meets an open request and
    // must not send another.
    fireEvent.click(confirm.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(bodies(SAVE_PPK1)).toHaveLength(1));
    release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies(SAVE_PPK1)).toEqual([{ memberno: 'M-1', providercode: 'P7', userid: 42, token: 'tok-1' }]);
    expect(toasts()).toEqual(['Faskes 1 tersimpan']);
    // Saving does not take the choice off the card.
    expect(screen.getByRole('button', { name: 'Pilih Sebagai Faskes 1' })).toBeTruthy();
  });

  it('a refusal leaves the sheet open with its message; "Batal" sends nothing and the next tap asks again', async () => {
    await openWithChoice();
    server.answer(SAVE_PPK1, chosen(2, 'Tidak dapat dipilih'));
    choose();
    fireEvent.click((await sheet()).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(toasts()).toEqual(['Tidak dapat dipilih']));
    // Finding the sheet again after the toast shows that the refusal did not close it.
    fireEvent.click((await sheet()).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    choose();
    await sheet();
    // One request for each opening of the sheet: the earlier answer is not reused.
    expect(bodies(GET_PPK1)).toHaveLength(2);
    expect(bodies(SAVE_PPK1)).toHaveLength(1);
  });

  it('two quick taps open one sheet', async () => {
    await openWithChoice();
    choose();
    choose();
    await sheet();
    // Gives a second sheet time to appear, had the second tap asked for one.
    await settle(20);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(bodies(GET_PPK1)).toHaveLength(1);
  });
});
