// The database worker: it owns the engine, the open, the persistence queue and IndexedDB, and runs
// the store's operations in the order the page sends them, so every ordering rule of the store holds
// as it does in place. The page's thread never exports or clones the image.
import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import {
  UnsavedChangeError,
  executeStatement,
  exportDatabase,
  hasUnsavedChanges,
  openDatabase,
  queryRows,
  restoreDatabase,
  readRows,
  subscribeUnsavedChanges,
  wipeManagementData,
  withDatabase,
} from './database';
import { deletePlanningEntry, insertRecordReturningId, saveProgramme } from './records';
import { answerWholeTableRead } from './row-cache';
import { readSafetyCopy, takeDailySafetyCopy } from './safety-copies';
import type { DataRecord } from './schema';
import { loadSqlEngine, setSqlWasmLocation } from './sql-engine';
import {
  compareRows,
  readKey,
  type RowsAnswer,
  type StoreRequest,
  type WorkerMessage,
} from './worker-protocol';

const operations = {
  // The engine reads no data, so the page has it loaded before it may open the database.
  loadEngine: async (): Promise<void> => {
    await loadSqlEngine();
  },
  openDatabase: async (): Promise<void> => {
    await openDatabase();
  },
  queryRows,
  executeStatement,
  exportDatabase,
  restoreDatabase,
  wipeManagementData,
  insertRecordReturningId,
  saveProgramme,
  deletePlanningEntry,
  takeDailySafetyCopy,
  readSafetyCopy,
};

export type StoreOperations = typeof operations;

type WorkerScope = {
  addEventListener(type: 'message', listener: (event: MessageEvent<StoreRequest>) => void): void;
  postMessage(message: WorkerMessage, transfer?: Transferable[]): void;
};

/** The rows of each other read as last sent, so a row that did not change is named, not sent again. */
const sentRows = new Map<string, DataRecord[]>();

function rowsAnswer(key: string, rows: DataRecord[]): RowsAnswer {
  const { answer, kept } = compareRows(key, sentRows.get(key) ?? [], rows);
  sentRows.set(key, kept);
  return answer;
}

const scope = globalThis as unknown as WorkerScope;

/**
 * Runs one request and posts its answer in the same turn as the rows it names are recorded, so
 * answers to one read reach the page in the order their rows were compared.
 */
async function answer({ id, operation, args }: StoreRequest): Promise<void> {
  try {
    if (operation === 'queryRows') {
      const [sql, params = []] = args as Parameters<typeof queryRows>;
      const key = readKey(sql, params);
      await withDatabase((database) => {
        const rows =
          answerWholeTableRead(database, key, sql) ??
          rowsAnswer(key, readRows(database, sql, params));
        scope.postMessage({ id, ok: true, rows });
      });
      return;
    }
    // The page names one of these operations and sends its arguments.
    const run = operations[operation as keyof StoreOperations] as (
      ...values: readonly unknown[]
    ) => Promise<unknown>;
    const value = await run(...args);
    // The exported image is handed over, not copied.
    scope.postMessage({ id, ok: true, value }, value instanceof Uint8Array ? [value.buffer] : []);
  } catch (error) {
    scope.postMessage({
      id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
      isKeptChange: error instanceof UnsavedChangeError,
    });
  }
}

setSqlWasmLocation(sqlWasmUrl);
scope.addEventListener('message', ({ data }) => void answer(data));
subscribeUnsavedChanges(() => scope.postMessage({ unsaved: hasUnsavedChanges() }));
