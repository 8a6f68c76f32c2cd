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
import { findDiskCopies, type DiskCopies, type DiskCopy, type DiskCopyReason } from './disk-copies';

export type { DiskCopy };

let found: DiskCopies | null | undefined;

/** The host's copies on disk, or null where the page runs without its desktop host. */
export function hostDiskCopies(): DiskCopies | null {
  if (found === undefined) found = findDiskCopies();
  return found;
}

function requireHost(): DiskCopies {
  const copies = hostDiskCopies();
  if (!copies)
    throw new Error(
      "Pas de copies sur le disque : l'application n'est pas ouverte par son hôte de bureau",
    );
  return copies;
}

const DISK_COPIES_KEY = ['disk-copies'] as const;

/** The copies in the backup folder, newest first. */
export const diskCopiesQuery = {
  queryKey: DISK_COPIES_KEY,
  queryFn: (): Promise<DiskCopy[]> => requireHost().list(),
};

export const backupFolderQuery = {
  queryKey: ['backup-folder'] as const,
  queryFn: (): Promise<string> => requireHost().folder(),
};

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
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`Rien n'a été remplacé : ${message}`);
  }
}

/** "Copier sur le disque". */
export async function copyToDisk(queryClient: QueryClient): Promise<void> {
  if (!(await writeStoredImage(requireHost(), 'by-hand'))) {
    throw new Error("Aucune donnée enregistrée à copier pour l'instant");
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
  return requireHost().read(copy.name);
}

/** The newest copy in the folder, or null without host, without copies, or when the folder cannot be read. */
export async function newestDiskCopy(): Promise<DiskCopy | null> {
  const copies = hostDiskCopies();
  if (!copies) return null;
  try {
    return (await copies.list())[0] ?? null;
  } catch (error) {
    console.error('Le dossier des sauvegardes ne peut pas être lu :', error);
    return null;
  }
}
