// Text that shows as many whole lines as its box holds; when that cuts it, the last line shown ends
// with an ellipsis. The box takes its height from the layout around it.

import './fittedtext.css';
import { useLayoutEffect, useRef, useState } from 'react';

export function FittedText(props: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [lines, setLines] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const lineHeight = Number.parseFloat(getComputedStyle(inner).lineHeight);
      if (!(lineHeight > 0)) return;
      setLines(Math.max(1, Math.floor(outer.clientHeight / lineHeight)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className="fitted-text">
      <span
        ref={text}
        className={props.className}
        style={lines === undefined ? undefined : { WebkitLineClamp: lines, lineClamp: lines }}
      >
        {props.text}
      </span>
    </span>
  );
}
