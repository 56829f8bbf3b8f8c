// Benchmarks: prints figures against their budgets and never fails on a time.
//
// 1. Reading a 50-row list reply through the records, as a ratio to JSON.parse of the same text.
// 2. The gzip size of the JavaScript that the first screen loads (entry script and its modulepreloads).
// 3. The gzip size of the home screen's own chunks, which load after the first screen.
// 4. The script that appending a page of providers to a long directory list costs, in Chromium.
// 5. A 20 MB attachment from pick to request body, in Chromium at full speed and 4× slowed.
// 6. First load in Chromium on a phone's network, beside a minimal React page (bench/firstload.ts).
//
// Each run builds the app afresh into a temporary directory; no figure comes from an old dist/.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type JsonObject, parseJson, readList } from '../src/Model/json';
import { ClaimPara, ClaimViewResult } from '../src/Model/mdl_claim';
import { dateTime, integer, record, text } from '../src/Model/record';
import { buildAppForBench } from './builds';
import { benchFirstLoad } from './firstload';
import { benchProviderList } from './provider';

const READ_BUDGET = 3;
const FIRST_SCREEN_BUDGET_KB = 100;

// ---------------------------------------------------------------------------------------------------
// Reading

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

/** Median of per-call times over batches; both sides run interleaved so drift hits them alike. */
function ratio(text: string, read: (text: string) => unknown): { base: number; ours: number } {
  // About a millisecond per batch, whatever the size of the text.
  const t0 = performance.now();
  JSON.parse(text);
  const batch = Math.max(1, Math.min(200, Math.ceil(1 / Math.max(performance.now() - t0, 0.001))));
  const base: number[] = [];
  const ours: number[] = [];
  let sink = 0;
  const time = (f: () => unknown) => {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) sink += f() ? 1 : 0;
    return (performance.now() - t0) / batch;
  };
  for (let warm = 0; warm < 20; warm++) {
    time(() => JSON.parse(text));
    time(() => read(text));
  }
  for (let round = 0; round < 30; round++) {
    base.push(time(() => JSON.parse(text)));
    ours.push(time(() => read(text)));
  }
  if (sink < 0) console.log(sink);
  const median = (xs: number[]) => xs.sort((a, b) => a - b)[xs.length >> 1];
  return { base: median(base), ours: median(ours) };
}

function benchReading(): void {
  const claimRows = Array.from({ length: 50 }, (_, i) => claimRow(i));
  const readClaims = (json: JsonObject) => ClaimViewResult.fromJson(json);
  const cases = [
    { name: 'claim list, 50 rows (ClaimViewResult.fromJson)', text: envelope(claimRows), read: readClaims },
    {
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
  console.log(`Reading a list reply through the records, against JSON.parse (budget ≤ ${READ_BUDGET}×)`);
  for (const c of cases) {
    const { base, ours } = ratio(c.text, (text) => c.read(parseJson(text) as JsonObject));
    const r = ours / base;
    const verdict = 'budgeted' in c ? 'not budgeted' : r <= READ_BUDGET ? 'within budget' : 'OVER BUDGET';
    console.log(
      `  ${c.name}: ${(c.text.length / 1024).toFixed(1)} KB, JSON.parse ${(base * 1000).toFixed(1)} µs, ` +
        `read ${(ours * 1000).toFixed(1)} µs, ratio ${r.toFixed(2)}× (${verdict})`,
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// First-screen JavaScript

function firstScreenScripts(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
    if (/^<script/i.test(tag) && attr('type') === 'module' && attr('src')) found.push(attr('src')!);
    if (/^<link/i.test(tag) && attr('rel') === 'modulepreload' && attr('href')) found.push(attr('href')!);
  }
  return [...new Set(found)];
}

function benchFirstScreen(dist: string): void {
  console.log(`First-screen JavaScript, gzip (budget ${FIRST_SCREEN_BUDGET_KB} KB)`);
  const indexHtml = join(dist, 'index.html');
  const scripts = firstScreenScripts(readFileSync(indexHtml, 'utf8'));
  if (scripts.length === 0) {
    console.log("  not measured: the build's index.html names no module script");
    return;
  }
  let total = 0;
  for (const src of scripts) {
    const file = join(dist, src.replace(/^(\.\/|\/)/, '').replace(/[?#].*$/, ''));
    if (!existsSync(file)) {
      console.log(`  ${src}: missing in the build`);
      continue;
    }
    const size = gzipSync(readFileSync(file)).length;
    total += size;
    console.log(`  ${src}: ${(size / 1024).toFixed(1)} KB`);
  }
  const kb = total / 1024;
  const verdict = kb <= FIRST_SCREEN_BUDGET_KB ? 'within budget' : 'OVER BUDGET';
  console.log(`  total ${kb.toFixed(1)} KB of ${FIRST_SCREEN_BUDGET_KB} KB (${verdict})`);
}

// ---------------------------------------------------------------------------------------------------
// Home-screen JavaScript

/** The files a chunk imports statically (`import ... from "./x.js"`); dynamic `import()` is not followed. */
function staticImports(code: string): string[] {
  const found = code.matchAll(/\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g);
  return [...new Set([...found].map((m) => m[1]))];
}

function benchHomeScreen(dist: string): void {
  console.log(
    'Home-screen JavaScript, gzip: its own chunks, beyond the first screen (the PDF viewer is not part of it)',
  );
  const assets = join(dist, 'assets');
  const indexHtml = join(dist, 'index.html');
  if (!existsSync(indexHtml) || !existsSync(assets)) {
    console.log('  not measured: the build holds no index.html or assets/');
    return;
  }
  const firstScreen = new Set(
    firstScreenScripts(readFileSync(indexHtml, 'utf8')).map((src) => src.split('/').pop()),
  );
  const home = readdirSync(assets).find((f) => /^frmmain-[\w-]+\.js$/.test(f));
  if (!home) {
    console.log("  not measured: the build's assets/ hold no frmmain chunk");
    return;
  }
  const own: string[] = [];
  const queue = [home];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (own.includes(file) || firstScreen.has(file) || !existsSync(join(assets, file))) continue;
    own.push(file);
    queue.push(...staticImports(readFileSync(join(assets, file), 'utf8')));
  }
  let total = 0;
  for (const file of own) {
    const size = gzipSync(readFileSync(join(assets, file))).length;
    total += size;
    console.log(`  assets/${file}: ${(size / 1024).toFixed(1)} KB`);
  }
  console.log(`  total ${(total / 1024).toFixed(1)} KB`);
}

const app = await buildAppForBench();
benchReading();
benchFirstScreen(app.dir);
benchHomeScreen(app.dir);
await benchProviderList();
await (await import('./attachment')).benchAttachment();
await benchFirstLoad(app);
