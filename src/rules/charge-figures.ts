import { nameKey } from './name-lookups';
import { numberOrZero, type RuleValue } from './rule-values';

export type ChargeAmount = { categorie?: RuleValue; montant?: RuleValue };

export type ChargeFigures = {
  total: number;
  count: number;
  /** The costliest category; null without expense. */
  mainCategory: { name: string; total: number } | null;
  /** Total ÷ count; null without expense. */
  average: number | null;
};

/**
 * Categories are totalled in the order the rows are given (an expense without one counts under
 * "Divers"); of equal totals the category met first wins.
 */
export function chargeFigures(charges: readonly ChargeAmount[]): ChargeFigures {
  const byCategory = new Map<string, number>();
  let total = 0;
  for (const charge of charges) {
    const amount = numberOrZero(charge.montant);
    const name = nameKey(charge.categorie) ?? 'Divers';
    total += amount;
    byCategory.set(name, (byCategory.get(name) ?? 0) + amount);
  }
  let mainCategory: ChargeFigures['mainCategory'] = null;
  for (const [name, sum] of byCategory) {
    if (mainCategory === null || sum > mainCategory.total) mainCategory = { name, total: sum };
  }
  const count = charges.length;
  return { total, count, mainCategory, average: count > 0 ? total / count : null };
}
