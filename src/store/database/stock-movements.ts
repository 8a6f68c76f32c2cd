// The stock movements: each movement's row and the article's running total are written in one
// transaction, so the counters the stock screen reads always hold every recorded movement.
import { currentTime } from '../../rules/clock';
import {
  countersAfterMovement,
  countersWithoutMovement,
  readStockMovement,
} from '../../rules/stock-movements';
import type { StockMovementInput } from '../shared/operations';
import type { DataValue } from '../shared/tables';
import { runTransaction } from './database';
import { runInsert } from './records';
import type { StatementRunner } from './schema';

const MISSING_ARTICLE = "Cet article n'existe plus.";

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
  const movement = readStockMovement({ ...input, note: input.note ?? '' });
  await runTransaction(
    (runner) => {
      const article = articleOf(runner, articleId);
      if (!article) throw new Error(MISSING_ARTICLE);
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

/** A movement already gone deletes nothing; the counter of an article already gone is not looked for. */
export async function deleteStockMovement(movementId: DataValue): Promise<void> {
  await runTransaction((runner) => {
    const [movement] = runner.rows(
      'SELECT article_id, sens, quantite FROM mouvements_stock WHERE id = ?',
      [movementId],
    );
    if (!movement) return;
    const article = articleOf(runner, movement.article_id ?? null);
    if (article) {
      setCounters(runner, movement.article_id ?? null, countersWithoutMovement(article, movement));
    }
    runner.run('DELETE FROM mouvements_stock WHERE id = ?', [movementId]);
  });
}
