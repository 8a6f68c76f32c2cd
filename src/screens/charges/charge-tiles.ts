/*
 * Turns the figures of a list of expenses into four labelled tiles ready to draw.
 */
import { chargeFigures, type ChargeAmount } from '../../rules/charge-figures';
import { dataText } from '../../i18n/i18n';
import { formatMoney } from '../../rules/formats';
import type { StatTile } from '../../ui/stat-card';

/** The tiles over every expense, in the order of the fetched list (newest first). */
export function chargeTiles(charges: readonly ChargeAmount[]): StatTile[] {
  // With no expense there is no main category and `average` is null: both tiles show a dash, while
  // the total and the count show 0.
  const { total, count, mainCategory, average } = chargeFigures(charges);
  return [
    { label: 'Total charges', value: formatMoney(total), tone: 'destructive' },
    { label: 'Nombre de dépenses', value: count },
    {
      label: 'Poste principal',
      value: mainCategory?.name ?? '—',
      hint: mainCategory ? dataText(formatMoney(mainCategory.total)) : undefined,
    },
    { label: 'Dépense moyenne', value: average === null ? '—' : formatMoney(average) },
  ];
}
