// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AS_IS, mountApp, settle, stackOf, toasts, useMemoryPreferences } from '../../test/harness';
import { formatYmd } from '../platform/datepicker';
import { ReimbursePage } from '.';
import {
  answerForm,
  BENEFIT,
  CITY,
  claims,
  dateButton,
  datesGive,
  daysAgo,
  dialogs,
  FAMILY,
  field,
  fillForm,
  noFile,
  ok,
  openForm,
  PLANS,
  PROFILE,
  PROFILE_DATA,
  pickDate,
  select,
  server,
  submit,
  tap,
  type,
} from './testing';

// The suite mounts the page against a fake service and fake pickers, then checks both what the
// member sees and which requests went out. Each case starts from openForm or mountApp. An answer
// or delay that departs from the usual one is set with answerForm before the request it concerns.
// Request order matters as much as the values, because the page feeds later steps from earlier
// ones.
describe('start-up', () => {
  it('loads benefits, cities and family under one dialog, then the profile, and shows the choices', async () => {
    const nav = await openForm();
    // The exact order shows that the four steps run one after another, each once.
    expect(server.paths()).toEqual([BENEFIT, CITY, FAMILY, PROFILE]);
    // The card number is still empty here: it comes with the profile, which is asked for last.
    expect(server.requests[0].json).toEqual({ memberno: 'M-1', cardno: '', userid: 42, token: 'tok-1' });
    expect(select('Member Name').value).toBe('M-1');
    expect(select('Benefit').value).toBe('OP01');
    expect(
      within(select('Benefit'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['RAWAT JALAN', 'GIGI']);
    expect(field('Email').value).toBe('andi@example.com');
    // The starting "0" counts as no amount, so an untouched field is stopped by the amount check
    // at submit.
    expect(field('Amount').value).toBe('0');
    expect(screen.getByText(' Bank : BANK NUSANTARA', AS_IS)).toBeTruthy();
    expect(screen.getByText(' Bank Holder / Pemegang Rekening : ANDI', AS_IS)).toBeTruthy();
    expect(noFile()).toBeTruthy();
    expect(nav.routes).toHaveLength(1);
  });

  it('loads nothing without a stored token', async () => {
    useMemoryPreferences({});
    const nav = mountApp(new ReimbursePage());
    // Nothing visible marks the end of a start-up that stops early, so the test waits a fixed 50
    // ms before it counts requests.
    await settle(50);
    expect(server.requests).toHaveLength(0);
    expect(dialogs(nav)).toBe(0);
  });

  it('closes the dialog when the family step ends, before the profile answer', async () => {
    // The 300 ms delay opens a gap in which the dialog is already gone and the profile is still on
    // its way.
    answerForm({ [PROFILE]: { ...ok({ Data: PROFILE_DATA, lstMasterBank: [] }), delay: 300 } });
    const nav = mountApp(new ReimbursePage());
    await waitFor(() => expect(server.paths()).toContain(PROFILE));
    await waitFor(() => expect(dialogs(nav)).toBe(0));
    // The empty field proves that the profile answer has not been applied yet when the typing
    // below begins.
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
      // Only the two timeout functions are faked, and they also move with real time, so waitFor
      // can still poll while the test jumps a minute ahead.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      answerForm({ [c.step]: { ...c.answer, delay: 61_000 } });
      const nav = mountApp(new ReimbursePage());
      await waitFor(() => expect(server.paths()).toContain(c.step));
      // The answer is due at 61,000 ms. At 60,000 the watch reports the delay, and the next step
      // must not have started, since the chain still waits for this answer.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(toasts()).toEqual(['time-out after 60 s']);
      expect(dialogs(nav)).toBe(0);
      expect(server.paths()).not.toContain(c.next);
      // 60,000 + 1,500 passes the 61,000 ms mark, so the late answer arrives and the chain runs on
      // to the profile without bringing the dialog back.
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
    // The stack holds the home page alone, so the form is not left underneath it.
    expect(stackOf(nav)).toEqual(['MyHomePage']);
  });
});

describe('member and benefit', () => {
  it('a member change reloads the benefits of that member only; no rows leave no benefit chosen', async () => {
    const nav = await openForm();
    fireEvent.change(select('Member Name'), { target: { value: 'M-2' } });
    await waitFor(() => expect(select('Benefit').value).toBe('MT01'));
    // Now the card number from the profile goes along, unlike in the first benefit request at
    // start-up.
    expect(server.requests.at(-1)?.json).toEqual({
      memberno: 'M-2',
      cardno: 'C-1',
      userid: 42,
      token: 'tok-1',
    });
    expect(dialogs(nav)).toBe(0);
    // M-3 has no benefit rows, so the list empties and the code chosen for M-2 must go with it.
    fireEvent.change(select('Member Name'), { target: { value: 'M-3' } });
    await waitFor(() => expect(within(select('Benefit')).queryAllByRole('option')).toHaveLength(0));
    await fillForm();
    await submit();
    await waitFor(() => expect(claims()).toHaveLength(1));
    // The checks before sending do not look at the benefit, so the claim leaves with an empty code
    // and the newly chosen member.
    expect(claims()[0].json).toMatchObject({ memberno: 'M-3', benefitcode: '' });
    // One profile and one family request in total, both from start-up: two member changes added
    // none.
    expect(server.paths().filter((p) => p === PROFILE || p === FAMILY)).toHaveLength(2);
  });

  it('applies only the answer of the latest member change', async () => {
    const nav = await openForm();
    answerForm({
      [BENEFIT]: (r) => {
        const memberno = (r.json as { memberno: string }).memberno;
        // M-2 is answered after 250 ms and M-1 at once, so the answers come back in the opposite
        // order to the choices.
        return { ...ok({ Data: PLANS[memberno] }), delay: memberno === 'M-2' ? 250 : 0 };
      },
    });
    fireEvent.change(select('Member Name'), { target: { value: 'M-2' } });
    await waitFor(() => expect(server.paths().at(-1)).toBe(BENEFIT));
    // The back key lifts the dialog; the member chooses again before the first answer is in.
    act(() => nav.pressBackKey());
    fireEvent.change(select('Member Name'), { target: { value: 'M-1' } });
    await waitFor(() => expect(select('Benefit').value).toBe('OP01'));
    // 350 ms outlasts the 250 ms delay, so the M-2 answer has had its chance to overwrite the
    // choice before the checks below.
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
    await waitFor(() => expect(claims()).toHaveLength(1));
    expect(claims()[0].json).toMatchObject({ benefitcode: 'DT01', memberno: 'M-1' });
  });
});

describe('date fields', () => {
  it('Indate fills Outdate too; Outdate alone changes only itself; a cancel and the refresh icon', async () => {
    await openForm();
    // Three picks are answered in turn: five days ago, two days ago, and a cancel, given as null.
    datesGive(daysAgo(5), daysAgo(2), null);
    await pickDate('Indate');
    expect([dateButton('Indate').textContent, dateButton('Outdate').textContent]).toEqual([
      formatYmd(daysAgo(5)),
      formatYmd(daysAgo(5)),
    ]);
    await pickDate('Outdate');
    expect(dateButton('Indate').textContent).toBe(formatYmd(daysAgo(5)));
    expect(dateButton('Outdate').textContent).toBe(formatYmd(daysAgo(2)));
    // This pick is the cancelled one, and the date chosen before it stays.
    await pickDate('Outdate');
    expect(dateButton('Outdate').textContent).toBe(formatYmd(daysAgo(2)));
    tap('clear Indate');
    expect(dateButton('Indate').textContent).toBe('tap here for show date option..');
    // Clearing Indate does not reach Outdate, although picking Indate does.
    expect(dateButton('Outdate').textContent).toBe(formatYmd(daysAgo(2)));
  });

  // In the third case it is 23:59 on 10 March in Jakarta, one minute before the day changes, so
  // the range still ends on the 10th and starts on 30 November.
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
        // Only Date is faked, and only once the form is loaded, so the timers the test waits on
        // keep running.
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
        // The zone belongs to the whole process, so it is put back even when an expectation fails.
        process.env.TZ = before;
      }
    },
  );
});

describe('amount field', () => {
  // Digits are kept as text, so a leading zero stays. The third value has 16 digits, one more than
  // the field takes, and the edit is refused as a whole: the earlier "0" remains rather than a
  // shortened number.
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

describe('reset', () => {
  it('empties the stay, the service and the attachments and keeps the invoice and the city', async () => {
    await openForm();
    await fillForm();
    // The typed address differs from the profile's, so the check below shows that a reset brings
    // the profile's address back.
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
    // A reset is local to the form and sends nothing.
    expect(claims()).toHaveLength(0);
  });
});
