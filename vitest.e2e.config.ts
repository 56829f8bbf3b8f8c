import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// End-to-end flows in Chromium, each file against a demo service of its own over one build, so the
// files run side by side. Each worker drives a browser of several processes: half the cores leaves
// room for them and for the demo services, and past six workers the run is no quicker.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup.ts'],
    maxWorkers: Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2))),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
