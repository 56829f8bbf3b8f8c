// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle, stackOf, toasts } from '../../test/harness';
import { json } from '../../test/serviceserver';
import { formatYmd } from '../platform/datepicker';
import {
  answerForm,
  CLAIM,
  claims,
  daysAgo,
  dialogs,
  field,
  fillForm,
  openForm,
  submit,
  tap,
  type,
} from './testing';

// These cases follow a claim from the filled form through the service's answer to the page's
// reaction: reset and home when accepted, everything kept otherwise.
describe('submission', () => {
  it('sends the form as the service reads it and, once accepted, resets and goes home with the message', async () => {
    const nav = await openForm();
    await fillForm();
    type('Email', 'typed@example.com');
    // A single blank passes the required check, since only a text with no character counts as
    // empty, and it is sent untrimmed.
    type('Place Of Service', ' ');
    await submit();
    await waitFor(() => expect(stackOf(nav)).toEqual(['MyHomePage']));
    expect(claims()).toHaveLength(1);
    const body = claims()[0].json as Record<string, unknown>;
    // The whole body is compared, so an extra or missing key fails too. "0125" goes out as the
    // number 125, and `submitby` is the account number from the profile. The extension is what
    // follows the last dot, and a name without a dot, such as "foto", gives ".foto".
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
    // Only the claim's answer is replaced, so the form still loads as usual.
    answerForm({ [CLAIM]: answer });
    const nav = await openForm();
    await fillForm();
    await submit();
    await waitFor(() => expect(toasts().at(-1)).toBe(text));
    expect(stackOf(nav)).toHaveLength(1);
    expect(dialogs(nav)).toBe(0);
    // The amount is still the text as typed, not the number 125 that was sent.
    expect(field('Amount').value).toBe('0125');
    expect(screen.getByText('2. foto')).toBeTruthy();
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });

  it('ignores a second tap while the claim is in flight, even with the dialog lifted', async () => {
    // errornumber 1 is already a refusal, so the page stays open for the third tap, and the 200 ms
    // delay leaves room for the second.
    answerForm({
      [CLAIM]: { ...json({ errornumber: 1, messagestring: 'Ditolak', claimno: '' }), delay: 200 },
    });
    const nav = await openForm();
    await fillForm();
    tap('Submit');
    await waitFor(() => expect(claims()).toHaveLength(1));
    // Lifting the dialog makes the button reachable again, so what stops the second tap is the
    // in-flight guard and not the dialog.
    act(() => nav.pressBackKey());
    tap('Submit');
    await settle(300);
    expect(claims()).toHaveLength(1);
    expect(toasts().filter((t) => t === 'Ditolak')).toHaveLength(1);
    expect(dialogs(nav)).toBe(0);
    // Once the answer is in, the guard is released and the same claim can be sent again.
    tap('Submit');
    await waitFor(() => expect(claims()).toHaveLength(2));
  });
});
