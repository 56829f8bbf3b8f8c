// Builds the app with Vite for the demo service: the given header token, and an empty base
// address so that the app talks to the origin that serves it.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type LogLevel } from 'vite';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function buildApp(options: { outDir: string; headerToken: string; logLevel?: LogLevel }) {
  // Vite takes VITE_* settings from the environment; they are set for this build alone.
  const saved = {
    VITE_HEADER_TOKEN: process.env.VITE_HEADER_TOKEN,
    VITE_SERVICE_BASE_URL: process.env.VITE_SERVICE_BASE_URL,
  };
  process.env.VITE_HEADER_TOKEN = options.headerToken;
  process.env.VITE_SERVICE_BASE_URL = '';
  try {
    await build({
      root: REPO_ROOT,
      configFile: path.join(REPO_ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: options.logLevel ?? 'info',
      build: { outDir: options.outDir, emptyOutDir: true },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
