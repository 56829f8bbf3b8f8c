// A picture the member can zoom: two fingers pinch it between 1x and 5x around their midpoint, a
// double tap zooms to 2.5x at the tapped point or back to 1x, and one finger pans a zoomed picture.
// While it is zoomed, its gestures stay its own; at 1x a sideways swipe passes through to the page.

import { type PointerEvent, useRef, useState } from 'react';
import './zoomview.css';

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
export const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

/** Where the picture is: a point p of it is drawn at p * scale + (x, y) in the frame. */
export interface View {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: View = { scale: 1, x: 0, y: 0 };

interface Point {
  x: number;
  y: number;
}

interface Size {
  width: number;
  height: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the scale in bounds and the frame covered by the picture. */
export function bounded(view: View, frame: Size): View {
  const scale = clamp(view.scale, MIN_SCALE, MAX_SCALE);
  return {
    scale,
    x: clamp(view.x, frame.width - frame.width * scale, 0),
    y: clamp(view.y, frame.height - frame.height * scale, 0),
  };
}

/**
 * The view while two fingers move: the point of the picture that lay under their first midpoint
 * stays under their midpoint now, scaled by how far they have spread.
 */
export function pinched(start: View, from: [Point, Point], to: [Point, Point], frame: Size): View {
  const spread = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
  const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const d0 = spread(...from);
  const scale = clamp(d0 === 0 ? start.scale : (start.scale * spread(...to)) / d0, MIN_SCALE, MAX_SCALE);
  const m0 = mid(...from);
  const m1 = mid(...to);
  const anchor = { x: (m0.x - start.x) / start.scale, y: (m0.y - start.y) / start.scale };
  return bounded({ scale, x: m1.x - anchor.x * scale, y: m1.y - anchor.y * scale }, frame);
}

/** A double tap: back to 1x when zoomed, otherwise 2.5x with the tapped point kept in place. */
export function doubleTapped(view: View, at: Point, frame: Size): View {
  if (view.scale > MIN_SCALE) return IDENTITY;
  const anchor = { x: (at.x - view.x) / view.scale, y: (at.y - view.y) / view.scale };
  const scale = DOUBLE_TAP_SCALE;
  return bounded({ scale, x: at.x - anchor.x * scale, y: at.y - anchor.y * scale }, frame);
}

export function panned(start: View, by: Point, frame: Size): View {
  return bounded({ ...start, x: start.x + by.x, y: start.y + by.y }, frame);
}

interface Gesture {
  view: View;
  points: Map<number, Point>;
}

export function ZoomableImage(props: { src: string; alt: string; onError?: () => void }) {
  const [view, setView] = useState<View>(IDENTITY);
  const [shown, setShown] = useState(props.src);
  const frame = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: Point; time: number } | null>(null);
  const moved = useRef(false);

  // A new picture starts unzoomed.
  if (shown !== props.src) {
    setShown(props.src);
    setView(IDENTITY);
  }

  const size = (): Size => {
    const r = frame.current?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0 };
  };
  const local = (e: PointerEvent): Point => {
    const r = frame.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const begin = () => {
    gesture.current = { view, points: new Map(pointers.current) };
  };
  // Zoomed, or two fingers down: the gesture is the picture's, not the page's.
  const own = (e: PointerEvent) => {
    if (view.scale > MIN_SCALE || pointers.current.size > 1) e.stopPropagation();
  };

  return (
    <div
      ref={frame}
      className="zoom-frame"
      data-testid="zoom-frame"
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, local(e));
        if (pointers.current.size === 1) moved.current = false;
        else moved.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        begin();
        own(e);
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        const start = gesture.current;
        const before = start?.points.get(e.pointerId);
        pointers.current.set(e.pointerId, local(e));
        if (!start || !before) return;
        const now = local(e);
        if (Math.hypot(now.x - before.x, now.y - before.y) > DOUBLE_TAP_SLOP / 3) moved.current = true;
        const ids = [...start.points.keys()];
        if (ids.length >= 2 && pointers.current.size >= 2) {
          const from = [start.points.get(ids[0])!, start.points.get(ids[1])!] as [Point, Point];
          const to = [pointers.current.get(ids[0]) ?? from[0], pointers.current.get(ids[1]) ?? from[1]] as [
            Point,
            Point,
          ];
          setView(pinched(start.view, from, to, size()));
        } else if (ids.length === 1 && start.view.scale > MIN_SCALE) {
          setView(panned(start.view, { x: now.x - before.x, y: now.y - before.y }, size()));
        }
        own(e);
      }}
      onPointerUp={(e) => {
        const at = local(e);
        const wasTap = pointers.current.size === 1 && !moved.current;
        pointers.current.delete(e.pointerId);
        own(e);
        // The fingers left on the picture carry on from where the view is now.
        begin();
        if (!wasTap) return;
        const previous = lastTap.current;
        const time = e.timeStamp;
        if (
          previous &&
          time - previous.time < DOUBLE_TAP_MS &&
          Math.hypot(at.x - previous.at.x, at.y - previous.at.y) < DOUBLE_TAP_SLOP
        ) {
          lastTap.current = null;
          setView(doubleTapped(view, at, size()));
        } else {
          lastTap.current = { at, time };
        }
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        begin();
      }}
    >
      <img
        className="zoom-image"
        src={props.src}
        alt={props.alt}
        draggable={false}
        onError={props.onError}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        data-scale={view.scale}
      />
    </div>
  );
}
