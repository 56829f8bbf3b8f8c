// The home dashboard's sample data: the family with its relations, notification counts, the
// running text, three upcoming events, the call-us contacts and a panic transaction.

import { type DemoMember, PRINCIPAL, SPOUSE } from './data';

/** A family member without an account of her own; the switch reaches her through the principal. */
export const CHILD: DemoMember = {
  memberno: 'PST0001232',
  cardno: '8880012300010003',
  nik: '3174014409120003',
  name: 'NADIA PRATAMA',
  birthdate: '2012-09-04',
  email: '',
  phone: '',
  principalno: PRINCIPAL.memberno,
};

export interface FamilyRole {
  /** 1 marks the principal member. */
  relationid: number;
  familystatus: string;
  relationstatus: string;
}

export const FAMILY_ROLES: Readonly<Record<string, FamilyRole>> = {
  [PRINCIPAL.memberno]: { relationid: 1, familystatus: 'KARYAWAN', relationstatus: 'PESERTA UTAMA' },
  [SPOUSE.memberno]: { relationid: 2, familystatus: 'ISTRI', relationstatus: 'PASANGAN' },
  [CHILD.memberno]: { relationid: 3, familystatus: 'ANAK', relationstatus: 'ANAK KE-1' },
};

export const CORPORATE = {
  code: 'CORP01',
  name: 'PT SINAR ABADI NUSANTARA',
  packagecode: 'PKG-GOLD',
} as const;

/** Unread notifications per member; members not named have none. */
export const UNREAD_NOTIFICATIONS: Readonly<Record<string, number>> = { [PRINCIPAL.memberno]: 3 };

export const RUNNING_TEXT =
  'Selamat datang di aplikasi NEW Varelo. Layanan Call Center kami siap membantu 24 jam setiap hari, ' +
  'termasuk hari libur. Pastikan data peserta dan nomor rekening anda sudah benar sebelum mengajukan ' +
  'klaim restitusi.';

export interface DemoEvent {
  agendaid: number;
  eventname: string;
  agendaname: string;
  /** The picture under "EventImage/" that the demo draws itself. */
  picture: string;
  startdate: string;
  enddate: string;
  starttime: string;
  endtime: string;
  location: string;
  organizer: string;
  eventcategory: string;
  startdatesql: string;
  enddatesql: string;
  /** Two colours of the picture. */
  colors: readonly [string, string];
}

export const EVENTS: readonly DemoEvent[] = [
  {
    agendaid: 301,
    eventname: 'Senam Sehat Bersama',
    agendaname: 'Senam pagi dan cek tekanan darah',
    picture: 'event-301.svg',
    startdate: '12 Januari 2027',
    enddate: '12 Januari 2027',
    starttime: '06:30',
    endtime: '09:00',
    location: 'Lapangan Kantor Pusat',
    organizer: 'Tim Kesehatan Kerja',
    eventcategory: 'OLAHRAGA',
    startdatesql: '2027-01-12T06:30:00',
    enddatesql: '2027-01-12T09:00:00',
    colors: ['#0e6670', '#2aa198'],
  },
  {
    agendaid: 302,
    eventname: 'Webinar Gizi Keluarga',
    agendaname: 'Menu sehat untuk anak sekolah',
    picture: 'event-302.svg',
    startdate: '19 Januari 2027',
    enddate: '19 Januari 2027',
    starttime: '10:00',
    endtime: '11:30',
    location: 'Daring',
    organizer: 'Klinik Pratama Medika',
    eventcategory: 'EDUKASI',
    startdatesql: '2027-01-19T10:00:00',
    enddatesql: '2027-01-19T11:30:00',
    colors: ['#f0894a', '#f4b26b'],
  },
  {
    agendaid: 303,
    eventname: 'Donor Darah',
    agendaname: 'Donor darah rutin triwulan',
    picture: 'event-303.svg',
    startdate: '2 Februari 2027',
    enddate: '2 Februari 2027',
    starttime: '08:00',
    endtime: '13:00',
    location: 'Aula Lantai 3',
    organizer: 'RS Sehat Sentosa',
    eventcategory: 'SOSIAL',
    startdatesql: '2027-02-02T08:00:00',
    enddatesql: '2027-02-02T13:00:00',
    colors: ['#8e3b46', '#d1495b'],
  },
];

/** Shown as written; dialled as "phone". */
export const CALL_US = [
  { contact: 'Call Center 24 Jam', phone: '+6221500123', phonedisplay: '(021) 500-123' },
  { contact: 'WhatsApp Layanan Peserta', phone: '+6281100012345', phonedisplay: '0811-0001-2345' },
  { contact: 'Layanan Klaim', phone: '0215550199', phonedisplay: '021 555 0199 (Senin - Jumat)' },
] as const;

export const BANKS = [
  { kodebank: '014', namabank: 'BANK CENTRAL NUSANTARA' },
  { kodebank: '008', namabank: 'BANK MANDALA' },
  { kodebank: '009', namabank: 'BANK NEGERI INDONESIA' },
] as const;

export const BANK_ACCOUNT = {
  kodebank: '014',
  namabank: 'BANK CENTRAL NUSANTARA',
  norek: '5210012345',
} as const;

/** The principal's ongoing panic transaction; other members have none. */
export const PANIC_TRANSACTION = {
  transactionid: 'PNC-2026-0007',
  claimno: 'CL250700123',
  memberno: PRINCIPAL.memberno,
  hitcounter: 0,
  hitstatus: 0,
  transactiontype: 1,
  islock: 0,
  benefitname: 'RAWAT INAP',
  placeofservice: 'RS SEHAT SENTOSA',
} as const;
