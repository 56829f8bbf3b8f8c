// An auto-playing carousel: pages side by side with the neighbours peeking in, the centre one
// enlarged, endless wrap-around, timed steps and swiping. It moves by writing transforms on its own
// elements frame by frame; React renders the pages once and is not involved in the motion.

import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useRef,
} from 'react';
import './carousel.css';

export type Curve = (t: number) => number;

export const Curves = {
  easeInOutCirc: ((t) =>
    t < 0.5 ? (1 - Math.sqrt(1 - (2 * t) ** 2)) / 2 : (Math.sqrt(1 - (2 - 2 * t) ** 2) + 1) / 2) as Curve,
  easeOutCubic: ((t) => 1 - (1 - t) ** 3) as Curve,
};

export interface CarouselOptions {
  /** Height of the panel; when absent, the page width divided by the aspect ratio. */
  height?: number;
  aspectRatio: number;
  /** Share of the panel's width that one page takes. */
  viewportFraction: number;
  initialPage: number;
  /** Wraps around at both ends. */
  endless: boolean;
  autoPlay: boolean;
  autoPlayIntervalMs: number;
  autoPlayAnimationMs: number;
  autoPlayCurve: Curve;
  /** How much smaller the neighbours of the centre page are (0.3: 70 % of its size). */
  enlargeFactor: number;
  /** Asked before every auto-play step; false skips that step. */
  canAutoPlay?: () => boolean;
}

const SWIPE_SLOP_PX = 6;
const SWIPE_TURN = 0.15;
const SNAP_MS = 300;

/** The pages laid round the ring; two pages are laid twice so both neighbours can show. */
function ringLength(count: number, endless: boolean): number {
  return endless && count === 2 ? 4 : count;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

class CarouselMotion {
  position: number;
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private touching = false;
  private drag: { pointer: number; x: number; from: number; moved: boolean } | undefined;
  private suppressClick = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly options: () => CarouselOptions,
    private readonly count: () => number,
  ) {
    this.position = options().initialPage;
  }

  private get ring(): number {
    return ringLength(this.count(), this.options().endless);
  }

  private pageWidth(): number {
    return this.root.clientWidth * this.options().viewportFraction;
  }

  /** Where a slot sits relative to the centre, in pages. */
  private offset(slot: number): number {
    const ring = this.ring;
    let d = slot - this.position;
    if (this.options().endless && ring > 0) {
      d = mod(d, ring);
      if (d > ring / 2) d -= ring;
    }
    return d;
  }

  layout(): void {
    const { viewportFraction, enlargeFactor, aspectRatio, height } = this.options();
    const width = this.root.clientWidth;
    const pageWidth = width * viewportFraction;
    this.root.style.height = `${height ?? pageWidth / aspectRatio}px`;
    const slots = this.root.querySelectorAll<HTMLElement>(':scope > .carousel-page');
    slots.forEach((slot, i) => {
      const d = this.offset(i);
      const scale = 1 - enlargeFactor * Math.min(Math.abs(d), 1);
      // A neighbour shrinks towards the centre page, so that it still peeks in at the side.
      const toward = Math.max(-1, Math.min(1, d));
      slot.style.width = `${pageWidth}px`;
      slot.style.transformOrigin = `${50 - 50 * toward}% 50%`;
      slot.style.transform = `translateX(${(width - pageWidth) / 2 + d * pageWidth}px) scale(${scale})`;
      slot.style.visibility = Math.abs(d) < 2 ? '' : 'hidden';
    });
    const count = this.count();
    if (count > 0) this.root.dataset.page = String(mod(Math.round(this.position), this.ring) % count);
  }

  private settle(target: number): number {
    const { endless } = this.options();
    return endless ? mod(target, this.ring) : Math.max(0, Math.min(this.count() - 1, target));
  }

  animateTo(target: number, ms: number, curve: Curve): void {
    cancelAnimationFrame(this.frame);
    const from = this.position;
    const to = this.options().endless ? target : this.settle(target);
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = ms > 0 ? Math.min(1, (now - start) / ms) : 1;
      this.position = from + (to - from) * curve(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.position = this.settle(to);
        this.frame = 0;
      }
      this.layout();
    };
    this.frame = requestAnimationFrame(step);
  }

  startAutoPlay(): void {
    clearTimeout(this.timer);
    const { autoPlay, autoPlayIntervalMs } = this.options();
    if (!autoPlay) return;
    this.timer = setTimeout(() => {
      const { autoPlayAnimationMs, autoPlayCurve, canAutoPlay, endless } = this.options();
      const next = Math.round(this.position) + 1;
      if (!this.touching && this.count() > 1 && (canAutoPlay?.() ?? true)) {
        this.animateTo(!endless && next >= this.count() ? 0 : next, autoPlayAnimationMs, autoPlayCurve);
      }
      this.startAutoPlay();
    }, autoPlayIntervalMs);
  }

  pointerDown(e: ReactPointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.touching = true;
    this.suppressClick = false;
    clearTimeout(this.timer);
    cancelAnimationFrame(this.frame);
    this.drag = { pointer: e.pointerId, x: e.clientX, from: this.position, moved: false };
  }

  pointerMove(e: ReactPointerEvent): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointer) return;
    const dx = e.clientX - drag.x;
    if (!drag.moved && Math.abs(dx) > SWIPE_SLOP_PX && this.count() > 1) {
      drag.moved = true;
      // Captured only once it is a swipe, so that a tap still reaches the page's own buttons.
      this.root.setPointerCapture?.(e.pointerId);
    }
    const width = this.pageWidth();
    if (drag.moved && width > 0) {
      this.position = drag.from - dx / width;
      this.layout();
    }
  }

  /** Release, cancel, or a pointer that leaves before it swiped (a captured one does not leave). */
  pointerEnd(e: ReactPointerEvent): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointer) return;
    this.drag = undefined;
    this.touching = false;
    if (drag.moved) {
      this.suppressClick = true;
      const moved = this.position - drag.from;
      let target = Math.round(this.position);
      if (target === Math.round(drag.from) && Math.abs(moved) > SWIPE_TURN) target += Math.sign(moved);
      this.animateTo(target, SNAP_MS, Curves.easeOutCubic);
    } else if (this.position !== Math.round(this.position)) {
      // A touch that stopped an auto-play step finishes it.
      this.animateTo(Math.round(this.position), SNAP_MS, Curves.easeOutCubic);
    }
    this.startAutoPlay();
  }

  /** A swipe that ends over a page is not a tap on it. */
  clickCapture(e: ReactMouseEvent): void {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    e.preventDefault();
    e.stopPropagation();
  }

  dispose(): void {
    clearTimeout(this.timer);
    cancelAnimationFrame(this.frame);
  }
}

export function Carousel({
  pages,
  label,
  ...options
}: CarouselOptions & { pages: ReactNode[]; label: string }) {
  const rootRef = useRef<HTMLElement>(null);
  const motionRef = useRef<CarouselMotion | null>(null);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const countRef = useRef(pages.length);
  countRef.current = pages.length;
  const ring = ringLength(pages.length, options.endless);

  // Laid out before the first paint, so the pages never show unplaced.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const motion = new CarouselMotion(
      root,
      () => optionsRef.current,
      () => countRef.current,
    );
    motionRef.current = motion;
    motion.layout();
    motion.startAutoPlay();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => motion.layout());
    observer?.observe(root);
    return () => {
      observer?.disconnect();
      motion.dispose();
      motionRef.current = null;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: lay the slots out again when their number changes
  useLayoutEffect(() => {
    motionRef.current?.layout();
  }, [ring]);

  const slots: ReactNode[] = [];
  for (let i = 0; i < ring; i++) {
    slots.push(
      <div className="carousel-page" key={i}>
        {pages[i % pages.length]}
      </div>,
    );
  }
  return (
    <section
      className="carousel"
      ref={rootRef}
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={(e) => motionRef.current?.pointerDown(e)}
      onPointerMove={(e) => motionRef.current?.pointerMove(e)}
      onPointerUp={(e) => motionRef.current?.pointerEnd(e)}
      onPointerCancel={(e) => motionRef.current?.pointerEnd(e)}
      onPointerLeave={(e) => motionRef.current?.pointerEnd(e)}
      onClickCapture={(e) => motionRef.current?.clickCapture(e)}
    >
      {slots}
    </section>
  );
}
