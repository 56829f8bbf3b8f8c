// The claim history's sample data: claims of every kind the app's cards tell apart (cashless and
// reimbursement; statuses 198, 199, 200, 206, 303, 403 and above 400), for the principal and his
// family, with tracking dates, stored documents (a PDF and a picture) and pending documents.

import { crc32, deflateSync } from 'node:zlib';
import { PRINCIPAL, SPOUSE } from './data';
import { guidePdf } from './guidepdf';
import { CHILD } from './homedata';

/** One claim in the service's own keys, plus what the demo keeps beside it. */
export interface DemoClaim {
  /**
   * Sums are text with commas between thousands, as in 2,750,000, while statusclaimcode is a
   * number. Some remarks hold two notes parted by a semicolon.
   */
  row: Record<string, string | number>;
  /** Stage dates of the tracking, "" for a stage not reached. */
  stages: Record<
    'createddate' | 'receivedate' | 'verifdate' | 'pendingdate' | 'rejectdate' | 'paymentdate',
    string
  >;
  documents: DemoDocument[];
  /**
   * Entries still waiting for a file. RM-2026-0002 starts with 11 and 12, and RM-2026-0003 with
   * 21.
   */
  pending: DemoPendingDoc[];
}

export interface DemoDocument {
  /** As the service names it: directory parts included. */
  fileName: string;
  directoryName: string;
  timestamp: string;
  /**
   * Must fit the bytes: the claim test expects a downloaded receipt to come as application/pdf.
   */
  contentType: string;
  bytes: Uint8Array;
}

/**
 * One document the claim still lacks, which the member answers by uploading files under its id.
 */
export interface DemoPendingDoc {
  /**
   * An upload names the entry by this number, so it must be unique within its claim; the samples
   * use 11, 12 and 21.
   */
  documentclaimid: number;
  documentclaimname: string;
  remark: string;
  /**
   * With or without a fraction of a second: 08:30:00.250 for entry 11, 08:31:10 for entry 12.
   */
  createddate: string;
}

/**
 * Spread first into each claim's stages, so the dates that follow replace the empty ones and the
 * rest stay empty. The spread copies, so the claims don't share this object.
 */
const EMPTY_STAGES: DemoClaim['stages'] = {
  createddate: '',
  receivedate: '',
  verifdate: '',
  pendingdate: '',
  rejectdate: '',
  paymentdate: '',
};

/** A claim-history row with every key the service sends. */
export function claimRow(values: Record<string, string | number>): Record<string, string | number> {
  // The given values are spread last and so win over the defaults. What is left out keeps its
  // default: RM-2026-0101 gives amountregister but no sumclaim, so its sum stays 0, which lets the
  // demo cancel it. A key that isn't listed here is added to the row as it stands.
  return {
    claimno: '',
    facility: '',
    indate: '',
    outdate: '',
    statusclaimcode: 0,
    statusclaimdesc: '',
    kdicd1: '',
    kdicd2: '',
    kdicd3: '',
    kdicd4: '',
    memberno: '',
    policyno: 'POL-2026-0001',
    providercode: '',
    placeofservice: '',
    sumclaim: '0',
    sumpaid: '0',
    sumexcess: '0',
    membername: '',
    benefitname: '',
    receivedate: '',
    postingdate: '',
    paymentdate: '',
    lastmodifieddate: '2026-03-01 09:00:00',
    amountregister: '0',
    planid: 'RJ-01',
    remarkheader: '',
    confirmdate: '',
    remarkpending: '',
    ...values,
  };
}

// ---------------------------------------------------------------------------------------------------
// A tiny picture: a receipt-coloured PNG drawn here, so the picture is our own.

function chunk(type: string, data: Buffer): Buffer {
  // A PNG chunk is the data's length, a four-letter type, the data and a checksum. The length
  // counts the data alone, so an empty IEND has length 0 and takes 12 bytes in all.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from byte 4.
  // The shift by 0 keeps the value in the unsigned range that writeUInt32BE accepts.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A 96 x 128 picture of a paper slip with printed lines. */
export function receiptPng(): Buffer {
  const width = 96;
  const height = 128;
  // Each row is one filter byte and three bytes for each pixel: 96 * 3 + 1 = 289, and 289 * 128 =
  // 36,992 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const paper = x >= 10 && x < 86 && y >= 8 && y < 120;
      // Text lines are two pixels high and start at every tenth row from 20 to 100, nine in all.
      // Row 19 passes y > 18 but not the remainder test, as 19 % 10 is 9.
      const printed = paper && x >= 18 && x < 78 && y % 10 < 2 && y > 18 && y < 108;
      // Printed is tested first because a printed pixel is also paper and would otherwise come out
      // cream.
      const [r, g, b] = printed ? [70, 90, 96] : paper ? [252, 250, 240] : [14, 102, 112];
      // The 1 skips the filter byte. The last pixel, x = 95, fills offsets 286 to 288 and so ends
      // the 289-byte row exactly.
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  // IHDR has a fixed size of 13 bytes. The last three stay 0: deflate compression, the standard
  // filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  // The signature comes first, then IHDR, the pixels and IEND, an order PNG requires. IDAT needs a
  // zlib stream, which deflateSync gives, where deflateRawSync would lack its header and checksum.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Prints the amount just as it is passed, commas included: 350,000 becomes Rp 350,000.
 */
function receiptPdf(claimno: string, amount: string): Buffer {
  return guidePdf([
    {
      title: `Kwitansi ${claimno}`,
      lines: [
        'RS SEHAT SENTOSA',
        'Jl. Kesehatan No. 10, Jakarta',
        '',
        `Nomor klaim   : ${claimno}`,
        `Jumlah        : Rp ${amount}`,
        '',
        'Terima kasih atas kepercayaan anda.',
      ],
    },
  ]);
}

/**
 * Gives the PDF first and the picture second, an order the claim test relies on. The amount is
 * passed apart from the row, so a change to a claim's amountregister must be made in the call to
 * this function too, or the receipt will disagree.
 */
function documents(claimno: string, amount: string): DemoDocument[] {
  return [
    {
      fileName: `kwitansi-${claimno}.pdf`,
      directoryName: `2026/${claimno}`,
      timestamp: '2026-03-02T10:15:00',
      contentType: 'application/pdf',
      bytes: receiptPdf(claimno, amount),
    },
    {
      // Named with its folder, as the service may: the app saves it under its last part.
      fileName: `${claimno}/foto-resep-dokter-spesialis-penyakit-dalam.png`,
      directoryName: `2026/${claimno}`,
      timestamp: '2026-03-02T10:16:30',
      contentType: 'image/png',
      bytes: receiptPng(),
    },
  ];
}

/**
 * Far longer than the other places, and used by one reimbursement and one cashless claim, so both
 * kinds show how a long name fits.
 */
const LONG_PLACE = 'RUMAH SAKIT UMUM PUSAT NASIONAL DOKTER CIPTO MANGUNKUSUMO - PAVILIUN KENCANA LANTAI 3';

/** The claims of a fresh demo, newest first. */
export function sampleClaims(): DemoClaim[] {
  const principal = { memberno: PRINCIPAL.memberno, membername: PRINCIPAL.name };
  const spouse = { memberno: SPOUSE.memberno, membername: SPOUSE.name };
  const child = { memberno: CHILD.memberno, membername: CHILD.name };
  const reimburse = { facility: 'REIMBURSE', benefitname: 'RAWAT JALAN' };
  // Shared values for a cashless claim. A key written after the spread replaces them: CL-2026-0101
  // sets benefitname to RAWAT JALAN.
  const cashless = { facility: 'CASHLESS', benefitname: 'RAWAT INAP', providercode: 'RS0001' };
  // Every call builds new rows and lists, so changes to one demo's claims don't reach another's.
  // The claim tests count on some of these: RM-2026-0001 as the first of all, RM-2026-0002 at 198
  // with entries 11 and 12, RM-2026-0101 with sum 0, CL-2026-0001 without a confirmdate, and the
  // nine status codes between them.
  return [
    {
      row: claimRow({
        ...reimburse,
        ...principal,
        claimno: 'RM-2026-0001',
        indate: '2026-03-10',
        outdate: '2026-03-10',
        statusclaimcode: 199,
        statusclaimdesc: 'Pengajuan Diterima',
        placeofservice: 'KLINIK PRATAMA MEDIKA',
        amountregister: '350,000',
      }),
      stages: { ...EMPTY_STAGES, createddate: '2026-03-11' },
      documents: documents('RM-2026-0001', '350,000'),
      pending: [],
    },
    {
      row: claimRow({
        ...reimburse,
        ...principal,
        claimno: 'RM-2026-0002',
        indate: '2026-03-01',
        outdate: '2026-03-03',
        statusclaimcode: 198,
        statusclaimdesc: 'Dokumen Pending',
        placeofservice: LONG_PLACE,
        sumclaim: '2,750,000',
        amountregister: '2,750,000',
        remarkpending: 'Kwitansi asli belum dilampirkan;Resume medis dari dokter belum ada',
      }),
      stages: {
        ...EMPTY_STAGES,
        createddate: '2026-03-04',
        receivedate: '2026-03-05',
        pendingdate: '2026-03-06',
      },
      documents: documents('RM-2026-0002', '2,750,000'),
      pending: [
        {
          documentclaimid: 11,
          documentclaimname: 'KWITANSI ASLI',
          remark: 'Kwitansi asli dengan cap rumah sakit',
          createddate: '2026-03-06T08:30:00.250',
        },
        {
          documentclaimid: 12,
          documentclaimname: 'RESUME MEDIS',
          remark: '',
          createddate: '2026-03-06T08:31:10',
        },
      ],
    },
    {
      row: claimRow({
        ...reimburse,
        ...principal,
        claimno: 'RM-2026-0003',
        indate: '2026-02-20',
        outdate: '2026-02-20',
        statusclaimcode: 206,
        statusclaimdesc: 'Dokumen Tambahan Diperlukan',
        placeofservice: 'APOTEK SEHAT SELALU',
        sumclaim: '180,000',
        amountregister: '180,000',
      }),
      stages: {
        ...EMPTY_STAGES,
        createddate: '2026-02-21',
        receivedate: '2026-02-22',
        pendingdate: '2026-02-24',
      },
      documents: [],
      pending: [
        {
          documentclaimid: 21,
          documentclaimname: 'SALINAN RESEP',
          remark: 'Resep dari dokter yang memeriksa',
          createddate: '2026-02-24T14:05:00',
        },
      ],
    },
    {
      row: claimRow({
        ...reimburse,
        ...principal,
        claimno: 'RM-2026-0004',
        indate: '2026-02-10',
        outdate: '2026-02-12',
        statusclaimcode: 303,
        statusclaimdesc: 'Dalam Analisa',
        placeofservice: 'RS SEHAT SENTOSA',
        sumclaim: '4,100,000',
        amountregister: '4,100,000',
        remarkheader: 'Klaim sedang dianalisa;Mohon menunggu konfirmasi berikutnya',
        remarkpending: 'tidak tampil untuk status ini',
      }),
      stages: {
        ...EMPTY_STAGES,
        createddate: '2026-02-13',
        receivedate: '2026-02-14',
        verifdate: '2026-02-16',
      },
      documents: documents('RM-2026-0004', '4,100,000'),
      pending: [],
    },
    {
      row: claimRow({
        ...reimburse,
        ...principal,
        claimno: 'RM-2026-0005',
        indate: '2026-01-15',
        outdate: '2026-01-15',
        statusclaimcode: 403,
        statusclaimdesc: 'Proses Bayar',
        placeofservice: 'KLINIK PRATAMA MEDIKA',
        sumclaim: '500,000',
        sumpaid: '450,000',
        amountregister: '500,000',
      }),
      stages: {
        ...EMPTY_STAGES,
        createddate: '2026-01-16',
        receivedate: '2026-01-17',
        verifdate: '2026-01-20',
      },
      documents: documents('RM-2026-0005', '500,000'),
      pending: [],
    },
    {
      row: claimRow({
        ...reimburse,
        ...principal,
        claimno: 'RM-2026-0006',
        indate: '2026-01-05',
        outdate: '2026-01-07',
        statusclaimcode: 405,
        statusclaimdesc: 'Sudah Dibayar',
        placeofservice: 'RS SEHAT SENTOSA',
        sumclaim: '1,200,000',
        sumpaid: '1,150,000',
        amountregister: '1,200,000',
      }),
      stages: {
        ...EMPTY_STAGES,
        createddate: '2026-01-08',
        receivedate: '2026-01-09',
        verifdate: '2026-01-12',
        pendingdate: '2026-01-13',
        rejectdate: '',
        paymentdate: '2026-01-20',
      },
      documents: documents('RM-2026-0006', '1,200,000'),
      pending: [],
    },
    {
      row: claimRow({
        ...cashless,
        ...principal,
        claimno: 'CL-2026-0001',
        indate: '2026-03-08',
        outdate: '2026-03-12',
        statusclaimcode: 200,
        statusclaimdesc: 'Menunggu Konfirmasi Pulang',
        placeofservice: LONG_PLACE,
        sumclaim: '8,900,000',
        sumpaid: '8,900,000',
      }),
      stages: { ...EMPTY_STAGES, createddate: '2026-03-08' },
      documents: [],
      pending: [],
    },
    {
      row: claimRow({
        ...cashless,
        ...principal,
        claimno: 'CL-2026-0002',
        indate: '2025-12-01',
        outdate: '2025-12-03',
        statusclaimcode: 200,
        statusclaimdesc: 'Pulang Dikonfirmasi',
        placeofservice: 'RS SEHAT SENTOSA',
        sumclaim: '5,300,000',
        sumpaid: '5,300,000',
        confirmdate: '2025-12-03',
      }),
      stages: { ...EMPTY_STAGES, createddate: '2025-12-01' },
      documents: [],
      pending: [],
    },
    {
      row: claimRow({
        ...reimburse,
        ...spouse,
        claimno: 'RM-2026-0101',
        indate: '2026-03-09',
        outdate: '2026-03-09',
        statusclaimcode: 199,
        statusclaimdesc: 'Pengajuan Diterima',
        placeofservice: 'KLINIK GIGI SENYUM CERIA CABANG KELAPA GADING',
        amountregister: '750,000',
      }),
      stages: { ...EMPTY_STAGES, createddate: '2026-03-09' },
      documents: documents('RM-2026-0101', '750,000'),
      pending: [],
    },
    {
      row: claimRow({
        ...cashless,
        ...spouse,
        claimno: 'CL-2026-0101',
        indate: '2026-02-02',
        outdate: '2026-02-02',
        statusclaimcode: 201,
        statusclaimdesc: 'Selesai',
        placeofservice: 'KLINIK PRATAMA MEDIKA',
        sumclaim: '250,000',
        sumpaid: '250,000',
        benefitname: 'RAWAT JALAN',
      }),
      stages: { ...EMPTY_STAGES, createddate: '2026-02-02' },
      documents: [],
      pending: [],
    },
    {
      row: claimRow({
        ...reimburse,
        ...child,
        claimno: 'RM-2026-0201',
        indate: '2025-11-11',
        outdate: '2025-11-11',
        statusclaimcode: 410,
        statusclaimdesc: 'Ditolak Sebagian',
        placeofservice: 'RS SEHAT SENTOSA',
        sumclaim: '900,000',
        sumpaid: '600,000',
        amountregister: '900,000',
        remarkheader: 'Obat di luar formularium tidak ditanggung',
      }),
      stages: {
        ...EMPTY_STAGES,
        createddate: '2025-11-12',
        receivedate: '2025-11-13',
        verifdate: '2025-11-15',
        rejectdate: '2025-11-16',
        paymentdate: '2025-11-25',
      },
      documents: documents('RM-2026-0201', '900,000'),
      pending: [],
    },
  ];
}
