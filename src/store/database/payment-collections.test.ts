/*
 * Collects unpaid money through the store and compares the payment rows before and after. A full
 * collection rewrites the unpaid row, a partial one splits it in two, and a refusal stores no
 * image.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  eachTestOnNewComputer,
  openedPage,
  storedRows,
  watchImageWrites,
  type Page,
} from '../../testing/test-page';

let page: Page;

/** Nadia's "Impayé" payment of 2600 MAD in the demo set. */
const UNPAID = 4;
const today = { date: '2026-01-06', mode_paiement: 'Espèces', encaisseur: 'Claire Morel' };
/**
 * Takes the unpaid row and any later payment of the same member, so a row added by a partial
 * collection shows up beside it.
 */
const rowsSql =
  'SELECT id, date, membre_id, formule, montant, mode_paiement, encaisseur, statut FROM abonnements WHERE id >= 4 AND membre_id = 4 ORDER BY id';

eachTestOnNewComputer();

beforeEach(async () => {
  page = await openedPage();
});

describe('collectPayment', () => {
  it('settles the whole remainder on the unpaid row itself, dated today', async () => {
    const writes = watchImageWrites();
    expect(await page.store.collectPayment(UNPAID, { ...today, montant: 2600 })).toEqual({
      value: UNPAID,
      changed: ['abonnements', 'journal'],
    });
    expect(writes.images).toHaveLength(1);
    // No second row appears: `today` replaces the date, mode and cashier on row 4, and the amount
    // stays.
    expect(await storedRows(page, rowsSql)).toEqual([
      { id: 4, membre_id: 4, formule: 'Annuel', montant: 2600, statut: 'Payé', ...today },
    ]);
  });

  it('pays a part as a new row and lowers the unpaid one by it, in one write', async () => {
    const writes = watchImageWrites();
    // 2600 less 600.5 leaves 1999.5 on row 4, which keeps its own date and mode; the returned id
    // is the new paid row's.
    expect((await page.store.collectPayment(UNPAID, { ...today, montant: 600.5 })).value).toBe(6);
    expect(writes.images).toHaveLength(1);
    expect(await storedRows(page, rowsSql)).toEqual([
      {
        id: 4,
        date: '2026-02-01',
        membre_id: 4,
        formule: 'Annuel',
        montant: 1999.5,
        mode_paiement: 'Virement',
        encaisseur: 'Admin',
        statut: 'Impayé',
      },
      { id: 6, membre_id: 4, formule: 'Annuel', montant: 600.5, statut: 'Payé', ...today },
    ]);
  });

  // 2600.01 is one hundredth over the amount due, so it pins the upper limit, as 0 pins the lower
  // one.
  it.each([
    ['more than is due', UNPAID, 2600.01, 'Le montant encaissé ne peut pas dépasser le reste dû.'],
    ['nothing', UNPAID, 0, 'Le montant encaissé doit être supérieur à 0.'],
    ['a paid payment', 1, 10, 'Ce paiement est déjà encaissé.'],
    ['a payment gone', 99, 10, "Ce paiement n'existe plus."],
  ])('refuses to collect %s and writes nothing', async (_case, id, montant, message) => {
    const before = await storedRows(page, 'SELECT * FROM abonnements');
    const writes = watchImageWrites();
    expect(
      await page.failureMessage(page.store.collectPayment(id, { ...today, montant })),
    ).toContain(message);
    expect(writes.images).toHaveLength(0);
    expect(await storedRows(page, 'SELECT * FROM abonnements')).toEqual(before);
  });
});
