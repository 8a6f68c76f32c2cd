/*
 * Checks the stock arithmetic on tables of cases: the count is initial stock plus entries minus
 * exits, the status sets that count against the threshold, and the value multiplies it by the unit
 * price. Numbers held as text are read as numbers, while null, undefined and an empty text count
 * as 0.
 */
import { describe, expect, it } from 'vitest';
import { currentStock, stockStatus, stockValue } from './stock-rules';

describe('currentStock and stockStatus', () => {
  it.each([
    [{ stock_initial: 20, entrees: 5, sorties: 3, seuil_alerte: 5 }, 22, 'OK'],
    [{ stock_initial: 12, entrees: 0, sorties: 6, seuil_alerte: 5 }, 6, 'OK'],
    [{ stock_initial: 12, entrees: 0, sorties: 7, seuil_alerte: 5 }, 5, 'À COMMANDER'],
    [{ stock_initial: 20, entrees: 5, sorties: 25, seuil_alerte: 0 }, 0, 'À COMMANDER'],
    [{ stock_initial: 0, entrees: 0, sorties: 1, seuil_alerte: 5 }, -1, 'RUPTURE'],
    [{ stock_initial: '10', entrees: '2', sorties: null, seuil_alerte: '12' }, 12, 'À COMMANDER'],
    [{ stock_initial: null, entrees: undefined, sorties: '', seuil_alerte: 0 }, 0, 'À COMMANDER'],
  ])('%j has %i in stock, %s', (item, stock, status) => {
    expect(currentStock(item)).toBe(stock);
    expect(stockStatus(item)).toBe(status);
  });
});

describe('stockValue', () => {
  it.each([
    [{ stock_initial: 10, entrees: 2, sorties: 2, prix_unitaire: 25 }, 250],
    [{ stock_initial: 0, entrees: 0, sorties: 2, prix_unitaire: 100 }, -200],
    [{ stock_initial: 10, entrees: 0, sorties: 0, prix_unitaire: null }, 0],
    [{ stock_initial: '4', entrees: 0, sorties: 0, prix_unitaire: '12.5' }, 50],
  ])('%j is worth %d', (item, value) => {
    // A negative count carries into the value: 0 + 0 − 2 is −2, and at 100 each −200.
    expect(stockValue(item)).toBe(value);
  });
});
