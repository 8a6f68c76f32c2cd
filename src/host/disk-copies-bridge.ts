// The main-process side of Electron's bridge of the copies on disk (the preload is its page side).
// An answer carries the outcome rather than a thrown error, since Electron would wrap the French
// message of a thrown one in its own words.
import {
  MissingBackupFolder,
  NOT_FROM_PAGE,
  runDiskCopyCall,
  type DiskCopyStore,
} from './disk-copies.js';
import { reasonOf } from './page-address.js';

export const DISK_COPIES_CHANNEL = 'disk-copies';

/** A failure's French message; `missingFolder` names the folder the settings name when it is not there. */
export type BridgeAnswer =
  { ok: true; value: unknown } | { ok: false; message: string; missingFolder?: string };

/** Answers one call of the preload: write(image, reason), list(), read(name) or folder(). */
export async function answerBridgeCall(
  store: DiskCopyStore,
  isFromPage: boolean,
  operation: unknown,
  args: unknown[],
): Promise<BridgeAnswer> {
  if (!isFromPage) {
    return { ok: false, message: NOT_FROM_PAGE };
  }
  const [first, second] = args;
  const call =
    operation === 'write'
      ? { operation, image: first, reason: second }
      : { operation, name: first };
  try {
    return { ok: true, value: await runDiskCopyCall(store, call) };
  } catch (error) {
    if (error instanceof MissingBackupFolder) {
      return { ok: false, message: error.message, missingFolder: error.folder };
    }
    return { ok: false, message: reasonOf(error) };
  }
}
