// The day's cash: what came in ("Payé" payments) and went out (charges) on one date, by payment mode.
import { paymentModes } from './gym-lists';
import { nameKey } from './name-lookups';
import { numberOrZero, type RuleValue } from './rule-values';

export type CashRow = { date?: RuleValue; montant?: RuleValue; mode_paiement?: RuleValue };
export type CashTally = { count: number; sum: number };

export type CashLine = {
  /** The stored payment mode, or null for the rows that name none. */
  mode: string | null;
  payments: CashTally;
  charges: CashTally;
  /** Payments minus charges. */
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
    tally.sum += numberOrZero(row.montant);
    tallies.set(mode, tally);
  }
  return tallies;
}

const empty = (): CashTally => ({ count: 0, sum: 0 });

/** The cash of `date` (YYYY-MM-DD): one pass over each table. */
export function cashReport(
  date: string,
  payments: readonly (CashRow & { statut?: RuleValue })[],
  charges: readonly CashRow[],
): CashReport {
  const paid = tallyByMode(payments, date, (payment) => payment.statut === 'Payé');
  const spent = tallyByMode(charges, date, () => true);
  const fixed = new Set<string | null>(paymentModes);
  const others = [...new Set([...paid.keys(), ...spent.keys()])]
    .filter((mode): mode is string => mode !== null && !fixed.has(mode))
    .sort((a, b) => a.localeCompare(b, 'fr'));
  const hasNone = paid.has(null) || spent.has(null);
  const modes = [...paymentModes, ...others, ...(hasNone ? [null] : [])];
  const total = { payments: empty(), charges: empty(), balance: 0 };
  const lines = modes.map((mode) => {
    const line = {
      mode,
      payments: paid.get(mode) ?? empty(),
      charges: spent.get(mode) ?? empty(),
      balance: 0,
    };
    line.balance = line.payments.sum - line.charges.sum;
    total.payments.count += line.payments.count;
    total.payments.sum += line.payments.sum;
    total.charges.count += line.charges.count;
    total.charges.sum += line.charges.sum;
    return line;
  });
  total.balance = total.payments.sum - total.charges.sum;
  return { lines, total };
}
