// What a journal row's before and after say, as the journal card shows them: one line per changed
// column, and the moments that bound a filter on the computer's own days.

export type ColumnChange = { column: string; before: unknown; after: unknown; isChanged: boolean };

function objectOf(json: string | null): Record<string, unknown> | null {
  if (json === null) return null;
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The columns of a change, in their order: both values of an update, one of an insert or delete. */
export function columnChanges(avant: string | null, apres: string | null): ColumnChange[] {
  const before = objectOf(avant);
  const after = objectOf(apres);
  const columns = [...new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})])];
  return columns.map((column) => ({
    column,
    before: before?.[column] ?? null,
    after: after?.[column] ?? null,
    isChanged: before !== null && after !== null,
  }));
}

const valueText = (value: unknown): string => {
  if (value === null || value === undefined || value === '') return '—';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
};

/** "montant : 300 → 350", "nom : Inès" (an insert), joined by " ; ". */
export function changeText(changes: readonly ColumnChange[]): string {
  return changes
    .map(({ column, before, after, isChanged }) => {
      if (isChanged) return `${column} : ${valueText(before)} → ${valueText(after)}`;
      return `${column} : ${valueText(after ?? before)}`;
    })
    .join(' ; ');
}

function localMidnight(day: string, addedDays: number): string | undefined {
  const [year, month, date] = day.split('-').map(Number);
  if (!year || !month || !date) return undefined;
  return new Date(year, month - 1, date + addedDays).toISOString();
}

/** The moment the computer's day `day` (YYYY-MM-DD) begins, as an ISO UTC time. */
export function localDayStart(day: string): string | undefined {
  return localMidnight(day, 0);
}

/** The moment the computer's day `day` ends (the next one begins), as an ISO UTC time. */
export function localDayEnd(day: string): string | undefined {
  return localMidnight(day, 1);
}
