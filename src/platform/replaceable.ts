// The one way tests put a double in place of a platform service: each service is a `Replaceable`
// holding the browser's implementation, and `restoreAll` puts every real one back between tests.

const everyOne = new Set<Replaceable<unknown>>();

export class Replaceable<T> {
  private value: T;

  constructor(private readonly real: T) {
    this.value = real;
    everyOne.add(this as Replaceable<unknown>);
  }

  /** What the app calls. */
  get current(): T {
    return this.value;
  }

  /** Tests: `double` serves until `restore`. */
  substitute(double: T): void {
    this.value = double;
  }

  restore(): void {
    this.value = this.real;
  }

  /** Tests: every service back to its real implementation. */
  static restoreAll(): void {
    for (const service of everyOne) service.restore();
  }
}
