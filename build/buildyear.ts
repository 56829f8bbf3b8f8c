// The year of the build, for the first frame that index.html paints before any script runs; the
// app draws the current year when it takes over.

import type { Plugin } from 'vite';

export function buildYear(now = new Date()): Plugin {
  return {
    name: 'build-year',
    transformIndexHtml: (html) => html.replaceAll('%BUILD_YEAR%', String(now.getFullYear())),
  };
}
