import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { translate, type Lang } from '../src/i18n/i18n';
import type { TranslationKey } from '../src/i18n/translations';
import { defaultIdentifier, defaultPassword } from './pages';

/**
 * A view of the signed-in area as a user reaches it: a navigation entry, the screen's heading and,
 * for a dialog, the button that opens it. New screens and dialogs are one line each.
 */
export type View = {
  entry: TranslationKey;
  heading: TranslationKey;
  opens?: TranslationKey;
  /** The screen is first of all a table of rows. */
  isTable?: boolean;
};

const screen = (entry: TranslationKey, heading: TranslationKey = entry): View => ({
  entry,
  heading,
});

const tableScreen = (entry: TranslationKey): View => ({ ...screen(entry), isTable: true });

export const SCREENS: readonly View[] = [
  screen('Tableau de bord'),
  tableScreen('Membres'),
  tableScreen('Abonnements'),
  tableScreen('Présences'),
  screen('Relances'),
  tableScreen('Planning'),
  tableScreen('Coachs'),
  tableScreen('Charges'),
  tableScreen('Stock'),
  screen('Paramètres'),
  screen('Profil', 'Mon profil'),
];

export const DIALOGS: readonly View[] = [
  { ...screen('Membres'), opens: 'Nouveau membre' },
  { ...screen('Abonnements'), opens: 'Nouvel encaissement' },
  { ...screen('Planning'), opens: 'Nouveau cours' },
  { ...screen('Présences'), opens: 'Pointage' },
];

export const viewName = ({ heading, opens }: View): string =>
  opens ? `${heading} › ${opens}` : heading;

/** Stores the language and the theme, then draws the page again with them. */
export async function applyLook(page: Page, lang: Lang, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(
    ({ code, colours }) => {
      localStorage.setItem('gym.lang', code);
      localStorage.setItem('theme', colours);
    },
    { code: lang, colours: theme },
  );
  await page.reload();
}

/** Waits for the sign-in form of the current language, its identifier filled in. */
export async function awaitSignIn(page: Page, lang: Lang): Promise<void> {
  await expect
    .poll(() => page.getByLabel(translate('Identifiant', lang)).inputValue(), { timeout: 20_000 })
    .toBe(defaultIdentifier);
}

/** Signs in from the form of the current language and waits for the dashboard. */
export async function signInAs(page: Page, lang: Lang): Promise<void> {
  await awaitSignIn(page, lang);
  const password = page.getByLabel(translate('Mot de passe', lang));
  await password.fill(defaultPassword);
  await password.press('Enter');
  await page.waitForURL((url) => url.pathname === '/');
}

/** Opens a view through the navigation and waits until its rows are read. */
export async function openView(page: Page, lang: Lang, view: View): Promise<void> {
  const t = (text: TranslationKey) => translate(text, lang);
  await page
    .getByRole('navigation')
    .getByRole('link', { name: t(view.entry), exact: true })
    .click();
  await page.getByRole('heading', { level: 1, name: t(view.heading), exact: true }).waitFor();
  await expect
    .poll(() => page.getByText(t('Chargement…'), { exact: true }).count(), { timeout: 20_000 })
    .toBe(0);
  if (!view.opens) return;
  await page.getByRole('button', { name: t(view.opens), exact: true }).click();
  await page.getByRole('dialog').waitFor();
}
