/*
 * Checks the labels, order and values of the stock tiles, mostly around the limits between the
 * alerts.
 */
import { describe, expect, it } from 'vitest';
import { stockTiles } from './stock-tiles';

const article = (sorties: number, seuil_alerte = 5, prix_unitaire: number | null = 100) => ({
  stock_initial: 20,
  entrees: 5,
  sorties,
  seuil_alerte,
  prix_unitaire,
});

describe('stockTiles', () => {
  // In the last case the stocks are -2, 10, 5 and 25, the 25 having no price: -200 + 1000 + 500 +
  // 0 = 1300. Only 5 reaches its threshold and only -2 is out.
  it.each([
    ['no article', [], ['0 MAD', 0, 0, 0]],
    ['0 left is to re-order, not out of stock', [article(25, 0)], ['0 MAD', 1, 1, 0]],
    ['−1 is out of stock only', [article(26)], ['-100 MAD', 1, 0, 1]],
    [
      'a negative stock lowers the total; each article counts in one alert at most',
      [article(27), article(15), article(20), article(0, 5, null)],
      ['1\u202F300 MAD', 4, 1, 1],
    ],
  ])('%s', (_case, articles, values) => {
    const tiles = stockTiles(articles);
    expect(tiles.map((tile) => tile.label)).toEqual([
      'Valeur totale du stock',
      'Articles référencés',
      'À commander',
      'En rupture',
    ]);
    expect(tiles.map((tile) => tile.value)).toEqual(values);
  });
});
