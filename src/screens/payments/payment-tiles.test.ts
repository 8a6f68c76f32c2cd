/*
 * Runs paymentTiles over five sets of payments and compares the four values and tones. The cases
 * turn on the sign of the totals: a turnover of 0 has no rate.
 */
import { describe, expect, it } from 'vitest';
import { paymentTiles } from './payment-tiles';

// The money format groups thousands with a narrow no-break space.
const money = (text: string) => text.replace(/(\d) (\d)/g, '$1\u202F$2');

describe('paymentTiles', () => {
  it.each([
    ['no payment', [], ['0 MAD', '0 MAD', '0 MAD', '—'], 'success'],
    [
      'only payments of 0',
      [{ montant: 0, statut: 'Payé' }],
      ['0 MAD', '0 MAD', '0 MAD', '—'],
      'success',
    ],
    [
      'an unpaid payment, counted in the turnover and outstanding only',
      [
        { montant: 1000, statut: 'Payé' },
        { montant: 500, statut: 'Impayé' },
      ],
      [money('1 500 MAD'), money('1 000 MAD'), '500 MAD', '66.7 %'],
      'warning',
    ],
    [
      'everything collected',
      [{ montant: 2600, statut: 'Payé' }],
      [money('2 600 MAD'), money('2 600 MAD'), '0 MAD', '100.0 %'],
      'success',
    ],
    [
      'a negative total, refunds outweighing the payments',
      [
        { montant: 100, statut: 'Payé' },
        { montant: -300, statut: 'Impayé' },
      ],
      ['-200 MAD', '100 MAD', '-300 MAD', '-50.0 %'],
      'success',
    ],
  ])('%s', (_case, payments, values, outstandingTone) => {
    const tiles = paymentTiles(payments);
    // In the mixed case 1000 of 1500 is collected, or 66.7 %. With refunds, 100 over a turnover of
    // -200 gives -50.0 %.
    expect(tiles.map((tile) => tile.value)).toEqual(values);
    // Only the third tone varies: it warns above 0, so -300 outstanding stays a success.
    expect(tiles.map((tile) => tile.tone)).toEqual([
      'primary',
      'success',
      outstandingTone,
      'default',
    ]);
  });
});
