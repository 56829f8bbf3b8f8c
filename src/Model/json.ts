// JSON reading and writing shared by every record.
//
// The service's integer fields must be written without fraction or exponent, which JSON.parse cannot
// tell apart ("3.0" and "3" both give 3). Replies almost never hold such numbers, so the fast path is
// JSON.parse plus a scan of the text outside strings; only when the scan finds one is the text parsed
// again by a small parser that keeps those numbers apart as `JsonFraction`.

export type JsonObject = { readonly [key: string]: unknown };

/** A number written with a fraction or an exponent; never an integer field's value. */
export class JsonFraction {
  constructor(readonly value: number) {}
}

/** A reply that does not read as the expected record. The text names what failed, never a value. */
export class ReadError extends Error {
  override name = 'ReadError';
}

const STRINGS = /"(?:[^"\\]|\\.)*"/g;
const FRACTION_OR_EXPONENT = /\d[.eE]/;

export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ReadError('reply is not JSON');
  }
  if (!FRACTION_OR_EXPONENT.test(text.replace(STRINGS, '""'))) return value;
  try {
    return new LosslessParser(text).parse();
  } catch {
    throw new ReadError('reply is too deeply nested');
  }
}

/** Parses text that JSON.parse has already accepted, so it checks nothing JSON.parse checked. */
class LosslessParser {
  private i = 0;
  constructor(private readonly s: string) {}

  parse(): unknown {
    const v = this.value();
    return v;
  }

  private ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.i++;
    }
  }

  private value(): unknown {
    this.ws();
    const s = this.s;
    const c = s[this.i];
    if (c === '{') {
      this.i++;
      const obj: Record<string, unknown> = {};
      this.ws();
      if (s[this.i] === '}') {
        this.i++;
        return obj;
      }
      for (;;) {
        this.ws();
        const key = this.string();
        this.ws();
        this.i++; // ':'
        const v = this.value();
        Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
        this.ws();
        if (s[this.i++] === '}') return obj;
      }
    }
    if (c === '[') {
      this.i++;
      const arr: unknown[] = [];
      this.ws();
      if (s[this.i] === ']') {
        this.i++;
        return arr;
      }
      for (;;) {
        arr.push(this.value());
        this.ws();
        if (s[this.i++] === ']') return arr;
      }
    }
    if (c === '"') return this.string();
    if (c === 't') {
      this.i += 4;
      return true;
    }
    if (c === 'f') {
      this.i += 5;
      return false;
    }
    if (c === 'n') {
      this.i += 4;
      return null;
    }
    return this.number();
  }

  private string(): string {
    const s = this.s;
    const start = this.i;
    let j = start + 1;
    for (;;) {
      const c = s.charCodeAt(j);
      if (c === 0x5c) j += 2;
      else if (c === 0x22) break;
      else j++;
    }
    this.i = j + 1;
    return JSON.parse(s.slice(start, j + 1)) as string;
  }

  private number(): number | JsonFraction {
    const s = this.s;
    const start = this.i;
    let fraction = false;
    while (this.i < s.length) {
      const c = s[this.i];
      if (c === '.' || c === 'e' || c === 'E') fraction = true;
      else if (!(c === '-' || c === '+' || (c >= '0' && c <= '9'))) break;
      this.i++;
    }
    const n = Number(s.slice(start, this.i));
    return fraction ? new JsonFraction(n) : n;
  }
}

// ---------------------------------------------------------------------------------------------------
// Reading rules

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonFraction);
}

export function asObject(v: unknown): JsonObject {
  if (!isJsonObject(v)) throw new ReadError('reply is not a JSON object');
  return v;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The key's value, with missing and null both giving undefined. */
function lookup(obj: JsonObject, key: string): unknown {
  if (!hasOwn.call(obj, key)) return undefined;
  const v = obj[key];
  return v === null ? undefined : v;
}

function missing(key: string): never {
  throw new ReadError(`missing key "${key}"`);
}

function mistyped(key: string, type: string): never {
  throw new ReadError(`key "${key}" is not ${type}`);
}

function intValue(key: string, v: unknown): number {
  if (typeof v !== 'number') mistyped(key, 'an integer');
  if (!Number.isSafeInteger(v)) {
    // Digits beyond 2^53 (even so many that they read as Infinity) are out of range; a fraction is a type fault.
    if (Number.isInteger(v) || !Number.isFinite(v)) throw new ReadError(`key "${key}" is out of range`);
    mistyped(key, 'an integer');
  }
  return v === 0 ? 0 : v;
}

function textValue(key: string, v: unknown): string {
  if (typeof v !== 'string') mistyped(key, 'a text');
  return v;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** ISO 8601 date with optional time and zone; without a zone the time is local. */
export function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(sec);
  // A day past the month's end is bad text, not a date in the next month.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = frac === '' ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 are taken as 19xx by the constructor.
    if (year < 100) date.setFullYear(year, month - 1, day);
  } else {
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    if (year < 100) date.setUTCFullYear(year, month - 1, day);
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMinutes = Number(digits.slice(2) || '0');
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      date = new Date(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return date;
}

function dateValue(key: string, v: unknown): Date {
  const date = parseDateTime(textValue(key, v));
  if (!date) mistyped(key, 'a date-time');
  return date;
}

export function readInt(obj: JsonObject, key: string, def = 0): number {
  const v = lookup(obj, key);
  return v === undefined ? def : intValue(key, v);
}

export function readIntRequired(obj: JsonObject, key: string): number {
  const v = lookup(obj, key);
  return v === undefined ? missing(key) : intValue(key, v);
}

export function readText(obj: JsonObject, key: string, def = ''): string {
  const v = lookup(obj, key);
  return v === undefined ? def : textValue(key, v);
}

export function readTextRequired(obj: JsonObject, key: string): string {
  const v = lookup(obj, key);
  return v === undefined ? missing(key) : textValue(key, v);
}

export function readTextOptional(obj: JsonObject, key: string): string | null {
  const v = lookup(obj, key);
  return v === undefined ? null : textValue(key, v);
}

export function readDateTimeRequired(obj: JsonObject, key: string): Date {
  const v = lookup(obj, key);
  return v === undefined ? missing(key) : dateValue(key, v);
}

export function readDateTimeOptional(obj: JsonObject, key: string): Date | null {
  const v = lookup(obj, key);
  return v === undefined ? null : dateValue(key, v);
}

/** A required list of rows: every element an object read by `row`; one bad row fails the whole list. */
export function readList<T>(obj: JsonObject, key: string, row: (json: JsonObject) => T): T[] {
  const v = lookup(obj, key);
  if (v === undefined) missing(key);
  if (!Array.isArray(v)) mistyped(key, 'a list');
  const rows = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const element = v[i];
    if (!isJsonObject(element)) throw new ReadError(`element ${i} of "${key}" is not an object`);
    rows[i] = row(element);
  }
  return rows;
}

/** A required nested object read by `reader`. */
export function readObject<T>(obj: JsonObject, key: string, reader: (json: JsonObject) => T): T {
  const v = lookup(obj, key);
  if (v === undefined) missing(key);
  if (!isJsonObject(v)) mistyped(key, 'an object');
  return reader(v);
}

/** A nested object that may be absent: null when missing or null; any other non-object fails. */
export function readObjectOptional<T>(obj: JsonObject, key: string, reader: (json: JsonObject) => T): T | null {
  const v = lookup(obj, key);
  if (v === undefined) return null;
  if (!isJsonObject(v)) mistyped(key, 'an object');
  return reader(v);
}

// ---------------------------------------------------------------------------------------------------
// Writing: objects are ordered entry lists, so key order on the wire is the order written here.

/** A floating-point value; a plain number in a body is an integer. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonOut =
  | string
  | number
  | boolean
  | null
  | JsonFloat
  | Date
  | JsonOrdered
  | readonly JsonOut[];

export class JsonOrdered {
  constructor(readonly entries: ReadonlyArray<readonly [string, JsonOut]>) {}
}

export function ordered(...entries: Array<readonly [string, JsonOut]>): JsonOrdered {
  return new JsonOrdered(entries);
}

export function float(value: number): JsonFloat {
  return new JsonFloat(value);
}

/** A value that cannot be written as the service expects it. The text names the key, never the value. */
export class WriteError extends Error {
  override name = 'WriteError';
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local date-time without zone, as the service writes its own. */
export function formatDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}T` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`
  );
}

export function writeJson(value: JsonOut, path = 'body'): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isSafeInteger(value)) throw new WriteError(`"${path}" is not an integer`);
      return String(value === 0 ? 0 : value);
  }
  if (value instanceof JsonFloat) {
    const n = value.value;
    if (!Number.isFinite(n)) throw new WriteError(`"${path}" is not a finite number`);
    return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n === 0 ? 0 : n}.0` : String(n);
  }
  if (value instanceof Date) return JSON.stringify(formatDateTime(value));
  if (value instanceof JsonOrdered) {
    const parts: string[] = [];
    for (const [key, v] of value.entries) parts.push(`${JSON.stringify(key)}:${writeJson(v, key)}`);
    return `{${parts.join(',')}}`;
  }
  // Anything else (undefined, a plain object) reaches here only past the types; name it as a write fault.
  if (!Array.isArray(value)) throw new WriteError(`"${path}" cannot be written as JSON`);
  const items: string[] = [];
  for (const v of value as readonly JsonOut[]) items.push(writeJson(v, path));
  return `[${items.join(',')}]`;
}
