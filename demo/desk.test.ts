/*
 * Checks the QR encoder against a stored module grid and known sizes, then the desk pages over
 * HTTP. The encoder tests call encodeQr and qrSvg directly. The page tests share one running
 * server, started once because they only read from it, and compare its HTML with what the same
 * encoder yields here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROVIDERS } from './data';
import { encodeQr, qrSvg } from './qrcode';
import { startTestServer, type TestServer } from './testkit';

/** The code of "RS0001" as a decoder read it back when this was written. */
const RS0001 = [
  '#######.####..#######',
  '#.....#.#.#...#.....#',
  '#.###.#....#..#.###.#',
  '#.###.#.##.##.#.###.#',
  '#.###.#.......#.###.#',
  '#.....#...#...#.....#',
  '#######.#.#.#.#######',
  '........##...........',
  '#.##.###.##...#..#.##',
  '#.#..#.##.#.#..#..##.',
  '##..#.##....#####.###',
  '###..#.###..##.....##',
  '#..#####..##.#..##...',
  '........##...#...#.##',
  '#######.#.#..##.#....',
  '#.....#.##.####...#.#',
  '#.###.#....#..#...###',
  '#.###.#.#....#.#...#.',
  '#.###.#.####.#.#..#..',
  '#.....#..#.##.#..#..#',
  '#######.#..##...###..',
];

const rows = (text: string) => encodeQr(text).map((row) => row.map((d) => (d ? '#' : '.')).join(''));

describe('QR code', () => {
  it('encodes a provider code as the decoder-checked modules', () => {
    expect(rows('RS0001')).toEqual(RS0001);
  });

  // Pairs sit on the edges of a size: 14 bytes still fit 21 modules, while 15 need the next size,
  // 25. A QR side is 17 + 4 × version, so 57 is version 10.
  it.each([
    [14, 21],
    [15, 25],
    [100, 41],
    [213, 57],
  ])('%i bytes take a code of %i modules a side', (bytes, size) => {
    const modules = encodeQr('A'.repeat(bytes));
    expect(modules).toHaveLength(size);
    // The three finders stand in their corners whatever the size.
    for (const [x, y] of [
      [0, 0],
      [size - 7, 0],
      [0, size - 7],
    ]) {
      expect(modules[y].slice(x, x + 7)).toEqual(Array(7).fill(true));
      expect(modules[y + 2].slice(x, x + 7)).toEqual([true, false, true, true, true, false, true]);
    }
  });

  // One byte more than the 213 that still fit in the table above.
  it('refuses a text too long for the largest code it draws', () => {
    expect(() => encodeQr('A'.repeat(214))).toThrow();
  });

  it('draws a quiet zone of four modules around the code', () => {
    const svg = qrSvg(encodeQr('RS0001'), 300);
    // 21 modules plus 4 quiet ones on both sides make 29, so the first dark module, at 0,0 in the
    // grid, is drawn at 4,4.
    expect(svg).toContain('viewBox="0 0 29 29"');
    expect(svg).toContain('M4 4h1v1h-1z');
  });
});

describe('desk pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const get = (path: string) => fetch(new URL(path, server.url));

  it('lists the desks, and shows each desk with its code drawn', async () => {
    const list = await (await get('desk')).text();
    // Compares with the raw code, so it holds only while provider codes need no percent-encoding.
    for (const p of PROVIDERS) expect(list).toContain(`href="/desk/${p.code}"`);
    const reply = await get('desk/RS0001');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await reply.text();
    expect(html).toContain('RS SEHAT SENTOSA');
    expect(html).toContain(qrSvg(encodeQr('RS0001'), 420));
  });

  // An unknown code, a broken percent escape that makes decodeURIComponent throw, and markup that
  // must not come back in the reply.
  it.each(['desk/XX', 'desk/%E0%A4%A', 'desk/%3Cscript%3E'])(
    'answers %s with a plain not-found page',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(404);
      expect(await reply.text()).not.toContain('<script');
    },
  );
});
