import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import type { Plugin } from 'vite';

// Built pages run the guard script (public/guard.js) before any of the application's scripts.
const guardScript: Plugin = {
  name: 'guard-script',
  apply: 'build',
  transformIndexHtml: () => [
    { tag: 'script', attrs: { src: '/guard.js' }, injectTo: 'head-prepend' },
  ],
};

export default defineConfig(({ mode }) => {
  // The benchmarks time what the built page runs: React's production build and JSX, without the
  // checks for development that tests run with.
  const isBenchmark = mode === 'benchmark';
  return {
    plugins: [guardScript, react(), tailwindcss()],
    ...(isBenchmark && { oxc: { jsx: { development: false } } }),
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1200,
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}'],
      setupFiles: ['src/test-setup.ts'],
      benchmark: { include: ['bench/**/*.bench.{ts,tsx}'] },
      ...(isBenchmark && { env: { NODE_ENV: 'production' } }),
    },
  };
});
