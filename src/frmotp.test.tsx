// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kinds, mountApp, resetApp, settle, stackOf, toasts, useMemoryPreferences } from '../test/harness';
import { type Answer, json, type Responder, serviceServerForFile } from '../test/serviceserver';
import { PROCESSING_FAILURE } from './Classess/messages';
import { maskedPhone, OTPPage, type OTPValues, SUCCESS_LINES, timeLeft } from './frmotp';
import { minutesSeconds } from './platform/countdown';
import type { NavigatorState } from './platform/navigator';
import { PREFERENCES_PREFIX } from './platform/preferences';

const CONFIRM = 'api/OTP/ConfirmOTP';
const RESEND = 'api/OTP/ResendOTP';

/**
 * A duration of 5 minutes makes 300 seconds, the base of the countdown figures below.
 */
const VALUES: OTPValues = {
  phone: '081234567890',
  email: 'andi@example.com',
  providerCode: 'RS0001',
  memberno: 'M-1',
  cardno: 'C-1',
  latlong: '-6.2,106.8',
  id: 'REQ-7',
  duration: 5,
  userid: 42,
  token: 'tok-1',
};

const server = serviceServerForFile();
beforeEach(() => {
  // The home that "Tutup" and the back actions open finds a session and answers of nothing.
  useMemoryPreferences({
    [`${PREFERENCES_PREFIX}USER_NO`]: 'i:42',
    [`${PREFERENCES_PREFIX}MEMBER_NO`]: 's:M-1',
    [`${PREFERENCES_PREFIX}AUTH_TOKEN`]: 's:tok-1',
  });
  // Date is faked along with the timers because the countdown follows the clock. shouldAdvanceTime
  // keeps the fake clock moving with real time, so waitFor and settle still get on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
});
afterEach(() => {
  // The app is reset while the fake clock is still in place, so timers cleared on the way out
  // belong to the clock that made them.
  resetApp();
  vi.useRealTimers();
});

/**
 * Bodies sent to one path, in order; other requests, such as those of the home page, are left out.
 */
const sent = (path: string) => server.requests.filter((r) => r.path === path).map((r) => r.json);
/**
 * Null once the resend link has taken the countdown's place.
 */
const countdown = () => screen.queryByRole('timer')?.textContent ?? null;
const resendLink = () => screen.queryByRole('button', { name: 'Kirim Ulang OTP' });
/**
 * Any number other than 0 takes the refusal branch in confirm.
 */
const refusal = (messagestring: string) => json({ errornumber: 4, messagestring });
const ok = (messagestring = 'ok') => json({ errornumber: 0, messagestring });

/**
 * Answers are registered before mounting, so they are ready for the first request.
 */
function open(answers: Record<string, Answer | Responder> = {}, values: Partial<OTPValues> = {}) {
  for (const [path, answer] of Object.entries(answers)) server.answer(path, answer);
  return mountApp(new OTPPage({ ...VALUES, ...values }));
}

/**
 * Advances inside act, so the state changes made by ticks are rendered before the next assertion.
 */
async function pass(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Sets the whole value in one change event, as a paste does, rather than key by key.
 */
function type(code: string) {
  fireEvent.change(screen.getByLabelText('Kode OTP'), { target: { value: code } });
}

/**
 * Clicks, then pauses briefly so the request and its answer can run. getByRole throws when the
 * button is absent, so a tap also proves that it is shown.
 */
async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle(20);
}

describe('texts', () => {
  // The mask is eight X whatever the phone's length: both 12 and 14 digits give eleven characters.
  // Three characters or fewer show nothing, since the tail would be the entire number.
  it.each([
    ['0812', 'XXXXXXXX812'],
    ['081', ''],
    ['', ''],
    ['081234567789', 'XXXXXXXX789'],
    ['08123456789890', 'XXXXXXXX890'],
  ])('the phone %s shows "%s"', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  // Minutes are not padded, seconds are: 754 is 12 × 60 + 34, read as 12:34.
  it.each([
    [300, '5:00'],
    [200, '3:20'],
    [9, '0:09'],
    [0, '0:00'],
    [754, '12:34'],
  ])('%i seconds left read %s', (seconds, text) => {
    expect(minutesSeconds(seconds)).toBe(text);
  });

  // The seconds are the entire remainder, 250, and not the 10 beyond the full minutes; confirm
  // relies on this.
  it('records 4 minutes 10 seconds as 4 and 250', () => {
    expect(timeLeft(250)).toEqual({ minutes: 4, seconds: 250 });
  });
});

describe('code screen', () => {
  it('shows the bar, the picture, the texts, the masked phone, six boxes and the countdown from the validity', async () => {
    open();
    expect(await screen.findByText('Kode OTP sudah dikirim')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'OTP' })).toBeTruthy();
    expect(document.querySelector('img.otp-picture')?.getAttribute('src')).toMatch(/images\/otp\.svg$/);
    expect(screen.getByText('Masukkan Kode OTP yang sudah kami sms ke')).toBeTruthy();
    expect(screen.getByText('nomor HP anda yang terdaftar')).toBeTruthy();
    expect(screen.getByTestId('masked-phone').textContent).toBe('XXXXXXXX890');
    expect(document.querySelectorAll('.code-field-box')).toHaveLength(6);
    const input = screen.getByLabelText('Kode OTP');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('autocomplete')).toBe('one-time-code');
    // The query matches the paragraph's own text; textContent then adds the timer nested in it.
    expect(screen.getByText('Berakhir dalam', { exact: false }).textContent).toBe('Berakhir dalam 5:00');
    expect(resendLink()).toBeNull();
  });

  // Without its blanks the input is 1234567, and the seventh digit is dropped.
  it('a pasted code fills the boxes, digits only, six at most', async () => {
    open();
    type('12 34 567');
    const boxes = [...document.querySelectorAll('.code-field-box')].map((b) => b.textContent);
    expect(boxes).toEqual(['1', '2', '3', '4', '5', '6']);
    expect((screen.getByLabelText('Kode OTP') as HTMLInputElement).value).toBe('123456');
  });

  // The length check runs before any request. The empty case equals the state of an untouched
  // field.
  it.each(['12345', ''])('"%s" is refused with "OTP Salah" and nothing is sent', async (code) => {
    open();
    type(code);
    await tap('Konfirmasi');
    expect(toasts()).toEqual(['OTP Salah']);
    expect(server.requests).toHaveLength(0);
  });

  it('counts down to the resend link, whose answer brings the countdown back from the validity', async () => {
    const nav = open({ [RESEND]: ok('Kode OTP baru telah dikirim') });
    // 300 − 100 leaves 200 seconds, 3:20.
    await pass(100_000);
    expect(countdown()).toBe('3:20');
    await pass(199_000);
    expect(countdown()).toBe('0:01');
    // The last second removes the timer and puts the resend link in its place.
    await pass(1_000);
    expect(countdown()).toBeNull();
    await tap('Kirim Ulang OTP');
    await waitFor(() => expect(screen.getByText('" Kode OTP baru telah dikirim "')).toBeTruthy());
    // The request id goes out twice, as id and as otp, because resend passes it for both
    // arguments.
    expect(sent(RESEND)).toEqual([
      {
        id: 'REQ-7',
        otp: 'REQ-7',
        phoneNumber: VALUES.phone,
        email: VALUES.email,
        providerCode: 'RS0001',
        memberNo: 'M-1',
        cardNo: 'C-1',
        latLong: '-6.2,106.8',
        NotificationType: 2,
        userid: 42,
        token: 'tok-1',
      },
    ]);
    // No code was refused here, so the start values are still 5 minutes and 0 seconds.
    expect(countdown()).toBe('5:00');
    // The remaining dialog is the one with the message; the loader has already closed.
    expect(kinds(nav)).toEqual(['page', 'dialog']);
  });

  // Time left has to come from the clock and not from counting ticks: two ticks alone would read
  // 4:58, but 1 + 120 + 1 seconds have passed, leaving 178, or 2:58.
  it('a clock that jumped while the phone slept shows the true time left', async () => {
    open();
    await pass(1_000);
    expect(countdown()).toBe('4:59');
    // The timers fire late, all at once, as after a sleep.
    vi.setSystemTime(Date.now() + 120_000);
    await pass(1_000);
    expect(countdown()).toBe('2:58');
  });

  // The refusal at 200 seconds left stores 0 minutes and 200 seconds as the new start. The
  // countdown runs on from there, and the resend after it expires starts at 200 again, not at 300.
  it('a wrong code goes on from the time left, and a later resend starts from there again', async () => {
    open({ [CONFIRM]: refusal('Kode OTP salah'), [RESEND]: ok() });
    await pass(100_000);
    type('000000');
    await tap('Konfirmasi');
    await waitFor(() => expect(toasts()).toEqual(['Kode OTP salah']));
    expect(sent(CONFIRM)).toEqual([
      {
        id: 'REQ-7',
        otp: '000000',
        providerCode: 'RS0001',
        memberNo: 'M-1',
        cardNo: 'C-1',
        userid: 42,
        token: 'tok-1',
      },
    ]);
    expect(countdown()).toBe('3:20');
    // Uses up exactly the stored 200 seconds, so the link comes back.
    await pass(200_000);
    expect(resendLink()).not.toBeNull();
    await tap('Kirim Ulang OTP');
    await waitFor(() => expect(countdown()).toBe('3:20'));
  });

  // With 0 seconds left at the refusal, the stored start is 0. The resend clears the expired
  // state, but the countdown ends immediately and the link returns.
  it('a wrong code after the end leaves nothing to count: the next resend ends at once', async () => {
    open({ [CONFIRM]: refusal('Kode OTP sudah tidak berlaku'), [RESEND]: ok() });
    await pass(300_000);
    type('123456');
    await tap('Konfirmasi');
    await waitFor(() => expect(toasts()).toEqual(['Kode OTP sudah tidak berlaku']));
    expect(resendLink()).not.toBeNull();
    await tap('Kirim Ulang OTP');
    await waitFor(() => expect(sent(RESEND)).toHaveLength(1));
    // The recorded request only shows that it was sent; the pause lets its answer be applied
    // before the link is checked.
    await settle(20);
    expect(resendLink()).not.toBeNull();
  });

  // The unreadable body still gives a result carrying a message, so resend goes through the same
  // steps as for a good answer.
  it('a failed resend shows its message in a dialog box and still brings the countdown back', async () => {
    open({ [RESEND]: { contentType: 'text/html', body: '<html/>' } });
    await pass(300_000);
    await tap('Kirim Ulang OTP');
    await waitFor(() => expect(screen.getByText(`" ${PROCESSING_FAILURE} "`)).toBeTruthy());
    expect(countdown()).toBe('5:00');
  });

  it('ignores taps on "Konfirmasi" and the resend link while their request runs', async () => {
    let release = () => {};
    // Both answers wait on this one promise, which keeps a request running until release is
    // called.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const slow = (answer: Answer) => async () => {
      await held;
      return answer;
    };
    const nav = open({ [CONFIRM]: slow(refusal('salah')), [RESEND]: slow(ok()) });
    type('111111');
    await tap('Konfirmasi');
    // The loading dialog is up; a second tap that reaches the button still sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Konfirmasi' }));
    // Gives a second request time to reach the server, so the count of one means it was never
    // sent.
    await settle(20);
    expect(sent(CONFIRM)).toHaveLength(1);
    release();
    await waitFor(() => expect(toasts()).toEqual(['salah']));
    // A lone page shows that the loader closed after the refusal.
    expect(kinds(nav)).toEqual(['page']);

    await pass(300_000);
    // The element is kept so that both clicks hit the same link without a lookup in between. The
    // promise is already resolved, so here the guard only has the time between the two clicks to
    // work with.
    const link = resendLink() as HTMLElement;
    fireEvent.click(link);
    fireEvent.click(link);
    await waitFor(() => expect(screen.getByText('" ok "')).toBeTruthy());
    expect(sent(RESEND)).toHaveLength(1);
  });

  it('a confirmed code opens the success dialog; a tap outside closes only it, "Tutup" opens a new home alone', async () => {
    const nav = open({ [CONFIRM]: ok() });
    type('654321');
    await tap('Konfirmasi');
    const dialog = (await screen.findByText(SUCCESS_LINES[0])).closest('[role="dialog"]') as HTMLElement;
    expect([...dialog.querySelectorAll('p')].map((p) => p.textContent)).toEqual(SUCCESS_LINES);
    // The barrier is the area around the dialog; the page below must survive with its state.
    fireEvent.click(screen.getByTestId('barrier'));
    expect(stackOf(nav)).toEqual([expect.any(OTPPage)]);
    expect(screen.getByText('Kode OTP sudah dikirim')).toBeTruthy();

    // The typed code is still in the field, so confirming again needs no new input and reopens the
    // dialog.
    await tap('Konfirmasi');
    await screen.findByText(SUCCESS_LINES[0]);
    await tap('Tutup');
    // Neither the dialog nor the code page may remain below the home.
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });

  // Both ways out must replace the stack, so going back from the new home cannot return to the
  // code page.
  it.each([
    { name: 'the back arrow', leave: () => fireEvent.click(screen.getByRole('button', { name: 'back' })) },
    { name: 'the system back key', leave: (nav: NavigatorState) => act(() => nav.pressBackKey()) },
  ])('$name opens a new home with nothing below it', async ({ leave }) => {
    const nav = open();
    await screen.findByText('Kode OTP sudah dikirim');
    leave(nav);
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});
