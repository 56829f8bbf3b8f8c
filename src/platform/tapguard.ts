// A view that opens under the finger ignores the taps of the gesture that opened it. The second tap
// of a double tap on "CHECK IN" would otherwise land on the scanner's cancel button, which opens in
// the same place, or on the screen below the sheet that the first tap closed. The navigator's stack
// tells when the views changed; the taps are told apart from a gesture's as Android does it.

import type { NavigatorState } from './navigator';

/** Longest time from one tap's lift to the next one's touch for both to be one gesture. */
export const DOUBLE_TAP_MS = 300;
/** Farthest the next tap may land from the last one, in CSS pixels, to belong to its gesture. */
export const DOUBLE_TAP_SLOP = 40;
/** Farthest a finger may travel and still tap. */
const TAP_SLOP = 16;
/** How long after an ignored tap's lift the browser's click for it may still come. */
const CLICK_AFTER_UP_MS = 700;

interface Tap {
  x: number;
  y: number;
  /** When the gesture's first tap went down. */
  gestureStart: number;
  /** When the last tap lifted. */
  up: number;
}

/** Guards the taps of `target` (the app's window) against views that `navigator` opens under them. */
export function guardOpeningTaps(navigator: NavigatorState, target: Window = window): () => void {
  let changedAt = Number.NEGATIVE_INFINITY;
  let lastTap: Tap | undefined;
  let down: { id: number; x: number; y: number; gestureStart: number; ignored: boolean } | undefined;
  // The click that the browser makes of an ignored tap comes after its lift.
  let swallowClickUntil = Number.NEGATIVE_INFINITY;

  const stopChange = navigator.subscribe(() => {
    changedAt = performance.now();
  });

  const onDown = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    const now = performance.now();
    const continues =
      lastTap !== undefined &&
      now - lastTap.up <= DOUBLE_TAP_MS &&
      Math.hypot(e.clientX - lastTap.x, e.clientY - lastTap.y) <= DOUBLE_TAP_SLOP;
    const gestureStart = continues && lastTap ? lastTap.gestureStart : now;
    const ignored = continues && changedAt >= gestureStart;
    down = { id: e.pointerId, x: e.clientX, y: e.clientY, gestureStart, ignored };
    swallowClickUntil = Number.NEGATIVE_INFINITY;
    if (ignored) stop(e);
  };

  // Whoever follows the finger of an ignored tap sees none of it.
  const onMoveOrCancel = (e: PointerEvent) => {
    if (down?.id !== e.pointerId) return;
    if (down.ignored) stop(e);
    if (e.type === 'pointercancel') down = undefined;
  };

  const onUp = (e: PointerEvent) => {
    const start = down;
    if (start?.id !== e.pointerId) return;
    down = undefined;
    const moved = Math.hypot(e.clientX - start.x, e.clientY - start.y);
    lastTap =
      moved <= TAP_SLOP
        ? { x: e.clientX, y: e.clientY, gestureStart: start.gestureStart, up: performance.now() }
        : undefined;
    if (start.ignored) {
      stop(e);
      swallowClickUntil = performance.now() + CLICK_AFTER_UP_MS;
    }
  };

  const onClick = (e: MouseEvent) => {
    if (performance.now() > swallowClickUntil) return;
    swallowClickUntil = Number.NEGATIVE_INFINITY;
    stop(e);
  };

  const listeners: Array<[string, (e: never) => void]> = [
    ['pointerdown', onDown],
    ['pointermove', onMoveOrCancel],
    ['pointercancel', onMoveOrCancel],
    ['pointerup', onUp],
    ['click', onClick],
  ];
  for (const [type, listener] of listeners) target.addEventListener(type, listener as EventListener, true);
  return () => {
    stopChange();
    for (const [type, listener] of listeners)
      target.removeEventListener(type, listener as EventListener, true);
  };
}

function stop(e: Event): void {
  e.stopPropagation();
  e.preventDefault();
}
