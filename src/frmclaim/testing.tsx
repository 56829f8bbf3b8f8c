// Shared by the claim screens' tests: the session, claim rows in the service's keys, and what the
// member sees.

import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { useMemoryPreferences as memoryPreferences, mountApp } from '../../test/harness';
import type { ServiceServer } from '../../test/serviceserver';
import { rootMessenger } from '../platform/messagebar';
import type { NavigatorState } from '../platform/navigator';
import { PREFERENCES_PREFIX } from '../platform/preferences';
import { ClaimPage } from './history';

export const HISTORY = 'api/Claim/ClaimHistory';

export const SESSION = {
  [`${PREFERENCES_PREFIX}USER_NO`]: 'i:42',
  [`${PREFERENCES_PREFIX}MEMBER_NO`]: 's:M-1',
  [`${PREFERENCES_PREFIX}AUTH_TOKEN`]: 's:tok-1',
};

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

export const toasts = () => rootMessenger.pending.map((m) => m.text);
export const kinds = (nav: NavigatorState) => nav.routes.map((r) => r.kind);

/** Texts whose blanks and line breaks are part of them. */
export const AS_IS = { normalizer: (s: string) => s };

/** Opens the claim history and waits for its first list. */
export async function openHistory(server: ServiceServer, rows: number): Promise<NavigatorState> {
  const nav = mountApp(new ClaimPage());
  await waitFor(() => expect(screen.queryAllByRole('article')).toHaveLength(rows));
  await waitFor(() => expect(kinds(nav)).toEqual(['page']));
  expect(server.requests.some((r) => r.path === HISTORY)).toBe(true);
  return nav;
}
