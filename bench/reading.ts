// Reading a list reply through the records, as a ratio to JSON.parse of the same text: the cases and
// the timing, shared by the run in Node and the one in Chromium (bench/readingpage.ts).

import { type JsonObject, parseJson, readList } from '../src/Model/json';
import { ClaimPara, ClaimViewResult } from '../src/Model/mdl_claim';
import { dateTime, integer, record, text } from '../src/Model/record';

export const READ_BUDGET = 3;

/** The claim row's keys, in its reader's order, from its table. */
const CLAIM_KEYS = ClaimPara.fields.map((field) => field.key);

function claimRow(i: number): Record<string, unknown> {
  const day = String((i % 28) + 1).padStart(2, '0');
  const row: Record<string, unknown> = {};
  for (const key of CLAIM_KEYS) row[key] = '';
  Object.assign(row, {
    claimno: `RM2024${String(100000 + i)}`,
    facility: i % 3 === 0 ? 'REIMBURSE' : 'CASHLESS',
    indate: `${day}/03/2024`,
    outdate: `${day}/03/2024`,
    statusclaimcode: [104, 105, 199, 200, 303, 403, 410][i % 7],
    statusclaimdesc: 'Payment Process / Proses Pembayaran',
    kdicd1: 'J06.9',
    kdicd2: i % 2 ? 'K29.7' : '',
    memberno: `M-0042-${String(i % 4).padStart(2, '0')}`,
    policyno: 'POL-2024-000123',
    providercode: `PRV${1000 + i}`,
    placeofservice: 'RS Sehat Sentosa – Jakarta Selatan',
    sumclaim: '1.250.000',
    sumpaid: '1.100.000',
    sumexcess: '150.000',
    membername: 'Ani Wijayakusuma',
    benefitname: 'RAWAT JALAN / OUTPATIENT',
    receivedate: `2024-03-${day} 09:15:00`,
    postingdate: `2024-03-${day} 10:00:00`,
    paymentdate: '',
    lastmodifieddate: `2024-03-${day}T11:42:07.123`,
    amountregister: '1.250.000',
    planid: 'PLN-A1',
    remarkheader: 'Kwitansi asli sudah diterima; menunggu verifikasi dokter.',
    remarkpending: i % 5 === 0 ? 'Resume medis|Hasil laboratorium' : '',
    confirmdate: '',
  });
  return row;
}

/** A wide row of text, integer and date-time fields, described as the records are. */
class BenchWideRow extends record({
  eventno: text,
  eventname: text,
  eventdesc: text,
  venue: text,
  address: text,
  city: text,
  organizer: text,
  contactname: text,
  contactphone: text,
  contactemail: text,
  category: text,
  imageurl: text,
  remark: text,
  statusdesc: text,
  memberno: text,
  membername: text,
  id: integer,
  seq: integer,
  status: integer,
  quota: integer,
  used: integer,
  created: dateTime.required,
  modified: dateTime.required,
  start: dateTime.optional,
  end: dateTime.optional,
}) {}

function wideRow(i: number): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const { key } of BenchWideRow.fields) row[key] = `${key} ${i} – Jakarta Selatan`;
  Object.assign(row, { id: 5000 + i, seq: i, status: i % 4, quota: 250, used: 3 * i });
  row.created = '2024-03-05T08:30:00';
  row.modified = `2024-03-05T09:45:${String(i % 60).padStart(2, '0')}.345+07:00`;
  row.start = '2024-04-01 07:00:00';
  row.end = i % 2 ? null : '2024-04-01T16:00:00Z';
  return row;
}

function envelope(rows: unknown[]): string {
  return JSON.stringify({ errornumber: 0, messagestring: 'Sukses', Data: rows, totalrow: rows.length });
}

/**
 * The fastest per-call time over batches, each side: a busy machine only ever adds time, so the best
 * batch is the figure that holds up. Both sides run interleaved so drift hits them alike.
 */
function ratio(text: string, read: (text: string) => unknown): { base: number; ours: number } {
  // About 10 ms per batch, whatever the size of the text: a browser's clock ticks in steps of up to 0.1 ms.
  let batch = 0;
  const t0 = performance.now();
  while (performance.now() - t0 < 10) {
    JSON.parse(text);
    batch++;
  }
  const base: number[] = [];
  const ours: number[] = [];
  let sink = 0;
  const time = (f: () => unknown) => {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) sink += f() ? 1 : 0;
    return (performance.now() - t0) / batch;
  };
  for (let warm = 0; warm < 10; warm++) {
    time(() => JSON.parse(text));
    time(() => read(text));
  }
  for (let round = 0; round < 20; round++) {
    base.push(time(() => JSON.parse(text)));
    ours.push(time(() => read(text)));
  }
  if (sink < 0) console.log(sink);
  return { base: Math.min(...base), ours: Math.min(...ours) };
}

export interface ReadingFigure {
  name: string;
  kb: number;
  /** Microseconds per call. */
  base: number;
  ours: number;
  budgeted: boolean;
}

/** Every case, timed where this runs. */
export function measureReading(): ReadingFigure[] {
  const claimRows = Array.from({ length: 50 }, (_, i) => claimRow(i));
  const readClaims = (json: JsonObject) => ClaimViewResult.fromJson(json);
  const cases = [
    {
      budgeted: true,
      name: 'claim list, 50 rows (ClaimViewResult.fromJson)',
      text: envelope(claimRows),
      read: readClaims,
    },
    {
      budgeted: true,
      name: '50 rows of 16 text, 5 integer, 4 date-time fields',
      text: envelope(Array.from({ length: 50 }, (_, i) => wideRow(i))),
      read: (json: JsonObject) => readList(json, 'Data', BenchWideRow.fromJson),
    },
    {
      // No record reads a float, but one anywhere in a reply sends it down the slower path.
      budgeted: false,
      name: 'claim list, 50 rows, each with an unread float',
      text: envelope(claimRows.map((row, i) => ({ ...row, distance: 1.25 + i }))),
      read: readClaims,
    },
    {
      // A long run of digits and dots inside a text is walked once, not once per dot.
      budgeted: false,
      name: 'a 1 MB text of digits and dots',
      text: JSON.stringify({ errornumber: 0, messagestring: '1.'.repeat(500_000), Data: [] }),
      read: readClaims,
    },
  ];
  return cases.map((c) => {
    const { base, ours } = ratio(c.text, (text) => c.read(parseJson(text) as JsonObject));
    return {
      name: c.name,
      kb: c.text.length / 1024,
      base: base * 1000,
      ours: ours * 1000,
      budgeted: c.budgeted,
    };
  });
}

/** One line per case, the ratio beside the budget. */
export function printReading(figures: ReadingFigure[]): void {
  for (const f of figures) {
    const r = f.ours / f.base;
    const verdict = !f.budgeted
      ? 'not budgeted'
      : r <= READ_BUDGET
        ? 'met'
        : `NOT MET: the records' rules cost more than ${READ_BUDGET - 1}× JSON.parse beside it`;
    console.log(
      `    ${f.name}: ${f.kb.toFixed(1)} KB, JSON.parse ${f.base.toFixed(1)} µs, ` +
        `read ${f.ours.toFixed(1)} µs, ratio ${r.toFixed(2)}× (${verdict})`,
    );
  }
}
