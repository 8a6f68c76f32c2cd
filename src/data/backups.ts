/**
 * The whole-database operations of the profile screen and the start: the backup file, the restore,
 * the wipe and the safety copies. Each of a restore and a wipe first holds the data, so nothing is
 * written to what it replaces, hands the held data to the copies on disk and takes a safety copy of
 * it, so both lists are read again with the tables.
 */
import type { QueryClient } from '@tanstack/react-query';
import { formatDate } from '../rules/calendar-dates';
import { localTimeOfDay, localTodayIso, todayIso } from '../rules/clock';
import { store } from '../store/client/store-client';
import { failure } from '../store/shared/failures';
import type { SafetyCopy, Written } from '../store/shared/operations';
import {
  DISK_COPIES_KEY,
  copyBeforeReplacing,
  hostDiskCopies,
  readDiskCopy,
  type DiskCopy,
} from './disk-backups';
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

/**
 * Runs a restore or a wipe while the database side holds the data: from the moment it is asked,
 * every other operation waits for it. `take` reads what must be read before the held data is
 * copied to disk, then `replace` runs with the hold, which ends it; a failure before that lets the
 * data go on unchanged.
 */
async function replaceHeld<Taken>(
  queryClient: QueryClient,
  reason: 'before-restore' | 'before-wipe',
  take: () => Promise<Taken>,
  replace: (taken: Taken, hold: number) => Promise<Written<void>>,
): Promise<void> {
  try {
    await write(queryClient, async () => {
      const { hold, image } = await store.holdDatabase(hostDiskCopies() !== null);
      try {
        const taken = await take();
        await copyBeforeReplacing(image, reason);
        return await replace(taken, hold);
      } catch (error) {
        await store.releaseDatabase(hold);
        throw error;
      }
    });
  } finally {
    await refreshCopies(queryClient);
  }
}

/** The bytes of a chosen file; the browser's own words for a file it cannot read go to the console. */
async function readChosenFile(file: Blob): Promise<Uint8Array> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    console.error('Lecture du fichier choisi impossible :', error);
    throw failure('unreadableFile');
  }
}

/** The backup file chosen under "Restaurer une sauvegarde (.sqlite)", read once its copy on disk is made. */
export function restoreBackup(queryClient: QueryClient, file: Blob): Promise<void> {
  return replaceHeld(
    queryClient,
    'before-restore',
    async () => undefined,
    async (_nothing, hold) => store.restoreDatabase(await readChosenFile(file), hold),
  );
}

/**
 * A copy of the backup folder, restored like a backup file. It is read before the copy on disk of
 * the data it replaces is written, whose clean-up may remove the oldest copy of the folder: this one,
 * perhaps.
 */
export function restoreDiskCopy(queryClient: QueryClient, copy: DiskCopy): Promise<void> {
  return replaceHeld(
    queryClient,
    'before-restore',
    () => readDiskCopy(copy),
    (bytes, hold) => store.restoreDatabase(bytes, hold),
  );
}

export async function wipeData(queryClient: QueryClient): Promise<void> {
  await replaceHeld(
    queryClient,
    'before-wipe',
    async () => undefined,
    (_nothing, hold) => store.wipeManagementData(hold),
  );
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
