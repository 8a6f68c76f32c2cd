// Evaluated before the rest of the page's code: the one-window lock is asked for at once and, once
// it is held, the database worker starts loading the engine and the stored image, while the
// interface's own code is still being evaluated.
import { connectStoreWorker } from '../store/store-client';
import { whenOnlyWindow } from './window-lock';

let isWaiting = false;
let waitingListener: (() => void) | null = null;

/** Resolves once this is the application's one window and its database worker is started. */
export const onlyWindow: Promise<void> = whenOnlyWindow(() => {
  isWaiting = true;
  waitingListener?.();
}).then(() => {
  const store = connectStoreWorker(
    new Worker(new URL('../store/database-worker.ts', import.meta.url), { type: 'module' }),
  );
  // A failed open is reported to the first screen that reads, which opens again.
  store.call('openDatabase').catch(() => undefined);
});

/** Calls `listener` when another window of the application is open, now or once that is known. */
export function onOtherWindow(listener: () => void): void {
  waitingListener = listener;
  if (isWaiting) listener();
}
