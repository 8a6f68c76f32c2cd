/*
 * Checks the tiles over the expenses: their order, labels, formatted values, hints and tones, for
 * an empty list, a plain list and a tie between categories.
 */
import { describe, expect, it } from 'vitest';
import { chargeTiles } from './charge-tiles';

/**
 * A null category stands for an expense saved without one.
 */
const charge = (montant: number, categorie: string | null = null) => ({ montant, categorie });

describe('chargeTiles', () => {
  it.each([
    [
      'no expense',
      [],
      [
        ['Total charges', '0 MAD', undefined, 'destructive'],
        ['Nombre de dépenses', 0, undefined, undefined],
        ['Poste principal', '—', undefined, undefined],
        ['Dépense moyenne', '—', undefined, undefined],
      ],
    ],
    [
      'Loyer 1 000, Eau 400 and 700 under Divers',
      [charge(1000, 'Loyer'), charge(400, 'Eau'), charge(700)],
      [
        ['Total charges', '2\u202F100 MAD', undefined, 'destructive'],
        ['Nombre de dépenses', 3, undefined, undefined],
        ['Poste principal', 'Loyer', '1\u202F000 MAD', undefined],
        ['Dépense moyenne', '700 MAD', undefined, undefined],
      ],
    ],
    [
      'equal totals: the category of the newest expense, met first',
      [charge(500, 'Eau'), charge(200, 'Marketing'), charge(300, 'Marketing')],
      [
        ['Total charges', '1\u202F000 MAD', undefined, 'destructive'],
        ['Nombre de dépenses', 3, undefined, undefined],
        ['Poste principal', 'Eau', '500 MAD', undefined],
        ['Dépense moyenne', '333 MAD', undefined, undefined],
      ],
    ],
  ])('%s', (_case, charges, tiles) => {
    expect(
      chargeTiles(charges).map((tile) => [tile.label, tile.value, tile.hint, tile.tone]),
    ).toEqual(tiles);
  });
});
