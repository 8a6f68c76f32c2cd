import { formatMoney } from '../../rules/formats';
import { stockFigures, type StockArticle } from '../../rules/stock-figures';
import type { StatTile } from '../../ui/stat-card';

/** The tiles over every article; each article has one status, so it counts in one alert at most. */
export function stockTiles(articles: readonly StockArticle[]): StatTile[] {
  const { totalValue, toOrderCount, outOfStockCount } = stockFigures(articles);
  return [
    { label: 'Valeur totale du stock', value: formatMoney(totalValue), tone: 'primary' },
    { label: 'Articles référencés', value: articles.length },
    { label: 'À commander', value: toOrderCount, tone: 'warning' },
    { label: 'En rupture', value: outOfStockCount, tone: 'destructive' },
  ];
}
