// Fresh builds for the bench, each in a temporary directory that is removed when the process ends,
// so that no figure comes from an old dist/.

import { rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompress } from '../build/precompress';
import { buildApp } from '../demo/build';
import { generateHeaderToken } from '../demo/token';

export interface BenchBuild {
  dir: string;
  /** The header token the app was built with; the demo service must be started with it. */
  headerToken: string;
}

const MINIMAL_ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'minimal');

async function temporaryDir(prefix: string): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), prefix));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** The app as `npm start` builds it, compressed copies included. */
export async function buildAppForBench(): Promise<BenchBuild> {
  const dir = await temporaryDir('varelo-bench-');
  const headerToken = generateHeaderToken();
  await buildApp({ outDir: dir, headerToken, logLevel: 'error' });
  return { dir, headerToken };
}

/** A bench page's script, built as the app is (production, minified) into one classic script. */
export async function pageScript(entry: string): Promise<string> {
  const output = await build({
    root: path.join(MINIMAL_ROOT, '..', '..'),
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry, formats: ['iife'], name: 'benchPage' },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!('output' in result)) throw new Error(`${entry} did not build`);
  const chunk = result.output.find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error(`${entry} built no script`);
  return chunk.code;
}

/** The minimal React page, built by Vite with the same target and the same compressed copies. */
export async function buildMinimalPage(): Promise<string> {
  const dir = await temporaryDir('varelo-bench-minimal-');
  await build({
    root: MINIMAL_ROOT,
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    plugins: [react(), precompress()],
    build: { outDir: dir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  return dir;
}
