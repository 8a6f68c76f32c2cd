/*
 * Runs restores, wipes and daily copies against a real database page, with the desktop host
 * replaced by a stub. Each test begins with a new computer and an opened database, then installs
 * its host before the code under test first asks for one, because hostDiskCopies remembers the
 * first answer. The results are read from two sides: what the database stores, and what the host
 * was handed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from './queries';
import { loadPage, newComputer, rowsOf, storedRows, type Page } from '../testing/test-page';
import type { DiskCopiesBridge } from './disk-copies';

/**
 * Dated 6 January and not in the future, so it counts as that day's copy and no other's.
 */
const folderCopy = {
  name: 'salle-de-sport-2026-01-06-0700.sqlite',
  takenAt: '2026-01-06T07:00:00.000Z',
  size: 4096,
  isFutureDated: false,
};

/** Electron's bridge as a host that holds `listed` and answers each write with `written`. */
function hostWith(listed: unknown[], written: Awaited<ReturnType<DiskCopiesBridge['write']>>) {
  // `read` and `folder` have no behaviour, since no test here restores from the folder or asks
  // where it is.
  const bridge = {
    write: vi.fn<DiskCopiesBridge['write']>(async () => written),
    list: vi.fn<DiskCopiesBridge['list']>(async () => ({ ok: true, value: listed })),
    read: vi.fn<DiskCopiesBridge['read']>(),
    folder: vi.fn<DiskCopiesBridge['folder']>(),
  };
  vi.stubGlobal('salleDiskCopies', bridge);
  return bridge;
}

let page: Page;

beforeEach(async () => {
  newComputer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  page = await loadPage();
  await page.openDatabase();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('copies on disk', () => {
  // The host answers with a refusal instead of throwing, and its words must reach the user behind
  // "Rien n'a été remplacé".
  it('stop a restore or a wipe whose copy the host refuses, and change nothing', async () => {
    const refusal = 'Copie sur le disque impossible (/media/cle/Sauvegardes) : disque plein';
    hostWith([], { ok: false, message: refusal });
    const { restoreBackup, wipeData } = await import('./backups');
    const stored = Array.from((await page.readStoredImage()) ?? []);
    const queryClient = createQueryClient();

    // Both actions start while the array is built, so the wipe is asked for before the restore has
    // failed. It can only finish if the failed restore gives up its hold.
    for (const attempt of [restoreBackup(queryClient, new Blob([])), wipeData(queryClient)]) {
      expect(await page.failureMessage(attempt)).toBe(`Rien n'a été remplacé : ${refusal}`);
    }
    expect(Array.from((await page.readStoredImage()) ?? [])).toEqual(stored);
    expect(await page.listSafetyCopies()).toEqual([]);
  });

  it('hand the host the stored image at the first start of a day only', async () => {
    const bridge = hostWith([folderCopy], { ok: true, value: folderCopy });
    const { takeDailyDiskCopy } = await import('./disk-backups');
    const queryClient = createQueryClient();

    // The listed copy's date starts with 2026-01-06, so nothing is written.
    await takeDailyDiskCopy(queryClient, new Date('2026-01-06T22:00:00Z'));
    expect(bridge.write).not.toHaveBeenCalled();
    // The list is unchanged but the day is now the 7th, so a copy is due.
    await takeDailyDiskCopy(queryClient, new Date('2026-01-07T06:00:00Z'));
    expect(bridge.write).toHaveBeenCalledTimes(1);
    const [image, reason] = bridge.write.mock.calls[0] ?? [];
    expect(reason).toBe('daily');
    expect(Array.from(image ?? [])).toEqual(Array.from((await page.readStoredImage()) ?? []));
  });
});

describe('a restore or a wipe asked for while members are being added', () => {
  // Forty members with a photo of 1 MB each: the copy on disk of such a club takes a while.
  const PHOTOS = `INSERT INTO membres (nom, photo)
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40)
    SELECT 'Photo ' || i, 'data:image/png;base64,' || hex(randomblob(524288)) FROM n`;

  const streamed = (names: readonly string[]) => names.filter((name) => name.startsWith('Flux '));

  it.each([
    ['restore', 'the restored data'],
    ['wipe', 'the wiped data'],
  ] as const)(
    'lands on nothing it replaces: a %s keeps every earlier member in the copy on disk, every later one on %s',
    async (action, _replaced) => {
      await page.executeStatement(PHOTOS);
      const backup = await page.exportDatabase();
      // Each photo is 524,288 random bytes written as hex, so 1 MiB of text, and forty of them
      // make 40 MiB before anything else is counted.
      expect(backup.length).toBeGreaterThan(40 * 1024 * 1024);
      // A host that takes its time over the copy, as a large upload and its flush do.
      const bridge = hostWith([], { ok: true, value: folderCopy });
      bridge.write.mockImplementation(async () => {
        await new Promise((resolve) => setTimeout(resolve, 300));
        return { ok: true, value: folderCopy };
      });
      const { insertRow } = await import('./writes');
      const { restoreBackup, wipeData } = await import('./backups');
      const queryClient = createQueryClient();

      // The promises are kept, not awaited, because inserts asked for during the hold settle only
      // after it ends.
      const inserts: Promise<void>[] = [];
      const timer = setInterval(() => {
        // The length is read before the push, so the names run from Flux 0 without a gap and match
        // their index.
        inserts.push(insertRow(queryClient, 'membres', { nom: `Flux ${inserts.length}` }));
      }, 20);
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Nothing is awaited between this count and the call below, so no insert can slip in
      // between.
      const askedAfter = inserts.length;
      await (action === 'restore'
        ? restoreBackup(queryClient, new Blob([backup as Uint8Array<ArrayBuffer>]))
        : wipeData(queryClient));
      // Inserts go on for a while after the action, to cover those asked for once the hold is
      // over.
      await new Promise((resolve) => setTimeout(resolve, 200));
      clearInterval(timer);
      await Promise.all(inserts);

      const names = Array.from({ length: inserts.length }, (_, at) => `Flux ${at}`);
      const stored = await storedRows(page, 'SELECT nom FROM membres ORDER BY id');
      // With 9 inserts asked before and 30 in all, the database must hold Flux 9 to 29 and the
      // copy Flux 0 to 8.
      expect(streamed(stored.map((row) => String(row.nom)))).toEqual(names.slice(askedAfter));
      // The 45 are the forty photo members and five already present; a wipe leaves none of them.
      expect(stored.length).toBe(
        action === 'restore' ? 45 + inserts.length - askedAfter : inserts.length - askedAfter,
      );
      const [copied] = bridge.write.mock.calls[0] ?? [];
      const copy = await rowsOf(
        page,
        copied ?? new Uint8Array(),
        'SELECT nom FROM membres ORDER BY id',
      );
      expect(streamed(copy.map((row) => String(row.nom)))).toEqual(names.slice(0, askedAfter));
    },
    30_000,
  );

  it('tells a file that cannot be read in French, changes nothing and holds nothing', async () => {
    const bridge = hostWith([], { ok: true, value: folderCopy });
    const { restoreBackup } = await import('./backups');
    const { insertRow } = await import('./writes');
    const queryClient = createQueryClient();
    const gone = new Blob([]);
    // Stands for a file that disappears between being chosen and being read.
    gone.arrayBuffer = () =>
      Promise.reject(new DOMException('The requested file could not be read.', 'NotReadableError'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stored = Array.from((await page.readStoredImage()) ?? []);

    expect(await page.failureMessage(restoreBackup(queryClient, gone))).toBe(
      "Le fichier choisi ne peut pas être lu : vérifiez qu'il est toujours à sa place (clé USB branchée).",
    );
    expect(Array.from((await page.readStoredImage()) ?? [])).toEqual(stored);
    // The copy on disk is made before the file is read, so it exists although nothing was
    // replaced.
    expect(bridge.write).toHaveBeenCalledTimes(1);
    // This insert would wait forever if the failed restore still held the database.
    await insertRow(queryClient, 'membres', { nom: 'Après le fichier' });
    expect(
      await storedRows(page, "SELECT COUNT(*) AS n FROM membres WHERE nom = 'Après le fichier'"),
    ).toEqual([{ n: 1 }]);
  });
});
