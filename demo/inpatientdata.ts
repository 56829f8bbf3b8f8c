// The demo's inpatient sample: the principal's ongoing stay (the one his panic transaction is about),
// two finished stays, the step dates of each stay and the ward's daily monitoring entries.

import { PRINCIPAL } from './data';
import { PANIC_TRANSACTION } from './homedata';

/**
 * Keeps all that belongs to one stay in one object, so a lookup by member and claim number finds
 * the dates, entries and benefits together. The claim's keys are plain strings to the compiler, so
 * a misspelt one goes unnoticed.
 */
export interface InpatientStay {
  /** A claim row in the reply's own keys. */
  claim: Record<string, string | number>;
  /**
   * All six keys are present in each stay; an empty string marks a step without a date. Gaps may
   * fall in the middle: the April stay has a document date but no monitoring date, so a blank does
   * not mean that the later steps are blank too.
   */
  tracking: {
    admissiondate: string;
    inquirydate: string;
    gldate: string;
    monitoringdate: string;
    documentdate: string;
    finalbillingdate: string;
  };
  /**
   * Oldest entry first, and days may be skipped: the ongoing stay has 18, 19 and 21 December. The
   * list may be empty, as for the April stay.
   */
  monitoring: ReadonlyArray<Record<string, string>>;
  /** What the explanation of benefits lists: benefit item, charged, paid. */
  benefits: ReadonlyArray<readonly [string, string, string]>;
}

/**
 * Shared by all the claim rows, since the row builder fills it in and no stay overrides it.
 */
const POLICY = 'POL-2026-0001';

/**
 * Fills a complete claim row and lets the given fields win, because they are spread last. A stay
 * therefore names only what differs, and a reader finds the same keys in each row. For example,
 * the September stay gives no paid sum and keeps the text "0". Amounts are text, while the status
 * code is a number.
 */
function claimRow(over: Record<string, string | number>): Record<string, string | number> {
  return {
    claimno: '',
    facility: 'PROVIDER',
    indate: '',
    outdate: '',
    statusclaimcode: 0,
    statusclaimdesc: '',
    kdicd1: '',
    kdicd2: '',
    kdicd3: '',
    kdicd4: '',
    memberno: PRINCIPAL.memberno,
    policyno: POLICY,
    providercode: 'RS0001',
    placeofservice: 'RS SEHAT SENTOSA',
    sumclaim: '0',
    sumpaid: '0',
    sumexcess: '0',
    membername: PRINCIPAL.name,
    benefitname: 'RAWAT INAP',
    receivedate: '',
    postingdate: '',
    paymentdate: '',
    lastmodifieddate: '',
    amountregister: '0',
    planid: 'IP01',
    remarkheader: '',
    remarkpending: '',
    confirmdate: '',
    ...over,
  };
}

/**
 * The one list of keys for a monitoring entry. It fixes which keys a row has and in what order,
 * and through "as const" it also gives the names that the entry builder accepts. Adding a key here
 * adds it to each entry as a blank, and the test that counts 26 keys must follow.
 */
const MONITORING_KEYS = [
  'claim_no',
  'provider_name',
  'provider_code',
  'dokter',
  'treat_date',
  'specialist',
  'kdicd',
  'kdicd1',
  'kdicd2',
  'kdicd3',
  'keadaan_umum',
  'suhu',
  'nadi',
  'tensi',
  'treatment',
  'respirasi',
  'follow_up',
  'supporting',
  'remark',
  'no_sj',
  'lab',
  'rad',
  'obat',
  'naik_kelas',
  'ket_naik_kelas',
  'ma_remark',
] as const;

/**
 * Walks the key list rather than the given fields, so the result has the same keys in the same
 * order whatever was passed. Unlike in a claim row, a misspelt key in a literal is a compile error
 * here.
 */
function entry(over: Partial<Record<(typeof MONITORING_KEYS)[number], string>>): Record<string, string> {
  const row: Record<string, string> = {};
  // A field left out becomes an empty string: the third December entry names no "kdicd2", so its
  // row holds "" there instead of lacking the key.
  for (const key of MONITORING_KEYS) row[key] = over[key] ?? '';
  return row;
}

/**
 * Taken from the panic transaction, so the sample's ongoing stay and the panic button speak of the
 * same claim.
 */
const ONGOING = PANIC_TRANSACTION.claimno;
/**
 * Spread into an entry ahead of its own fields, so an entry could still override one of these
 * values.
 */
const ward = { provider_name: 'RS SEHAT SENTOSA', provider_code: 'RS0001', no_sj: 'SJ-2026-1207' };

/**
 * Newest stay first; the lookups keep this order and a test checks it. Amounts are text with dots
 * between thousands, and nothing computes them. The charged column of the benefits adds up to the
 * claim's sum by hand: for the ongoing stay 2.400.000 + 1.200.000 + 1.150.000 + 2.000.000 =
 * 6.750.000. Change both together. Paid may be lower than charged, as in the last benefit of the
 * September stay, 4.650.000 of 5.000.000.
 */
export const INPATIENT_STAYS: readonly InpatientStay[] = [
  {
    claim: claimRow({
      claimno: ONGOING,
      indate: '18 Desember 2026',
      statusclaimcode: 105,
      statusclaimdesc: 'Dalam Perawatan',
      kdicd1: 'A09',
      sumclaim: '6.750.000',
      lastmodifieddate: '21 Desember 2026',
    }),
    tracking: {
      admissiondate: '18 Desember 2026 08:42',
      inquirydate: '18 Desember 2026 09:15',
      gldate: '18 Desember 2026 11:03',
      monitoringdate: '21 Desember 2026 07:30',
      documentdate: '',
      finalbillingdate: '',
    },
    monitoring: [
      entry({
        claim_no: ONGOING,
        ...ward,
        dokter: 'dr. Rina Wulandari, Sp.PD',
        treat_date: '18 Desember 2026',
        specialist: 'Penyakit Dalam',
        kdicd: 'A09',
        kdicd2: 'R50.9',
        keadaan_umum: 'Lemas, mual dan muntah sejak dua hari',
        nadi: '104 x/menit',
        respirasi: '22 x/menit',
        tensi: '100/70 mmHg',
        suhu: '38,6 °C',
        lab: 'Darah lengkap: leukosit 13.200/µL',
        rad: '-',
        obat: 'Infus RL 20 tpm, parasetamol 3 x 500 mg',
        treatment: 'Rehidrasi intravena, observasi tanda vital',
        ma_remark: 'Rawat inap disetujui, kelas sesuai hak',
      }),
      entry({
        claim_no: ONGOING,
        ...ward,
        dokter: 'dr. Rina Wulandari, Sp.PD',
        treat_date: '19 Desember 2026',
        specialist: 'Penyakit Dalam',
        kdicd: 'A09',
        kdicd1: 'E86',
        kdicd2: 'R50.9',
        keadaan_umum: 'Mual berkurang, masih demam ringan',
        nadi: '96 x/menit',
        respirasi: '20 x/menit',
        tensi: '110/70 mmHg',
        suhu: '37,9 °C',
        lab: 'Elektrolit: natrium 133 mmol/L',
        rad: 'USG abdomen: dalam batas normal',
        obat: 'Infus RL 16 tpm, ondansetron 2 x 4 mg',
        treatment: 'Koreksi elektrolit',
        ma_remark: 'Lanjut perawatan, evaluasi besok',
      }),
      entry({
        claim_no: ONGOING,
        ...ward,
        dokter: 'dr. Rina Wulandari, Sp.PD',
        treat_date: '21 Desember 2026',
        specialist: 'Penyakit Dalam',
        kdicd: 'A09',
        keadaan_umum: 'Baik, makan dan minum normal',
        nadi: '84 x/menit',
        respirasi: '18 x/menit',
        tensi: '120/80 mmHg',
        suhu: '36,8 °C',
        lab: '-',
        rad: '-',
        obat: 'Obat oral, infus dilepas',
        treatment: 'Mobilisasi, edukasi diet',
        ma_remark: 'Rencana pulang besok bila kondisi stabil',
      }),
    ],
    benefits: [
      ['Kamar dan akomodasi (4 hari)', '2.400.000', '2.400.000'],
      ['Kunjungan dokter spesialis', '1.200.000', '1.200.000'],
      ['Laboratorium dan radiologi', '1.150.000', '1.150.000'],
      ['Obat-obatan dan bahan medis', '2.000.000', '2.000.000'],
    ],
  },
  {
    claim: claimRow({
      claimno: 'CL250900456',
      indate: '2 September 2026',
      outdate: '5 September 2026',
      statusclaimcode: 1051,
      statusclaimdesc: 'Selesai Perawatan - Tagihan Akhir Diproses',
      kdicd1: 'J18.9',
      sumclaim: '9.420.000',
      lastmodifieddate: '8 September 2026',
    }),
    tracking: {
      admissiondate: '2 September 2026 21:10',
      inquirydate: '2 September 2026 21:40',
      gldate: '3 September 2026 08:05',
      monitoringdate: '4 September 2026 07:30',
      documentdate: '5 September 2026 13:20',
      finalbillingdate: '5 September 2026 15:45',
    },
    monitoring: [
      entry({
        claim_no: 'CL250900456',
        ...ward,
        dokter: 'dr. Budi Santoso, Sp.P',
        treat_date: '3 September 2026',
        specialist: 'Paru',
        kdicd: 'J18.9',
        keadaan_umum: 'Batuk berdahak, sesak ringan',
        nadi: '98 x/menit',
        respirasi: '24 x/menit',
        tensi: '',
        suhu: '38,2 °C',
        lab: 'Darah lengkap, kultur sputum',
        rad: 'Foto toraks: infiltrat paru kanan bawah',
        obat: 'Antibiotik intravena',
        treatment: 'Nebulisasi 3 x sehari',
        ma_remark: 'Sesuai indikasi rawat inap',
      }),
    ],
    benefits: [
      ['Kamar dan akomodasi (3 hari)', '1.800.000', '1.800.000'],
      ['Kunjungan dokter spesialis', '900.000', '900.000'],
      ['Laboratorium dan radiologi', '1.720.000', '1.720.000'],
      ['Obat-obatan dan bahan medis', '5.000.000', '4.650.000'],
    ],
  },
  {
    claim: claimRow({
      claimno: 'CL250400311',
      indate: '14 April 2026',
      outdate: '16 April 2026',
      statusclaimcode: 107,
      statusclaimdesc: 'Klaim Dibayar',
      kdicd1: 'K35.8',
      sumclaim: '14.300.000',
      sumpaid: '14.300.000',
      paymentdate: '30 April 2026',
      lastmodifieddate: '30 April 2026',
    }),
    tracking: {
      admissiondate: '14 April 2026 10:00',
      inquirydate: '14 April 2026 10:20',
      gldate: '14 April 2026 12:30',
      monitoringdate: '',
      documentdate: '16 April 2026 11:00',
      finalbillingdate: '16 April 2026 14:10',
    },
    monitoring: [],
    benefits: [
      ['Kamar dan akomodasi (2 hari)', '1.200.000', '1.200.000'],
      ['Tindakan operasi', '11.000.000', '11.000.000'],
      ['Obat-obatan dan bahan medis', '2.100.000', '2.100.000'],
    ],
  },
];

/**
 * Both numbers must match, so another member's claim gives undefined just like an unknown one, and
 * a caller cannot tell the two apart. Claim numbers must stay unique within a member, as the first
 * match wins.
 */
export function stayOf(memberno: string, claimno: string): InpatientStay | undefined {
  return INPATIENT_STAYS.find((s) => s.claim.memberno === memberno && s.claim.claimno === claimno);
}

/**
 * Gives a new array in sample order, empty for a member without stays. The stays in it are the
 * shared objects themselves, so a caller that changes one changes the sample for later requests.
 */
export function staysOf(memberno: string): InpatientStay[] {
  return INPATIENT_STAYS.filter((s) => s.claim.memberno === memberno);
}
