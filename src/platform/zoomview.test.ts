/*
 * Checks the arithmetic behind the zoomable picture on plain values, with nothing rendered. Each
 * case feeds a view and finger positions to one function and compares the view that comes back;
 * `drawn` turns a picture point into its place in the frame.
 */
import { describe, expect, it } from 'vitest';
import { bounded, doubleTapped, IDENTITY, MAX_SCALE, panned, pinched, type View } from './zoomview';

const FRAME = { width: 300, height: 300 };
/** Where the picture's point p is drawn. */
const drawn = (v: View, p: { x: number; y: number }) => ({ x: p.x * v.scale + v.x, y: p.y * v.scale + v.y });

describe('zoom view', () => {
  it('keeps the picture point under the fingers while they spread', () => {
    // The spread doubles from 100 to 200 around an unmoved midpoint, so x becomes 150 - 150 * 2 =
    // -150.
    const view = pinched(
      IDENTITY,
      [
        { x: 100, y: 150 },
        { x: 200, y: 150 },
      ],
      [
        { x: 50, y: 150 },
        { x: 250, y: 150 },
      ],
      FRAME,
    );
    expect(view.scale).toBe(2);
    expect(drawn(view, { x: 150, y: 150 })).toEqual({ x: 150, y: 150 });
  });

  it.each([
    [
      'fingers pinched together stop at 1x',
      [
        { x: 0, y: 0 },
        { x: 200, y: 0 },
      ],
      [
        { x: 90, y: 0 },
        { x: 110, y: 0 },
      ],
      1,
    ],
    [
      'fingers spread far stop at 5x',
      [
        { x: 140, y: 0 },
        { x: 160, y: 0 },
      ],
      [
        { x: 0, y: 0 },
        { x: 300, y: 0 },
      ],
      MAX_SCALE,
    ],
  ])('%s', (_, from, to, scale) => {
    // Unclamped, the scales would be 20 / 200 = 0.1 and 300 / 20 = 15.
    const view = pinched(IDENTITY, from as never, to as never, FRAME);
    expect(view.scale).toBe(scale);
    expect(bounded(view, FRAME)).toEqual(view);
  });

  it('zooms to 2.5x at the double-tapped point, and back to 1x on the next double tap', () => {
    const zoomed = doubleTapped(IDENTITY, { x: 120, y: 90 }, FRAME);
    expect(zoomed.scale).toBe(2.5);
    expect(drawn(zoomed, { x: 120, y: 90 })).toEqual({ x: 120, y: 90 });
    expect(doubleTapped(zoomed, { x: 10, y: 10 }, FRAME)).toEqual(IDENTITY);
  });

  it('never pans an edge of the picture into the frame', () => {
    const zoomed = { scale: 2, x: -150, y: -150 };
    // At 2x an offset may run from 300 - 600 = -300 to 0, so 250 stops at 0 and -550 at -300. At
    // 1x that range is just 0.
    expect(panned(zoomed, { x: 400, y: -400 }, FRAME)).toEqual({ scale: 2, x: 0, y: -300 });
    expect(panned(IDENTITY, { x: 50, y: 50 }, FRAME)).toEqual(IDENTITY);
  });
});
