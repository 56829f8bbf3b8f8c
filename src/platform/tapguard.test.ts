// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, Route } from './navigator';
import { guardOpeningTaps } from './tapguard';

describe('taps of the gesture that opened a view', () => {
  // Stands in for the clock: `performance.now()` returns it, so each gap between taps is exactly
  // what a test adds.
  let now = 0;
  let navigator: NavigatorState;
  let stopGuard: () => void;
  let button: HTMLButtonElement;
  let seen: string[];

  beforeEach(() => {
    now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    navigator = new NavigatorState();
    stopGuard = guardOpeningTaps(navigator);
    button = document.createElement('button');
    document.body.append(button);
    seen = [];
    // The guard listens on the window in the capture phase, ahead of the button. An event it stops
    // never gets here, so `seen` holds only what was let through.
    for (const type of ['pointerdown', 'pointerup', 'click'])
      button.addEventListener(type, () => seen.push(type));
  });
  afterEach(() => {
    stopGuard();
    button.remove();
    vi.restoreAllMocks();
  });

  /** A finger down at (x, y), lifted `moved` pixels on after 40 ms, and the browser's click. */
  function tap(x: number, y: number, options: { moved?: number; opens?: boolean } = {}) {
    // The guard skips pointers that aren't primary and matches a lift to its touch by `pointerId`,
    // so both events share these fields.
    const at = { bubbles: true, cancelable: true, pointerId: 7, isPrimary: true, clientX: x, clientY: y };
    button.dispatchEvent(new PointerEvent('pointerdown', at));
    now += 40;
    const up = { ...at, clientX: x + (options.moved ?? 0) };
    button.dispatchEvent(new PointerEvent('pointerup', up));
    // Any `moved` value, even 0, means that no click follows.
    if (options.moved === undefined) button.dispatchEvent(new MouseEvent('click', up));
    // What the tap does: here it opens a view, as "CHECK IN" opens the scanner.
    if (options.opens) navigator.push(new Route('page', () => null));
  }

  const taps = () => seen.filter((type) => type === 'click').length;

  // `gap` runs from lift to touch and is held against 300 ms, the distance against 40 pixels. With
  // `dx` 4 the second tap lands about 4.5 pixels off, as y differs by 2.
  it.each([
    { name: 'a second tap on the view the first opened', gap: 120, dx: 4, opens: true, clicks: 1 },
    { name: 'a tap of a double tap that opened nothing', gap: 120, dx: 4, opens: false, clicks: 2 },
    { name: 'a later tap', gap: 350, dx: 4, opens: true, clicks: 2 },
    { name: 'a tap far from the first', gap: 120, dx: 140, opens: true, clicks: 2 },
  ])('$name: $clicks clicks', ({ gap, dx, opens, clicks }) => {
    tap(100, 100, { opens });
    now += gap;
    tap(100 + dx, 102);
    expect(taps()).toBe(clicks);
    // The ignored tap's touch and lift must be withheld too, not just its click.
    if (clicks === 1) expect(seen).toEqual(['pointerdown', 'pointerup', 'click']);
  });

  // An ignored tap still extends the gesture and hands on its start. The touches come at 1000,
  // 1140 and 1280 and the view opens at 1040, so the later two are ignored. The last touch, 500 ms
  // after a lift, starts afresh.
  it('every further tap of the gesture is ignored, and the next gesture is not', () => {
    tap(100, 100, { opens: true });
    now += 100;
    tap(102, 100);
    now += 100;
    tap(101, 99);
    expect(taps()).toBe(1);
    now += 500;
    tap(101, 99);
    expect(taps()).toBe(2);
  });

  // Travelling 80 pixels exceeds the 16 allowed for a tap, so the lift leaves no last tap to
  // continue. The one click counted is the second call's.
  it('a swipe is no tap: a tap right after the view it opened counts', () => {
    tap(100, 100, { moved: 80, opens: true });
    now += 100;
    tap(100, 100);
    expect(taps()).toBe(1);
  });
});
