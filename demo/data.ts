// The demo's sample data: one principal member with an account, a spouse without one (so that a
// registration can succeed), and the providers whose admission desks can ask for a one-time code.
// Each server gets its own fresh copy, so what one run changes never leaks into another.

import { hashPassword, type PasswordHash } from './passwords';

export interface DemoMember {
  memberno: string;
  cardno: string;
  /** National ID number. */
  nik: string;
  name: string;
  /** "yyyy-MM-dd". */
  birthdate: string;
  email: string;
  phone: string;
  /** The member number of the family's principal member. */
  principalno: string;
}

export interface DemoAccount {
  userid: number;
  /** The member the account signs in as. */
  memberno: string;
  username: string;
  email: string;
  phone: string;
  password: PasswordHash;
}

export interface DemoProvider {
  code: string;
  name: string;
}

export interface DemoData {
  members: DemoMember[];
  accounts: DemoAccount[];
  providers: DemoProvider[];
}

/** The login that `npm start` prints. */
export const DEMO_LOGIN = { cardno: '8880012300010001', password: 'Sehat2024!' } as const;

export const PRINCIPAL: DemoMember = {
  memberno: 'PST0001230',
  cardno: DEMO_LOGIN.cardno,
  nik: '3174011203850001',
  name: 'ANDI PRATAMA',
  birthdate: '1985-03-12',
  email: 'andi.pratama@example.com',
  phone: '081234567890',
  principalno: 'PST0001230',
};

export const PRINCIPAL_USERID = 1001;

/** Registered nowhere yet. */
export const SPOUSE: DemoMember = {
  memberno: 'PST0001231',
  cardno: '8880012300010002',
  nik: '3174015507880002',
  name: 'SARI PRATAMA',
  birthdate: '1988-07-15',
  email: 'sari.pratama@example.com',
  phone: '081234567891',
  principalno: PRINCIPAL.memberno,
};

export const PROVIDERS: readonly DemoProvider[] = [
  { code: 'RS0001', name: 'RS SEHAT SENTOSA' },
  { code: 'KL0002', name: 'KLINIK PRATAMA MEDIKA' },
];

export async function createDemoData(): Promise<DemoData> {
  return {
    members: [{ ...PRINCIPAL }, { ...SPOUSE }],
    accounts: [
      {
        userid: PRINCIPAL_USERID,
        memberno: PRINCIPAL.memberno,
        username: 'andi',
        email: PRINCIPAL.email,
        phone: PRINCIPAL.phone,
        password: await hashPassword(DEMO_LOGIN.password),
      },
    ],
    providers: PROVIDERS.map((p) => ({ ...p })),
  };
}

/** A member by card number, member number or national ID number, as the login takes them. */
export function findMemberByLogin(data: DemoData, text: string): DemoMember | undefined {
  return data.members.find((m) => m.cardno === text || m.memberno === text || m.nik === text);
}

export function findAccount(data: DemoData, memberno: string): DemoAccount | undefined {
  return data.accounts.find((a) => a.memberno === memberno);
}

export function findMember(data: DemoData, memberno: string): DemoMember | undefined {
  return data.members.find((m) => m.memberno === memberno);
}
