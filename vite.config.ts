import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import type { Plugin } from 'vite';
import { PAGE_CONTENT_POLICY } from './src/host/content-policy.js';

// Built pages carry their content policy themselves, so every window that loads them keeps it, and
// run the guard script (public/guard.js) before any of the application's scripts; both follow the
// character set, which must come first. The development server's own inline scripts and socket stay
// free of both.
const charsetTag = '<meta charset="UTF-8" />';
const guardScript: Plugin = {
  name: 'guard-script',
  apply: 'build',
  transformIndexHtml: (html) => {
    if (!html.includes(charsetTag)) throw new Error(`index.html lacks ${charsetTag}`);
    return html.replace(
      charsetTag,
      [
        charsetTag,
        `<meta http-equiv="Content-Security-Policy" content="${PAGE_CONTENT_POLICY}" />`,
        '<script src="/guard.js"></script>',
      ].join('\n    '),
    );
  },
};

// The page's start (the database worker and the one-window lock) is its own entry, loaded by a
// script of its own ahead of the interface: it runs as soon as it arrives, and the worker starts
// while the interface is still being downloaded and evaluated. The interface imports the same
// module, so both share one instance.
const PAGE_START = 'src/app/page-start.ts';
const pageStartScript: Plugin = {
  name: 'page-start-script',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, context) {
      const chunk = Object.values(context.bundle ?? {}).find(
        (output) =>
          output.type === 'chunk' && output.isEntry && output.facadeModuleId?.endsWith(PAGE_START),
      );
      if (!chunk) throw new Error(`the build has no entry for ${PAGE_START}`);
      const interfaceScript = '<script type="module" crossorigin src="/assets/index-';
      if (!html.includes(interfaceScript)) throw new Error('index.html lacks its module script');
      return html.replace(
        interfaceScript,
        `<script type="module" crossorigin src="/${chunk.fileName}"></script>\n    ${interfaceScript}`,
      );
    },
  },
};

export default defineConfig(({ mode }) => {
  // The benchmarks time what the built page runs: React's production build and JSX, without the
  // checks for development that tests run with.
  const isBenchmark = mode === 'benchmark';
  return {
    plugins: [guardScript, pageStartScript, react(), tailwindcss()],
    ...(isBenchmark && { oxc: { jsx: { development: false } } }),
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1200,
      rollupOptions: { input: { index: 'index.html', 'page-start': PAGE_START } },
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
