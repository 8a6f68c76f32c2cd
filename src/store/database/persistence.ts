// The persistence queue: images are written one at a time, in the order requested. A write joins the
// queued flush that has not exported yet (its export will contain the write) or queues a new one
// behind the running flush. So each write returns only once an image containing it is stored,
// several waiting writes may share one export, and an older image never lands after a newer one.
// sql.js cannot export inside a write transaction, so transactions persist once, after COMMIT.
//
// Unsaved changes: a write whose image cannot be stored (disk full, quota) keeps its change in memory
// and fails with the failure `changeKept`, which says so. The page is told until an image is
// stored again: by the next write, or by the retry made every few seconds meanwhile.
import type { Database } from 'sql.js';
import { writeStoredImage } from './image-store';
import { logStorageFailure, storageFailure } from './storage-failures';

const RETRY_DELAY_MS = 5000;

type Flush = { database: Database; done: Promise<void> };
let previousFlush: Promise<void> = Promise.resolve();
let unexportedFlush: Flush | null = null;

let unsavedDatabase: Database | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
const unsavedListeners = new Set<() => void>();

/** Exports `database` and stores its image, behind every image requested before. */
export function persistImage(database: Database): Promise<void> {
  if (unexportedFlush?.database === database) return unexportedFlush.done;
  const flush: Flush = {
    database,
    done: previousFlush
      .then(() => {
        if (unexportedFlush === flush) unexportedFlush = null;
        return writeStoredImage(database.export());
      })
      .then(markImageStored, (error: unknown) => {
        logStorageFailure(error);
        throw error;
      }),
  };
  unexportedFlush = flush;
  previousFlush = flush.done.catch(() => undefined);
  return flush.done;
}

/** Settles once every image requested so far has been stored or has failed. */
export function imagesRequested(): Promise<void> {
  return previousFlush;
}

/** Persists a change already made in memory; when its image cannot be stored, it stays unsaved. */
export function persistChange(database: Database): Promise<void> {
  return persistImage(database).catch((error: unknown) => {
    unsavedDatabase = database;
    retryTimer ??= setTimeout(retryUnsavedImage, RETRY_DELAY_MS);
    notifyUnsaved();
    throw storageFailure(error, 'changeKept');
  });
}

/** Runs `retry` on the database an operation asked for now would work on. */
type RetryRoute = (retry: (database: Database) => Promise<void>) => Promise<void>;

let retryRoute: RetryRoute = (retry) =>
  unsavedDatabase ? retry(unsavedDatabase) : Promise.resolve();

/**
 * Sends the retries through the shared handle, so that a retry due while a restore holds the
 * database waits for it, and never stores the image of a database the restore has replaced.
 */
export function routeRetries(route: RetryRoute): void {
  retryRoute = route;
}

function retryUnsavedImage(): void {
  retryTimer = null;
  retryRoute((database) => (unsavedDatabase ? persistChange(database) : Promise.resolve())).catch(
    () => undefined,
  );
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

/** True while a change is in memory only, its image not yet stored. */
export function hasUnsavedChanges(): boolean {
  return unsavedDatabase !== null;
}

/** Calls `listener` whenever `hasUnsavedChanges` may have changed; returns the unsubscribe. */
export function subscribeUnsavedChanges(listener: () => void): () => void {
  unsavedListeners.add(listener);
  return () => {
    unsavedListeners.delete(listener);
  };
}
