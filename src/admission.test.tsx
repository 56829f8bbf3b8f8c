// @vitest-environment jsdom

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  kinds,
  mountApp,
  resetApp,
  SESSION,
  settle,
  stackOf,
  toasts,
  useMemoryPreferences,
} from '../test/harness';
import { type Answer, json, type Responder, serviceServerForFile } from '../test/serviceserver';
import { BACKEND_FAULT, NO_PHONE } from './admission';
import { CAMERA_REFUSED, PROCESSING_FAILURE } from './Classess/messages';
import { MyHomePage } from './frmmain';
import { OTPPage } from './frmotp';
import type { LazyWidget } from './platform/lazy';
import { rootMessenger } from './platform/messagebar';
import type { NavigatorState } from './platform/navigator';
import {
  coordinateText,
  type Position,
  PositionError,
  positionSource,
  positionText,
} from './platform/position';
import { barcodeScanner, PERMISSION_NOT_GRANTED, ScanError, type ScanOptions } from './platform/scanner';

const PROFILE = 'api/Membership/MemberProfile';
const GET_OTP = 'api/OTP/GetOTP';
const SWITCH = 'api/Membership/SwitchUser';

const server = serviceServerForFile();
const storeSession = () => useMemoryPreferences(SESSION);
// The reset also returns to real timers, because the time-out test installs fake ones that would
// stall the tests after it.
afterEach(() => {
  resetApp();
  vi.useRealTimers();
});

/**
 * Reads as a success with relation id 1; keys in `data` win over that default.
 */
const memberProfile = (data: Record<string, unknown>) =>
  json({ errornumber: 0, messagestring: '', Data: { relationid: 1, ...data }, lstMasterBank: [] });
const ANDI = { phone: '0812345678', email: 'andi@example.com', cardno: 'C-1' };
/**
 * The duration 2 differs from the record's default of 5, so a test can see that the answer's own
 * value was used.
 */
const codeAnswer = (over: Record<string, unknown> = {}) =>
  json({ errornumber: 0, messagestring: 'terkirim', id: 'REQ-7', duration: 2, ...over });

/**
 * Counted by the scanner double across tests and not reset after each, so a test that checks it
 * must set it to 0 first.
 */
let scans = 0;
const sent = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.json);

/** The home's own chain answers; the admission's profile answers come from `admission` in turn. */
function answerHome(admission: Array<Answer | Responder>, over: Record<string, Answer | Responder> = {}) {
  // Each call of answerHome has its own count, so a row that calls it again starts from the home's
  // turn.
  let profiles = 0;
  const answers: Record<string, Answer | Responder> = {
    'api/Claim/NotificationOpen': json({ errornumber: 0, messagestring: '', jumlahnotifikasi: 0 }),
    'api/Agenda/EventAgendaReff': json({ errornumber: 0, messagestring: '', Data: [] }),
    'api/Utility/GetRunningText': json({ runningtext: 'halo' }),
    // Turn 0 belongs to the home. Turn n takes admission[n - 1], and the last entry repeats: with
    // one entry, turns 1 and 2 both give entry 0. An empty list gives index -1, hence undefined,
    // and falls back to ANDI's profile.
    [PROFILE]: (request) => {
      const turn = profiles++;
      if (turn === 0) return memberProfile(ANDI);
      const answer = admission[Math.min(turn - 1, admission.length - 1)] ?? memberProfile(ANDI);
      return typeof answer === 'function' ? answer(request) : answer;
    },
    [GET_OTP]: codeAnswer(),
    ...over,
  };
  for (const [path, answer] of Object.entries(answers)) server.answer(path, answer);
}

/**
 * An Error comes back as a rejected promise, as from a request that started. A function throws
 * inside the call itself, before there is a promise, which is how a request that cannot start is
 * played.
 */
function positionGives(outcome: Position | Error | (() => never)) {
  positionSource.substitute(() => {
    if (typeof outcome === 'function') outcome();
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome as Position);
  });
}

/** The scanner double: each attempt takes the next outcome; it records what it was opened with. */
function scannerGives(...outcomes: Array<string | Error>) {
  // Returned while still empty and filled as the scanner opens, so look at it only after the tap.
  const opened: Array<{ options: ScanOptions; dialogs: number }> = [];
  barcodeScanner.substitute(async (context, options) => {
    scans++;
    // Counted at the moment of opening, since a dialog closed later would no longer show in the
    // routes.
    opened.push({ options, dialogs: context.navigator.routes.filter((r) => r.kind === 'dialog').length });
    // Once the outcomes run out the scan gives an empty text, which the flow takes as a cancel.
    const next = outcomes.shift() ?? '';
    if (next instanceof Error) throw next;
    return next;
  });
  return opened;
}

/** The values the pushed code screen was built with. */
async function openedCode(nav: NavigatorState): Promise<OTPPage['values']> {
  // The pushed route is lazy and shows up in the stack by name only; its content has to be loaded
  // to reach the page and its values.
  await waitFor(() => expect(stackOf(nav)).toEqual([expect.any(MyHomePage), 'OTPPage']));
  const page = await (nav.routes[1].content as LazyWidget).load();
  expect(page).toBeInstanceOf(OTPPage);
  return (page as OTPPage).values;
}

/**
 * The session is stored before mounting, and the home's requests are awaited before returning. A
 * tap made earlier could take the profile answer that answerHome keeps for the home.
 */
async function openHome(): Promise<NavigatorState> {
  storeSession();
  const nav = mountApp(new MyHomePage());
  await waitFor(() => expect(server.paths()).toContain('api/Utility/GetRunningText'));
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Admission' })).toHaveLength(1));
  await settle();
  return nav;
}

async function tapAdmission() {
  fireEvent.click(screen.getByRole('button', { name: 'Admission' }));
  await settle(20);
}

describe('position text', () => {
  it.each([
    [{ latitude: -6.2, longitude: 106.8 }, '-6.2,106.8'],
    [{ latitude: -6.2, longitude: 107 }, '-6.2,107.0'],
    [{ latitude: 0, longitude: -0 }, '0.0,-0.0'],
    [{ latitude: -6.175392, longitude: 106.827153 }, '-6.175392,106.827153'],
    [{ latitude: 0.1 + 0.2, longitude: 1e-7 }, '0.30000000000000004,0.0000001'],
  ])('%o gives %s', (position, text) => {
    expect(positionText(position)).toBe(text);
    // The text must read back to the very same number; toBe also tells -0 from 0.
    expect(Number(coordinateText(position.longitude))).toBe(position.longitude);
  });
});

describe('admission flow', () => {
  it('profile, position, scan and code request open the code screen with what they gathered', async () => {
    answerHome([memberProfile(ANDI)]);
    positionGives({ latitude: -6.2, longitude: 106.8 });
    const opened = scannerGives('RS0001');
    const nav = await openHome();
    await tapAdmission();
    const values = await openedCode(nav);

    expect(opened).toEqual([
      {
        options: {
          cancel: 'Batal',
          flashOn: 'Flash on',
          flashOff: 'Flash off',
          allFormats: true,
          autoFocus: true,
          useFlash: false,
          aspectTolerance: 0,
        },
        // No dialog while the scanner is open.
        dialogs: 0,
      },
    ]);
    // The home asks for the profile too, so the admission's request is the last one.
    expect(sent(PROFILE).at(-1)).toEqual({ p_param1: 'M-1', userid: 42, token: 'tok-1' });
    // Phone, email and card number come from the profile answer, the provider code from the scan,
    // latLong from the position, and the member, user id and token from the session.
    expect(sent(GET_OTP)).toEqual([
      {
        phoneNumber: ANDI.phone,
        email: ANDI.email,
        providerCode: 'RS0001',
        memberNo: 'M-1',
        cardNo: 'C-1',
        latLong: '-6.2,106.8',
        NotificationType: 2,
        userid: 42,
        token: 'tok-1',
      },
    ]);
    // The screen gets the request's values again, some under lower-case names, plus the id and
    // duration of the code answer.
    expect(values).toEqual({
      phone: ANDI.phone,
      email: ANDI.email,
      providerCode: 'RS0001',
      memberno: 'M-1',
      cardno: 'C-1',
      latlong: '-6.2,106.8',
      id: 'REQ-7',
      duration: 2,
      userid: 42,
      token: 'tok-1',
    });
    expect(kinds(nav)).toEqual(['page', 'page']);
    expect(toasts()).toEqual([]);
  });

  // Each row spoils one step of a flow that otherwise succeeds. The scan and code request counts
  // show how far it got before stopping.
  it.each<{ name: string; setup: () => void; toast: string[]; scans: number; codeRequests: number }>([
    {
      name: 'a profile with an empty phone, whatever its errornumber',
      // The errornumber here is 0, so the empty phone alone stops the flow.
      setup: () => answerHome([memberProfile({ ...ANDI, phone: '' })]),
      toast: [NO_PHONE],
      scans: 0,
      codeRequests: 0,
    },
    {
      name: 'a failed profile call',
      // An HTML body is no readable reply. The toast matches the empty phone's, and the profile's
      // failure record does hold an empty phone.
      setup: () => answerHome([{ contentType: 'text/html', body: 'x' }]),
      toast: [NO_PHONE],
      scans: 0,
      codeRequests: 0,
    },
    {
      name: 'a refused position',
      // The general message is shown, not the error's own text, unlike the next two rows.
      setup: () => positionGives(new PositionError('denied', 'Location permissions are denied')),
      toast: [PROCESSING_FAILURE],
      scans: 0,
      codeRequests: 0,
    },
    {
      name: 'a position request that cannot start',
      setup: () =>
        positionGives(() => {
          throw new Error('no location service');
        }),
      toast: ['no location service'],
      scans: 0,
      codeRequests: 0,
    },
    {
      name: 'a browser without a position service',
      // Also a rejected promise, but `requested: false` marks that nothing was asked of the user,
      // and here the error's own text is shown.
      setup: () =>
        positionGives(
          new PositionError('unavailable', 'Location services are disabled.', { requested: false }),
        ),
      toast: ['Location services are disabled.'],
      scans: 0,
      codeRequests: 0,
    },
    {
      name: 'a cancelled scanner',
      // An empty scan is a cancel: no message and no code request.
      setup: () => scannerGives(''),
      toast: [],
      scans: 1,
      codeRequests: 0,
    },
    {
      name: 'a refused camera',
      setup: () => scannerGives(new ScanError(PERMISSION_NOT_GRANTED, 'denied')),
      toast: [CAMERA_REFUSED],
      scans: 1,
      codeRequests: 0,
    },
    {
      name: 'another scanner error',
      // Only the not-granted code gets the fixed camera message; other codes show "Error: " and
      // the error's text.
      setup: () => scannerGives(new ScanError('UNAVAILABLE', 'no camera')),
      toast: ['Error: no camera'],
      scans: 1,
      codeRequests: 0,
    },
    {
      name: 'a refused code request',
      // The answer still carries the id REQ-7; the positive errornumber stops the flow all the
      // same and the service's message is shown.
      setup: () =>
        answerHome([], { [GET_OTP]: codeAnswer({ errornumber: 3, messagestring: 'Kuota habis' }) }),
      toast: ['Kuota habis'],
      scans: 1,
      codeRequests: 1,
    },
    {
      name: 'a failed code request',
      setup: () => answerHome([], { [GET_OTP]: { contentType: 'text/html', body: 'x' } }),
      toast: [PROCESSING_FAILURE],
      scans: 1,
      codeRequests: 1,
    },
    {
      name: 'a code answer with id "0"',
      // With errornumber 0 the reply looks like a success, yet the id "0" is not accepted as a
      // request id.
      setup: () => answerHome([], { [GET_OTP]: codeAnswer({ id: '0' }) }),
      toast: [BACKEND_FAULT],
      scans: 1,
      codeRequests: 1,
    },
    {
      name: 'a code answer with an empty id',
      setup: () => answerHome([], { [GET_OTP]: codeAnswer({ id: '' }) }),
      toast: [BACKEND_FAULT],
      scans: 1,
      codeRequests: 1,
    },
  ])('$name ends on the home with its message and no dialog left', async (c) => {
    answerHome([memberProfile(ANDI)]);
    positionGives({ latitude: 1, longitude: 2 });
    scannerGives('RS0001');
    // Runs after the good answers are in place, so a row names only the step it changes.
    c.setup();
    const nav = await openHome();
    scans = 0;
    await tapAdmission();
    await waitFor(() => expect(toasts()).toEqual(c.toast));
    // Leaves time for a step that wrongly goes on, so that it would show in the counts below.
    await settle(20);
    expect(scans).toBe(c.scans);
    expect(sent(GET_OTP)).toHaveLength(c.codeRequests);
    expect(kinds(nav)).toEqual(['page']);
    expect(stackOf(nav)[0]).toBeInstanceOf(MyHomePage);
  });

  it('a code answer without "duration" and a negative errornumber opens the screen for 5 minutes', async () => {
    // A negative errornumber does not stop the flow, whereas 3 does in the table above. The
    // missing duration reads as 5 by the record's default.
    answerHome([memberProfile(ANDI)], {
      [GET_OTP]: json({ errornumber: -1, messagestring: '', id: '123' }),
    });
    positionGives({ latitude: 1, longitude: 2 });
    scannerGives('RS0001');
    const nav = await openHome();
    await tapAdmission();
    expect(await openedCode(nav)).toMatchObject({ id: '123', duration: 5 });
  });

  it('a profile step past 60 seconds shows the time-out, and its late answer does nothing', async () => {
    // Faked before the app mounts so that its 60-second limit runs on this clock. The clock also
    // advances with real time, or the waits below would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    let release = () => {};
    // Keeps the admission's profile answer pending until release() is called, after the time-out.
    const held = new Promise<void>((r) => {
      release = r;
    });
    answerHome([
      async () => {
        await held;
        return memberProfile(ANDI);
      },
    ]);
    const positions = vi.fn(() => Promise.resolve({ latitude: 1, longitude: 2 }));
    positionSource.substitute(positions);
    const nav = await openHome();
    await tapAdmission();
    await waitFor(() => expect(kinds(nav)).toEqual(['page', 'dialog']));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(toasts()).toEqual(['time-out after 60 s']);
    expect(kinds(nav)).toEqual(['page']);
    release();
    await settle(50);
    // The position is the step after the profile, so an untouched source shows that the late
    // answer did not resume the flow.
    expect(positions).not.toHaveBeenCalled();
    expect(kinds(nav)).toEqual(['page']);
  });

  it('after a camera refusal the next scan is judged on its own and sends its own text', async () => {
    answerHome([memberProfile(ANDI)]);
    positionGives({ latitude: 1, longitude: 2 });
    scannerGives(new ScanError(PERMISSION_NOT_GRANTED, 'denied'), 'KL0002');
    const nav = await openHome();
    await tapAdmission();
    await waitFor(() => expect(toasts()).toEqual([CAMERA_REFUSED]));
    act(() => rootMessenger.clear());
    await tapAdmission();
    await openedCode(nav);
    // One request in all: the refused attempt sent none, and the second carries its own scan.
    expect(sent(GET_OTP).map((b) => (b as { providerCode: string }).providerCode)).toEqual(['KL0002']);
  });

  it("sends the card number of the admission's own profile answer, also right after a family switch", async () => {
    // After the switch the home's own profile step for M-2 is still waiting: its copy is C-1.
    let calls = 0;
    answerHome([], {
      [PROFILE]: async (request) => {
        const { p_param1 } = request.json as { p_param1: string };
        // Only requests for M-2 are counted, and only the first, the home's own after the switch,
        // is held for 5 seconds. The admission's request is the second and is answered at once.
        if (p_param1 === 'M-2' && calls++ === 0) await new Promise((r) => setTimeout(r, 5_000));
        return memberProfile(p_param1 === 'M-2' ? { ...ANDI, cardno: 'C-2', phone: '0899' } : ANDI);
      },
      [SWITCH]: json({
        errornumber: 0,
        messagestring: '',
        Data: { memberno: 'M-2', userid: 43, usertoken: 'tok-2' },
      }),
      'api/Membership/MemberFamily': json({
        errornumber: 0,
        messagestring: '',
        Family: [{ memberno: 'M-2', membername: 'SARI', familystatus: 'ISTRI', cardno: 'C-2' }],
      }),
    });
    const nav = await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Pilih Peserta' }));
    fireEvent.click(await screen.findByRole('button', { name: 'switch to SARI' }));
    await waitFor(() => expect(toasts()).toContain('Pilih Peserta Success'));
    // The home's held request must have arrived before the tap; otherwise the admission's request
    // would be the first and get the delay.
    await waitFor(() => expect(calls).toBe(1));
    await waitFor(() => expect(kinds(nav)).toEqual(['page']));
    act(() => rootMessenger.clear());
    positionGives({ latitude: 1, longitude: 2 });
    scannerGives('RS0001');
    await tapAdmission();
    const values = await openedCode(nav);
    // The request carries the session values from the switch answer, not those stored at the
    // start.
    expect(sent(PROFILE).at(-1)).toEqual({ p_param1: 'M-2', userid: 43, token: 'tok-2' });
    expect(sent(GET_OTP)[0]).toMatchObject({ memberNo: 'M-2', cardNo: 'C-2', userid: 43, token: 'tok-2' });
    // C-1 here would mean the card number came from the home's outdated copy.
    expect(values.cardno).toBe('C-2');
  });
});
