// A small QR code encoder for the demo's desk page: byte mode, error correction level M, versions 1
// to 10 (up to 213 bytes), the mask with the lowest penalty. Enough for a provider code.

const MAX_VERSION = 10;
/** Error-correction codewords per block, and blocks, at level M, by version (index 0 unused). */
const ECC_PER_BLOCK = [0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26];
/**
 * Version 5, for example, has 2 blocks with 24 correction codewords each, so 48 of its 134
 * codewords are not data.
 */
const BLOCKS = [0, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5];
/** Level M in the format information. */
const FORMAT_LEVEL_M = 0;

export type QrMatrix = boolean[][];

/**
 * Counts the modules left for codewords once the function patterns are taken off. Version 1 gives
 * (16 + 128) * 1 + 64 = 208, which is 26 codewords.
 */
function rawDataModules(version: number): number {
  let n = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2;
    n -= (25 * align - 10) * align - 55;
    // From version 7 on, two version blocks of 18 modules each are taken as well.
    if (version >= 7) n -= 36;
  }
  return n;
}

/**
 * Version 1 has 26 - 10 = 16. The floor drops up to 7 leftover modules that can't fill a codeword.
 */
function dataCodewords(version: number): number {
  return Math.floor(rawDataModules(version) / 8) - ECC_PER_BLOCK[version] * BLOCKS[version];
}

/**
 * Multiplies two bytes in the field GF(256) with the polynomial 0x11d, going through y from its
 * top bit. Each doubling that overflows eight bits is reduced at once: 0x80 times 2 gives 0x100 ^
 * 0x11d = 0x1d.
 */
function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

/**
 * Builds the product of (x - 2^i) for i below degree, highest power first, with the leading 1 left
 * out. Degree 2 goes from [0, 1] to [1, 1] to [3, 2], that is x² + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j], root);
      if (j + 1 < degree) result[j] ^= result[j + 1];
    }
    root = gfMultiply(root, 2);
  }
  return result;
}

/**
 * Polynomial long division, done as a shift register as long as the divisor. Shifting takes out
 * the leading term, and the pushed 0 keeps the length.
 */
function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = divisor.map(() => 0);
  for (const b of data) {
    const factor = b ^ (result.shift() as number);
    result.push(0);
    divisor.forEach((d, i) => {
      result[i] ^= gfMultiply(d, factor);
    });
  }
  return result;
}

/** The data codewords: mode, count, bytes, terminator and padding. */
function dataBits(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  const capacity = dataCodewords(version) * 8;
  put(0b0100, 4);
  // The count takes 8 bits up to version 9 and 16 after that. encodeQr allows for this with 2 or 3
  // extra bytes, and the two must agree.
  put(bytes.length, version <= 9 ? 8 : 16);
  for (const b of bytes) put(b, 8);
  // Six bytes in version 1 take 4 + 8 + 48 = 60 bits. The terminator makes 64, or 8 codewords, and
  // padding fills the other 8.
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const words: number[] = [];
  for (let i = 0; i < bits.length; i += 8) words.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  // The XOR switches between 0xec and 0x11, starting with 0xec.
  for (let pad = 0xec; words.length < capacity / 8; pad ^= 0xec ^ 0x11) words.push(pad);
  return words;
}

/** Splits into blocks, adds each block's correction codewords, and interleaves. */
function withCorrection(data: readonly number[], version: number): number[] {
  const blocks = BLOCKS[version];
  const eccLength = ECC_PER_BLOCK[version];
  const raw = Math.floor(rawDataModules(version) / 8);
  // Blocks differ by at most one data codeword, the short ones first. Version 8 has 242 codewords
  // in 4 blocks: 242 % 4 = 2, so 2 are short with 38 data codewords and 2 are long with 39.
  const shortBlocks = blocks - (raw % blocks);
  const shortLength = Math.floor(raw / blocks);
  const divisor = rsDivisor(eccLength);
  const all: number[][] = [];
  for (let i = 0, k = 0; i < blocks; i++) {
    const part = data.slice(k, k + shortLength - eccLength + (i < shortBlocks ? 0 : 1));
    k += part.length;
    const ecc = rsRemainder(part, divisor);
    // Lines up the correction codewords of short and long blocks for the interleaving. It must
    // follow the division, or the 0 would change the remainder.
    if (i < shortBlocks) part.push(0);
    all.push([...part, ...ecc]);
  }
  const result: number[] = [];
  for (let i = 0; i < all[0].length; i++) {
    all.forEach((block, j) => {
      // The placeholder of a short block is not sent.
      if (i !== shortLength - eccLength || j >= shortBlocks) result.push(block[i]);
    });
  }
  return result;
}

/**
 * Centres along one axis, ascending. Version 7 has size 45 and step 16, so 38 and then 22 are
 * inserted behind the 6, giving [6, 22, 38].
 */
function alignmentPositions(version: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const size = version * 4 + 17;
  const step = Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2;
  const result = [6];
  for (let pos = size - 7; result.length < count; pos -= step) result.splice(1, 0, pos);
  return result;
}

/**
 * True means the module is flipped. The index is the mask number written into the format bits, so
 * the order can't change.
 */
const MASKS: ReadonlyArray<(x: number, y: number) => boolean> = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

class Grid {
  readonly dark: QrMatrix;
  /**
   * Marks the modules of function patterns, light ones included, which data and mask must leave
   * alone.
   */
  readonly fixed: QrMatrix;

  constructor(readonly size: number) {
    this.dark = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }

  set(x: number, y: number, dark: boolean): void {
    this.dark[y][x] = dark;
    this.fixed[y][x] = true;
  }
}

/**
 * Later patterns overwrite earlier ones: the finders cover the ends of the timing lines drawn
 * first.
 */
function drawFunctionPatterns(grid: Grid, version: number): void {
  const { size } = grid;
  for (let i = 0; i < size; i++) {
    grid.set(6, i, i % 2 === 0);
    grid.set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ]) {
    // Reaches 4 from the centre to include the light separator around the 7x7 finder. The part
    // beyond the edge is skipped.
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        const ring = Math.max(Math.abs(dx), Math.abs(dy));
        if (x >= 0 && x < size && y >= 0 && y < size) grid.set(x, y, ring !== 2 && ring !== 4);
      }
    }
  }
  const align = alignmentPositions(version);
  const last = align.length - 1;
  align.forEach((cx, i) => {
    align.forEach((cy, j) => {
      // The three corners hold finders.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++)
          grid.set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }
    });
  });
  // Mask 0 is only a filler here. It marks the format modules as fixed before the codewords are
  // placed, and encodeQr draws the real mask number later.
  drawFormat(grid, 0);
  if (version >= 7) {
    // Appends a 12-bit remainder to the version number, so version 7 gives 0x7c94. The bits are
    // drawn twice, the second time with x and y swapped.
    let rem = version;
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
    const bits = (version << 12) | rem;
    for (let i = 0; i < 18; i++) {
      const bit = ((bits >>> i) & 1) === 1;
      const a = size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      grid.set(a, b, bit);
      grid.set(b, a, bit);
    }
  }
}

function drawFormat(grid: Grid, mask: number): void {
  const { size } = grid;
  const data = (FORMAT_LEVEL_M << 3) | mask;
  let rem = data;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  // The XOR keeps mask 0 from giving all-light bits: data and remainder are 0 there, and 0x5412 is
  // drawn.
  const bits = ((data << 10) | rem) ^ 0x5412;
  const bit = (i: number) => ((bits >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) grid.set(8, i, bit(i));
  // Row 6 and column 6 belong to the timing lines, so the first copy jumps over them.
  grid.set(8, 7, bit(6));
  grid.set(8, 8, bit(7));
  grid.set(7, 8, bit(8));
  for (let i = 9; i < 15; i++) grid.set(14 - i, 8, bit(i));
  for (let i = 0; i < 8; i++) grid.set(size - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) grid.set(8, size - 15 + i, bit(i));
  grid.set(8, size - 8, true);
}

function drawCodewords(grid: Grid, codewords: readonly number[]): void {
  const { size } = grid;
  let i = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line. Stepping over it shifts the remaining pairs to 5, 3
    // and 1.
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        // The pairs run alternately up and down. The size is always one more than a multiple of 4,
        // so the first pair on the right goes upward.
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? size - 1 - vert : vert;
        // Leftover modules stay light here, but the mask still applies to them.
        if (grid.fixed[y][x] || i >= codewords.length * 8) continue;
        grid.dark[y][x] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1;
        i++;
      }
    }
  }
}

function applyMask(grid: Grid, mask: number): void {
  const test = MASKS[mask];
  for (let y = 0; y < grid.size; y++) {
    for (let x = 0; x < grid.size; x++)
      if (!grid.fixed[y][x] && test(x, y)) grid.dark[y][x] = !grid.dark[y][x];
  }
}

const FINDER_LIKE = [true, false, true, true, true, false, true];

/** The standard penalty: long runs, 2x2 blocks, finder-like runs beside light space, imbalance. */
function penalty(m: QrMatrix): number {
  const size = m.length;
  const at = (x: number, y: number, across: boolean) => (across ? m[y][x] : m[x][y]);
  let score = 0;
  for (const across of [true, false]) {
    for (let a = 0; a < size; a++) {
      let run = 1;
      // Goes one step past the end so that a run touching the edge is counted too. A run of 5
      // costs 3, one of 7 costs 5.
      for (let b = 1; b <= size; b++) {
        if (b < size && at(b, a, across) === at(b - 1, a, across)) {
          run++;
          continue;
        }
        if (run >= 5) score += run - 2;
        run = 1;
      }
      for (let b = 0; b + 7 <= size; b++) {
        if (!FINDER_LIKE.every((d, k) => at(b + k, a, across) === d)) continue;
        const light = (from: number) => {
          // Modules outside the symbol count as light, like the quiet zone.
          for (let k = from; k < from + 4; k++) if (k >= 0 && k < size && at(k, a, across)) return false;
          return true;
        };
        if (light(b - 4) || light(b + 7)) score += 40;
      }
    }
  }
  let dark = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (m[y][x]) dark++;
      if (x + 1 < size && y + 1 < size) {
        const c = m[y][x];
        if (m[y][x + 1] === c && m[y + 1][x] === c && m[y + 1][x + 1] === c) score += 3;
      }
    }
  }
  const total = size * size;
  // Adds 10 for each full 5 percent that the dark share is away from half.
  score += Math.floor(Math.abs(dark * 20 - total * 10) / total) * 10;
  return score;
}

/** The modules of the QR code for `text` (UTF-8), dark ones true, row by row, without the quiet zone. */
export function encodeQr(text: string): QrMatrix {
  const bytes = new TextEncoder().encode(text);
  let version = 1;
  // "KL0002" needs 6 + 2 = 8 codewords and fits version 1 with its 16. The version limit is tested
  // first, so the tables are never read past their end.
  while (version <= MAX_VERSION && dataCodewords(version) < bytes.length + (version <= 9 ? 2 : 3)) version++;
  if (version > MAX_VERSION) throw new Error('text too long for the desk code');
  const codewords = withCorrection(dataBits(bytes, version), version);
  let best: { score: number; modules: QrMatrix } | undefined;
  for (let mask = 0; mask < MASKS.length; mask++) {
    // Every mask needs a new grid, because masking and the format bits change it in place. The
    // format must be drawn after the mask and before the scoring, since it counts in the penalty.
    const grid = new Grid(version * 4 + 17);
    drawFunctionPatterns(grid, version);
    drawCodewords(grid, codewords);
    applyMask(grid, mask);
    drawFormat(grid, mask);
    const score = penalty(grid.dark);
    // On equal scores the lower mask number stays.
    if (!best || score < best.score) best = { score, modules: grid.dark };
  }
  return (best as { modules: QrMatrix }).modules;
}

/** The code as an SVG picture, one unit per module, with a quiet zone of four modules. */
export function qrSvg(modules: QrMatrix, pixels: number): string {
  const size = modules.length + 8;
  const path: string[] = [];
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      // One closed unit square per dark module, moved by 4 for the quiet zone.
      if (dark) path.push(`M${x + 4} ${y + 4}h1v1h-1z`);
    });
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 ${size} ${size}" ` +
    `shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/>` +
    `<path fill="#000" d="${path.join('')}"/></svg>`
  );
}
