// Evaluated before the rest of the page's code: the database worker starts at once and loads the
// engine, which reads no data, while it takes the one-window lock; once it holds the lock, it reads
// the stored image and opens the database, while the interface's own code is still being evaluated.
// A browser without stored data gets no new club before the page has looked at the backup folder:
// when that holds copies, or cannot be read, the user chooses first.
import { lookAtBackupFolder, type DiskCopy } from '../data/disk-backups';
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

/**
 * What a start without stored data asks the user first: to restore the newest copy on disk or start
 * empty, or, when the backup folder cannot be read, to look again or start empty.
 */
export type StartChoice = { newest: DiskCopy } | { unreadable: unknown };

/**
 * Looks at the backup folder for a browser without stored data: a new club with the demo set when
 * it holds no copy (or there is no host), else the choice to put to the user.
 */
export async function lookAtFolderForStart(): Promise<StartChoice | null> {
  const look = await lookAtBackupFolder();
  if ('unreadable' in look) return look;
  if (look.newest) return { newest: look.newest };
  store.openNewDatabase(true).catch(() => undefined);
  return null;
}

/** Opens the stored data; without any, looks at the backup folder. */
async function openOrLookAtFolder(): Promise<StartChoice | null> {
  // A failed open is reported to the first screen that reads, which opens again.
  if (await store.openStoredDatabase().catch(() => true)) return null;
  return lookAtFolderForStart();
}

/**
 * Resolves once this is the application's one window and its database is being opened: with the
 * choice to put to the user when this browser holds no data and the folder holds copies or cannot
 * be read, else null. A worker that fails lets the interface start, whose screens then show why.
 */
export const pageStart: Promise<StartChoice | null> = whenOnlyWindow(() => {
  isWaiting = true;
  waitingListener?.();
}).then(openOrLookAtFolder, () => null);

/** Calls `listener` when another window of the application is open, now or once that is known. */
export function onOtherWindow(listener: () => void): void {
  waitingListener = listener;
  if (isWaiting) listener();
}
