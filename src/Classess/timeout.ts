// The 60-second bound on a service step, apart from the request frame so that the splash and the
// screen kit can keep to it without loading the service client.

export const TIMEOUT_MS = 60_000;

export class TimeoutError extends Error {
  override name = 'TimeoutError';
  constructor() {
    super('time-out after 60 s');
  }
}

/**
 * Races `work` against the 60-second bound. The work is not cancelled and a late rejection is
 * swallowed, so a dropped answer never surfaces as an unhandled rejection.
 */
export function within60s<T>(work: Promise<T>, ms = TIMEOUT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError()), ms);
  });
  work.catch(() => {});
  return Promise.race([work, bound]).finally(() => clearTimeout(timer));
}
