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

/**
 * The boxes that cut their texts because the app was asked to: the layout audit lets these, and
 * only these, hide part of a text.
 */
export const ALLOWED_CUTS: ReadonlyArray<{ selector: string; why: string }> = [
  { selector: '.marquee', why: "the home's running text runs through a one-line strip" },
  { selector: '.carousel', why: "the home carousel's neighbouring pages peek in at both sides" },
  { selector: '.claim-document-name', why: 'a long file name is cut with an ellipsis on its card' },
  {
    selector: '.fitted-text > *',
    why: "the tickets screen's unscrolled sheets end a long text with an ellipsis",
  },
];

/**
 * The layout audit of what the screen shows now: every text cut off by a box narrower (or lower)
 * than it that hides what overflows or ends it with an ellipsis, with no scrolling box between that
 * would bring the rest into sight; every field whose text or hint is wider than the field; and
 * anything that shows past the screen's sides. Texts wholly out of sight (a tab page beside the one
 * shown, a carousel's next card) are not judged.
 */
export async function layoutAudit(page: Page): Promise<string[]> {
  return page.evaluate(
    (allowed) => {
      const found: string[] = [];
      const width = document.documentElement.clientWidth;
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}`;
      const quote = (text: string) => JSON.stringify(text.replace(/\s+/g, ' ').trim().slice(0, 60));
      const isAllowed = (box: Element) => allowed.some((selector) => box.matches(selector));
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const shown = (el: Element) => {
        const style = getComputedStyle(el);
        return style.visibility === 'visible' && el.getClientRects().length > 0;
      };

      /** The box that cuts `rects` on one axis, if one does; null once a scrolling box lies between. */
      const cutter = (el: Element, rects: DOMRect[], axis: 'x' | 'y'): Element | null => {
        for (let box: Element | null = el; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          if (overflow === 'visible') continue;
          if (scrolls(overflow)) return null;
          const r = box.getBoundingClientRect();
          const beyond = rects.some((t) =>
            axis === 'x'
              ? t.left < r.left - 1 || t.right > r.right + 1
              : t.top < r.top - 1 || t.bottom > r.bottom + 1,
          );
          if (beyond) return box;
        }
        return null;
      };

      /** What of `rect` the boxes around `el` leave in sight, or null when nothing. */
      const inSight = (el: Element, rect: DOMRect) => {
        let { left, right, top, bottom } = rect;
        for (let box: Element | null = el.parentElement; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          const r = box.getBoundingClientRect();
          if (style.overflowX !== 'visible')
            [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
          if (style.overflowY !== 'visible')
            [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
        }
        return right > left && bottom > top ? { left, right } : null;
      };

      const judge = (el: Element, text: string, all: DOMRect[]) => {
        const rects = all.filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0 || !shown(el)) return;
        const seen = rects.map((r) => inSight(el, r)).filter((r) => r !== null);
        if (seen.length === 0) return;
        const box = cutter(el, rects, 'x') ?? cutter(el, rects, 'y');
        if (box && !isAllowed(box)) found.push(`${quote(text)} is cut off by ${name(box)}`);
        if (seen.some((r) => r.left < -1 || r.right > width + 1))
          found.push(`${quote(text)} shows past the screen's side (${name(el)})`);
      };

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const el = node.parentElement;
        if (!el || text.trim() === '' || el.closest('script, style, svg')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        judge(el, text, [...range.getClientRects()]);
      }

      // A field draws its text and hint itself: either wider than the field's inside is cut.
      const measure = document.createElement('canvas').getContext('2d');
      for (const input of document.querySelectorAll('input, textarea')) {
        const field = input as HTMLInputElement;
        if (['checkbox', 'radio', 'file', 'password'].includes(field.type)) continue;
        const text = field.value === '' ? field.placeholder : field.value;
        if (!measure || text === '' || !shown(field) || field.tagName === 'TEXTAREA') continue;
        const style = getComputedStyle(field);
        const drawn = field.value === '' ? getComputedStyle(field, '::placeholder') : style;
        measure.font = `${drawn.fontStyle} ${drawn.fontWeight} ${drawn.fontSize} ${drawn.fontFamily}`;
        const inside =
          field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        if (measure.measureText(text).width > inside + 1) found.push(`${quote(text)} is cut in its field`);
      }

      for (const root of [document.documentElement, document.body]) {
        if (root.scrollWidth > width + 1)
          found.push(`the page is ${root.scrollWidth} pixels wide on a ${width}-pixel screen`);
      }
      return [...new Set(found)];
    },
    ALLOWED_CUTS.map((a) => a.selector),
  );
}

/** The widths every kept screen is looked at: a common phone and a narrow one. */
export const SCREEN_WIDTHS = [390, 360] as const;

/** Runs `look` at each of the two widths in turn; the page is left at its own width. */
export async function atEachWidth(page: Page, look: (width: number) => Promise<void>): Promise<void> {
  const own = page.viewportSize();
  if (!own) throw new Error('a look at each width needs a page with a fixed viewport');
  try {
    for (const width of SCREEN_WIDTHS) {
      if (page.viewportSize()?.width !== width) await page.setViewportSize({ width, height: own.height });
      await look(width);
    }
  } finally {
    if (page.viewportSize()?.width !== own.width) {
      await page.setViewportSize(own);
      // A finger's tap is hit by the compositor, which may still hold the last width's frame: one
      // frame drawn at the page's own size before the test touches it again.
      await page.screenshot();
    }
  }
}

/** How many lines the element's text takes as drawn. */
export function linesOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
    return new Set(tops).size;
  });
}

/** The colours drawn at points of the page (CSS pixels), as [red, green, blue]. */
export async function coloursAt(
  page: Page,
  points: ReadonlyArray<{ x: number; y: number }>,
): Promise<number[][]> {
  const png = await page.screenshot({ scale: 'css' });
  // Read back on a blank page of the same phone, outside the app's own content policy.
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ({ data, at }) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${data}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const drawn = canvas.getContext('2d');
        if (!drawn) throw new Error('no 2d canvas');
        drawn.drawImage(picture, 0, 0);
        return at.map((p) => [
          ...drawn.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data.slice(0, 3),
        ]);
      },
      { data: png.toString('base64'), at: points },
    );
  } finally {
    await scratch.close();
  }
}

/** A computed style property of the element, as the browser resolves it ("rgb(235, 69, 95)"). */
export function styleOf(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
}

/**
 * Saves the screen at each of the two widths as test-results/screenshots/<name>-<width>.png, once
 * it passes the accessibility audit and the layout audit there; the page is left at its own width.
 */
export async function screenshot(page: Page, name: string, options: { audit?: boolean } = {}): Promise<void> {
  await mkdir(SCREENSHOTS, { recursive: true });
  // Both audits run in the page, so a page without scripts is only photographed.
  const audits = options.audit ?? true;
  await atEachWidth(page, async (width) => {
    const label = `${name}-${width}`;
    if (audits) await animationsEnded(page);
    await page.screenshot({ path: path.join(SCREENSHOTS, `${label.replace(/[^\w.-]+/g, '-')}.png`) });
    if (!audits) return;
    const found = [...(await audit(page)), ...(await layoutAudit(page))];
    if (found.length > 0) throw new Error(`audit of "${label}":\n${found.join('\n')}`);
  });
}
