// Evaluated before the rest of the page's code: the database worker starts at once and loads the
// engine, which reads no data, while it takes the one-window lock; once it holds the lock, it reads
// the stored image and opens the database, while the interface's own code is still being evaluated.
// A browser without stored data gets no new club before the page has looked at the backup folder:
// when that holds copies, the user chooses first.
import { newestDiskCopy, type DiskCopy } from '../data/disk-backups';
import { askToKeepData } from '../data/persistent-storage';
import { connectStore, store } from '../store/client/store-client';
import { whenOnlyWindow } from './window-lock';

connectStore(
  new Worker(new URL('../store/database/database-worker.ts', import.meta.url), { type: 'module' }),
);
// A failed load is tried again by the open.
store.loadEngine().catch(() => undefined);
askToKeepData();

let isWaiting = false;
let waitingListener: (() => void) | null = null;

/** Opens the stored data; without any, the newest copy on disk for the user to choose, else a new club. */
async function openOrFindCopy(): Promise<DiskCopy | null> {
  // A failed open is reported to the first screen that reads, which opens again.
  if (await store.openStoredDatabase().catch(() => true)) return null;
  const newest = await newestDiskCopy();
  if (!newest) store.openNewDatabase(true).catch(() => undefined);
  return newest;
}

/**
 * Resolves once this is the application's one window and its database is being opened: with the
 * newest copy on disk when this browser holds no data and the user is to choose, else null. A worker
 * that fails lets the interface start, whose screens then show why.
 */
export const pageStart: Promise<DiskCopy | null> = whenOnlyWindow(() => {
  isWaiting = true;
  waitingListener?.();
}).then(openOrFindCopy, () => null);

/** Calls `listener` when another window of the application is open, now or once that is known. */
export function onOtherWindow(listener: () => void): void {
  waitingListener = listener;
  if (isWaiting) listener();
}
