// The phone's position: one current reading at high accuracy, with no time limit of its own. A
// refused permission or a switched-off location service comes back as a failure.

import { Replaceable } from './replaceable';

export interface Position {
  latitude: number;
  longitude: number;
}

export class PositionError extends Error {
  override name = 'PositionError';
  /**
   * False when no reading could even be asked for (the phone has no position service): the request
   * never started, as opposed to one that was refused or found no position.
   */
  readonly requested: boolean;

  constructor(
    readonly reason: 'denied' | 'unavailable',
    message: string,
    options: { requested?: boolean } = {},
  ) {
    super(message);
    this.requested = options.requested ?? true;
  }
}

export type PositionSource = () => Promise<Position>;

const browserPosition: PositionSource = () =>
  new Promise((resolve, reject) => {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) {
      reject(new PositionError('unavailable', 'Location services are disabled.', { requested: false }));
      return;
    }
    geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) =>
        reject(
          e.code === e.PERMISSION_DENIED
            ? new PositionError('denied', 'Location permissions are denied')
            : new PositionError('unavailable', e.message || 'Location services are disabled.'),
        ),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });

export const positionSource = new Replaceable<PositionSource>(browserPosition);

export function getCurrentPosition(): Promise<Position> {
  return positionSource.current();
}

/**
 * A coordinate as the shortest decimal text that reads back as the same double, never with an
 * exponent; a whole number keeps a point and one zero ("107.0"), and negative zero its sign.
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  let text = plainDecimal(Math.abs(value).toString());
  if (!text.includes('.')) text += '.0';
  return sign + text;
}

/** Spells out "1.5e-7" or "1e+21" (what toString gives for very small and very large numbers). */
function plainDecimal(text: string): string {
  const e = text.indexOf('e');
  if (e < 0) return text;
  const exponent = Number(text.slice(e + 1));
  const [whole, fraction = ''] = text.slice(0, e).split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The position as the service takes it: the latitude, "," and the longitude. */
export function positionText(position: Position): string {
  return `${coordinateText(position.latitude)},${coordinateText(position.longitude)}`;
}
