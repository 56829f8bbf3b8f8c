// The layers, as the imports hold them: the platform knows nothing of the app, the kit knows nothing
// of the routes, and no screen opens the loading dialog or races the 60 seconds by hand. Icons and the
// shared texts each have one home.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Taken from this module's own URL, so the walk covers the same folder whatever directory the test
 * run starts in.
 */
const SRC = path.dirname(new URL(import.meta.url).pathname);

/**
 * Walks the tree depth first and returns full paths of .ts and .tsx files. Names ending in
 * .test.ts or .test.tsx are left out, so tests may break the layer rules; a helper called
 * testing.ts still counts as a source.
 */
function sources(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const files = sources();
const rel = (file: string) => path.relative(SRC, file);

/** What a file imports from the app itself, as files under src/, with the names it takes. */
function imports(file: string): Array<{ file: string; names: string }> {
  const text = readFileSync(file, 'utf8');
  // Matches static import and export statements that have a from clause and a single-quoted path
  // starting with a dot, so packages drop out. The s and m flags let a name list span several
  // lines, while [^;] keeps one match from running past the end of a statement.
  return [...text.matchAll(/^(?:import|export)\s+([^;]*?)\s+from\s+'(\.[^']*)'/gms)].flatMap(
    ([, names, from]) => {
      const base = path.resolve(path.dirname(file), from);
      // Tries the path as written, then with each extension, then as a folder with an index file.
      // Anything that is not in files, such as a stylesheet, resolves to nothing and is skipped.
      const found = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((f) =>
        files.includes(f),
      );
      return found ? [{ file: found, names }] : [];
    },
  );
}

/**
 * The first path segment under src. A file lying directly there yields its own name, so routes.tsx
 * has the layer "routes.tsx" and is counted among the screens below.
 */
const layer = (file: string) => rel(file).split(path.sep)[0];
const LOWER = ['platform', 'Classess', 'Controls', 'Model'];
const screens = files.filter((f) => !LOWER.includes(layer(f)));

/** Every file `start` reaches through its imports. */
function reached(start: string): Set<string> {
  // Files are marked when they are queued, so an import cycle still ends. The start itself is in
  // the result only if a cycle leads back to it.
  const seen = new Set<string>();
  const next = [start];
  for (let file = next.pop(); file !== undefined; file = next.pop()) {
    for (const { file: imported } of imports(file)) {
      if (!seen.has(imported)) {
        seen.add(imported);
        next.push(imported);
      }
    }
  }
  return seen;
}

describe('layers', () => {
  it('no screen file imports the loading dialog or the time-out constant: the kit does that', () => {
    // Offenders are gathered as "file → import" strings and compared with an empty list, so a
    // failing run prints exactly which imports break the rule.
    const handMade = screens.flatMap((file) =>
      imports(file)
        .filter((i) => rel(i.file) === path.join('Controls', 'loader.tsx') || /\bTIMEOUT_MS\b/.test(i.names))
        .map((i) => `${rel(file)} → ${rel(i.file)}`),
    );
    expect(handMade).toEqual([]);
  });

  it('the platform imports nothing from Classess, Controls, Model or the screens', () => {
    const upward = files
      .filter((f) => layer(f) === 'platform')
      .flatMap((file) =>
        imports(file)
          .filter((i) => layer(i.file) !== 'platform')
          .map((i) => `${rel(file)} → ${rel(i.file)}`),
      );
    expect(upward).toEqual([]);
  });

  it('the kit reaches the routes through none of its imports', () => {
    const routes = path.join(SRC, 'routes.tsx');
    // Follows the whole import chain, so a kit file that gets to the routes through a screen or a
    // model is caught as well as one importing them directly.
    const toRoutes = files.filter((f) => layer(f) === 'Controls' && reached(f).has(routes)).map(rel);
    expect(toRoutes).toEqual([]);
  });
});

describe('one way', () => {
  it('icons come from the one set: no other file draws an <svg> but the ticket’s barcode', () => {
    // A plain text search: the characters "<svg" count even inside a comment or a string.
    const drawing = files.filter((f) => readFileSync(f, 'utf8').includes('<svg')).map(rel);
    expect(drawing.sort()).toEqual([
      path.join('Controls', 'eventsheets', 'ticket.tsx'),
      path.join('platform', 'icons.tsx'),
    ]);
  });

  it('the shared texts are written in the messages module alone', async () => {
    const { CAMERA_REFUSED, GENERAL_FAILURE, PROCESSING_FAILURE } = await import('./Classess/messages');
    const copies = files
      .filter((file) => rel(file) !== path.join('Classess', 'messages.ts'))
      .flatMap((file) => {
        const text = readFileSync(file, 'utf8');
        // The quotes are part of the search, so a text counts as a copy when it stands as a whole
        // single-quoted literal, not when it is a piece of a longer one.
        return [CAMERA_REFUSED, GENERAL_FAILURE, PROCESSING_FAILURE]
          .filter((shared) => text.includes(`'${shared}'`))
          .map((shared) => `${rel(file)}: ${shared}`);
      });
    expect(copies).toEqual([]);
  });
});
