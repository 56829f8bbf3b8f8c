// Chromium at a phone's portrait size, driven through playwright-core, and the screenshots that
// each flow keeps for a person to look at.

import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const chromiumPath = inject('chromiumPath');
export const baseUrl = inject('baseUrl');
/** False when Chromium is missing outside CI; the flows are then skipped. */
export const hasBrowser = chromiumPath !== '';

const SCREENSHOTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../test-results/screenshots');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh phone (empty storage) in portrait, on about:blank until the test opens the app. */
export async function newPhonePage(
  browser: Browser,
  options: { javaScriptEnabled?: boolean } = {},
): Promise<Page> {
  const context = await browser.newContext({
    ...options,
    viewport: { width: 390, height: 844 },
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
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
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
