// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle, toasts } from '../../test/harness';
import { rootMessenger } from '../platform/messagebar';
import {
  claims,
  dialogs,
  file,
  fillForm,
  listed,
  noFile,
  openForm,
  pick,
  pickerGives,
  slow,
  submit,
  tap,
  unreadable,
} from './testing';

describe('attachments', () => {
  // Each argument of pickerGives answers one pick, in order: a list of files, null for a cancel,
  // an error for a picker that fails. The last list has an unreadable file between two good ones,
  // and the whole pick is then given up: neither d.pdf nor f.pdf may appear.
  it('a new pick replaces the list, a cancel keeps it, a picker failure and a failed read keep it too', async () => {
    await openForm();
    pickerGives([file('a.pdf'), file('b.png')], [file('c.jpg')], null, new Error('no activity'), [
      file('d.pdf'),
      unreadable('e.pdf'),
      file('f.pdf'),
    ]);
    // Each read ends when it ends: a busy machine may take longer than a pick's pause.
    await pick();
    await waitFor(() => expect(screen.getByText('2. b.png')).toBeTruthy());
    await pick();
    await waitFor(() => expect(listed()).toEqual(['1. c.jpg ']));
    await pick();
    // Checked without waiting for a change, because a cancel must not cause one.
    expect(listed()).toEqual(['1. c.jpg ']);
    await pick();
    await waitFor(() => expect(toasts().at(-1)).toBe('Unsupported operationno activity'));
    await pick();
    await waitFor(() => expect(toasts().at(-1)).toBe('cannot read e.pdf'));
    // Only after the toast is it certain that the failed read has ended, so the list is compared
    // here and not before.
    expect(listed()).toEqual(['1. c.jpg ']);
  });

  it.each([
    { name: 'a later pick', after: () => pick(), shows: ['1. kecil.pdf '] },
    {
      name: '"Clear"',
      // The pattern is case-sensitive and tied to the start, so it misses the date fields'
      // buttons, whose labels begin with a small "clear".
      after: () => fireEvent.click(screen.getByRole('button', { name: /^Clear/ })),
      shows: [],
    },
    { name: '"reset"', after: () => tap('reset'), shows: [] },
  ])('an earlier read that ends after $name is dropped', async ({ after, shows }) => {
    await openForm();
    // This file's read stays open until finish is called, which lets the test put another action
    // between its start and its end.
    const big = slow('besar.pdf');
    pickerGives([big.file], [file('kecil.pdf')]);
    await pick();
    await after();
    // Time for the small file of the later pick to be read, while the big one is still pending.
    await settle(20);
    expect(listed()).toEqual(shows);
    await big.finish();
    // The same expectation as before the old read ended: its late result may neither replace a
    // newer list nor refill an emptied one.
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
    // Pressed during the read: a dialog is open, but no claim has gone out yet.
    await submit();
    expect(claims()).toHaveLength(0);
    expect(dialogs(nav)).toBe(1);
    // Ending the read is all it takes for the waiting submission to go on. Submit is not pressed
    // again.
    await scan.finish();
    await waitFor(() => expect(claims()).toHaveLength(1));
    // The content travels as base64, the extension keeps its dot, and the remark repeats the file
    // name.
    expect((claims()[0].json as { lstFile: unknown[] }).lstFile).toEqual([
      { filebyte: btoa('SCAN'), filename: 'scan.pdf', extension: '.pdf', remark: 'scan.pdf' },
    ]);
  });

  // The outcome of the cleanup changes only the message and its colour. The list is emptied either
  // way.
  it.each([
    { removed: true, text: 'Temporary files removed with success.', color: '#2e7d32' },
    { removed: false, text: 'Failed to clean temporary files', color: '#c0392b' },
  ])('the clear button empties the list and tells $text', async ({ removed, text, color }) => {
    await openForm();
    const clear = pickerGives([file('a.pdf')]);
    // The mock returned by pickerGives stands for the removal of temporary files, and this sets
    // what it reports.
    clear.mockResolvedValue(removed);
    await pick();
    fireEvent.click(screen.getByRole('button', { name: /^Clear/ }));
    await settle();
    expect(clear).toHaveBeenCalledOnce();
    expect(noFile()).toBeTruthy();
    expect(rootMessenger.pending.at(-1)).toMatchObject({ text, color });
  });
});
