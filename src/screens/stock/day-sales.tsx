/*
 * Lists the sales of the current day in a history table and lets the user delete one. The whole
 * 'ventes' table is read, then narrowed to today's local date before it is drawn. A deletion goes
 * through a confirmation, then through the shared action, whose busy flag is handed to the table.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useTableRead } from '../../data/queries';
import { deleteSale } from '../../data/writes';
import { dataText, useI18n, type TranslateText } from '../../i18n/i18n';
import { localTodayIso } from '../../rules/clock';
import { formatMoneyCentimes, hoursMinutes, orDash } from '../../rules/formats';
import { salesOfDay } from '../../rules/sales';
import type { Sale } from '../../store/shared/rows';
import { Card, CardContent } from '../../ui/card';
import { HistoryTable, type HistoryColumn } from '../../ui/history-table';
import { useAction } from '../../ui/use-action';

const amount = (value: number) => <bdi dir="ltr">{formatMoneyCentimes(value)}</bdi>;

/**
 * Built from `t` because the payment mode is translated inside its cell, so the columns are
 * rebuilt when `t` changes.
 */
const saleColumns = (t: TranslateText): HistoryColumn<Sale>[] => [
  { label: 'Heure', render: (sale) => orDash(hoursMinutes(sale.heure)) },
  { label: 'Article', render: (sale) => <bdi>{sale.designation}</bdi> },
  { label: 'Quantité', render: (sale) => sale.quantite, isNumber: true },
  { label: 'Prix unitaire', render: (sale) => amount(sale.prix_unitaire), isNumber: true },
  { label: 'Montant', render: (sale) => amount(sale.montant), isNumber: true },
  {
    label: 'Mode de paiement',
    // The stored mode is data, so it passes through `dataText` before being translated; an empty
    // or missing one shows a dash.
    render: (sale) => (sale.mode_paiement ? t(dataText(sale.mode_paiement)) : '—'),
  },
];

/** Today's sales at the desk; deleting one takes its movement back into the stock. */
export function DaySales() {
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const { rows: sales, failed } = useTableRead('ventes');
  const today = localTodayIso();
  // `today` is read again on each render and is a dependency, so a render after midnight filters
  // for the new day.
  const shown = useMemo(() => salesOfDay(sales, today), [sales, today]);
  const columns = useMemo(() => saleColumns(t), [t]);
  const remove = useAction((sale: Sale) => deleteSale(queryClient, sale.id), 'Supprimé');
  return (
    <Card>
      <CardContent className="pt-5">
        <HistoryTable
          title="Ventes du jour"
          emptyText="Aucune vente ce jour"
          columns={columns}
          rows={shown}
          failed={failed}
          deleteLabel="Supprimer"
          isBusy={remove.isBusy}
          onDelete={(sale) => {
            if (window.confirm(t('Confirmer la suppression ?'))) void remove.run(sale);
          }}
        />
      </CardContent>
    </Card>
  );
}
