/*
 * Walks the articles once, adding up their value and keeping a line for each one whose status is
 * not "OK". Stock, status and value are all worked out from the row by the stock rules.
 */
import type { StockStatus } from './gym-lists';
import type { RuleValue } from './rule-values';
import { currentStock, stockStatus, stockValue, type StockCounters } from './stock-rules';

export type StockArticle = StockCounters & { seuil_alerte?: RuleValue; prix_unitaire?: RuleValue };

export type ReorderLine<Article> = {
  article: Article;
  stock: number;
  status: Exclude<StockStatus, 'OK'>;
};

export type StockFigures<Article> = {
  totalValue: number;
  toOrderCount: number;
  outOfStockCount: number;
  /** The articles whose status is not "OK", in list order. */
  reorder: ReorderLine<Article>[];
};

export function stockFigures<Article extends StockArticle>(
  articles: readonly Article[],
): StockFigures<Article> {
  let totalValue = 0;
  let toOrderCount = 0;
  let outOfStockCount = 0;
  const reorder: ReorderLine<Article>[] = [];
  for (const article of articles) {
    totalValue += stockValue(article);
    const status = stockStatus(article);
    // The value is added before this skip, so "OK" articles count in `totalValue`. Past it, each
    // article raises one counter and adds one line: the two counts add up to `reorder.length`.
    if (status === 'OK') continue;
    if (status === 'RUPTURE') outOfStockCount += 1;
    else toOrderCount += 1;
    reorder.push({ article, stock: currentStock(article), status });
  }
  return { totalValue, toOrderCount, outOfStockCount, reorder };
}
