// The one SQLite database of the page. It lives in memory; after every write the whole image is stored
// in IndexedDB, and the next start loads it again.
//
// Shared handle: every operation waits on one promise (`shared`), started by the first caller and
// replaced only by a restore. Work on the database runs synchronously right after that wait, after a
// check that no restore has replaced the handle meanwhile, so nothing interleaves with a statement.
//
// Persistence queue: images are written one at a time, in the order requested. A write joins the queued
// flush that has not exported yet (its export will contain the write) or queues a new one behind the
// running flush. So each write returns only once an image containing it is stored, several waiting
// writes may share one export, and an older image never lands after a newer one. sql.js cannot export
// inside a write transaction, so transactions persist once, after COMMIT.
//
// Unsaved changes: a write whose image cannot be stored (disk full, quota) keeps its change in memory
// and fails with an `UnsavedChangeError`. The page is told until an image is stored again: by the
// next write, or by the retry the store makes every few seconds meanwhile.
import type { Database } from 'sql.js';
import { defaultIdentifier, defaultPassword } from './build-settings';
import { insertDemoData } from './demo-data';
import { readStoredImage, writeStoredImage } from './image-store';
import { hashPassword } from './password-hash';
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
  type DataRecord,
  type DataValue,
  type StatementRunner,
} from './schema';
import { loadSqlEngine } from './sql-engine';
import { storeChannel } from './store-client';
import { UnsavedChangeError } from './unsaved-change-error';

export { UnsavedChangeError };

const OUTSIDE_PAGE = "La base locale n'est disponible que dans le navigateur";
const RETRY_DELAY_MS = 5000;

const WIPED_TABLES = [
  'membres',
  'abonnements',
  'presences',
  'planning',
  'charges',
  'stock',
  'coachs',
  'exercices',
  'seance_programmes',
] as const;

let shared: Promise<Database> | null = null;

type Flush = { database: Database; done: Promise<void> };
let previousFlush: Promise<void> = Promise.resolve();
let unexportedFlush: Flush | null = null;

let unsavedDatabase: Database | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
const unsavedListeners = new Set<() => void>();

/** The page itself, or the database worker it started; not Node preparing a page. */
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

function persistImage(database: Database): Promise<void> {
  if (unexportedFlush?.database === database) return unexportedFlush.done;
  const flush: Flush = {
    database,
    done: previousFlush
      .then(() => {
        if (unexportedFlush === flush) unexportedFlush = null;
        return writeStoredImage(database.export());
      })
      .then(markImageStored),
  };
  unexportedFlush = flush;
  previousFlush = flush.done.catch(() => undefined);
  return flush.done;
}

/** Persists a change already made in memory; when its image cannot be stored, it stays unsaved. */
function persistChange(database: Database): Promise<void> {
  return persistImage(database).catch((error: unknown) => {
    unsavedDatabase = database;
    retryTimer ??= setTimeout(retryUnsavedImage, RETRY_DELAY_MS);
    notifyUnsaved();
    throw new UnsavedChangeError(error);
  });
}

function retryUnsavedImage(): void {
  retryTimer = null;
  if (unsavedDatabase) persistChange(unsavedDatabase).catch(() => undefined);
}

// Every stored image holds every change made before its export, the unsaved ones included.
function markImageStored(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  if (!unsavedDatabase) return;
  unsavedDatabase = null;
  notifyUnsaved();
}

function notifyUnsaved(): void {
  for (const listener of unsavedListeners) listener();
}

/** True while a change of this page is in memory only, its image not yet stored. */
export function hasUnsavedChanges(): boolean {
  return storeChannel()?.hasUnsavedChanges() ?? unsavedDatabase !== null;
}

/** Calls `listener` whenever `hasUnsavedChanges` may have changed; returns the unsubscribe. */
export function subscribeUnsavedChanges(listener: () => void): () => void {
  const worker = storeChannel();
  if (worker) return worker.subscribeUnsavedChanges(listener);
  unsavedListeners.add(listener);
  return () => {
    unsavedListeners.delete(listener);
  };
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
  const worker = storeChannel();
  if (worker) return worker.call('queryRows', sql, params);
  return withDatabase((database) => readRows(database, sql, params));
}

/** Runs one writing statement and returns once an image containing it is stored. */
export async function executeStatement(
  sql: string,
  params: readonly DataValue[] = [],
): Promise<void> {
  const worker = storeChannel();
  if (worker) return worker.call('executeStatement', sql, params);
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
  const worker = storeChannel();
  if (worker) return worker.call('exportDatabase');
  return withDatabase((database) => database.export());
}

/**
 * Replaces the database with an uploaded image once it is stored, after a safety copy of the image
 * it replaces; a pending open settles first. A file refused by the checks, or one that does not take
 * the schema and the seeds, is "Fichier SQLite invalide" and changes nothing.
 */
export async function restoreDatabase(bytes: Uint8Array): Promise<void> {
  const worker = storeChannel();
  if (worker) return worker.call('restoreDatabase', bytes);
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
  await previousFlush;
  await copyStoredImage();
}

/**
 * Empties the management and programme tables and restarts their ids at 1, persisting once, after
 * a safety copy of the stored image.
 */
export async function wipeManagementData(): Promise<void> {
  const worker = storeChannel();
  if (worker) return worker.call('wipeManagementData');
  await openDatabase();
  await copyBeforeReplacing();
  await runTransaction((runner) => {
    for (const table of WIPED_TABLES) runner.run(`DELETE FROM ${table}`);
    runner.run('DELETE FROM sqlite_sequence');
  });
}
