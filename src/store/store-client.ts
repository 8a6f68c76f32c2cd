// The page's side of the database worker. Once connected, the store's operations run in the worker,
// one message each, answered in the order they were sent; unconnected (unit tests, and the worker
// itself) they run where they are called.
import type { StoreOperations } from './database-worker';
import type { DataRecord } from './schema';
import { UnsavedChangeError } from './unsaved-change-error';
import {
  answeredRows,
  type RowsAnswer,
  type StoreRequest,
  type StoreResponse,
  type WorkerMessage,
} from './worker-protocol';

type OperationName = keyof StoreOperations;

export type StoreChannel = {
  call<Name extends OperationName>(
    operation: Name,
    ...args: Parameters<StoreOperations[Name]>
  ): ReturnType<StoreOperations[Name]>;
  /** The worker's unsaved state, as it last told it. */
  hasUnsavedChanges(): boolean;
  subscribeUnsavedChanges(listener: () => void): () => void;
};

/** The writes: each answers once an image holding it is stored. */
const WRITES: ReadonlySet<OperationName> = new Set([
  'executeStatement',
  'insertRecordReturningId',
  'saveProgramme',
  'deletePlanningEntry',
  'restoreDatabase',
  'wipeManagementData',
  'takeDailySafetyCopy',
]);

let channel: StoreChannel | null = null;

/** The worker's channel, or null where the store runs in place. */
export function storeChannel(): StoreChannel | null {
  return channel;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

export function connectStoreWorker(worker: Worker): StoreChannel {
  const pending = new Map<number, Pending>();
  const lastRows = new Map<string, DataRecord[]>();
  const unsavedListeners = new Set<() => void>();
  let isUnsaved = false;
  let nextId = 1;

  function rowsOf(answer: RowsAnswer): DataRecord[] {
    const rows = answeredRows(lastRows.get(answer.key) ?? [], answer);
    lastRows.set(answer.key, rows);
    return rows;
  }

  function answered(data: StoreResponse): void {
    const waiting = pending.get(data.id);
    if (!waiting) return;
    pending.delete(data.id);
    if (!data.ok) {
      const error = new Error(data.message);
      waiting.reject(data.isKeptChange ? new UnsavedChangeError(error) : error);
    } else {
      waiting.resolve('rows' in data ? rowsOf(data.rows) : data.value);
    }
  }

  worker.addEventListener('message', ({ data }: MessageEvent<WorkerMessage>) => {
    if ('id' in data) {
      answered(data);
      return;
    }
    isUnsaved = data.unsaved;
    for (const listener of unsavedListeners) listener();
  });
  // A worker that cannot start or dies leaves no answer coming: every waiting call fails with it.
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    for (const waiting of pending.values()) waiting.reject(new Error(event.message));
    pending.clear();
  });

  function send(operation: OperationName, args: readonly unknown[]): Promise<unknown> {
    const id = nextId++;
    return new Promise<unknown>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, operation, args } satisfies StoreRequest);
    }).then((value) => {
      // Lets a measurement of the page see when a write's image is stored.
      if (WRITES.has(operation)) performance.mark('salle-de-sport:image-stored');
      return value;
    });
  }

  channel = {
    // The worker runs the named operation of the same store, so its answer has that operation's type.
    call: (operation, ...args) => send(operation, args) as never,
    hasUnsavedChanges: () => isUnsaved,
    subscribeUnsavedChanges: (listener) => {
      unsavedListeners.add(listener);
      return () => {
        unsavedListeners.delete(listener);
      };
    },
  };
  return channel;
}
