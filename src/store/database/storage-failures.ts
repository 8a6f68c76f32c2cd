// What the page is told when the browser's storage refuses a write: which write, and whether the
// disk is full. The browser's own text (English, and meant for developers) goes to the console only.
import { StoreFailure } from '../shared/failures';

/** The writes of an image the storage may refuse, each with a failure of its own. */
type StorageFailureCode =
  'changeKept' | 'restoreNotStored' | 'openNotStored' | 'safetyCopyNotStored';

/** A full disk or a used-up quota, however the browser reports it (a put that throws, an aborted transaction). */
function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    error.name === 'QuotaExceededError'
  );
}

/** Keeps the browser's own text of a failed write for the console. */
export function logStorageFailure(error: unknown): void {
  console.error('Écriture refusée par le stockage du navigateur :', error);
}

/** The failure of a refused write, which carries the browser's own failure as its cause. */
export function storageFailure(error: unknown, code: StorageFailureCode): StoreFailure {
  return new StoreFailure(
    { code, cause: isQuotaError(error) ? 'quota' : 'storage' },
    { cause: error },
  );
}
