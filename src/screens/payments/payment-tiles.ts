import { formatMoney, formatPercent } from '../../rules/formats';
import { paymentTotals, type PaymentAmount } from '../../rules/payment-figures';
import type { StatTile } from '../../ui/stat-card';

/** The four tiles over every payment, whatever the search and filters leave on screen. */
export function paymentTiles(payments: readonly PaymentAmount[]): StatTile[] {
  const { turnover, collected, unpaid } = paymentTotals(payments);
  return [
    { label: "Chiffre d'affaires", value: formatMoney(turnover), tone: 'primary' },
    { label: 'Encaissé', value: formatMoney(collected), tone: 'success' },
    {
      label: 'Reste à recouvrer',
      value: formatMoney(unpaid),
      tone: unpaid > 0 ? 'warning' : 'success',
    },
    {
      label: 'Taux de recouvrement',
      // Unlike the dashboard's, this rate is shown for a negative total too (refunds written as such).
      value: turnover === 0 ? '—' : formatPercent(collected / turnover),
      tone: 'default',
    },
  ];
}
