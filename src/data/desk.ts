/**
 * The desk's mode as the page reads and changes it. The database side holds the mode and enforces
 * it; the page reads it here to narrow what it shows (the navigation, the buttons, the money tiles).
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { queryOptions } from '@tanstack/react-query';
import { store } from '../store/client/store-client';
import type { DeskState } from '../store/shared/journal';

export { DEFAULT_DESK_NAME } from '../store/shared/journal';
import { refreshKeys } from './queries';

export const deskQuery = queryOptions({
  queryKey: ['poste'],
  queryFn: () => store.getDeskState(),
});

/** The desk's state, absent while it is read or when it cannot be. */
export function useDesk(): DeskState | undefined {
  return useQuery(deskQuery).data;
}

/** True once the desk is known to be in reception mode. */
export function useIsReceptionMode(): boolean {
  return useDesk()?.mode === 'réception';
}

/** True while the desk's mode is still being read: what depends on it waits. */
export function useIsDeskPending(): boolean {
  return useQuery(deskQuery).isPending;
}

/** The mode and everything the screens read change with it. */
async function afterModeChange(queryClient: QueryClient): Promise<void> {
  await refreshKeys(queryClient, ['poste', 'journal']);
}

export async function enterReceptionMode(
  queryClient: QueryClient,
  collector: string,
): Promise<void> {
  try {
    await store.enterReceptionMode(collector);
  } finally {
    await afterModeChange(queryClient);
  }
}

/** A refusal (a wrong password, the wait after too many) still refreshes the wait it may start. */
export async function leaveReceptionMode(
  queryClient: QueryClient,
  password: string,
): Promise<void> {
  try {
    await store.leaveReceptionMode(password);
  } finally {
    await afterModeChange(queryClient);
  }
}

/** The password card's change: the banner of the default password follows it. */
export async function changeAccountPassword(
  queryClient: QueryClient,
  current: string,
  next: string,
): Promise<void> {
  await store.changePassword(current, next);
  await afterModeChange(queryClient);
}
