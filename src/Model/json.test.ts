/*
 * Pins down how `./json` reads replies and writes bodies, down to the exact failure texts. Most
 * cases are table rows: a JSON text goes through `obj` into one reader, and either the value is
 * compared or `failureOf` turns the thrown error into its message. Two property tests go further,
 * setting `parseJson` against a marked `JSON.parse` tree and `parseDateTime` against a rule
 * written as one expression. The time zone is state shared by the whole run: it is set while the
 * file loads and put back at the end.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import {
  asObject,
  float,
  JsonFraction,
  type JsonObject,
  type JsonOut,
  ordered,
  parseDateTime,
  parseJson,
  ReadError,
  readDateTimeOptional,
  readDateTimeRequired,
  readInt,
  readIntRequired,
  readList,
  readObject,
  readObjectOptional,
  readText,
  readTextOptional,
  readTextRequired,
  WriteError,
  writeJson,
} from './json';

// Local time must differ from UTC for the zone-less cases to mean anything: Jakarta is +07:00, no DST.
// Set before the tables below are built.
const savedTz = process.env.TZ;
// The `local(...)` calls in the date table run while vitest collects the tests, before any hook,
// so setting this in `beforeAll` would come too late for them.
process.env.TZ = 'Asia/Jakarta';
afterAll(() => {
  // Assigning undefined to an entry of `process.env` stores the text "undefined", so a variable
  // that was not set must be deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Runs both steps of taking a reply, so a text that fails to parse and a text that is no object
 * both surface as a `ReadError` inside `failureOf`.
 */
const obj = (text: string) => asObject(parseJson(text));

/** Runs `read`, returning the ReadError's text, so a table can say which failure it expects. */
function failureOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    // A TypeError from a broken reader must fail here, not have its message compared as if the
    // reader had refused the value.
    expect(error).toBeInstanceOf(ReadError);
    return (error as Error).message;
  }
  // Stands after the try block, so that the catch above cannot take it for an error of the
  // reading.
  throw new Error('the reading did not fail');
}

describe('integer fields take only a JSON number written without fraction or exponent', () => {
  it.each([
    ['{"n":3}', 3],
    ['{"n":-7}', -7],
    ['{ "n" : 12 }', 12],
    ['{"n":9007199254740991}', 9007199254740991],
    ['{"n":-9007199254740991}', -9007199254740991],
    ['{"n":null}', 42],
    ['{}', 42],
    ['{"N":3}', 42],
    ['{"s":"3.0","n":3}', 3],
    ['{"s":"x\\"3.0e5\\\\","n":3}', 3],
    ['{"3.0":"1e5","n":3}', 3],
    ['{"amount":1.5,"n":3}', 3],
    ['{"x":[1e5,{"y":-2.5E-3}],"n":3,"z":"0.5"}', 3],
  ])('%s reads as %d', (text, value) => {
    // 42 rather than the reader's own default of 0 shows that the default was used: null, an
    // absent key and "N" in the wrong case all give it. The rows with "3.0" or 1e5 elsewhere show
    // that a fraction outside `n` does not spoil `n`.
    expect(readInt(obj(text), 'n', 42)).toBe(value);
  });

  // `JSON.parse` gives negative zero here and `intValue` turns it into 0. `===` holds the two
  // equal, so `Object.is` has to tell them apart.
  it('-0 reads as 0', () => {
    expect(Object.is(readInt(obj('{"n":-0}'), 'n'), 0)).toBe(true);
  });

  it.each([
    ['{"n":3.0}', 'not an integer'],
    ['{"n":3e0}', 'not an integer'],
    ['{"n":3E+0}', 'not an integer'],
    ['{"n":-3.0}', 'not an integer'],
    ['{"n":0.0}', 'not an integer'],
    ['{"n":3.5}', 'not an integer'],
    ['{"s":"3.0","n":3.0}', 'not an integer'],
    ['{"n":"3"}', 'not an integer'],
    ['{"n":true}', 'not an integer'],
    ['{"n":[3]}', 'not an integer'],
    ['{"n":{}}', 'not an integer'],
    ['{"n":9007199254740992}', 'out of range'],
    ['{"n":-9007199254740992}', 'out of range'],
    ['{"n":12345678901234567890}', 'out of range'],
    [`{"n":1${'0'.repeat(400)}}`, 'out of range'],
  ])('%s fails: %s', (text, why) => {
    // 3.0 arrives as a `JsonFraction`, which is no number to `intValue`, hence "not an integer".
    // 9007199254740992 is 2^53, whole but one past the safe range, and a 1 with 400 zeros reads as
    // Infinity; both count as out of range.
    expect(failureOf(() => readInt(obj(text), 'n'))).toBe(`key "n" is ${why}`);
    expect(failureOf(() => readIntRequired(obj(text), 'n'))).toBe(`key "n" is ${why}`);
  });
});

describe('text fields take only a JSON string', () => {
  it.each([
    ['{"t":"abc"}', 'abc'],
    ['{"t":""}', ''],
    ['{"t":"é \\u20ac"}', 'é €'],
    ['{"t":null}', 'def'],
    ['{}', 'def'],
  ])('%s reads as %j', (text, value) => {
    // The default "def" separates an empty text, which is a value and stays empty, from null and
    // an absent key, which take the default.
    expect(readText(obj(text), 't', 'def')).toBe(value);
  });

  it.each(['{"t":3}', '{"t":0}', '{"t":true}', '{"t":{}}', '{"t":["a"]}', '{"t":1.5}'])(
    '%s fails',
    (text) => {
      // 0 is falsy yet must fail: `lookup` treats just undefined and null as missing. 1.5 gets
      // here as a `JsonFraction` object and fails the same string check.
      expect(failureOf(() => readText(obj(text), 't'))).toBe('key "t" is not a text');
      expect(failureOf(() => readTextOptional(obj(text), 't'))).toBe('key "t" is not a text');
    },
  );

  it('a key is matched case-sensitively and never found on the object prototype', () => {
    expect(readText(obj('{"Messagestring":"x"}'), 'messagestring')).toBe('');
    // Every plain object inherits `toString` and `constructor` as functions, so a bare `obj[key]`
    // would find them. `lookup` asks for an own key before it accepts a function or an object, and
    // so the default comes back.
    expect(readText(obj('{}'), 'toString')).toBe('');
    expect(readInt(obj('{}'), 'constructor')).toBe(0);
    // `JSON.parse` makes "__proto__" an own key, so its text is found like that of any other key.
    expect(readText(obj('{"__proto__":"p"}'), '__proto__')).toBe('p');
  });
});

describe('required, optional and defaulted keys; null counts as missing', () => {
  // The callbacks that return 1 are placeholders: `readObject` and `readList` throw on the missing
  // key before calling them.
  const readers: Array<[string, (o: JsonObject) => unknown]> = [
    ['readIntRequired', (o) => readIntRequired(o, 'k')],
    ['readTextRequired', (o) => readTextRequired(o, 'k')],
    ['readDateTimeRequired', (o) => readDateTimeRequired(o, 'k')],
    ['readObject', (o) => readObject(o, 'k', () => 1)],
    ['readList', (o) => readList(o, 'k', () => 1)],
  ];
  it.each(readers)('%s fails alike on a missing key and on null', (_, read) => {
    expect(failureOf(() => read(obj('{}')))).toBe('missing key "k"');
    expect(failureOf(() => read(obj('{"k":null}')))).toBe('missing key "k"');
  });

  it('optional keys give null when missing or null, and defaulted keys their default', () => {
    for (const text of ['{}', '{"k":null}']) {
      const o = obj(text);
      // `lookup` reports a missing key as undefined and the optional readers turn that into null;
      // `toBeNull` would refuse undefined.
      expect(readTextOptional(o, 'k')).toBeNull();
      expect(readDateTimeOptional(o, 'k')).toBeNull();
      expect(readObjectOptional(o, 'k', () => 'read')).toBeNull();
      expect(readInt(o, 'k', 999)).toBe(999);
      expect(readText(o, 'k', 'x')).toBe('x');
    }
  });

  it('a value of the wrong JSON type never passes for a missing one', () => {
    expect(failureOf(() => readTextOptional(obj('{"k":0}'), 'k'))).toBe('key "k" is not a text');
    // A date is checked as a text first, so a number is reported as "not a text"; "not a
    // date-time" is kept for texts that do not parse.
    expect(failureOf(() => readDateTimeOptional(obj('{"k":20240131}'), 'k'))).toBe('key "k" is not a text');
    // An array is an object to `typeof`, and false is falsy; neither may slip through as an object
    // or as a missing key.
    for (const value of ['[]', '"x"', '3', 'false']) {
      const o = obj(`{"k":${value}}`);
      expect(failureOf(() => readObject(o, 'k', () => 1))).toBe('key "k" is not an object');
      expect(failureOf(() => readObjectOptional(o, 'k', () => 1))).toBe('key "k" is not an object');
    }
  });

  it('a nested object is read by its reader', () => {
    const o = obj('{"Data":{"nama":"Ani"}}');
    expect(readObject(o, 'Data', (d) => readText(d, 'nama'))).toBe('Ani');
    expect(readObjectOptional(o, 'Data', (d) => readText(d, 'nama'))).toBe('Ani');
  });

  it('a failure names the key and never holds the value', () => {
    const o = obj('{"password":"s3cret-Value","token":"tok-XYZ"}');
    // Each reading fails at a different check: a text where an integer goes, a text that is no
    // date, and a text where a list goes. The messages are built from the key and the expected
    // type.
    const texts = [
      failureOf(() => readIntRequired(o, 'password')),
      failureOf(() => readDateTimeRequired(o, 'token')),
      failureOf(() => readList(o, 'token', () => 1)),
    ];
    for (const text of texts) {
      expect(text).not.toContain('s3cret');
      expect(text).not.toContain('tok-XYZ');
    }
  });
});

describe('lists are required and all-or-nothing', () => {
  // `no` is required and `name` has a default, so a row can fail on `no` alone.
  const row = (j: JsonObject) => ({ no: readIntRequired(j, 'no'), name: readText(j, 'name') });
  const fifty = Array.from({ length: 50 }, (_, i) => ({ no: i, name: `row ${i}` }));

  it('keeps the order of the array; an empty array gives an empty list', () => {
    expect(readList(obj(JSON.stringify({ Data: fifty })), 'Data', row)).toEqual(fifty);
    expect(readList(obj('{"Data":[]}'), 'Data', row)).toEqual([]);
  });

  it.each([
    ['not an array', '{"Data":{"no":1}}', 'key "Data" is not a list'],
    ['a text', '{"Data":"[]"}', 'key "Data" is not a list'],
    ['an element null', '{"Data":[{"no":1},null]}', 'element 1 of "Data" is not an object'],
    ['an element a number', '{"Data":[3]}', 'element 0 of "Data" is not an object'],
    ['an element an array', '{"Data":[[{"no":1}]]}', 'element 0 of "Data" is not an object'],
    ['an element a fraction', '{"Data":[1.5]}', 'element 0 of "Data" is not an object'],
  ])('fails when %s', (_, text, why) => {
    // The index in the message counts from 0, so the null after one good row is element 1. A
    // fraction is held as a `JsonFraction` object, which `isJsonObject` has to exclude by class.
    expect(failureOf(() => readList(obj(text), 'Data', row))).toBe(why);
  });

  it.each([0, 25, 49])('one bad row of fifty (row %d) fails the whole list', (bad) => {
    // A new array for each case, so that replacing a row leaves `fifty` intact for the others.
    const rows: unknown[] = fifty.map((r) => ({ ...r }));
    rows[bad] = { no: '7', name: 'bad' };
    expect(failureOf(() => readList(obj(JSON.stringify({ Data: rows })), 'Data', row))).toBe(
      'key "no" is not an integer',
    );
    // The text "7" above is read by `JSON.parse` alone, while 7.5 sends the whole reply through
    // the second parser; both must end in the same message. It comes from the row reader, so it
    // names the key and not the element.
    rows[bad] = { no: 7.5 };
    expect(failureOf(() => readList(obj(JSON.stringify({ Data: rows })), 'Data', row))).toBe(
      'key "no" is not an integer',
    );
  });
});

describe('reply text that is not one JSON object', () => {
  it.each([
    '',
    ' ',
    '<html><body>Error</body></html>',
    '{',
    '{"a":1',
    "{'a':1}",
    '{"a":1} x',
    'NaN',
    '{"a":01}',
  ])('%j is not JSON', (text) => {
    expect(failureOf(() => parseJson(text))).toBe('reply is not JSON');
  });

  it.each(['[]', '[{"errornumber":0}]', '"3"', '3', '3.0', 'null', 'true'])('%s is not an object', (text) => {
    // 3.0 alone becomes a `JsonFraction`, and null has the type "object"; `asObject` must refuse
    // both.
    expect(failureOf(() => asObject(parseJson(text)))).toBe('reply is not a JSON object');
  });

  it('a deeply nested reply fails the reading instead of overflowing the stack', () => {
    // The 1.5 is what sends the text on to `LosslessParser`, whose `value` and `array` call each
    // other once per bracket. Just the error class is checked, since the message depends on which
    // of the two parsers gives up.
    const deep = `{"a":1.5,"b":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
    expect(() => parseJson(deep)).toThrow(ReadError);
  });
});

/** The tree JSON.parse gives, with the numbers written with a fraction or exponent marked. */
function marked(text: string): unknown {
  const mark = (v: unknown): unknown => {
    // Judges by the value, not by the source text, so it holds just for texts made by
    // `JSON.stringify`, which writes numbers as `String` does. A hand-written 1.0 would go
    // unmarked, which is why the table below spells out its trees.
    if (typeof v === 'number') return /[.eE]/.test(String(v)) ? new JsonFraction(v) : v;
    if (Array.isArray(v)) return v.map(mark);
    // `Object.fromEntries` defines own properties, so a "__proto__" key survives; plain assignment
    // would set the prototype.
    if (typeof v === 'object' && v !== null)
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mark(x)]));
    return v;
  };
  return mark(JSON.parse(text));
}

/** The tree with marks, as comparable text (key order included). */
function shown(v: unknown): string {
  // Unreplaced, a mark would print as {"value":1.5}, just like a real object with that key. "#" is
  // not among the characters of `trickyText`, so no generated text can pass for a mark.
  return JSON.stringify(v, (_, x) => (x instanceof JsonFraction ? `#${x.value}` : x));
}

// Texts that trip a scan for numbers: quotes, escapes, digits beside dots, delimiters inside strings.
const trickyText = fc.string({
  unit: fc.constantFrom(
    '"',
    '\\',
    '.',
    'e',
    'E',
    '0',
    '7',
    ':',
    ',',
    '[',
    ']',
    '{',
    '}',
    ' ',
    '-',
    '+',
    'a',
    'é',
    '\u2028',
    '\n',
  ),
  maxLength: 8,
});
/**
 * Keys that strain the reuse of the previous row's keys: "claim" is the start of "claimno", some
 * need escapes in JSON, "10" is moved to the front by JavaScript's key order, and "__proto__"
 * needs a property definition.
 */
const ROW_KEYS = ['claimno', 'claim', 'statusclaimcode', 'status"code', 'a\\b', 'a\bb', '10', '__proto__'];
/**
 * NaN and the infinities are left out because `JSON.stringify` writes them as null. A row with a
 * key left out shifts the later keys against the hints of the row before, so the parser has to
 * notice that a guess is wrong.
 */
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small' },
    trickyText,
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('tree'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(trickyText, fc.constantFrom(...ROW_KEYS)), tie('tree'), { maxKeys: 4 }),
    // Rows of one shape, as lists come, with now and then a key left out.
    fc.array(fc.record(Object.fromEntries(ROW_KEYS.map((k) => [k, tie('tree')])), { requiredKeys: [] }), {
      maxLength: 4,
    }),
  ),
}));

describe('numbers with a fraction or exponent are told apart; all else reads as JSON.parse reads it', () => {
  it('for any JSON text, compact or indented', () => {
    fc.assert(
      fc.property(tree, fc.constantFrom(undefined, 1, '\t'), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        if (text === undefined) return;
        // Both sides start from the same text, so a number counted as a fraction by one and not by
        // the other shows up as "#" on one side. Indented text also puts line breaks between a
        // number and the delimiter the scan looks for.
        expect(shown(parseJson(text))).toBe(shown(marked(text)));
      }),
      { numRuns: 1000 },
    );
  });

  // Expected trees shown with each marked number as "#value".
  it.each([
    [
      'fractions and exponents',
      '{"a":[1,1.0,1e2,-2E-2,0,"1.0"],"b":{"c":10,"d":1.25}}',
      '{"a":[1,"#1","#100","#-0.02",0,"1.0"],"b":{"c":10,"d":"#1.25"}}',
    ],
    [
      'digits and dots inside strings only',
      '{"t":"12:30:15.250","amt":"1.250.000","icd":"J06.9","e":"1e5","n":3}',
      '{"t":"12:30:15.250","amt":"1.250.000","icd":"J06.9","e":"1e5","n":3}',
    ],
    ['a string that looks like a member', '{"note":"x\\":1.5,\\"y","n":2}', '{"note":"x\\":1.5,\\"y","n":2}'],
    ['a string ending in an escaped backslash', '{"p":"C:\\\\","n":1.5}', '{"p":"C:\\\\","n":"#1.5"}'],
    [
      'duplicate keys: the last wins at the first place',
      '[{"a":1.5,"b":1,"a":2},{"a":3,"b":2.5}]',
      '[{"a":2,"b":1},{"a":3,"b":"#2.5"}]',
    ],
    [
      'rows whose keys change',
      '[{"ab":1.5,"b":1},{"abc":1,"b":2},{"a\\"b":0.5},{"a\\u0062":1}]',
      '[{"ab":"#1.5","b":1},{"abc":1,"b":2},{"a\\"b":"#0.5"},{"ab":1}]',
    ],
    [
      'a key with an escape after one that holds a backslash',
      '[{"a\\\\b":1},{"a\\b":2.5}]',
      '[{"a\\\\b":1},{"a\\b":"#2.5"}]',
    ],
    [
      'an own "__proto__" key',
      '{"__proto__":{"x":1.5},"y":[{"__proto__":2}]}',
      '{"__proto__":{"x":"#1.5"},"y":[{"__proto__":2}]}',
    ],
    [
      'whitespace everywhere',
      ' { "a" : [ 1 , 2.5 , { "b" : 1e3 } ] , "c" : "d" } ',
      '{"a":[1,"#2.5",{"b":"#1000"}],"c":"d"}',
    ],
    ['a bare fraction', '-0.5', '"#-0.5"'],
    [
      'an exponent after a fraction, signed and not',
      '{"a":-1.5e3,"b":[2.0E+1,7e0],"c":"x 1.5, 2e1]"}',
      '{"a":"#-1500","b":["#20","#7"],"c":"x 1.5, 2e1]"}',
    ],
  ])('%s', (_, text, expected) => {
    // In the case of a key with an escape, the first key is a, backslash, b, written with two
    // backslashes. Kept as a hint, it would match the raw characters of the second key, whose \b
    // means a backspace. The parser compares 4 raw characters with a key of 3 and drops the hint.
    expect(shown(parseJson(text))).toBe(expected);
  });

  it('an own "__proto__" key stays a key and never becomes the prototype', () => {
    // The fractions force the second parser, which builds objects by assignment. Assigning
    // `obj['__proto__']` there would change the prototype and leave no key, so that one key is
    // defined explicitly.
    const parsed = parseJson('{"__proto__":{"x":1.5},"n":0.5}') as JsonObject;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__', 'n']);
  });
});

describe('date-time fields', () => {
  // Takes months from 1, as the texts do, and gives the instant in UTC: `local(2024, 1, 31, 10,
  // 20, 30)` is 03:20:30Z at +07:00. Years below 100 would land in the 1900s here, so the table
  // gives those a zone.
  const local = (...p: [number, number, number, number?, number?, number?, number?]) =>
    new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).toISOString();

  it.each([
    ['2024-01-31T10:20:30', local(2024, 1, 31, 10, 20, 30)],
    ['2024-01-31 10:20:30', local(2024, 1, 31, 10, 20, 30)],
    ['2024-01-31T10:20', local(2024, 1, 31, 10, 20)],
    ['2024-01-31', local(2024, 1, 31)],
    ['2024-01-31T10:20:30.5', local(2024, 1, 31, 10, 20, 30, 500)],
    ['2024-01-31T10:20:30.123456', local(2024, 1, 31, 10, 20, 30, 123)],
    ['2024-01-31T10:20:30.007', local(2024, 1, 31, 10, 20, 30, 7)],
    ['2024-01-31T10:20:30Z', '2024-01-31T10:20:30.000Z'],
    ['2024-01-31T10:20:30.25Z', '2024-01-31T10:20:30.250Z'],
    ['2024-01-31T10:20:30+07:00', '2024-01-31T03:20:30.000Z'],
    ['2024-01-31T10:20:30+07', '2024-01-31T03:20:30.000Z'],
    ['2024-01-31T10:20:30-0530', '2024-01-31T15:50:30.000Z'],
    ['2024-01-01T02:00:00+07:00', '2023-12-31T19:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
    ['0024-06-01T00:00:00Z', '0024-06-01T00:00:00.000Z'],
  ])('%s reads as %s', (text, iso) => {
    // An offset is subtracted: 10:20:30-0530 is 15:50:30Z, and 02:00 at +07:00 falls on the last
    // day of the year before. Digits past the third of a fraction do not show in the ISO text, so
    // .123456 compares as 123 ms.
    expect(readDateTimeRequired(obj(JSON.stringify({ d: text })), 'd').toISOString()).toBe(iso);
  });

  it('a time without zone is the local wall-clock time, also for years below 100', () => {
    const d = parseDateTime('2024-01-31T10:20:30')!;
    expect([d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([10, 20, 30]);
    const early = parseDateTime('0024-06-01T08:00:00')!;
    // Reads the local parts back instead of an ISO text, so the check does not depend on the
    // offset the zone data give for the year 24. Month 5 is June.
    expect([early.getFullYear(), early.getMonth(), early.getDate(), early.getHours()]).toEqual([24, 5, 1, 8]);
  });

  it('reads any text exactly as the written-out rule does', () => {
    // The rule as one expression: date, optional time with optional seconds and fraction, optional zone.
    const RULE =
      /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;
    // A second, slower reading of the same format, to compare with. It gives the instant in
    // milliseconds, or undefined for a text that is no date-time.
    const byRule = (text: string): number | undefined => {
      const m = RULE.exec(text);
      if (!m) return undefined;
      const [y, mo, d, h, mi, sec] = m.slice(1, 7).map((x) => Number(x ?? 0));
      // Pads on the right because the digits are a fraction: "5" becomes 500 and "007" stays 7.
      // Digits beyond the third are cut, not rounded.
      const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
      const zone = m[8];
      // Builds the day in the leap year 2000 and then moves it to the real year, which also avoids
      // the 19xx reading of years below 100. An impossible day rolls over: 2023-02-29 ends as 1
      // March, whose day 1 is not 29, and is refused.
      const probe = new Date(Date.UTC(2000, mo - 1, d));
      probe.setUTCFullYear(y);
      if (mo < 1 || mo > 12 || probe.getUTCDate() !== d || h > 23 || mi > 59 || sec > 59) return undefined;
      if (zone === undefined) {
        // The constructor would take the year 24 as 1924, so the date is made in 2000 and given
        // its year afterwards, with month and day set again in case the move changed them.
        const local = new Date(2000, mo - 1, d, h, mi, sec, ms);
        local.setFullYear(y, mo - 1, d);
        return local.getTime();
      }
      // What follows the hours may be ":30", "30" or nothing; dropping the colon and falling back
      // to 0 covers the three forms.
      const [oh, om] =
        zone === 'Z' ? [0, 0] : [Number(zone.slice(1, 3)), Number(zone.slice(3).replace(':', '') || 0)];
      if (oh > 23 || om > 59) return undefined;
      const utc = new Date(Date.UTC(2000, mo - 1, d, h, mi, sec, ms));
      utc.setUTCFullYear(y);
      return utc.getTime() - (zone[0] === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
    };
    // Deliberately wider than the valid range: month 39, hour 29 or minute 69 can come out, so the
    // range checks are met as well as good dates. Up to seven fraction digits reach past the six
    // that are kept.
    const shaped = fc.stringMatching(
      /^[0-9]{4}-[0-3][0-9]-[0-3][0-9]([T ][0-2][0-9]:[0-6][0-9](:[0-6][0-9](\.[0-9]{1,7})?)?)?(Z|[+-][0-2][0-9](:?[0-6][0-9])?)?$/,
    );
    // Breaks a well-formed text at one place: the drawn character is inserted or replaces the one
    // there. An empty one with `replace` deletes a character, and a position past the end appends.
    const mutated = fc
      .tuple(shaped, fc.nat(30), fc.constantFrom('', '0', ':', '.', 'T', ' ', 'Z', '+', 'x'), fc.boolean())
      .map(([text, at, c, replace]) => text.slice(0, at) + c + text.slice(at + (replace ? 1 : 0)));
    fc.assert(
      fc.property(fc.oneof(shaped, mutated), (text) => {
        // Compares the instants, with undefined on both sides for a refused text; `microsecond`
        // and `isUtc` are not covered here.
        expect(parseDateTime(text)?.getTime()).toBe(byRule(text));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    '',
    'now',
    '31-01-2024',
    '2024-1-31',
    '2024/01/31',
    '20240131',
    ' 2024-01-31',
    '2024-01-31T',
    '2024-01-31T10',
    '2024-01-31T10:20:30ZZ',
    '2024-00-10',
    '2024-13-01',
    '2024-01-00',
    '2024-01-32',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-01-31T24:00:00',
    '2024-01-31T10:60:00',
    '2024-01-31T10:00:60',
    '2024-01-31T10:00:00+25:00',
    '2024-01-31T10:00:00+07:60',
  ])('%j fails', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
    // The empty text is in this table too: it is a bad value, not a missing key, so the reader
    // reports a date-time fault.
    expect(failureOf(() => readDateTimeRequired(obj(JSON.stringify({ d: text })), 'd'))).toBe(
      'key "d" is not a date-time',
    );
  });
});

describe('writing a body', () => {
  it.each<[string, JsonOut, string]>([
    ['keys in the order given', ordered(['b', 1], ['a', 'x'], ['c', null]), '{"b":1,"a":"x","c":null}'],
    ['a plain number as an integer', ordered(['userid', 7], ['zero', -0]), '{"userid":7,"zero":0}'],
    [
      'a float with a whole value keeps its fraction',
      ordered(['amount', float(150000)]),
      '{"amount":150000.0}',
    ],
    ['a float', ordered(['amount', float(1.25)], ['z', float(-0)]), '{"amount":1.25,"z":0.0}'],
    ['a float beyond 1e21 in exponent form', [float(1e21), float(1e-7)], '[1e+21,1e-7]'],
    ['booleans and nested lists', [true, false, [ordered(['id', 'x'])]], '[true,false,[{"id":"x"}]]'],
    ['text with quotes and non-ASCII', 'a"b\\c é€😀\n', '"a\\"b\\\\c é€😀\\n"'],
    ['a date as local text without zone', new Date(2024, 0, 31, 8, 5, 9), '"2024-01-31T08:05:09"'],
  ])('%s', (_, value, text) => {
    // Plain numbers must be integers, and a float has to be wrapped in `float`: 150000 then comes
    // out as 150000.0. From 1e21 on, `String` gives exponent form, where an added ".0" would not
    // be valid JSON.
    const written = writeJson(value);
    expect(written).toBe(text);
    expect(() => JSON.parse(written)).not.toThrow();
  });

  it('a lone surrogate is written as a valid escape', () => {
    // Half of a surrogate pair has no UTF-8 form of its own, so `JSON.stringify` writes it as an
    // escape.
    expect(writeJson('\ud800')).toBe('"\\ud800"');
  });

  it.each<[string, JsonOut, string]>([
    ['a fraction where an integer goes', ordered(['userid', 1.5]), '"userid" is not an integer'],
    ['an unsafe integer', ordered(['page', 2 ** 53]), '"page" is not an integer'],
    ['NaN where an integer goes', ordered(['page', Number.NaN]), '"page" is not an integer'],
    ['a NaN float', ordered(['amount', float(Number.NaN)]), '"amount" is not a finite number'],
    [
      'an infinite float',
      ordered(['amount', float(Number.POSITIVE_INFINITY)]),
      '"amount" is not a finite number',
    ],
    [
      'inside a list of rows',
      ordered(['lstFile', [ordered(['size', float(-Infinity)])]]),
      '"size" is not a finite number',
    ],
    [
      'a value outside the types',
      ordered(['x', undefined as unknown as JsonOut]),
      '"x" cannot be written as JSON',
    ],
  ])('%s fails naming the key', (_, value, message) => {
    // The key named is the innermost one: a bad `size` inside `lstFile` is reported as "size",
    // since each entry passes its own key down and a list hands on the key it was given.
    expect(() => writeJson(value)).toThrow(new WriteError(message));
  });
});
