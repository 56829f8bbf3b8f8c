// Appending a page of 10 providers to a list of 500, in Chromium: the script it costs (state change
// to the end of React's commit), against one frame. Rows already shown must not be drawn again.

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium';

const FRAME_MS = 16;
const BASE = 500;
const PAGE = 10;
/**
 * Five of these are dropped as warm-up, so 35 times reach the figures below.
 */
const ROUNDS = 40;

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Browsers refuse a module script served without a JavaScript type, so the '.js' entry is what
 * lets the built page run.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

function serve(dir: string): Promise<http.Server> {
  const server = http.createServer(async (req, res) => {
    // The query is cut off before the path is looked up, and leading "../" steps are dropped; "/"
    // becomes index.html.
    const name = path
      .normalize(decodeURIComponent((req.url ?? '/').split('?')[0]))
      .replace(/^(\.\.[/\\])+/, '');
    const file = path.join(dir, name === '/' ? 'index.html' : name);
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which the caller reads from server.address() once
  // this resolves.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export async function benchProviderList(): Promise<void> {
  console.log(
    `Provider list in Chromium: a page of ${PAGE} appended to ${BASE} rows (budget ${FRAME_MS} ms of script)`,
  );
  const browserPath = findChromium();
  if (!browserPath.found) {
    console.log(`  not measured: ${browserPath.reason}`);
    return;
  }
  const outDir = await mkdtemp(path.join(tmpdir(), 'provider-bench-'));
  let server: http.Server | undefined;
  const browser = await chromium.launch({ executablePath: browserPath.path, args: ['--disable-gpu'] });
  try {
    // The list page is built on its own, without the app's config file. The output directory lies
    // outside the root, where Vite empties it only if told to.
    await build({
      configFile: false,
      root: path.join(here, 'providerlist'),
      base: './',
      plugins: [react()],
      logLevel: 'error',
      mode: 'production',
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    server = await serve(outDir);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => typeof window.appendTimes === 'function');
    // The callback runs inside the page and cannot see this module's constants, so they travel as
    // arguments.
    const times = (await page.evaluate(([base, size, rounds]) => window.appendTimes(base, size, rounds), [
      BASE,
      PAGE,
      ROUNDS,
    ] as const)) as number[];
    // The first rounds warm the engine up.
    const measured = times.slice(5).sort((a, b) => a - b);
    // With 35 sorted times the median is index 17, and the 90th percentile is index 31 (35 × 0.9 =
    // 31.5, floored), leaving three slower rounds above it. The verdict goes by the latter.
    const median = measured[measured.length >> 1];
    const p90 = measured[Math.floor(measured.length * 0.9)];
    const verdict = p90 <= FRAME_MS ? 'met' : 'NOT MET: a page of rows takes longer than a frame';
    console.log(
      `  median ${median.toFixed(2)} ms, 90th percentile ${p90.toFixed(2)} ms, worst ${measured.at(-1)?.toFixed(2)} ms over ${measured.length} rounds (${verdict})`,
    );
  } catch (error) {
    // A failed build or page is printed, not thrown, so bench/run.ts goes on to its next part.
    console.log(`  not measured: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser.close();
    // Still undefined when the build failed before serving began.
    server?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

// True only when this module is the script being run; bench/run.ts imports it and calls the
// function itself.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchProviderList();
}
