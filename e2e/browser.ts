// Chromium at a phone's portrait size, driven through playwright-core, the demo service of the test
// file, and the screenshots that each flow keeps for a person to look at.

import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContextOptions, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';
import { startDemoServer } from '../demo/server';

export const chromiumPath = inject('chromiumPath');
/** False when Chromium is missing outside CI; the flows are then skipped. */
export const hasBrowser = chromiumPath !== '';

/** Every one-time code this file's demo has sent, oldest first. */
export const deliveredCodes: string[] = [];

// One demo per test file, over the build of the run: its sample data is this file's alone.
const demo = hasBrowser
  ? await startDemoServer({
      host: '127.0.0.1',
      port: 0,
      headerToken: inject('headerToken'),
      distDir: inject('distDir'),
      deliverCode: ({ code }) => deliveredCodes.push(code),
    })
  : undefined;
afterAll(() => demo?.close());

/** This file's demo service serving the app, ending in "/". */
export const baseUrl = demo?.url ?? '';

const SCREENSHOTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../test-results/screenshots');

/** Chromium; with `fakeCamera`, its camera films that video (YUV4MPEG2) over and over. */
export function launchBrowser(options: { fakeCamera?: string } = {}): Promise<Browser> {
  const camera = options.fakeCamera
    ? ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${options.fakeCamera}`]
    : [];
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...camera,
    ],
  });
}

export interface PhoneOptions
  extends Pick<BrowserContextOptions, 'javaScriptEnabled' | 'geolocation' | 'permissions'> {
  /** CSS pixels; 390 by 844 unless given. */
  width?: number;
  height?: number;
}

/** A fresh phone (empty storage) in portrait, on about:blank until the test opens the app. */
export async function newPhonePage(browser: Browser, options: PhoneOptions = {}): Promise<Page> {
  const { width = 390, height = 844, ...rest } = options;
  const context = await browser.newContext({
    ...rest,
    viewport: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  return context.newPage();
}

/**
 * Collects what the page reports as going wrong: uncaught errors and console errors, which include
 * every Content-Security-Policy violation.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

export async function visible(locator: Locator, timeout = 10_000): Promise<Locator> {
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

export async function gone(locator: Locator, timeout = 10_000): Promise<void> {
  await locator.waitFor({ state: 'hidden', timeout });
}

/**
 * Waits until what is fading or sliding into place has stopped: every finite animation
 * and transition of the page, including those that start while the others end.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The document's list brings the styles up to date first, so a transition set off just now counts.
    const running = () =>
      document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        );
    for (let left = running(); left.length > 0; left = running())
      await Promise.all(left.map((a) => a.finished.catch(() => {})));
  });
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[] }>;
}

/**
 * Colours the app keeps exactly as it was asked to, though their text falls short of the contrast
 * rule: the contrast audit leaves these elements aside, and only these.
 */
export const GIVEN_COLOURS: ReadonlyArray<{ selector: string; colour: string }> = [
  { selector: '.claim-reject-banner', colour: 'the cancellation banner, #EB455F' },
  { selector: '.card-preview .app-bar', colour: 'the e-card page and bar, #3dac5b' },
  { selector: '.calendar-card .cal-day.selected', colour: "the calendar's focused day, #C0C0C0" },
  { selector: '.calendar-card .cal-day.highlighted', colour: 'the marked days, light green' },
  {
    selector: '.calendar-card .cal-day.muted',
    colour: 'other-month days in the two-week and week views, light grey',
  },
];

/**
 * The accessibility audit of what the screen shows now: each rule broken, with where. Run through
 * the browser's debugging channel, so the page's own script policy stays as it is.
 */
export async function audit(page: Page): Promise<string[]> {
  // A message bar or a sheet still fading in would be judged at its passing colours.
  await animationsEnded(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(
    async (given) => {
      type Context = Document | { exclude: string[][] };
      type Options = { runOnly?: string[]; rules?: Record<string, { enabled: boolean }> };
      const axe = (
        window as unknown as {
          axe: { run: (context: Context, options: Options) => Promise<{ violations: unknown[] }> };
        }
      ).axe;
      const contrast = 'color-contrast';
      const others = await axe.run(document, { rules: { [contrast]: { enabled: false } } });
      const exclude = given.filter((s) => document.querySelector(s) !== null).map((s) => [s]);
      const colours = await axe.run({ exclude }, { runOnly: [contrast] });
      return [...others.violations, ...colours.violations];
    },
    GIVEN_COLOURS.map((g) => g.selector),
  );
  return (violations as AxeViolation[]).map(
    (v) =>
      `${v.impact ?? 'minor'} ${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** Saves the screen as test-results/screenshots/<name>.png, once it passes the accessibility audit. */
export async function screenshot(page: Page, name: string, options: { audit?: boolean } = {}): Promise<void> {
  await mkdir(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name.replace(/[^\w.-]+/g, '-')}.png`) });
  if (options.audit ?? true) {
    const found = await audit(page);
    if (found.length > 0) throw new Error(`accessibility audit of "${name}":\n${found.join('\n')}`);
  }
}
