// Rows name coaches, formulas and categories by their text, not by a key. A screen that joins two
// tables by name groups one of them once into a Map, so each row of the other is a single lookup.
import type { RuleValue } from './rule-values';

/** The name a stored value files a row under: its exact text, or null when it names nothing. */
export function nameKey(value: RuleValue): string | null {
  if (value === null || value === undefined || value === '') return null;
  return typeof value === 'number' ? String(value) : value;
}

/** The number of rows under each exact text of column `key`; rows that name nothing are not counted. */
export function countByName<Key extends string>(
  rows: readonly { readonly [Column in Key]?: RuleValue }[],
  key: Key,
): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) {
    const name = nameKey(row[key]);
    if (name !== null) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}
