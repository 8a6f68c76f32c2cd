import { numberOrZero, type RuleValue } from './rule-values';

export type PaymentAmount = { montant?: RuleValue; statut?: RuleValue };

export type PaymentTotals = {
  turnover: number;
  collected: number;
  unpaid: number;
  /** Collected ÷ turnover, or null when there is no turnover to collect. */
  collectionRate: number | null;
  count: number;
  averageBasket: number;
};

/** Money over all payments whatever their status; only "Payé" counts as collected. */
export function paymentTotals(payments: readonly PaymentAmount[]): PaymentTotals {
  let turnover = 0;
  let collected = 0;
  for (const payment of payments) {
    const amount = numberOrZero(payment.montant);
    turnover += amount;
    if (payment.statut === 'Payé') collected += amount;
  }
  const count = payments.length;
  return {
    turnover,
    collected,
    unpaid: turnover - collected,
    collectionRate: turnover > 0 ? collected / turnover : null,
    count,
    averageBasket: count > 0 ? turnover / count : 0,
  };
}
