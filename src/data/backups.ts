/**
 * The whole-database operations of the profile screen and the start: the backup file, the restore,
 * the wipe and the safety copies. A restore or a wipe changes every table, so both empty the whole
 * cache; each first hands the data it replaces to the copies on disk.
 */
import { QueryClient, queryOptions } from '@tanstack/react-query';
import { formatDate } from '../rules/calendar-dates';
import { localTimeOfDay, localTodayIso, todayIso } from '../rules/clock';
import { store } from '../store/client/store-client';
import type { SafetyCopy } from '../store/shared/operations';
import { copyBeforeReplacing, readDiskCopy, type DiskCopy } from './disk-backups';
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

/** When a copy was taken, on the computer's own clock: day/month/year and HH:MM. */
export function takenAtText(takenAt: string): string {
  const moment = new Date(takenAt);
  return `${formatDate(localTodayIso(moment))} ${localTimeOfDay(moment)}`;
}

export async function restoreBackup(queryClient: QueryClient, bytes: Uint8Array): Promise<void> {
  await copyBeforeReplacing('before-restore');
  await store.restoreDatabase(bytes);
  await resetCache(queryClient);
}

/** A copy of the backup folder, restored like a backup file. */
export async function restoreDiskCopy(queryClient: QueryClient, copy: DiskCopy): Promise<void> {
  await restoreBackup(queryClient, await readDiskCopy(copy));
}

export async function wipeData(queryClient: QueryClient): Promise<void> {
  await copyBeforeReplacing('before-wipe');
  await store.wipeManagementData();
  await resetCache(queryClient);
}

/**
 * The start's choices where this browser holds no data but the backup folder holds copies: restore
 * one (there is nothing here to copy first), or start an empty club, without the demo set.
 */
export async function restoreAtStart(copy: DiskCopy): Promise<void> {
  await store.restoreDatabase(await readDiskCopy(copy));
}

export function startEmpty(): Promise<void> {
  return store.openNewDatabase(false);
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
