/*
 * Checks the steps of collecting an unpaid payment: the form's opening values, the reading of what
 * was typed, the remainder left, and the order in which a member's debts are offered. Reading runs
 * in several time zones because the collection is dated on the local day.
 */
import { describe, expect, it } from 'vitest';
import { testZones, useTimeZone } from '../testing/test-zones';
import {
  collectionDefaults,
  readCollection,
  remainderAfter,
  unpaidPaymentsOf,
} from './payment-collection';

describe('collectionDefaults', () => {
  it.each([
    [{ montant: 200, mode_paiement: 'Virement' }, '200', 'Virement'],
    [{ montant: 199.9, mode_paiement: null }, '199.9', 'Espèces'],
  ])('opens on the whole remainder of %j', (payment, montant, modePaiement) => {
    expect(collectionDefaults(payment, 'Claire')).toEqual({
      montant,
      modePaiement,
      encaisseur: 'Claire',
    });
  });
});

describe.each(testZones)('readCollection in %s', (zone) => {
  useTimeZone(zone);
  // The collector is a lone space, which is trimmed and stored as null.
  const form = { montant: '1 200,50', modePaiement: 'Espèces', encaisseur: ' ' };
  // Built in each test, once the zone is set.
  const halfPastMidnight = () => new Date(2026, 0, 6, 0, 30);

  it('reads the amount the French way and dates it on the local day', () => {
    expect(readCollection(form, 2600, halfPastMidnight())).toEqual({
      date: '2026-01-06',
      montant: 1200.5,
      mode_paiement: 'Espèces',
      encaisseur: null,
    });
  });

  // The first text fails while the amount is parsed; the other two parse and then break the
  // limits, 2600.01 by one centime over the remainder of 2600.
  it.each([
    ['1.200,50', 'Montant encaissé (MAD) : valeur invalide'],
    ['0', 'Le montant encaissé doit être supérieur à 0.'],
    ['2 600,01', 'Le montant encaissé ne peut pas dépasser le reste dû.'],
  ])('refuses %j', (montant, message) => {
    expect(() => readCollection({ ...form, montant }, 2600, halfPastMidnight())).toThrow(message);
  });
});

describe('remainderAfter', () => {
  // In binary floating point 0.3 - 0.1 gives 0.19999999999999998, so the exact comparison with 0.2
  // holds only because the result is rounded to centimes.
  it.each([
    [200, 200, 0],
    [200, 50.1, 149.9],
    [0.3, 0.1, 0.2],
  ])('%d less %d leaves %d', (remainder, amount, left) => {
    expect(remainderAfter(remainder, amount)).toBe(left);
  });
});

describe('unpaidPaymentsOf', () => {
  it("lists a member's unpaid payments, oldest first", () => {
    // Row 3 stores its member as text and still matches 2; its January date puts it before row 1.
    const rows = [
      { id: 1, membre_id: 2, statut: 'Impayé', date: '2026-02-01' },
      { id: 2, membre_id: 2, statut: 'Payé', date: '2026-01-01' },
      { id: 3, membre_id: '2', statut: 'Impayé', date: '2026-01-15' },
      { id: 4, membre_id: 5, statut: 'Impayé', date: '2026-01-01' },
    ];
    expect(unpaidPaymentsOf(rows, 2).map((row) => row.id)).toEqual([3, 1]);
  });
});
