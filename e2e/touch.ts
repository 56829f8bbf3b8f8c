// A finger on the phone's touch screen, as Chromium's touch input reports it: drags that lift while
// still moving (a flick), double taps, and the pause a member makes before tapping again where a
// tap has just opened a view.

import type { Locator, Page } from 'playwright-core';
import { DOUBLE_TAP_MS } from '../src/platform/tapguard';

export interface Point {
  x: number;
  y: number;
}

/** The middle of what `locator` shows, or a point `offset` from its top left corner. */
export async function pointIn(locator: Locator, offset?: Partial<Point>): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to touch on the screen');
  return { x: box.x + (offset?.x ?? box.width / 2), y: box.y + (offset?.y ?? box.height / 2) };
}

/** A finger put down at `from`, drawn by (dx, dy) in `steps` moves and lifted at once, still moving. */
export async function flick(page: Page, from: Point, dx: number, dy: number, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two quick taps on the middle of `locator`, the second `gapMs` after the first lifts. */
export async function doubleTap(page: Page, locator: Locator, gapMs = 120): Promise<void> {
  const at = await pointIn(locator);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * Waits as long as a member takes to look before tapping again where the last tap opened a view;
 * a quicker tap there is the second of a double tap, which the new view ignores.
 */
export function nextGesture(page: Page): Promise<void> {
  return page.waitForTimeout(DOUBLE_TAP_MS + 50);
}
