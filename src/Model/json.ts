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

export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ReadError('reply is not JSON');
  }
  // A text that is one number is its own token.
  if (typeof value === 'number') return /[.eE]/.test(text) ? new JsonFraction(value) : value;
  if (typeof value !== 'object' || !hasFractionOrExponent(text)) return value;
  try {
    return new LosslessParser(text).parse();
  } catch {
    throw new ReadError('reply is too deeply nested');
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * The mark of a number with a fraction or an exponent that ends a value: "." or "e" and its digits, then
 * ",", "}" or "]". The search starts at the mark, which few places in a reply hold, rather than at every
 * ":" and ","; digits and dots inside texts (amounts, times, codes) almost never stand so.
 */
const MARK = /(?:\.|[eE][-+]?)\d+[ \t\n\r]*[,}\]]/g;

/** The index before the digits that end just before `at` (`at` itself when there are none). */
function beforeDigits(text: string, at: number): number {
  let i = at;
  while (isDigit(text.charCodeAt(i))) i--;
  return i;
}

/** Whether the mark at `at` ends a number that stands as a value: after ":", "," or "[". */
function endsValueNumber(text: string, at: number): boolean {
  let i = beforeDigits(text, at - 1);
  if (i === at - 1) return false;
  // An exponent may follow a fraction.
  if (text.charCodeAt(at) !== 0x2e && text.charCodeAt(i) === 0x2e) {
    const dot = i;
    i = beforeDigits(text, dot - 1);
    if (i === dot - 1) return false;
  }
  if (text.charCodeAt(i) === 0x2d) i--;
  while (isSpace(text.charCodeAt(i))) i--;
  const c = text.charCodeAt(i);
  return c === 0x3a || c === 0x2c || c === 0x5b;
}

/**
 * Whether text that JSON.parse accepted holds a number written with a fraction or an exponent outside
 * strings. One search finds the few places where such a number could stand; each is settled by
 * following the strings from the last position known to lie outside them.
 */
function hasFractionOrExponent(text: string): boolean {
  MARK.lastIndex = 0;
  let outside = 0;
  for (;;) {
    const match = MARK.exec(text);
    if (match === null) return false;
    const at = match.index;
    if (!endsValueNumber(text, at)) continue;
    for (;;) {
      const open = text.indexOf('"', outside);
      if (open < 0 || open > at) return true;
      const close = closingQuote(text, open);
      outside = close + 1;
      if (close > at) break;
    }
    // Inside a string: look again after it.
    MARK.lastIndex = outside;
  }
}

/** The index of the quote that closes the string opened at `open`. */
function closingQuote(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  for (;;) {
    let b = close - 1;
    while (text.charCodeAt(b) === 0x5c) b--;
    // An even run of backslashes escapes only itself.
    if ((close - 1 - b) % 2 === 0) return close;
    close = text.indexOf('"', close + 1);
  }
}

/** Parses text that JSON.parse has already accepted, so it checks nothing JSON.parse checked. */
class LosslessParser {
  private i = 0;
  /** The next backslash at or after `i`'s string, so that finding it stays linear. */
  private backslash = -1;
  constructor(private readonly s: string) {}

  parse(): unknown {
    return this.value();
  }

  private ws(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      i++;
    }
    this.i = i;
  }

  private value(): unknown {
    this.ws();
    const c = this.s.charCodeAt(this.i);
    if (c === 0x7b) return this.object(undefined, []);
    if (c === 0x5b) return this.array();
    if (c === 0x22) return this.string();
    if (c === 0x74) {
      this.i += 4;
      return true;
    }
    if (c === 0x66) {
      this.i += 5;
      return false;
    }
    if (c === 0x6e) {
      this.i += 4;
      return null;
    }
    return this.number();
  }

  /**
   * Reads the object at `i`. `hint` holds the keys of the previous object in the same list: rows share
   * their keys, and reusing the key already made is much cheaper than making it again from the text.
   * `keys` receives this object's keys as hints for the next row (undefined for a key with escapes).
   */
  private object(
    hint: ReadonlyArray<string | undefined> | undefined,
    keys: Array<string | undefined>,
  ): unknown {
    const s = this.s;
    this.i++;
    const obj: Record<string, unknown> = {};
    this.ws();
    if (s.charCodeAt(this.i) === 0x7d) {
      this.i++;
      return obj;
    }
    for (let n = 0; ; n++) {
      this.ws();
      const guess = hint?.[n];
      let key: string;
      if (
        guess !== undefined &&
        s.startsWith(guess, this.i + 1) &&
        s.charCodeAt(this.i + 1 + guess.length) === 0x22
      ) {
        key = guess;
        this.i += guess.length + 2;
        keys.push(key);
      } else {
        const open = this.i;
        key = this.string();
        keys.push(this.i - open - 2 === key.length ? key : undefined);
      }
      this.ws();
      this.i++; // ':'
      const v = this.value();
      // An own "__proto__" key, as JSON.parse makes it, not the prototype.
      if (key === '__proto__') {
        Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
      } else {
        obj[key] = v;
      }
      this.ws();
      if (s.charCodeAt(this.i++) === 0x7d) return obj;
    }
  }

  private array(): unknown[] {
    const s = this.s;
    this.i++;
    const arr: unknown[] = [];
    this.ws();
    if (s.charCodeAt(this.i) === 0x5d) {
      this.i++;
      return arr;
    }
    let hint: Array<string | undefined> | undefined;
    for (;;) {
      this.ws();
      if (s.charCodeAt(this.i) === 0x7b) {
        const keys: Array<string | undefined> = [];
        arr.push(this.object(hint, keys));
        hint = keys;
      } else {
        arr.push(this.value());
      }
      this.ws();
      if (s.charCodeAt(this.i++) === 0x5d) return arr;
    }
  }

  private string(): string {
    const s = this.s;
    const open = this.i;
    let close = s.indexOf('"', open + 1);
    if (this.backslash < open && this.backslash !== -2) {
      this.backslash = s.indexOf('\\', open);
      if (this.backslash < 0) this.backslash = -2;
    }
    if (this.backslash === -2 || this.backslash > close) {
      this.i = close + 1;
      return s.slice(open + 1, close);
    }
    close = closingQuote(s, open);
    this.i = close + 1;
    return JSON.parse(s.slice(open, close + 1)) as string;
  }

  private number(): number | JsonFraction {
    const s = this.s;
    const start = this.i;
    let i = start;
    let fraction = false;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x2e || c === 0x65 || c === 0x45) fraction = true;
      else if (!(isDigit(c) || c === 0x2d || c === 0x2b)) break;
      i++;
    }
    this.i = i;
    const n = Number(s.slice(start, i));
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
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  // A text, number or boolean can only be the object's own (the prototype holds none), so one keyed
  // read serves the common case; an object or function may come from the prototype ("constructor").
  if (typeof v === 'object' || typeof v === 'function') return hasOwn.call(obj, key) ? v : undefined;
  return v;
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

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The value of `count` ASCII digits at `at`, or -1 when any is missing or not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let n = 0;
  for (let k = at; k < at + count; k++) {
    const d = text.charCodeAt(k) - 0x30;
    if (!(d >= 0 && d <= 9)) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * A date-time as the service sent it: the instant, and what a Date alone would drop, the
 * microseconds past the millisecond and whether the text named a zone (then the time is UTC).
 */
export class DateTime extends Date {
  constructor(
    time: number,
    /** 0 to 999: the fraction's fourth to sixth digits. */
    readonly microsecond: number,
    /** True when the text carried "Z" or an offset; a text without a zone is local time. */
    readonly isUtc: boolean,
  ) {
    super(time);
  }
}

/**
 * ISO 8601 date "yyyy-MM-dd", optionally "T" or a blank and "HH:mm", ":ss" and a fraction of a second,
 * then optionally "Z" or an offset "+HH", "+HHmm", "+HH:mm"; without a zone the time is local.
 * Read by hand: lists carry many of these, and a regular expression costs several times as much.
 */
export function parseDateTime(text: string): DateTime | undefined {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return undefined;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let us = 0;
  let i = 10;
  const separator = text.charCodeAt(10);
  if (separator === 0x54 || separator === 0x20) {
    hour = digitsAt(text, 11, 2);
    minute = text.charCodeAt(13) === 0x3a ? digitsAt(text, 14, 2) : -1;
    if (hour < 0 || minute < 0) return undefined;
    i = 16;
    if (text.charCodeAt(16) === 0x3a) {
      second = digitsAt(text, 17, 2);
      if (second < 0) return undefined;
      i = 19;
      if (text.charCodeAt(19) === 0x2e) {
        let k = 20;
        while (digitsAt(text, k, 1) >= 0) k++;
        if (k === 20) return undefined;
        // Milliseconds and microseconds from the first six digits; further digits are dropped.
        for (let f = 20; f < 23; f++) ms = ms * 10 + (f < k ? text.charCodeAt(f) - 0x30 : 0);
        for (let f = 23; f < 26; f++) us = us * 10 + (f < k ? text.charCodeAt(f) - 0x30 : 0);
        i = k;
      }
    }
  }
  let offsetMinutes: number | undefined;
  if (i < n) {
    const zone = text.charCodeAt(i);
    if (zone === 0x5a && i + 1 === n) {
      offsetMinutes = 0;
    } else if (zone === 0x2b || zone === 0x2d) {
      const oh = digitsAt(text, i + 1, 2);
      let j = i + 3;
      let om = 0;
      if (j < n) {
        if (text.charCodeAt(j) === 0x3a) j++;
        om = digitsAt(text, j, 2);
        j += 2;
      }
      if (oh < 0 || om < 0 || j !== n || oh > 23 || om > 59) return undefined;
      offsetMinutes = (zone === 0x2d ? -1 : 1) * (oh * 60 + om);
    } else {
      return undefined;
    }
  }
  // A day past the month's end is bad text, not a date in the next month.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let time: number;
  if (offsetMinutes !== undefined && year >= 100) {
    // A list holds many of these: the instant without a Date made for it.
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  } else if (offsetMinutes !== undefined) {
    // Years below 100 are taken as 19xx by Date.UTC and the constructor.
    const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    date.setUTCFullYear(year, month - 1, day);
    time = date.getTime() - offsetMinutes * 60_000;
  } else {
    const date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year < 100) date.setFullYear(year, month - 1, day);
    time = date.getTime();
  }
  if (Number.isNaN(time)) return undefined;
  return new DateTime(time, us, offsetMinutes !== undefined);
}

function dateValue(key: string, v: unknown): DateTime {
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

/** An integer that may be absent: null when missing or null. */
export function readIntOptional(obj: JsonObject, key: string): number | null {
  const v = lookup(obj, key);
  return v === undefined ? null : intValue(key, v);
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

export function readDateTimeRequired(obj: JsonObject, key: string): DateTime {
  const v = lookup(obj, key);
  return v === undefined ? missing(key) : dateValue(key, v);
}

export function readDateTimeOptional(obj: JsonObject, key: string): DateTime | null {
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
export function readObjectOptional<T>(
  obj: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T | null {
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
  string | number | boolean | null | JsonFloat | Date | JsonOrdered | VerbatimText | readonly JsonOut[];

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
  if (value instanceof VerbatimText) throw new WriteError(`"${path}" is held in parts: only a body takes it`);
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

/**
 * A long text that stands in JSON as it is, with nothing to escape (Base64, say), held as its bytes
 * in parts so that it is never built as one string. The body writer emits the parts in quotes.
 */
export class VerbatimText {
  constructor(readonly parts: readonly Blob[]) {}

  /** Its length in characters, one byte each. */
  get length(): number {
    return this.parts.reduce((n, part) => n + part.size, 0);
  }

  /** The whole text; for a small one, or to look at one. */
  text(): Promise<string> {
    return new Blob(this.parts as Blob[]).text();
  }
}

/**
 * What `writeJson` writes, as pieces that join to the same text, but where `writeJson` cannot go: a
 * `VerbatimText` comes out as itself, between two quotes in the text pieces around it.
 */
export function writeJsonPieces(value: JsonOut): Array<string | VerbatimText> {
  const pieces: Array<string | VerbatimText> = [];
  let glue: string[] = [];
  const walk = (v: JsonOut, path: string) => {
    if (v instanceof VerbatimText) {
      glue.push('"');
      pieces.push(glue.join(''), v);
      glue = ['"'];
    } else if (v instanceof JsonOrdered) {
      glue.push('{');
      v.entries.forEach(([key, inner], i) => {
        glue.push(`${i > 0 ? ',' : ''}${JSON.stringify(key)}:`);
        walk(inner, key);
      });
      glue.push('}');
    } else if (Array.isArray(v)) {
      glue.push('[');
      (v as readonly JsonOut[]).forEach((inner, i) => {
        if (i > 0) glue.push(',');
        walk(inner, path);
      });
      glue.push(']');
    } else {
      glue.push(writeJson(v, path));
    }
  };
  walk(value, 'body');
  pieces.push(glue.join(''));
  return pieces;
}

const clientFailures = new WeakSet<object>();

/** A record turned into the client's own failure record: 999 and the message, payload left empty. */
export function failed<T extends { errornumber: number; messagestring: string }>(
  record: T,
  message: string,
): T {
  record.errornumber = 999;
  record.messagestring = message;
  clientFailures.add(record);
  return record;
}

/** Whether a record is the client's own failure record rather than an answer the service sent. */
export function isClientFailure(record: object): boolean {
  return clientFailures.has(record);
}
