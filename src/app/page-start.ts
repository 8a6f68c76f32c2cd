// Evaluated before the rest of the page's code: the database worker starts at once and loads the
// engine, which reads no data, while the one-window lock is asked for; once the lock is held, the
// worker reads the stored image and opens the database, while the interface's own code is still
// being evaluated.
import { connectStore, store } from '../store/client/store-client';
import { whenOnlyWindow } from './window-lock';

connectStore(
  new Worker(new URL('../store/database/database-worker.ts', import.meta.url), { type: 'module' }),
);
// A failed load is tried again by the open.
store.loadEngine().catch(() => undefined);

let isWaiting = false;
let waitingListener: (() => void) | null = null;

/** Resolves once this is the application's one window and its database is being opened. */
export const onlyWindow: Promise<void> = whenOnlyWindow(() => {
  isWaiting = true;
  waitingListener?.();
}).then(() => {
  // A failed open is reported to the first screen that reads, which opens again.
  store.openDatabase().catch(() => undefined);
});

/** Calls `listener` when another window of the application is open, now or once that is known. */
export function onOtherWindow(listener: () => void): void {
  waitingListener = listener;
  if (isWaiting) listener();
}
