// First load as a member on a phone feels it: Chromium with a phone's network and a slower CPU,
// against the demo service, beside a minimal React page built and served the same way.
//
// Per run, on a fresh profile: the bytes the first screen transfers, the first contentful paint (the
// splash), the time until the login field takes typing, and the time from tapping "Login" to the
// home's tiles drawn with their icons. Times are the page's own clock, from the start of navigation.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { DEMO_LOGIN } from '../demo/data';
import { startDemoServer } from '../demo/server';
import { contentSecurityPolicy, serveStatic } from '../demo/static';
import { findChromium } from '../e2e/chromium';
import { type BenchBuild, buildMinimalPage } from './builds';

const RUNS = 5;
const FIRST_SCREEN_BUDGET_KB = 100;
const FIRST_PAINT_BUDGET_RATIO = 1.2;
/** The splash stays this long once the app has started, by design; the login comes after it. */
const SPLASH_HOLD_MS = 2000;

/** A phone on a middling mobile network. */
const PHONE = {
  roundTripMs: 150,
  downBitsPerSecond: 1_600_000,
  upBitsPerSecond: 750_000,
  cpuSlowdown: 4,
};

/** The network is quiet once nothing has been in flight for this long. */
const QUIET_MS = 1000;
const STEP_TIMEOUT_MS = 30_000;

// ---------------------------------------------------------------------------------------------------
// In the page

interface Marks {
  fieldReady?: number;
  tapAt?: number;
  tilesShown?: number;
}

declare global {
  interface Window {
    __benchMarks?: Marks;
  }
}

/**
 * Runs in every document before its own scripts. Each frame it looks for the first text field that a
 * finger would reach (shown, enabled, not under anything) and, after the tap on "Login", for the menu's
 * tiles shown with their icons loaded. Frame callbacks run just before the frame is painted.
 */
function watchFromInside(): void {
  const marks: Marks = {};
  window.__benchMarks = marks;
  const reachable = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Below the fold cannot be covered by anything the member sees.
    if (y > innerHeight || x > innerWidth) return true;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const frame = () => {
    const now = performance.now();
    if (marks.fieldReady === undefined) {
      const field = document.querySelector<HTMLInputElement>('input:not([type="hidden"])');
      if (field && !field.disabled && !field.readOnly && reachable(field)) marks.fieldReady = now;
    }
    if (marks.tapAt !== undefined && marks.tilesShown === undefined) {
      const tiles = [...document.querySelectorAll('nav[aria-label="menu"] button')];
      const drawn = [...document.querySelectorAll<HTMLImageElement>('nav[aria-label="menu"] img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      );
      if (tiles.length > 0 && drawn && reachable(tiles[0])) marks.tilesShown = now;
    }
    if (marks.tilesShown === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const onTap = (event: Event) => {
    const button = (event.target as Element | null)?.closest?.('button');
    if (marks.tapAt === undefined && button?.textContent?.trim() === 'Login') marks.tapAt = event.timeStamp;
  };
  addEventListener('pointerdown', onTap, true);
  addEventListener('click', onTap, true);
}

// ---------------------------------------------------------------------------------------------------
// On the wire

interface Request {
  url: string;
  kind: string;
  /** The reply's Content-Encoding: "br", "gzip", or "identity" when it came as it is. */
  encoding: string;
  /** Page clock (ms since navigation start) when it was sent. */
  sentAt: number;
  bytes: number;
  done: boolean;
}

/** Every request of the page through CDP, with what it transferred (headers and compressed body). */
class Wire {
  readonly requests = new Map<string, Request>();
  private lastChange = Date.now();
  private wallAtOrigin = 0;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (this.requests.has(e.requestId)) return; // a redirect: same request
      if (this.requests.size === 0) this.wallAtOrigin = e.timestamp * 1000;
      this.requests.set(e.requestId, {
        url: e.request.url,
        kind: e.type ?? 'Other',
        sentAt: e.timestamp * 1000 - this.wallAtOrigin,
        encoding: 'identity',
        bytes: 0,
        done: false,
      });
      this.lastChange = Date.now();
    });
    const finish = (id: string, bytes: number) => {
      const request = this.requests.get(id);
      if (!request) return;
      request.bytes = bytes;
      request.done = true;
      this.lastChange = Date.now();
    };
    cdp.on('Network.responseReceived', (e) => {
      const request = this.requests.get(e.requestId);
      const headers = Object.entries(e.response.headers as Record<string, string>);
      const encoding = headers.find(([name]) => name.toLowerCase() === 'content-encoding')?.[1];
      if (request && encoding) request.encoding = encoding;
    });
    cdp.on('Network.loadingFinished', (e) => finish(e.requestId, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => finish(e.requestId, 0));
  }

  async quiet(): Promise<void> {
    const until = Date.now() + STEP_TIMEOUT_MS;
    while (Date.now() < until) {
      const busy = [...this.requests.values()].some((r) => !r.done);
      if (!busy && Date.now() - this.lastChange >= QUIET_MS) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('the network did not go quiet');
  }
}

// ---------------------------------------------------------------------------------------------------
// One run

interface Run {
  firstScreenBytes: number;
  /** First-screen bytes by resource kind. */
  byKind: Map<string, number>;
  /** First-screen bytes by the encoding they came in. */
  byEncoding: Map<string, number>;
  /** First-screen requests, largest first: path and bytes. */
  largest: [string, number][];
  /** Scripts and styles fetched after the login took typing: the home's code, fetched ahead. */
  prefetchedBytes: number;
  firstPaint: number;
  fieldReady: number;
  loginToTiles: number;
  loginToTilesRequests: number;
}

async function marks(page: Page, key: keyof Marks): Promise<number> {
  const handle = await page
    .waitForFunction((k) => window.__benchMarks?.[k], key, { polling: 50, timeout: STEP_TIMEOUT_MS })
    .catch(() => {
      throw new Error(`no ${key} mark on ${page.url()} within ${STEP_TIMEOUT_MS / 1000} s`);
    });
  return (await handle.jsonValue()) as number;
}

async function measure(
  browser: Browser,
  url: string,
  typed: { user: string; password?: string },
): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    // tsx names arrow functions through a helper of its own, which the page must have too.
    await context.addInitScript({ content: `var __name = (f) => f; (${watchFromInside})();` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.roundTripMs,
      downloadThroughput: PHONE.downBitsPerSecond / 8,
      uploadThroughput: PHONE.upBitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    const wire = new Wire(cdp);

    await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    const fieldReady = await marks(page, 'fieldReady');
    await wire.quiet();
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );

    // What the first screen loaded: all until the field took typing, then what it still draws
    // (pictures, fonts) but not the scripts and styles fetched ahead for the home.
    const byKind = new Map<string, number>();
    const byEncoding = new Map<string, number>();
    const firstScreen: [string, number][] = [];
    let prefetchedBytes = 0;
    for (const r of wire.requests.values()) {
      if (r.sentAt > fieldReady && (r.kind === 'Script' || r.kind === 'Stylesheet')) {
        prefetchedBytes += r.bytes;
        continue;
      }
      byKind.set(r.kind, (byKind.get(r.kind) ?? 0) + r.bytes);
      byEncoding.set(r.encoding, (byEncoding.get(r.encoding) ?? 0) + r.bytes);
      firstScreen.push([new URL(r.url).pathname, r.bytes]);
    }
    const seen = new Set(wire.requests.keys());

    const fields = page.locator('input:not([type="hidden"])');
    await fields.nth(0).fill(typed.user);
    if (typed.password !== undefined) await fields.nth(1).fill(typed.password);
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    const tapAt = await marks(page, 'tapAt');
    const tilesShown = await marks(page, 'tilesShown');

    return {
      firstScreenBytes: [...byKind.values()].reduce((a, b) => a + b, 0),
      byKind,
      byEncoding,
      largest: firstScreen.sort((a, b) => b[1] - a[1]),
      prefetchedBytes,
      firstPaint,
      fieldReady,
      loginToTiles: tilesShown - tapAt,
      loginToTilesRequests: [...wire.requests.keys()].filter((id) => !seen.has(id)).length,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------
// Serving and reporting

/** The minimal page's directory behind the demo's own static serving, compression included. */
async function serveMinimal(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const site = { root: dir, csp: contentSecurityPolicy([]) };
  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    serveStatic(req, res, urlPath, site).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** How far the runs lie apart, as a share of their median. */
function spread(xs: number[]): number {
  const m = median(xs);
  return m === 0 ? 0 : (Math.max(...xs) - Math.min(...xs)) / m;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (time: number) => `${Math.round(time)} ms`;

function row(label: string, ours: number[], base: number[], show: (x: number) => string, note = ''): string {
  const [o, b] = [median(ours), median(base)];
  const stability = `runs ±${Math.round((spread(ours) * 100) / 2)} % / ±${Math.round((spread(base) * 100) / 2)} %`;
  return (
    `  ${label.padEnd(30)} ${show(o).padStart(9)}  ${show(b).padStart(9)}  ${`${(o / b).toFixed(2)}×`.padStart(6)}` +
    `   ${stability}${note ? `; ${note}` : ''}`
  );
}

function report(ours: Run[], base: Run[]): void {
  const pick = (runs: Run[], key: keyof Omit<Run, 'byKind' | 'byEncoding' | 'largest'>) =>
    runs.map((r) => r[key]);
  const firstScreenKb = median(pick(ours, 'firstScreenBytes')) / 1024;
  const paintRatio = median(pick(ours, 'firstPaint')) / median(pick(base, 'firstPaint'));
  const verdict = (ok: boolean, reason: string) => (ok ? 'met' : `NOT MET: ${reason}`);
  console.log(`  ${''.padEnd(30)} ${'app'.padStart(9)}  ${'minimal'.padStart(9)}  ${'ratio'.padStart(6)}`);
  console.log(
    row(
      'first screen, transferred',
      pick(ours, 'firstScreenBytes'),
      pick(base, 'firstScreenBytes'),
      kb,
      `budget under ${FIRST_SCREEN_BUDGET_KB} KB: ${verdict(firstScreenKb < FIRST_SCREEN_BUDGET_KB, 'the first screen loads more than that')}`,
    ),
  );
  console.log(
    row(
      'splash painted (first paint)',
      pick(ours, 'firstPaint'),
      pick(base, 'firstPaint'),
      ms,
      `budget ${FIRST_PAINT_BUDGET_RATIO}× the minimal page: ${verdict(paintRatio <= FIRST_PAINT_BUDGET_RATIO, 'the splash paints later than that')}`,
    ),
  );
  console.log(
    "    (the app's first paint is its splash, static HTML in index.html drawn before any script runs; " +
      "the minimal page's is drawn by its script: the two paints are not the same work)",
  );
  console.log(
    row(
      'login field takes typing',
      pick(ours, 'fieldReady'),
      pick(base, 'fieldReady'),
      ms,
      `the app's holds the splash ${SPLASH_HOLD_MS / 1000} s: ${ms(median(pick(ours, 'fieldReady')) - SPLASH_HOLD_MS)} besides`,
    ),
  );
  console.log(row('"Login" to the tiles shown', pick(ours, 'loginToTiles'), pick(base, 'loginToTiles'), ms));

  const kinds = new Map<string, number[]>();
  for (const run of ours)
    for (const [kind, bytes] of run.byKind) kinds.set(kind, [...(kinds.get(kind) ?? []), bytes]);
  const parts = [...kinds].map(([kind, bytes]) => `${kind.toLowerCase()} ${kb(median(bytes))}`);
  console.log(`  the app's first screen: ${parts.join(', ')}`);
  const encodings = new Map<string, number[]>();
  for (const run of ours)
    for (const [encoding, bytes] of run.byEncoding)
      encodings.set(encoding, [...(encodings.get(encoding) ?? []), bytes]);
  const sent = [...encodings].map(([encoding, bytes]) => `${encoding} ${kb(median(bytes))}`);
  console.log(`  as sent (Content-Encoding): ${sent.join(', ')}`);
  const largest = ours[ours.length - 1].largest.slice(0, 5).map(([file, bytes]) => `${file} ${kb(bytes)}`);
  console.log(`  its largest: ${largest.join(', ')}`);
  console.log(
    `  the home's code fetched ahead while the login idles: ${kb(median(pick(ours, 'prefetchedBytes')))}; ` +
      `"Login" to the tiles made ${median(pick(ours, 'loginToTilesRequests'))} requests ` +
      `(the minimal page ${median(pick(base, 'loginToTilesRequests'))})`,
  );
}

export async function benchFirstLoad(app: BenchBuild): Promise<void> {
  const network =
    `${PHONE.roundTripMs} ms round trip, ${PHONE.downBitsPerSecond / 1e6} Mbps down, ` +
    `${PHONE.upBitsPerSecond / 1000} kbps up, CPU ${PHONE.cpuSlowdown}× slower`;
  console.log(`First load in Chromium against the demo, a phone's network (${network})`);
  const found = findChromium();
  if (!found.found) {
    console.log(`  browser run skipped: Chromium not found (${found.reason})`);
    return;
  }
  const minimalDir = await buildMinimalPage();
  const demo = await startDemoServer({
    host: '127.0.0.1',
    port: 0,
    headerToken: app.headerToken,
    distDir: app.dir,
  });
  const minimal = await serveMinimal(minimalDir);
  // The same launch options as the end-to-end tests.
  const browser = await chromium.launch({
    executablePath: found.path,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const ours: Run[] = [];
    const base: Run[] = [];
    // One warm-up pair, not counted: the first launch of a page pays for the browser's own start.
    await measure(browser, demo.url, { user: DEMO_LOGIN.cardno, password: DEMO_LOGIN.password });
    await measure(browser, minimal.url, { user: DEMO_LOGIN.cardno });
    // Interleaved, so that drift on the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      ours.push(await measure(browser, demo.url, { user: DEMO_LOGIN.cardno, password: DEMO_LOGIN.password }));
      base.push(await measure(browser, minimal.url, { user: DEMO_LOGIN.cardno }));
    }
    console.log(`  median of ${RUNS} runs each, fresh profile per run; ± is half the spread over the runs`);
    report(ours, base);
  } catch (error) {
    console.log(`  not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  } finally {
    await browser.close();
    await Promise.all([demo.close(), minimal.close()]);
  }
}
