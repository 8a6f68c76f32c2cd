// The one SQLite database of the application. It lives in memory; after every write the whole image
// is stored in IndexedDB (through the persistence queue), and the next start loads it again.
//
// Shared handle: every operation waits on one promise (`shared`), started by the first caller and
// replaced by a hold (a restore's or a wipe's) as soon as it is asked for. Work on the database runs
// synchronously right after that wait, so nothing interleaves with a statement, and operations run
// in the order asked.
import type { Database } from 'sql.js';
import { defaultIdentifier, defaultPassword } from '../shared/build-settings';
import { StoreFailure, failure } from '../shared/failures';
import type { HeldDatabase } from '../shared/operations';
import { WIPED_TABLES, type DataRecord, type DataValue } from '../shared/tables';
import { forgetChangesSince, hearChanges, saveChanges } from './changes';
import { insertDemoData } from './demo-data';
import { engineFailure } from './engine-failures';
import { readStoredImage } from './image-store';
import {
  beginJournaledWrite,
  endJournaledWrite,
  foldOldJournal,
  journalAuthor,
  writeJournalRow,
  type JournalAuthor,
  type JournalOptions,
} from './journal';
import { hashPassword } from './password-hash';
import { imagesRequested, persistChange, persistImage, routeRetries } from './persistence';
import { openRestorableImage } from './restore-checks';
import { copyStoredImage } from './safety-copies';
import { storageFailure } from './storage-failures';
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

/**
 * What an open makes of a browser that holds no stored image: the demo club, an empty club, or
 * nothing at all while the page has not chosen (a start that may restore a copy from the disk).
 */
type NewDatabase = 'demo' | 'empty' | 'none';

/** Set once an open found no stored image and the page has not yet chosen how to start. */
let isAwaitingStartChoice = false;

class NoStoredImage extends StoreFailure {
  constructor() {
    super({ code: 'awaitingStartChoice' });
  }
}

/** The page itself or its database worker; not Node preparing a page. */
function assertInPage(): void {
  const isBrowser = typeof window !== 'undefined' || 'WorkerGlobalScope' in globalThis;
  if (!isBrowser || typeof indexedDB === 'undefined') throw failure('outsidePage');
}

/** The shared database, opened on first use; a failed open leaves the handle empty for a retry. */
export function openDatabase(): Promise<Database> {
  // Refused without an open of its own, which the page's choice would otherwise have to wait for.
  if (isAwaitingStartChoice && !shared) return Promise.reject(new NoStoredImage());
  return open('demo');
}

/** `onImageFound` hears, as soon as it is read, that an image is stored (when this call opens). */
function open(newDatabase: NewDatabase, onImageFound?: () => void): Promise<Database> {
  try {
    assertInPage();
  } catch (error) {
    return Promise.reject(error);
  }
  if (!shared) {
    const opening = runOpenSequence(newDatabase, onImageFound).then(
      (database) => {
        hearChanges(database);
        return database;
      },
      (error: unknown) => {
        if (shared === opening) shared = null;
        throw error;
      },
    );
    shared = opening;
  }
  return shared;
}

/**
 * Opens the database from the stored image, answering as soon as the image is found, while the
 * open goes on (a failure of it reaches the operations that wait on it). False when this browser
 * holds none: nothing is then created or stored, and every operation is refused until the page
 * chooses, by `openNewDatabase` or a restore.
 */
export function openStoredDatabase(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    open('none', () => resolve(true)).then(
      () => resolve(true),
      (error: unknown) => (error instanceof NoStoredImage ? resolve(false) : reject(error)),
    );
  });
}

/** The page's choice for a browser without stored image: a new club, with the demo set or empty. */
export async function openNewDatabase(withDemoData: boolean): Promise<void> {
  isAwaitingStartChoice = false;
  await open(withDemoData ? 'demo' : 'empty');
}

async function runOpenSequence(
  newDatabase: NewDatabase,
  onImageFound?: () => void,
): Promise<Database> {
  // The engine's file and the stored image are fetched side by side; a failed load is reported by
  // the wait on it below, or by the next open's.
  const loading = loadSqlEngine();
  loading.catch(() => undefined);
  const image = await readStoredImage();
  // Settled in the turn the image is read, before the page can answer that there is none.
  if (!image && newDatabase === 'none') {
    isAwaitingStartChoice = true;
    throw new NoStoredImage();
  }
  if (image) onImageFound?.();
  const engine = await loading;
  const passwordHash = await hashPassword(defaultPassword, defaultIdentifier);
  const database = image ? new engine.Database(image) : new engine.Database();
  try {
    const runner = statementRunner(database);
    const loadedSchema = schemaVersion(runner);
    completeDatabase(database, passwordHash);
    foldOldJournal(runner);
    if (!image && newDatabase === 'demo') insertDemoData(runner);
    // A start that found everything in place writes nothing: the stored image is this database.
    if (!image || schemaVersion(runner) !== loadedSchema || totalChanges(runner) > 0) {
      await persistImage(database).catch((error: unknown) => {
        throw storageFailure(error, 'openNotStored');
      });
    }
    return database;
  } catch (error) {
    database.close();
    throw error;
  }
}

/**
 * What every database the application works on has, opened or restored: the schema, the open
 * migrations, the default account when there is none, and the reference seeds.
 */
function completeDatabase(database: Database, defaultPasswordHash: string): void {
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
      defaultPasswordHash,
      'Administrateur',
      'Gérant',
    ]);
  }
  seedReferenceData(runner);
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

/**
 * Runs `work` on the database of the handle as it is now, in the turn its wait ends: an operation
 * asked for before a restore runs before the restore goes on, one asked for after it runs on the
 * restored database (or the current one, when the restore fails).
 */
export async function withDatabase<T>(work: (database: Database) => T): Promise<Awaited<T>> {
  const database = await openDatabase();
  let result: T;
  try {
    result = work(database);
  } catch (error) {
    throw engineFailure(error, database);
  }
  return await result;
}

routeRetries((retry) => withDatabase(retry));

export function queryRows(sql: string, params: readonly DataValue[] = []): Promise<DataRecord[]> {
  return withDatabase((database) => readRows(database, sql, params));
}

/**
 * Runs one writing statement, with the journal's rows of what it changes, and returns once an image
 * containing it is stored.
 */
export async function executeStatement(
  sql: string,
  params: readonly DataValue[] = [],
  journal?: JournalOptions,
): Promise<void> {
  await withDatabase((database) => {
    beginJournaledWrite(database, journal);
    try {
      database.run(sql, [...params]);
    } finally {
      endJournaledWrite(database);
    }
    return persistChange(database);
  });
}

/**
 * Runs `work` inside one transaction, with the journal's rows of what it changes, and persists once
 * after COMMIT; any failure rolls back and reaches the caller with nothing stored. `work` is
 * synchronous so no other statement can slip in.
 */
export function runTransaction<T extends DataValue | void>(
  work: (runner: StatementRunner) => T,
  journal?: JournalOptions,
): Promise<T> {
  return withDatabase((database) => transactOn(database, work, journal));
}

function transactOn<T extends DataValue | void>(
  database: Database,
  work: (runner: StatementRunner) => T,
  journal?: JournalOptions,
): Promise<T> {
  beginJournaledWrite(database, journal);
  database.run('BEGIN');
  const saved = saveChanges();
  let result: T;
  try {
    result = work(statementRunner(database));
    database.run('COMMIT');
  } catch (error) {
    rollBack(database);
    forgetChangesSince(saved);
    throw error;
  } finally {
    endJournaledWrite(database);
  }
  return persistChange(database).then(() => result);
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
 * A hold of the shared handle, taken for a restore or a wipe: every operation asked for once it is
 * taken waits on `gate`, which `end` settles with the database they then work on.
 */
type Hold = {
  /** The database held, once the operations asked for before the hold have run; null when none was open. */
  current: Database | null;
  gate: Promise<Database>;
  end(next: Promise<Database>): void;
};

/** Takes the shared handle in the turn it is called, then waits for the operations before it. */
function takeHandle(): Promise<Hold> {
  const previous = shared;
  let end!: (next: Promise<Database>) => void;
  const gate = new Promise<Database>((resolve) => (end = resolve));
  shared = gate;
  return (async () => ({
    current: previous ? await previous.catch(() => null) : null,
    gate,
    end,
  }))();
}

/** What the operations waiting on a hold that replaced nothing go on with. */
function unchanged(hold: Hold, error: unknown): Promise<Database> {
  if (hold.current) return Promise.resolve(hold.current);
  // A later hold waits on this one: it must not wait on itself.
  if (shared !== hold.gate) return Promise.reject(error);
  shared = null;
  return openDatabase();
}

/** Ends `hold` with the database `replacing` settles with, or the held one when it fails. */
function endWith(hold: Hold, replacing: Promise<Database>): void {
  hold.end(replacing.catch((error: unknown) => unchanged(hold, error)));
}

const holds = new Map<number, Hold>();
let lastHold = 0;

/** The hold the page was given, taken out of the list: a hold ends once. */
function takeHold(id: number): Hold {
  const hold = holds.get(id);
  if (!hold) throw failure('holdEnded');
  holds.delete(id);
  return hold;
}

/**
 * Holds the database for a restore or a wipe that the page prepares (a file to read, a copy on disk
 * to write): from this call on, every other operation waits until the page hands the hold to
 * `restoreDatabase` or `wipeManagementData`, or releases it. Answered once the operations asked for
 * before it have run, with the held database's image when `withImage`, for the copy on disk.
 */
export async function holdDatabase(withImage: boolean): Promise<HeldDatabase> {
  assertInPage();
  // A wipe needs the database open: a first open starts here, ahead of the hold.
  if (!shared && !isAwaitingStartChoice) void open('demo').catch(() => undefined);
  const hold = await takeHandle();
  const id = (lastHold += 1);
  holds.set(id, hold);
  try {
    return { hold: id, image: withImage && hold.current ? hold.current.export() : null };
  } catch (error) {
    await releaseDatabase(id);
    throw error;
  }
}

/** Lets the held database go on unchanged; a hold already ended is left as it is. */
export async function releaseDatabase(id: number): Promise<void> {
  if (!holds.has(id)) return;
  const hold = takeHold(id);
  hold.end(unchanged(hold, failure('holdEnded')));
}

/**
 * Replaces the database with an uploaded image, under the page's hold or under one taken now: every
 * operation asked for from then on runs on the restored database, or on the current one when the
 * restore fails; none lands on a database about to be dropped. It checks the file, completes it as
 * an open does, takes the safety copy of the image it replaces and stores it. A file refused by the
 * checks, or one that does not take the schema and the seeds, is "Fichier SQLite invalide" and
 * changes nothing.
 */
export async function restoreDatabase(bytes: Uint8Array, holdId?: number): Promise<void> {
  assertInPage();
  const hold = holdId === undefined ? await takeHandle() : takeHold(holdId);
  const replacing = storedRestore(bytes, hold.current ? journalAuthor(hold.current) : null);
  endWith(
    hold,
    replacing.then((restored) => {
      hold.current?.close();
      hearChanges(restored);
      isAwaitingStartChoice = false;
      return restored;
    }),
  );
  await replacing;
}

/**
 * The uploaded image checked, completed and stored in place of the current one, its journal
 * holding the restore, made by `author` (the restored account's manager at a start without data).
 */
async function storedRestore(bytes: Uint8Array, author: JournalAuthor | null): Promise<Database> {
  const [engine, passwordHash] = await Promise.all([
    loadSqlEngine(),
    hashPassword(defaultPassword, defaultIdentifier),
  ]);
  const restored = openRestorableImage(engine, bytes);
  try {
    try {
      completeDatabase(restored, passwordHash);
    } catch {
      throw failure('invalidFile');
    }
    const restoring = { action: 'restauration', recordsRows: false } as const;
    beginJournaledWrite(restored, restoring, author ?? journalAuthor(restored));
    writeJournalRow(statementRunner(restored), {
      action: 'restauration',
      apres: { octets: bytes.length },
    });
    endJournaledWrite(restored);
    await copyBeforeReplacing();
    await persistImage(restored).catch((error: unknown) => {
      throw storageFailure(error, 'restoreNotStored');
    });
    return restored;
  } catch (error) {
    restored.close();
    throw error;
  }
}

/** The safety copy of the stored image, once every image write requested so far has landed. */
async function copyBeforeReplacing(): Promise<void> {
  await imagesRequested();
  await copyStoredImage();
}

/**
 * Empties the management and programme tables and restarts their ids at 1, persisting once, after
 * a safety copy of the stored image; under the page's hold, or under one taken now.
 */
export async function wipeManagementData(holdId?: number): Promise<void> {
  if (holdId === undefined) await openDatabase();
  const hold = holdId === undefined ? await takeHandle() : takeHold(holdId);
  const wiping = (async () => {
    const { current } = hold;
    if (!current) throw failure('notOpen');
    await copyBeforeReplacing();
    await transactOn(
      current,
      (runner) => {
        const deleted: Record<string, number> = {};
        for (const table of WIPED_TABLES) {
          deleted[table] = rowCount(runner, table);
          runner.run(`DELETE FROM ${table}`);
        }
        // The journal keeps its rows, and its numbering with them.
        runner.run("DELETE FROM sqlite_sequence WHERE name <> 'journal'");
        writeJournalRow(runner, { action: 'effacement', apres: deleted });
      },
      { action: 'effacement', recordsRows: false },
    );
    return current;
  })();
  endWith(hold, wiping);
  await wiping;
}
