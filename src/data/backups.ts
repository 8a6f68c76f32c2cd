/**
 * The whole-database operations of the profile screen and the start: the backup file, the restore,
 * the wipe and the safety copies. Each of a restore and a wipe first hands the data it replaces to
 * the copies on disk, and takes a safety copy of it, so both lists are read again with the tables.
 */
import type { QueryClient } from '@tanstack/react-query';
import { formatDate } from '../rules/calendar-dates';
import { localTimeOfDay, localTodayIso, todayIso } from '../rules/clock';
import { store } from '../store/client/store-client';
import type { SafetyCopy } from '../store/shared/operations';
import { DISK_COPIES_KEY, copyBeforeReplacing, readDiskCopy, type DiskCopy } from './disk-backups';
import { write } from './writes';

export type { SafetyCopy };

/** The cache key of the safety copies' list. */
export const SAFETY_COPIES_KEY = ['copies'] as const;

async function refreshCopies(queryClient: QueryClient): Promise<void> {
  await Promise.all(
    [SAFETY_COPIES_KEY, DISK_COPIES_KEY].map((queryKey) =>
      queryClient.invalidateQueries({ queryKey }),
    ),
  );
}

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
  try {
    await write(queryClient, () => store.restoreDatabase(bytes));
  } finally {
    await refreshCopies(queryClient);
  }
}

/** A copy of the backup folder, restored like a backup file. */
export async function restoreDiskCopy(queryClient: QueryClient, copy: DiskCopy): Promise<void> {
  await restoreBackup(queryClient, await readDiskCopy(copy));
}

export async function wipeData(queryClient: QueryClient): Promise<void> {
  await copyBeforeReplacing('before-wipe');
  try {
    await write(queryClient, () => store.wipeManagementData());
  } finally {
    await refreshCopies(queryClient);
  }
}

/**
 * The start's choices where this browser holds no data but the backup folder holds copies: restore
 * one (there is nothing here to copy first), or start an empty club, without the demo set. Both
 * come before the interface, whose cache holds nothing yet.
 */
export async function restoreAtStart(copy: DiskCopy): Promise<void> {
  await store.restoreDatabase(await readDiskCopy(copy));
}

export async function startEmpty(): Promise<void> {
  await store.openNewDatabase(false);
}

/** The copy of the day's first start; the list is read again when one was made. */
export async function takeDailyCopy(queryClient: QueryClient): Promise<void> {
  if (await write(queryClient, () => store.takeDailySafetyCopy())) {
    await queryClient.invalidateQueries({ queryKey: SAFETY_COPIES_KEY });
  }
}
