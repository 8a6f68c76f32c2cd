/*
 * Shows the stock articles in an editable table with summary tiles above, followed by the day's
 * sales and the movement dialog. Two actions on each row lead elsewhere: one opens the front
 * desk's sale for that article with no member chosen, the other stores the article's id and opens
 * the dialog. The dialog's article is looked up by that id in the query's rows at each render, so
 * no copy of a row is kept in state.
 */
import { useQuery } from '@tanstack/react-query';
import { ArrowLeftRight, ShoppingBag } from 'lucide-react';
import { useMemo, useState } from 'react';
import { orderedTableQuery } from '../../data/queries';
import { currentStock, stockStatus, stockValue } from '../../rules/stock-rules';
import type { StockItem } from '../../store/shared/rows';
import { CrudTable, amountColumn, type ColumnDescription } from '../../record-table/record-table';
import type { FieldDescription, FilterDescription } from '../../record-table/record-table-model';
import { Shell } from '../../shell/shell';
import { IconButton } from '../../ui/button';
import { StatTiles } from '../../ui/stat-card';
import { StockStatusPill } from '../../ui/stock-status-pill';
import { useFrontDesk } from '../../front-desk/front-desk';
import { DaySales } from './day-sales';
import { MovementDialog } from './movement-dialog';
import { stockTiles } from './stock-tiles';

/**
 * Shared by the filter and the form's select, so both offer the same categories.
 */
const stockCategories = ['Équipement', 'Boutique'] as const;

/**
 * Current stock, stock value and alert are computed from the row by the stock rules; they have no
 * field of their own in the form below.
 */
const columns: ColumnDescription<StockItem>[] = [
  { label: 'Réf.', render: (item) => item.ref },
  { label: 'Article', render: (item) => <span className="font-medium">{item.article}</span> },
  { label: 'Catégorie', render: (item) => item.categorie || '—' },
  { label: 'Stock initial', align: 'right', render: (item) => item.stock_initial },
  { label: 'Entrées', align: 'right', render: (item) => item.entrees },
  { label: 'Sorties', align: 'right', render: (item) => item.sorties },
  {
    label: 'Stock actuel',
    align: 'right',
    render: (item) => <span className="font-bold">{currentStock(item)}</span>,
  },
  { label: 'Seuil alerte', align: 'right', render: (item) => item.seuil_alerte },
  amountColumn('Prix unitaire', (item) => item.prix_unitaire),
  amountColumn('Valeur stock', (item) => stockValue(item)),
  {
    label: 'Alerte',
    render: (item) => <StockStatusPill status={stockStatus(item)} />,
    // The cell renders a component, so the plain status is supplied separately as the value to
    // export.
    exportValue: (item) => stockStatus(item),
  },
];

const filters: FilterDescription<StockItem>[] = [
  { key: 'categorie', label: 'Catégorie', options: stockCategories },
];

/**
 * Defaults are strings, as form inputs hold text. The unit price has none, so it starts without a
 * value, unlike the counters, which start at 0.
 */
const fields: FieldDescription[] = [
  { key: 'ref', label: 'Référence', type: 'text', isLeftToRight: true },
  { key: 'article', label: 'Article', type: 'text' },
  { key: 'categorie', label: 'Catégorie', type: 'select', options: stockCategories },
  { key: 'stock_initial', label: 'Stock initial', type: 'number', defaultValue: '0' },
  { key: 'entrees', label: 'Entrées', type: 'number', defaultValue: '0' },
  { key: 'sorties', label: 'Sorties', type: 'number', defaultValue: '0' },
  { key: 'seuil_alerte', label: "Seuil d'alerte", type: 'number', defaultValue: '5' },
  { key: 'prix_unitaire', label: 'Prix unitaire (MAD)', type: 'number' },
];

function StockTiles({ articles }: { articles: readonly StockItem[] }) {
  // The header redraws on every keystroke of the search; the figures change only with the rows.
  const tiles = useMemo(() => stockTiles(articles), [articles]);
  // The memo holds as long as `articles` is the same array; passing a freshly built one on each
  // render would compute the figures every time.
  return <StatTiles tiles={tiles} />;
}

export function StockScreen() {
  // The rows as the table lists them: the dialog's article follows each of its movements.
  const articles = useQuery(orderedTableQuery('stock')).data;
  // The id 0 is only a starting value, with the dialog closed. Closing changes `isOpen` alone and
  // keeps the id, so the article stays defined while the panel goes away.
  const [movements, setMovements] = useState({ isOpen: false, articleId: 0 });
  const { openSale } = useFrontDesk();
  return (
    <Shell title="Stock" subtitle="Équipements & boutique — alertes automatiques">
      <CrudTable
        table="stock"
        addLabel="Nouvel article"
        columns={columns}
        fields={fields}
        filters={filters}
        header={(rows) => <StockTiles articles={rows} />}
        rowActions={(item) => (
          <>
            <IconButton
              label="Vendre"
              onClick={() => openSale({ articleId: item.id, memberId: null })}
            >
              <ShoppingBag />
            </IconButton>
            <IconButton
              label="Mouvement"
              onClick={() => setMovements({ isOpen: true, articleId: item.id })}
            >
              <ArrowLeftRight />
            </IconButton>
          </>
        )}
      />
      <DaySales />
      <MovementDialog
        open={movements.isOpen}
        onOpenChange={(isOpen) => setMovements((current) => ({ ...current, isOpen }))}
        article={articles?.find((item) => item.id === movements.articleId)}
      />
    </Shell>
  );
}
