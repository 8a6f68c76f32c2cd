/**
 * Colour theme: one class, "light" or "dark", on the page's root element. A stored choice wins;
 * without one the system preference decides once, and that result is stored.
 */
import { useSyncExternalStore } from 'react';

export type Theme = 'light' | 'dark';

export const THEME_SETTING = 'theme';

export function initialTheme(stored: string | null, prefersLight: boolean): Theme {
  if (stored === 'light' || stored === 'dark') return stored;
  return prefersLight ? 'light' : 'dark';
}

export function toggledTheme(theme: Theme): Theme {
  return theme === 'dark' ? 'light' : 'dark';
}

type Listener = () => void;

const listeners = new Set<Listener>();
let current: Theme | undefined;

function applyTheme(theme: Theme): void {
  current = theme;
  const root = document.documentElement;
  root.classList.remove('light', 'dark');
  root.classList.add(theme);
  localStorage.setItem(THEME_SETTING, theme);
  for (const listener of [...listeners]) listener();
}

/** The current theme; the first call, as the page starts, applies the stored (or system) one. */
export function startTheme(): Theme {
  if (current) return current;
  const prefersLight =
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-color-scheme: light)').matches;
  const theme = initialTheme(localStorage.getItem(THEME_SETTING), prefersLight);
  applyTheme(theme);
  return theme;
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useTheme(): { theme: Theme; toggleTheme: () => void } {
  const theme = useSyncExternalStore(subscribe, startTheme, startTheme);
  return { theme, toggleTheme: () => applyTheme(toggledTheme(theme)) };
}
