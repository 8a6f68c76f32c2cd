// The stock movements: each movement's row and the article's running total are written in one
// transaction, so the counters the stock screen reads always hold every recorded movement.
import { currentTime } from '../../rules/clock';
import {
  countersAfterMovement,
  countersWithoutMovement,
  movementRefusal,
  readStockMovement,
} from '../../rules/stock-movements';
import { saleIdOfMovementNote } from '../../rules/sales';
import { failure } from '../shared/failures';
import type { StockMovementInput } from '../shared/operations';
import type { DataValue } from '../shared/tables';
import { runTransaction } from './database';
import { runInsert } from './records';
import type { StatementRunner } from './schema';

function articleOf(runner: StatementRunner, articleId: DataValue) {
  return runner.rows('SELECT stock_initial, entrees, sorties FROM stock WHERE id = ?', [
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

export async function recordStockMovement(
  articleId: DataValue,
  input: StockMovementInput,
): Promise<void> {
  // Read again here: the page's form is not the only way in.
  const form = { ...input, note: input.note ?? '' };
  const reason = movementRefusal(form);
  if (reason) throw failure('invalidMovement', { reason });
  const movement = readStockMovement(form);
  await runTransaction(
    (runner) => {
      const article = articleOf(runner, articleId);
      if (!article) throw failure('missingArticle');
      setCounters(runner, articleId, countersAfterMovement(article, movement));
      runInsert(runner, 'mouvements_stock', {
        article_id: articleId,
        ...movement,
        created_at: currentTime().toISOString(),
      });
    },
    { action: 'mouvement de stock' },
  );
}

/**
 * The sale whose own movement out this is, if it is one: the first "Sortie" of the article whose
 * note names a sale of that article still recorded, which the sale's delete takes back with it.
 */
function saleOfMovement(
  runner: StatementRunner,
  movementId: DataValue,
  movement: { article_id?: DataValue; sens?: DataValue; note?: DataValue },
): number | null {
  const saleId = saleIdOfMovementNote(movement.note);
  if (saleId === null || movement.sens !== 'Sortie') return null;
  const articleId = movement.article_id ?? null;
  const [sale] = runner.rows('SELECT id FROM ventes WHERE id = ? AND article_id = ?', [
    saleId,
    articleId,
  ]);
  if (!sale) return null;
  const [first] = runner.rows(
    "SELECT id FROM mouvements_stock WHERE article_id = ? AND sens = 'Sortie' AND note = ? ORDER BY id LIMIT 1",
    [articleId, movement.note ?? null],
  );
  return first?.id === movementId ? saleId : null;
}

/**
 * A movement already gone deletes nothing; the counter of an article already gone is not looked for.
 * A sale's own movement is refused: deleted alone, it would give the stock back while the sale stays
 * in the day's cash.
 */
export async function deleteStockMovement(movementId: DataValue): Promise<void> {
  await runTransaction((runner) => {
    const [movement] = runner.rows(
      'SELECT article_id, sens, quantite, note FROM mouvements_stock WHERE id = ?',
      [movementId],
    );
    if (!movement) return;
    const saleId = saleOfMovement(runner, movementId, movement);
    if (saleId !== null) throw failure('saleMovement', { saleId });
    const article = articleOf(runner, movement.article_id ?? null);
    if (article) {
      setCounters(runner, movement.article_id ?? null, countersWithoutMovement(article, movement));
    }
    runner.run('DELETE FROM mouvements_stock WHERE id = ?', [movementId]);
  });
}
