// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetApp, settle, stackOf } from '../../test/harness';
import { json, serviceServerForFile } from '../../test/serviceserver';
import { documentPicker, FOCUS_GRACE_MS, type PickedFile } from '../platform/filepicker';
import { fileOpener, type OpenedFile } from '../platform/files';
import { DocumentClaimPage } from './documents';
import { EOBPage } from './eob';
import { ClaimPage } from './history';
import { AS_IS, claim, claims, HISTORY, kinds, openHistory, signedIn, toasts } from './testing';
import { ClaimTrackingPage } from './tracking';

const server = serviceServerForFile();
afterEach(resetApp);

/**
 * JSON bodies of the requests sent to one path, in the order the server holds them. The tests use
 * its length to count calls as well as to check what was sent.
 */
const bodies = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.json);

/**
 * Signs in, sets the history answer to a single claim and opens the history page. The answer has
 * to be in place before the page opens, because opening it already sends the first HISTORY
 * request; later counts of two therefore mean one reload.
 */
async function historyWith(row: Record<string, unknown>) {
  signedIn();
  server.answer(HISTORY, json(claims([row])));
  return openHistory(server, 1);
}

describe('documents', () => {
  const LIST = 'api/Claim/GetDocumentClaim';

  it('lists the files, downloads a tapped one by its base name, and has two ways back', async () => {
    const nav = await historyWith(claim({ claimno: 'RM-3' }));
    // One name carries folders and the other does not, so the list is seen to show the full name
    // while the opened file gets the base name.
    server.answer(
      LIST,
      json({
        errornumber: 0,
        messagestring: '',
        lstFile: [
          { directoryName: 'd', fileName: '2026/RM-3/kwitansi.pdf', fileTimeStamp: '2026-03-01T10:00:00' },
          { directoryName: 'd', fileName: 'foto.png', fileTimeStamp: '2026-03-01T10:00:00' },
        ],
      }),
    );
    server.answer('api/YYY/xxx', json({ errornumber: 0, messagestring: '', xxx: 'SVC' }));
    server.answer('api/Claim/DownloadFile', { contentType: 'application/pdf', body: '%PDF-1.4' });
    const opened: OpenedFile[] = [];
    // Stands in for the platform's opener, so the test can inspect the file that would have been
    // handed over.
    fileOpener.substitute(async (file) => {
      opened.push(file);
      return { type: 'done', message: 'done' };
    });
    fireEvent.click(screen.getByRole('button', { name: 'FILE' }));
    await waitFor(() => expect(stackOf(nav)[1]).toBeInstanceOf(DocumentClaimPage));
    expect(bodies(LIST)).toEqual([{ claimno: 'RM-3', userid: 42, token: 'tok-1' }]);
    expect(screen.getByText('LIST FILE / DAFTAR DOKUMEN')).toBeTruthy();
    // The row's text ends in a space, which the string here repeats.
    fireEvent.click(screen.getByText('2026/RM-3/kwitansi.pdf ', AS_IS));
    await waitFor(() => expect(opened).toHaveLength(1));
    // The folders "2026/RM-3/" are gone from the local name, yet the download request below still
    // sends the full name, since that is how the list identified the file.
    expect(opened[0]).toMatchObject({ name: 'kwitansi.pdf', type: 'application/pdf' });
    expect(bodies('api/Claim/DownloadFile')).toEqual([
      { claimno: 'RM-3', filename: '2026/RM-3/kwitansi.pdf', userid: 42, token: 'tok-1' },
    ]);

    // The page's own back button does not uncover the old history. It puts a new ClaimPage where
    // the document page was, which is why index 1 is a different instance from index 0 and the
    // history is requested a second time.
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(stackOf(nav)[0]).toBeInstanceOf(ClaimPage);
    expect(stackOf(nav)[1]).toBeInstanceOf(ClaimPage);
    expect(stackOf(nav)[1]).not.toBe(stackOf(nav)[0]);
    await waitFor(() => expect(bodies(HISTORY)).toHaveLength(2));

    // Both history pages are now in the DOM, each with a FILE button; the last one belongs to the
    // upper page.
    fireEvent.click(screen.getAllByRole('button', { name: 'FILE' }).at(-1) as HTMLElement);
    await waitFor(() => expect(stackOf(nav)[2]).toBeInstanceOf(DocumentClaimPage));
    // The device's back key differs from the button: it drops both histories and the document page
    // and leaves just the home.
    nav.pressBackKey();
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });

  it('opens with "No Data Found" on a failed list', async () => {
    const nav = await historyWith(claim());
    // The answer has an error number and no lstFile at all. The page must open all the same and
    // show its empty text.
    server.answer(LIST, json({ errornumber: 1 }));
    fireEvent.click(screen.getByRole('button', { name: 'FILE' }));
    await waitFor(() => expect(stackOf(nav)[1]).toBeInstanceOf(DocumentClaimPage));
    expect(screen.getByText('No Data Found / data tidak ditemukan')).toBeTruthy();
  });
});

describe('tracking', () => {
  const TRACKING = 'api/Claim/ClaimTracking';
  // A tracking answer with three of its six dates filled: created, pending and payment. The
  // overrides are spread last, so they win over the claim's fields and over these defaults.
  const record = (over: Record<string, unknown>) => ({
    errornumber: 0,
    messagestring: '',
    Data: {
      ...claim(),
      statusclaimcode: 198,
      statusclaimdesc: 'Pending',
      planid: 'PLAN-9',
      remarkheader: 'a;b',
      remarkpending: 'kurang kwitansi',
      createddate: '2026-03-01',
      receivedate: '',
      verifdate: '',
      pendingdate: '2026-03-04',
      rejectdate: '',
      paymentdate: '2026-03-09',
      ...over,
    },
  });

  it('shows the details and only the stages with a date, the pending one dark; the back key stays', async () => {
    const nav = await historyWith(claim({ claimno: 'RM-8' }));
    server.answer(TRACKING, json(record({})));
    fireEvent.click(screen.getByRole('button', { name: 'TRACKING' }));
    await waitFor(() => expect(stackOf(nav)[1]).toBeInstanceOf(ClaimTrackingPage));
    expect(bodies(TRACKING)).toEqual([{ p_param1: 'RM-8', userid: 42, token: 'tok-1' }]);
    // Empty dates produce no list item, so six possible stages shrink to three, and the remaining
    // ones keep their order.
    const steps = within(screen.getByRole('list', { name: 'timeline' })).getAllByRole('listitem');
    expect(steps.map((s) => s.textContent)).toEqual([
      'Submit\nPengajuan\n2026-03-01',
      'Pending\nTunda\n2026-03-04',
      'Payment\nProses Bayar\n2026-03-09',
    ]);
    // Dark marks the stage that fits status 198, not the latest one: payment has a later date here
    // and stays light.
    expect(steps.map((s) => s.className.includes('dark'))).toEqual([false, true, false]);
    expect(screen.getByText(' Jumlah Pengajuan ', AS_IS)).toBeTruthy();
    // For this claim the amount row appears and the plan ID does not; the cases further down check
    // the plan ID row for the other records.
    expect(screen.queryByText('PLAN-9 ', AS_IS)).toBeNull();
    // The header remark keeps its ";" on this page, whereas the history card turns the same
    // character into a line break.
    expect(screen.getByText('a;b ', AS_IS)).toBeTruthy();
    expect(screen.getByText('kurang kwitansi ', AS_IS)).toBeTruthy();

    // The back key leaves the tracking page where it is; the way out is the button on the page.
    nav.pressBackKey();
    expect(stackOf(nav)[1]).toBeInstanceOf(ClaimTrackingPage);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(stackOf(nav)[1]).toBeInstanceOf(ClaimPage);
  });

  // The overrides go into the tracking answer alone. The history card is still built from the
  // default claim, so its TRACKING button is there to be tapped even in the CASHLESS case. Without
  // a status code the timeline is empty although three dates are filled.
  it.each([
    ['another facility with status 303', { facility: 'CASHLESS', statusclaimcode: 303 }, 3],
    ['a failed record', { statusclaimcode: undefined }, 0],
  ])('%s shows "Plan ID /" and no pending remark', async (_name, over, steps) => {
    await historyWith(claim());
    server.answer(TRACKING, json(record(over)));
    fireEvent.click(screen.getByRole('button', { name: 'TRACKING' }));
    await waitFor(() => expect(screen.getByText('CLAIM TRACKING / STATUS KLAIM')).toBeTruthy());
    expect(screen.getByText(' ID Manfaat ', AS_IS)).toBeTruthy();
    // The record still carries "kurang kwitansi" as its pending remark, so the row is absent
    // because of the facility or status, not because the text is empty.
    expect(screen.queryByText(' Catatan Pending', AS_IS)).toBeNull();
    expect(within(screen.getByRole('list', { name: 'timeline' })).queryAllByRole('listitem')).toHaveLength(
      steps,
    );
  });
});

describe('pending documents', () => {
  const QUERY = 'api/Claim/ClaimPendingDoc';
  const UPLOAD = 'api/Claim/UploadDocumentClaimPending';
  // The T in createddate is there to be replaced: the sheet shows "2026-03-06 08:30:05.250", with
  // the milliseconds kept.
  const entry = (id: number, name: string, remark = '') => ({
    claimno: 'RM-2',
    documentclaimid: id,
    documentclaimname: name,
    remark,
    createddate: '2026-03-06T08:30:05.250',
  });
  const pending = (entries: unknown[]) => json({ errornumber: 0, messagestring: '', Data: entries });
  // A Blob with a name is enough for the upload code, which needs the name and the bytes; the cast
  // covers the rest of the type.
  const file = (name: string, text: string) => Object.assign(new Blob([text]), { name }) as PickedFile;

  // Status 198 is one of the two codes for which the card offers UPLOAD, so the sheet can be
  // reached. The pending answer is set before the tap because the tap sends the query.
  async function openSheet(entries: unknown[]) {
    const nav = await historyWith(claim({ claimno: 'RM-2', statusclaimcode: 198 }));
    server.answer(QUERY, pending(entries));
    fireEvent.click(screen.getByRole('button', { name: 'UPLOAD' }));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Daftar Pending Dokumen' })).toBeTruthy());
    return nav;
  }

  it('lists the entries, uploads what was picked for one, and reopens with what is still pending', async () => {
    const nav = await openSheet([entry(11, 'KWITANSI', 'asli'), entry(12, 'RESUME')]);
    expect(kinds(nav)).toEqual(['page', 'sheet']);
    expect(bodies(QUERY)).toEqual([{ p_param1: 'RM-2', userid: 42, token: 'tok-1' }]);
    const sheet = screen.getByRole('dialog', { name: 'Daftar Pending Dokumen' });
    expect(within(sheet).getByText('RM-2')).toBeTruthy();
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      '1.KWITANSI Keterangan :\n"asli"Tanggal :\n2026-03-06 08:30:05.250',
      '2.RESUME Keterangan :\n""Tanggal :\n2026-03-06 08:30:05.250',
    ]);

    // Three names for three extension rules: one with two dots, one with none, and an ordinary
    // one.
    documentPicker.substitute({
      pickFiles: async () => [file('scan.final.pdf', 'abc'), file('README', 'x'), file('c.png', 'hi')],
      clearTemporaryFiles: async () => true,
    });
    // The delay keeps the upload open long enough for the loading dialog to be observed on top of
    // the sheet.
    server.answer(UPLOAD, { ...json({ claimno: 'RM-2', errornumber: 0, messagestring: 'OK' }), delay: 30 });
    // Replaces the earlier answer before the upload starts, so the query that follows it reports
    // entry 12 as the one still pending.
    server.answer(QUERY, pending([entry(12, 'RESUME')]));
    fireEvent.click(within(sheet).getByRole('button', { name: 'upload KWITANSI' }));
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet', 'dialog']));
    await waitFor(() => expect(bodies(QUERY)).toHaveLength(2));
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet']));
    // The extension starts at the last dot, so "scan.final.pdf" gives ".pdf"; a name without a dot
    // is used whole, giving ".README". The bytes travel as base64, "abc" becoming "YWJj", and the
    // file name doubles as the remark.
    expect(bodies(UPLOAD)).toEqual([
      {
        claimno: 'RM-2',
        lstFile: [
          { filebyte: 'YWJj', filename: 'scan.final.pdf', extension: '.pdf', remark: 'scan.final.pdf' },
          { filebyte: 'eA==', filename: 'README', extension: '.README', remark: 'README' },
          { filebyte: 'aGk=', filename: 'c.png', extension: '.png', remark: 'c.png' },
        ],
        documentclaimid: 11,
        userid: 42,
        token: 'tok-1',
      },
    ]);
    // The sheet has to be looked up again, since the one held in the earlier variable was closed
    // and another opened after the upload.
    const reopened = screen.getByRole('dialog', { name: 'Daftar Pending Dokumen' });
    expect(within(reopened).getAllByRole('listitem')).toHaveLength(1);
    // A successful upload is silent: its "OK" message is not shown. The history is not reloaded
    // either while an entry is still pending.
    expect(toasts()).toEqual([]);
    expect(bodies(HISTORY)).toHaveLength(1);

    // The last one: the service refuses, and the member is told.
    server.answer(UPLOAD, json({ claimno: 'RM-2', errornumber: 4, messagestring: 'Terlalu besar' }));
    fireEvent.click(within(reopened).getByRole('button', { name: 'upload RESUME' }));
    await waitFor(() => expect(toasts()).toEqual(['Terlalu besar']));
    // A refused upload is followed by a fresh query too, so the sheet reflects what the service
    // holds whether or not the files were accepted.
    await waitFor(() => expect(bodies(QUERY)).toHaveLength(3));
    expect(bodies(UPLOAD)[1]).toMatchObject({ documentclaimid: 12 });
  });

  // Each case gives a picker and the messages expected from it. Null means the member backed out,
  // which needs no message, while an empty array is a pick without files and is reported.
  it.each([
    ['a cancelled pick', async () => null, []],
    ['an empty pick', async () => [], ['File tidak ada']],
    [
      'a pick whose second file cannot be read',
      async () => [
        file('a.pdf', 'a'),
        Object.assign(new Blob(['b']), {
          name: 'b.pdf',
          // The first file reads well and the second does not. Nothing may be sent then, not even
          // the readable one. The toast joins "Unsupported operation" to the exception's own text,
          // which is why that text begins with a colon.
          arrayBuffer: () => Promise.reject(new DOMException(': file is gone', 'NotReadableError')),
        }) as PickedFile,
      ],
      ['Unsupported operation: file is gone'],
    ],
    [
      'a picker that fails',
      async () => {
        throw new Error('no picker');
      },
      ['no picker'],
    ],
  ])('%s sends nothing and keeps the sheet', async (_name, pickFiles, messages) => {
    const nav = await openSheet([entry(11, 'KWITANSI')]);
    documentPicker.substitute({ pickFiles, clearTemporaryFiles: async () => true } as never);
    fireEvent.click(screen.getByRole('button', { name: 'upload KWITANSI' }));
    // There is no event to wait for when nothing should happen, so the test lets time pass before
    // checking that no request went out.
    await settle(30);
    expect(toasts()).toEqual(messages);
    expect(bodies(UPLOAD)).toEqual([]);
    expect(kinds(nav)).toEqual(['page', 'sheet']);
  });

  it('ignores a second upload tap while the first is under way', async () => {
    await openSheet([entry(11, 'KWITANSI')]);
    documentPicker.substitute({
      pickFiles: async () => [file('a.pdf', 'a')],
      clearTemporaryFiles: async () => true,
    });
    // Holds the first upload open while the second tap arrives.
    server.answer(UPLOAD, { ...json({ claimno: 'RM-2', errornumber: 0, messagestring: 'OK' }), delay: 60 });
    const button = screen.getByRole('button', { name: 'upload KWITANSI' });
    // Both clicks land on the same button element without a wait between them, so the second must
    // be stopped while the first is still being handled.
    fireEvent.click(button);
    fireEvent.click(button);
    // The second query is sent after the first upload has finished, so by now the upload count is
    // meaningful.
    await waitFor(() => expect(bodies(QUERY)).toHaveLength(2));
    expect(bodies(UPLOAD)).toHaveLength(1);
  });

  it('an upload button comes back once the page regains its focus from a picker closed without a word', async () => {
    await openSheet([entry(11, 'KWITANSI')]);
    // The picker is not substituted here: the real one runs, and its click on the file input is
    // swallowed. No file dialog opens and the input reports neither a choice nor a cancellation.
    const opened = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const upload = () => fireEvent.click(screen.getByRole('button', { name: 'upload KWITANSI' }));
    upload();
    // Ignored, because the first pick is still considered open; the click count below stays at
    // one.
    upload();
    expect(opened).toHaveBeenCalledTimes(1);
    act(() => {
      // Focus coming back to the window is the one sign that the dialog has closed. The picker
      // waits FOCUS_GRACE_MS for files that might still arrive before it gives up, and the extra
      // 50 ms put the next tap past that limit.
      window.dispatchEvent(new Event('focus'));
    });
    await settle(FOCUS_GRACE_MS + 50);
    upload();
    expect(opened).toHaveBeenCalledTimes(2);
    // Giving up on a silent picker counts as a cancelled pick: no upload and no message.
    expect(bodies(UPLOAD)).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('reads the picked files under the loading dialog, which stays until the answer', async () => {
    const nav = await openSheet([entry(11, 'KWITANSI')]);
    let release: () => void = () => {};
    // The promise executor runs at once, so release already points to the real resolver when the
    // test calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const scan = Object.assign(new Blob(['scan']), {
      name: 'scan.pdf',
      // Reading the file hangs until the test lets it go, which separates the reading phase from
      // the sending phase.
      arrayBuffer: async () => {
        await held;
        return new TextEncoder().encode('scan').buffer;
      },
    }) as PickedFile;
    documentPicker.substitute({ pickFiles: async () => [scan], clearTemporaryFiles: async () => true });
    server.answer(UPLOAD, json({ claimno: 'RM-2', errornumber: 0, messagestring: 'OK' }));
    fireEvent.click(screen.getByRole('button', { name: 'upload KWITANSI' }));
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet', 'dialog']));
    // The loading dialog is already up while no upload has been sent, so it must have opened
    // before the files were read.
    expect(bodies(UPLOAD)).toEqual([]);
    // Run inside act so that the state changes set off by the finished read are applied before the
    // next check.
    await act(async () => release());
    await waitFor(() => expect(bodies(UPLOAD)).toHaveLength(1));
    expect(bodies(UPLOAD)[0]).toMatchObject({ lstFile: [{ filebyte: btoa('scan'), filename: 'scan.pdf' }] });
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet']));
  });

  it('a claim with nothing pending reloads the list and still opens the sheet, empty', async () => {
    const nav = await openSheet([]);
    // An empty pending list means the claim's status may have moved on, hence the second history
    // request; the sheet opens on top regardless.
    await waitFor(() => expect(bodies(HISTORY)).toHaveLength(2));
    expect(kinds(nav)).toEqual(['page', 'sheet']);
    const sheet = screen.getByRole('dialog', { name: 'Daftar Pending Dokumen' });
    expect(within(sheet).queryAllByRole('listitem')).toEqual([]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Tutup' }));
    expect(kinds(nav)).toEqual(['page']);
  });
});

it('E.O.B prepares the document, then opens it whatever the service said', async () => {
  // Any status above 400 gives the card its E.O.B button; 405 is such a code.
  const nav = await historyWith(claim({ claimno: 'RM-4', statusclaimcode: 405 }));
  server.answer('api/YYY/xxx', json({ errornumber: 0, messagestring: '', xxx: 'SVC' }));
  // Error number 3 is a refusal, yet the page opens with the claim number and the message "gagal"
  // is not shown. The request must still have been made.
  server.answer('api/Claim/FormEOBFile', json({ errornumber: 3, messagestring: 'gagal' }));
  fireEvent.click(screen.getByRole('button', { name: 'E.O.B' }));
  await waitFor(() => expect(stackOf(nav)[1]).toBeInstanceOf(EOBPage));
  expect((stackOf(nav)[1] as EOBPage).claimno).toBe('RM-4');
  expect(bodies('api/Claim/FormEOBFile')).toEqual([{ p_param1: 'RM-4', userid: 42, token: 'tok-1' }]);
  expect(toasts()).toEqual([]);
});
