/*
 * Checks that one field table gives a record its property types, reader, writer, defaults and
 * failure record. Two sample classes, one nested in the other, combine scalar, nested and list
 * fields with the modifiers that rename, hide or default a key. Plain objects go in through the
 * reader, and the tests compare the resulting instance, its written JSON text or the error thrown.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { type DateTime, isClientFailure, writeJson } from './json';
import type { ClaimPara, ClaimViewResult } from './mdl_claim';
import { dateTime, integer, list, nested, record, reply, text } from './record';

/**
 * The default 7 and the failure value 0 differ, so a test can tell which of the two filled
 * `weight`.
 */
class Tag extends record({
  code: text.required,
  weight: integer.or(7).onFailure(0),
}) {}

class Reply extends reply({
  errornumber: integer.or(999),
  messagestring: text,
  name: text.readFrom('nama'),
  count: integer.optional.onFailure(0),
  seen: dateTime.optional,
  Data: nested(Tag).as('data'),
  extra: nested.optional(Tag),
  Tags: list(Tag),
  total: integer.readOnly(),
}) {}

/**
 * Detached on purpose: the first access binds the reader to `Reply`, so calling it without a
 * receiver still builds `Reply` instances.
 */
const read = Reply.fromJson;

describe('a record described by its table', () => {
  it('types each field from its kind', () => {
    const r = new Reply();
    expectTypeOf(r.name).toEqualTypeOf<string>();
    expectTypeOf(r.count).toEqualTypeOf<number | null>();
    expectTypeOf(r.seen).toEqualTypeOf<DateTime | null>();
    expectTypeOf(r.Data).toEqualTypeOf<Tag>();
    expectTypeOf(r.extra).toEqualTypeOf<Tag | null>();
    expectTypeOf(r.Tags).toEqualTypeOf<Tag[]>();
    expectTypeOf(Reply.fromJson).returns.toMatchTypeOf<Reply>();
    type Row = ReturnType<typeof ClaimViewResult.fromJson>['Data'][number];
    expectTypeOf<Row['claimno']>().toEqualTypeOf<string>();
    expectTypeOf<Row>().toEqualTypeOf<ClaimPara>();
  });

  it('reads as an instance of its own class, also through an unbound reader', () => {
    const r = read({ nama: 'Ani', data: { code: 'A' }, Tags: [{ code: 'B', weight: 2 }], total: 3 });
    expect(r).toBeInstanceOf(Reply);
    expect(r.Data).toBeInstanceOf(Tag);
    expect(r.Tags[0]).toBeInstanceOf(Tag);
    expect(r).toEqual({
      errornumber: 999,
      messagestring: '',
      name: 'Ani',
      count: null,
      seen: null,
      Data: { code: 'A', weight: 7 },
      extra: null,
      Tags: [{ code: 'B', weight: 2 }],
      total: 3,
    });
    // The constructor assigns in table order, so the own keys come out in that order whatever
    // order the reply used.
    expect(Object.keys(r)).toEqual(Reply.fields.map((f) => f.name));
  });

  it('writes its keys in table order, under the written key, leaving read-only fields out', () => {
    const r = read({
      errornumber: 0,
      nama: 'Ani',
      data: { code: 'A' },
      Tags: [],
      total: 3,
      seen: '2024-03-05T10:20:30',
    });
    expect(writeJson(r.toJson())).toBe(
      '{"errornumber":0,"messagestring":"","name":"Ani","count":null,"seen":"2024-03-05T10:20:30",' +
        '"data":{"code":"A","weight":7},"extra":null,"Tags":[]}',
    );
  });

  it('fails on a required key with the reading rules of json.ts, naming the key read', () => {
    expect(() => read({ Tags: [] })).toThrow('missing key "data"');
    expect(() => read({ data: { code: 'A' }, Tags: [{}] })).toThrow('missing key "code"');
    expect(() => read({ data: { code: 'A' }, Tags: [], nama: 3 })).toThrow('key "nama" is not a text');
    // Reads a single key, so the missing required "Tags" does not make it throw.
    expect(Reply.readField({ data: { code: 'Z' } }, 'Data')).toEqual({ code: 'Z', weight: 7 });
  });

  it('makes fresh defaults for every record', () => {
    const a = new Reply();
    const b = new Reply();
    expect(a.Data).not.toBe(b.Data);
    expect(a.Tags).not.toBe(b.Tags);
    expect(a).toEqual({ ...b });
    expect(a.Data).toEqual({ code: '', weight: 7 });
  });

  it('makes the failure record from the defaults and the failure values, nested ones too', () => {
    const f = Reply.failure('no network');
    expect(f).toBeInstanceOf(Reply);
    expect(isClientFailure(f)).toBe(true);
    // Its errornumber is 999 by default as well, so that number alone does not mark a client
    // failure.
    expect(isClientFailure(new Reply())).toBe(false);
    // The failure values reach into the nested record: weight goes from 7 to 0, while code, with
    // no failure value, stays empty.
    expect(f).toEqual({
      ...new Reply(),
      errornumber: 999,
      messagestring: 'no network',
      count: 0,
      Data: { code: '', weight: 0 },
    });
    // Failure values are set on a fresh instance and must not leak into later defaults.
    expect(new Reply().Data.weight).toBe(7);
  });
});
