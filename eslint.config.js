import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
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
      message: 'Only the database side opens the engine: the page calls the store client.',
    },
    {
      name: 'idb',
      message: 'Only the database side reads the stored image: the page calls the store client.',
    },
  ],
};

// The two halves of the store: the database side runs where the database lives (the worker, or in
// place in the unit tests), the client on the page; they share only store/shared/.
const databaseSide = './src/store/database';
const storeClient = './src/store/client';
const storeShared = './src/store/shared';
const pageCode = [
  './src/account',
  './src/app',
  './src/data',
  './src/documents',
  './src/front-desk',
  './src/i18n',
  './src/record-table',
  './src/rules',
  './src/screens',
  './src/shell',
  './src/ui',
  './src/main.tsx',
];

// Tests may also import the helpers of testing/, which no module of the application may import.
// Imports flow one way: rules <- store <- account <- data <- record-table <- shell <- screens <- app;
// i18n and ui (widgets) sit under data and above rules; documents use rules only; the front desk's
// dialogs sit under the shell, which opens them, and the screens, which open them for a member.
const zones = [
  {
    target: './src/rules',
    from: './src',
    except: ['./testing', './rules', './store/shared/tables.ts'],
    message: 'rules/ stays pure and imports nothing of ours but rules/ and the table descriptor.',
  },
  {
    target: storeShared,
    from: './src',
    except: ['./store/shared'],
    message: "store/shared/ is both halves' common ground: it imports nothing else of ours.",
  },
  {
    target: './src/store/database/**/!(*.test).ts',
    from: './src',
    except: ['./testing', './store/database', './store/shared', './rules'],
    message: 'The database side may import rules/ and store/shared/ only, never the client.',
  },
  {
    target: storeClient,
    from: './src',
    except: ['./testing', './store/client', './store/shared'],
    message:
      'The store client imports store/shared/ only: the database side is reached by messages.',
  },
  {
    target: pageCode,
    from: databaseSide,
    message:
      'Page code never imports the database side: it calls the store client (data/, account/).',
  },
  {
    target: './src/account',
    from: './src',
    except: ['./testing', './account', './store/client', './store/shared', './rules'],
    message: 'account/ builds on the store client, store/shared/ and rules/ only.',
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
    except: ['./testing', './ui', './i18n', './rules', './store/shared/failures.ts'],
    message:
      "ui/ holds widgets: it may import i18n/, rules/ and the failures' codes of store/shared/ only.",
  },
  {
    target: './src/data',
    from: './src',
    except: ['./testing', './data', './store/client', './store/shared', './account', './rules'],
    message: 'data/ may import the store client, store/shared/, account/ and rules/ only.',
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
      './store/shared',
    ],
    message: 'record-table/ may import ui/, i18n/, data/, rules/ and store/shared/ only.',
  },
  {
    target: './src/front-desk',
    from: './src',
    except: [
      './testing',
      './front-desk',
      './ui',
      './i18n',
      './data',
      './rules',
      './documents',
      './store/shared',
    ],
    message: 'front-desk/ may import ui/, i18n/, data/, rules/, documents/ and store/shared/ only.',
  },
  {
    target: './src/shell',
    from: './src',
    except: [
      './testing',
      './shell',
      './ui',
      './i18n',
      './data',
      './account',
      './rules',
      './front-desk',
    ],
    message: 'shell/ may import ui/, i18n/, data/, account/, rules/ and front-desk/ only.',
  },
  {
    target: './src/documents',
    from: './src',
    except: ['./testing', './documents', './rules'],
    message: 'documents/ imports rules/ only.',
  },
  {
    target: './src/screens',
    from: ['./src/app', './src/host', storeClient],
    message: 'A screen reaches data through data/ and account/, never the store client or the app.',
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

// Marks and symbols a component may write as they are: they read the same in both languages.
const SYMBOLS = [':', '·', '…', '#', '(', ')', '«', '».', '📋', '🏋️', '📝', '⏱️', 'SS'];

// The few texts that stay French in both languages, each allowed by name in its own file only.
const KEPT_FRENCH = {
  // The card dialogs read like the cards they print.
  'src/screens/members/card-batch-print-dialog.tsx': [
    'Imprimer plusieurs cartes',
    'Nombre de cartes sélectionnées :',
    'Annuler',
    'Imprimer (',
    'cartes)',
  ],
  'src/screens/members/member-card-dialog.tsx': ['Carte membre', 'Imprimer'],
  'src/ui/searchable-select.tsx': ['Recherchez...', 'Aucun résultat trouvé'],
  // The screens of an unknown address and of an unexpected failure.
  'src/app/routes.tsx': ['Retour au tableau de bord', 'Recharger la page'],
};

/** No visible text written in a component: every text goes through `t` or is the user's data. */
const jsxLiterals = (allowed) => ({
  'react/jsx-no-literals': [
    'error',
    { noStrings: true, ignoreProps: true, allowedStrings: [...SYMBOLS, ...allowed] },
  ],
});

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
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    plugins: { react },
    rules: jsxLiterals([]),
  },
  ...Object.entries(KEPT_FRENCH).map(([file, texts]) => ({
    files: [file],
    rules: jsxLiterals(texts),
  })),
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
    files: ['src/store/database/**', 'src/testing/*.ts'],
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
