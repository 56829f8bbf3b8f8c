/*
 * Checks the Base64 encoders and the attachments built on them, mostly by encoding bytes and
 * comparing the text with what Node's Buffer gives for them. Larger inputs come from a seeded
 * generator, and their sizes are picked to cross slice and part boundaries and to end inside a
 * three-byte group. Further tests cover yielding, aborting and the branch that uses a built-in
 * encoder. The last group follows a File through to the JSON written for it.
 */
import { describe, expect, it } from 'vitest';
import { VerbatimText, writeJsonPieces } from '../Model/json';
import { base64Encode, base64Parts, fileExtension, readFileClaim, readFileClaims } from './fileclaim';

/**
 * Offset and length are passed because `bytes.buffer` may be larger than the view; without them a
 * subarray would be compared with the whole buffer's text.
 */
const viaBuffer = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('base64');

/**
 * The same seed gives the same bytes on each run, so a mismatch can be repeated.
 */
function pseudoRandomBytes(length: number, seed: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('the RFC 4648 vector %j gives %j', async (text, encoded) => {
    expect(await base64Encode(new TextEncoder().encode(text))).toBe(encoded);
  });

  it('matches Buffer for every byte value and every short length', async () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(await base64Encode(all)).toBe(viaBuffer(all));
    for (let length = 0; length < 64; length++) {
      const bytes = pseudoRandomBytes(length, length + 1);
      expect(await base64Encode(bytes)).toBe(viaBuffer(bytes));
    }
  });

  it('encodes a view into a larger buffer by its own bytes only', async () => {
    const whole = pseudoRandomBytes(100, 9);
    const view = whole.subarray(7, 57);
    expect(await base64Encode(view)).toBe(viaBuffer(view));
  });

  it.each([
    ['a few megabytes that end mid-group', 5 * 1024 * 1024 + 2],
    ['a 20 MB file', 20 * 1024 * 1024 + 1],
  ])('matches Buffer for %s, without line breaks', async (_, length) => {
    const bytes = pseudoRandomBytes(length, 77);
    const encoded = await base64Encode(bytes);
    expect(encoded.length).toBe(Math.ceil(length / 3) * 4);
    // Compared as a boolean, so a failure prints no diff of megabytes of text.
    expect(encoded === viaBuffer(bytes)).toBe(true);
    expect(encoded.includes('\n')).toBe(false);
  });

  it('lets other work run while a large file encodes', async () => {
    let ranMeanwhile = false;
    // Queued before encoding starts, so the flag is set only if the encoder gives up whole tasks;
    // awaiting resolved promises alone would not let a timer run.
    setTimeout(() => (ranMeanwhile = true), 0);
    await base64Encode(new Uint8Array(4 * 1024 * 1024));
    expect(ranMeanwhile).toBe(true);
  });
});

describe('Base64 in parts', () => {
  it.each([
    ['nothing', 0],
    ['one short part', 1000],
    ['parts and slices that end mid-group', 3 * 128 * 1024 * 9 + 2],
    ['a 20 MB file', 20 * 1024 * 1024 + 1],
  ])('joins to the same text as Buffer for %s, each part at most 2 MB', async (_, length) => {
    const bytes = pseudoRandomBytes(length, 5);
    const encoded = await base64Parts(new Blob([bytes]));
    expect(encoded.length).toBe(Math.ceil(length / 3) * 4);
    expect((await encoded.text()) === viaBuffer(bytes)).toBe(true);
    // A full part is 1,572,864 input bytes, which gives 2,097,152 characters: exactly the limit.
    for (const part of encoded.parts) expect(part.size).toBeLessThanOrEqual(2 * 1024 * 1024);
  });

  it('stops between parts once told to', async () => {
    const stop = new AbortController();
    const work = base64Parts(new Blob([new Uint8Array(4 * 1024 * 1024)]), stop.signal);
    // The call has already passed its first abort check and is waiting for the file's bytes, so
    // the check before the first slice is the one that throws.
    stop.abort();
    await expect(work).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('Base64 by the browser’s own encoder', () => {
  it('gives the same text slice by slice where the browser has one', async () => {
    const proto = Uint8Array.prototype as Uint8Array & { toBase64?: () => string };
    let calls = 0;
    proto.toBase64 = function (this: Uint8Array) {
      calls++;
      return Buffer.from(this.buffer, this.byteOffset, this.byteLength).toString('base64');
    };
    try {
      const bytes = Uint8Array.from({ length: 2_000_003 }, (_, i) => (i * 31 + 7) & 0xff);
      expect(await base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      // 2,000,003 bytes in slices of 393,216 make six calls; one call would mean the input was not
      // sliced.
      expect(calls).toBeGreaterThan(1);
    } finally {
      delete proto.toBase64;
    }
  });
});

describe('attachment from a picked file', () => {
  it.each([
    ['kwitansi.pdf', '.pdf'],
    ['foto.scan.JPG', '.JPG'],
    ['README', '.README'],
    ['akhir.', '.'],
    ['.profile', '.profile'],
    ['', '.'],
  ])('the extension of %j is %j', (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });

  it('carries the whole file in Base64, the name twice and the extension, written in key order', async () => {
    const bytes = pseudoRandomBytes(1000, 3);
    const claim = await readFileClaim(new File([bytes], 'struk belanja.jpeg'));
    const pieces = writeJsonPieces(claim.toJson());
    const written = (await Promise.all(pieces.map((p) => (p instanceof VerbatimText ? p.text() : p)))).join(
      '',
    );
    expect(JSON.parse(written)).toStrictEqual({
      filebyte: viaBuffer(bytes),
      filename: 'struk belanja.jpeg',
      extension: '.jpeg',
      remark: 'struk belanja.jpeg',
    });
    // Parsing loses sight of key order, so the order is checked on the raw text.
    expect(written).toMatch(/^\{"filebyte":.*,"filename":.*,"extension":.*,"remark":.*\}$/);
  });

  it('reads several files in the order given', async () => {
    const list = await readFileClaims([new File(['a'], 'a.pdf'), new File([], 'kosong.png')]);
    // The empty file yields no parts at all, hence an empty text.
    const texts = await Promise.all(list.map((f) => (f.filebyte as VerbatimText).text()));
    expect(list.map((f, i) => [f.filename, texts[i]])).toEqual([
      ['a.pdf', 'YQ=='],
      ['kosong.png', ''],
    ]);
  });
});
