// A 20 MB attachment from pick to request body, in Chromium at full speed and with the CPU slowed
// 4× like a phone's: the time it takes, the longest main-thread block and the heap it takes.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium';
import type { AttachmentRun } from './attachmentpage';

/**
 * `bench/` sits one level below the project root, so the `..` makes `root` the project directory,
 * from which the build resolves its paths.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 20 * 1024 * 1024;
const TOTAL_BUDGET_MS = 1000;
const BLOCK_BUDGET_MS = 50;
/**
 * A multiple of the file's size, not bytes: 4 × 20 MB lets the heap grow by 80 MB.
 */
const HEAP_BUDGET = 4;

/**
 * Bundles the page code in memory and returns it as one string; `write: false` leaves nothing on
 * disk. The `iife` format lets it run as a plain injected script, with no server or module
 * loading.
 */
async function pageScript(): Promise<string> {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    build: {
      write: false,
      minify: true,
      lib: { entry: path.join(root, 'bench/attachmentpage.ts'), formats: ['iife'], name: 'attachmentBench' },
    },
  });
  // Vite returns an array, a single result or, in watch mode, a watcher without `output`; the
  // check below narrows the type to a real result.
  const result = Array.isArray(output) ? output[0] : output;
  if (!('output' in result)) throw new Error('the bench page did not build');
  const chunk = result.output.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('the bench page built no script');
  return chunk.code;
}

export async function benchAttachment(): Promise<void> {
  console.log(
    `A 20 MB attachment, pick to request body, in Chromium (budget < ${TOTAL_BUDGET_MS} ms at full speed, ` +
      `no block over ${BLOCK_BUDGET_MS} ms, heap ≤ ${HEAP_BUDGET}× the file)`,
  );
  const found = findChromium();
  if (!found.found) {
    console.log(`  not measured: ${found.reason}`);
    return;
  }
  // Built before the browser starts, so a failed build leaves no Chromium process to close.
  const script = await pageScript();
  // Without `--enable-precise-memory-info`, `performance.memory` gives coarse, rarely refreshed
  // figures, too rough for the heap peak.
  const browser = await chromium.launch({
    executablePath: found.path,
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    // A new page for each rate, so the second run starts without the first one's document,
    // transport substitute and samplers.
    for (const rate of [1, 4]) {
      const page = await browser.newPage();
      await page.setContent('<!doctype html><html><body></body></html>');
      await page.addScriptTag({ content: script });
      const cdp = await page.context().newCDPSession(page);
      // Set after the script is in place, so the slowdown falls on the run and not on parsing the
      // bundle.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const run: AttachmentRun = await page.evaluate((size) => window.runAttachment(size), SIZE);
      const speed = rate === 1 ? 'full speed' : `CPU ${rate}× slower`;
      // The time budget holds at full speed only. At 4× the first entry is an empty string, which
      // the filter drops, so a slowed run of 1,200 ms gets no time verdict; blocks and heap are
      // judged at both rates.
      const verdicts = [
        rate === 1 ? (run.total < TOTAL_BUDGET_MS ? 'time within budget' : 'time OVER BUDGET') : '',
        run.longest <= BLOCK_BUDGET_MS ? 'no long block' : 'BLOCK OVER BUDGET',
        run.heapPeak <= HEAP_BUDGET * SIZE ? 'heap within budget' : 'HEAP OVER BUDGET',
      ].filter((v) => v !== '');
      console.log(
        `  ${speed}: ${run.total.toFixed(0)} ms (read and Base64 ${run.encode.toFixed(0)} ms, ` +
          `body ${run.body.toFixed(0)} ms, ${(run.bodyBytes / 1048576).toFixed(1)} MB); ` +
          `longest block ${run.longest.toFixed(0)} ms in ${run.longTasks} over 50 ms; ` +
          `heap peak ${(run.heapPeak / SIZE).toFixed(1)}× the file (${verdicts.join(', ')})`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
}
