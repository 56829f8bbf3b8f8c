// The event picture: its address with the time stamp that makes each drawing fetch it afresh, and
// the view that fades it in, with a spinner while it loads and an error icon when it cannot.

import { useState } from 'react';
import './picture.css';
import * as Icons from '../../platform/iconset';
import { CircularProgressIndicator } from '../../platform/ui';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * The local date and time as "yyyy-MM-dd HH:mm:ss.mmm", followed by three digits of microseconds
 * only when they are not 0.
 */
export function pictureStamp(epochMicros: number): string {
  const micros = ((epochMicros % 1000) + 1000) % 1000;
  const d = new Date((epochMicros - micros) / 1000);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${time}${micros === 0 ? '' : pad(micros, 3)}`;
}

/** The wall clock to the millisecond; the monotonic clock only adds the microseconds. */
export function nowMicros(): number {
  return Date.now() * 1000 + Math.floor((performance.now() % 1) * 1000);
}

/**
 * The address to fetch an event picture from, or "" when `imageurl` is not an absolute http(s)
 * address (the view then shows the error icon). The stamp is joined with "&" when the address
 * already has a query.
 */
export function eventPictureAddress(imageurl: string, epochMicros = nowMicros()): string {
  let url: URL;
  try {
    url = new URL(imageurl);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  const stamp = pictureStamp(epochMicros);
  const [withoutHash, hash = ''] = imageurl.split(/#(.*)/s, 2);
  const joiner = withoutHash.includes('?')
    ? withoutHash.endsWith('?') || withoutHash.endsWith('&')
      ? ''
      : '&'
    : '?';
  return `${withoutHash}${joiner}${stamp}${hash === '' ? '' : `#${hash}`}`;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** Fills its box; `src` "" shows the error icon at once. */
export function EventPicture({ src }: { src: string }) {
  const [shown, setShown] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  if (shown.src !== src) setShown({ src, phase: 'loading' });
  const phase: Phase = src === '' ? 'failed' : shown.src === src ? shown.phase : 'loading';
  return (
    <div className="ev-picture">
      {phase !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          className={phase === 'loaded' ? 'loaded' : undefined}
          onLoad={() => setShown({ src, phase: 'loaded' })}
          onError={() => setShown({ src, phase: 'failed' })}
        />
      )}
      {phase === 'loading' && <CircularProgressIndicator />}
      {phase === 'failed' && (
        <span className="ev-picture-error">{Icons.error({ size: 34, label: 'error' })}</span>
      )}
    </div>
  );
}
