/*
 * Checks what surrounds the screens: titles and meta tags per route, the navigation and its
 * loading of code on demand, the language and theme switches, the place of a dialog's cross, and
 * sign-out. Routes inside the app need `signIn` first, while the sign-in screen and the unknown
 * path are opened without it. Language and theme are checked again after a reload, which drops
 * what the page held in memory, so a choice that survives must have been stored.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { openScreen, pathOf, readsLeftToRight, signIn } from './pages';

const { page } = useBrowser();

/**
 * Takes the last matching tag of the head, so where a key occurs twice, the later tag is the one
 * checked.
 */
const meta = (current: Page, attribute: 'name' | 'property', key: string) =>
  current.locator(`head meta[${attribute}="${key}"]`).last().getAttribute('content');

describe('the route table', () => {
  it.each([
    ['/', 'Tableau de bord — Gestion Salle de Sport', 'Tableau de bord — Salle de Sport'],
    ['/membres', 'Membres — Gestion Salle de Sport', 'Membres — Salle de Sport'],
    ['/abonnements', 'Abonnements — Gestion Salle de Sport', 'Abonnements — Salle de Sport'],
    ['/presences', 'Présences — Gestion Salle de Sport', 'Présences — Salle de Sport'],
    ['/relances', 'Relances — Gestion Salle de Sport', 'Relances — Salle de Sport'],
    [
      '/planning',
      'Planning des cours — Gestion Salle de Sport',
      'Planning des cours — Salle de Sport',
    ],
    ['/coachs', 'Coachs — Gestion Salle de Sport', 'Coachs — Salle de Sport'],
    [
      '/charges',
      'Charges & dépenses — Gestion Salle de Sport',
      'Charges & dépenses — Salle de Sport',
    ],
    ['/stock', 'Stock & boutique — Gestion Salle de Sport', 'Stock & boutique — Salle de Sport'],
    ['/parametres', 'Paramètres — Gestion Salle de Sport', 'Paramètres — Salle de Sport'],
    ['/profil', 'Mon profil — Gestion Salle de Sport', 'Mon profil — Salle de Sport'],
  ])('gives %s the title %j', async (path, title, ogTitle) => {
    // Signed out, a path such as `/membres` would end on the sign-in screen and give its title
    // instead.
    await signIn(page());

    await page().goto(path);

    // The title is polled because `goto` may return before the route has set it; the meta tags are
    // read once, after the title is right.
    await expect.poll(() => page().title()).toBe(title);
    expect(await meta(page(), 'property', 'og:title')).toBe(ogTitle);
    expect(await meta(page(), 'name', 'description')).toBeTruthy();
    expect(await meta(page(), 'property', 'og:description')).toBeTruthy();
    expect(await meta(page(), 'name', 'twitter:card')).toBe('summary_large_image');
  });

  it('titles the sign-in screen and answers an unknown path with its own screen', async () => {
    await page().goto('/auth');
    await expect.poll(() => page().title()).toBe('Connexion — Gestion Salle de Sport');
    expect(await meta(page(), 'property', 'og:description')).toBe(
      'Compte unique local, données stockées hors ligne sur votre appareil.',
    );

    // No sign-in has taken place: an unknown path shows its own screen rather than sending the
    // visitor to `/auth`.
    await page().goto('/nulle-part');
    await page().getByRole('heading', { name: 'Page introuvable' }).waitFor();
  });

  it('writes the French sentence of the unknown path left to right in Arabic, full stop last', async () => {
    await page().goto('/auth');
    // The next `goto` is a full page load, so the language has to outlive this page for the
    // sentence to be met in the Arabic layout.
    await page().getByRole('button', { name: 'AR', exact: true }).click();
    await page().goto('/nulle-part');
    const sentence = page().getByText(
      "Cette adresse ne correspond à aucun écran de l'application.",
    );
    expect(await readsLeftToRight(sentence)).toBe(true);
  });
});

describe('the page frame', () => {
  it('highlights only the current entry and loads each screen in its frame when first visited', async () => {
    await signIn(page());

    await openScreen(page(), 'Membres');

    const current = page().getByRole('navigation').locator('a[aria-current="page"]');
    expect(await current.allTextContents()).toEqual(['Membres']);
    // Asks the browser's resource timing whether a file with `stock-screen` in its name was
    // fetched. The list belongs to the current document, so it covers what was loaded since the
    // last full page load.
    const stockCode = () =>
      page().evaluate(() =>
        performance.getEntriesByType('resource').some(({ name }) => name.includes('stock-screen')),
      );
    await page().getByRole('navigation').getByRole('link', { name: 'Stock' }).hover();
    // Something that does not happen gives no event to wait for, so a fixed pause leaves a preload
    // on hover the time to show up.
    await page().waitForTimeout(300);
    expect(await stockCode()).toBe(false);
    await openScreen(page(), 'Stock');
    expect(await stockCode()).toBe(true);
    expect(await current.allTextContents()).toEqual(['Stock']);
    await page()
      .getByText('Équipements & boutique — alertes automatiques', { exact: true })
      .waitFor();
    await page().getByRole('banner').getByText('TORVEK SALLE').waitFor();
    await page().getByRole('link', { name: 'gerant@salle.local' }).click();
    await page().getByRole('heading', { level: 1, name: 'Mon profil' }).waitFor();
  });

  it('turns right to left with the navigation in Arabic, and keeps the choice over a reload', async () => {
    await signIn(page());

    await page().getByRole('button', { name: 'AR' }).click();

    const navigation = page().getByRole('navigation');
    // Waiting for the Arabic label makes sure the switch is done before `dir` and `lang` are read.
    await navigation.getByRole('link', { name: 'الأعضاء' }).waitFor();
    expect(await page().locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page().locator('html').getAttribute('lang')).toBe('ar');
    await page().reload();
    await navigation.getByRole('link', { name: 'لوحة التحكم' }).waitFor();
    expect(await page().locator('html').getAttribute('dir')).toBe('rtl');
    expect(await page().getByRole('button', { name: 'AR' }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    await page().getByRole('button', { name: 'FR' }).click();
    await navigation.getByRole('link', { name: 'Tableau de bord' }).waitFor();
    expect(await page().locator('html').getAttribute('dir')).toBe('ltr');
  });

  // The card dialog keeps its layout left to right in Arabic; its cross still follows the language.
  it.each([
    ['fr', 'Nouveau membre', 'Nouveau membre', 'right'],
    ['ar', 'عضو جديد', 'عضو جديد', 'left'],
    ['ar', 'بطاقة العضو', 'Carte membre', 'left'],
  ])(
    'in %s the dialog opened by %j, titled %j, closes from the top %s',
    async (lang, opener, title, side) => {
      await signIn(page());
      if (lang === 'ar') await page().getByRole('button', { name: 'AR' }).click();
      // Picked by place, since its label changes with the language: `nth` counts from 0, so this
      // is the second entry.
      await page().getByRole('navigation').getByRole('link').nth(1).click();

      await page().getByRole('button', { name: opener }).first().click();

      const dialog = page().getByRole('dialog', { name: title });
      const close = dialog.getByRole('button', { name: lang === 'ar' ? 'إغلاق' : 'Fermer' });
      const [panel, cross] = await Promise.all([dialog.boundingBox(), close.boundingBox()]);
      // `boundingBox` gives null for an element that is not visible; stopping here also lets
      // TypeScript treat both boxes as present below.
      if (!panel || !cross) throw new Error('dialog not drawn');
      const crossCentre = cross.x + cross.width / 2;
      // Compares centres: with a panel at x 200 and 600 wide, the middle is 500; a cross at 750
      // and 24 wide has its centre at 762, hence `right`.
      expect(crossCentre < panel.x + panel.width / 2 ? 'left' : 'right').toBe(side);
      expect(cross.y - panel.y).toBeLessThan(40);
      await page().keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    },
  );

  it('flips the theme class and keeps it over a reload', async () => {
    await signIn(page());
    const rootClass = () => page().locator('html').getAttribute('class');
    const before = await rootClass();
    // Works from either starting theme: anything but `dark`, a missing class included, is expected
    // to become `dark`.
    const after = before === 'dark' ? 'light' : 'dark';

    await page()
      .getByRole('button', { name: before === 'dark' ? 'Mode clair' : 'Mode sombre' })
      .click();

    expect(await rootClass()).toBe(after);
    await page().reload();
    await page().getByRole('button', { name: 'Déconnexion' }).waitFor();
    expect(await rootClass()).toBe(after);
    expect(await page().evaluate(() => localStorage.getItem('theme'))).toBe(after);
  });

  it('signs out to the sign-in screen, and "back" does not return inside', async () => {
    await signIn(page());
    // Puts a screen from inside the app into the history, so that `goBack` has somewhere to return
    // to.
    await openScreen(page(), 'Membres');

    await page().getByRole('button', { name: 'Déconnexion' }).click();

    await page().getByRole('button', { name: 'Se connecter' }).waitFor();
    expect(pathOf(page())).toBe('/auth');
    // The stored session must be gone too, not just the screen: the later `goto('/stock')` is a
    // full load, which could otherwise find it again.
    expect(await page().evaluate(() => localStorage.getItem('salle-de-sport.session'))).toBeNull();
    await page().goBack();
    await page().getByRole('button', { name: 'Se connecter' }).waitFor();
    expect(pathOf(page())).toBe('/auth');
    expect(await page().getByRole('button', { name: 'Déconnexion' }).count()).toBe(0);
    await page().goto('/stock');
    await page().getByRole('button', { name: 'Se connecter' }).waitFor();
    expect(pathOf(page())).toBe('/auth');
  });
});
