import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dataModules = {
  paths: [
    {
      name: 'sql.js',
      message: 'Only the database store opens the engine: use the record operations.',
    },
    {
      name: 'idb',
      message: 'Only the database store reads the stored image: use the record operations.',
    },
  ],
};

// Raw SQL and the stored image stay inside the store: the other layers use the record operations,
// and data/ and account/ the whole-database ones.
const rawDatabase = [
  './src/store/database.ts',
  './src/store/image-store.ts',
  './src/store/sql-engine.ts',
  './src/store/restore-checks.ts',
  './src/store/safety-copies.ts',
  './src/store/row-cache.ts',
  './src/store/database-worker.ts',
];

// Tests may also import the helpers of testing/, which no module of the application may import.
// Imports flow one way: rules <- store <- account <- data <- record-table <- shell <- screens <- app;
// i18n and ui (widgets) sit under data and above rules; documents use rules only.
const zones = [
  {
    target: './src/rules',
    from: './src',
    except: ['./testing', './rules'],
    message: 'rules/ stays pure and imports nothing of ours but rules/.',
  },
  {
    target: './src/store',
    from: './src',
    except: ['./testing', './store', './rules'],
    message: 'store/ may import rules/ only.',
  },
  {
    target: './src/account',
    from: './src',
    except: ['./testing', './account', './store', './rules'],
    message: 'account/ builds on store/ and rules/ only.',
  },
  {
    target: './src/i18n',
    from: './src',
    except: ['./testing', './i18n'],
    message: 'i18n/ imports nothing of ours.',
  },
  {
    target: './src/ui',
    from: './src',
    except: ['./testing', './ui', './i18n', './rules'],
    message: 'ui/ holds widgets: it may import i18n/ and rules/ only.',
  },
  {
    target: './src/data',
    from: './src',
    except: ['./testing', './data', './store', './account', './rules'],
    message: 'data/ may import store/, account/ and rules/ only.',
  },
  {
    target: './src/record-table',
    from: './src',
    except: [
      './testing',
      './record-table',
      './ui',
      './i18n',
      './data',
      './rules',
      './store/records.ts',
      './store/schema.ts',
    ],
    message: 'record-table/ may import ui/, i18n/, data/, rules/ and the record operations only.',
  },
  {
    target: './src/shell',
    from: './src',
    except: ['./testing', './shell', './ui', './i18n', './data', './account', './rules'],
    message: 'shell/ may import ui/, i18n/, data/, account/ and rules/ only.',
  },
  {
    target: './src/documents',
    from: './src',
    except: ['./testing', './documents', './rules'],
    message: 'documents/ imports rules/ only.',
  },
  {
    target: './src/screens',
    from: ['./src/app', './src/host', ...rawDatabase],
    message: 'A screen reaches data through data/ and the record operations, and never the app.',
  },
  {
    target: ['./src/ui', './src/documents', './src/record-table', './src/shell', './src/app'],
    from: rawDatabase,
    message: 'Raw SQL and the stored image stay in the store: use the record operations or data/.',
  },
  {
    target: './src/app',
    from: './src/screens',
    message: 'app/ is handed the screens by the page start; it never imports one.',
  },
  {
    target: './src/host',
    from: './src',
    except: ['./testing', './host'],
    message: 'The host runs in Node and imports nothing of the page.',
  },
  {
    target: './src/**/!(*.test).{ts,tsx}',
    from: './src/testing',
    message: 'testing/ holds test helpers: only tests import it.',
  },
  {
    target: './src/screens/*.{ts,tsx}',
    from: './src/screens/*/**',
    message: 'A screen folder is reached through the page start only.',
  },
];

// Read from the folder so that a new screen is covered without editing this list.
const screens = readdirSync(join(import.meta.dirname, 'src', 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

export default tseslint.config(
  { ignores: ['dist', 'dist-host', 'node_modules', 'public', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
      'no-restricted-imports': ['error', dataModules],
    },
  },
  {
    // Rules are pure functions: no React, no UI library, no package at all.
    files: ['src/rules/**/*.ts'],
    ignores: ['src/rules/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\.\\.?/)',
              message: 'rules/ stays pure: import relative rules/ files only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/store/database.ts',
      'src/store/image-store.ts',
      'src/store/sql-engine.ts',
      'src/store/restore-checks.ts',
      'src/store/safety-copies.ts',
      'src/store/row-cache.ts',
      'src/store/*.test.ts',
      'src/testing/*.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Electron's sandboxed preload is CommonJS, where `import x = require()` is the typed import.
    files: ['src/host/**/*.cts'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allowAsImport: true }] },
  },
  {
    // Browser tests are Node code: their use* helpers are test fixtures, not React hooks.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/screens/*/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...zones,
            ...screens.map((name) => ({
              target: `./src/screens/!(${name})/**`,
              from: `./src/screens/${name}`,
              message:
                'A screen never imports another screen: move the shared piece to rules/, ui/ or data/.',
            })),
          ],
        },
      ],
    },
  },
);
