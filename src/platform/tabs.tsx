// A tab bar over pages that lie side by side: a tap on a tab or a sideways swipe across the pages
// switches them, the pages following the finger while it moves.

import { type ReactNode, useRef } from 'react';
import './tabs.css';

export interface TabSpec {
  label: string;
  icon?: ReactNode;
}

/** How far a swipe must go, as a share of the page width, to turn the page. */
const TURN_SHARE = 0.2;
/** Closest to horizontal a swipe must be: its sideways travel at least this many times the vertical. */
const SIDEWAYS = 1.2;

/** The page a swipe of (dx, dy) pixels lands on, from page `index` of `count`, `width` pixels wide. */
export function tabAfterSwipe(index: number, count: number, dx: number, dy: number, width: number): number {
  if (Math.abs(dx) < Math.max(24, width * TURN_SHARE) || Math.abs(dx) < Math.abs(dy) * SIDEWAYS) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

interface Drag {
  id: number;
  x: number;
  y: number;
  /** Decided once the finger has gone far enough: a page turn, or the page's own scroll. */
  sideways?: boolean;
}

export function TabView(props: {
  tabs: readonly TabSpec[];
  index: number;
  onChange: (index: number) => void;
  children: ReactNode[];
}) {
  const { tabs, index, onChange } = props;
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // A mouse drag ends in a click on whatever lies under it; that click is not the member's.
  const swallowClick = useRef(false);

  const setOffset = (px: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? '' : 'none';
    el.style.transform = `translateX(calc(${-index * 100}% + ${px}px))`;
  };

  return (
    <div className="tab-view">
      <div className="tab-bar" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`tab-${i}`}
            aria-selected={i === index}
            aria-controls={`tab-panel-${i}`}
            className={i === index ? 'tab selected' : 'tab'}
            onClick={() => onChange(i)}
          >
            {tab.icon}
            <span className="tab-label">{tab.label}</span>
          </button>
        ))}
        <span
          className="tab-indicator"
          style={{ width: `${100 / tabs.length}%`, transform: `translateX(${index * 100}%)` }}
        />
      </div>
      <div
        className="tab-pages"
        onPointerDown={(e) => {
          swallowClick.current = false;
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          if (d.sideways === undefined && Math.hypot(dx, dy) > 10) d.sideways = Math.abs(dx) > Math.abs(dy);
          // Past the first or the last page the pages give way only a little.
          const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === tabs.length - 1);
          if (d.sideways) setOffset(atEdge ? dx / 4 : dx, false);
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d || d.id !== e.pointerId) return;
          setOffset(0, true);
          if (!d.sideways) return;
          swallowClick.current = true;
          setTimeout(() => {
            swallowClick.current = false;
          }, 0);
          const width = e.currentTarget.getBoundingClientRect().width;
          const next = tabAfterSwipe(index, tabs.length, e.clientX - d.x, e.clientY - d.y, width);
          if (next !== index) onChange(next);
        }}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0, true);
        }}
        onPointerLeave={(e) => {
          if (e.pointerType !== 'mouse' || !drag.current) return;
          drag.current = null;
          setOffset(0, true);
        }}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        <div className="tab-track" ref={track} style={{ transform: `translateX(${-index * 100}%)` }}>
          {props.children.map((page, i) => (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed, one per tab
              key={i}
              className="tab-page"
              role="tabpanel"
              id={`tab-panel-${i}`}
              aria-labelledby={`tab-${i}`}
              aria-hidden={i !== index}
              inert={i !== index}
            >
              {page}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
