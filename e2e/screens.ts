import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { translate, type Lang } from '../src/i18n/i18n';
import type { TranslationKey } from '../src/i18n/translations';
import { defaultIdentifier, defaultPassword } from './pages';

type Translate = (text: TranslationKey, values?: Record<string, string | number>) => string;

/** A dialog of a screen: its name in reports, and the steps by which a user opens it there. */
type DialogOpening = { name: string; open: (page: Page, t: Translate) => Promise<void> };

/**
 * A view of the signed-in area as a user reaches it: a navigation entry, the screen's heading and,
 * for a dialog, how it is opened. New screens and dialogs are one line each.
 */
export type View = {
  entry: TranslationKey;
  heading: TranslationKey;
  dialog?: DialogOpening;
  /** The screen is first of all a table of rows. */
  isTable?: boolean;
  /** Heads of a table too wide for the smallest window that may lie behind its sideways scroll. */
  behindScroll?: readonly TranslationKey[];
};

const screen = (entry: TranslationKey, heading: TranslationKey = entry): View => ({
  entry,
  heading,
});

const tableScreen = (entry: TranslationKey, behindScroll?: readonly TranslationKey[]): View => ({
  ...screen(entry),
  isTable: true,
  behindScroll,
});

export const SCREENS: readonly View[] = [
  screen('Tableau de bord'),
  // The member file is wider than the smallest window: its status and days left stay in view.
  tableScreen('Membres', ['Début', 'Fin']),
  tableScreen('Abonnements'),
  tableScreen('Présences'),
  screen('Relances'),
  screen('Rapports'),
  tableScreen('Planning'),
  tableScreen('Coachs'),
  tableScreen('Charges'),
  tableScreen('Stock'),
  tableScreen('Paramètres'),
  screen('Profil', 'Mon profil'),
];

/** Presses the first button of that name (a row's button, on the first row) and waits for a dialog. */
async function pressFirst(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
  await page.getByRole('dialog').last().waitFor();
}

const pressing = (label: TranslationKey): DialogOpening => ({
  name: label,
  open: (page, t) => pressFirst(page, t(label)),
});

/** The check-in with a member chosen by her name; `confirming` asks for the entry once more. */
const checkIn = (name: string, confirming: boolean): DialogOpening => ({
  name: confirming ? `Pointage › ${name} › Confirmer l'entrée` : `Pointage › ${name}`,
  open: async (page, t) => {
    await pressFirst(page, t('Pointage'));
    const search = page.getByRole('combobox', { name: t('Rechercher un membre') });
    await search.fill(name);
    await search.press('Enter');
    await page.getByRole('region', { name }).waitFor();
    if (!confirming) return;
    await search.press('Enter');
    await page.getByRole('group', { name: t("Confirmer l'entrée") }).waitFor();
  },
});

const dialogOf = (view: View, dialog: DialogOpening): View => ({ ...view, dialog });

const members = screen('Membres');
const classes = screen('Planning');

export const DIALOGS: readonly View[] = [
  dialogOf(members, pressing('Nouveau membre')),
  dialogOf(members, pressing('Renouveler')),
  dialogOf(members, pressing('Suspendre')),
  dialogOf(members, pressing('Carte membre')),
  dialogOf(members, {
    name: 'Imprimer plusieurs cartes',
    open: async (page, t) => {
      await page
        .getByRole('button', { name: t('Sélectionner tout ({count})', { count: 5 }) })
        .click();
      await pressFirst(page, t('Imprimer ({count})', { count: 5 }));
    },
  }),
  dialogOf(screen('Abonnements'), pressing('Nouvel encaissement')),
  dialogOf(screen('Abonnements'), pressing('Caisse du jour')),
  dialogOf(screen('Abonnements'), {
    name: 'Caisse du jour › Clôturer la caisse',
    open: async (page, t) => {
      await pressFirst(page, t('Caisse du jour'));
      await page.getByRole('button', { name: t('Clôturer la caisse') }).click();
      await page.getByLabel(t('Espèces comptées (MAD)')).fill('10');
    },
  }),
  // Nadia Lamrani's payment of the demo set is unpaid.
  dialogOf(screen('Abonnements'), pressing('Encaisser')),
  dialogOf(screen('Présences'), pressing('Pointage')),
  dialogOf(screen('Relances'), pressing("Noter l'appel")),
  // Youssef Amraoui's membership has ended; Nadia Lamrani's runs and has a payment due.
  dialogOf(screen('Présences'), checkIn('Nadia Lamrani', false)),
  dialogOf(screen('Présences'), checkIn('Youssef Amraoui', true)),
  dialogOf(classes, pressing('Nouveau cours')),
  dialogOf(classes, pressing('Programme de la séance')),
  dialogOf(classes, {
    name: 'Voir le programme',
    open: async (page, t) => {
      await pressFirst(page, t('Programme de la séance'));
      await page.getByLabel(t('Objectif de la séance')).fill('Force du haut du corps');
      await page.getByRole('button', { name: t('Enregistrer le programme') }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await pressFirst(page, t('Voir le programme'));
    },
  }),
  dialogOf(screen('Coachs'), pressing('Reçu de paiement')),
  dialogOf(screen('Stock'), pressing('Mouvement')),
  dialogOf(screen('Stock'), pressing('Vendre')),
  // With the default password, the reception mode asks first for it to be changed.
  dialogOf(screen('Tableau de bord'), pressing('Mode réception')),
];

export const viewName = ({ heading, dialog }: View): string =>
  dialog ? `${heading} › ${dialog.name}` : heading;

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

/** Presses Escape until no dialog is left: each press takes back one step or one dialog. */
async function closeDialogs(page: Page): Promise<void> {
  const dialogs = page.getByRole('dialog');
  await expect
    .poll(async () => {
      if ((await dialogs.count()) > 0) await page.keyboard.press('Escape');
      return dialogs.count();
    })
    .toBe(0);
}

/** Opens a view through the navigation and waits until its rows are read. */
export async function openView(page: Page, lang: Lang, view: View): Promise<void> {
  const t: Translate = (text, values) => translate(text, lang, values);
  await closeDialogs(page);
  await page
    .getByRole('navigation')
    .getByRole('link', { name: t(view.entry), exact: true })
    .click();
  await page.getByRole('heading', { level: 1, name: t(view.heading), exact: true }).waitFor();
  await expect
    .poll(() => page.getByText(t('Chargement…'), { exact: true }).count(), { timeout: 20_000 })
    .toBe(0);
  await view.dialog?.open(page, t);
}
