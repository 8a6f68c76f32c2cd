// The one SQLite database of the application. It lives in memory; after every write the whole image
// is stored in IndexedDB (through the persistence queue), and the next start loads it again.
//
// Shared handle: every operation waits on one promise (`shared`), started by the first caller and
// replaced only by a restore. Work on the database runs synchronously right after that wait, after a
// check that no restore has replaced the handle meanwhile, so nothing interleaves with a statement.
import type { Database } from 'sql.js';
import { defaultIdentifier, defaultPassword } from '../shared/build-settings';
import { OUTSIDE_PAGE } from '../shared/messages';
import { WIPED_TABLES, type DataRecord, type DataValue } from '../shared/tables';
import { insertDemoData } from './demo-data';
import { readStoredImage } from './image-store';
import { hashPassword } from './password-hash';
import { imagesRequested, persistChange, persistImage } from './persistence';
import { INVALID_FILE, openRestorableImage } from './restore-checks';
import { copyStoredImage } from './safety-copies';
import {
  FORMULA_SEEDS,
  OPEN_MIGRATIONS,
  SESSION_TYPE_SEEDS,
  SCHEMA_SQL,
  insertRows,
  insertSql,
  rowCount,
  type StatementRunner,
} from './schema';
import { loadSqlEngine } from './sql-engine';

let shared: Promise<Database> | null = null;

/** The page itself or its database worker; not Node preparing a page. */
function assertInPage(): void {
  const isBrowser = typeof window !== 'undefined' || 'WorkerGlobalScope' in globalThis;
  if (!isBrowser || typeof indexedDB === 'undefined') throw new Error(OUTSIDE_PAGE);
}

/** The shared database, opened on first use; a failed open leaves the handle empty for a retry. */
export function openDatabase(): Promise<Database> {
  try {
    assertInPage();
  } catch (error) {
    return Promise.reject(error);
  }
  if (!shared) {
    const opening = runOpenSequence().catch((error: unknown) => {
      if (shared === opening) shared = null;
      throw error;
    });
    shared = opening;
  }
  return shared;
}

async function runOpenSequence(): Promise<Database> {
  // The engine's file and the stored image are fetched side by side.
  const [engine, image] = await Promise.all([loadSqlEngine(), readStoredImage()]);
  const database = image ? new engine.Database(image) : new engine.Database();
  try {
    const loadedSchema = schemaVersion(statementRunner(database));
    database.exec(SCHEMA_SQL);
    for (const migration of OPEN_MIGRATIONS) {
      try {
        database.run(migration);
      } catch {
        // Most often the column exists already.
      }
    }
    const runner = statementRunner(database);
    if (rowCount(runner, 'compte') === 0) {
      runner.run(insertSql('compte', ['id', 'email', 'mot_de_passe', 'nom_complet', 'fonction']), [
        1,
        defaultIdentifier,
        await hashPassword(defaultPassword, defaultIdentifier),
        'Administrateur',
        'Gérant',
      ]);
    }
    seedReferenceData(runner);
    if (!image) insertDemoData(runner);
    // A start that found everything in place writes nothing: the stored image is this database.
    if (!image || schemaVersion(runner) !== loadedSchema || totalChanges(runner) > 0) {
      await persistImage(database);
    }
    return database;
  } catch (error) {
    database.close();
    throw error;
  }
}

/** Grows with every change of the schema: a table created, a column added. */
function schemaVersion(runner: StatementRunner): number {
  return Number(runner.rows('PRAGMA schema_version')[0]?.schema_version ?? 0);
}

/** Rows inserted, updated or deleted since the database was opened. */
function totalChanges(runner: StatementRunner): number {
  return Number(runner.rows('SELECT total_changes() AS n')[0]?.n ?? 0);
}

function seedReferenceData(runner: StatementRunner): void {
  if (rowCount(runner, 'formules') === 0) {
    insertRows(
      runner,
      'formules',
      ['id', 'nom', 'duree_mois', 'tarif', 'statut'],
      FORMULA_SEEDS.map(([nom, dureeMois, tarif]) => [
        crypto.randomUUID(),
        nom,
        dureeMois,
        tarif,
        'Actif',
      ]),
    );
  }
  if (rowCount(runner, 'types_seances') === 0) {
    insertRows(
      runner,
      'types_seances',
      ['id', 'nom'],
      SESSION_TYPE_SEEDS.map((nom) => [crypto.randomUUID(), nom]),
    );
  }
}

function statementRunner(database: Database): StatementRunner {
  return {
    rows: (sql, params = []) => readRows(database, sql, params),
    run: (sql, params = []) => {
      database.run(sql, [...params]);
    },
  };
}

export function readRows(
  database: Database,
  sql: string,
  params: readonly DataValue[],
): DataRecord[] {
  const statement = database.prepare(sql);
  try {
    statement.bind([...params]);
    const columns = statement.getColumnNames();
    const rows: DataRecord[] = [];
    // Values by position and one object per row: three times quicker than the engine's own objects.
    // The schema has no BLOB column; bytes of a foreign restored table pass through as they are.
    while (statement.step()) {
      const values = statement.get() as DataValue[];
      const row: DataRecord = {};
      for (let at = 0; at < columns.length; at += 1)
        row[columns[at] as string] = values[at] ?? null;
      rows.push(row);
    }
    return rows;
  } finally {
    statement.free();
  }
}

/** Runs `work` on the current database in the same turn as the check that the handle still holds it. */
export async function withDatabase<T>(work: (database: Database) => T): Promise<Awaited<T>> {
  for (;;) {
    const handle = openDatabase();
    const database = await handle;
    if (handle === shared) return await work(database);
  }
}

export function queryRows(sql: string, params: readonly DataValue[] = []): Promise<DataRecord[]> {
  return withDatabase((database) => readRows(database, sql, params));
}

/** Runs one writing statement and returns once an image containing it is stored. */
export async function executeStatement(
  sql: string,
  params: readonly DataValue[] = [],
): Promise<void> {
  await withDatabase((database) => {
    database.run(sql, [...params]);
    return persistChange(database);
  });
}

/**
 * Runs `work` inside one transaction and persists once after COMMIT; any failure rolls back and
 * reaches the caller with nothing stored. `work` is synchronous so no other statement can slip in.
 */
export function runTransaction<T extends DataValue | void>(
  work: (runner: StatementRunner) => T,
): Promise<T> {
  return withDatabase((database) => {
    database.run('BEGIN');
    let result: T;
    try {
      result = work(statementRunner(database));
      database.run('COMMIT');
    } catch (error) {
      rollBack(database);
      throw error;
    }
    return persistChange(database).then(() => result);
  });
}

function rollBack(database: Database): void {
  try {
    database.run('ROLLBACK');
  } catch {
    // Some failures end the transaction inside the engine already.
  }
}

export function exportDatabase(): Promise<Uint8Array> {
  return withDatabase((database) => database.export());
}

/**
 * Replaces the database with an uploaded image once it is stored, after a safety copy of the image
 * it replaces; a pending open settles first. A file refused by the checks, or one that does not take
 * the schema and the seeds, is "Fichier SQLite invalide" and changes nothing.
 */
export async function restoreDatabase(bytes: Uint8Array): Promise<void> {
  assertInPage();
  const restored = openRestorableImage(await loadSqlEngine(), bytes);
  try {
    restored.exec(SCHEMA_SQL);
    seedReferenceData(statementRunner(restored));
  } catch {
    restored.close();
    throw new Error(INVALID_FILE);
  }
  try {
    await copyBeforeReplacing();
  } catch (error) {
    restored.close();
    throw error;
  }

  let previous = shared;
  let previousDatabase: Database | null = null;
  while (previous) {
    previousDatabase = await previous.catch(() => null);
    if (previous === shared) break;
    previous = shared;
  }

  const persisted = persistImage(restored);
  const restoring: Promise<Database> = persisted.then(
    () => {
      previousDatabase?.close();
      return restored;
    },
    () => {
      restored.close();
      if (shared === restoring) shared = previous;
      return previous ?? openDatabase();
    },
  );
  shared = restoring;
  await persisted;
}

/** The safety copy of the stored image, once every image write requested so far has landed. */
async function copyBeforeReplacing(): Promise<void> {
  await imagesRequested();
  await copyStoredImage();
}

/**
 * Empties the management and programme tables and restarts their ids at 1, persisting once, after
 * a safety copy of the stored image.
 */
export async function wipeManagementData(): Promise<void> {
  await openDatabase();
  await copyBeforeReplacing();
  await runTransaction((runner) => {
    for (const table of WIPED_TABLES) runner.run(`DELETE FROM ${table}`);
    runner.run('DELETE FROM sqlite_sequence');
  });
}
