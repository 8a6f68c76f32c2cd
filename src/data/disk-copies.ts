/**
 * The copies of the database on disk, in the backup folder the host keeps outside the browser
 * profile. Electron's host offers them on a bridge its preload puts on the window; the stand-in's
 * page server at one endpoint, whose key it writes into the page's head. Without a host
 * (`npm run dev`) there are none: `findDiskCopies` gives null.
 */
import { failure } from '../store/shared/failures';

export type DiskCopyReason = 'daily' | 'before-restore' | 'before-wipe' | 'by-hand';

/**
 * A copy in the folder; `takenAt` is the UTC minute of its file name as an ISO text, and
 * `isFutureDated` tells a name dated after the clock, which the host lists after the others.
 */
export type DiskCopy = { name: string; takenAt: string; size: number; isFutureDated: boolean };

export type DiskCopies = {
  /** The copy written, or null for a daily copy when the folder already holds one of today. */
  write(image: Uint8Array, reason: DiskCopyReason): Promise<DiskCopy | null>;
  /** The copies in the folder, newest first, those dated after the clock last. */
  list(): Promise<DiskCopy[]>;
  /** A copy's bytes; `name` is one of the listing's. */
  read(name: string): Promise<Uint8Array>;
  /** The folder's full path, to show the user. */
  folder(): Promise<string>;
};

type BridgeAnswer =
  { ok: true; value: unknown } | { ok: false; message: string; missingFolder?: string };

/** What Electron's preload puts on the window. */
export type DiskCopiesBridge = {
  write(image: Uint8Array, reason: DiskCopyReason): Promise<BridgeAnswer>;
  list(): Promise<BridgeAnswer>;
  read(name: string): Promise<BridgeAnswer>;
  folder(): Promise<BridgeAnswer>;
};

const DISK_COPIES_PATH = '/disk-copies';
const DISK_COPIES_KEY_HEADER = 'X-Disk-Copies-Key';
const DISK_COPIES_KEY_META = 'disk-copies-key';
const MISSING_FOLDER_HEADER = 'X-Missing-Backup-Folder';

// The host answers the shapes above; what it sends is its own, not the user's. A folder its
// settings name that is not there is told in the interface language; any other failure in the
// host's French words.
async function unwrap<Value>(answer: Promise<BridgeAnswer>): Promise<Value> {
  const outcome = await answer;
  if (!outcome.ok) {
    if (typeof outcome.missingFolder === 'string') {
      throw failure('backupFolderMissing', { folder: outcome.missingFolder });
    }
    throw new Error(outcome.message);
  }
  return outcome.value as Value;
}

export function bridgeDiskCopies(bridge: DiskCopiesBridge): DiskCopies {
  return {
    write: (image, reason) => unwrap(bridge.write(image, reason)),
    list: () => unwrap(bridge.list()),
    read: (name) => unwrap(bridge.read(name)),
    folder: () => unwrap(bridge.folder()),
  };
}

export function endpointDiskCopies(key: string, fetchFrom: typeof fetch = fetch): DiskCopies {
  const post = async (parameters: Record<string, string>, body?: Uint8Array) => {
    const response = await fetchFrom(
      `${DISK_COPIES_PATH}?${new URLSearchParams(parameters).toString()}`,
      {
        method: 'POST',
        headers: {
          [DISK_COPIES_KEY_HEADER]: key,
          ...(body && { 'Content-Type': 'application/octet-stream' }),
        },
        // A database image never lives in shared memory.
        body: body as Uint8Array<ArrayBuffer> | undefined,
        cache: 'no-store',
      },
    );
    const missingFolder = response.headers.get(MISSING_FOLDER_HEADER);
    if (response.status === 404 && missingFolder !== null) {
      throw failure('backupFolderMissing', { folder: decodeURIComponent(missingFolder) });
    }
    if (!response.ok) {
      const message = (await response.text()).trim();
      throw new Error(message || `Copies sur le disque : erreur ${response.status}`);
    }
    return response;
  };
  const postForJson = async <Value>(parameters: Record<string, string>, body?: Uint8Array) =>
    (await (await post(parameters, body)).json()) as Value;
  return {
    write: (image, reason) => postForJson({ operation: 'write', reason }, image),
    list: () => postForJson({ operation: 'list' }),
    read: async (name) =>
      new Uint8Array(await (await post({ operation: 'read', name })).arrayBuffer()),
    folder: () => postForJson({ operation: 'folder' }),
  };
}

type HostScope = { salleDiskCopies?: DiskCopiesBridge; document?: Pick<Document, 'querySelector'> };

/** The host's copies on disk for this page, or null where no host serves it. */
export function findDiskCopies(scope: HostScope = globalThis as HostScope): DiskCopies | null {
  if (scope.salleDiskCopies) return bridgeDiskCopies(scope.salleDiskCopies);
  const key = scope.document
    ?.querySelector<HTMLMetaElement>(`meta[name="${DISK_COPIES_KEY_META}"]`)
    ?.getAttribute('content');
  return key ? endpointDiskCopies(key) : null;
}
