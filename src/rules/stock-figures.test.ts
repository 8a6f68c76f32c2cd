/*
 * Checks the stock totals and the list of articles to re-order against rows built by one helper.
 * Single-article cases pin the status at the boundaries, 0, the threshold and below 0, then a
 * mixed list pins the order of the lines and the summed value.
 */
import { describe, expect, it } from 'vitest';
import { stockFigures } from './stock-figures';

/**
 * 25 come in by default, so a case sets its stock through `sorties` alone: 25 leaves 0, 26 leaves
 * -1.
 */
const article = (name: string, sorties: number, seuil_alerte = 5, prix_unitaire = 10) => ({
  article: name,
  stock_initial: 20,
  entrees: 5,
  sorties,
  seuil_alerte,
  prix_unitaire,
});

describe('stockFigures', () => {
  it('is empty without article', () => {
    expect(stockFigures([])).toEqual({
      totalValue: 0,
      toOrderCount: 0,
      outOfStockCount: 0,
      reorder: [],
    });
  });

  it.each([
    [
      '20 + 5 − 25 is to re-order, even with threshold 0',
      article('Gants', 25, 0),
      0,
      'À COMMANDER',
      1,
      0,
    ],
    ['a stock at its threshold is to re-order', article('Tapis', 20, 5), 5, 'À COMMANDER', 1, 0],
    ['one below 0 is out of stock, and only that', article('Corde', 26), -1, 'RUPTURE', 0, 1],
  ])('%s', (_case, item, stock, status, toOrderCount, outOfStockCount) => {
    // A partial match: `totalValue` is not compared here, but `reorder` must still hold exactly
    // this one line.
    expect(stockFigures([item])).toMatchObject({
      reorder: [{ article: item, stock, status }],
      toOrderCount,
      outOfStockCount,
    });
  });

  it('lists the articles to re-order in list order, and a negative stock lowers the value', () => {
    const items = [
      article('Shaker', 27, 5, 100),
      article('Haltères', 0, 5, 40),
      article('Gourde', 24, 5, 30),
    ];
    const figures = stockFigures(items);
    // -200 + 1000 + 30 = 830: Haltères, well above its threshold, counts in the value though it
    // gets no line.
    expect(figures.totalValue).toBe(-2 * 100 + 25 * 40 + 1 * 30);
    expect(figures.reorder.map((line) => [line.article.article, line.stock, line.status])).toEqual([
      ['Shaker', -2, 'RUPTURE'],
      ['Gourde', 1, 'À COMMANDER'],
    ]);
    expect([figures.toOrderCount, figures.outOfStockCount]).toEqual([1, 1]);
  });
});
