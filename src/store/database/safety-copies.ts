// Safety copies of the stored image, in an IndexedDB database of their own beside the image's: one
// before every restore or wipe, one at the first start of each day; the newest seven stay. A copy's
// key is [time taken as an ISO UTC text, size in bytes], so the list is read from the keys alone,
// without loading any image.
import { openDB, type DBSchema } from 'idb';
import { currentTime, todayIso } from '../../rules/clock';
import type { SafetyCopy } from '../shared/operations';
import { readStoredImage } from './image-store';
import { imagesRequested } from './persistence';
import { hasSqliteHeader } from './restore-checks';
import { failure } from '../shared/failures';
import { logStorageFailure, storageFailure } from './storage-failures';

type CopyKey = [takenAt: string, size: number];

interface CopiesSchema extends DBSchema {
  copies: { key: CopyKey; value: Uint8Array };
}

const DATABASE_NAME = 'salle-de-sport-copies';
const STORE_NAME = 'copies';
const KEPT_COPIES = 7;

function openCopies() {
  return openDB<CopiesSchema>(DATABASE_NAME, 1, {
    upgrade(database) {
      database.createObjectStore(STORE_NAME);
    },
  });
}

/** The kept copies, newest first. */
export async function listSafetyCopies(): Promise<SafetyCopy[]> {
  const copies = await openCopies();
  try {
    const keys = await copies.getAllKeys(STORE_NAME);
    return keys.reverse().map(([takenAt, size]) => ({ takenAt, size }));
  } finally {
    copies.close();
  }
}

export async function readSafetyCopy(copy: SafetyCopy): Promise<Uint8Array> {
  const copies = await openCopies();
  try {
    const image = await copies.get(STORE_NAME, [copy.takenAt, copy.size]);
    if (!image) throw failure('safetyCopyGone');
    return image;
  } finally {
    copies.close();
  }
}

/** Keeps `image` as a copy taken at `takenAt` and drops all but the newest seven, in one transaction. */
export async function saveSafetyCopy(
  image: Uint8Array,
  takenAt: Date = currentTime(),
): Promise<void> {
  const copies = await openCopies();
  try {
    const transaction = copies.transaction(STORE_NAME, 'readwrite');
    await transaction.store.put(image, [takenAt.toISOString(), image.length]);
    const keys = await transaction.store.getAllKeys();
    await Promise.all([
      ...keys.slice(0, -KEPT_COPIES).map((key) => transaction.store.delete(key)),
      transaction.done,
    ]);
  } finally {
    copies.close();
  }
}

/**
 * The stored image once every image write asked for so far has landed, for a copy outside the
 * browser; null when none is stored, or when what is stored is no SQLite database.
 */
export async function storedImageForCopy(): Promise<Uint8Array | null> {
  await imagesRequested();
  const image = await readStoredImage();
  return image && hasSqliteHeader(image) ? image : null;
}

/** Copies the stored image before a restore or a wipe replaces it; without a copy the action stops. */
export async function copyStoredImage(): Promise<void> {
  try {
    const image = await readStoredImage();
    if (image) await saveSafetyCopy(image);
  } catch (error) {
    logStorageFailure(error);
    throw storageFailure(error, 'safetyCopyNotStored');
  }
}

/** The copy of the day's first start: made only when no copy of today (UTC) exists. True when made. */
export async function takeDailySafetyCopy(now: Date = currentTime()): Promise<boolean> {
  const today = todayIso(now);
  if ((await listSafetyCopies()).some((copy) => copy.takenAt.startsWith(today))) return false;
  const image = await readStoredImage();
  if (!image) return false;
  await saveSafetyCopy(image, now);
  return true;
}
