/**
 * Copies of the club's database on disk, in a backup folder outside the browser profile, so that a
 * profile deleted, reset or evicted does not take every copy with it. A copy is named after the UTC
 * minute it was taken (the clock of the safety copies and of the backup's name):
 * salle-de-sport-YYYY-MM-DD-HHMM.sqlite, with "-2", "-3"... when that minute already has one, so a
 * second copy within a minute never replaces the first. A copy is written under a temporary name as
 * its bytes arrive, flushed and renamed, so a crash leaves either the whole copy or none.
 *
 * The clean-up keeps the newest 30 copies, by the date in their names, and never deletes the copy
 * just written, a copy of the last 24 hours, or a copy whose name is dated after the clock (a clock
 * set back, a folder from another computer): such a copy cannot be placed among the others, so it
 * is listed last and kept.
 *
 * One process writes the folder (the host, or its page server): the operations run one after the
 * other, which is what makes the free-name test and the clean-up of a crash's leftovers sound.
 */
import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { diskFailureText, errorCodeOf, withSystemText } from './disk-failures.js';

export const DISK_COPY_REASONS = ['daily', 'before-restore', 'before-wipe', 'by-hand'] as const;

/** Why a copy is written; a daily one is written only when the folder has none of today. */
export type DiskCopyReason = (typeof DISK_COPY_REASONS)[number];

/**
 * A copy in the folder; `takenAt` is the UTC minute of its name as an ISO text, and
 * `isFutureDated` tells a name dated after the clock.
 */
export type DiskCopy = { name: string; takenAt: string; size: number; isFutureDated: boolean };

/** A database image: whole, or as its pieces arrive (an upload). */
export type DiskCopyImage = Uint8Array | AsyncIterable<Uint8Array>;

export type DiskCopyStore = {
  readonly folder: string;
  /**
   * The copy written, or null for a daily copy when the folder already holds one of today. An image
   * of pieces is read only once its turn comes, one piece at a time.
   */
  write(image: DiskCopyImage, reason: DiskCopyReason): Promise<DiskCopy | null>;
  /**
   * The copies in the folder, newest first, those dated after the clock last; none when the folder
   * does not exist yet.
   */
  list(): Promise<DiskCopy[]>;
  /** The bytes of a copy; `name` must be one of the listing's names. */
  read(name: string): Promise<Uint8Array>;
};

/** A request the store refuses on its content, as opposed to a disk that fails; `status` is HTTP's. */
export class DiskCopyRefusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * The folder the host's settings name is not there: a key or a disk unplugged, most likely. Not a
 * folder without copies yet, which the first copy would create elsewhere than the user chose.
 */
export class MissingBackupFolder extends Error {
  constructor(readonly folder: string) {
    super(`Dossier des sauvegardes introuvable : ${folder}`);
  }
}

export const KEPT_DISK_COPIES = 30;

/** A copy this recent is never deleted, however many there are. */
const KEPT_RECENT_MS = 24 * 60 * 60 * 1000;

const NOT_SQLITE = "Copie refusée : ce n'est pas une base SQLite.";

/** The refusal of a call that does not come from the application's page. */
export const NOT_FROM_PAGE = "Requête refusée : elle ne vient pas de la page de l'application.";

/** Every SQLite database file starts with these 16 bytes. */
const SQLITE_HEADER = Buffer.from('SQLite format 3\0', 'latin1');

const COPY_NAME =
  /^salle-de-sport-(\d{4})-(\d{2})-(\d{2})-(\d{2})(\d{2})(?:-([2-9]|[1-9]\d+))?\.sqlite$/;
const TEMPORARY_SUFFIX = '.tmp';

/** A whole image is written in pieces, so a disk that fills up fails part-way like any other failure. */
const WRITE_CHUNK_BYTES = 8 * 1024 * 1024;

export const isDiskCopyReason = (value: unknown): value is DiskCopyReason =>
  DISK_COPY_REASONS.some((reason) => reason === value);

export const isSqliteImage = (image: Uint8Array): boolean =>
  image.length >= SQLITE_HEADER.length &&
  SQLITE_HEADER.equals(image.subarray(0, SQLITE_HEADER.length));

type ParsedName = { name: string; takenAt: string; sequence: number };
type ListedCopy = DiskCopy & { sequence: number };

function parseCopyName(name: string): ParsedName | null {
  const match = COPY_NAME.exec(name);
  if (!match) return null;
  const [, year, month, day, hours, minutes, sequence] = match;
  const takenAt = `${year}-${month}-${day}T${hours}:${minutes}:00.000Z`;
  // A name such as 2026-02-31 or 25:00 is no copy of ours.
  const moment = new Date(takenAt);
  if (Number.isNaN(moment.getTime()) || moment.toISOString() !== takenAt) return null;
  return { name, takenAt, sequence: Number(sequence ?? 1) };
}

// A copy dated after the clock has no place among the others: it comes after them all.
const newestFirst = (a: ListedCopy, b: ListedCopy): number =>
  Number(a.isFutureDated) - Number(b.isFutureDated) ||
  b.takenAt.localeCompare(a.takenAt) ||
  b.sequence - a.sequence;

const minuteOf = (moment: Date): string => `${moment.toISOString().slice(0, 16)}:00.000Z`;

function copyName(takenAt: Date, sequence: number): string {
  const iso = takenAt.toISOString();
  const minute = `${iso.slice(0, 10)}-${iso.slice(11, 13)}${iso.slice(14, 16)}`;
  return `salle-de-sport-${minute}${sequence > 1 ? `-${sequence}` : ''}.sqlite`;
}

export type DiskCopyStoreOptions = {
  /** The host's settings named the folder: a missing one cannot be read, rather than hold no copy. */
  isNamedInSettings?: boolean;
  now?: () => Date;
  /** Opens the temporary file; a test hands in a disk that fails part-way. */
  openFile?: typeof open;
  log?: (line: string) => void;
};

export function diskCopyStore(
  folder: string,
  {
    isNamedInSettings = false,
    now = () => new Date(),
    openFile = open,
    log = console.error,
  }: DiskCopyStoreOptions = {},
): DiskCopyStore {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <Result>(operation: () => Promise<Result>): Promise<Result> => {
    const turn = queue.then(operation);
    queue = turn.catch(() => undefined);
    return turn;
  };

  // The page reads the French words; the console keeps the system's own text beside them.
  const failure = (summary: string, error: unknown): Error => {
    const line = `${summary} : ${diskFailureText(error)}`;
    log(withSystemText(line, error));
    return new Error(line);
  };

  /** The copies in the folder as the clock reads `at`, newest first. */
  async function listCopies(at: Date): Promise<ListedCopy[]> {
    let names: string[];
    try {
      names = await readdir(folder);
    } catch (error) {
      if (errorCodeOf(error) !== 'ENOENT') throw error;
      if (isNamedInSettings) throw new MissingBackupFolder(folder);
      return [];
    }
    const copies: ListedCopy[] = [];
    for (const name of names) {
      const parsed = parseCopyName(name);
      if (!parsed) continue;
      const stats = await stat(path.join(folder, name)).catch(() => null);
      if (!stats?.isFile()) continue;
      const isFutureDated = Date.parse(parsed.takenAt) > at.getTime();
      copies.push({ ...parsed, size: stats.size, isFutureDated });
    }
    return copies.sort(newestFirst);
  }

  // Only this process writes the folder and it writes one copy at a time: a temporary file found
  // before a write is what a crash left.
  async function removeLeftovers(): Promise<void> {
    const names = await readdir(folder);
    const leftovers = names.filter(
      (name) =>
        name.endsWith(TEMPORARY_SUFFIX) && parseCopyName(name.slice(0, -TEMPORARY_SUFFIX.length)),
    );
    await Promise.all(leftovers.map((name) => rm(path.join(folder, name), { force: true })));
  }

  /** The first name of the minute that no entry of the folder bears, whatever that entry is. */
  async function freeName(takenAt: Date): Promise<string> {
    const taken = new Set(await readdir(folder));
    let sequence = 1;
    while (taken.has(copyName(takenAt, sequence))) sequence += 1;
    return copyName(takenAt, sequence);
  }

  /** Writes the head, then every piece as it comes, flushes and renames; the size written. */
  async function writeDurably(
    file: string,
    head: Uint8Array,
    pieces: AsyncIterator<Uint8Array>,
  ): Promise<number> {
    const temporary = file + TEMPORARY_SUFFIX;
    let size = 0;
    try {
      const handle = await openFile(temporary, 'wx');
      try {
        const writeAll = async (bytes: Uint8Array) => {
          for (let offset = 0; offset < bytes.length;) {
            const { bytesWritten } = await handle.write(bytes, offset, bytes.length - offset);
            offset += bytesWritten;
          }
          size += bytes.length;
        };
        await writeAll(head);
        for (let piece = await pieces.next(); !piece.done; piece = await pieces.next()) {
          await writeAll(piece.value);
        }
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temporary, file);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
    await syncFolder();
    return size;
  }

  // The rename itself is durable only once the folder's entry is flushed too; Windows cannot open
  // a folder for that, and flushes it with the file.
  async function syncFolder(): Promise<void> {
    if (process.platform === 'win32') return;
    try {
      const handle = await open(folder, 'r');
      try {
        await handle.sync();
      } finally {
        await handle.close();
      }
    } catch {
      // Some shares and keys cannot flush a folder either; the copy's bytes are flushed already.
    }
  }

  /**
   * Deletes the copies beyond the newest 30 dated up to `at`, but never `written`, nor a copy of the
   * last 24 hours, nor one dated after `at`.
   */
  async function pruneBeyondKept(at: Date, written: string): Promise<void> {
    const recent = at.getTime() - KEPT_RECENT_MS;
    try {
      const surplus = (await listCopies(at))
        .filter((copy) => !copy.isFutureDated)
        .slice(KEPT_DISK_COPIES)
        .filter((copy) => copy.name !== written && Date.parse(copy.takenAt) < recent);
      await Promise.all(surplus.map((copy) => rm(path.join(folder, copy.name), { force: true })));
    } catch (error) {
      // The new copy is whole; the surplus goes at the next write.
      const line = `Les anciennes copies du dossier ${folder} n'ont pas pu être effacées`;
      log(withSystemText(`${line} : ${diskFailureText(error)}`, error));
    }
  }

  /** Answered as written only when the copy is there, whole, after the clean-up. */
  async function confirmInPlace(file: string, size: number): Promise<void> {
    const stats = await stat(file);
    if (!stats.isFile() || stats.size !== size) {
      throw new Error(`${file} : ${stats.size} octets au lieu de ${size}`);
    }
  }

  async function writeCopy(image: DiskCopyImage, reason: DiskCopyReason): Promise<DiskCopy | null> {
    const takenAt = now();
    const pieces = piecesOf(image);
    try {
      // Refused before the folder is touched.
      const head = await readHead(pieces);
      await mkdir(folder, { recursive: true });
      await removeLeftovers();
      if (reason === 'daily') {
        const today = takenAt.toISOString().slice(0, 10);
        const copies = await listCopies(takenAt);
        if (copies.some((copy) => !copy.isFutureDated && copy.takenAt.startsWith(today))) {
          return null;
        }
      }
      const name = await freeName(takenAt);
      const file = path.join(folder, name);
      const size = await writeDurably(file, head, pieces);
      await pruneBeyondKept(takenAt, name);
      await confirmInPlace(file, size);
      return { name, takenAt: minuteOf(takenAt), size, isFutureDated: false };
    } catch (error) {
      if (error instanceof DiskCopyRefusal) throw error;
      throw failure(`Copie sur le disque impossible (${folder})`, error);
    }
  }

  async function readCopy(name: string): Promise<Uint8Array> {
    // Only a name of the listing reaches the disk: never a path made by the caller.
    const copy = (await readListing()).find((listed) => listed.name === name);
    if (!copy) throw new DiskCopyRefusal("Cette copie n'est pas dans le dossier des sauvegardes.");
    try {
      return await readFile(path.join(folder, copy.name));
    } catch (error) {
      throw failure(`La copie ${copy.name} n'a pas pu être lue`, error);
    }
  }

  async function readListing(): Promise<ListedCopy[]> {
    try {
      return await listCopies(now());
    } catch (error) {
      if (error instanceof MissingBackupFolder) {
        log(error.message);
        throw error;
      }
      throw failure(`Le dossier des sauvegardes ne peut pas être lu (${folder})`, error);
    }
  }

  return {
    folder,
    write: (image, reason) => {
      if (image instanceof Uint8Array && !isSqliteImage(image)) {
        return Promise.reject(new DiskCopyRefusal(NOT_SQLITE));
      }
      return inTurn(() => writeCopy(image, reason));
    },
    list: () =>
      inTurn(async () => (await readListing()).map(({ sequence: _sequence, ...copy }) => copy)),
    read: (name) => inTurn(() => readCopy(name)),
  };
}

/** The image's pieces: a whole image cut in pieces, or an upload's as they arrive. */
function piecesOf(image: DiskCopyImage): AsyncIterator<Uint8Array> {
  if (!(image instanceof Uint8Array)) return image[Symbol.asyncIterator]();
  let offset = 0;
  return {
    next: async () => {
      if (offset >= image.length) return { done: true, value: undefined };
      const piece = image.subarray(offset, offset + WRITE_CHUNK_BYTES);
      offset += piece.length;
      return { done: false, value: piece };
    },
  };
}

/** The first pieces, up to the SQLite header at least; refused when they do not start with it. */
async function readHead(pieces: AsyncIterator<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let length = 0;
  while (length < SQLITE_HEADER.length) {
    const piece = await pieces.next();
    if (piece.done) break;
    parts.push(piece.value);
    length += piece.value.length;
  }
  const head = parts.length === 1 ? (parts[0] as Uint8Array) : Buffer.concat(parts);
  if (!isSqliteImage(head)) throw new DiskCopyRefusal(NOT_SQLITE);
  return head;
}

// What crosses Electron's bridge is cloned, so it holds no function: pieces come from the endpoint only.
const isDiskCopyImage = (image: unknown): image is DiskCopyImage =>
  image instanceof Uint8Array ||
  (typeof image === 'object' &&
    image !== null &&
    typeof (image as Partial<AsyncIterable<unknown>>)[Symbol.asyncIterator] === 'function');

/** One operation asked for by the page, over Electron's bridge or the stand-in's endpoint. */
export type DiskCopyCall = {
  operation: unknown;
  image?: unknown;
  reason?: unknown;
  name?: unknown;
};

/** Runs a call whose parts come from the page, checking each; read answers bytes, the rest data. */
export async function runDiskCopyCall(
  store: DiskCopyStore,
  { operation, image, reason, name }: DiskCopyCall,
): Promise<unknown> {
  switch (operation) {
    case 'write':
      if (!isDiskCopyReason(reason)) throw new DiskCopyRefusal('Motif de copie inconnu.');
      if (!isDiskCopyImage(image)) throw new DiskCopyRefusal(NOT_SQLITE);
      return store.write(image, reason);
    case 'list':
      return store.list();
    case 'read':
      return store.read(typeof name === 'string' ? name : '');
    case 'folder':
      return store.folder;
    default:
      throw new DiskCopyRefusal('Opération inconnue sur les copies du disque.');
  }
}
