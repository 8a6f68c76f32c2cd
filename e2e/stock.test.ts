/*
 * Follows one article through the stock screen, from its creation to a stock below zero, and
 * checks its row, the four tiles above the table and the stored record against each other. The
 * tiles are read before and after each change, so the expected totals build on whatever the demo
 * set holds. A second test filters the table and expects the same tiles as before.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';
import { addRow, openScreen, signIn } from './pages';

const { page } = useBrowser();

/**
 * The value is found by its place, as the first span after the label; the exact match keeps longer
 * texts holding the same words out.
 */
const tile = (current: Page, label: string) =>
  current.getByText(label, { exact: true }).locator('xpath=following-sibling::span[1]');

/**
 * `Promise.all` keeps the order of the labels, and the tests rely on it: value, number of
 * articles, to order, out of stock.
 */
const tiles = (current: Page) =>
  Promise.all(
    ['Valeur totale du stock', 'Articles référencés', 'À commander', 'En rupture'].map((label) =>
      tile(current, label).innerText(),
    ),
  );

/**
 * Drops all but digits and the minus sign, so '-40 MAD' gives -40 and any grouping space
 * disappears. It suits whole amounts only: '12,50' would give 1250.
 */
const amountOf = (text: string) => Number(text.replace(/[^\d-]/g, ''));

/** Head text → cell text of the article's row. */
async function rowOf(current: Page, article: string): Promise<Record<string, string>> {
  const heads = await current.locator('thead th').allTextContents();
  // The name goes into the pattern unescaped and matches anywhere in the row. It must fit a single
  // row, or the cells of several would run together and shift against the heads.
  const cells = await current
    .getByRole('row', { name: new RegExp(article) })
    .locator('td')
    .all();
  const texts = await Promise.all(cells.map((cell) => cell.textContent()));
  return Object.fromEntries(heads.map((head, at) => [head, texts[at] ?? '']));
}

describe('stock screen', () => {
  it('takes 20 + 5 − 25 to 0 and "À COMMANDER", and one more exit to −1 and "RUPTURE"', async () => {
    const current = page();
    await signIn(current);
    await openScreen(current, 'Stock');
    // The tiles are read only once the fifth article is shown, so that they are not taken from a
    // half-loaded screen.
    await current.getByRole('cell', { name: '#STK-5', exact: true }).waitFor();
    const [demoValue = '', demoCount = ''] = await tiles(current);
    expect((await tiles(current)).slice(2)).toEqual(['0', '0']);

    await addRow(current, 'Nouvel article', {
      Référence: 'EQ-900',
      Article: 'Corde à sauter',
      Catégorie: 'Équipement',
      'Stock initial': '20',
      Entrées: '5',
      Sorties: '25',
      'Prix unitaire (MAD)': '40',
    });
    await current.getByRole('cell', { name: '#STK-6', exact: true }).waitFor();

    // The new article shows as #STK-1 while the list now reaches #STK-6: the number shown does not
    // follow the order of creation. The threshold of 5 was not typed either.
    expect(await rowOf(current, 'Corde à sauter')).toMatchObject({
      ID: '#STK-1',
      'Stock actuel': '0',
      'Seuil alerte': '5',
      'Valeur stock': '0 MAD',
      Alerte: 'À COMMANDER',
    });
    // 0 in stock × 40 MAD adds nothing, so the total keeps its very text.
    expect(await tiles(current)).toEqual([demoValue, String(Number(demoCount) + 1), '1', '0']);
    expect(
      await queryStoredImage(
        current,
        "SELECT stock_initial, entrees, sorties, seuil_alerte FROM stock WHERE article = 'Corde à sauter'",
      ),
    ).toEqual(['20|5|25|5']);

    await current
      .getByRole('row', { name: /Corde à sauter/ })
      .getByRole('button', { name: 'Modifier' })
      .click();
    const dialog = current.getByRole('dialog', { name: 'Modifier' });
    await dialog.getByLabel('Sorties', { exact: true }).fill('26');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Polled because the table may redraw after the dialog has gone: 20 + 5 − 26 = −1, and −1 × 40
    // = −40 MAD.
    await expect
      .poll(() => rowOf(current, 'Corde à sauter'))
      .toMatchObject({ 'Stock actuel': '-1', 'Valeur stock': '-40 MAD', Alerte: 'RUPTURE' });
    const [value = '', ...counts] = await tiles(current);
    // The article short of stock lowers the total value, and moves from one alert to the other.
    expect([amountOf(value), ...counts]).toEqual([
      amountOf(demoValue) - 40,
      String(Number(demoCount) + 1),
      '0',
      '1',
    ]);
  });

  it('keeps its tiles over every article when filtered', async () => {
    const current = page();
    await signIn(current);
    await openScreen(current, 'Stock');
    await current.getByRole('cell', { name: '#STK-5', exact: true }).waitFor();
    const before = await tiles(current);

    await current.getByRole('combobox', { name: 'Catégorie' }).click();
    await current.getByRole('option', { name: 'Catégorie (Boutique)' }).click();

    // The tiles are compared only after the filter has taken effect, otherwise the unfiltered
    // screen would pass.
    await expect.poll(() => current.locator('tbody tr').count()).toBe(2);
    expect(await tiles(current)).toEqual(before);
  });
});
