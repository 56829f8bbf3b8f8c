// Global setup of the end-to-end run: finds Chromium, builds the app with a fresh header token,
// starts the demo service on a free port, and hands the tests its address.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../demo/build';
import { startDemoServer } from '../demo/server';
import { generateHeaderToken } from '../demo/token';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Empty when Chromium is missing outside CI: the tests skip themselves. */
    chromiumPath: string;
    /** The demo service serving the built app, ending in "/". */
    baseUrl: string;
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
    project.provide('baseUrl', '');
    return async () => {};
  }

  const headerToken = generateHeaderToken();
  const outDir = await mkdtemp(path.join(tmpdir(), 'varelo-e2e-'));
  try {
    await buildApp({ outDir, headerToken, logLevel: 'warn' });
    const server = await startDemoServer({ host: '127.0.0.1', port: 0, headerToken, distDir: outDir });
    project.provide('chromiumPath', chromium.path);
    project.provide('baseUrl', server.url);
    return async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
