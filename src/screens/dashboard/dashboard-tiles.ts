import type { DashboardFigures } from '../../rules/dashboard-figures';
import { formatMoney, formatPercent } from '../../rules/formats';
import type { StatTile } from '../../ui/stat-card';

const signTone = (value: number) => (value >= 0 ? 'success' : 'destructive');

// The tiles without money, which the reception mode keeps.
const DESK_TILES: ReadonlySet<string> = new Set([
  'Entrées totales',
  'Membres actifs',
  'Alertes stock',
]);

/** The tiles of the reception mode: the counts of the desk, no amount and no rate. */
export function deskTiles(tiles: readonly StatTile[]): StatTile[] {
  return tiles.filter((tile) => DESK_TILES.has(tile.label));
}

/** The twelve tiles in their order: money and percentages formatted, tones following the figures. */
export function dashboardTiles(figures: DashboardFigures<unknown>): StatTile[] {
  return [
    { label: "Chiffre d'affaires", value: formatMoney(figures.turnover), tone: 'primary' },
    { label: 'Total charges', value: formatMoney(figures.expenses) },
    {
      label: 'Résultat net',
      value: formatMoney(figures.netResult),
      tone: signTone(figures.netResult),
    },
    {
      label: 'Marge nette',
      value: formatPercent(figures.netMargin),
      tone: signTone(figures.netMargin),
    },
    {
      label: 'Impayés',
      value: formatMoney(figures.unpaid),
      tone: figures.unpaid > 0 ? 'warning' : 'success',
    },
    { label: 'Entrées totales', value: figures.entryCount },
    { label: 'Panier moyen', value: formatMoney(figures.averageBasket) },
    { label: 'Membres actifs', value: `${figures.activeMembers} / ${figures.totalMembers}` },
    { label: 'Valeur du stock', value: formatMoney(figures.stockValue) },
    { label: 'Masse salariale coachs', value: formatMoney(figures.coachPayroll) },
    {
      label: 'Taux de recouvrement',
      value: figures.collectionRate === null ? '—' : formatPercent(figures.collectionRate),
    },
    {
      label: 'Alertes stock',
      value: figures.reorder.length,
      tone: figures.reorder.length > 0 ? 'destructive' : 'success',
    },
  ];
}
