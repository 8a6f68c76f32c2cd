// The day's cash: what came in ("Payé" payments and the desk's sales) and went out (charges) on one
// date, by payment mode.
import { paymentModes } from './gym-lists';
import { nameKey } from './name-lookups';
import { numberOrZero, toCentimes, type RuleValue } from './rule-values';

export type CashRow = { date?: RuleValue; montant?: RuleValue; mode_paiement?: RuleValue };
export type CashTally = { count: number; sum: number };

export type CashLine = {
  /** The stored payment mode, or null for the rows that name none. */
  mode: string | null;
  payments: CashTally;
  sales: CashTally;
  charges: CashTally;
  /** Payments and sales minus charges: what the mode should hold at the day's end. */
  balance: number;
};

export type CashReport = {
  /** Every mode of `paymentModes` (zeros included), then the other stored modes, then none. */
  lines: CashLine[];
  total: Omit<CashLine, 'mode'>;
};

const onDate = (row: CashRow, date: string) =>
  typeof row.date === 'string' && row.date.slice(0, 10) === date;

function tallyByMode<Row extends CashRow>(
  rows: readonly Row[],
  date: string,
  keep: (row: Row) => boolean,
): Map<string | null, CashTally> {
  const tallies = new Map<string | null, CashTally>();
  for (const row of rows) {
    if (!onDate(row, date) || !keep(row)) continue;
    const mode = nameKey(row.mode_paiement);
    const tally = tallies.get(mode) ?? { count: 0, sum: 0 };
    tally.count += 1;
    tally.sum = toCentimes(tally.sum + numberOrZero(row.montant));
    tallies.set(mode, tally);
  }
  return tallies;
}

const empty = (): CashTally => ({ count: 0, sum: 0 });

/** The cash of `date` (YYYY-MM-DD): one pass over each table. Sums are kept to the centime. */
export function cashReport(
  date: string,
  payments: readonly (CashRow & { statut?: RuleValue })[],
  charges: readonly CashRow[],
  sales: readonly CashRow[] = [],
): CashReport {
  const paid = tallyByMode(payments, date, (payment) => payment.statut === 'Payé');
  const sold = tallyByMode(sales, date, () => true);
  const spent = tallyByMode(charges, date, () => true);
  const fixed = new Set<string | null>(paymentModes);
  const others = [...new Set([...paid.keys(), ...sold.keys(), ...spent.keys()])]
    .filter((mode): mode is string => mode !== null && !fixed.has(mode))
    .sort((a, b) => a.localeCompare(b, 'fr'));
  const hasNone = paid.has(null) || sold.has(null) || spent.has(null);
  const modes = [...paymentModes, ...others, ...(hasNone ? [null] : [])];
  const total = { payments: empty(), sales: empty(), charges: empty(), balance: 0 };
  const add = (sum: CashTally, tally: CashTally) => {
    sum.count += tally.count;
    sum.sum = toCentimes(sum.sum + tally.sum);
  };
  const lines = modes.map((mode) => {
    const line = {
      mode,
      payments: paid.get(mode) ?? empty(),
      sales: sold.get(mode) ?? empty(),
      charges: spent.get(mode) ?? empty(),
      balance: 0,
    };
    line.balance = toCentimes(line.payments.sum + line.sales.sum - line.charges.sum);
    add(total.payments, line.payments);
    add(total.sales, line.sales);
    add(total.charges, line.charges);
    return line;
  });
  total.balance = toCentimes(total.payments.sum + total.sales.sum - total.charges.sum);
  return { lines, total };
}
