// The desk's sales: the sale's row, its movement out of the article's stock and the article's
// `sorties` are written in one transaction, and taken back together when the sale is deleted.
import { currentTime } from '../../rules/clock';
import { saleAmount, saleMovementNote } from '../../rules/sales';
import { countersAfterMovement, countersWithoutMovement } from '../../rules/stock-movements';
import type { SaleInput } from '../shared/operations';
import type { DataValue } from '../shared/tables';
import { runTransaction } from './database';
import { insertReturningId, runInsert } from './records';
import type { StatementRunner } from './schema';

const MISSING_ARTICLE = "Cet article n'existe plus.";

function articleOf(runner: StatementRunner, articleId: DataValue) {
  return runner.rows('SELECT article, stock_initial, entrees, sorties FROM stock WHERE id = ?', [
    articleId,
  ])[0];
}

function setCounters(
  runner: StatementRunner,
  articleId: DataValue,
  counters: { entrees: number; sorties: number },
): void {
  runner.run('UPDATE stock SET entrees = ?, sorties = ? WHERE id = ?', [
    counters.entrees,
    counters.sorties,
    articleId,
  ]);
}

/** The new sale's id. */
export function recordSale(sale: SaleInput): Promise<number> {
  // Checked again here: the page's form is not the only way in.
  if (!Number.isSafeInteger(sale.quantite) || sale.quantite < 1) {
    return Promise.reject(new Error('La quantité doit être un nombre entier supérieur à 0.'));
  }
  if (!(sale.prix_unitaire >= 0)) {
    return Promise.reject(new Error('Prix unitaire (MAD) : valeur invalide'));
  }
  return runTransaction(
    (runner) => {
      const article = articleOf(runner, sale.article_id);
      if (!article) throw new Error(MISSING_ARTICLE);
      const createdAt = currentTime().toISOString();
      const saleId = insertReturningId(runner, 'ventes', {
        ...sale,
        designation: article.article ?? '',
        montant: saleAmount(sale.quantite, sale.prix_unitaire),
        created_at: createdAt,
      });
      const movement = { sens: 'Sortie', quantite: sale.quantite };
      setCounters(runner, sale.article_id, countersAfterMovement(article, movement));
      runInsert(runner, 'mouvements_stock', {
        article_id: sale.article_id,
        date: sale.date,
        ...movement,
        note: saleMovementNote(saleId),
        created_at: createdAt,
      });
      return saleId;
    },
    { action: 'vente' },
  );
}

/**
 * The sale gone, with its movement and the quantity it took off the article's stock. A movement
 * already deleted by hand gave its quantity back then, so only the sale goes.
 */
export async function deleteSale(saleId: DataValue): Promise<void> {
  await runTransaction(
    (runner) => {
      const [sale] = runner.rows('SELECT article_id FROM ventes WHERE id = ?', [saleId]);
      if (!sale) return;
      const [movement] = runner.rows(
        "SELECT id, sens, quantite FROM mouvements_stock WHERE article_id = ? AND sens = 'Sortie' AND note = ? ORDER BY id LIMIT 1",
        [sale.article_id ?? null, saleMovementNote(saleId)],
      );
      if (movement) {
        const article = articleOf(runner, sale.article_id ?? null);
        if (article) {
          setCounters(runner, sale.article_id ?? null, countersWithoutMovement(article, movement));
        }
        runner.run('DELETE FROM mouvements_stock WHERE id = ?', [movement.id ?? null]);
      }
      runner.run('DELETE FROM ventes WHERE id = ?', [saleId]);
    },
    { action: 'vente retirée' },
  );
}
