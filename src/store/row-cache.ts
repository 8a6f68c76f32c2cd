// The database worker's copy of whole tables, so a table read again after a write costs the rows the
// write touched, not the whole table: the engine's update hook names every row inserted, updated or
// deleted, and a read takes the table's ids in order, then only the rows it does not hold. Whenever
// the hook cannot have seen everything (a restored database, a change of schema, a count of changed
// rows it did not hear of, such as a whole table emptied at once), every copy is dropped.
import type { Database } from 'sql.js';
import { readRows } from './database';
import type { DataRecord } from './schema';

// Tables whose integer id is the row id the hook names, read in an order no two rows share.
const WHOLE_TABLE_READ =
  /^SELECT \* FROM (membres|abonnements|presences|planning|coachs|charges|stock) ORDER BY (id|id ASC|id DESC)$/;
const ID_BATCH = 500;

type TableCopy = { rows: Map<number, DataRecord>; touched: Set<number> };

let watched: Database | null = null;
let copies = new Map<string, TableCopy>();
let heardChanges = 0;
let knownTotal = 0;
let knownSchema = 0;

const single = (database: Database, sql: string): number =>
  Number(Object.values(readRows(database, sql, [])[0] ?? {})[0] ?? 0);

function watch(database: Database): void {
  watched = database;
  copies = new Map();
  heardChanges = 0;
  knownTotal = single(database, 'SELECT total_changes()');
  knownSchema = single(database, 'PRAGMA schema_version');
  database.updateHook((_operation, _database, table, rowId) => {
    heardChanges += 1;
    copies.get(table)?.touched.add(rowId);
  });
}

/** Drops every copy unless the hook heard of every change since the last read. */
function checkCopies(database: Database): void {
  if (database !== watched) {
    watch(database);
    return;
  }
  const total = single(database, 'SELECT total_changes()');
  const schema = single(database, 'PRAGMA schema_version');
  if (total !== knownTotal + heardChanges || schema !== knownSchema) copies = new Map();
  knownTotal = total;
  knownSchema = schema;
  heardChanges = 0;
}

/**
 * The rows of a whole-table read through the copy, or null for any other read. Runs in one turn on
 * the current database, so no write comes between the ids and the rows.
 */
export function readThroughCopy(database: Database, sql: string): DataRecord[] | null {
  const match = WHOLE_TABLE_READ.exec(sql);
  if (!match) return null;
  const [, table = '', ordering = ''] = match;
  checkCopies(database);
  const copy = copies.get(table);
  if (!copy) {
    const rows = readRows(database, sql, []);
    copies.set(table, {
      rows: new Map(rows.map((row) => [Number(row.id), row])),
      touched: new Set(),
    });
    return rows;
  }
  const { rows, touched } = copy;
  for (const id of touched) rows.delete(id);
  touched.clear();
  const ids = readRows(database, `SELECT id FROM ${table} ORDER BY ${ordering}`, []).map((row) =>
    Number(row.id),
  );
  const missing = ids.filter((id) => !rows.has(id));
  for (let at = 0; at < missing.length; at += ID_BATCH) {
    const batch = missing.slice(at, at + ID_BATCH);
    const marks = batch.map(() => '?').join(', ');
    for (const row of readRows(database, `SELECT * FROM ${table} WHERE id IN (${marks})`, batch)) {
      rows.set(Number(row.id), row);
    }
  }
  // Every id was just read from the table, and every row missing from the copy was read with it.
  return ids.map((id) => rows.get(id) as DataRecord);
}
