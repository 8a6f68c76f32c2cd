// Whole-table reads in the database worker cost the rows a write touched, not the whole table, and
// the worker keeps no copy of the rows: the page holds the rows of each read's last answer, and the
// engine's update hook names every row inserted, updated or deleted since. A read takes the table's
// ids in order, names by position each row the page holds that no write touched, and reads only the
// others. Whenever the hook cannot have heard of everything (a restored database, a change of
// schema, a count of changed rows it did not hear of, such as a whole table emptied at once), every
// read starts afresh.
import type { Database } from 'sql.js';
import type { RowsAnswer } from '../shared/channel';
import { isRowIdTable, type DataRecord, type Ordering, type TableName } from '../shared/tables';
import { readRows } from './database';
import { listedColumns, readRecords } from './records';

// Orderings no two rows share, so the ids alone give the order.
const ID_ORDERINGS: ReadonlySet<Ordering> = new Set(['id', 'id ASC', 'id DESC']);
const ID_BATCH = 500;

/** What the page holds of a read: its rows' ids in order, and the ids written since it was sent. */
type SentRead = { table: TableName; ids: number[]; touched: Set<number> };

let watched: Database | null = null;
let sent = new Map<string, SentRead>();
let heardChanges = 0;
let knownTotal = 0;
let knownSchema = 0;

const single = (database: Database, sql: string): number =>
  Number(Object.values(readRows(database, sql, [])[0] ?? {})[0] ?? 0);

function watch(database: Database): void {
  watched = database;
  sent = new Map();
  heardChanges = 0;
  knownTotal = single(database, 'SELECT total_changes()');
  knownSchema = single(database, 'PRAGMA schema_version');
  database.updateHook((_operation, _database, table, rowId) => {
    heardChanges += 1;
    for (const read of sent.values()) if (read.table === table) read.touched.add(rowId);
  });
}

/** Forgets what every read sent unless the hook heard of every change since the last read. */
function checkSent(database: Database): void {
  if (database !== watched) {
    watch(database);
    return;
  }
  const total = single(database, 'SELECT total_changes()');
  const schema = single(database, 'PRAGMA schema_version');
  if (total !== knownTotal + heardChanges || schema !== knownSchema) sent = new Map();
  knownTotal = total;
  knownSchema = schema;
  heardChanges = 0;
}

function readByIds(database: Database, table: TableName, ids: readonly number[]) {
  const rows = new Map<number, DataRecord>();
  const columns = listedColumns(database, table);
  for (let at = 0; at < ids.length; at += ID_BATCH) {
    const batch = ids.slice(at, at + ID_BATCH);
    const marks = batch.map(() => '?').join(', ');
    const sql = `SELECT ${columns} FROM ${table} WHERE id IN (${marks})`;
    for (const row of readRows(database, sql, batch)) {
      rows.set(Number(row.id), row);
    }
  }
  return rows;
}

/**
 * The answer to the whole-table read `key` of `table` in `ordering`, given the rows the page holds
 * from this read's last answer; null for a table or an ordering the hook cannot serve. Runs in one
 * turn on the current database, so no write comes between the ids and the rows.
 */
export function answerWholeTableRead(
  database: Database,
  key: string,
  table: TableName,
  ordering: Ordering,
): RowsAnswer | null {
  if (!isRowIdTable(table) || !ID_ORDERINGS.has(ordering)) return null;
  checkSent(database);
  const last = sent.get(key);
  if (!last) {
    const fresh = readRecords(database, table, ordering);
    const ids = fresh.map((row) => Number(row.id));
    sent.set(key, { table, ids, touched: new Set() });
    return { key, reused: ids.map(() => -1), fresh };
  }
  const ids = readRows(database, `SELECT id FROM ${table} ORDER BY ${ordering}`, []).map((row) =>
    Number(row.id),
  );
  const heldAt = new Map(last.ids.map((id, at) => [id, at]));
  const reused = ids.map((id) => (last.touched.has(id) ? -1 : (heldAt.get(id) ?? -1)));
  const missing = ids.filter((_id, at) => reused[at] === -1);
  const rows = readByIds(database, table, missing);
  last.ids = ids;
  last.touched.clear();
  // Every id was just read from the table, and every row the page lacks was read with it.
  return { key, reused, fresh: missing.map((id) => rows.get(id) as DataRecord) };
}
