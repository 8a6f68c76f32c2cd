/*
 * Feeds chargeFigures a table of expense lists and compares the whole result, from the empty list,
 * where category and average are null, to ties and amounts that are not numbers.
 */
import { describe, expect, it } from 'vitest';
import { chargeFigures } from './charge-figures';

const charge = (montant: number | string | null, categorie: string | null = null) => ({
  montant,
  categorie,
});

describe('chargeFigures', () => {
  // In the third case Divers collects 700 + 400 + 100 = 1200 and passes Loyer's 1000. In the tie,
  // Eau reaches 300 + 200 = 500, and Loyer's 500 is not strictly greater. A null amount adds 0 but
  // still counts: 250 / 2 = 125.
  it.each([
    ['no expense', [], { total: 0, count: 0, mainCategory: null, average: null }],
    [
      'Loyer 1 000, Eau 400, and 700 without a category under Divers',
      [charge(1000, 'Loyer'), charge(400, 'Eau'), charge(700)],
      { total: 2100, count: 3, mainCategory: { name: 'Loyer', total: 1000 }, average: 700 },
    ],
    [
      'uncategorised expenses add up under Divers with those filed there',
      [charge(1000, 'Loyer'), charge(700), charge(400, 'Divers'), charge(100, '')],
      { total: 2200, count: 4, mainCategory: { name: 'Divers', total: 1200 }, average: 550 },
    ],
    [
      'of equal totals the category met first wins',
      [charge(300, 'Eau'), charge(500, 'Loyer'), charge(200, 'Eau')],
      { total: 1000, count: 3, mainCategory: { name: 'Eau', total: 500 }, average: 1000 / 3 },
    ],
    [
      'amounts stored as text or missing',
      [charge('250', 'Marketing'), charge(null, 'Loyer')],
      { total: 250, count: 2, mainCategory: { name: 'Marketing', total: 250 }, average: 125 },
    ],
  ])('%s', (_case, charges, figures) => {
    expect(chargeFigures(charges)).toEqual(figures);
  });
});
