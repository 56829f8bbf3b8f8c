// Global setup of the end-to-end run: finds Chromium and builds the app once, with a fresh header
// token. Each test file starts its own demo service over that build (see browser.ts), so that the
// files run side by side without changing each other's sample data.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../demo/build';
import { generateHeaderToken } from '../demo/token';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Empty when Chromium is missing outside CI: the tests skip themselves. */
    chromiumPath: string;
    /** The built app, empty when the tests skip themselves. */
    distDir: string;
    /** The header token the app was built with. */
    headerToken: string;
  }
}

function underCi(): boolean {
  const ci = (process.env.CI ?? '').toLowerCase();
  return ci !== '' && ci !== 'false' && ci !== '0';
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium.found) {
    const message = `Chromium not found: ${chromium.reason}.`;
    if (underCi()) throw new Error(`${message} End-to-end tests cannot run under CI.`);
    console.warn(`\n${message}\nThe end-to-end tests are skipped.\n`);
    project.provide('chromiumPath', '');
    project.provide('distDir', '');
    project.provide('headerToken', '');
    return async () => {};
  }

  const headerToken = generateHeaderToken();
  const outDir = await mkdtemp(path.join(tmpdir(), 'varelo-e2e-'));
  try {
    await buildApp({ outDir, headerToken, logLevel: 'warn' });
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  project.provide('chromiumPath', chromium.path);
  project.provide('distDir', outDir);
  project.provide('headerToken', headerToken);
  return () => rm(outDir, { recursive: true, force: true });
}
