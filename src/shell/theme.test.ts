/*
 * Checks the theme choice at two levels: the two pure functions on plain values, then `startTheme`
 * against the document's root element and `localStorage`, with the system preference faked.
 * Storage and stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialTheme, toggledTheme, THEME_SETTING } from './theme';

afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('theme rule', () => {
  it.each([
    ['light', false, 'light'],
    ['dark', true, 'dark'],
    [null, true, 'light'],
    [null, false, 'dark'],
    ['sepia', true, 'light'],
  ] as const)('stored %j with a light preference %s starts %s', (stored, prefersLight, theme) => {
    expect(initialTheme(stored, prefersLight)).toBe(theme);
  });

  it.each([
    ['dark', 'light'],
    ['light', 'dark'],
  ] as const)('toggles %s to %s', (theme, next) => {
    expect(toggledTheme(theme)).toBe(next);
  });

  it.each([
    [null, false, 'dark'],
    [null, true, 'light'],
    ['light', false, 'light'],
  ] as const)(
    'starting with stored %j and a light preference %s sets and stores %s',
    async (stored, prefersLight, theme) => {
      if (stored) localStorage.setItem(THEME_SETTING, stored);
      // With both classes present beforehand, the exact list expected below also shows that the
      // losing one is removed.
      document.documentElement.classList.add('light', 'dark');
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: query === '(prefers-color-scheme: light)' && prefersLight,
      }));
      // `startTheme` returns the module's `current` once it is set, so without a fresh copy the
      // second case would get 'dark' from the first.
      vi.resetModules();
      const { startTheme } = await import('./theme');

      expect(startTheme()).toBe(theme);
      expect([...document.documentElement.classList]).toEqual([theme]);
      expect(localStorage.getItem(THEME_SETTING)).toBe(theme);
    },
  );
});
