// Records described by a field table: each key is named once, with its kind and whether a reply must
// hold it, and the record's reader, writer, defaults and failure record all follow from that table.
// The reading itself is json.ts's: a table only says which of its rules applies to which key.

import {
  DateTime,
  failed,
  type JsonObject,
  JsonOrdered,
  type JsonOut,
  readDateTimeOptional,
  readDateTimeRequired,
  readInt,
  readIntOptional,
  readIntRequired,
  readList,
  readObject,
  readObjectOptional,
  readText,
  readTextOptional,
  readTextRequired,
} from './json';

export type FieldKind = 'integer' | 'text' | 'date-time' | 'record' | 'list';

/** How a key's absence (or null) reads: a failure, null, or the field's default. */
export type Presence = 'required' | 'optional' | 'defaulted';

/** What any record class offers whatever its table: enough to read, write and describe it. */
export interface RecordClass<T> {
  new (): T;
  readonly fromJson: (json: JsonObject) => T;
  readonly fields: readonly FieldEntry[];
}

interface Writable {
  toJson(): JsonOrdered;
}

/** A reading rule of json.ts; `def` is what a defaulted key gives when missing. */
type Reader<T> = (json: JsonObject, key: string, def: T) => T;

interface FieldShape<T> {
  readonly kind: FieldKind;
  readonly presence: Presence;
  readonly initial: () => T;
  /** Passed to `read`: the default of a defaulted scalar. */
  readonly def?: T;
  read(json: JsonObject, key: string, def: T): T;
  write(value: T): JsonOut;
  readonly row?: RecordClass<unknown>;
  readonly key?: string;
  readonly readKey?: string;
  readonly written: boolean;
  readonly failure?: () => T;
}

/** One key of a table. Modifiers return a new field: the common ones are shared values. */
export class Field<T> {
  /** The type of the record's property; never set. */
  declare readonly value: T;

  constructor(readonly shape: FieldShape<T>) {}

  /** The key on the wire, where it is not the field's name. */
  as(key: string): Field<T> {
    return new Field({ ...this.shape, key });
  }

  /** Read from another key than the one written. */
  readFrom(key: string): Field<T> {
    return new Field({ ...this.shape, readKey: key });
  }

  /** Read but never written. */
  readOnly(): Field<T> {
    return new Field({ ...this.shape, written: false });
  }

  /** The value the field holds in a failure record, where it is not the default. */
  onFailure(value: T): Field<T> {
    return new Field({ ...this.shape, failure: () => value });
  }
}

/** A field of a described record, as the table compiled it. */
export interface FieldEntry {
  /** The record's own property. */
  readonly name: string;
  /** The key read from a reply. */
  readonly key: string;
  /** The key written, or null for a field that is only read. */
  readonly writeKey: string | null;
  readonly kind: FieldKind;
  readonly presence: Presence;
  /** The record of a nested object or of a list's rows. */
  readonly row: RecordClass<unknown> | undefined;
  readonly initial: () => unknown;
  readonly def: unknown;
  readonly read: Reader<unknown>;
  readonly write: (value: unknown) => JsonOut;
  readonly failure: (() => unknown) | undefined;
}

const same = <T extends JsonOut>(value: T): JsonOut => value;

// The json.ts rules are called directly, not through a closure: lists read them once per row and key.
function scalar<T extends JsonOut>(
  kind: FieldKind,
  presence: Presence,
  initial: () => T,
  read: Reader<T>,
  def?: T,
): Field<T> {
  return new Field({ kind, presence, initial, def, read, write: same, written: true });
}

const defaulted = <T extends JsonOut>(kind: FieldKind, def: T, read: Reader<T>) =>
  scalar(kind, 'defaulted', () => def, read, def);

/** An integer: 0 when missing, unless `.or(d)` names another default. */
export const integer = Object.assign(defaulted<number>('integer', 0, readInt), {
  required: scalar('integer', 'required', () => 0, readIntRequired),
  optional: scalar<number | null>('integer', 'optional', () => null, readIntOptional),
  or: (def: number) => defaulted<number>('integer', def, readInt),
});

/** A text: empty when missing. */
export const text = Object.assign(defaulted<string>('text', '', readText), {
  required: scalar('text', 'required', () => '', readTextRequired),
  optional: scalar<string | null>('text', 'optional', () => null, readTextOptional),
});

/** A date-time; a required one holds the epoch until read. */
export const dateTime = {
  required: scalar('date-time', 'required', () => new DateTime(0, 0, false), readDateTimeRequired),
  optional: scalar<DateTime | null>('date-time', 'optional', () => null, readDateTimeOptional),
};

/** A required nested object, holding the row record's defaults until read. */
export function nested<T extends Writable>(row: RecordClass<T>): Field<T> {
  const fromJson = row.fromJson;
  return new Field({
    kind: 'record',
    presence: 'required',
    initial: () => new row(),
    read: (json, key) => readObject(json, key, fromJson),
    write: (value) => value.toJson(),
    row,
    written: true,
  });
}

/** A nested object that may be absent: null when missing. */
nested.optional = <T extends Writable>(row: RecordClass<T>): Field<T | null> => {
  const fromJson = row.fromJson;
  return new Field<T | null>({
    kind: 'record',
    presence: 'optional',
    initial: () => null,
    read: (json, key) => readObjectOptional(json, key, fromJson),
    write: (value) => (value === null ? null : value.toJson()),
    row,
    written: true,
  });
};

/** A required list of rows, empty until read. */
export function list<T extends Writable>(row: RecordClass<T>): Field<T[]> {
  const fromJson = row.fromJson;
  return new Field({
    kind: 'list',
    presence: 'required',
    initial: () => [],
    read: (json, key) => readList(json, key, fromJson),
    write: (rows) => rows.map((r) => r.toJson()),
    row,
    written: true,
  });
}

export type FieldTable = { readonly [name: string]: Field<unknown> };

/** The record's properties, typed from its table. */
export type Values<F extends FieldTable> = { -readonly [K in keyof F]: F[K]['value'] };

export type RecordOf<F extends FieldTable> = Values<F> & Writable;

function compile(fields: FieldTable): FieldEntry[] {
  return Object.entries(fields).map(([name, field]) => {
    const shape = (field as Field<unknown>).shape;
    const key = shape.key ?? name;
    const readKey = shape.readKey ?? key;
    return {
      name,
      key: readKey,
      writeKey: shape.written ? key : null,
      kind: shape.kind,
      presence: shape.presence,
      row: shape.row,
      initial: shape.initial,
      def: shape.def,
      read: shape.read as Reader<unknown>,
      write: shape.write as (value: unknown) => JsonOut,
      failure: shape.failure,
    };
  });
}

type Props = Record<string, unknown>;

/** A property that a class's own function takes once, bound to that class, on first use. */
function perClass<C, V>(target: object, name: string, make: (cls: C) => V): void {
  Object.defineProperty(target, name, {
    configurable: true,
    get(this: C) {
      const value = make(this);
      Object.defineProperty(this, name, { value, configurable: true });
      return value;
    },
  });
}

/** A row record: `class X extends record({...}) {}` reads, writes and makes defaults from its table. */
export function record<const F extends FieldTable>(fields: F) {
  const table = compile(fields);
  const written = table.filter((f) => f.writeKey !== null);
  class Described {
    static readonly fields: readonly FieldEntry[] = table;

    constructor(json?: JsonObject) {
      const self = this as unknown as Props;
      if (json === undefined) for (const f of table) self[f.name] = f.initial();
      else for (const f of table) self[f.name] = f.read(json, f.key, f.def);
    }

    /** The field's value as the reply holds it, by the rules the table gives it. */
    static readField<K extends keyof F & string>(json: JsonObject, name: K): Values<F>[K] {
      const entry = table.find((f) => f.name === name)!;
      return entry.read(json, entry.key, entry.def) as Values<F>[K];
    }

    toJson(): JsonOrdered {
      const self = this as unknown as Props;
      return new JsonOrdered(written.map((f) => [f.writeKey!, f.write(self[f.name])] as const));
    }
  }
  // Read with the class that extends this one, so that a record read is of that class.
  perClass(
    Described,
    'fromJson',
    (cls: new (json?: JsonObject) => unknown) => (json: JsonObject) => new cls(json),
  );
  return Described as unknown as {
    new (): RecordOf<F>;
    readonly fields: readonly FieldEntry[];
    readonly fromJson: (json: JsonObject) => RecordOf<F>;
    readField<K extends keyof F & string>(json: JsonObject, name: K): Values<F>[K];
  };
}

type Envelope = { errornumber: Field<number>; messagestring: Field<string> };

/** The two keys a reply opens with, both required. */
export const envelope = { errornumber: integer.required, messagestring: text.required };

/** An envelope that reads whatever object comes: 0 and an empty text when missing. */
export const lenientEnvelope = { errornumber: integer, messagestring: text };

/** An envelope whose missing error number reads as a failure, 999. */
export const failingEnvelope = { errornumber: integer.or(999), messagestring: text };

/** Gives `target` the failure values its table names, and the nested records it holds theirs. */
function toFailure(target: Props, table: readonly FieldEntry[]): void {
  for (const f of table) {
    if (f.failure) target[f.name] = f.failure();
    else if (f.kind === 'record' && f.row && target[f.name] !== null) {
      toFailure(target[f.name] as Props, f.row.fields);
    }
  }
}

/**
 * A reply record: a row record that also makes the client's own failure record, `X.failure(message)`:
 * 999, the message, and every other field at its default (or its `onFailure` value).
 */
export function reply<const F extends FieldTable & Envelope>(fields: F) {
  const base = record(fields);
  perClass(base, 'failure', (cls: RecordClass<RecordOf<F>>) => (message: string) => {
    const r = new cls() as RecordOf<F> & { errornumber: number; messagestring: string };
    toFailure(r as unknown as Props, cls.fields);
    return failed(r, message);
  });
  return base as typeof base & { readonly failure: (message: string) => RecordOf<F> };
}
