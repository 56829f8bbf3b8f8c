// Code 39: each character is five bars and four spaces, three of the nine wide, and the code is
// framed by "*" on both sides.

const PATTERNS: Readonly<Record<string, string>> = {
  '0': 'nnnwwnwnn',
  '1': 'wnnwnnnnw',
  '2': 'nnwwnnnnw',
  '3': 'wnwwnnnnn',
  '4': 'nnnwwnnnw',
  '5': 'wnnwwnnnn',
  '6': 'nnwwwnnnn',
  '7': 'nnnwnnwnw',
  '8': 'wnnwnnwnn',
  '9': 'nnwwnnwnn',
  A: 'wnnnnwnnw',
  B: 'nnwnnwnnw',
  C: 'wnwnnwnnn',
  D: 'nnnnwwnnw',
  E: 'wnnnwwnnn',
  F: 'nnwnwwnnn',
  G: 'nnnnnwwnw',
  H: 'wnnnnwwnn',
  I: 'nnwnnwwnn',
  J: 'nnnnwwwnn',
  K: 'wnnnnnnww',
  L: 'nnwnnnnww',
  M: 'wnwnnnnwn',
  N: 'nnnnwnnww',
  O: 'wnnnwnnwn',
  P: 'nnwnwnnwn',
  Q: 'nnnnnnwww',
  R: 'wnnnnnwwn',
  S: 'nnwnnnwwn',
  T: 'nnnnwnwwn',
  U: 'wwnnnnnnw',
  V: 'nwwnnnnnw',
  W: 'wwwnnnnnn',
  X: 'nwnnwnnnw',
  Y: 'wwnnwnnnn',
  Z: 'nwwnwnnnn',
  '-': 'nwnnnnwnw',
  '.': 'wwnnnnwnn',
  ' ': 'nwwnnnwnn',
  $: 'nwnwnwnnn',
  '/': 'nwnwnnnwn',
  '+': 'nwnnnwnwn',
  '%': 'nnnwnwnwn',
};
const FRAME = 'nwnnwnwnn';

/** Whether `text` can be drawn as Code 39 as it stands: not empty, and only the code's own characters. */
export function isCode39(text: string): boolean {
  if (text === '') return false;
  for (const c of text) if (!Object.hasOwn(PATTERNS, c)) return false;
  return true;
}

export interface Bar {
  /** Left edge and width, in narrow-module units. */
  x: number;
  width: number;
}

export interface Code39Bars {
  bars: Bar[];
  /** Total width in modules, quiet zones included. */
  width: number;
}

const WIDE = 3;
const QUIET = 10;

/** The bars of `text` framed by "*", or null when it is not Code 39 text. */
export function code39Bars(text: string): Code39Bars | null {
  if (!isCode39(text)) return null;
  const bars: Bar[] = [];
  let x = QUIET;
  const symbols = [FRAME, ...[...text].map((c) => PATTERNS[c]), FRAME];
  symbols.forEach((pattern, i) => {
    for (let e = 0; e < pattern.length; e++) {
      const w = pattern[e] === 'w' ? WIDE : 1;
      if (e % 2 === 0) bars.push({ x, width: w });
      x += w;
    }
    // The narrow gap between two characters.
    if (i < symbols.length - 1) x += 1;
  });
  return { bars, width: x + QUIET };
}
