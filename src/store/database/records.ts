// The record operations: each turns a record (column name → value) into parameterised statements.
// Table names, column names and orderings are written into the SQL text, so each is checked against
// the application's own lists before any statement is built; values always travel as bound
// parameters. Blank values become nulls here, and only here; every text is held to its length.
import type { Database } from 'sql.js';
import type { RecordInput } from '../shared/operations';
import {
  ORDERINGS,
  TABLE_NAMES,
  columnsReadApart,
  hasUuidIds,
  ownedRowsOf,
  type DataRecord,
  type DataValue,
  type Ordering,
  type TableName,
} from '../shared/tables';
import { executeStatement, readRows, runTransaction } from './database';
import { insertSql, type StatementRunner } from './schema';
import { checkTextLengths } from './text-lengths';

const COLUMN_NAME = /^[a-z_][a-z0-9_]*$/;

type Statement = { sql: string; params: DataValue[] };

function checkedTable(table: TableName): TableName {
  if (!(TABLE_NAMES as readonly string[]).includes(table))
    throw new Error(`Table inconnue : ${table}`);
  return table;
}

function checkedOrdering(ordering: Ordering): Ordering {
  if (!(ORDERINGS as readonly string[]).includes(ordering)) {
    throw new Error(`Tri inconnu : ${ordering}`);
  }
  return ordering;
}

function checkedColumns(record: DataRecord): string[] {
  const keys = Object.keys(record);
  const invalid = keys.find((key) => !COLUMN_NAME.test(key));
  if (invalid !== undefined) throw new Error(`Nom de colonne invalide : ${invalid}`);
  return keys;
}

/** A copy in which empty texts and absent values are null; 0, false-like values and spaces stay. */
export function blankToNull(record: RecordInput): DataRecord {
  const copy: DataRecord = {};
  for (const [key, value] of Object.entries(record)) {
    copy[key] = value === undefined || value === '' ? null : value;
  }
  return copy;
}

/** With `givesUuid`, a text-keyed table's row without an id gets a new UUID, in the id's place if it had a blank one. */
function insertStatement(table: TableName, record: RecordInput, givesUuid: boolean): Statement {
  checkedTable(table);
  const copy = blankToNull(record);
  if (givesUuid && hasUuidIds(table) && copy.id == null) copy.id = crypto.randomUUID();
  const keys = checkedColumns(copy);
  if (keys.length === 0) throw new Error('Aucune donnée à enregistrer');
  checkTextLengths(table, copy);
  return {
    sql: insertSql(table, keys),
    params: keys.map((key) => copy[key] ?? null),
  };
}

/** `a = ?, b = ?` for the record's keys, checked like every written column name, with the values in order. */
export function setClause(record: DataRecord): Statement {
  const keys = checkedColumns(record);
  return {
    sql: keys.map((key) => `${key} = ?`).join(', '),
    params: keys.map((key) => record[key] ?? null),
  };
}

/** Null when the record has nothing to set besides its id. */
export function updateStatement(
  table: TableName,
  id: DataValue,
  record: RecordInput,
): Statement | null {
  checkedTable(table);
  const copy = blankToNull(record);
  delete copy.id;
  const set = setClause(copy);
  if (set.params.length === 0) return null;
  checkTextLengths(table, copy);
  return { sql: `UPDATE ${table} SET ${set.sql} WHERE id = ?`, params: [...set.params, id] };
}

/** Runs the insert of `record` and reads its id in the same turn, before any persist can touch the engine's state. */
export function insertReturningId(
  runner: StatementRunner,
  table: TableName,
  record: RecordInput,
): number {
  const { sql, params } = insertStatement(table, record, false);
  runner.run(sql, params);
  const id = runner.rows('SELECT last_insert_rowid() AS id')[0]?.id;
  return typeof id === 'number' ? id : 0;
}

/** Runs the insert of `record` on a runner (inside a transaction); blanks and UUIDs as `insertRecord`. */
export function runInsert(runner: StatementRunner, table: TableName, record: RecordInput): void {
  const { sql, params } = insertStatement(table, record, true);
  runner.run(sql, params);
}

const quotedName = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * The columns a whole-table read of `table` selects: all of them but those read apart by id (a
 * member's photo). The names come from the table itself, since a restored file may add its own.
 */
export function listedColumns(database: Database, table: TableName): string {
  const apart = columnsReadApart(checkedTable(table));
  if (apart.length === 0) return '*';
  return readRows(database, 'SELECT name FROM pragma_table_info(?)', [table])
    .map((column) => String(column.name))
    .filter((name) => !apart.includes(name))
    .map(quotedName)
    .join(', ');
}

/** Every row of a table in `ordering`, read in one turn, without the columns read apart. */
export function readRecords(
  database: Database,
  table: TableName,
  ordering: Ordering = 'id',
): DataRecord[] {
  return readRows(
    database,
    `SELECT ${listedColumns(database, table)} FROM ${table} ORDER BY ${checkedOrdering(ordering)}`,
    [],
  );
}

export async function insertRecord(table: TableName, record: RecordInput): Promise<void> {
  const { sql, params } = insertStatement(table, record, true);
  await executeStatement(sql, params);
}

export function insertRecordReturningId(table: TableName, record: RecordInput): Promise<number> {
  return runTransaction((runner) => insertReturningId(runner, table, record));
}

export async function updateRecord(
  table: TableName,
  id: DataValue,
  record: RecordInput,
): Promise<void> {
  const statement = updateStatement(table, id, record);
  if (statement) await executeStatement(statement.sql, statement.params);
}

/** The row, with the rows of other tables that belong to it, in one transaction. */
export async function deleteRecord(table: TableName, id: DataValue): Promise<void> {
  const owned = ownedRowsOf(checkedTable(table));
  if (owned.length === 0) {
    await executeStatement(`DELETE FROM ${table} WHERE id = ?`, [id]);
    return;
  }
  await runTransaction((runner) => {
    for (const rows of owned)
      runner.run(`DELETE FROM ${rows.table} WHERE ${rows.column} = ?`, [id]);
    runner.run(`DELETE FROM ${table} WHERE id = ?`, [id]);
  });
}
