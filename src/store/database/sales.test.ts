/*
 * Follows a sale through the tables it touches: its own row, the movement out of stock and the
 * article's `sorties`, which must change together or not at all. The tests write through the
 * page's store, then compare the rows and count the image writes to see that one action makes one
 * write and a refusal makes none. The last group takes the sales and till-closing tables through
 * backup, wipe and restore. The clock is fixed, so the stored times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SaleInput } from '../shared/operations';
import type { TableName } from '../shared/tables';
import {
  loadPage,
  newComputer,
  storedRows,
  watchImageWrites,
  type Page,
} from '../../testing/test-page';

const NOW = '2026-03-02T09:30:00.000Z';
// The demo article "Haltères 5kg": 20 at the start, 5 in, 3 out.
const ARTICLE = 1;

let page: Page;

/**
 * By default 2 units at 5, so a montant of 10 and 2 more `sorties`; a test overrides only what it
 * is about.
 */
const sale = (overrides: Partial<SaleInput> = {}): SaleInput => ({
  date: '2026-03-02',
  heure: '10:30',
  article_id: ARTICLE,
  quantite: 2,
  prix_unitaire: 5,
  mode_paiement: 'Espèces',
  membre_id: null,
  encaisseur: 'Claire Morel',
  ...overrides,
});

const counters = () => storedRows(page, `SELECT entrees, sorties FROM stock WHERE id = ${ARTICLE}`);
const movements = () =>
  storedRows(page, 'SELECT article_id, date, sens, quantite, note FROM mouvements_stock');

beforeEach(async () => {
  newComputer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only Date is faked: with the timers faked too, storage work waiting on one would hang until
  // the test advanced it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  page = await loadPage();
  await page.openDatabase();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sales', () => {
  it('write the sale, its movement out and the sorties in one write', async () => {
    const writes = watchImageWrites();
    const { value: id, changed } = await page.store.recordSale(
      sale({ quantite: 3, prix_unitaire: 2.35 }),
    );
    // recordSale writes the first three tables itself; the journal entry comes with the
    // transaction.
    expect(changed).toEqual(['stock', 'mouvements_stock', 'ventes', 'journal']);
    expect(writes.images).toHaveLength(1);
    // The montant is worked out from the input, 3 × 2.35 = 7.05, and the designation is copied
    // from the article, so neither is passed in.
    expect(await storedRows(page, 'SELECT * FROM ventes')).toEqual([
      {
        id,
        ...sale({ quantite: 3, prix_unitaire: 2.35 }),
        designation: 'Haltères 5kg',
        montant: 7.05,
        created_at: NOW,
      },
    ]);
    // The demo article starts with 3 out, and the sale adds 3.
    expect(await counters()).toEqual([{ entrees: 5, sorties: 6 }]);
    expect(await movements()).toEqual([
      { article_id: ARTICLE, date: '2026-03-02', sens: 'Sortie', quantite: 3, note: 'Vente n° 1' },
    ]);
  });

  it('are deleted with their movement, the stock taken back', async () => {
    const { value: first } = await page.store.recordSale(sale());
    await page.store.recordSale(sale({ quantite: 1 }));
    // Watching starts after both sales, so the one write counted belongs to the deletion.
    const writes = watchImageWrites();
    await page.store.deleteSale(first);
    expect(writes.images).toHaveLength(1);
    expect(await storedRows(page, 'SELECT id FROM ventes')).toEqual([{ id: 2 }]);
    // 3 + 2 + 1 = 6 out after both sales, less the 2 of the deleted one.
    expect(await counters()).toEqual([{ entrees: 5, sorties: 4 }]);
    expect(await movements()).toEqual([expect.objectContaining({ note: 'Vente n° 2' })]);
  });

  it('keep their movement: deleted by hand alone, it would give the stock back to a sale still cashed', async () => {
    await page.store.recordSale(sale());
    const [movement] = await page.queryRows('SELECT id FROM mouvements_stock');
    const writes = watchImageWrites();
    expect(await page.failureMessage(page.store.deleteStockMovement(movement?.id ?? null))).toBe(
      "Ce mouvement est celui de la vente n° 1 : il ne se supprime qu'avec elle, dans « Ventes du jour ».",
    );
    expect(writes.images).toHaveLength(0);
    // Still 3 + 2: the refusal must leave the counter as well as the movement.
    expect(await counters()).toEqual([{ entrees: 5, sorties: 5 }]);
    expect(await movements()).toHaveLength(1);
  });

  it.each([
    ['out of another article', 2, 'Sortie'],
    ['into the article', ARTICLE, 'Entrée'],
  ])(
    'leave a movement by hand noted like a sale, %s, to be deleted',
    async (_case, article, sens) => {
      // A note alone does not tie a movement to a sale: the article and the direction must match
      // too. Each case differs from the sale's movement in one of these, so deletion is allowed.
      await page.store.recordSale(sale());
      await page.store.recordStockMovement(article, {
        sens,
        quantite: 1,
        date: '2026-03-02',
        note: 'Vente n° 1',
      });
      // The movement by hand was added last, so the highest id is its own and not the sale's.
      const [hand] = await page.queryRows(
        'SELECT id FROM mouvements_stock ORDER BY id DESC LIMIT 1',
      );
      await page.store.deleteStockMovement(hand?.id ?? null);
      expect(await movements()).toEqual([expect.objectContaining({ article_id: ARTICLE })]);
    },
  );

  it.each([
    ['an article gone', sale({ article_id: 99 }), "Cet article n'existe plus."],
    ['no quantity', sale({ quantite: 0 }), 'La quantité doit être un nombre entier supérieur à 0.'],
    ['a negative price', sale({ prix_unitaire: -1 }), 'Prix unitaire (MAD) : valeur invalide'],
  ])('refuse %s and write nothing', async (_case, refused, message) => {
    const writes = watchImageWrites();
    // The quantity and the price are refused before a transaction opens. The missing article is
    // found only inside one, which must then leave nothing behind.
    expect(await page.failureMessage(page.store.recordSale(refused))).toContain(message);
    expect(writes.images).toHaveLength(0);
    expect(await counters()).toEqual([{ entrees: 5, sorties: 3 }]);
  });
});

describe.each<TableName>(['ventes', 'clotures_caisse'])('the table %s', (table) => {
  it('goes with a backup, is emptied by the wipe, and a backup without it is taken', async () => {
    // Both tables get one row whichever is being tested, so the same counts hold for each.
    await page.store.recordSale(sale());
    await page.store.insertRecord('clotures_caisse', {
      date: '2026-03-02',
      heure: '20:00',
      attendu: 10,
      compte: 10,
      ecart: 0,
      details: '{}',
    });
    // Taken before the wipe, so it is the only source of the row expected after the restore.
    const backup = await page.exportDatabase();
    await page.wipeManagementData();
    expect(await page.queryRows(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);

    await page.restoreDatabase(backup);
    expect(await page.queryRows(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 1 }]);

    const engine = await page.loadSqlEngine();
    const older = new engine.Database(backup);
    // Makes a backup from before the table existed by dropping it from a copy opened apart from
    // the page's database.
    older.run(`DROP TABLE ${table}`);
    // The export has to come before the close, which frees the database.
    const without = older.export();
    older.close();
    await page.restoreDatabase(without);
    // The table is back but empty: the restore creates it again, and the row present just before
    // does not survive.
    expect(await page.queryRows(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
  });
});
