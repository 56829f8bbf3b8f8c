// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle, toasts } from '../../test/harness';
import {
  claims,
  dateButton,
  datesGive,
  daysAgo,
  dialogs,
  field,
  file,
  fillForm,
  openForm,
  pick,
  pickDate,
  pickerGives,
  submit,
  tap,
  type,
} from './testing';

describe('submission', () => {
  // Starts from a form that would be accepted and then damages one thing, so the message seen can
  // only come from that change. Awaiting the result serves plain and asynchronous changes alike.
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
        // The filled form has its Indate three days ago, so an Outdate four days ago lies one day
        // before it.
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
      // Not empty, yet its value is zero: the check looks at the number and not merely at whether
      // there is text.
      spoil: () => type('Amount', '000'),
      message: 'Amount / Jumlah Kwitansi = 0',
    },
    {
      name: 'no attachment',
      spoil: async () => {
        // Removes the file that the filled form already carries. The pause lets the cleanup finish
        // before Submit is pressed.
        fireEvent.click(screen.getByRole('button', { name: /^Clear/ }));
        await settle();
      },
      message: 'Attachment is required / Lampiran diwajibkan',
    },
    {
      name: 'no declaration',
      spoil: () => {
        // The filled form has the box ticked, so this click takes the tick away.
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
    // A failed check must leave the form as it was. The invoice number stands for the fields that
    // the case did not touch.
    expect(field('Inv No').value).toBe('INV-7');
  });

  // First nothing is filled in, then several things are wrong at once. Both times only the
  // earliest check in the order may speak.
  it('an empty form fails on the first check, and the first failing check wins', async () => {
    const nav = await openForm();
    await submit();
    expect(toasts()).toEqual(['Indate / Tanggal Masuk wajib diisi']);
    type('Place Of Service', '');
    type('Amount', '');
    // Answers for the three picks below, in that order: Indate one day ago, Outdate two days ago,
    // Invoice Date one day ago. The Indate is thus the later of the pair, while place and amount
    // are empty as well.
    datesGive(daysAgo(1), daysAgo(2), daysAgo(1));
    await pickDate('Indate');
    await pickDate('Outdate');
    await pickDate('Invoice Date');
    await submit();
    expect(toasts().at(-1)).toBe('Indate > Outdate / Tanggal Masuk lebih besar dari Tanggal Keluar');
    // No loading dialog may stay behind after a failed check.
    expect(dialogs(nav)).toBe(0);
  });

  it('the initial "0" and the reset "0.00" fail the amount check; a blank place of service passes', async () => {
    await openForm();
    await fillForm();
    type('Amount', '0');
    // A blank is not an empty text, so the place check lets it through and the amount is what
    // fails.
    type('Place Of Service', ' ');
    await submit();
    expect(toasts().at(-1)).toBe('Amount / Jumlah Kwitansi = 0');
    tap('reset');
    // Enters again what the reset emptied, except for the amount. Invoice Date, city and e-mail
    // are not entered again, yet the checks get as far as the amount, so the reset must leave
    // those with a value.
    datesGive(daysAgo(3), daysAgo(1));
    await pickDate('Indate');
    await pickDate('Outdate');
    type('Place Of Service', ' ');
    type('Diagnoses', 'Demam');
    pickerGives([file('a.pdf')]);
    await pick();
    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    // The reset writes "0.00" and not the initial "0". Both have to count as zero.
    expect(field('Amount').value).toBe('0.00');
    expect(toasts().at(-1)).toBe('Amount / Jumlah Kwitansi = 0');
    expect(claims()).toHaveLength(0);
  });

  it('an Indate on the day of the Outdate passes the date check', async () => {
    await filled(async () => {
      // Moves the Outdate to three days ago, the day of the Indate in the filled form. The date
      // check refuses only a later Indate, so equal days pass.
      datesGive(daysAgo(3));
      await pickDate('Outdate');
    });
    // Confirms the setup by the shown texts, so the test cannot pass with two different days.
    expect(dateButton('Outdate').textContent).toBe(dateButton('Indate').textContent);
    await submit();
    // A claim that was sent proves more than a missing toast: the remaining checks passed too.
    await waitFor(() => expect(claims()).toHaveLength(1));
    expect(toasts()).not.toContain('Indate > Outdate / Tanggal Masuk lebih besar dari Tanggal Keluar');
  });
});
