import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { buildYear } from './build/buildyear.ts';
import { precompress } from './build/precompress.ts';

export default defineConfig({
  plugins: [react(), buildYear(), precompress()],
  build: { target: 'es2022', sourcemap: false, reportCompressedSize: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // A busy machine stretches a screen test several times over; only a test that hangs should fail.
    testTimeout: 20_000,
  },
});
