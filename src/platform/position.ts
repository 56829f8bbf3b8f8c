// The phone's position: one current reading at high accuracy, with no time limit of its own. A
// refused permission or a switched-off location service comes back as a failure.

import { Replaceable } from './replaceable';

export interface Position {
  latitude: number;
  longitude: number;
}

export class PositionError extends Error {
  override name = 'PositionError';
  constructor(
    readonly reason: 'denied' | 'unavailable',
    message: string,
  ) {
    super(message);
  }
}

export type PositionSource = () => Promise<Position>;

const browserPosition: PositionSource = () =>
  new Promise((resolve, reject) => {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) {
      reject(new PositionError('unavailable', 'Location services are disabled.'));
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
