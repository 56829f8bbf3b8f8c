// Where the end-to-end tests find Chromium. Only an installed browser is used, never a download.

import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/**
 * Tries the configured path, then the directories of PATH in order, then this fixed place, and
 * returns a path or a reason to print. A missing file is a result here, not an exception.
 */
export const FALLBACK_CHROMIUM = '/usr/bin/chromium';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // A directory that may be entered also passes X_OK, so isFile is what rejects it.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export type ChromiumSearch = { found: true; path: string } | { found: false; reason: string };

/** CHROMIUM_PATH when set, else `chromium` on PATH, else /usr/bin/chromium. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumSearch {
  const configured = env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH decides alone: a bad value fails here and PATH is not tried.
  if (configured) {
    return isExecutable(configured)
      ? { found: true, path: configured }
      : { found: false, reason: `CHROMIUM_PATH names "${configured}", which is not an executable file` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    // An empty entry would join to plain "chromium" and test the working directory.
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return { found: true, path: candidate };
  }
  if (isExecutable(FALLBACK_CHROMIUM)) return { found: true, path: FALLBACK_CHROMIUM };
  return {
    found: false,
    reason: `no chromium on PATH and none at ${FALLBACK_CHROMIUM} (install it with "apt-get install chromium" or set CHROMIUM_PATH)`,
  };
}
