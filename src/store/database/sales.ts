// The desk's sales: the sale's row, its movement out of the article's stock and the article's
// `sorties` are written in one transaction, and taken back together when the sale is deleted.
import { currentTime } from '../../rules/clock';
import { saleAmount, saleMovementNote } from '../../rules/sales';
import { failure } from '../shared/failures';
import type { SaleInput } from '../shared/operations';
import type { DataValue } from '../shared/tables';
import { runTransaction } from './database';
import { insertReturningId } from './records';
import { articleOf, firstOutWithNote, takeBackMovement, writeMovement } from './stock-movements';

/** The new sale's id. */
export function recordSale(sale: SaleInput): Promise<number> {
  // Checked again here: the page's form is not the only way in.
  if (!Number.isSafeInteger(sale.quantite) || sale.quantite < 1) {
    return Promise.reject(failure('invalidMovement', { reason: 'quantite' }));
  }
  if (!(sale.prix_unitaire >= 0)) {
    return Promise.reject(failure('invalidSalePrice'));
  }
  return runTransaction(
    (runner) => {
      const article = articleOf(runner, sale.article_id);
      if (!article) throw failure('missingArticle');
      const createdAt = currentTime().toISOString();
      const saleId = insertReturningId(runner, 'ventes', {
        ...sale,
        designation: article.article ?? '',
        montant: saleAmount(sale.quantite, sale.prix_unitaire),
        created_at: createdAt,
      });
      writeMovement(
        runner,
        sale.article_id,
        article,
        {
          sens: 'Sortie',
          quantite: sale.quantite,
          date: sale.date,
          note: saleMovementNote(saleId),
        },
        createdAt,
      );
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
      const articleId = sale.article_id ?? null;
      const movement = firstOutWithNote(runner, articleId, saleMovementNote(saleId));
      if (movement) {
        takeBackMovement(runner, movement.id ?? null, { ...movement, article_id: articleId });
      }
      runner.run('DELETE FROM ventes WHERE id = ?', [saleId]);
    },
    { action: 'vente retirée' },
  );
}
