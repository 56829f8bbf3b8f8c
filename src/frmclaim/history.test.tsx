// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, resetApp, settle, stackOf, useMemoryPreferences } from '../../test/harness';
import { json, serviceServerForFile } from '../../test/serviceserver';
import { ClaimPara } from '../Model/mdl_claim';
import { type CardAction, cardRule, PAYMENT_PROCESS } from './card';
import { ClaimPage } from './history';
import { AS_IS, claim, claims, HISTORY, kinds, openHistory, signedIn, toasts } from './testing';

/**
 * Checks the card rule on plain claims first, then drives the mounted claim history through its
 * buttons against a test server that records each request. A typical test signs in, sets the
 * answer for a path, opens the history, acts, and then compares the request bodies, the kinds of
 * routes on the stack and the toasts. An answer has to be set before the step that triggers its
 * request. Loads are told apart by position, so one more or one less load in the page shifts the
 * later checks.
 */
const server = serviceServerForFile();
afterEach(resetApp);

/**
 * Bodies sent to one path, in the order they were recorded: bodies()[0] is the load on opening,
 * bodies()[1] the next one.
 */
const bodies = (path = HISTORY) => server.requests.filter((r) => r.path === path).map((r) => r.json);
/**
 * The navigation must exist even on a card without actions, because getByRole throws when it finds
 * none; the buttons are queried, so an empty navigation gives [].
 */
const actionsOf = (card: HTMLElement) =>
  within(within(card).getByRole('navigation'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('the card rule', () => {
  const R = 'REIMBURSE';
  const C = 'CASHLESS';
  // Each row holds a name, the fields laid over the default claim, then the expected actions,
  // remark and discharge flag. The 199 rows pin how narrow "BATAL" is: "RM9" with the sum "0" gets
  // it, while the sum "0.00" or the number "rm9" loses it. The remark rows pin the source as well
  // as the split: 206 turns the pending remark "a;b" into two lines, and 303 reads the header
  // remark though a pending one is present.
  it.each<[string, Record<string, unknown>, CardAction[], string | null, boolean]>([
    ['403 reimbursement', { facility: R, statusclaimcode: 403 }, ['E.O.B', 'TRACKING', 'FILE'], null, false],
    ['400 has no E.O.B', { facility: R, statusclaimcode: 400 }, ['TRACKING', 'FILE'], null, false],
    ['401 has E.O.B', { facility: R, statusclaimcode: 401 }, ['E.O.B', 'TRACKING', 'FILE'], null, false],
    [
      '199 RM with sum "0"',
      { facility: R, statusclaimcode: 199, claimno: 'RM9', sumclaim: '0' },
      ['TRACKING', 'FILE', 'BATAL'],
      null,
      false,
    ],
    [
      '199 with sum "0.00"',
      { facility: R, statusclaimcode: 199, claimno: 'RM9', sumclaim: '0.00' },
      ['TRACKING', 'FILE'],
      null,
      false,
    ],
    [
      '199 with "rm"',
      { facility: R, statusclaimcode: 199, claimno: 'rm9', sumclaim: '0' },
      ['TRACKING', 'FILE'],
      null,
      false,
    ],
    [
      '198 RM with sum "0"',
      { facility: R, statusclaimcode: 198, claimno: 'RM9', sumclaim: '0' },
      ['TRACKING', 'UPLOAD', 'FILE'],
      null,
      false,
    ],
    [
      '206 with a remark of two parts',
      { facility: R, statusclaimcode: 206, remarkpending: 'a;b', remarkheader: 'h' },
      ['TRACKING', 'UPLOAD', 'FILE'],
      'a\nb',
      false,
    ],
    [
      '198 shows the pending remark, never the header',
      { facility: R, statusclaimcode: 198, remarkheader: 'h' },
      ['TRACKING', 'UPLOAD', 'FILE'],
      null,
      false,
    ],
    [
      '303 shows the header remark',
      { facility: R, statusclaimcode: 303, remarkheader: 'x;y;z', remarkpending: 'p' },
      ['TRACKING', 'FILE'],
      'x\ny\nz',
      false,
    ],
    ['cashless 200 unconfirmed', { facility: C, statusclaimcode: 200, confirmdate: '' }, [], null, true],
    [
      'cashless 200 confirmed',
      { facility: C, statusclaimcode: 200, confirmdate: '2026-01-01' },
      [],
      null,
      false,
    ],
    ['cashless 201', { facility: C, statusclaimcode: 201 }, [], null, false],
    [
      'cashless 198 with a remark',
      { facility: C, statusclaimcode: 198, remarkpending: 'p' },
      [],
      null,
      false,
    ],
    ['reimbursement 200', { facility: R, statusclaimcode: 200 }, ['TRACKING', 'FILE'], null, false],
    ['another facility', { facility: 'PROVIDER', statusclaimcode: 405, remarkheader: 'h' }, [], null, false],
  ])('%s', (_name, over, actions, remark, discharge) => {
    const rule = cardRule(ClaimPara.fromJson(claim(over)));
    expect(rule.actions).toEqual(actions);
    expect(rule.remark).toBe(remark);
    expect(rule.discharge).toBe(discharge);
    // Taken from the row's own facility instead of a further column, so every row must name one:
    // "REIMBURSE" expects the amount line, "CASHLESS" and "PROVIDER" expect none.
    expect(rule.amountClaim).toBe(over.facility === R);
  });

  it('rewords status 403 and keeps every other status text with its blank', () => {
    // Compared with toBe, so the blank after "Diterima" counts; a trimmed status would fail the
    // second check.
    expect(cardRule(ClaimPara.fromJson(claim({ statusclaimcode: 403 }))).status).toBe(PAYMENT_PROCESS);
    expect(cardRule(ClaimPara.fromJson(claim({ statusclaimcode: 404 }))).status).toBe('Diterima ');
  });
});

describe('claim history', () => {
  it('loads nothing without a session token, and shows nothing in place of the list', async () => {
    useMemoryPreferences({});
    const nav = mountApp(new ClaimPage());
    // That no request is sent cannot be waited for, so the test gives the page 30 ms in which one
    // could have shown up.
    await settle(30);
    expect(server.requests).toHaveLength(0);
    expect(kinds(nav)).toEqual(['page']);
    // The rows are empty here too; the notice stays away because no load has been answered.
    expect(screen.queryByText('No Data Found / data tidak ditemukan')).toBeNull();
  });

  it('sends the first load under the dialog and shows "No Data Found" once a load has no rows', async () => {
    signedIn();
    // The 40 ms delay keeps the request open long enough to see the loading dialog and to check
    // that the notice is not shown yet.
    server.answer(HISTORY, { ...json(claims([])), delay: 40 });
    const nav = mountApp(new ClaimPage());
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'dialog']));
    expect(screen.queryByText('No Data Found / data tidak ditemukan')).toBeNull();
    await waitFor(() => expect(screen.getByText('No Data Found / data tidak ditemukan')).toBeTruthy());
    expect(kinds(nav)).toEqual(['page']);
    // The first four parameters are the member number, facility, family choice and claim number,
    // in the order the page passes them. toEqual compares the whole body, so an added or renamed
    // field fails here.
    expect(bodies()).toEqual([
      {
        p_param1: 'M-1',
        p_param2: 'ALL',
        p_param3: 'N',
        p_param4: '',
        p_param5: 1,
        p_param6: 50,
        userid: 42,
        token: 'tok-1',
      },
    ]);
  });

  it('draws a card with its labelled lines, colours and wrapped remark', async () => {
    signedIn();
    server.answer(
      HISTORY,
      json(
        claims([
          claim({
            claimno: 'RM-7',
            statusclaimcode: 198,
            remarkpending: 'Kwitansi;Resume',
            placeofservice: 'RS A',
          }),
          claim({ claimno: 'CL-1', facility: 'CASHLESS', statusclaimcode: 403 }),
        ]),
      ),
    );
    await openHistory(server, 2);
    const [rm, cl] = screen.getAllByRole('article');
    expect(rm.className).toContain('reimburse');
    expect(cl.className).not.toContain('reimburse');
    expect(within(rm).getByRole('heading').textContent).toBe('REIMBURSE ');
    // Testing Library by default trims text and collapses line breaks before it matches, which
    // would hide the trailing blank here and the line break of the remark below; hence AS_IS.
    expect(within(rm).getByText('RM-7 ', AS_IS)).toBeTruthy();
    expect(within(rm).getByText('2026-03-01 - 2026-03-02 ', AS_IS)).toBeTruthy();
    expect(within(rm).getByText('Kwitansi\nResume', AS_IS)).toBeTruthy();
    expect(within(rm).getByText(' Jumlah Kwitansi ', AS_IS)).toBeTruthy();
    expect(within(rm).getByText('Tempat Pelayanan Kesehatan').parentElement?.textContent).toBe(
      'Place Of Service / \nTempat Pelayanan Kesehatan :',
    );
    expect(actionsOf(rm)).toEqual(['TRACKING', 'UPLOAD', 'FILE']);
    // Status and facility act separately: this cashless card with code 403 gets the reworded
    // status, yet neither the amount line nor an action.
    expect(within(cl).getByText(PAYMENT_PROCESS, AS_IS)).toBeTruthy();
    expect(within(cl).queryByText(' Jumlah Kwitansi ', AS_IS)).toBeNull();
    expect(actionsOf(cl)).toEqual([]);
  });

  it('filters: a radio reopens the sheet, Reset empties only the number, Search sends the choice', async () => {
    signedIn();
    server.answer(HISTORY, json(claims([claim()])));
    const nav = await openHistory(server, 1);
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    let sheet = screen.getByRole('dialog', { name: 'Filter By' });
    fireEvent.click(within(sheet).getByLabelText('REIMBURSE'));
    // Still a single sheet: the choice closed the first one before it opened the next. The old
    // element is gone from the page, so the sheet has to be looked up again.
    expect(kinds(nav)).toEqual(['page', 'sheet']);
    sheet = screen.getByRole('dialog', { name: 'Filter By' });
    expect((within(sheet).getByLabelText('REIMBURSE') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(within(sheet).getByRole('checkbox'));
    // Ticking the box redraws it in place, so the same sheet element serves for the steps that
    // follow.
    expect((within(sheet).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    const number = within(sheet).getByLabelText('Nomor Klaim') as HTMLInputElement;
    fireEvent.change(number, { target: { value: '999' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Reset' }));
    expect(number.value).toBe('');
    expect((within(sheet).getByLabelText('REIMBURSE') as HTMLInputElement).checked).toBe(true);
    expect((within(sheet).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    fireEvent.change(number, { target: { value: '123' } });
    // Still only the load from opening the page: radio, box, Reset and typing send nothing until
    // Search is pressed.
    expect(bodies()).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ p_param2: 'REIMBURSE', p_param3: 'Y', p_param4: '123' });
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));

    // A discharge reloads with "ALL" and no number, the family choice kept.
    server.answer(
      HISTORY,
      json(claims([claim({ facility: 'CASHLESS', statusclaimcode: 200, claimno: 'CL-9' })])),
    );
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Filter By' })).getByRole('button', { name: 'Search' }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Konfirmasi Discharge' })).toBeTruthy());
    server.answer(
      'api/Claim/Claim200Confirm',
      json({ errornumber: 0, messagestring: 'Discharge dikonfirmasi' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Konfirmasi Discharge' }));
    // The four loads are the opening, the search for "123", the second search and the reload after
    // the discharge.
    await waitFor(() => expect(bodies()).toHaveLength(4));
    expect(bodies('api/Claim/Claim200Confirm')).toEqual([{ p_param1: 'CL-9', userid: 42, token: 'tok-1' }]);
    expect(toasts()).toEqual(['Discharge dikonfirmasi']);
    // The filter sheet was last left at REIMBURSE and "123", so these values show that the
    // discharge reload passes its own facility and number and takes just the family choice from
    // the state.
    expect(bodies()[3]).toMatchObject({ p_param2: 'ALL', p_param3: 'Y', p_param4: '' });
  });

  it('applies only the answer of the latest request, however late an older one comes', async () => {
    signedIn();
    server.answer(HISTORY, json(claims([claim()])));
    const nav = await openHistory(server, 1);
    // The answer depends on the number searched for: "slow" comes after 150 ms with one row,
    // anything else at once with two. The row count alone then tells which answer was applied. The
    // two rows share the number "NEW", so the list must also cope with duplicate claim numbers.
    server.answer(HISTORY, (request) =>
      (request.json as { p_param4: string }).p_param4 === 'slow'
        ? { ...json(claims([claim({ claimno: 'OLD' })])), delay: 150 }
        : json(claims([claim({ claimno: 'NEW' }), claim({ claimno: 'NEW' })])),
    );
    const search = (text: string) => {
      fireEvent.click(screen.getByRole('button', { name: 'search' }));
      const sheet = screen.getByRole('dialog', { name: 'Filter By' });
      fireEvent.change(within(sheet).getByLabelText('Nomor Klaim'), { target: { value: text } });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Search' }));
    };
    search('slow');
    // The member lifts the loading dialog and searches again.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    // The back key takes away only the loading dialog; the slow request goes on and its answer
    // still arrives.
    nav.pressBackKey();
    search('fast');
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    // 250 ms outlasts the 150 ms delay, so the old answer has had its chance to overwrite the list
    // before the last checks.
    await settle(250);
    expect(screen.getAllByText('NEW ', AS_IS)).toHaveLength(2);
    expect(screen.queryByText('OLD ', AS_IS)).toBeNull();
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'back' }))],
    ['the back key', (nav: ReturnType<typeof mountApp>) => nav.pressBackKey()],
  ])('%s clears the stack and opens a new home', async (_name, press) => {
    signedIn();
    server.answer(HISTORY, json(claims([claim()])));
    const nav = await openHistory(server, 1);
    press(nav);
    // One entry is left, so neither way out keeps the history underneath the new home.
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});

describe('cancellation', () => {
  const REJECT = 'api/Claim/ClaimReject';

  async function openSheet() {
    signedIn();
    // Code 199, a number starting with "RM" and the sum "0" are what give this card its "BATAL"
    // button; with other values there is nothing to tap.
    server.answer(HISTORY, json(claims([claim({ claimno: 'RM-5', statusclaimcode: 199, sumclaim: '0' })])));
    const nav = await openHistory(server, 1);
    fireEvent.click(screen.getByRole('button', { name: 'BATAL' }));
    return { nav, sheet: screen.getByRole('dialog', { name: 'Pembatalan Restitusi' }) };
  }

  it('checks the reason as typed, sends ten characters, shows the answer and reloads quietly', async () => {
    const { nav, sheet } = await openSheet();
    expect(within(sheet).getByText('Pembatalan Restitusi\nNo. Klaim : RM-5', AS_IS)).toBeTruthy();
    const reason = within(sheet).getByLabelText('Alasan') as HTMLTextAreaElement;
    expect(document.activeElement).toBe(reason);
    const simpan = within(sheet).getByRole('button', { name: 'Simpan' });
    fireEvent.click(simpan);
    expect(toasts()).toEqual(['Alasan wajib diisi!']);
    // Nine characters, one below the minimum. Both refusals leave the sheet open and send nothing,
    // so the member can go on typing.
    fireEvent.change(reason, { target: { value: '123456789' } });
    fireEvent.click(simpan);
    expect(toasts()).toEqual(['Alasan wajib diisi!', 'alasan dapat diisi minimal 10 karakter']);
    expect(kinds(nav)).toEqual(['page', 'sheet']);
    expect(bodies(REJECT)).toEqual([]);

    // A non-zero errornumber on purpose: the message is shown and the list reloaded all the same.
    // The 30 ms delay lets the dialog be seen while the request runs.
    server.answer(REJECT, {
      ...json({ claimno: 'RM-5', errornumber: 1, messagestring: 'Ditolak layanan' }),
      delay: 30,
    });
    // Ten blanks pass, since the length is taken from the text as typed, and they reach the
    // service untrimmed.
    fireEvent.change(reason, { target: { value: '          ' } });
    fireEvent.click(simpan);
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'dialog']));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies(REJECT)).toEqual([
      { p_param1: 'RM-5', p_param2: '          ', userid: 42, token: 'tok-1' },
    ]);
    expect(toasts()).toContain('Ditolak layanan');
    // The reload runs without the dialog, with the filter of the state.
    expect(kinds(nav)).toEqual(['page']);
    expect(bodies()[1]).toMatchObject({ p_param2: 'ALL', p_param4: '' });

    // Reopened, the field is empty again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'BATAL' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'BATAL' }));
    // The reason controller outlives the sheet, so without being emptied on opening it would still
    // hold the ten blanks.
    expect((screen.getByLabelText('Alasan') as HTMLTextAreaElement).value).toBe('');
  });

  it('sends one request however often "Konfirmasi Discharge" is tapped while it runs', async () => {
    signedIn();
    server.answer(
      HISTORY,
      json(claims([claim({ facility: 'CASHLESS', statusclaimcode: 200, claimno: 'CL-1' })])),
    );
    const nav = await openHistory(server, 1);
    server.answer('api/Claim/Claim200Confirm', {
      ...json({ errornumber: 0, messagestring: 'OK' }),
      delay: 80,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Konfirmasi Discharge' }));
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'dialog']));
    // Lifting the loading dialog makes the button reachable again while the request, held back for
    // 80 ms, is still running. The two taps that follow must be dropped by the page itself.
    nav.pressBackKey();
    expect(kinds(nav)).toEqual(['page']);
    fireEvent.click(screen.getByRole('button', { name: 'Konfirmasi Discharge' }));
    fireEvent.click(screen.getByRole('button', { name: 'Konfirmasi Discharge' }));
    await waitFor(() => expect(toasts()).toEqual(['OK']));
    // Waits for the reload that follows the answer, so the count of confirmations is taken after
    // the whole sequence has run.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies('api/Claim/Claim200Confirm')).toHaveLength(1);
  });
});
