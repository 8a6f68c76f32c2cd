/**
 * The floor of one write: what persisting the image costs at the least, one sql.js export and one
 * IndexedDB put of the stored image, measured in a dedicated worker of the page under test so that
 * it runs on the same browser, disk and image. The worker loads sql.js from node_modules through
 * routed same-origin addresses. Timed: from the start of the export to the completion of the put's
 * transaction. Not timed: loading the engine, reading the stored image and opening it, opening the
 * floor's own IndexedDB database (a build may keep its connection open).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';

const FLOOR_ROOT = '/__bench/floor';
const WORKER_URL = `${FLOOR_ROOT}/worker.js`;

export type FloorTiming = { exportMs: number; putMs: number; totalMs: number; bytes: number };

type SqlEngine = { Database: new (bytes: Uint8Array) => { export(): Uint8Array; close(): void } };
type WorkerScope = {
  importScripts(...urls: string[]): void;
  initSqlJs(options: { locateFile(file: string): string }): Promise<SqlEngine>;
  postMessage(message: FloorTiming | { error: string }): void;
};

/** The worker's whole program; it runs in the browser, so it may use nothing from this module. */
function floorWorker(root: string, imageDatabase: string): void {
  const scope = self as unknown as WorkerScope;
  const request = <Result>(started: IDBRequest<Result>): Promise<Result> =>
    new Promise((resolve, reject) => {
      started.onsuccess = () => resolve(started.result);
      started.onerror = () => reject(started.error);
    });
  const openStore = (name: string): Promise<IDBDatabase> => {
    const opening = indexedDB.open(name, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('sqlite');
    return request(opening);
  };
  const run = async (): Promise<FloorTiming> => {
    scope.importScripts(`${root}/sql-wasm.js`);
    const engine = await scope.initSqlJs({ locateFile: (file) => `${root}/${file}` });
    const source = await openStore(imageDatabase);
    const stored = await request<Uint8Array>(
      source.transaction('sqlite').objectStore('sqlite').get('db'),
    );
    source.close();
    const database = new engine.Database(stored);
    const target = await openStore(`${imageDatabase}-floor`);
    const startedAt = performance.now();
    const image = database.export();
    const exportedAt = performance.now();
    const transaction = target.transaction('sqlite', 'readwrite');
    transaction.objectStore('sqlite').put(image, 'db');
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    const storedAt = performance.now();
    target.close();
    database.close();
    return {
      exportMs: exportedAt - startedAt,
      putMs: storedAt - exportedAt,
      totalMs: storedAt - startedAt,
      bytes: image.length,
    };
  };
  run().then(
    (timing) => scope.postMessage(timing),
    (error: unknown) => scope.postMessage({ error: String(error) }),
  );
}

/** Serves the worker and sql.js's files at same-origin addresses of every page of the context. */
export async function routeFloorWorker(context: BrowserContext, imageDatabase: string) {
  const sqlJs = createRequire(import.meta.url);
  const files: Record<string, { body: Buffer; contentType: string }> = {
    [`${FLOOR_ROOT}/sql-wasm.js`]: {
      body: readFileSync(sqlJs.resolve('sql.js/dist/sql-wasm.js')),
      contentType: 'text/javascript',
    },
    [`${FLOOR_ROOT}/sql-wasm.wasm`]: {
      body: readFileSync(sqlJs.resolve('sql.js/dist/sql-wasm.wasm')),
      contentType: 'application/wasm',
    },
    [WORKER_URL]: {
      body: Buffer.from(
        `(${floorWorker.toString()})(${JSON.stringify(FLOOR_ROOT)}, ${JSON.stringify(imageDatabase)});`,
      ),
      contentType: 'text/javascript',
    },
  };
  await context.route(`**${FLOOR_ROOT}/**`, (route) => {
    const file = files[new URL(route.request().url()).pathname];
    return file ? route.fulfill({ status: 200, ...file }) : route.fulfill({ status: 404 });
  });
}

/** Runs the floor once in a new worker of `page`, over the image the page has stored. */
export function measureFloorOnce(page: Page): Promise<FloorTiming> {
  return page.evaluate(
    (url) =>
      new Promise<FloorTiming>((resolve, reject) => {
        const worker = new Worker(url);
        worker.onmessage = (event: MessageEvent<FloorTiming | { error: string }>) => {
          worker.terminate();
          if ('error' in event.data) reject(new Error(event.data.error));
          else resolve(event.data);
        };
        worker.onerror = (event) => {
          worker.terminate();
          reject(new Error(`floor worker: ${event.message}`));
        };
      }),
    WORKER_URL,
  );
}

/**
 * The floor of the run: the middle one of its measurements, since one put of the whole image alone
 * varies by a fifth from one time to the next.
 */
export function middleFloor(samples: readonly FloorTiming[]): FloorTiming {
  const sorted = [...samples].sort((a, b) => a.totalMs - b.totalMs);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (!middle) throw new Error('no floor was measured');
  return middle;
}
