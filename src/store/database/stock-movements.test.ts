/*
 * Runs stock movements through an opened page's store: recording, refusal, deletion, removal with
 * their article, and a backup, wipe and restore. The tests compare two things that must agree, the
 * rows of `mouvements_stock` and the `entrees` and `sorties` counters on `stock`. Where a test
 * watches image writes, it also checks that row and counter changed in a single write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StockMovementInput } from '../shared/operations';
import {
  eachTestOnNewComputer,
  openedPage,
  storedRows,
  watchImageWrites,
  type Page,
} from '../../testing/test-page';

/**
 * Fixed so that `created_at` can be compared exactly; the movement's own `date` is the day before,
 * so a mix-up of the two would show.
 */
const NOW = '2026-03-02T09:30:00.000Z';
// The demo article "Haltères 5kg": 20 at the start, 5 in, 3 out.
const ARTICLE = 1;

let page: Page;

/**
 * Valid as it stands, so a refused case fails only for the field it overrides.
 */
const movement = (overrides: Partial<StockMovementInput> = {}): StockMovementInput => ({
  sens: 'Sortie',
  quantite: 3,
  date: '2026-03-01',
  note: 'Vente',
  ...overrides,
});

const counters = (id = ARTICLE) =>
  storedRows(page, `SELECT entrees, sorties FROM stock WHERE id = ${id}`);
const storedMovements = () =>
  storedRows(
    page,
    'SELECT article_id, date, sens, quantite, note, created_at FROM mouvements_stock',
  );

eachTestOnNewComputer({ now: NOW });

beforeEach(async () => {
  page = await openedPage();
});

describe('stock movements', () => {
  // From 5 in and 3 out, a quantity of 3 gives 3 + 3 = 6 out for a "Sortie", or 5 + 3 = 8 in for
  // an "Entrée".
  it.each([
    ['Sortie', { entrees: 5, sorties: 6 }],
    ['Entrée', { entrees: 8, sorties: 3 }],
  ])(
    'a %s writes its row and its counter in one image, and deleting it takes both back',
    async (sens, after) => {
      const writes = watchImageWrites();

      await page.store.recordStockMovement(ARTICLE, movement({ sens }));
      expect(writes.images).toHaveLength(1);
      expect(await counters()).toEqual([after]);
      expect(await storedMovements()).toEqual([
        {
          article_id: ARTICLE,
          date: '2026-03-01',
          sens,
          quantite: 3,
          note: 'Vente',
          created_at: NOW,
        },
      ]);

      // Recording returns no id, so it is read back; the table holds just this one row.
      const [row] = await page.queryRows('SELECT id FROM mouvements_stock');
      await page.store.deleteStockMovement(row?.id ?? null);
      expect(writes.images).toHaveLength(2);
      expect(await counters()).toEqual([{ entrees: 5, sorties: 3 }]);
      expect(await storedMovements()).toEqual([]);
    },
  );

  // The first two are refused by the form check before a transaction starts; article 999 passes it
  // and fails inside the transaction, before the counter or row is written.
  it.each([
    ['a quantity of 0', ARTICLE, movement({ quantite: 0 }), 'La quantité doit être'],
    ['a kind of its own', ARTICLE, movement({ sens: 'Retour' }), 'Le sens doit être'],
    ['an article gone', 999, movement(), "Cet article n'existe plus."],
  ])('refuses %s and stores nothing', async (_case, article, refused, message) => {
    const writes = watchImageWrites();

    expect(await page.failureMessage(page.store.recordStockMovement(article, refused))).toContain(
      message,
    );
    expect(writes.images).toHaveLength(0);
    expect(await page.queryRows('SELECT COUNT(*) AS n FROM mouvements_stock')).toEqual([{ n: 0 }]);
    expect(await page.queryRows(`SELECT sorties FROM stock WHERE id = ${ARTICLE}`)).toEqual([
      { sorties: 3 },
    ]);
  });

  it('deletes an article with its movements, in one image, and leaves the others', async () => {
    await page.store.recordStockMovement(ARTICLE, movement());
    await page.store.recordStockMovement(2, movement({ sens: 'Entrée' }));
    // Watching starts after both recordings, so the one image counted belongs to the delete.
    const writes = watchImageWrites();

    await page.store.deleteRecord('stock', ARTICLE);
    expect(writes.images).toHaveLength(1);
    expect(await storedRows(page, 'SELECT id FROM stock WHERE id <= 2')).toEqual([{ id: 2 }]);
    expect(await storedRows(page, 'SELECT article_id FROM mouvements_stock')).toEqual([
      { article_id: 2 },
    ]);
  });

  it('go with a backup, are emptied by the wipe, and a backup without them is taken', async () => {
    await page.store.recordStockMovement(ARTICLE, movement());
    const backup = await page.exportDatabase();

    await page.wipeManagementData();
    expect(await page.queryRows('SELECT COUNT(*) AS n FROM mouvements_stock')).toEqual([{ n: 0 }]);

    await page.restoreDatabase(backup);
    expect(await counters()).toEqual([{ entrees: 5, sorties: 6 }]);
    expect(await storedRows(page, 'SELECT sens, quantite FROM mouvements_stock')).toEqual([
      { sens: 'Sortie', quantite: 3 },
    ]);

    const engine = await page.loadSqlEngine();
    // Dropping the table from a copy of the backup leaves its `stock` counters at 5 in and 6 out.
    const older = new engine.Database(backup);
    older.run('DROP TABLE mouvements_stock');
    const withoutMovements = older.export();
    older.close();
    await page.restoreDatabase(withoutMovements);
    expect(await page.queryRows('SELECT COUNT(*) AS n FROM mouvements_stock')).toEqual([{ n: 0 }]);
    // The insert needs the table to exist again after the restore. The counters carry on from the
    // file's own totals: 5 + 1 = 6 in, with 6 out kept although no row accounts for it.
    await page.store.recordStockMovement(ARTICLE, movement({ sens: 'Entrée', quantite: 1 }));
    expect(await counters()).toEqual([{ entrees: 6, sorties: 6 }]);
  });
});
