// Bounds work that the whole process shares: password hashes (the thread pool that file serving
// needs too) and request bodies held in memory.

/** Too much of the work is already running or waiting: the request is refused, not queued. */
export class Busy extends Error {
  constructor() {
    super('busy');
  }
}

export const BUSY_MESSAGE = 'Layanan sedang sibuk, silakan coba lagi';

export class Gate {
  private used = 0;
  private readonly waiting: Array<{ units: number; go: () => void }> = [];
  /** The most units in use at one time, for the tests. */
  peak = 0;

  constructor(
    private readonly capacity: number,
    private readonly maxWaiting = 0,
  ) {}

  /** Takes `units` now if they are free and no one waits before it. */
  tryEnter(units: number): boolean {
    if (this.waiting.length > 0 || this.used + units > this.capacity) return false;
    this.take(units);
    return true;
  }

  /** Takes `units` once they are free, in turn; Busy when the queue is full. */
  enter(units: number): Promise<void> {
    if (this.tryEnter(units)) return Promise.resolve();
    if (this.waiting.length >= this.maxWaiting) return Promise.reject(new Busy());
    return new Promise((go) => this.waiting.push({ units, go }));
  }

  leave(units: number): void {
    this.used -= units;
    while (this.waiting.length > 0 && this.used + this.waiting[0].units <= this.capacity) {
      const next = this.waiting.shift();
      if (!next) break;
      this.take(next.units);
      next.go();
    }
  }

  async run<T>(units: number, work: () => Promise<T>): Promise<T> {
    await this.enter(units);
    try {
      return await work();
    } finally {
      this.leave(units);
    }
  }

  private take(units: number): void {
    this.used += units;
    this.peak = Math.max(this.peak, this.used);
  }
}
