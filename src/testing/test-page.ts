// Test support for the store: a page load is a fresh module registry over the same IndexedDB, so the
// shared handle, the engine and the persistence queue start empty exactly as after a reload. The
// page's store client is connected to the database side through a pair of ports in this thread, so
// the modules of the page loaded after it reach the real database as the built page does.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, vi } from 'vitest';
import type { StoreRequest } from '../store/shared/channel';
import type { OperationName } from '../store/shared/operations';
import type { DataRecord } from '../store/shared/tables';

/** A random (version 4) UUID, as the store gives to new rows of its text-keyed tables. */
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));

/** A new, empty browser store, as on a computer where the application never ran. */
export function newComputer(): void {
  vi.stubGlobal('indexedDB', new IDBFactory());
}

/**
 * Every test of the file starts on a new computer, with the console's `quiet` outputs silenced
 * and, given `now`, the date frozen there; after each, the clock, the spies and the globals are put
 * back.
 */
export function eachTestOnNewComputer({
  now,
  quiet = ['log'],
}: { now?: string; quiet?: readonly ('log' | 'error')[] } = {}): void {
  beforeEach(() => {
    newComputer();
    if (now !== undefined) {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
    }
    for (const output of quiet) vi.spyOn(console, output).mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}

/**
 * Loads the store modules afresh, the database side served to a fresh client; the engine's wasm
 * file is fetched the way the built page does. `requests` names every operation the client sends.
 */
export async function loadPage() {
  vi.resetModules();
  const fetchWasm = vi.fn(async (_location: string) => new Response(wasm));
  vi.stubGlobal('fetch', fetchWasm);
  const engine = await import('../store/database/sql-engine');
  engine.setSqlWasmLocation('/assets/sql-wasm.wasm');
  const images = await import('../store/database/image-store');
  const database = await import('../store/database/database');
  const persistence = await import('../store/database/persistence');
  const copies = await import('../store/database/safety-copies');
  const { serveStore } = await import('../store/database/store-server');
  const client = await import('../store/client/store-client');
  const { StoreFailure } = await import('../store/shared/failures');
  const { failureText } = await import('../ui/failure-text');

  const { port1, port2 } = new MessageChannel();
  const requests: OperationName[] = [];
  port1.addEventListener('message', ({ data }: MessageEvent<StoreRequest>) => {
    requests.push(data.operation);
  });
  serveStore(port1);
  client.connectStore(port2);
  // Node's ports would keep the test process alive.
  for (const port of [port1, port2]) (port as MessagePort & { unref(): void }).unref();

  /** The French message the user reads for the failure of `attempt`. */
  const failureMessage = (attempt: Promise<unknown>): Promise<string> =>
    attempt.then(
      () => Promise.reject(new Error('no failure')),
      (error: unknown) =>
        error instanceof StoreFailure ? failureText(error.failure, 'fr') : String(error),
    );

  return {
    ...database,
    ...persistence,
    ...images,
    ...copies,
    failureMessage,
    loadSqlEngine: engine.loadSqlEngine,
    fetchWasm,
    store: client.store,
    requests,
  };
}

export type Page = Awaited<ReturnType<typeof loadPage>>;

/** A page loaded and its database opened: the demo club on a new computer. */
export async function openedPage(): Promise<Page> {
  const page = await loadPage();
  await page.openDatabase();
  return page;
}

/** Rows of a query on a database image, read with the same engine. */
export async function rowsOf(page: Page, image: Uint8Array, sql: string): Promise<DataRecord[]> {
  const engine = await page.loadSqlEngine();
  const database = new engine.Database(image);
  try {
    const [result] = database.exec(sql);
    if (!result) return [];
    return result.values.map((values) =>
      Object.fromEntries(result.columns.map((column, index) => [column, values[index] ?? null])),
    ) as DataRecord[];
  } finally {
    database.close();
  }
}

/** Rows of a query on the image that is stored right now. */
export async function storedRows(page: Page, sql: string): Promise<DataRecord[]> {
  const image = await page.readStoredImage();
  if (!image) throw new Error('no stored image');
  return rowsOf(page, image, sql);
}

/** The browser database of the stored image; the safety copies have one of their own. */
export const IMAGE_DATABASE = 'salle-de-sport';
export const COPIES_DATABASE = 'salle-de-sport-copies';

/** Counts the images written to the browser store from now on, keeping each of them. */
export function watchImageWrites(): { images: Uint8Array[] } {
  const watch = { images: [] as Uint8Array[] };
  const put = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    if (this.transaction.db.name === IMAGE_DATABASE) watch.images.push(value as Uint8Array);
    return put.call(this, value, key);
  });
  return watch;
}

const unspiedPut = IDBObjectStore.prototype.put;
const failuresLeft = new Map<string, { message: string; name: string }[]>();

/**
 * Makes the next write to one browser database fail as a full disk would (or as `name` says), with
 * `message`; calls add up.
 */
export function failNextWrite(
  database: string,
  message = 'Quota dépassé',
  name = 'QuotaExceededError',
): void {
  failuresLeft.set(database, [...(failuresLeft.get(database) ?? []), { message, name }]);
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const failure = failuresLeft.get(this.transaction.db.name)?.shift();
    if (failure !== undefined) throw new DOMException(failure.message, failure.name);
    return unspiedPut.call(this, value, key);
  });
}
