/**
 * The desk's mode as the page reads and changes it. The database side holds the mode and enforces
 * it; the page reads it here to narrow what it shows (the navigation, the buttons, the money tiles).
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { queryOptions } from '@tanstack/react-query';
import { store } from '../store/client/store-client';
import { isFailure } from '../store/shared/failures';
import type { DeskState } from '../store/shared/journal';
import { write } from './writes';

export { DEFAULT_DESK_NAME } from '../store/shared/journal';

/** The desk's state: its own row, and whether the account keeps the default password. */
export function deskQuery() {
  return queryOptions({
    queryKey: ['poste'],
    queryFn: () => store.getDeskState(),
    meta: { reads: ['poste_accueil', 'compte'] },
  });
}

/** The desk's state, absent while it is read or when it cannot be. */
export function useDesk(): DeskState | undefined {
  return useQuery(deskQuery()).data;
}

/** True once the desk is known to be in reception mode. */
export function useIsReceptionMode(): boolean {
  return useDesk()?.mode === 'réception';
}

/** True while the desk's mode is still being read: what depends on it waits. */
export function useIsDeskPending(): boolean {
  return useQuery(deskQuery()).isPending;
}

export function enterReceptionMode(queryClient: QueryClient, collector: string): Promise<void> {
  return write(queryClient, () => store.enterReceptionMode(collector));
}

/**
 * Whether a refusal to leave is the wait after too many wrong passwords: the desk's state counts
 * that wait down, and once it is over the refusal no longer holds.
 */
export function isWaitRefusal(error: unknown): boolean {
  return isFailure(error, 'receptionWait');
}

/**
 * A refusal (a wrong password, the wait after too many) still refreshes the wait it may start; one
 * that says to wait reads the desk's state again, whose count down then tells it.
 */
export async function leaveReceptionMode(
  queryClient: QueryClient,
  password: string,
): Promise<void> {
  try {
    await write(queryClient, () => store.leaveReceptionMode(password));
  } catch (error) {
    if (isWaitRefusal(error))
      await queryClient.invalidateQueries({ queryKey: deskQuery().queryKey });
    throw error;
  }
}
