// A stock movement adds its quantity to the article's `entrees` or `sorties`; deleting it takes the
// quantity back off, so the current stock and its status follow without a stored figure.
import { isCalendarDate } from './calendar-dates';
import { numberOrZero, type RuleValue } from './rule-values';
import { wholeNumberOf } from './typed-values';
import { currentStock, type StockCounters } from './stock-rules';

export const movementKinds = ['Entrée', 'Sortie'] as const;
export type MovementKind = (typeof movementKinds)[number];

export type MovementForm = { sens: string; quantite: string | number; date: string; note: string };
export type StockMovement = {
  sens: MovementKind;
  quantite: number;
  date: string;
  note: string | null;
};

const isMovementKind = (value: string): value is MovementKind =>
  (movementKinds as readonly string[]).includes(value);

/** The movement to write, or an `Error` with the French message to show when it cannot be saved. */
export function readStockMovement(form: MovementForm): StockMovement {
  if (!isMovementKind(form.sens)) throw new Error('Le sens doit être « Entrée » ou « Sortie ».');
  const quantite = wholeNumberOf(form.quantite);
  if (!Number.isInteger(quantite) || quantite < 1) {
    throw new Error('La quantité doit être un nombre entier supérieur à 0.');
  }
  if (!isCalendarDate(form.date)) throw new Error('La date est invalide.');
  const note = form.note.trim();
  return { sens: form.sens, quantite, date: form.date, note: note || null };
}

type Counters = { entrees: number; sorties: number };
type Movement = { sens?: RuleValue; quantite?: RuleValue };

function shifted(article: StockCounters, movement: Movement, sign: 1 | -1): Counters {
  const quantity = sign * numberOrZero(movement.quantite);
  const entrees = numberOrZero(article.entrees);
  const sorties = numberOrZero(article.sorties);
  return movement.sens === 'Sortie'
    ? { entrees, sorties: sorties + quantity }
    : { entrees: entrees + quantity, sorties };
}

/** The article's `entrees` and `sorties` once the movement is recorded. */
export function countersAfterMovement(article: StockCounters, movement: Movement): Counters {
  return shifted(article, movement, 1);
}

/** The article's `entrees` and `sorties` once the movement is deleted. */
export function countersWithoutMovement(article: StockCounters, movement: Movement): Counters {
  return shifted(article, movement, -1);
}

/** Whether recording the movement, a sortie, would take the current stock below 0. */
export function takesStockBelowZero(article: StockCounters, movement: Movement): boolean {
  return (
    movement.sens === 'Sortie' &&
    currentStock({ ...article, ...countersAfterMovement(article, movement) }) < 0
  );
}

type ListedMovement = { id: RuleValue; article_id?: RuleValue; date?: RuleValue };

/** The article's movements, newest first: by date, then the later recorded first. */
export function movementsOfArticle<Movement extends ListedMovement>(
  movements: readonly Movement[],
  articleId: number,
): Movement[] {
  const text = (value: RuleValue) => (typeof value === 'string' ? value : '');
  return movements
    .filter((movement) => numberOrZero(movement.article_id) === articleId)
    .sort(
      (a, b) => text(b.date).localeCompare(text(a.date)) || numberOrZero(b.id) - numberOrZero(a.id),
    );
}
