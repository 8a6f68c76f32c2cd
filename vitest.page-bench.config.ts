import { defineConfig } from 'vitest/config';

// Page benchmark: the built page in real Chromium over a large club; it prints figures, asserts none.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/page/*.page.ts'],
    testTimeout: 3_600_000,
    hookTimeout: 300_000,
    fileParallelism: false,
  },
});
