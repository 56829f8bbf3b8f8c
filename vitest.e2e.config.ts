import { defineConfig } from 'vitest/config';

// End-to-end flows in Chromium against the demo service. The flows share one demo service whose
// sample data they change, so the files run one after another.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
