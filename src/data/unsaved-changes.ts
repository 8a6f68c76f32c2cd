// Whether the latest changes of this window are stored on the disk yet: the shell warns while they
// are not, and the record table learns from a failure that its change was made all the same.
import { useSyncExternalStore } from 'react';
import { hasUnsavedChanges, subscribeUnsavedChanges } from '../store/client/store-client';
import { isFailure } from '../store/shared/failures';

export function useHasUnsavedChanges(): boolean {
  return useSyncExternalStore(subscribeUnsavedChanges, hasUnsavedChanges);
}

/** True for a failed write whose change was made and is kept in this window, unsaved. */
export function isKeptChange(error: unknown): boolean {
  return isFailure(error, 'changeKept');
}
