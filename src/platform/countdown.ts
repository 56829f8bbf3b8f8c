// A countdown to an end time. Each tick reads the clock, so a phone that slept or a throttled tab
// shows the true time left; ticks fall on the whole seconds before the end.

/** Whole seconds as minutes:seconds, without unit words: "5:00", "3:20", "0:09". */
export function minutesSeconds(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export class Countdown {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private endsAt = 0;

  /**
   * `onTick` gets the whole seconds left, at the start and then once a second; `onEnd` runs once
   * when none are left.
   */
  constructor(
    private readonly onTick: (secondsLeft: number) => void,
    private readonly onEnd: () => void,
  ) {}

  /** (Re)starts from now, running `seconds`. */
  start(seconds: number): void {
    this.stop();
    this.endsAt = Date.now() + Math.max(0, seconds) * 1000;
    this.tick();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const msLeft = this.endsAt - Date.now();
    const secondsLeft = Math.max(0, Math.ceil(msLeft / 1000));
    this.onTick(secondsLeft);
    if (secondsLeft === 0) {
      this.timer = undefined;
      this.onEnd();
      return;
    }
    // The next whole second before the end.
    this.timer = setTimeout(() => this.tick(), msLeft - (secondsLeft - 1) * 1000);
  }
}
