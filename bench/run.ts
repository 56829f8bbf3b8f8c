// Benchmarks: prints figures against their budgets and never fails on a time.
//
// 1. Reading a 50-row list reply through the records, as a ratio to JSON.parse of the same text, in
//    Node and in Chromium (bench/reading.ts).
// 2. The gzip size of the JavaScript that the first screen loads (entry script and its modulepreloads).
// 3. The gzip size of the home screen's own chunks, which load after the first screen.
// 4. The script that appending a page of providers to a long directory list costs, in Chromium.
// 5. A 20 MB scan in the running app, from the pick to the request received by the demo, in Chromium
//    at full speed and 4× slowed (bench/attachment.ts).
// 6. First load in Chromium on a phone's network, beside a minimal React page (bench/firstload.ts).
//
// Each run builds the app afresh into a temporary directory; no figure comes from an old dist/.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path, { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../e2e/chromium';
import { benchAttachment } from './attachment';
import { buildAppForBench, pageScript } from './builds';
import { DevTools } from './cdp';
import { benchFirstLoad } from './firstload';
import { benchProviderList } from './provider';
import { measureReading, printReading, READ_BUDGET, type ReadingFigure } from './reading';

const FIRST_SCREEN_BUDGET_KB = 100;

// ---------------------------------------------------------------------------------------------------
// Reading

/** The reading cases in a blank Chromium tab, built as the app is. */
async function readInChromium(): Promise<ReadingFigure[] | string> {
  const found = findChromium();
  if (!found.found) return found.reason;
  const script = await pageScript(path.join(path.dirname(fileURLToPath(import.meta.url)), 'readingpage.ts'));
  const browser = DevTools.launch(found.path);
  try {
    const page = await browser.newPage();
    await page.evaluate(script);
    return await page.evaluate<ReadingFigure[]>('window.runReading()');
  } finally {
    await browser.close();
  }
}

async function benchReading(): Promise<void> {
  console.log(`Reading a list reply through the records, against JSON.parse (budget ≤ ${READ_BUDGET}×)`);
  console.log('  in Node:');
  printReading(measureReading());
  console.log("  in Chromium, against the browser's own JSON.parse:");
  const chromium = await readInChromium();
  if (typeof chromium === 'string') console.log(`    not measured: ${chromium}`);
  else printReading(chromium);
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
  const verdict =
    kb <= FIRST_SCREEN_BUDGET_KB ? 'met' : 'NOT MET: the first screen loads more script than that';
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

// `npm run bench -- attachment reading` runs only the parts named.
const only = process.argv.slice(2);
const wanted = (name: string) => only.length === 0 || only.includes(name);

const app = await buildAppForBench();
if (wanted('reading')) await benchReading();
if (wanted('size')) {
  benchFirstScreen(app.dir);
  benchHomeScreen(app.dir);
}
if (wanted('provider')) await benchProviderList();
if (wanted('attachment')) await benchAttachment(app);
if (wanted('firstload')) await benchFirstLoad(app);
