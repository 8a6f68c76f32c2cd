// One window of the application at a time. Each window holds its own copy of the database in memory
// and stores it whole after every write, so a second window (the application started twice) would
// silently overwrite the records written in the first. The lock is held by the database worker, for
// as long as it lives (as long as its page): the one that writes the image is the one that holds it,
// and no message a page sends can stand in for it. A browser without the lock API has one window.
const WINDOW_LOCK = 'salle-de-sport.window';

let asked: Promise<boolean> | null = null;
let isHeld = false;
let whenHeld: Promise<void> = Promise.resolve();

function lockManager(): LockManager | null {
  return typeof navigator === 'undefined' ? null : (navigator.locks ?? null);
}

/** True once this window may read and write the database. */
export function holdsWindowLock(): boolean {
  return isHeld || lockManager() === null;
}

/** Takes the lock when no other window holds it (true), else asks for it in turn (false). */
export function takeWindowLock(): Promise<boolean> {
  const locks = lockManager();
  if (!locks) return Promise.resolve(true);
  asked ??= new Promise((answer) => {
    let granted = (): void => undefined;
    whenHeld = new Promise((resolve) => {
      granted = resolve;
    });
    // The lock is kept as long as the worker lives: its callback never settles.
    const hold = () => {
      isHeld = true;
      granted();
      return new Promise<never>(() => undefined);
    };
    void locks.request(WINDOW_LOCK, { ifAvailable: true }, (lock) => {
      if (lock) {
        answer(true);
        return hold();
      }
      answer(false);
      void locks.request(WINDOW_LOCK, hold);
      return undefined;
    });
  });
  return asked;
}

/** Resolves once this window holds the lock. */
export async function awaitWindowLock(): Promise<void> {
  await takeWindowLock();
  await whenHeld;
}
