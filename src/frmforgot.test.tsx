// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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
import { json, serviceServerForFile } from '../test/serviceserver';
import { GENERAL_FAILURE } from './Classess/messages';
import { earliestDay, ForgotPage } from './frmforgot';
import { LoginPage } from './frmlogin';
import { type DatePickerRequest, datePicker, formatYmd } from './platform/datepicker';
import type { NavigatorState } from './platform/navigator';

const FORGOT = 'api/User/ForgotPasswordMobile';

const server = serviceServerForFile();
afterEach(resetApp);

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;

/**
 * The title appears before the stored session has been read, as that runs on its own from the
 * start of the screen. Without the `settle`, a quick tap could send user id 0 although a session
 * is stored.
 */
async function openForgot(): Promise<NavigatorState> {
  const nav = mountApp(new ForgotPage());
  await waitFor(() => expect(screen.getByText('RESET PASSWORD')).toBeTruthy());
  await settle();
  return nav;
}

/**
 * Puts a picker in place that answers at once, `null` standing for a cancel. The returned array
 * fills as the screen asks; a later call installs a new picker with an array of its own.
 */
function pickerAnswering(answer: Date | null): DatePickerRequest[] {
  const asked: DatePickerRequest[] = [];
  datePicker.substitute(async (_context, request) => {
    asked.push(request);
    return answer;
  });
  return asked;
}

describe('password reset screen', () => {
  it('shows its texts and the mixed-case footer', async () => {
    useMemoryPreferences();
    await openForgot();
    expect(
      screen.getByText(
        'Lupa kata sandi? Masukkan nomor kartu Anda di bawah ini, dan kami akan mengirimkan email instruksi untuk mengatur yang baru',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(`NEW Varelo\nPowered By Tovrin ${new Date().getFullYear()}`, {
        // The library's default normalizer collapses white space, which would turn the line break
        // of the footer into a blank; this one keeps the text as it is.
        normalizer: (s) => s,
      }),
    ).toBeTruthy();
  });

  it('offers days from 0001-01-01 to today, opens at today, and leaves the field alone on cancel', async () => {
    useMemoryPreferences();
    await openForgot();
    // Months count from 0, so 2 is March and the field must read '1985-03-12'.
    const asked = pickerAnswering(new Date(1985, 2, 12));
    fireEvent.click(field('Tanggal Lahir'));
    await waitFor(() => expect(field('Tanggal Lahir').value).toBe('1985-03-12'));
    // From here on requests go to a second array, so `asked` still holds just the one from the
    // first tap.
    pickerAnswering(null);
    fireEvent.click(field('Tanggal Lahir'));
    // A cancel changes nothing that could be waited for, hence a fixed pause before the field is
    // checked.
    await settle();
    expect(field('Tanggal Lahir').value).toBe('1985-03-12');
    const [request] = asked;
    expect(formatYmd(request.first)).toBe('0001-01-01');
    expect(formatYmd(request.last)).toBe(formatYmd(new Date()));
    // The same instant, not merely the same day: a start even slightly after the last day would
    // lie outside the range.
    expect(request.initial.getTime()).toBe(request.last.getTime());
    // Guards against the year 1 being taken as 1901, as the `Date` constructor does with years
    // from 0 to 99.
    expect(earliestDay().getFullYear()).toBe(1);
  });

  it.each([
    ['0001-01-01', '0001-01-01'],
    ['0050-06-15', '0050-06-15'],
    ['0099-12-31', '0099-12-31'],
    ['1985-03-12', '1985-03-12'],
    // Before the first day, or a day that does not exist: OK stays off.
    ['0000-12-31', null],
    ['0050-02-30', null],
  ])('the picker itself, given %s, fills in %s (null: OK stays off)', async (typed, shown) => {
    useMemoryPreferences();
    await openForgot();
    fireEvent.click(field('Tanggal Lahir'));
    fireEvent.change(await screen.findByLabelText('date'), { target: { value: typed } });
    const ok = screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement;
    expect(ok.disabled).toBe(shown === null);
    if (shown === null) return;
    fireEvent.click(ok);
    await waitFor(() => expect(field('Tanggal Lahir').value).toBe(shown));
  });

  it('asks for the card number and sends nothing without it', async () => {
    useMemoryPreferences();
    const nav = await openForgot();
    // The text match is exact in case, so this finds the button and not the title 'RESET
    // PASSWORD'.
    fireEvent.click(screen.getByText('Reset Password'));
    await waitFor(() => expect(toasts()).toEqual(['Card No Required']));
    // The page alone: the missing number leaves no loading dialog behind.
    expect(kinds(nav)).toEqual(['page']);
    expect(stackOf(nav)[0]).toBeInstanceOf(ForgotPage);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['without a session: user id 0, an empty token', {}, { userid: 0, token: '' }],
    ['with a session: the stored user id and token', SESSION, { userid: 42, token: 'tok-1' }],
  ])('sends %s, and an empty birth date as it is', async (_, stored, sessionKeys) => {
    useMemoryPreferences(stored);
    const nav = await openForgot();
    // The session changes only the two keys spread into the expected body. The birth date is not
    // filled in and must arrive as '', neither dropped nor refused.
    server.answer(FORGOT, json({ errornumber: 0, messagestring: 'Petunjuk reset password telah dikirim' }));
    fireEvent.change(field('No Kartu'), { target: { value: '8880012300010001' } });
    fireEvent.click(screen.getByText('Reset Password'));
    await waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage));
    expect(nav.routes).toHaveLength(1);
    expect(toasts()).toEqual(['Petunjuk reset password telah dikirim']);
    expect(server.requests.map((r) => r.json)).toEqual([
      { cardno: '8880012300010001', tgllahir: '', ...sessionKeys },
    ]);
  });

  // A refusal brings the service's own message; a 502 with no body has none, so the general text
  // takes its place. Both must take the same way out as a success.
  it.each([
    [
      'a refusal',
      json({ errornumber: 1, messagestring: 'Nomor kartu atau tanggal lahir tidak sesuai' }),
      'Nomor kartu atau tanggal lahir tidak sesuai',
    ],
    ['a failed request', { status: 502, body: '' }, GENERAL_FAILURE],
  ])('ends on the login screen after %s too, with its message', async (_, answer, message) => {
    useMemoryPreferences();
    const nav = await openForgot();
    server.answer(FORGOT, answer);
    fireEvent.change(field('No Kartu'), { target: { value: 'X' } });
    fireEvent.click(screen.getByText('Reset Password'));
    await waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage));
    expect(toasts()).toEqual([message]);
  });

  it('sends one request however often "Reset Password" is tapped while it runs', async () => {
    useMemoryPreferences();
    const nav = await openForgot();
    // The 60 ms delay keeps the first request running while the back key and the second tap
    // follow.
    server.answer(FORGOT, { ...json({ errornumber: 0, messagestring: 'ok' }), delay: 60 });
    fireEvent.change(field('No Kartu'), { target: { value: 'X' } });
    fireEvent.click(screen.getByText('Reset Password'));
    // Pressed while the request runs, it must not lead to the login screen: the next line still
    // has to find the form's button.
    act(() => nav.pressBackKey());
    fireEvent.click(screen.getByText('Reset Password'));
    await waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage));
    // Longer than the delay of 60 ms, so a second request, or a second message from it, would have
    // shown by now.
    await settle(80);
    expect(server.requests).toHaveLength(1);
    expect(toasts()).toEqual(['ok']);
  });

  // Each case brings its own way of leaving; the tap on "Back" has no use for the navigator it is
  // given.
  it.each([
    ['"Back"', () => fireEvent.click(screen.getByText('Back'))],
    ['the back key', (nav: NavigatorState) => act(() => nav.pressBackKey())],
  ])('%s leads to a new login screen as the only route', async (_, leave) => {
    useMemoryPreferences();
    const nav = await openForgot();
    leave(nav);
    await waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage));
    expect(nav.routes).toHaveLength(1);
    expect(server.requests).toHaveLength(0);
  });
});
