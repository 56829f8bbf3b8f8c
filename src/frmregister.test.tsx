// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kinds, mountApp, resetApp, settle, stackOf, toasts, useMemoryPreferences } from '../test/harness';
import { json, serviceServerForFile } from '../test/serviceserver';
import { GENERAL_FAILURE } from './Classess/messages';
import { LoginPage } from './frmlogin';
import { RegisterPage, registrationFault } from './frmregister';
import { type DatePickerRequest, datePicker } from './platform/datepicker';
import { rootMessenger } from './platform/messagebar';
import type { NavigatorState } from './platform/navigator';

/**
 * Path under which the fake server is given its answer, so it has to equal the one the
 * registration call uses.
 */
const REGISTER = 'api/User/RegistrationMemberPhone';

const server = serviceServerForFile();
beforeEach(() => {
  useMemoryPreferences();
});
afterEach(resetApp);

/**
 * A plain string must match the whole placeholder, so "Password" does not also find "Confirm
 * Password". The lookup throws when nothing matches, which makes the cast reliable about presence.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;

/**
 * A set of values that passes every check: the password has 9 characters and equals its
 * confirmation. Tests override single entries, so a failure can only come from the entry they
 * changed.
 */
const FILLED = {
  card: '8880012300010002',
  birthDate: '1988-07-15',
  email: 'sari@example.com',
  phone: '081234567891',
  password: 'rahasia88',
  confirmation: 'rahasia88',
};

describe('registration checks', () => {
  // Besides the messages, the cases pin the order of the checks. With no phone and unlike
  // passwords the phone is reported, because that check comes before the comparison. With
  // "abcdef1" and "abcdef2" the mismatch is reported, because the comparison comes before the
  // length. The last two cases show that blanks count as characters.
  it.each([
    [
      'every field empty',
      { card: '', birthDate: '', email: '', phone: '', password: '', confirmation: '' },
      'Card No Required / Nomor Kartu wajib diisi',
    ],
    ['no birth date', { birthDate: '' }, 'Birth Date Required / Tanggal Lahir wajib diisi'],
    ['no e-mail', { email: '' }, 'Email Required'],
    ['password empty, confirmation filled', { password: '' }, 'Password Required'],
    ['password filled, confirmation empty', { confirmation: '' }, 'Confirmation Password Required'],
    ['both passwords alike but no phone', { phone: '' }, 'Nomor HP Required'],
    ['no phone and mismatched passwords', { phone: '', confirmation: 'other' }, 'Nomor HP Required'],
    ['mismatched confirmation', { confirmation: 'rahasia89' }, 'Password not match'],
    ['7 characters', { password: 'abcdef1', confirmation: 'abcdef1' }, 'Password Length Min 8 character'],
    ['7 characters, mismatched', { password: 'abcdef1', confirmation: 'abcdef2' }, 'Password not match'],
    ['8 characters of any kind', { password: '        ', confirmation: '        ' }, null],
    ['blanks are not empty', { card: ' ', email: ' ', phone: ' ' }, null],
  ])('%s', (_, over, expected) => {
    // The later spread wins, so each case replaces only the entries it names and keeps the valid
    // rest.
    expect(registrationFault({ ...FILLED, ...over })).toBe(expected);
  });
});

/**
 * Waits for the heading, so that the fields exist before a test looks them up.
 */
async function openRegister(): Promise<NavigatorState> {
  const nav = mountApp(new RegisterPage());
  await waitFor(() => expect(screen.getByText('REGISTRATION /')).toBeTruthy());
  return nav;
}

/**
 * Leaves the birth date alone although FILLED has one: that field is read-only and gets its text
 * through the picker. A test that needs it calls pickBirthDate as well.
 */
function fill(values: Partial<typeof FILLED> = {}) {
  const v = { ...FILLED, ...values };
  fireEvent.change(field('Nomor Kartu / Nomor Peserta / NIK'), { target: { value: v.card } });
  fireEvent.change(field('Email'), { target: { value: v.email } });
  fireEvent.change(field('Nomor HP'), { target: { value: v.phone } });
  fireEvent.change(field('Password'), { target: { value: v.password } });
  fireEvent.change(field('Confirm Password'), { target: { value: v.confirmation } });
}

/** The picker answers each request with the next of `answers`, and records what it was asked. */
function pickerAnswering(...answers: Array<Date | null>): DatePickerRequest[] {
  const asked: DatePickerRequest[] = [];
  // Once the answers are used up, shift gives undefined, which becomes null, and the page takes
  // null as a cancelled picker.
  datePicker.substitute(async (_context, request) => {
    asked.push(request);
    return answers.shift() ?? null;
  });
  // This is the live array, not a copy: requests made after the call still show up in it.
  return asked;
}

/**
 * An answer has to be set up with pickerAnswering before this runs. The pause lets the awaited
 * answer reach the page and be drawn.
 */
async function pickBirthDate(): Promise<void> {
  fireEvent.click(field('Birth Date / Tanggal Lahir'));
  await settle();
}

describe('registration screen', () => {
  it('offers birth dates from 1920-01-01 to today, opens at today each time, and keeps a pick when cancelled', async () => {
    await openRegister();
    // The first tap picks 15 July 1988, as months count from 0, and the second one cancels.
    const asked = pickerAnswering(new Date(1988, 6, 15), null);
    // Taken before the first tap, so the end of the range, which is read at the tap, cannot lie
    // earlier.
    const before = Date.now();
    await pickBirthDate();
    expect(field('Birth Date / Tanggal Lahir').value).toBe('1988-07-15');
    expect(field('Birth Date / Tanggal Lahir').readOnly).toBe(true);
    await pickBirthDate();
    // Cancelling must leave the earlier text in place.
    expect(field('Birth Date / Tanggal Lahir').value).toBe('1988-07-15');
    for (const request of asked) {
      expect(request.first).toEqual(new Date(1920, 0, 1));
      expect(request.last.getTime()).toBeGreaterThanOrEqual(before);
      // Both dates come from one reading of the clock, so they agree to the millisecond.
      expect(request.initial.getTime()).toBe(request.last.getTime());
    }
  });

  it('stops at the first failing check with its toast, closes the dialog and sends nothing', async () => {
    const nav = await openRegister();
    // Spoils the confirmation while the birth date is still empty. Two checks would fail now, and
    // only the earlier one, the birth date, may be reported.
    fill({ confirmation: 'rahasia89' });
    fireEvent.click(screen.getByText('Register'));
    await waitFor(() => expect(toasts()).toEqual(['Birth Date Required / Tanggal Lahir wajib diisi']));
    pickerAnswering(new Date(1988, 6, 15));
    await pickBirthDate();
    // Removes the first toast, so that the next comparison sees only what the second press adds.
    act(() => rootMessenger.clear());
    fireEvent.click(screen.getByText('Register'));
    await waitFor(() => expect(toasts()).toEqual(['Password not match']));
    // A lone page in the stack means that the loading dialog is gone again.
    expect(kinds(nav)).toEqual(['page']);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the password as "username" and the confirmation as "password", then returns to the login with the message', async () => {
    const nav = await openRegister();
    // The answer must be in place before the press. An errornumber of 0 is below 1 and so counts
    // as success.
    server.answer(REGISTER, json({ errornumber: 0, messagestring: 'Registrasi berhasil, silakan login' }));
    pickerAnswering(new Date(1988, 6, 15));
    await pickBirthDate();
    fill();
    // The terms box is shown and kept, but no check reads it.
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByText('Register'));
    await waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage));
    // The login took the place of the form instead of being laid on top of it.
    expect(nav.routes).toHaveLength(1);
    expect(toasts()).toEqual(['Registrasi berhasil, silakan login']);
    // Comparing the whole list also proves that exactly one request went out. Password and
    // confirmation are equal here, as the checks demand, so the swapped names show in the keys and
    // not in the values.
    expect(server.requests.map((r) => r.json)).toEqual([
      {
        cardno: FILLED.card,
        email: FILLED.email,
        tgllahir: '1988-07-15',
        phone: FILLED.phone,
        username: FILLED.password,
        password: FILLED.confirmation,
      },
    ]);
  });

  // Two ways to fail with the same outcome: a readable answer whose errornumber of 3 is not below
  // 1 shows its own text, and a status of 500 with a body that is no JSON shows the general one.
  it.each([
    [
      'a refusal',
      json({ errornumber: 3, messagestring: 'Nomor kartu sudah terdaftar' }),
      'Nomor kartu sudah terdaftar',
    ],
    ['a failed request', { status: 500, body: 'oops' }, GENERAL_FAILURE],
  ])('after %s shows the message and keeps every field as typed', async (_, answer, message) => {
    const nav = await openRegister();
    server.answer(REGISTER, answer);
    pickerAnswering(new Date(1988, 6, 15));
    await pickBirthDate();
    fill();
    // Changes the mask and the checkbox from their starting state, so the test would notice a form
    // that was built anew after the failure.
    fireEvent.click(screen.getByLabelText('show password'));
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByText('Register'));
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(kinds(nav)).toEqual(['page']);
    expect(stackOf(nav)[0]).toBeInstanceOf(RegisterPage);
    expect(field('Password').type).toBe('text');
    // Only the first mask was lifted. The two password fields keep separate flags.
    expect(field('Confirm Password').type).toBe('password');
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    expect([
      field('Nomor Kartu / Nomor Peserta / NIK').value,
      field('Birth Date / Tanggal Lahir').value,
      field('Email').value,
      field('Nomor HP').value,
      field('Password').value,
      field('Confirm Password').value,
    ]).toEqual([FILLED.card, '1988-07-15', FILLED.email, FILLED.phone, FILLED.password, FILLED.confirmation]);
  });

  // Success means below 1 and not equal to 0, so -1 leads to the login just as 0 does.
  it('counts a negative errornumber as success', async () => {
    const nav = await openRegister();
    server.answer(REGISTER, json({ errornumber: -1, messagestring: 'ok' }));
    pickerAnswering(new Date(1988, 6, 15));
    await pickBirthDate();
    fill();
    fireEvent.click(screen.getByText('Register'));
    await waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage));
  });

  it('ignores "Register" while its request is in flight, even with the dialog lifted by the back key', async () => {
    const nav = await openRegister();
    // Does nothing until the server's handler has run and stored its resolver here. Calling it
    // before the request has arrived would leave the answer waiting.
    let release = () => {};
    server.answer(REGISTER, async () => {
      await new Promise<void>((r) => {
        release = r;
      });
      return json({ errornumber: 1, messagestring: 'Ditolak' });
    });
    pickerAnswering(new Date(1988, 6, 15));
    await pickBirthDate();
    fill();
    fireEvent.click(screen.getByText('Register'));
    // The request must be under way before the back key is pressed, or the test would not reach
    // the state it is about.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // With the dialog on top, the back key removes the dialog and not the page. The button can
    // then be reached while the answer is still pending.
    act(() => nav.pressBackKey());
    expect(kinds(nav)).toEqual(['page']);
    fireEvent.click(screen.getByText('Register'));
    // Gives a second request or dialog time to appear before its absence is checked.
    await settle(20);
    expect(kinds(nav)).toEqual(['page']);
    release();
    await waitFor(() => expect(toasts()).toEqual(['Ditolak']));
    // Counted again after the answer, so a press that was merely postponed would show up here.
    expect(server.requests).toHaveLength(1);
    expect(stackOf(nav)[0]).toBeInstanceOf(RegisterPage);
  });

  // The two ways out run through different code, toLogin for the button and onBackKey for the key,
  // and must end in the same stack.
  it.each([
    ['"Back"', () => fireEvent.click(screen.getByText('Back'))],
    ['the back key', (nav: NavigatorState) => act(() => nav.pressBackKey())],
  ])('%s leads to a new login screen as the only route, the passwords cleared', async (_, leave) => {
    const nav = await openRegister();
    fill();
    // Fetched before leaving, because the route that holds this state is removed on the way out.
    // The reference then allows a look at the controllers after disposal.
    const state = nav.routes[0].states.values().next().value as unknown as {
      passwordController: { text: string };
      confirmationController: { text: string };
    };
    leave(nav);
    await waitFor(() => expect(stackOf(nav)[0]).toBeInstanceOf(LoginPage));
    expect(nav.routes).toHaveLength(1);
    expect(state.passwordController.text).toBe('');
    expect(state.confirmationController.text).toBe('');
  });
});
