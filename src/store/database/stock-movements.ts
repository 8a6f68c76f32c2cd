// The stock movements: each movement's row and the article's running total are written in one
// transaction, so the counters the stock screen reads always hold every recorded movement. A sale
// writes and takes back its own movement through the same helpers.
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

/** The article's name and counters, or undefined for an article gone. */
export function articleOf(runner: StatementRunner, articleId: DataValue) {
  return runner.rows('SELECT article, stock_initial, entrees, sorties FROM stock WHERE id = ?', [
    articleId,
  ])[0];
}

type ArticleCounters = NonNullable<ReturnType<typeof articleOf>>;

/** A movement's row written, and the article's counters moved by it. */
export function writeMovement(
  runner: StatementRunner,
  articleId: DataValue,
  article: ArticleCounters,
  movement: { sens: string; quantite: number; date: string; note: string | null },
  createdAt: string,
): void {
  setCounters(runner, articleId, countersAfterMovement(article, movement));
  runInsert(runner, 'mouvements_stock', {
    article_id: articleId,
    ...movement,
    created_at: createdAt,
  });
}

/** A movement's row deleted, and its quantity given back to its article when the article is still there. */
export function takeBackMovement(
  runner: StatementRunner,
  movementId: DataValue,
  movement: { article_id?: DataValue; sens?: DataValue; quantite?: DataValue },
): void {
  const articleId = movement.article_id ?? null;
  const article = articleOf(runner, articleId);
  if (article) setCounters(runner, articleId, countersWithoutMovement(article, movement));
  runner.run('DELETE FROM mouvements_stock WHERE id = ?', [movementId]);
}

/** The first "Sortie" of the article noted `note`: a sale's own movement when the note names it. */
export function firstOutWithNote(runner: StatementRunner, articleId: DataValue, note: DataValue) {
  return runner.rows(
    "SELECT id, sens, quantite FROM mouvements_stock WHERE article_id = ? AND sens = 'Sortie' AND note = ? ORDER BY id LIMIT 1",
    [articleId, note],
  )[0];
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
      writeMovement(runner, articleId, article, movement, currentTime().toISOString());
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
  return firstOutWithNote(runner, articleId, movement.note ?? null)?.id === movementId
    ? saleId
    : null;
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
    takeBackMovement(runner, movementId, movement);
  });
}
