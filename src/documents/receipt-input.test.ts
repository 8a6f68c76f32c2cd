/*
 * Runs the financial lines of one payment through a table of cases, each overriding the fields it
 * is about, and compares the lines in order together with their total.
 */
import { expect, it } from 'vitest';
import { computeReceiptLines, type PaymentReceiptInput } from './receipt-input';
import { paymentInput } from '../testing/receipt-test-inputs';

// A service must match in full once lower-cased: 'Assurance ' keeps its space, differs from
// 'assurance' and adds no line. With two insurance rows the first wins, so 300 + 40 gives 340.
it.each<[string, Partial<PaymentReceiptInput>, [string, number][], number]>([
  [
    'both extras',
    {},
    [
      ['Abonnement', 300],
      ['Assurance', 50],
      ['Passport', 30],
    ],
    380,
  ],
  [
    'names in other cases',
    {
      services: [
        { nom: 'ASSURANCE', prix: 50 },
        { nom: 'passport', prix: 30 },
      ],
    },
    [
      ['Abonnement', 300],
      ['Assurance', 50],
      ['Passport', 30],
    ],
    380,
  ],
  ['no matching service', { services: [{ nom: 'Massage', prix: 90 }] }, [['Abonnement', 300]], 300],
  [
    'a name with a trailing space',
    { services: [{ nom: 'Assurance ', prix: 50 }], passport: 'Non' },
    [['Abonnement', 300]],
    300,
  ],
  [
    'insurance in progress',
    { assuranceStatut: 'En cours' },
    [
      ['Abonnement', 300],
      ['Passport', 30],
    ],
    330,
  ],
  [
    'insurance unpaid, no passport',
    { assuranceStatut: 'Non payée', passport: null },
    [['Abonnement', 300]],
    300,
  ],
  [
    'the first matching service',
    { services: [{ nom: 'assurance', prix: 40 }, ...paymentInput().services], passport: 'Non' },
    [
      ['Abonnement', 300],
      ['Assurance', 40],
    ],
    340,
  ],
])('%s', (_case, overrides, lines, total) => {
  // The labelled pairs become line objects here, so a swapped order fails as well as a wrong
  // amount.
  expect(computeReceiptLines(paymentInput(overrides))).toEqual({
    lines: lines.map(([label, montant]) => ({ label, montant })),
    total,
  });
});
