// The persistent preferences store: typed integer and text values under the app's own prefix in
// localStorage, so that clearing removes exactly the app's values and nothing else on the origin.

export const PREFERENCES_PREFIX = 'varelo.prefs.';

const INT = 'i:';
const TEXT = 's:';

export class PreferenceTypeError extends Error {
  override name = 'PreferenceTypeError';
}

export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class SharedPreferences {
  private readonly values = new Map<string, string>();

  private constructor(private readonly storage: KeyValueStorage) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(PREFERENCES_PREFIX)) {
        const raw = storage.getItem(key);
        if (raw !== null) this.values.set(key.slice(PREFERENCES_PREFIX.length), raw);
      }
    }
  }

  private static instance: Promise<SharedPreferences> | undefined;
  private static opener: () => Promise<SharedPreferences> = async () =>
    new SharedPreferences(globalThis.localStorage);

  /** The shared instance, opened once per process; may fail. */
  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences.instance) {
      const opening = SharedPreferences.opener();
      SharedPreferences.instance = opening;
      // A failed open is tried again by the next caller.
      opening.catch(() => {
        if (SharedPreferences.instance === opening) SharedPreferences.instance = undefined;
      });
    }
    return SharedPreferences.instance;
  }

  /** Tests: open over a given storage, or with a given opener (to fail or hang). */
  static useForTests(source: KeyValueStorage | (() => Promise<SharedPreferences>)): void {
    SharedPreferences.instance = undefined;
    SharedPreferences.opener =
      typeof source === 'function' ? source : async () => new SharedPreferences(source);
  }

  static over(storage: KeyValueStorage): SharedPreferences {
    return new SharedPreferences(storage);
  }

  getInt(key: string): number | undefined {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    if (!raw.startsWith(INT)) throw new PreferenceTypeError(`"${key}" is not an integer`);
    return Number(raw.slice(INT.length));
  }

  getString(key: string): string | undefined {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    if (!raw.startsWith(TEXT)) throw new PreferenceTypeError(`"${key}" is not a text`);
    return raw.slice(TEXT.length);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Visible to the next read at once; persisted in the background. */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new PreferenceTypeError(`"${key}" is not an integer`));
    return this.write(key, INT + String(value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, TEXT + value);
  }

  /** Removes every value the app stored, and only those. */
  async clear(): Promise<boolean> {
    const stored: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFERENCES_PREFIX)) stored.push(key);
    }
    for (const key of stored) this.storage.removeItem(key);
    this.values.clear();
    return true;
  }

  private write(key: string, raw: string): Promise<boolean> {
    this.values.set(key, raw);
    try {
      this.storage.setItem(PREFERENCES_PREFIX + key, raw);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
