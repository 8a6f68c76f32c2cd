// What the engine's update hook hears: every row a statement inserts, updates or deletes, by table.
// One hook per database, set when the database opens; the row cache listens to the rows, and each
// write's answer names the tables changed while it ran. A transaction that rolls back changed
// nothing, so its tables are forgotten again. Whenever the hook cannot have heard of everything (a
// database opened or restored, a change of schema, a count of changed rows it did not hear of, such
// as a whole table emptied at once), a new era starts: a write that saw one changed every table, and
// the row cache reads everything afresh.
import type { Database } from 'sql.js';
import type { ChangedTables } from '../shared/operations';
import { TABLE_NAMES } from '../shared/tables';

type RowListener = (table: string, rowId: number) => void;

/** Where the watch stood when a write began. */
export type ChangeMark = Readonly<{ era: number; heardAt: number }>;

/** The tables' last changes, as they stood when a transaction began. */
export type SavedChanges = ReadonlyMap<string, number>;

let heard: Database | null = null;
let era = 0;
/** Counts the rows heard since the database opened: each heard row moves it on by one. */
let heardRows = 0;
/** For each table, the count at its last heard row. */
let lastChanges = new Map<string, number>();
let checkedRows = 0;
let knownTotal = 0;
let knownSchema = 0;
const rowListeners = new Set<RowListener>();

const single = (database: Database, sql: string): number =>
  Number(database.exec(sql)[0]?.values[0]?.[0] ?? 0);

const totalChanges = (database: Database) => single(database, 'SELECT total_changes()');
const schemaVersion = (database: Database) => single(database, 'PRAGMA schema_version');

/** Starts hearing the changes of `database`, the one every operation now works on. */
export function hearChanges(database: Database): void {
  if (database === heard) return;
  heard = database;
  era += 1;
  heardRows = 0;
  checkedRows = 0;
  lastChanges = new Map();
  knownTotal = totalChanges(database);
  knownSchema = schemaVersion(database);
  database.updateHook((_operation, _database, table, rowId) => {
    heardRows += 1;
    lastChanges.set(table, heardRows);
    for (const listener of rowListeners) listener(table, rowId);
  });
}

/** Calls `listener` with every row the hook hears of; returns the unsubscribe. */
export function onRowChange(listener: RowListener): () => void {
  rowListeners.add(listener);
  return () => {
    rowListeners.delete(listener);
  };
}

/**
 * The era of the changes: it moves on when the engine changed rows or the schema that the hook did
 * not hear of since the last look. Runs two small reads, so it is called between statements only.
 */
export function changeEra(): number {
  if (!heard) return era;
  const total = totalChanges(heard);
  const schema = schemaVersion(heard);
  if (total !== knownTotal + (heardRows - checkedRows) || schema !== knownSchema) {
    era += 1;
    lastChanges = new Map();
  }
  knownTotal = total;
  knownSchema = schema;
  checkedRows = heardRows;
  return era;
}

/** Taken as a write begins. */
export function markChanges(): ChangeMark {
  return { era: changeEra(), heardAt: heardRows };
}

/**
 * The tables changed since `mark`, in the descriptor's order, by this write or any other that ran
 * meanwhile (a refresh too many costs a read; one too few would show stale rows).
 */
export function changedSince(mark: ChangeMark): ChangedTables {
  if (changeEra() !== mark.era) return 'all';
  return TABLE_NAMES.filter((table) => (lastChanges.get(table) ?? 0) > mark.heardAt);
}

/** Taken as a transaction begins. */
export function saveChanges(): SavedChanges {
  return new Map(lastChanges);
}

/** A transaction rolled back: the tables it changed are as they were before it. */
export function forgetChangesSince(saved: SavedChanges): void {
  lastChanges = new Map(saved);
}
