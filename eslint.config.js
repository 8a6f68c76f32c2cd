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

// Imports flow one way: rules <- store <- account <- ui <- screens; documents use rules only.
const zones = [
  {
    target: './src/rules',
    from: './src',
    except: ['./rules'],
    message: 'rules/ stays pure and imports nothing of ours.',
  },
  {
    target: './src/store',
    from: './src',
    except: ['./store', './rules'],
    message: 'store/ may import rules/ only.',
  },
  {
    // The account's own screens (the profile) draw inside the ui/ frame; the operations do not.
    target: './src/account/!(*-screen.tsx)',
    from: ['./src/ui', './src/screens', './src/documents', './src/host'],
    message: 'account/ builds on store/ and rules/.',
  },
  {
    target: './src/account/*-screen.tsx',
    from: ['./src/screens', './src/documents', './src/host'],
    message: 'An account screen builds on ui/, store/ and rules/.',
  },
  {
    target: './src/ui',
    from: ['./src/screens', './src/documents', './src/host'],
    message: 'ui/ may import store/, account/ and rules/.',
  },
  {
    target: './src/documents',
    from: './src',
    except: ['./documents', './rules'],
    message: 'documents/ imports rules/ only.',
  },
  {
    target: './src/screens',
    from: ['./src/host', './src/account'],
    message: 'screens/ reach the account through ui/.',
  },
  {
    target: './src/host',
    from: './src',
    except: ['./host'],
    message: 'The host runs in Node and imports nothing of the page.',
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
    files: [
      'src/store/database.ts',
      'src/store/image-store.ts',
      'src/store/sql-engine.ts',
      'src/store/*.test.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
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
                'A screen never imports another screen: move the shared piece to ui/ or rules/.',
            })),
          ],
        },
      ],
    },
  },
);
