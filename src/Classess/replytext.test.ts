/*
 * Checks how a reply's charset is found and how its bytes become text. The first table covers the
 * header parsing alone; the rest drives decodeReply with bytes and a header together. The accepted
 * cases include the fallback to Latin-1, and the refused ones show that a reply that names UTF-8
 * or US-ASCII gets no such fallback.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../Model/json';
import { charsetOf, decodeLatin1, decodeReply } from './replytext';

/**
 * Spells out raw bytes, for sequences that a TextEncoder never produces, such as a lone 0x80.
 */
const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charset named by Content-Type', () => {
  // The near misses matter as much as the matches: "charsetx" must not pass as a prefix match, and
  // "charset" without "=" names nothing. Spaces around the name and the value are dropped, and the
  // result is lower-cased.
  it.each([
    [null, undefined],
    ['', undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json ; Charset = ISO-8859-1 ', 'iso-8859-1'],
    ['application/json; charset="us-ascii"', 'us-ascii'],
    ['application/json; boundary=x; charset=latin1; q=1', 'latin1'],
    ['application/json; charsetx=utf-8', undefined],
    ['application/json; charset', undefined],
  ])('%j names %j', (contentType, named) => {
    expect(charsetOf(contentType)).toBe(named);
  });
});

describe('reply bytes to text', () => {
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  const allAsCodePoints = String.fromCharCode(...all);

  it('ISO-8859-1 is true Latin-1: every byte is the code point of its value, 0x80 to 0x9F included', () => {
    expect(decodeLatin1(all)).toBe(allAsCodePoints);
    expect(decodeReply(bytes(0x80, 0x8a, 0x9f), 'application/json; charset=iso-8859-1')).toBe(
      '\u0080\u008a\u009f',
    );
    // A TextDecoder given the label iso-8859-1 decodes as windows-1252 and would turn 0x80 into
    // the euro sign; this guards against swapping one in.
    expect(decodeReply(bytes(0x80), 'application/json; charset=iso-8859-1')).not.toBe('€');
    // 200000 bytes need seven chunks of 32768, so the joins between chunks are covered. Passing
    // that many arguments in a single call could exceed the engine's limit.
    const large = new Uint8Array(200_000).fill(0xe9);
    expect(decodeLatin1(large)).toBe('é'.repeat(200_000));
  });

  // Each row is a name, the bytes, the Content-Type and the expected text. The bytes of "é" in
  // UTF-8 are C3 A9, so reading them as Latin-1 gives "Ã©"; that pair of characters shows which
  // decoder ran.
  const decoded: Array<[string, Uint8Array, string | null, string]> = [
    ['UTF-8', utf8('{"a":"é€😀"}'), 'application/json; charset=utf-8', '{"a":"é€😀"}'],
    ['UTF-8 in upper case', utf8('é'), 'application/json; charset=UTF-8', 'é'],
    ['the alias utf8, quoted', utf8('é'), 'application/json; charset="utf8"', 'é'],
    ['the alias csUTF8', utf8('é'), 'application/json; charset=csUTF8', 'é'],
    ['Latin-1 by name', bytes(0xe9, 0x80), 'application/json; charset=ISO-8859-1', 'é\u0080'],
    ['Latin-1 reads UTF-8 bytes as two characters', utf8('é'), 'application/json; charset=iso-8859-1', 'Ã©'],
    ['the alias latin1', bytes(0xe9), 'text/plain; charset=latin1', 'é'],
    ['the alias ISO_8859-1:1987', bytes(0xe9), 'application/json; charset=ISO_8859-1:1987', 'é'],
    ['the alias l1', bytes(0xe9), 'application/json; charset=L1', 'é'],
    ['the alias CP819, quoted', bytes(0xe9), 'application/json; charset="CP819"', 'é'],
    ['the alias iso-ir-100', bytes(0xe9), 'application/json; charset=iso-ir-100', 'é'],
    ['US-ASCII', utf8('{"a":1}'), 'application/json; charset=US-ASCII', '{"a":1}'],
    ['the alias ANSI_X3.4-1968', utf8('ok'), 'application/json; charset=ANSI_X3.4-1968', 'ok'],
    ['the alias csASCII', utf8('ok'), 'application/json; charset=csASCII', 'ok'],
    ['no charset, valid UTF-8', utf8('Rp 1.000 – é'), 'application/json', 'Rp 1.000 – é'],
    ['no Content-Type, valid UTF-8', utf8('é'), null, 'é'],
    ['no charset, bytes not UTF-8: Latin-1', bytes(0x22, 0xe9, 0x22), 'application/json', '"é"'],
    ['no charset, a lone 0x80: Latin-1', bytes(0x80), 'application/json', '\u0080'],
    ['no Content-Type, bytes not UTF-8: Latin-1', bytes(0xff, 0xfe), null, '\u00ff\u00fe'],
    ['an unknown charset is read as Latin-1', bytes(0xe9), 'application/json; charset=windows-1252', 'é'],
    [
      'an unknown charset is Latin-1 even for UTF-8 bytes',
      utf8('é'),
      'application/json; charset=x-unknown',
      'Ã©',
    ],
  ];
  it.each(decoded)('%s', (_, input, contentType, text) => {
    expect(decodeReply(input, contentType)).toBe(text);
  });

  // Here the header names the charset, so bytes that break it fail instead of being read as
  // Latin-1. The same 22 E9 22 that reads as a quoted "é" without a charset is refused under
  // utf-8. C0 AF is an overlong "/", and ED A0 80 encodes the surrogate U+D800.
  const refused: Array<[string, Uint8Array, string]> = [
    ['UTF-8 with a lone continuation byte', bytes(0x7b, 0x80, 0x7d), 'application/json; charset=utf-8'],
    ['UTF-8 with a truncated sequence', bytes(0xc3), 'application/json; charset=utf-8'],
    ['UTF-8 with an overlong form', bytes(0xc0, 0xaf), 'application/json; charset=UTF8'],
    ['UTF-8 with an encoded surrogate', bytes(0xed, 0xa0, 0x80), 'application/json; charset=utf-8'],
    ['Latin-1 text sent as UTF-8', bytes(0x22, 0xe9, 0x22), 'application/json; charset=utf-8'],
    ['US-ASCII with 0x80', bytes(0x41, 0x80), 'application/json; charset=us-ascii'],
    ['US-ASCII with 0xFF', bytes(0xff), 'application/json; charset="ASCII"'],
    ['US-ASCII with UTF-8 bytes', utf8('é'), 'application/json; charset=us'],
  ];
  it.each(refused)('%s fails the reading', (_, input, contentType) => {
    // Expecting ReadError also proves that the decoder's own TypeError does not leak out.
    expect(() => decodeReply(input, contentType)).toThrow(ReadError);
  });
});
