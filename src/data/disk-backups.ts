/**
 * The copies on disk as the profile screen and the start use them. Each is the image as stored (the
 * data the safety copies keep too), handed to the desktop host: at the day's first start, before a
 * restore or a wipe, and on "Copier sur le disque". Without a host (`npm run dev`) there are none,
 * and nothing waits for one.
 */
// Loaded by the page start too, so it takes nothing of the query library but its types.
import type { QueryClient } from '@tanstack/react-query';
import { todayIso } from '../rules/clock';
import { store } from '../store/client/store-client';
import { failure } from '../store/shared/failures';
import { findDiskCopies, type DiskCopies, type DiskCopy, type DiskCopyReason } from './disk-copies';

export type { DiskCopy };

let found: DiskCopies | null | undefined;

/** The host's copies on disk, or null where the page runs without its desktop host. */
export function hostDiskCopies(): DiskCopies | null {
  if (found === undefined) found = findDiskCopies();
  return found;
}

/** The host's copies on disk; a failure that says there is no host where there is none. */
export function hostDiskCopiesOrFail(): DiskCopies {
  const copies = hostDiskCopies();
  if (!copies) throw failure('noDiskHost');
  return copies;
}

/** The cache key of the folder's list of copies. */
export const DISK_COPIES_KEY = ['disk-copies'] as const;

/** Writes the stored image to the folder; false when there is no host or nothing stored to copy. */
async function writeStoredImage(copies: DiskCopies, reason: DiskCopyReason): Promise<boolean> {
  const image = await store.storedImageForCopy();
  if (!image) return false;
  await copies.write(image, reason);
  return true;
}

/**
 * The copy of the data a restore or a wipe is about to replace: `image`, the held database as the
 * database side handed it over. A host that refuses it stops the action: the folder is where the
 * club's data outlives the browser, and the manager must learn now that it takes no copy, not once
 * the browser's data is lost. Without a host it is not made.
 */
export async function copyBeforeReplacing(
  image: Uint8Array | null,
  reason: Extract<DiskCopyReason, 'before-restore' | 'before-wipe'>,
): Promise<void> {
  const copies = hostDiskCopies();
  if (!copies || !image) return;
  try {
    await copies.write(image, reason);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw failure('nothingReplaced', { reason });
  }
}

/** "Copier sur le disque". */
export async function copyToDisk(queryClient: QueryClient): Promise<void> {
  if (!(await writeStoredImage(hostDiskCopiesOrFail(), 'by-hand'))) {
    throw failure('nothingToCopy');
  }
  await queryClient.invalidateQueries({ queryKey: DISK_COPIES_KEY });
}

/** The copy of the day's first start, made when the folder holds none of today (UTC) that the clock has reached. */
export async function takeDailyDiskCopy(queryClient: QueryClient, now?: Date): Promise<void> {
  const copies = hostDiskCopies();
  if (!copies) return;
  const today = todayIso(now);
  const isOfToday = (copy: DiskCopy) => !copy.isFutureDated && copy.takenAt.startsWith(today);
  if ((await copies.list()).some(isOfToday)) return;
  if (await writeStoredImage(copies, 'daily')) {
    await queryClient.invalidateQueries({ queryKey: DISK_COPIES_KEY });
  }
}

/** A copy's bytes, read from the folder. */
export function readDiskCopy(copy: DiskCopy): Promise<Uint8Array> {
  return hostDiskCopiesOrFail().read(copy.name);
}

/** What the backup folder offers: its newest copy (null without host or copies), or why it cannot be read. */
export type FolderLook = { newest: DiskCopy | null } | { unreadable: unknown };

export async function lookAtBackupFolder(): Promise<FolderLook> {
  const copies = hostDiskCopies();
  if (!copies) return { newest: null };
  try {
    return { newest: (await copies.list())[0] ?? null };
  } catch (error) {
    console.error('Le dossier des sauvegardes ne peut pas être lu :', error);
    return { unreadable: error };
  }
}
