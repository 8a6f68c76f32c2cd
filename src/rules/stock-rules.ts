import type { StockStatus } from './gym-lists';
import { numberOrZero, type RuleValue } from './rule-values';

export type StockCounters = {
  stock_initial?: RuleValue;
  entrees?: RuleValue;
  sorties?: RuleValue;
};

export function currentStock(item: StockCounters): number {
  return numberOrZero(item.stock_initial) + numberOrZero(item.entrees) - numberOrZero(item.sorties);
}

/** Out of stock only below 0: an empty shelf, like one at the threshold, is to re-order. */
export function stockStatus(item: StockCounters & { seuil_alerte?: RuleValue }): StockStatus {
  const stock = currentStock(item);
  if (stock < 0) return 'RUPTURE';
  return stock <= numberOrZero(item.seuil_alerte) ? 'À COMMANDER' : 'OK';
}

/** Current stock × unit price: an article short of stock lowers the value of the stock. */
export function stockValue(item: StockCounters & { prix_unitaire?: RuleValue }): number {
  return currentStock(item) * numberOrZero(item.prix_unitaire);
}
