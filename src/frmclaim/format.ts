// How the claim screens write a date-time the service sent.

import type { DateTime } from '../Model/json';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The standard date-time text "yyyy-MM-dd HH:mm:ss.SSS": six fraction digits when the value carries
 * microseconds, and in UTC with a final "Z" when the service named a zone. A value without a zone is
 * written as it was sent, never moved into another zone.
 */
export function formatPendingDate(d: DateTime): string {
  const utc = d.isUtc;
  const fields = utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth(),
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
      ]
    : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  const [year, month, day, hours, minutes, seconds] = fields;
  const fraction = pad(d.getMilliseconds(), 3) + (d.microsecond === 0 ? '' : pad(d.microsecond, 3));
  return (
    `${pad(year, 4)}-${pad(month + 1)}-${pad(day)} ` +
    `${pad(hours)}:${pad(minutes)}:${pad(seconds)}.${fraction}${utc ? 'Z' : ''}`
  );
}
