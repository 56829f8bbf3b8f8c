// A list that asks for more rows at its end: its footer (80 pixels high) asks when it is drawn, or
// scrolled to within 80 pixels of the visible end, while the list is not finished and no request
// runs. Rows are drawn by a memoised view, so appending rows draws only the new ones. A new first
// page starts at the top, and its end asks only once it is seen there.

import { memo, type ReactNode, useEffect, useRef } from 'react';
import './loadmore.css';

export type LoadMoreStatus = 'idle' | 'loading' | 'failed' | 'finished';

export const FOOTER_HEIGHT = 80;

export const DEFAULT_FOOTER_TEXTS: Readonly<Record<LoadMoreStatus, string>> = {
  idle: 'wait for loading',
  loading: 'loading, wait for moment ...',
  failed: 'load fail, tap to retry',
  finished: 'no more data',
};

export interface LoadMoreListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  /** Must be stable (not made anew at each draw) for rows to keep their drawing. */
  renderItem: (item: T, index: number) => ReactNode;
  status: LoadMoreStatus;
  /** Called whenever the end is in view while the status is idle. */
  onLoadMore: () => void;
  onRetry: () => void;
  texts?: Partial<Record<LoadMoreStatus, string>>;
  /** Changes with each new first page (a search): the list goes back to its top. */
  firstPage?: number;
  className?: string;
  label?: string;
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return <>{render(item, index)}</>;
}) as <T>(props: RowProps<T>) => ReactNode;

/** The nearest ancestor that scrolls, where the footer's distance to the end is measured. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

export function LoadMoreList<T>(props: LoadMoreListProps<T>) {
  const footer = useRef<HTMLDivElement>(null);
  const inView = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const pageShown = useRef(props.firstPage);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new first page observes its end anew
  useEffect(() => {
    const el = footer.current;
    if (!el) return;
    const root = scrollParent(el);
    if (pageShown.current !== latest.current.firstPage) {
      pageShown.current = latest.current.firstPage;
      // Where the last list ended is no place for the new one: back to the top, and the end that was
      // in view counts as gone until the observer says otherwise.
      if (root) root.scrollTop = 0;
      inView.current = false;
    }
    if (typeof IntersectionObserver === 'undefined') {
      // Nothing tells the distance: the footer counts as always in view.
      inView.current = true;
      if (latest.current.status === 'idle') latest.current.onLoadMore();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        inView.current = entries[entries.length - 1].isIntersecting;
        if (inView.current && latest.current.status === 'idle') latest.current.onLoadMore();
      },
      { root, rootMargin: `0px 0px ${FOOTER_HEIGHT}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.firstPage]);

  // A footer still in view after a page came in asks again: no scroll event will come.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asks again when the rows or the status change
  useEffect(() => {
    if (inView.current && props.status === 'idle') latest.current.onLoadMore();
  }, [props.status, props.items.length]);

  const text = props.texts?.[props.status] ?? DEFAULT_FOOTER_TEXTS[props.status];
  return (
    <div className={`load-more-list ${props.className ?? ''}`}>
      <ul className="load-more-items" aria-label={props.label}>
        {props.items.map((item, i) => (
          <li key={props.keyOf(item, i)}>
            <Row item={item} index={i} render={props.renderItem} />
          </li>
        ))}
      </ul>
      <div
        ref={footer}
        className="load-more-footer"
        style={{ height: FOOTER_HEIGHT }}
        data-status={props.status}
        aria-live="polite"
      >
        {props.status === 'failed' ? (
          <button type="button" className="load-more-retry" onClick={props.onRetry}>
            {text}
          </button>
        ) : (
          <span>{text}</span>
        )}
      </div>
    </div>
  );
}
