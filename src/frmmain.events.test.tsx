// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { kinds, mountApp, resetApp, useMemoryPreferences } from '../test/harness';
import { json, serviceServerForFile } from '../test/serviceserver';
import { MyHomePage } from './frmmain';
import { PREFERENCES_PREFIX } from './platform/preferences';

/**
 * Used twice: to register the answer and to find the request among those of the home's own
 * loading.
 */
const DETAIL = 'api/Agenda/EventAgendaByAgendaID';
const server = serviceServerForFile();
afterEach(() => resetApp());

it.each(['picture', 'Detail'])('the carousel’s %s opens the detail sheet of its event', async (part) => {
  useMemoryPreferences({
    [`${PREFERENCES_PREFIX}USER_NO`]: 'i:42',
    [`${PREFERENCES_PREFIX}MEMBER_NO`]: 's:M-1',
    [`${PREFERENCES_PREFIX}AUTH_TOKEN`]: 's:tok-1',
  });
  server.answer(
    'api/Claim/NotificationOpen',
    json({ errornumber: 0, messagestring: '', jumlahnotifikasi: 0 }),
  );
  server.answer('api/Membership/MemberProfile', json({ errornumber: 0, messagestring: '', Data: {} }));
  server.answer(
    'api/Agenda/EventAgendaReff',
    json({ errornumber: 0, messagestring: '', Data: [{ agendaid: 5, eventname: 'Senam Pagi' }] }),
  );
  server.answer('api/Utility/GetRunningText', json({ runningtext: 'x' }));
  server.answer(
    DETAIL,
    json({
      errornumber: 0,
      messagestring: '',
      Data: { agendaid: 5, eventname: 'Senam Pagi', isregistered: 1 },
    }),
  );
  const nav = mountApp(new MyHomePage());
  await waitFor(() => expect(screen.getByText('Upcoming Event')).toBeTruthy());
  await waitFor(() => expect(nav.routes).toHaveLength(1));
  const carousel = screen.getByRole('region', { name: 'Upcoming Event' });
  fireEvent.click(
    part === 'picture'
      ? within(carousel).getAllByRole('button', { name: 'Senam Pagi' })[0]
      : within(carousel).getAllByText('Detail')[0],
  );
  await waitFor(() => expect(kinds(nav)).toEqual(['page', 'sheet']));
  expect(server.requests.find((r) => r.path === DETAIL)?.json).toEqual({
    p_param1: 5,
    p_param2: 'M-1',
    userid: 42,
    token: 'tok-1',
  });
  expect(within(screen.getByRole('dialog')).getByText('Show Ticket')).toBeTruthy();
});
