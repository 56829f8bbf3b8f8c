// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AS_IS,
  kinds,
  useMemoryPreferences as memoryPreferences,
  mountApp,
  resetApp,
  SESSION,
  settle,
  stackOf,
  toasts,
} from '../../test/harness';
import { type Answer, json, serviceServerForFile } from '../../test/serviceserver';
import type { NavigatorState } from '../platform/navigator';
import { ClaimIPDtlPage, ClaimIPPage, EOBPage } from '.';

/**
 * The paths serve twice: as keys for the prepared answers and as the expected entries in the
 * server's request log.
 */
const LIST = 'api/Claim/ClaimInpatient';
const TRACKING = 'api/Claim/ClaimIPTracking';
const MONITORING = 'api/Claim/InpatientMonitoring';
const EOB = 'api/Claim/FormEOBFile';
const TOKEN = 'api/YYY/xxx';

/**
 * One server serves the whole file. Several tests compare its complete request log, so they rely
 * on a log that starts empty for each test.
 */
const server = serviceServerForFile();
afterEach(() => resetApp());

/**
 * A list row in the reply's keys. Both dates are always filled, so a card that hides the end date
 * does so because of the status code and not because the date is missing.
 */
function claim(claimno: string, statusclaimcode: number, statusclaimdesc = 'Status') {
  return {
    claimno,
    statusclaimcode,
    statusclaimdesc,
    policyno: 'POL-1',
    membername: 'ANDI',
    indate: '18 Des 2026',
    outdate: '20 Des 2026',
    benefitname: 'RAWAT INAP',
    placeofservice: 'RS SEHAT',
    lastmodifieddate: '',
  };
}

const list = (...rows: unknown[]) =>
  json({ errornumber: 0, messagestring: '', Data: rows, totalrow: rows.length });

/**
 * Every date has its own text, so a test can find one step by its date alone.
 */
const DATES = {
  admissiondate: 'A-date',
  inquirydate: 'I-date',
  gldate: 'G-date',
  monitoringdate: 'M-date',
  documentdate: 'D-date',
  finalbillingdate: 'F-date',
};
/**
 * Called without an argument it fills all six dates. With an object, the dates not named stay
 * empty strings, so tracking({}) is a claim with no step reached.
 */
const tracking = (dates: Partial<typeof DATES> = DATES) =>
  json({
    errornumber: 0,
    messagestring: '',
    Data: {
      admissiondate: '',
      inquirydate: '',
      gldate: '',
      monitoringdate: '',
      documentdate: '',
      finalbillingdate: '',
      ...dates,
    },
  });

/**
 * The query form returns an empty array when there are no cards, where the get form would throw.
 */
const cards = () => screen.queryAllByRole('article');

/** Opens the screen; unless told, waits until its load chain has ended and its dialogs have gone. */
async function openInpatient(answers: Record<string, Answer> = {}, settled = true): Promise<NavigatorState> {
  // The session has to be stored before the screen is mounted, because the screen loads as soon as
  // it starts.
  memoryPreferences(SESSION);
  // The test's own answers are spread last and replace the defaults, which are an empty list and a
  // full tracking record.
  for (const [path, answer] of Object.entries({ [LIST]: list(), [TRACKING]: tracking(), ...answers })) {
    server.answer(path, answer);
  }
  const nav = mountApp(new ClaimIPPage());
  await waitFor(() => expect(server.paths()).toContain(LIST));
  if (settled) {
    // The stack can be a lone page for a moment between the dialog of the list and the dialog of
    // the tracking. The short pause and the second check make sure the chain has really ended.
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    await settle(20);
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
  }
  return nav;
}

describe('inpatient load chain', () => {
  it('loads the list, then the tracking of the first claim, each under its own dialog', async () => {
    const nav = await openInpatient({
      [LIST]: list(claim('CL-1', 107), claim('CL-2', 105)),
      [TRACKING]: { ...tracking(), delay: 40 },
    });
    await waitFor(() => expect(server.paths()).toEqual([LIST, TRACKING]));
    await waitFor(() => expect(screen.getByText('A-date')).toBeTruthy());
    // The first request carries the member number, the second the number of the first claim. CL-1
    // is taken for its place in the list, although CL-2 is there with another status.
    expect(server.requests.map((r) => r.json)).toEqual([
      { p_param1: 'M-1', userid: 42, token: 'tok-1' },
      { p_param1: 'CL-1', userid: 42, token: 'tok-1' },
    ]);
    expect(cards()).toHaveLength(2);
    expect(kinds(nav)).toEqual(['page']);
  });

  // Mounts the screen directly, since openInpatient would store a session. There is no event to
  // wait for when nothing happens, hence the fixed pause before the checks.
  it('without a token loads nothing and shows no empty notice', async () => {
    memoryPreferences({});
    mountApp(new ClaimIPPage());
    await settle(30);
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByText('No Data Found / data tidak ditemukan')).toBeNull();
  });

  // An HTML body stands for a reply that cannot be read as a list. It must look the same to the
  // member as an empty list, and without a first claim there is no number to ask tracking for.
  it.each([
    { name: 'an empty list', answer: list() },
    { name: 'a failure record', answer: { contentType: 'text/html', body: '<html/>' } },
  ])('$name shows the empty notice, asks for no tracking and shows no message', async ({ answer }) => {
    await openInpatient({ [LIST]: answer });
    await waitFor(() => expect(screen.getByText('No Data Found / data tidak ditemukan')).toBeTruthy());
    expect(server.paths()).toEqual([LIST]);
    expect(screen.queryByRole('region', { name: 'tracking' })).toBeNull();
    expect(toasts()).toEqual([]);
  });

  // Opened unsettled, because the helper would otherwise wait until the tracking dialog has gone.
  // The delay of 300 ms keeps that request open during both back presses, and the pause of 350 ms
  // lets the late answer arrive before the final checks.
  it('drops the tracking answer once the screen has gone, closing its dialog once', async () => {
    const nav = await openInpatient(
      {
        [LIST]: list(claim('CL-1', 105)),
        [TRACKING]: { ...tracking(), delay: 300 },
      },
      false,
    );
    await waitFor(() => expect(server.paths()).toEqual([LIST, TRACKING]));
    expect(kinds(nav)).toEqual(['page', 'dialog']);
    act(() => nav.pressBackKey()); // closes the dialog
    act(() => nav.pressBackKey()); // leaves for the home
    expect(stackOf(nav)).toEqual(['MyHomePage']);
    await settle(350);
    expect(stackOf(nav)[0]).toBe('MyHomePage');
    expect(toasts()).toEqual([]);
  });
});

describe('inpatient claim cards', () => {
  // Ongoing and E.O.B. are separate conditions: 104, 105 and 106 meet both, 1051 has the E.O.B.
  // button without being ongoing, and the others meet neither. Code 1051 also shows that codes are
  // compared whole, since it begins with the digits of 105.
  it.each([
    { code: 104, ongoing: true, eob: true },
    { code: 105, ongoing: true, eob: true },
    { code: 106, ongoing: true, eob: true },
    { code: 1051, ongoing: false, eob: true },
    { code: 107, ongoing: false, eob: false },
    { code: 403, ongoing: false, eob: false },
    { code: 0, ongoing: false, eob: false },
  ])('status $code: ongoing $ongoing, E.O.B $eob', async ({ code, ongoing, eob }) => {
    await openInpatient({ [LIST]: list(claim('CL-1', code, `Desc ${code}`)) });
    await waitFor(() => expect(cards()).toHaveLength(1));
    const card = within(cards()[0]);
    // The style is read back in rgb form, so the expected colours are written that way.
    expect(cards()[0].style.backgroundColor).toBe(ongoing ? 'rgb(255, 255, 255)' : 'rgb(250, 245, 228)');
    expect(card.queryByText('Status : Berlangsung ', AS_IS) !== null).toBe(ongoing);
    // An ongoing claim shows its start date alone, although the row has an end date as well.
    expect(card.getByText(ongoing ? '18 Des 2026' : '18 Des 2026 - 20 Des 2026 ', AS_IS)).toBeTruthy();
    // The description is shown as the service gives it, 403 included.
    expect(card.getByText(`Desc ${code} `, AS_IS)).toBeTruthy();
    expect(card.getByText('\nRS SEHAT ', AS_IS)).toBeTruthy();
    // Comparing the whole list checks the order of the buttons too, and that no other button is on
    // the card.
    expect(card.getAllByRole('button').map((b) => b.textContent)).toEqual(
      eob ? ['Monitoring', 'E.O.B'] : ['Monitoring'],
    );
  });
});

describe('inpatient tracking card', () => {
  // Reads textContent, which keeps the line breaks of the labels. getByRole throws when the region
  // is missing, so the case without dates also proves that the region is still drawn.
  const shownSteps = () =>
    [...screen.getByRole('region', { name: 'tracking' }).querySelectorAll('.ip-step-label')].map(
      (el) => el.textContent,
    );

  // The title follows the admission date and not the number of steps: an inquiry date alone gives
  // one step but no title. Missing dates in the middle drop their step and leave the order of the
  // others unchanged.
  it.each([
    {
      name: 'all six dates',
      dates: DATES,
      title: true,
      steps: [
        'Admission\nPendaftaran\n',
        'Inquiry\nPermintaan Jaminan Awal\n',
        'GL Approval\nSurat Jaminan Awal\n',
        'Monitoring\n',
        'Document Complete\nKelengkapan Dokumen\n',
        'Final Billing\nJaminan Akhir\n',
      ],
    },
    {
      name: 'gaps',
      dates: { admissiondate: 'A', gldate: 'G', finalbillingdate: 'F' },
      title: true,
      steps: [
        'Admission\nPendaftaran\n',
        'GL Approval\nSurat Jaminan Awal\n',
        'Final Billing\nJaminan Akhir\n',
      ],
    },
    {
      name: 'an inquiry without admission',
      dates: { inquirydate: 'I' },
      title: false,
      steps: ['Inquiry\nPermintaan Jaminan Awal\n'],
    },
    { name: 'no dates', dates: {}, title: false, steps: [] },
  ])('$name', async ({ dates, title, steps }) => {
    await openInpatient({ [LIST]: list(claim('CL-1', 105)), [TRACKING]: tracking(dates) });
    await waitFor(() => expect(server.paths()).toEqual([LIST, TRACKING]));
    // The case without dates puts no text on the screen to wait for, so a short pause gives the
    // answer time to be drawn.
    await settle(20);
    expect(shownSteps()).toEqual(steps);
    expect(screen.queryByText('Tracking ', AS_IS) !== null).toBe(title);
    expect(cards()).toHaveLength(1);
  });

  it('the monitoring step alone has the dark check', async () => {
    await openInpatient({ [LIST]: list(claim('CL-1', 105)) });
    await waitFor(() => expect(screen.getByText('M-date')).toBeTruthy());
    // The circles come in document order, so the fourth colour is that of the monitoring step.
    const fills = [...document.querySelectorAll('.ip-check circle')].map((c) => c.getAttribute('fill'));
    expect(fills).toEqual(['#2e9d57', '#2e9d57', '#2e9d57', '#303841', '#2e9d57', '#2e9d57']);
  });
});

describe('inpatient actions', () => {
  // The monitoring reply names the claim claim_no, unlike the claimno of the list rows.
  const entry = (claim_no: string, dokter: string) => ({ claim_no, dokter });

  it('"Monitoring" pushes the detail built from the answer', async () => {
    const nav = await openInpatient({
      [LIST]: list(claim('CL-1', 107), claim('CL-2', 105)),
      [MONITORING]: json({
        errornumber: 0,
        messagestring: '',
        Data: [entry('CL-2', 'dr. A'), entry('CL-2', 'dr. B')],
      }),
    });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The second card is used on purpose: tracking was asked for CL-1, so a request with CL-2
    // shows that the number comes from the tapped card.
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Monitoring' }));
    await waitFor(() => expect(stackOf(nav)[1]).toBeInstanceOf(ClaimIPDtlPage));
    // The list and tracking requests come first in the log, so the monitoring request is the last
    // one.
    expect(server.requests.at(-1)?.json).toEqual({ p_param1: 'CL-2', userid: 42, token: 'tok-1' });
    expect((stackOf(nav)[1] as ClaimIPDtlPage).lstClaimIPMonitoring.map((e) => e.dokter)).toEqual([
      'dr. A',
      'dr. B',
    ]);
    expect(kinds(nav)).toEqual(['page', 'page']);
  });

  // An empty answer and an unreadable one give the same message, and in both cases no detail page
  // is pushed.
  it.each([
    { name: 'no entries', answer: json({ errornumber: 0, messagestring: '', Data: [] }) },
    { name: 'a failure record', answer: { contentType: 'text/html', body: 'x' } },
  ])('$name: "Data Not Found!" and the list stays', async ({ answer }) => {
    const nav = await openInpatient({ [LIST]: list(claim('CL-1', 105)), [MONITORING]: answer });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Monitoring' }));
    await waitFor(() => expect(toasts()).toEqual(['Data Not Found!']));
    expect(kinds(nav)).toEqual(['page']);
  });

  // The page opens even when the preparation fails. The slash in CL/9 must reach both the page and
  // the request body unchanged.
  it.each([
    { name: 'prepared', answer: json({ errornumber: 0, messagestring: 'ok' }) },
    { name: 'a failed preparation', answer: { contentType: 'text/html', body: 'x' } },
  ])('"E.O.B" pushes the inpatient copy after $name', async ({ answer }) => {
    server.answer(TOKEN, json({ errornumber: 0, messagestring: '', xxx: 't' }));
    const nav = await openInpatient({ [LIST]: list(claim('CL/9', 1051)), [EOB]: answer });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'E.O.B' }));
    await waitFor(() => expect(stackOf(nav)[1]).toBeInstanceOf(EOBPage));
    expect((stackOf(nav)[1] as EOBPage).claimno).toBe('CL/9');
    expect(server.requests.find((r) => r.path === EOB)?.json).toEqual({
      p_param1: 'CL/9',
      userid: 42,
      token: 'tok-1',
    });
    expect(kinds(nav)).toEqual(['page', 'page']);
  });

  // The first back press closes the loading dialog and the second leaves the screen, both before
  // the answer that is held back for 60 ms. After 120 ms it has arrived, and no EOBPage may be on
  // the stack.
  it('an E.O.B preparation answered after the screen has gone opens nothing', async () => {
    server.answer(TOKEN, json({ errornumber: 0, messagestring: '', xxx: 't' }));
    const nav = await openInpatient({
      [LIST]: list(claim('CL-1', 105)),
      [EOB]: { ...json({ errornumber: 0, messagestring: '' }), delay: 60 },
    });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'E.O.B' }));
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'dialog']));
    act(() => nav.pressBackKey());
    act(() => nav.pressBackKey());
    await settle(120);
    expect(stackOf(nav)[0]).toBe('MyHomePage');
    expect(stackOf(nav).some((w) => w instanceof EOBPage)).toBe(false);
  });

  // Arrow and back key must end alike: the home is the only entry left, so the inpatient screen is
  // not kept below it.
  it.each(['arrow', 'key'])('the back %s clears the stack for a new home', async (leave) => {
    const nav = await openInpatient({ [LIST]: list(claim('CL-1', 107)) });
    await waitFor(() => expect(cards()).toHaveLength(1));
    if (leave === 'arrow') fireEvent.click(screen.getByRole('button', { name: 'back' }));
    else act(() => nav.pressBackKey());
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});
