// Shared by the claim screens' tests: the session, claim rows in the service's keys, and what the
// member sees.

import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { kinds, useMemoryPreferences as memoryPreferences, mountApp, SESSION } from '../../test/harness';
import type { ServiceServer } from '../../test/serviceserver';
import type { NavigatorState } from '../platform/navigator';
import { ClaimPage } from './history';

export { AS_IS, kinds, SESSION, toasts } from '../../test/harness';

export const HISTORY = 'api/Claim/ClaimHistory';

/** Stores the test session. */
export function signedIn(): void {
  memoryPreferences(SESSION);
}

/** A claim-history row in the reply's keys. */
export function claim(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    claimno: 'RM-1',
    facility: 'REIMBURSE',
    indate: '2026-03-01',
    outdate: '2026-03-02',
    statusclaimcode: 100,
    statusclaimdesc: 'Diterima',
    policyno: 'POL-1',
    membername: 'ANDI',
    benefitname: 'RAWAT JALAN',
    placeofservice: 'KLINIK',
    sumclaim: '100',
    sumpaid: '90',
    amountregister: '100',
    remarkheader: '',
    remarkpending: '',
    confirmdate: '',
    lastmodifieddate: '2026-03-02',
    ...over,
  };
}

export function claims(rows: Array<Record<string, unknown>>) {
  return { errornumber: 0, messagestring: '', Data: rows, totalrow: rows.length };
}

/** Opens the claim history and waits for its first list. */
export async function openHistory(server: ServiceServer, rows: number): Promise<NavigatorState> {
  const nav = mountApp(new ClaimPage());
  await waitFor(() => expect(screen.queryAllByRole('article')).toHaveLength(rows));
  await waitFor(() => expect(kinds(nav)).toEqual(['page']));
  expect(server.requests.some((r) => r.path === HISTORY)).toBe(true);
  return nav;
}
