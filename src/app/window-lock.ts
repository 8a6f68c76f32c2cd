/**
 * One window of the application at a time. Each window holds its own copy of the database in memory
 * and stores it whole after every write, so a second window (the application started twice) would
 * silently overwrite the records written in the first. A later window waits until the first closes.
 */
const WINDOW_LOCK = 'salle-de-sport.window';

/** Resolves once this window is the only one; calls `onWaiting` first when another window is open. */
export function whenOnlyWindow(onWaiting: () => void): Promise<void> {
  if (!('locks' in navigator)) return Promise.resolve();
  const { locks } = navigator;
  return new Promise((resolve) => {
    // The lock is held as long as the page lives: its callback never settles.
    const hold = () => {
      resolve();
      return new Promise<never>(() => undefined);
    };
    void locks.request(WINDOW_LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      onWaiting();
      void locks.request(WINDOW_LOCK, hold);
      return undefined;
    });
  });
}
