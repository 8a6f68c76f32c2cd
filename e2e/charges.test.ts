/*
 * Adds an expense without a date and follows it from the form to the stored database, the first
 * table row and the four summary tiles. The tiles are read before, after and once a payment filter
 * is set, so the test also shows that the filter narrows the table and not the totals.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';
import { addRow, choose, openScreen, signIn } from './pages';

const { page } = useBrowser();

/**
 * This order is the order of the results in tiles.
 */
const labels = ['Total charges', 'Nombre de dépenses', 'Poste principal', 'Dépense moyenne'];

/** Each tile's value and, when it has one, its hint. */
const tiles = (current: Page) =>
  Promise.all(
    labels.map((label) =>
      current
        .getByText(label, { exact: true })
        .locator('xpath=following-sibling::span')
        .allInnerTexts(),
    ),
  );

describe('charges screen', () => {
  it('stores an expense without a date under the date of the day and sums it up in the tiles', async () => {
    const current = page();
    await signIn(current);
    await openScreen(current, 'Charges');
    // The fifth row shows that the demo expenses are loaded before the tiles are read.
    await current.getByRole('cell', { name: '#CHG-5', exact: true }).waitFor();
    // The average is 29 700 / 5 = 5 940. Amounts group thousands with U+202F, which an ordinary
    // space would not match.
    expect(await tiles(current)).toEqual([
      ['29\u202F700 MAD'],
      ['5'],
      ['Salaires', '15\u202F000 MAD'],
      ['5\u202F940 MAD'],
    ]);

    await addRow(current, 'Nouvelle charge', {
      Catégorie: 'Loyer',
      Description: 'Loyer du mois de février',
      Fournisseur: 'Propriétaire',
      'Montant (MAD)': '7000',
      'Mode de paiement': 'Chèque',
    });
    await current.getByRole('cell', { name: '#CHG-6', exact: true }).waitFor();

    const [stored = ''] = await queryStoredImage(
      current,
      "SELECT date, montant FROM charges WHERE description = 'Loyer du mois de février'",
    );
    const [date = '', amount] = stored.split('|');
    // The expected day is the UTC day, not the local one. The amount reads 7000.0 because the
    // stored value comes back as a floating-point number.
    expect([date, amount]).toEqual([new Date().toISOString().slice(0, 10), '7000.0']);
    const newest = current.locator('tbody tr').first();
    // The label follows the place in the list: the newest expense is #CHG-1, and the #CHG-6
    // awaited above belongs to the last row.
    expect(await newest.locator('td').allTextContents()).toEqual([
      '#CHG-1',
      '6',
      date,
      'Loyer',
      'Loyer du mois de février',
      'Propriétaire',
      '7\u202F000 MAD',
      'Chèque',
      '',
    ]);
    // Loyer now equals Salaires; the category of the newest expense is met first.
    const after = [['36\u202F700 MAD'], ['6'], ['Loyer', '15\u202F000 MAD'], ['6\u202F117 MAD']];
    // 29 700 + 7 000 = 36 700, and 36 700 / 6 rounds to 6 117.
    expect(await tiles(current)).toEqual(after);

    await choose(
      current,
      current.getByRole('combobox', { name: 'Mode de paiement' }),
      'Mode de paiement (Chèque)',
    );
    // The new expense is the one row paid by cheque; the tiles still cover all six.
    await expect.poll(() => current.locator('tbody tr').count()).toBe(1);
    expect(await tiles(current)).toEqual(after);
  });
});
