/**
 * One window of the application at a time: the database worker holds the lock (see its own
 * window-lock module), and the page learns from it whether another window is open.
 */
import { store } from '../store/client/store-client';

/** Resolves once this window is the only one; calls `onWaiting` first when another window is open. */
export async function whenOnlyWindow(onWaiting: () => void): Promise<void> {
  if (await store.takeWindowLock()) return;
  onWaiting();
  await store.awaitWindowLock();
}
