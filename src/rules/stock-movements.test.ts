/*
 * Checks a movement's path: the typed form is read or refused, its quantity is put on the
 * article's counters or taken back off, and an article's movements are listed. The counter cases
 * share one article and compare plain results, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  countersAfterMovement,
  countersWithoutMovement,
  movementsOfArticle,
  readStockMovement,
  takesStockBelowZero,
  type MovementForm,
} from './stock-movements';

/**
 * The defaults make a valid form, so a refusal comes from the one field a case overrides.
 */
const form = (overrides: Partial<MovementForm> = {}): MovementForm => ({
  sens: 'Sortie',
  quantite: '3',
  date: '2026-01-06',
  note: ' Vente ',
  ...overrides,
});

describe('readStockMovement', () => {
  it('reads a whole quantity and a trimmed note', () => {
    expect(readStockMovement(form())).toEqual({
      sens: 'Sortie',
      quantite: 3,
      date: '2026-01-06',
      note: 'Vente',
    });
    expect(readStockMovement(form({ sens: 'Entrée', quantite: 12, note: '' }))).toMatchObject({
      sens: 'Entrée',
      quantite: 12,
      note: null,
    });
  });

  const quantity = 'La quantité doit être un nombre entier supérieur à 0.';
  // 2026-02-30 has the right form but names no real day, so it is refused like an empty date.
  it.each([
    [{ sens: 'Retour' }, 'Le sens doit être « Entrée » ou « Sortie ».'],
    [{ quantite: '0' }, quantity],
    [{ quantite: '-2' }, quantity],
    [{ quantite: '1.5' }, quantity],
    [{ quantite: '' }, quantity],
    [{ date: '' }, 'La date est invalide.'],
    [{ date: '2026-02-30' }, 'La date est invalide.'],
  ])('refuses %j with "%s"', (overrides, message) => {
    // An `Error` compares the whole message, where a plain string would accept a part of it.
    expect(() => readStockMovement(form(overrides))).toThrow(new Error(message));
  });
});

describe('applying and taking back a movement', () => {
  // 2 + 5 − 4 leaves 3 in stock.
  const article = { stock_initial: 2, entrees: 5, sorties: 4, seuil_alerte: 5 };

  // Taking back an entry of 10 from 5 gives -5: the counter is not held at 0.
  it.each([
    [
      { sens: 'Sortie', quantite: 3 },
      { entrees: 5, sorties: 7 },
      { entrees: 5, sorties: 1 },
    ],
    [
      { sens: 'Entrée', quantite: 10 },
      { entrees: 15, sorties: 4 },
      { entrees: -5, sorties: 4 },
    ],
  ])('%j gives %j, and deleted %j', (movement, after, without) => {
    expect(countersAfterMovement(article, movement)).toEqual(after);
    expect(countersWithoutMovement(article, movement)).toEqual(without);
  });

  // Taking all 3 leaves 0, which is allowed; a fourth gives -1.
  it.each([
    [{ sens: 'Sortie', quantite: 3 }, false],
    [{ sens: 'Sortie', quantite: 4 }, true],
    [{ sens: 'Entrée', quantite: 4 }, false],
  ])('with 3 in stock, %j goes below 0: %s', (movement, isBelow) => {
    expect(takesStockBelowZero(article, movement)).toBe(isBelow);
  });
});

// Movements 1 and 4 share a day, so the higher id leads; the text '4' matches article 4 too.
it("lists an article's movements newest first, the later recorded first within a day", () => {
  const movements = [
    { id: 1, article_id: 4, date: '2026-01-05' },
    { id: 2, article_id: 9, date: '2026-01-09' },
    { id: 3, article_id: 4, date: '2026-01-07' },
    { id: 4, article_id: '4', date: '2026-01-05' },
  ];
  expect(movementsOfArticle(movements, 4).map((movement) => movement.id)).toEqual([3, 4, 1]);
});
