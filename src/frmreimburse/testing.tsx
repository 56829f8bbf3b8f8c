// Shared by the reimbursement form's tests: the start-up answers, the doubles of the pickers, and
// what the member does and sees. Importing it gives the test file its own service server and, before
// each test, the signed-in session and the start-up answers.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { AS_IS, mountApp, resetApp, SESSION, settle, useMemoryPreferences } from '../../test/harness';
import { type Answer, json, type Responder, serviceServerForFile } from '../../test/serviceserver';
import { type DatePickerRequest, datePicker } from '../platform/datepicker';
import { documentPicker, type PickedFile } from '../platform/filepicker';
import type { NavigatorState } from '../platform/navigator';
import { ReimbursePage } from '.';

export const BENEFIT = 'api/Member/BenefitMember';
export const CITY = 'api/Claim/City';
export const FAMILY = 'api/Membership/MemberFamilyAll';
export const PROFILE = 'api/Membership/MemberProfile';
export const CLAIM = 'api/Claim/ClaimReimburseFTP';

/**
 * The extra keys are spread last, so they win over the defaults: `ok({ errornumber: 1 })` answers
 * with 1, not 0.
 */
export const ok = (extra: Record<string, unknown>) => json({ errornumber: 0, messagestring: '', ...extra });

/**
 * Keyed by member number. M-3 stands for a member without plans, and its empty list looks the same
 * to the form as the one an unknown number gets from `answerForm`.
 */
export const PLANS: Record<string, Array<{ benefitcode: string; benefitname: string }>> = {
  'M-1': [
    { benefitcode: 'OP01', benefitname: 'RAWAT JALAN' },
    { benefitcode: 'DT01', benefitname: 'GIGI' },
  ],
  'M-2': [{ benefitcode: 'MT01', benefitname: 'MELAHIRKAN' }],
  'M-3': [],
};

export const PROFILE_DATA = {
  norek: '5210012345',
  cardno: 'C-1',
  email: 'andi@example.com',
  phone: '0812',
  namabank: 'BANK NUSANTARA',
  atn: 'ANDI',
};

export const server = serviceServerForFile();

/** Answers of the start-up chain; `over` replaces any of them. */
export function answerForm(over: Partial<Record<string, Answer | Responder>> = {}) {
  const answers: Record<string, Answer | Responder> = {
    // A function instead of a fixed answer, because the plans depend on the member named in the
    // request body: M-2 gets MELAHIRKAN, M-9 would get an empty list.
    [BENEFIT]: (r) => ok({ Data: PLANS[(r.json as { memberno: string }).memberno] ?? [] }),
    [CITY]: ok({ Data: [{ city: 'BANDUNG' }, { city: 'MEDAN' }] }),
    [FAMILY]: ok({
      Family: [
        { memberno: 'M-1', membername: 'ANDI' },
        { memberno: 'M-2', membername: 'SARI' },
        { memberno: 'M-3', membername: 'NADIA' },
      ],
    }),
    [PROFILE]: ok({ Data: PROFILE_DATA, lstMasterBank: [] }),
    [CLAIM]: json({ errornumber: 0, messagestring: 'Restitusi berhasil', claimno: 'RM1' }),
    ...over,
  };
  // `over` was spread last, so a test's own answer has already replaced the default for its path
  // by the time the table is registered.
  for (const [path, answer] of Object.entries(answers)) server.answer(path, answer);
}

export const claims = () => server.requests.filter((r) => r.path === CLAIM);
export const dialogs = (nav: NavigatorState) => nav.routes.filter((r) => r.kind === 'dialog').length;
/**
 * The selector leaves out other elements that carry the same label, which would make the query
 * throw for several matches.
 */
export const field = (name: string) =>
  screen.getByLabelText(name, { selector: 'input, textarea' }) as HTMLInputElement;
export const select = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
/**
 * Sets the whole text with one change event, so the form sees the final value and no keystrokes in
 * between.
 */
export const type = (name: string, text: string) =>
  fireEvent.change(field(name), { target: { value: text } });
/**
 * Compares the whole text of the paragraph, so it also matches when the sentence is split over
 * child elements. The tag check keeps a parent with the same text from matching too, which would
 * make `getByText` throw.
 */
export const noFile = () =>
  screen.getByText(
    (_, el) => el?.tagName === 'P' && el.textContent === 'File Not Found / Lampiran tidak ditemukan !',
  );
export const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * The default content is derived from the name, so two files with different names also differ in
 * their bytes.
 */
export function file(name: string, text = `bytes of ${name}`): PickedFile {
  return new File([text], name);
}

export function unreadable(name: string): PickedFile {
  const f = new File(['x'], name);
  // An own property hides the prototype's method. The rejection is created when the file is read,
  // so name and size stay usable and picking it succeeds.
  f.arrayBuffer = () => Promise.reject(new Error(`cannot read ${name}`));
  return f;
}

/** A file whose read ends only when the test says so. */
export function slow(
  name: string,
  text = `bytes of ${name}`,
): { file: PickedFile; finish: () => Promise<void> } {
  const f = new File([text], name);
  // The executor below runs at once, so by the time `slow` returns this no-op has been replaced by
  // the promise's real resolver.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const bytes = new TextEncoder().encode(text).buffer;
  f.arrayBuffer = async () => {
    // Reads share one promise: those started before `finish` wait for it, later ones go straight
    // through.
    await held;
    return bytes;
  };
  const finish = async () => {
    // Released inside `act` so that state changes caused by the read are applied; the wait after
    // it leaves time for the steps that follow the read.
    await act(async () => release());
    await settle(20);
  };
  return { file: f, finish };
}

/**
 * Looks for the list with a query first, because `getByRole` throws when there is none; a form
 * without attachments then gives an empty array.
 */
export const listed = () =>
  screen.queryByRole('list', { name: 'attachments' })
    ? within(screen.getByRole('list', { name: 'attachments' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent)
    : [];

/** The document picker double: each pick gives the next answer (files, null for a cancel, or an error). */
export function pickerGives(...answers: Array<PickedFile[] | null | Error>) {
  const clear = vi.fn(async () => true);
  documentPicker.substitute({
    pickFiles: async () => {
      // Answers are used up from the front. Once they run out, `shift` gives undefined, which is
      // returned as null, the same as a cancel.
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
    clearTemporaryFiles: clear,
  });
  return clear;
}

/** The date picker double: each opening gives the next day (null cancels) and keeps what it was asked. */
export function datesGive(...days: Array<Date | null>) {
  const asked: DatePickerRequest[] = [];
  datePicker.substitute(async (_context, request) => {
    asked.push(request);
    // The length is checked first to tell a given null from an exhausted list: after
    // `datesGive(null)` the first opening cancels, and the second answers with the last day the
    // request allows.
    return days.length > 0 ? (days.shift() ?? null) : request.last;
  });
  return asked;
}

export function daysAgo(n: number): Date {
  const now = new Date();
  // Counting in calendar days gives local midnight, unaffected by clock changes. Days below 1 roll
  // into the previous month: 2 March minus 3 is day -1, which is 27 February in a common year.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

export async function openForm(): Promise<NavigatorState> {
  const nav = mountApp(new ReimbursePage());
  // Waits for the account number of `PROFILE_DATA`, so a test that answers with another number has
  // to open the form itself. The text starts with a space, hence `AS_IS`.
  await waitFor(() => expect(screen.getByText(' Account No / No Rekening : 5210012345', AS_IS)).toBeTruthy());
  await waitFor(() => expect(dialogs(nav)).toBe(0));
  return nav;
}

/** A date field's button, named by its label and what it shows. */
export const dateButton = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });

/**
 * Needs `datesGive` beforehand; the day comes from that double.
 */
export async function pickDate(name: string) {
  fireEvent.click(dateButton(name));
  await settle();
}

export async function pick() {
  fireEvent.click(screen.getByRole('button', { name: /^Open File/ }));
  await settle(20);
}

/** Every field filled so that the claim passes all checks. */
export async function fillForm() {
  // The days are handed out in the order of the three picks below: Indate three days ago, then
  // Outdate and Invoice Date yesterday. Reordering the picks changes which field gets which day.
  datesGive(daysAgo(3), daysAgo(1), daysAgo(1));
  await pickDate('Indate');
  await pickDate('Outdate');
  await pickDate('Invoice Date');
  type('Inv No', 'INV-7');
  type('Document Placed', 'Kantor HR');
  type('Place Of Service', 'RS Sehat');
  type('City Of Service', 'BANDUNG');
  type('Diagnoses', 'Demam');
  type('Amount', '0125');
  type('Remark', 'rawat jalan');
  // Installed right before the pick, replacing any picker a test had set earlier. The names cover
  // one with two dots and one without an extension.
  pickerGives([file('kwitansi.rs.pdf', 'PDF'), file('foto', 'JPG')]);
  await pick();
  fireEvent.click(screen.getByRole('checkbox'));
}

export async function submit() {
  tap('Submit');
  await settle(20);
}

// Runs before a test's own body, so a test can still call `answerForm` with replacements before it
// opens the form.
beforeEach(() => {
  useMemoryPreferences(SESSION);
  answerForm();
});
afterEach(() => {
  resetApp();
  // Restores the clock even when a test failed while fake timers were on, so the next one does not
  // hang.
  vi.useRealTimers();
});
