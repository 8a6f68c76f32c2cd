/*
 * Checks the payment totals, with the edge cases that decide when the collection rate is null and
 * what a payment without an amount does to the average.
 */
import { describe, expect, it } from 'vitest';
import { paymentTotals } from './payment-figures';

describe('paymentTotals', () => {
  // In the last case "payé" in lower case adds its 100 to the turnover but not to the collected
  // sum, giving 300 / 400 = 0.75. The row with a null amount adds nothing yet still counts, so the
  // average divides 400 by 3.
  it.each([
    [
      'no payment',
      [],
      { turnover: 0, collected: 0, unpaid: 0, collectionRate: null, count: 0, averageBasket: 0 },
    ],
    [
      'only payments of 0',
      [{ montant: 0, statut: 'Payé' }],
      { turnover: 0, collected: 0, unpaid: 0, collectionRate: null, count: 1, averageBasket: 0 },
    ],
    [
      'one paid and one unpaid',
      [
        { montant: 1000, statut: 'Payé' },
        { montant: 500, statut: 'Impayé' },
      ],
      {
        turnover: 1500,
        collected: 1000,
        unpaid: 500,
        collectionRate: 2 / 3,
        count: 2,
        averageBasket: 750,
      },
    ],
    [
      'amounts stored as text, and a status other than exactly "Payé"',
      [
        { montant: '300', statut: 'Payé' },
        { montant: 100, statut: 'payé' },
        { montant: null, statut: null },
      ],
      {
        turnover: 400,
        collected: 300,
        unpaid: 100,
        collectionRate: 0.75,
        count: 3,
        averageBasket: 400 / 3,
      },
    ],
  ])('%s', (_case, payments, totals) => {
    expect(paymentTotals(payments)).toEqual(totals);
  });
});
