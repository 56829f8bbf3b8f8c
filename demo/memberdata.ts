// The member data screens' sample data: the family's plans, the schedule of benefits and the
// notifications of each member.

import { PRINCIPAL, SPOUSE } from './data';

/** The plans the whole family holds; amounts and dates as the service writes them. */
export const PLANS = [
  {
    planid: 'OP01',
    isfamilylimit: 'N',
    startdate: '01 Jan 2026',
    expireddate: '31 Des 2026',
    annuallimit: 'Rp 15.000.000',
    consumsion: 'Rp 2.350.000',
    balance: 'Rp 12.650.000',
    benefitname: 'RAWAT JALAN',
    benefitcode: 'OP',
    showannuallimit: 0,
    contractno: 'KTR-2026-0042',
  },
  {
    planid: 'IP01',
    isfamilylimit: 'Y',
    startdate: '01 Jan 2026',
    expireddate: '31 Des 2026',
    annuallimit: 'AS CHARGE / SESUAI TAGIHAN',
    consumsion: 'Rp 8.750.000',
    balance: 'SESUAI TAGIHAN',
    benefitname: 'RAWAT INAP',
    benefitcode: 'IP',
    showannuallimit: 1,
    contractno: 'KTR-2026-0042',
  },
] as const;

/**
 * One row of the schedule of benefits. No single field identifies a row: "KAMAR DAN MAKAN" stands
 * under both facilities, so it takes the facility, plan and sub-benefit name together.
 */
export interface DemoBenefit {
  /**
   * The text that the benefit search looks in, ignoring case. "dokter umum" finds "KONSULTASI
   * DOKTER UMUM" once for each facility.
   */
  subbenefitname: string;
  /** Lines separated by "|". */
  summarysla: string;
  /**
   * A test expects both values to occur in the sample, so keep at least one row of each.
   */
  facility: 'CASHLESS' | 'REIMBURSE';
  benefitname: string;
  benefitcode: string;
  /**
   * Should equal the id of one of the plans above, "OP01" or "IP01". The type is a plain string,
   * so the compiler does not notice an id that no plan has.
   */
  planid: string;
}

/**
 * Spread into the rows below so that name, code and plan id change together. They repeat the
 * values of the matching plan above and must be kept equal to it by hand.
 */
const inpatient = { benefitname: 'RAWAT INAP', benefitcode: 'IP', planid: 'IP01' } as const;
const outpatient = { benefitname: 'RAWAT JALAN', benefitcode: 'OP', planid: 'OP01' } as const;

/**
 * Rows are grouped by facility, cashless first, and a test relies on that order when it searches
 * by name. A summary is split at each "|": "Rp 750.000 per tahun|Lensa dan bingkai|Dengan resep
 * dokter mata" gives three lines, while one without the sign is a single line.
 */
export const BENEFITS: readonly DemoBenefit[] = [
  {
    ...inpatient,
    facility: 'CASHLESS',
    subbenefitname: 'KAMAR DAN MAKAN',
    summarysla: 'Kamar kelas 1 (satu kamar dua tempat tidur)|Maksimal 365 hari per tahun',
  },
  {
    ...inpatient,
    facility: 'CASHLESS',
    subbenefitname: 'KUNJUNGAN DOKTER SPESIALIS',
    summarysla: 'AS CHARGE / SESUAI TAGIHAN|Satu kunjungan per hari selama dirawat',
  },
  {
    ...inpatient,
    facility: 'CASHLESS',
    subbenefitname: 'OBAT DAN BAHAN MEDIS',
    summarysla: 'AS CHARGE / SESUAI TAGIHAN',
  },
  {
    ...inpatient,
    facility: 'CASHLESS',
    subbenefitname: 'TINDAKAN OPERASI',
    summarysla: 'AS CHARGE / SESUAI TAGIHAN|Termasuk biaya kamar operasi dan anestesi',
  },
  {
    ...outpatient,
    facility: 'CASHLESS',
    subbenefitname: 'KONSULTASI DOKTER UMUM',
    summarysla: 'Rp 150.000 per kunjungan|Maksimal satu kunjungan per hari',
  },
  {
    ...outpatient,
    facility: 'CASHLESS',
    subbenefitname: 'KONSULTASI DOKTER SPESIALIS',
    summarysla: 'Rp 350.000 per kunjungan|Dengan surat rujukan dokter umum',
  },
  {
    ...outpatient,
    facility: 'CASHLESS',
    subbenefitname: 'OBAT RESEP',
    summarysla: 'AS CHARGE / SESUAI TAGIHAN|Obat generik dan paten sesuai formularium',
  },
  {
    ...inpatient,
    facility: 'REIMBURSE',
    subbenefitname: 'KAMAR DAN MAKAN',
    summarysla: 'AS CHARGE / SESUAI TAGIHAN|Setara tarif kamar kelas 1|Kuitansi asli wajib dilampirkan',
  },
  {
    ...inpatient,
    facility: 'REIMBURSE',
    subbenefitname: 'OBAT DAN BAHAN MEDIS',
    summarysla: 'AS CHARGE / SESUAI TAGIHAN|Lampirkan salinan resep dokter',
  },
  {
    ...outpatient,
    facility: 'REIMBURSE',
    subbenefitname: 'KONSULTASI DOKTER UMUM',
    summarysla: 'Rp 150.000 per kunjungan|Diajukan paling lambat 30 hari setelah berobat',
  },
  {
    ...outpatient,
    facility: 'REIMBURSE',
    subbenefitname: 'KACAMATA',
    summarysla: 'Rp 750.000 per tahun|Lensa dan bingkai|Dengan resep dokter mata',
  },
  {
    ...outpatient,
    facility: 'REIMBURSE',
    subbenefitname: 'PERAWATAN GIGI',
    summarysla: 'Rp 2.000.000 per tahun|Penambalan, pencabutan dan pembersihan karang gigi',
  },
];

/**
 * Messages are kept raw on purpose of coverage: the sample has leading and trailing blanks,
 * doubled line break marks and, in the event message, a real line break at the end. A reader has
 * to cope with both the two-character mark and the real break. A member without a list here, such
 * as the child, gives undefined on lookup although the type does not say so.
 */
export interface DemoNotification {
  notificationtitle: string;
  /**
   * In this sample 1 stands on the claim messages, 2 on the event and 3 on the welcome and card
   * notices.
   */
  notificationsource: number;
  /**
   * Display text, not a sortable value: compared as strings, "02 Jan 2027" comes before "18 Des
   * 2026". The newest-first order therefore rests on how the lists are written.
   */
  notificationdate: string;
  /** As the service stores it: line breaks written as a backslash and "n", blanks around. */
  notificationmessage: string;
  /**
   * 0 is unread and 1 is opened. The principal's list holds three zeros, so the badge count kept
   * with the home data must be 3, and a new unread entry must raise it.
   */
  notificationopen: number;
}

/** Per member, newest first; the unread ones match the home's badge count. */
export const NOTIFICATIONS: Readonly<Record<string, readonly DemoNotification[]>> = {
  [PRINCIPAL.memberno]: [
    {
      notificationtitle: 'Klaim Disetujui',
      notificationsource: 1,
      notificationdate: '18 Des 2026 09:15',
      notificationmessage:
        '  Klaim rawat jalan anda CL261200456 telah disetujui.\\nDana akan ditransfer dalam 3 hari kerja.  ',
      notificationopen: 0,
    },
    {
      notificationtitle: 'Dokumen Kurang',
      notificationsource: 1,
      notificationdate: '15 Des 2026 14:02',
      notificationmessage:
        ' Mohon lengkapi kuitansi asli untuk klaim RM261200789.\\nUnggah dokumen melalui menu Riwayat Klaim. ',
      notificationopen: 0,
    },
    {
      notificationtitle: 'Senam Sehat Bersama',
      notificationsource: 2,
      notificationdate: '10 Des 2026 08:00',
      notificationmessage:
        'Ikuti Senam Sehat Bersama pada 12 Januari 2027 pukul 06:30.\\n\\nLokasi: Lapangan Kantor Pusat\n',
      notificationopen: 0,
    },
    {
      notificationtitle: 'Selamat Datang',
      notificationsource: 3,
      notificationdate: '02 Jan 2026 07:30',
      notificationmessage: '   Terima kasih telah menggunakan aplikasi NEW Varelo.   ',
      notificationopen: 1,
    },
  ],
  [SPOUSE.memberno]: [
    {
      notificationtitle: 'Kartu Peserta Aktif',
      notificationsource: 3,
      notificationdate: '02 Jan 2026 07:30',
      notificationmessage: ' Kartu peserta anda telah aktif.\\nSimpan e-card di menu Data Peserta. ',
      notificationopen: 1,
    },
  ],
};
