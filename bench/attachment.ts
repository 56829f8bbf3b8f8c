// A 20 MB scan in the running app, as a member files it: picked in the reimbursement form, "Submit"
// tapped once it is listed, until the demo has received the whole request. Chromium is driven over its
// own DevTools pipe with nothing recording the network, at full speed and with the CPU 4× slower.
//
// Main-thread work is the renderer's task time over that span; the long tasks are the page's own
// report of every task over 50 ms; the heap is the highest sample above a baseline taken right after
// a full collection.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { DEMO_LOGIN } from '../demo/data';
import { startDemoServer } from '../demo/server';
import { findChromium } from '../e2e/chromium';
import type { BenchBuild } from './builds';
import { DevTools, type DevToolsPage } from './cdp';
import { installDriver } from './formdriver';

const SIZE = 20 * 1024 * 1024;
const WORK_BUDGET_MS = 1000;
/**
 * This constant feeds only the printed text. The browser decides what counts as a long task, and
 * the verdict asks whether the median longest task is 0, so a new value here would move no
 * threshold.
 */
const TASK_BUDGET_MS = 50;
/**
 * A multiple of SIZE, and inclusive: 2 allows a peak of 41,943,040 bytes above the baseline.
 */
const HEAP_BUDGET = 2;
/**
 * Compared with the whole request URL, so a query string on the claim would keep it from matching
 * and leave nextClaim() pending.
 */
const CLAIM_PATH = '/api/Claim/ClaimReimburseFTP';

/** A scan-sized file of bytes that do not compress. */
function scanFile(dir: string): string {
  const bytes = Buffer.alloc(SIZE);
  let x = 7;
  for (let i = 0; i < SIZE; i++) {
    // The fixed seed gives the same bytes on every run. From x = 7 the sum is 7,724,619,060, which
    // `>>> 0` wraps to 3,429,651,764; its top byte, 204, is the first one written.
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  const file = path.join(dir, 'scan.pdf');
  writeFileSync(file, bytes);
  return file;
}

interface Held {
  bytes: number;
  release(): void;
}

/**
 * A pass-through in front of the demo. The claim's reply is held back once its request has come in
 * whole, so that the page is measured up to that moment and not while it takes the answer.
 */
async function passThrough(target: string): Promise<{
  url: string;
  nextClaim(): Promise<Held>;
  close(): Promise<void>;
}> {
  const upstream = new URL(target);
  // A single slot: the first claim request to arrive takes it, and a second nextClaim() before
  // that would replace the first, whose promise would then never settle.
  let waiter: ((held: Held) => void) | undefined;
  const server = http.createServer((req, res) => {
    let bytes = 0;
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    // A failure towards the demo drops the page's connection, so its request fails instead of
    // waiting for a reply.
    forward.on('error', () => res.destroy());
    // This listener starts the stream flowing, but no chunk is delivered until the handler has
    // returned. Both branches below attach their pipe before then, so the count and the forwarded
    // body miss nothing.
    req.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
    });
    if (req.url !== CLAIM_PATH || !waiter) {
      req.pipe(forward);
      return;
    }
    const told = waiter;
    // Emptied before the body arrives, so that another claim in the meantime is forwarded plainly
    // and cannot report to the same waiter.
    waiter = undefined;
    // With `end: false` the pipe does not end the forwarded request; that call is left to
    // release().
    req.pipe(forward, { end: false });
    req.on('end', () => told({ bytes, release: () => forward.end() }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // The promise's executor runs at once, so the waiter is in place as soon as this is called,
    // before anyone awaits it.
    nextClaim: () =>
      new Promise((resolve) => {
        waiter = resolve;
      }),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() waits for open connections, and kept-alive ones could hold it up; cutting them
        // lets its callback run.
        server.closeAllConnections();
      }),
  };
}

interface Run {
  work: number;
  /** The main thread's own CPU time over the same span (the 4× slowing spends CPU time too). */
  cpu: number;
  wall: number;
  longest: number;
  longTasks: number;
  heapPeak: number;
  bodyBytes: number;
}

/**
 * Reads one of the renderer's running counters, so callers subtract two readings. Durations come
 * in seconds. An unknown name gives 0, which would look like no work at all.
 */
async function metric(page: DevToolsPage, name: string): Promise<number> {
  const { metrics } = await page.send('Performance.getMetrics');
  return (metrics as Array<{ name: string; value: number }>).find((m) => m.name === name)?.value ?? 0;
}

async function fileOnce(
  browser: DevTools,
  appUrl: string,
  proxy: Awaited<ReturnType<typeof passThrough>>,
  file: string,
  rate: number,
): Promise<Run> {
  const page = await browser.newPage();
  try {
    await page.send('Page.enable');
    await page.send('Performance.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    // tsx names arrow functions through a helper of its own, which the page must have too.
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `var __name = (f) => f; (${installDriver})();`,
    });
    // Subscribed before navigating, since next() sees only events that arrive after it is called.
    // The file chooser below follows the same order.
    const loaded = page.next('Page.loadEventFired');
    await page.send('Page.navigate', { url: appUrl });
    await loaded;
    await page.evaluate(
      `window.__bench.signIn(${JSON.stringify(DEMO_LOGIN.cardno)}, ${JSON.stringify(DEMO_LOGIN.password)})`,
    );
    await page.evaluate('window.__bench.openForm()');
    await page.evaluate(`window.__bench.fill(${JSON.stringify(`BENCH-${Date.now()}-${rate}`)})`);

    await page.send('Page.setInterceptFileChooserDialog', { enabled: true });
    const chooser = page.next('Page.fileChooserOpened');
    // Chromium opens a file chooser only on a user's gesture, which a plain evaluate does not
    // count as.
    await page.evaluate('window.__bench.openPicker()', { userGesture: true });
    const { backendNodeId } = await chooser;

    await page.send('HeapProfiler.collectGarbage');
    const base = await page.evaluate<number>('window.__bench.heapNow()');
    // Slowed only now, so that signing in and filling the form run at full speed in both series.
    await page.send('Emulation.setCPUThrottlingRate', { rate });
    // Armed before the file is set, or the claim could pass through unnoticed and the run would
    // wait forever.
    const claim = proxy.nextClaim();
    const workBefore = await metric(page, 'TaskDuration');
    const cpuBefore = await metric(page, 'ThreadTime');
    const pickedAt = await page.evaluate<number>('window.__bench.armSubmit("scan.pdf")');
    const wallStart = Date.now();
    await page.send('DOM.setFileInputFiles', { files: [file], backendNodeId });
    const held = await claim;
    const wall = Date.now() - wallStart;
    // The counters are read before the CPU slowing is lifted and release() is called, to keep
    // later work out of the figures.
    const workAfter = await metric(page, 'TaskDuration');
    const cpuAfter = await metric(page, 'ThreadTime');
    const heapPeak = await page.evaluate<number>('window.__bench.heapPeak()');
    const tasks = await page.evaluate<Array<[number, number]>>('window.__bench.longTasks');
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    held.release();
    // Drops tasks that began before the pick: with pickedAt 5000, [4800, 90] goes and [5100, 70]
    // stays as 70.
    const seen = tasks.filter(([start]) => start >= pickedAt).map(([, duration]) => duration);
    return {
      work: (workAfter - workBefore) * 1000,
      cpu: (cpuAfter - cpuBefore) * 1000,
      wall,
      longest: seen.length > 0 ? Math.max(...seen) : 0,
      longTasks: seen.length,
      heapPeak: heapPeak - base,
      bodyBytes: held.bytes,
    };
  } finally {
    await page.close();
  }
}

const RUNS = 3;

const verdict = (met: boolean, reason: string) => (met ? 'met' : `NOT MET: ${reason}`);

/**
 * Sorts a copy, leaving the runs in order. An odd count has a true middle, index 1 of 3; an even
 * one would give the upper of the two.
 */
function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function report(rate: number, runs: Run[]): void {
  const speed = rate === 1 ? 'full speed' : `CPU ${rate}× slower`;
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
  // Lists the single runs in the order they were made. map also passes an index, so `show` must
  // ignore a second argument.
  const all = (pick: (run: Run) => number, show: (x: number) => string) =>
    runs.map(pick).map(show).join(', ');
  const ms = (x: number) => `${Math.round(x)}`;
  const work = median(runs.map((r) => r.work));
  const longest = median(runs.map((r) => r.longest));
  // As a multiple of the file: a median peak of 31,457,280 bytes gives 1.5.
  const heap = median(runs.map((r) => r.heapPeak)) / SIZE;
  console.log(
    `  ${speed}, median of ${runs.length} runs: pick to request received ${ms(median(runs.map((r) => r.wall)))} ms ` +
      `(${all((r) => r.wall, ms)}), ${mb(runs[0].bodyBytes)} received by the demo`,
  );
  const workBudget =
    rate === 1
      ? 'budgeted at 4× only'
      : `budget < ${WORK_BUDGET_MS} ms: ${verdict(work < WORK_BUDGET_MS, 'the page worked longer than a second')}`;
  console.log(
    `    main-thread work ${ms(work)} ms (${all((r) => r.work, ms)}; its CPU time ${all((r) => r.cpu, ms)}) (${workBudget})`,
  );
  // The median decides: runs of 0, 0 and 80 ms count as no long task and meet the budget, though
  // the 80 still shows in the list.
  console.log(
    `    longest task ${longest > 0 ? `${ms(longest)} ms` : `none over ${TASK_BUDGET_MS} ms`} ` +
      `(${all((r) => r.longest, ms)}; tasks over ${TASK_BUDGET_MS} ms ${all((r) => r.longTasks, String)}) ` +
      `(budget none over ${TASK_BUDGET_MS} ms: ${verdict(longest === 0, 'the screen froze that long')})`,
  );
  console.log(
    `    JS heap peak ${heap.toFixed(2)}× the file above a collected baseline ` +
      `(${all((r) => r.heapPeak, mb)}) (budget ≤ ${HEAP_BUDGET}×: ${verdict(heap <= HEAP_BUDGET, 'copies of the file held at once')})`,
  );
}

export async function benchAttachment(app: BenchBuild): Promise<void> {
  console.log(
    'A 20 MB scan in the running app: picked in the form, "Submit", until the demo has the whole request ' +
      '(Chromium over its DevTools pipe, no request recording)',
  );
  const found = findChromium();
  if (!found.found) {
    console.log(`  not measured: ${found.reason}`);
    return;
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'varelo-bench-scan-'));
  const demo = await startDemoServer({
    host: '127.0.0.1',
    port: 0,
    headerToken: app.headerToken,
    distDir: app.dir,
  });
  const proxy = await passThrough(demo.url);
  // Without this flag Chromium reports the page's heap size in coarse, delayed steps, too rough
  // for a peak.
  const browser = DevTools.launch(found.path, ['--enable-precise-memory-info']);
  try {
    const file = scanFile(dir);
    // Runs go strictly one after another: they share the browser, the proxy's single waiter and
    // the machine's CPU.
    for (const rate of [1, 4]) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await fileOnce(browser, proxy.url, proxy, file, rate));
      report(rate, runs);
    }
    const [load] = loadavg();
    // Busy means more than half the cores: on 8, a one-minute load of 4.1 adds the warning and 4.0
    // does not.
    console.log(
      `  the machine's load while measured: ${load.toFixed(1)} on ${availableParallelism()} cores` +
        (load > availableParallelism() / 2 ? ' (busy: every time above runs long, the 4× ones most)' : ''),
    );
  } catch (error) {
    // A failed run is reported and not rethrown, so the caller's promise still resolves; series
    // already reported stay printed.
    console.log(`  not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  } finally {
    // The browser goes first, so no page is still talking to the servers as they close; the scan's
    // directory is removed last.
    await browser.close();
    await Promise.all([proxy.close(), demo.close()]);
    rmSync(dir, { recursive: true, force: true });
  }
}
