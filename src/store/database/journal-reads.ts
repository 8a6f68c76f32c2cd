// The journal as the profile screen reads it: filtered, newest first, a page at a time or whole for
// its export. Only the manager reads it; no operation deletes its rows.
import type { JournalChoices, JournalFilter, JournalPage } from '../shared/journal';
import type { JournalRow } from '../shared/rows';
import type { DataValue } from '../shared/tables';
import { readRows, withDatabase } from './database';

const FILTERED_COLUMNS = [
  ['from', 'moment >= ?'],
  ['until', 'moment < ?'],
  ['table', 'table_cible = ?'],
  ['action', 'action = ?'],
  ['mode', 'mode = ?'],
] as const;

function whereOf(filter: JournalFilter): { sql: string; params: DataValue[] } {
  const conditions: string[] = [];
  const params: DataValue[] = [];
  for (const [key, condition] of FILTERED_COLUMNS) {
    const value = filter[key];
    if (typeof value === 'string' && value !== '') {
      conditions.push(condition);
      params.push(value);
    }
  }
  return { sql: conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '', params };
}

const wholeNumber = (value: number) => Math.max(0, Math.floor(Number(value) || 0));

export function listJournal(
  filter: JournalFilter,
  page?: Readonly<{ offset: number; limit: number }>,
): Promise<JournalPage> {
  const where = whereOf(filter);
  return withDatabase((database) => {
    const total = Number(
      readRows(database, `SELECT COUNT(*) AS n FROM journal${where.sql}`, where.params)[0]?.n ?? 0,
    );
    const slice = page
      ? ` LIMIT ${wholeNumber(page.limit)} OFFSET ${wholeNumber(page.offset)}`
      : '';
    // By id, which keeps the order of the changes (summaries take their month's first id) and
    // needs no sort. The rows carry the table's own columns, which their row type describes.
    const rows = readRows(
      database,
      `SELECT * FROM journal${where.sql} ORDER BY id DESC${slice}`,
      where.params,
    ) as JournalRow[];
    return { rows, total };
  });
}

export function journalChoices(): Promise<JournalChoices> {
  return withDatabase((database) => {
    const distinct = (column: 'table_cible' | 'action') =>
      readRows(
        database,
        `SELECT DISTINCT ${column} AS value FROM journal WHERE ${column} IS NOT NULL ORDER BY ${column}`,
        [],
      ).map((row) => String(row.value));
    return { tables: distinct('table_cible'), actions: distinct('action') };
  });
}
