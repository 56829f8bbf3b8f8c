// One line of text that scrolls when it is wider than its space: a pause at the start, then a steady
// leftward pass through the text and a gap, a jump back, and again. A line that fits stands still.
// The browser runs the animation itself; nothing is re-rendered while it moves.

import { useLayoutEffect, useRef, useState } from 'react';
import './marquee.css';

export interface MarqueeProps {
  text: string;
  /** Still time at the start of every pass. */
  pauseMs?: number;
  /** Blank space between the end of the text and its next start. */
  gap?: number;
  /** Scrolling pace in CSS pixels per second. */
  velocity?: number;
}

export function Marquee({ text, pauseMs = 2000, gap = 32, velocity = 50 }: MarqueeProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [textWidth, setTextWidth] = useState(0);
  const [moving, setMoving] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measure again when the text changes
  useLayoutEffect(() => {
    const box = boxRef.current;
    const measure = () => {
      const width = textRef.current?.scrollWidth ?? 0;
      setTextWidth(width);
      setMoving(box !== null && width > box.clientWidth);
    };
    measure();
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!moving || !track || typeof track.animate !== 'function') return;
    const distance = textWidth + gap;
    const duration = pauseMs + (distance / velocity) * 1000;
    const animation = track.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: 'translateX(0)', offset: pauseMs / duration },
        { transform: `translateX(${-distance}px)`, offset: 1 },
      ],
      { duration, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
    );
    return () => animation.cancel();
  }, [moving, textWidth, gap, pauseMs, velocity]);

  return (
    <div className="marquee" ref={boxRef} data-moving={moving || undefined}>
      <div className="marquee-track" ref={trackRef}>
        <span ref={textRef}>{text}</span>
        {moving && (
          <span aria-hidden style={{ paddingLeft: gap }}>
            {text}
          </span>
        )}
      </div>
    </div>
  );
}
