// What a failed write changed all the same (a change kept in memory, its image unstored), carried by
// the error the page receives, so that the page refreshes those tables too.
import type { ChangedTables } from './operations';

const changedByFailure = new WeakMap<Error, ChangedTables>();

export function withChanges(error: Error, changed: ChangedTables): Error {
  changedByFailure.set(error, changed);
  return error;
}

/** The tables a failed write changed; none for any other failure. */
export function changedByError(error: unknown): ChangedTables {
  return (error instanceof Error && changedByFailure.get(error)) || [];
}
