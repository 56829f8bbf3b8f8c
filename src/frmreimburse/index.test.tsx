// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AS_IS,
  mountApp,
  resetApp,
  SESSION,
  settle,
  stackOf,
  toasts,
  useMemoryPreferences,
} from '../../test/harness';
import { type Answer, json, type Responder, serviceServerForFile } from '../../test/serviceserver';
import { type DatePickerRequest, datePicker, formatYmd } from '../platform/datepicker';
import { documentPicker, type PickedFile } from '../platform/filepicker';
import { rootMessenger } from '../platform/messagebar';
import type { NavigatorState } from '../platform/navigator';
import { ReimbursePage } from '.';

const BENEFIT = 'api/Member/BenefitMember';
const CITY = 'api/Claim/City';
const FAMILY = 'api/Membership/MemberFamilyAll';
const PROFILE = 'api/Membership/MemberProfile';
const CLAIM = 'api/Claim/ClaimReimburseFTP';

const ok = (extra: Record<string, unknown>) => json({ errornumber: 0, messagestring: '', ...extra });

const PLANS: Record<string, Array<{ benefitcode: string; benefitname: string }>> = {
  'M-1': [
    { benefitcode: 'OP01', benefitname: 'RAWAT JALAN' },
    { benefitcode: 'DT01', benefitname: 'GIGI' },
  ],
  'M-2': [{ benefitcode: 'MT01', benefitname: 'MELAHIRKAN' }],
  'M-3': [],
};

const PROFILE_DATA = {
  norek: '5210012345',
  cardno: 'C-1',
  email: 'andi@example.com',
  phone: '0812',
  namabank: 'BANK NUSANTARA',
  atn: 'ANDI',
};

const server = serviceServerForFile();

/** Answers of the start-up chain; `over` replaces any of them. */
function answerForm(over: Partial<Record<string, Answer | Responder>> = {}) {
  const answers: Record<string, Answer | Responder> = {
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
  for (const [path, answer] of Object.entries(answers)) server.answer(path, answer);
}

const claims = () => server.requests.filter((r) => r.path === CLAIM);
const dialogs = (nav: NavigatorState) => nav.routes.filter((r) => r.kind === 'dialog').length;
const field = (name: string) =>
  screen.getByLabelText(name, { selector: 'input, textarea' }) as HTMLInputElement;
const select = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const noFile = () =>
  screen.getByText(
    (_, el) => el?.tagName === 'P' && el.textContent === 'File Not Found / Lampiran tidak ditemukan !',
  );
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

function file(name: string, text = `bytes of ${name}`): PickedFile {
  return new File([text], name);
}

function unreadable(name: string): PickedFile {
  const f = new File(['x'], name);
  f.arrayBuffer = () => Promise.reject(new Error(`cannot read ${name}`));
  return f;
}

/** A file whose read ends only when the test says so. */
function slow(name: string, text = `bytes of ${name}`): { file: PickedFile; finish: () => Promise<void> } {
  const f = new File([text], name);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const bytes = new TextEncoder().encode(text).buffer;
  f.arrayBuffer = async () => {
    await held;
    return bytes;
  };
  const finish = async () => {
    await act(async () => release());
    await settle(20);
  };
  return { file: f, finish };
}

const listed = () =>
  screen.queryByRole('list', { name: 'attachments' })
    ? within(screen.getByRole('list', { name: 'attachments' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent)
    : [];

/** The document picker double: each pick gives the next answer (files, null for a cancel, or an error). */
function pickerGives(...answers: Array<PickedFile[] | null | Error>) {
  const clear = vi.fn(async () => true);
  documentPicker.substitute({
    pickFiles: async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
    clearTemporaryFiles: clear,
  });
  return clear;
}

/** The date picker double: each opening gives the next day (null cancels) and keeps what it was asked. */
function datesGive(...days: Array<Date | null>) {
  const asked: DatePickerRequest[] = [];
  datePicker.substitute(async (_context, request) => {
    asked.push(request);
    return days.length > 0 ? (days.shift() ?? null) : request.last;
  });
  return asked;
}

function daysAgo(n: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

/** The machine may be busy: the first draw and its code can take a while. */
const SLOW = { timeout: 5000 };

async function openForm(): Promise<NavigatorState> {
  const nav = mountApp(new ReimbursePage());
  await waitFor(
    () => expect(screen.getByText(' Account No / No Rekening : 5210012345', AS_IS)).toBeTruthy(),
    SLOW,
  );
  await waitFor(() => expect(dialogs(nav)).toBe(0), SLOW);
  return nav;
}

/** A date field's button, named by its label and what it shows. */
const dateButton = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });

async function pickDate(name: string) {
  fireEvent.click(dateButton(name));
  await settle();
}

async function pick() {
  fireEvent.click(screen.getByRole('button', { name: /^Open File/ }));
  await settle(20);
}

/** Every field filled so that the claim passes all checks. */
async function fillForm() {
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
  pickerGives([file('kwitansi.rs.pdf', 'PDF'), file('foto', 'JPG')]);
  await pick();
  fireEvent.click(screen.getByRole('checkbox'));
}

async function submit() {
  tap('Submit');
  await settle(20);
}

beforeEach(() => {
  useMemoryPreferences(SESSION);
  answerForm();
});
afterEach(() => {
  resetApp();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('loads benefits, cities and family under one dialog, then the profile, and shows the choices', async () => {
    const nav = await openForm();
    expect(server.paths()).toEqual([BENEFIT, CITY, FAMILY, PROFILE]);
    expect(server.requests[0].json).toEqual({ memberno: 'M-1', cardno: '', userid: 42, token: 'tok-1' });
    expect(select('Member Name').value).toBe('M-1');
    expect(select('Benefit').value).toBe('OP01');
    expect(
      within(select('Benefit'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['RAWAT JALAN', 'GIGI']);
    expect(field('Email').value).toBe('andi@example.com');
    expect(field('Amount').value).toBe('0');
    expect(screen.getByText(' Bank : BANK NUSANTARA', AS_IS)).toBeTruthy();
    expect(screen.getByText(' Bank Holder / Pemegang Rekening : ANDI', AS_IS)).toBeTruthy();
    expect(noFile()).toBeTruthy();
    expect(nav.routes).toHaveLength(1);
  });

  it('loads nothing without a stored token', async () => {
    useMemoryPreferences({});
    const nav = mountApp(new ReimbursePage());
    await settle(50);
    expect(server.requests).toHaveLength(0);
    expect(dialogs(nav)).toBe(0);
  });

  it('closes the dialog when the family step ends, before the profile answer', async () => {
    answerForm({ [PROFILE]: { ...ok({ Data: PROFILE_DATA, lstMasterBank: [] }), delay: 300 } });
    const nav = mountApp(new ReimbursePage());
    await waitFor(() => expect(server.paths()).toContain(PROFILE));
    await waitFor(() => expect(dialogs(nav)).toBe(0));
    expect(field('Email').value).toBe('');
    // A typed address survives the profile answer that comes after it.
    type('Email', 'mine@example.com');
    await waitFor(() =>
      expect(screen.getByText(' Account No / No Rekening : 5210012345', AS_IS)).toBeTruthy(),
    );
    expect(field('Email').value).toBe('mine@example.com');
  });

  it.each([
    { step: BENEFIT, next: CITY, answer: ok({ Data: PLANS['M-1'] }) },
    { step: CITY, next: FAMILY, answer: ok({ Data: [{ city: 'BANDUNG' }] }) },
  ])(
    'a $step answer after 60 seconds: the toast closes the dialog, the late answer goes on to $next',
    async (c) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      answerForm({ [c.step]: { ...c.answer, delay: 61_000 } });
      const nav = mountApp(new ReimbursePage());
      await waitFor(() => expect(server.paths()).toContain(c.step));
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(toasts()).toEqual(['time-out after 60 s']);
      expect(dialogs(nav)).toBe(0);
      expect(server.paths()).not.toContain(c.next);
      await act(() => vi.advanceTimersByTimeAsync(1_500));
      await waitFor(() => expect(server.paths()).toContain(c.next));
      await waitFor(() =>
        expect(screen.getByText(' Account No / No Rekening : 5210012345', AS_IS)).toBeTruthy(),
      );
      expect(dialogs(nav)).toBe(0);
      expect(select('Member Name').value).toBe('M-1');
    },
  );

  it.each(['arrow', 'key'])('goes home on the back %s', async (back) => {
    const nav = await openForm();
    if (back === 'arrow') tap('back');
    else act(() => nav.pressBackKey());
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});

describe('member and benefit', () => {
  it('a member change reloads the benefits of that member only; no rows leave no benefit chosen', async () => {
    const nav = await openForm();
    fireEvent.change(select('Member Name'), { target: { value: 'M-2' } });
    await waitFor(() => expect(select('Benefit').value).toBe('MT01'));
    expect(server.requests.at(-1)?.json).toEqual({
      memberno: 'M-2',
      cardno: 'C-1',
      userid: 42,
      token: 'tok-1',
    });
    expect(dialogs(nav)).toBe(0);
    fireEvent.change(select('Member Name'), { target: { value: 'M-3' } });
    await waitFor(() => expect(within(select('Benefit')).queryAllByRole('option')).toHaveLength(0));
    await fillForm();
    await submit();
    expect(claims()[0].json).toMatchObject({ memberno: 'M-3', benefitcode: '' });
    expect(server.paths().filter((p) => p === PROFILE || p === FAMILY)).toHaveLength(2);
  });

  it('applies only the answer of the latest member change', async () => {
    const nav = await openForm();
    answerForm({
      [BENEFIT]: (r) => {
        const memberno = (r.json as { memberno: string }).memberno;
        return { ...ok({ Data: PLANS[memberno] }), delay: memberno === 'M-2' ? 250 : 0 };
      },
    });
    fireEvent.change(select('Member Name'), { target: { value: 'M-2' } });
    await waitFor(() => expect(server.paths().at(-1)).toBe(BENEFIT));
    // The back key lifts the dialog; the member chooses again before the first answer is in.
    act(() => nav.pressBackKey());
    fireEvent.change(select('Member Name'), { target: { value: 'M-1' } });
    await waitFor(() => expect(select('Benefit').value).toBe('OP01'));
    await settle(350);
    expect(select('Member Name').value).toBe('M-1');
    expect(select('Benefit').value).toBe('OP01');
    expect(dialogs(nav)).toBe(0);
  });

  it('a benefit choice is what is sent', async () => {
    await openForm();
    fireEvent.change(select('Benefit'), { target: { value: 'DT01' } });
    await fillForm();
    await submit();
    expect(claims()[0].json).toMatchObject({ benefitcode: 'DT01', memberno: 'M-1' });
  });
});

describe('date fields', () => {
  it('Indate fills Outdate too; Outdate alone changes only itself; a cancel and the refresh icon', async () => {
    await openForm();
    datesGive(daysAgo(5), daysAgo(2), null);
    await pickDate('Indate');
    expect([dateButton('Indate').textContent, dateButton('Outdate').textContent]).toEqual([
      formatYmd(daysAgo(5)),
      formatYmd(daysAgo(5)),
    ]);
    await pickDate('Outdate');
    expect(dateButton('Indate').textContent).toBe(formatYmd(daysAgo(5)));
    expect(dateButton('Outdate').textContent).toBe(formatYmd(daysAgo(2)));
    await pickDate('Outdate');
    expect(dateButton('Outdate').textContent).toBe(formatYmd(daysAgo(2)));
    tap('clear Indate');
    expect(dateButton('Indate').textContent).toBe('tap here for show date option..');
    expect(dateButton('Outdate').textContent).toBe(formatYmd(daysAgo(2)));
  });

  it.each([
    // 23:30 UTC is already the next morning in Jakarta and still the afternoon before in Los Angeles.
    { zone: 'Asia/Jakarta', now: '2026-03-10T23:30:00Z', first: '2025-12-01', last: '2026-03-11' },
    { zone: 'America/Los_Angeles', now: '2026-03-10T23:30:00Z', first: '2025-11-30', last: '2026-03-10' },
    { zone: 'Asia/Jakarta', now: '2026-03-10T16:59:00Z', first: '2025-11-30', last: '2026-03-10' },
  ])(
    'offers 100 days back to today by the local calendar in $zone at $now',
    async ({ zone, now, first, last }) => {
      const before = process.env.TZ;
      await openForm();
      process.env.TZ = zone;
      try {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(now));
        const asked = datesGive();
        await pickDate('Invoice Date');
        expect([formatYmd(asked[0].first), formatYmd(asked[0].last), formatYmd(asked[0].initial)]).toEqual([
          first,
          last,
          last,
        ]);
        expect(dateButton('Invoice Date').textContent).toBe(last);
      } finally {
        process.env.TZ = before;
      }
    },
  );
});

describe('amount field', () => {
  it.each([
    { typed: '0125', shown: '0125' },
    { typed: '12a,3.4 5', shown: '12345' },
    { typed: '1234567890123456', shown: '0' },
    { typed: '', shown: '' },
  ])('typing or pasting $typed shows $shown', async ({ typed, shown }) => {
    await openForm();
    type('Amount', typed);
    expect(field('Amount').value).toBe(shown);
  });
});

describe('attachments', () => {
  it('a new pick replaces the list, a cancel keeps it, a picker failure and a failed read keep it too', async () => {
    await openForm();
    pickerGives([file('a.pdf'), file('b.png')], [file('c.jpg')], null, new Error('no activity'), [
      file('d.pdf'),
      unreadable('e.pdf'),
      file('f.pdf'),
    ]);
    await pick();
    expect(screen.getByText('2. b.png')).toBeTruthy();
    await pick();
    const list = () =>
      within(screen.getByRole('list', { name: 'attachments' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent);
    expect(list()).toEqual(['1. c.jpg ']);
    await pick();
    expect(list()).toEqual(['1. c.jpg ']);
    await pick();
    expect(toasts().at(-1)).toBe('Unsupported operationno activity');
    await pick();
    expect(toasts().at(-1)).toBe('cannot read e.pdf');
    expect(list()).toEqual(['1. c.jpg ']);
  });

  it.each([
    { name: 'a later pick', after: () => pick(), shows: ['1. kecil.pdf '] },
    {
      name: '"Clear"',
      after: () => fireEvent.click(screen.getByRole('button', { name: /^Clear/ })),
      shows: [],
    },
    { name: '"reset"', after: () => tap('reset'), shows: [] },
  ])('an earlier read that ends after $name is dropped', async ({ after, shows }) => {
    await openForm();
    const big = slow('besar.pdf');
    pickerGives([big.file], [file('kecil.pdf')]);
    await pick();
    await after();
    await settle(20);
    expect(listed()).toEqual(shows);
    await big.finish();
    expect(listed()).toEqual(shows);
    if (shows.length === 0) expect(noFile()).toBeTruthy();
  });

  it('says that files are being read, and Submit waits for them and sends the latest pick', async () => {
    const nav = await openForm();
    await fillForm();
    const scan = slow('scan.pdf', 'SCAN');
    pickerGives([scan.file]);
    await pick();
    expect(screen.getByRole('status').textContent).toBe('Reading files / Membaca lampiran ...');
    expect(listed()).toEqual([]);
    await submit();
    expect(claims()).toHaveLength(0);
    expect(dialogs(nav)).toBe(1);
    await scan.finish();
    await waitFor(() => expect(claims()).toHaveLength(1));
    expect((claims()[0].json as { lstFile: unknown[] }).lstFile).toEqual([
      { filebyte: btoa('SCAN'), filename: 'scan.pdf', extension: '.pdf', remark: 'scan.pdf' },
    ]);
  });

  it.each([
    { removed: true, text: 'Temporary files removed with success.', color: '#2e7d32' },
    { removed: false, text: 'Failed to clean temporary files', color: '#c0392b' },
  ])('the clear button empties the list and tells $text', async ({ removed, text, color }) => {
    await openForm();
    const clear = pickerGives([file('a.pdf')]);
    clear.mockResolvedValue(removed);
    await pick();
    fireEvent.click(screen.getByRole('button', { name: /^Clear/ }));
    await settle();
    expect(clear).toHaveBeenCalledOnce();
    expect(noFile()).toBeTruthy();
    expect(rootMessenger.pending.at(-1)).toMatchObject({ text, color });
  });
});

describe('reset', () => {
  it('empties the stay, the service and the attachments and keeps the invoice and the city', async () => {
    await openForm();
    await fillForm();
    type('Email', 'other@example.com');
    tap('reset');
    expect(field('Amount').value).toBe('0.00');
    expect(field('Email').value).toBe('andi@example.com');
    for (const name of ['Place Of Service', 'Diagnoses', 'Remark']) expect(field(name).value).toBe('');
    for (const name of ['Indate', 'Outdate']) {
      expect(dateButton(name).textContent).toBe('tap here for show date option..');
    }
    expect(dateButton('Invoice Date').textContent).toBe(formatYmd(daysAgo(1)));
    expect([field('Inv No').value, field('Document Placed').value, field('City Of Service').value]).toEqual([
      'INV-7',
      'Kantor HR',
      'BANDUNG',
    ]);
    expect(noFile()).toBeTruthy();
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
    expect(select('Benefit').value).toBe('OP01');
    expect(claims()).toHaveLength(0);
  });
});

describe('submission', () => {
  const filled = async (spoil: () => void | Promise<void>) => {
    await openForm();
    await fillForm();
    await spoil();
  };

  it.each<{ name: string; spoil: () => void | Promise<void>; message: string }>([
    { name: 'no Indate', spoil: () => tap('clear Indate'), message: 'Indate / Tanggal Masuk wajib diisi' },
    {
      name: 'no Outdate',
      spoil: () => tap('clear Outdate'),
      message: 'Outdate / Tanggal Pulang wajib diisi',
    },
    {
      name: 'no Invoice Date',
      spoil: () => tap('clear Invoice Date'),
      message: 'Invoice Date / Tanggal Kwitansi wajib diisi',
    },
    {
      name: 'an Indate a day after the Outdate',
      spoil: async () => {
        datesGive(daysAgo(4));
        await pickDate('Outdate');
      },
      message: 'Indate > Outdate / Tanggal Masuk lebih besar dari Tanggal Keluar',
    },
    {
      name: 'no place of service',
      spoil: () => type('Place Of Service', ''),
      message: 'Place Of Service Required / Nama Fasilitas Kesehatan diwajibkan',
    },
    { name: 'no city', spoil: () => type('City Of Service', ''), message: 'City Required / Kota diwajibkan' },
    { name: 'no e-mail', spoil: () => type('Email', ''), message: 'Email Required / Email diwajibkan' },
    {
      name: 'no diagnoses',
      spoil: () => type('Diagnoses', ''),
      message: 'Diagnoses Required/ Diagnosa diwajibkan',
    },
    { name: 'an empty amount', spoil: () => type('Amount', ''), message: 'Amount / Jumlah Kwitansi = 0' },
    {
      name: 'an amount of zeros',
      spoil: () => type('Amount', '000'),
      message: 'Amount / Jumlah Kwitansi = 0',
    },
    {
      name: 'no attachment',
      spoil: async () => {
        fireEvent.click(screen.getByRole('button', { name: /^Clear/ }));
        await settle();
      },
      message: 'Attachment is required / Lampiran diwajibkan',
    },
    {
      name: 'no declaration',
      spoil: () => {
        fireEvent.click(screen.getByRole('checkbox'));
      },
      message:
        'Please indicate that you accept the terms of sevice / Harap memyetujui bahwa Anda menerima persyaratan layanan',
    },
  ])('$name fails with its message and sends nothing', async ({ spoil, message }) => {
    await filled(spoil);
    await submit();
    expect(toasts().at(-1)).toBe(message);
    expect(claims()).toHaveLength(0);
    expect(field('Inv No').value).toBe('INV-7');
  });

  it('an empty form fails on the first check, and the first failing check wins', async () => {
    const nav = await openForm();
    await submit();
    expect(toasts()).toEqual(['Indate / Tanggal Masuk wajib diisi']);
    type('Place Of Service', '');
    type('Amount', '');
    datesGive(daysAgo(1), daysAgo(2), daysAgo(1));
    await pickDate('Indate');
    await pickDate('Outdate');
    await pickDate('Invoice Date');
    await submit();
    expect(toasts().at(-1)).toBe('Indate > Outdate / Tanggal Masuk lebih besar dari Tanggal Keluar');
    expect(dialogs(nav)).toBe(0);
  });

  it('the initial "0" and the reset "0.00" fail the amount check; a blank place of service passes', async () => {
    await openForm();
    await fillForm();
    type('Amount', '0');
    type('Place Of Service', ' ');
    await submit();
    expect(toasts().at(-1)).toBe('Amount / Jumlah Kwitansi = 0');
    tap('reset');
    datesGive(daysAgo(3), daysAgo(1));
    await pickDate('Indate');
    await pickDate('Outdate');
    type('Place Of Service', ' ');
    type('Diagnoses', 'Demam');
    pickerGives([file('a.pdf')]);
    await pick();
    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    expect(field('Amount').value).toBe('0.00');
    expect(toasts().at(-1)).toBe('Amount / Jumlah Kwitansi = 0');
    expect(claims()).toHaveLength(0);
  });

  it('sends the form as the service reads it and, once accepted, resets and goes home with the message', async () => {
    const nav = await openForm();
    await fillForm();
    type('Email', 'typed@example.com');
    type('Place Of Service', ' ');
    await submit();
    await waitFor(() => expect(stackOf(nav)).toEqual(['MyHomePage']));
    expect(claims()).toHaveLength(1);
    const body = claims()[0].json as Record<string, unknown>;
    expect(body).toEqual({
      placeofservice: ' ',
      indate: formatYmd(daysAgo(3)),
      outdate: formatYmd(daysAgo(1)),
      benefitcode: 'OP01',
      remark: 'rawat jalan',
      submitby: '5210012345',
      diagnose: 'Demam',
      amount: 125,
      cityofservice: 'BANDUNG',
      cardno: '',
      email: 'typed@example.com',
      phone: '0812',
      memberno: 'M-1',
      corporatecode: '',
      packagecode: '',
      claimno: '',
      currencycode: 'IDR',
      invoice_date: formatYmd(daysAgo(1)),
      invoice_no: 'INV-7',
      document_place: 'Kantor HR',
      lstFile: [
        { filebyte: btoa('PDF'), filename: 'kwitansi.rs.pdf', extension: '.pdf', remark: 'kwitansi.rs.pdf' },
        { filebyte: btoa('JPG'), filename: 'foto', extension: '.foto', remark: 'foto' },
      ],
      userid: 42,
      token: 'tok-1',
    });
    expect(toasts()).toContain('Restitusi berhasil');
  });

  it.each([
    {
      name: 'a refusal',
      answer: json({ errornumber: 5, messagestring: 'Sudah pernah diajukan', claimno: '' }),
      text: 'Sudah pernah diajukan',
    },
    {
      name: 'no answer',
      answer: { status: 200, contentType: 'text/html', body: '<html>' },
      text: 'reply is not JSON',
    },
  ])('after $name the form keeps every value and every attachment', async ({ answer, text }) => {
    answerForm({ [CLAIM]: answer });
    const nav = await openForm();
    await fillForm();
    await submit();
    await waitFor(() => expect(toasts().at(-1)).toBe(text));
    expect(stackOf(nav)).toHaveLength(1);
    expect(dialogs(nav)).toBe(0);
    expect(field('Amount').value).toBe('0125');
    expect(screen.getByText('2. foto')).toBeTruthy();
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });

  it('ignores a second tap while the claim is in flight, even with the dialog lifted', async () => {
    answerForm({
      [CLAIM]: { ...json({ errornumber: 1, messagestring: 'Ditolak', claimno: '' }), delay: 200 },
    });
    const nav = await openForm();
    await fillForm();
    tap('Submit');
    await waitFor(() => expect(claims()).toHaveLength(1));
    act(() => nav.pressBackKey());
    tap('Submit');
    await settle(300);
    expect(claims()).toHaveLength(1);
    expect(toasts().filter((t) => t === 'Ditolak')).toHaveLength(1);
    expect(dialogs(nav)).toBe(0);
    tap('Submit');
    await waitFor(() => expect(claims()).toHaveLength(2));
  });
});
