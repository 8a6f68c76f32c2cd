// The page's side of the database: one generic client of the operations the database side serves
// (their contract is store/shared/operations.ts). A call posts one request and waits for its
// answer; a row read comes back holding, for every row unchanged since the same read last crossed,
// the object the page already has, and a write with the tables it changed (a failed write's error
// carries them too). Every failure comes as a `StoreFailure`, a code with its details. The page start
// connects it to the database worker; until then, and once the worker has died, every call fails.
import type {
  ReadRow,
  RowsAnswer,
  StoreMessage,
  StoreRequest,
  StoreResponse,
} from '../shared/channel';
import { StoreFailure, failure } from '../shared/failures';
import type { OperationName, StoreOperations } from '../shared/operations';

/**
 * The database worker, or one port of a channel whose other port the database side serves. A worker
 * that cannot start, or dies, reports an "error" event; its answers stop coming.
 */
export type StoreEndpoint = {
  postMessage(message: StoreRequest): void;
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  start?(): void;
};

/** Lets a measurement of the page see when a write's image is stored. */
const IMAGE_STORED_MARK = 'salle-de-sport:image-stored';

/** The rows an answer stands for, given the rows the page holds from the same read's last answer. */
export function answeredRows(previous: readonly ReadRow[], answer: RowsAnswer): ReadRow[] {
  let freshAt = 0;
  return answer.reused.map((at) => (at >= 0 ? previous[at] : answer.fresh[freshAt++]) as ReadRow);
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

type Connection = (operation: OperationName, args: readonly unknown[]) => Promise<unknown>;

let connection: Connection | null = null;
let isUnsaved = false;
const unsavedListeners = new Set<() => void>();

function connect(endpoint: StoreEndpoint): Connection {
  const pending = new Map<number, Pending>();
  const heldRows = new Map<string, ReadRow[]>();
  let isStopped = false;
  let nextId = 1;

  function settle(response: StoreResponse): void {
    const waiting = pending.get(response.id);
    if (!waiting) return;
    pending.delete(response.id);
    if (!response.ok) {
      waiting.reject(new StoreFailure(response.failure, { changed: response.changed ?? [] }));
    } else if ('rows' in response) {
      const { key } = response.rows;
      const rows = answeredRows(heldRows.get(key) ?? [], response.rows);
      heldRows.set(key, rows);
      waiting.resolve(rows);
    } else if (response.changed) {
      performance.mark(IMAGE_STORED_MARK);
      waiting.resolve({ value: response.value, changed: response.changed });
    } else {
      waiting.resolve(response.value);
    }
  }

  endpoint.addEventListener('message', (event) => {
    // The database side posts nothing but these messages.
    const { data } = event as MessageEvent<StoreMessage>;
    if ('id' in data) {
      settle(data);
      return;
    }
    isUnsaved = data.unsaved;
    for (const listener of unsavedListeners) listener();
  });
  endpoint.addEventListener('error', (event) => {
    event.preventDefault();
    isStopped = true;
    for (const waiting of pending.values()) waiting.reject(failure('storeStopped'));
    pending.clear();
  });
  endpoint.start?.();

  return (operation, args) => {
    if (isStopped) return Promise.reject(failure('storeStopped'));
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      endpoint.postMessage({ id, operation, args });
    });
  };
}

/** Makes `endpoint` the page's database: every call of `store` from now on is answered there. */
export function connectStore(endpoint: StoreEndpoint): void {
  connection = connect(endpoint);
}

function call(operation: OperationName, args: readonly unknown[]): Promise<unknown> {
  return connection ? connection(operation, args) : Promise.reject(failure('outsidePage'));
}

/**
 * The database side's operations, called from the page; each answer has its operation's type, a
 * write's with the tables it changed.
 */
export const store = new Proxy({} as StoreOperations<'page'>, {
  get: (_target, name) =>
    // Not a promise itself: awaiting the client sends nothing.
    typeof name === 'string' && name !== 'then'
      ? (...args: unknown[]) => call(name as OperationName, args)
      : undefined,
});

/** True while a change of this page is in memory only, as the database side last told. */
export function hasUnsavedChanges(): boolean {
  return isUnsaved;
}

/** Calls `listener` whenever `hasUnsavedChanges` may have changed; returns the unsubscribe. */
export function subscribeUnsavedChanges(listener: () => void): () => void {
  unsavedListeners.add(listener);
  return () => {
    unsavedListeners.delete(listener);
  };
}
