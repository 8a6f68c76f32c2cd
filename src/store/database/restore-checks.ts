// The checks an uploaded file passes before it may replace the club's database. sql.js opens any bytes
// without reading them, and a file that opens may still break the club later: a damaged page fails at
// some later read, a trigger runs on every later write, a table without a column the application
// writes fails every start, a constraint of its own refuses the application's rows, an account that
// is not the application's locks the manager out. So the file must be whole, hold no trigger or view,
// declare the application's tables as the application does with no index of its own on them, hold
// one account row with the application's password hash, and a scratch copy of it must take the
// schema, the migrations and the account's late columns and then offer every column the application
// reads or writes. Its ids must leave room too: an auto-increment at the engine's largest number
// refuses every later insert, and ids above 2^53 are no longer read exactly by the page.
import type { Database, SqlJsStatic } from 'sql.js';
import { normaliseIdentifier } from '../shared/build-settings';
import { TABLE_NAMES, hasUuidIds, type TableName } from '../shared/tables';
import { ACCOUNT_MIGRATIONS, OPEN_MIGRATIONS, SCHEMA_SQL } from './schema';
import { isDeclaredAsApplication } from './table-declarations';

export const INVALID_FILE = 'Fichier SQLite invalide';

// Every SQLite database file starts with these 16 bytes; an empty file is an empty database.
const HEADER = 'SQLite format 3\0';

type Column = { name: string; type: string; notnull: number; dflt_value: unknown; pk: number };

/** The uploaded image opened, once it passed every check; any failure is "Fichier SQLite invalide". */
export function openRestorableImage(engine: SqlJsStatic, bytes: Uint8Array): Database {
  if (bytes.length > 0 && !hasSqliteHeader(bytes)) throw new Error(INVALID_FILE);
  let database: Database | undefined;
  try {
    database = new engine.Database(bytes);
    const isRestorable =
      isIntact(database) &&
      !hasTriggerOrView(database) &&
      declaresApplicationTables(database) &&
      fitsApplication(engine, bytes) &&
      hasUsableAccount(database) &&
      tablesWithoutRoomForIds(database).length === 0;
    if (!isRestorable) throw new Error(INVALID_FILE);
    return database;
  } catch {
    database?.close();
    throw new Error(INVALID_FILE);
  }
}

/** Whether `bytes` start as every SQLite database file does. */
export function hasSqliteHeader(bytes: Uint8Array): boolean {
  return [...HEADER].every((character, index) => bytes[index] === character.charCodeAt(0));
}

function isIntact(database: Database): boolean {
  const [result] = database.exec('PRAGMA integrity_check');
  return result?.values.length === 1 && result.values[0]?.[0] === 'ok';
}

// The application creates neither; a trigger would run on the club's own later writes.
function hasTriggerOrView(database: Database): boolean {
  const [result] = database.exec(
    "SELECT name FROM sqlite_master WHERE type IN ('trigger', 'view') LIMIT 1",
  );
  return (result?.values.length ?? 0) > 0;
}

const isApplicationTable = (name: string): name is TableName =>
  (TABLE_NAMES as readonly string[]).includes(name);

/**
 * The application's tables of the file are declared as the application declares them, and carry no
 * index the application does not create (its own are the automatic ones of text primary keys).
 */
function declaresApplicationTables(database: Database): boolean {
  const [result] = database.exec(
    `SELECT type, lower(tbl_name), sql FROM sqlite_master WHERE type IN ('table', 'index')`,
  );
  return (result?.values ?? []).every(([type, table, sql]) => {
    const name = String(table);
    if (!isApplicationTable(name)) return true;
    if (type === 'index') return sql === null;
    return typeof sql === 'string' && isDeclaredAsApplication(name, sql);
  });
}

/**
 * The largest id or auto-increment counter a database may hold: a million inserts later, the page
 * still reads every id exactly (below 2^53). Written into the SQL text as an integer.
 */
export const LARGEST_ID = Number.MAX_SAFE_INTEGER - 1_000_000;

const INTEGER_ID_TABLES = TABLE_NAMES.filter((table) => !hasUuidIds(table));

/** The application's tables (numbered by the engine) whose largest id or counter passes `LARGEST_ID`. */
export function tablesWithoutRoomForIds(database: Database): TableName[] {
  const [listed] = database.exec(
    "SELECT lower(name) FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  const present = new Set((listed?.values ?? []).map(([name]) => String(name)));
  const full = INTEGER_ID_TABLES.filter((table) => {
    if (!present.has(table)) return false;
    const [result] = database.exec(`SELECT MAX(id) > ${LARGEST_ID} FROM ${table}`);
    return result?.values[0]?.[0] === 1;
  });
  const [sequence] = database.exec(
    "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'",
  );
  if (!sequence) return full;
  const [counters] = database.exec(
    `SELECT DISTINCT lower(name) FROM sqlite_sequence WHERE seq > ${LARGEST_ID}`,
  );
  const counted = (counters?.values ?? []).map(([name]) => String(name));
  return [...new Set([...full, ...INTEGER_ID_TABLES.filter((table) => counted.includes(table))])];
}

const PASSWORD_HASH = /^[0-9a-f]{64}$/;

/**
 * A file with an account holds exactly the one row the application signs in with: id 1, an
 * identifier as sign-in compares it, and a password hash of the application's form. Without an
 * account table the restore creates the default account.
 */
function hasUsableAccount(database: Database): boolean {
  const [table] = database.exec(
    "SELECT 1 FROM sqlite_master WHERE type = 'table' AND lower(name) = 'compte'",
  );
  if (!table) return true;
  const [result] = database.exec('SELECT id, email, mot_de_passe FROM compte LIMIT 2');
  const rows = result?.values ?? [];
  if (rows.length !== 1) return false;
  const [id, email, hash] = rows[0] ?? [];
  return (
    id === 1 &&
    typeof email === 'string' &&
    email !== '' &&
    normaliseIdentifier(email) === email &&
    typeof hash === 'string' &&
    PASSWORD_HASH.test(hash)
  );
}

/** Whether a scratch copy of the file, brought up to date, serves every read and write of the application. */
function fitsApplication(engine: SqlJsStatic, bytes: Uint8Array): boolean {
  const reference = upToDate(new engine.Database());
  try {
    const scratch = upToDate(new engine.Database(bytes));
    try {
      return TABLE_NAMES.every((table) =>
        servesTable(columnsOf(reference, table), columnsOf(scratch, table)),
      );
    } finally {
      scratch.close();
    }
  } finally {
    reference.close();
  }
}

/** The schema, the open migrations and the account's late columns, each migration allowed to fail. */
function upToDate(database: Database): Database {
  try {
    database.exec(SCHEMA_SQL);
    for (const migration of [...OPEN_MIGRATIONS, ...ACCOUNT_MIGRATIONS]) {
      try {
        database.run(migration);
      } catch {
        // Most often the column exists already.
      }
    }
    return database;
  } catch (error) {
    database.close();
    throw error;
  }
}

function columnsOf(database: Database, table: string): Map<string, Column> {
  const statement = database.prepare(
    'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)',
  );
  try {
    statement.bind([table]);
    const columns = new Map<string, Column>();
    while (statement.step()) {
      const column = statement.getAsObject() as Column;
      columns.set(column.name, column);
    }
    return columns;
  } finally {
    statement.free();
  }
}

/** A column that a write must fill: NOT NULL without a default (a primary key is filled by the engine or the writer). */
const demandsValue = (column: Column) => column.notnull === 1 && column.dflt_value === null;

/**
 * Every column of the application is there, the primary keys are the application's (so new rows
 * get their ids), and no column demands a value that the application's own table does not demand.
 */
function servesTable(application: Map<string, Column>, file: Map<string, Column>): boolean {
  for (const column of application.values()) {
    const found = file.get(column.name);
    if (!found) return false;
    if (column.pk > 0 && (found.pk === 0 || found.type.toUpperCase() !== column.type)) return false;
  }
  for (const found of file.values()) {
    const own = application.get(found.name);
    if (found.pk > 0 && !own?.pk) return false;
    if (demandsValue(found) && !(own && demandsValue(own))) return false;
  }
  return true;
}
