/**
 * The whole-database operations of the profile screen: the backup file, the restore, the wipe and
 * the safety copies. A restore or a wipe changes every table, so both empty the whole cache.
 */
import { QueryClient, queryOptions } from '@tanstack/react-query';
import { todayIso } from '../rules/clock';
import { store } from '../store/client/store-client';
import type { SafetyCopy } from '../store/shared/operations';
import { resetCache } from './queries';

export type { SafetyCopy };

const COPIES_KEY = ['copies'] as const;

export const { exportDatabase, readSafetyCopy } = store;

/** The backup's file name, with today's UTC date: salle-de-sport-YYYY-MM-DD.sqlite. */
export function backupFileName(now?: Date): string {
  return `salle-de-sport-${todayIso(now)}.sqlite`;
}

/** A safety copy's file name, with the UTC date and time it was taken: salle-de-sport-YYYY-MM-DD-HHMM.sqlite. */
export function safetyCopyFileName(copy: SafetyCopy): string {
  const { takenAt } = copy;
  return `salle-de-sport-${takenAt.slice(0, 10)}-${takenAt.slice(11, 13)}${takenAt.slice(14, 16)}.sqlite`;
}

export async function restoreBackup(queryClient: QueryClient, bytes: Uint8Array): Promise<void> {
  await store.restoreDatabase(bytes);
  await resetCache(queryClient);
}

export async function wipeData(queryClient: QueryClient): Promise<void> {
  await store.wipeManagementData();
  await resetCache(queryClient);
}

/** The kept safety copies, newest first. */
export const safetyCopiesQuery = queryOptions({
  queryKey: COPIES_KEY,
  queryFn: () => store.listSafetyCopies(),
});

/** The copy of the day's first start; the list is read again when one was made. */
export async function takeDailyCopy(queryClient: QueryClient): Promise<void> {
  if (await store.takeDailySafetyCopy()) {
    await queryClient.invalidateQueries({ queryKey: COPIES_KEY });
  }
}
