// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { diskCopyStore, MissingBackupFolder, type DiskCopyStoreOptions } from './disk-copies.js';

/**
 * Each store's parent folder is noted here. `splice(0)` empties the list while handing over its
 * content, so no folder is removed twice.
 */
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A store on a folder that does not exist yet, inside a fresh temporary folder. */
function freshStore(options: DiskCopyStoreOptions = {}) {
  const parent = mkdtempSync(path.join(tmpdir(), 'disk-copies-'));
  // The parent is noted rather than the store's folder, so files a test puts beside that folder
  // are removed too.
  folders.push(parent);
  const folder = path.join(parent, 'Gestion Salle de Sport', 'Sauvegardes');
  let moment = new Date('2026-01-06T14:32:10Z');
  // The clock is a closure over `moment`, so `setClock` also moves a store already made. The
  // options come last, so a test can replace the log or the way files are opened.
  const store = diskCopyStore(folder, { now: () => moment, log: () => undefined, ...options });
  return {
    store,
    folder,
    setClock: (iso: string) => (moment = new Date(iso)),
    // Throws while the folder does not exist, so it suits only tests in which something has
    // created it.
    files: () => readdirSync(folder).sort(),
  };
}

/** A database image: the SQLite header, then `fill`. */
const image = (fill: string, size = 64): Uint8Array => {
  // The fill covers the whole buffer, then the header replaces the first 16 bytes. Images of
  // different letters therefore differ from byte 16 on, which lets a test tell whose bytes a file
  // holds.
  const bytes = Buffer.alloc(size, fill);
  bytes.write('SQLite format 3\0', 'latin1');
  return bytes;
};

describe('writing a copy', () => {
  it("writes the day's first daily copy whole, and no second one that day", async () => {
    const { store, files, folder, setClock } = freshStore();
    const first = await store.write(image('a'), 'daily');
    // The clock stands at 14:32:10 but `takenAt` says 14:32:00: the time is kept to the minute, as
    // in the name.
    expect(first).toEqual({
      name: 'salle-de-sport-2026-01-06-1432.sqlite',
      takenAt: '2026-01-06T14:32:00.000Z',
      size: 64,
      isFutureDated: false,
    });
    setClock('2026-01-06T23:59:00Z');
    // Null means that no copy was due, not that writing failed. Days are counted in UTC here:
    // 23:59 is still the 6th, and 00:00:30 opens the 7th.
    expect(await store.write(image('b'), 'daily')).toBeNull();
    expect(files()).toEqual(['salle-de-sport-2026-01-06-1432.sqlite']);
    expect(readFileSync(path.join(folder, files()[0] ?? '')).equals(image('a'))).toBe(true);

    setClock('2026-01-07T00:00:30Z');
    expect((await store.write(image('c'), 'daily'))?.name).toBe(
      'salle-de-sport-2026-01-07-0000.sqlite',
    );
  });

  it.each(['before-restore', 'before-wipe', 'by-hand'] as const)(
    'writes a %s copy whatever the folder holds, never over a copy of the same minute',
    async (reason) => {
      const { store, files } = freshStore();
      await store.write(image('a'), 'daily');
      await store.write(image('b'), reason);
      await store.write(image('c'), reason);
      // The clock stands still, so all three copies fall in one minute. A plain sort puts `-2`
      // before the bare name, since a hyphen sorts before a dot; the store's own listing goes by
      // age and gives `-3`, `-2`, then the bare name.
      expect(files()).toEqual([
        'salle-de-sport-2026-01-06-1432-2.sqlite',
        'salle-de-sport-2026-01-06-1432-3.sqlite',
        'salle-de-sport-2026-01-06-1432.sqlite',
      ]);
      expect((await store.list()).map((copy) => copy.name)).toEqual([
        'salle-de-sport-2026-01-06-1432-3.sqlite',
        'salle-de-sport-2026-01-06-1432-2.sqlite',
        'salle-de-sport-2026-01-06-1432.sqlite',
      ]);
    },
  );

  it('keeps the newest 30 copies older than a day, and every file that is not a copy', async () => {
    const { store, folder, files, setClock } = freshStore();
    mkdirSync(folder, { recursive: true });
    // The second name looks like a copy's but has no time of day, so it must not be counted or
    // removed as one.
    const others = ['notes.txt', 'salle-de-sport-2026-01-06.sqlite'];
    for (const name of others) writeFileSync(path.join(folder, name), 'à garder');
    // One copy a day from 1 to 32 March: the one of the 31st is exactly a day old at the last.
    for (let day = 1; day <= 32; day += 1) {
      // `Date.UTC` carries the 32nd of March over to 1 April, which is why the newest name below
      // is dated in April.
      setClock(new Date(Date.UTC(2026, 2, day, 10)).toISOString());
      await store.write(image('a'), 'by-hand');
    }
    const listed = await store.list();
    // Of 32 copies, those of 1 and 2 March are gone. The 30 left are 3 to 31 March, 29 copies, and
    // the one of 1 April: the copy just written counts towards the 30.
    expect(listed).toHaveLength(30);
    expect(listed[0]?.name).toBe('salle-de-sport-2026-04-01-1000.sqlite');
    expect(listed.at(-1)?.name).toBe('salle-de-sport-2026-03-03-1000.sqlite');
    expect(files()).toEqual(expect.arrayContaining(others));
    // The 30 copies and the two other files.
    expect(files()).toHaveLength(32);
  });

  it('keeps the copy written now and every real one when 30 copies are dated after the clock', async () => {
    const { store, folder, files } = freshStore();
    mkdirSync(folder, { recursive: true });
    // Exactly as many future copies as the limit: if they counted towards it, they alone would
    // fill it and push out the two real copies and the new one.
    const future = Array.from(
      { length: 30 },
      (_, day) => `salle-de-sport-2027-01-${String(day + 1).padStart(2, '0')}-0900.sqlite`,
    );
    const real = ['salle-de-sport-2025-12-01-0800.sqlite', 'salle-de-sport-2025-12-02-0800.sqlite'];
    for (const name of [...future, ...real]) writeFileSync(path.join(folder, name), image('f'));

    const written = await store.write(image('n'), 'before-restore');
    expect(written?.name).toBe('salle-de-sport-2026-01-06-1432.sqlite');
    // All 33 files stay: 2 real, 1 written, 30 future.
    expect(files()).toEqual([...real, written?.name, ...future].sort());
    const listed = await store.list();
    // The copies of the clock's past first, newest first; those it cannot place after them.
    expect(listed.slice(0, 3).map((copy) => [copy.name, copy.isFutureDated])).toEqual([
      [written?.name, false],
      [real[1], false],
      [real[0], false],
    ]);
    expect(listed.slice(3).every((copy) => copy.isFutureDated)).toBe(true);
    // Within the future-dated group the order is again newest first, so 30 January 2027 leads.
    expect(listed.at(3)?.name).toBe(future.at(-1));
  });

  it("writes the day's copy when the only copy of today is dated after the clock", async () => {
    const { store, folder, files } = freshStore();
    mkdirSync(folder, { recursive: true });
    // The same day as the clock but 23:00 against 14:32, so it must not pass for the day's copy
    // already made.
    writeFileSync(path.join(folder, 'salle-de-sport-2026-01-06-2300.sqlite'), image('f'));
    expect((await store.write(image('d'), 'daily'))?.name).toBe(
      'salle-de-sport-2026-01-06-1432.sqlite',
    );
    expect(files()).toHaveLength(2);
  });

  it('gives 50 writes of one minute 50 names, then keeps the newest 30 once they are a day old', async () => {
    const { store, files, setClock } = freshStore();
    // The writes are started together without waiting for one another, so the store itself must
    // keep two of them from taking the same name.
    const written = await Promise.all(
      Array.from({ length: 50 }, (_, at) => store.write(image(String(at % 10)), 'by-hand')),
    );
    const names = written.map((copy) => copy?.name);
    expect(new Set(names).size).toBe(50);
    expect(files()).toEqual([...names].sort());
    // Names follow the order of the calls: the first has no suffix, the second `-2`, the fiftieth
    // `-50`. All 50 stay despite the limit of 30, as none is a day old yet.
    expect(names[49]).toBe('salle-de-sport-2026-01-06-1432-50.sqlite');

    // Just over a day after the 14:32 copies, so the next write may remove them.
    setClock('2026-01-07T14:33:00Z');
    const next = await store.write(image('z'), 'by-hand');
    const listed = (await store.list()).map((copy) => copy.name);
    // The new copy takes one of the 30 places. The other 29 go to indexes 21 to 49, suffixes `-22`
    // to `-50`, so 21 copies are removed.
    expect(listed).toEqual([next?.name, ...names.slice(21).reverse()]);
    expect(files()).toHaveLength(30);
  });

  it('takes the next suffix when a name of the minute is held by anything at all', async () => {
    const { store, folder, files } = freshStore();
    // A folder, not a file, holds the name: the suffix must depend on the name being taken, not on
    // a list of known copies.
    mkdirSync(path.join(folder, 'salle-de-sport-2026-01-06-1432.sqlite'), { recursive: true });
    expect((await store.write(image('a'), 'by-hand'))?.name).toBe(
      'salle-de-sport-2026-01-06-1432-2.sqlite',
    );
    expect(files()).toHaveLength(2);
  });

  it('writes an image as its pieces arrive, and refuses pieces that are no database', async () => {
    const { store, folder, files } = freshStore();
    const whole = image('p', 300);
    async function* pieces(bytes: Uint8Array) {
      // Pieces of 7 bytes split the 16-byte header over three of them, so the store cannot judge
      // the image by its first piece alone.
      for (let offset = 0; offset < bytes.length; offset += 7)
        yield bytes.subarray(offset, offset + 7);
    }
    const copy = await store.write(pieces(whole), 'by-hand');
    expect(copy?.size).toBe(300);
    expect(readFileSync(path.join(folder, copy?.name ?? '')).equals(whole)).toBe(true);

    await expect(
      store.write(pieces(Buffer.from('pas une base, du texte')), 'by-hand'),
    ).rejects.toThrow("Copie refusée : ce n'est pas une base SQLite.");
    // The header is good and 100 bytes arrive before the source fails, so this is reported as a
    // failed copy and not as something other than a database.
    async function* cutShort() {
      yield* pieces(image('q', 100));
      throw new Error('connexion perdue');
    }
    await expect(store.write(cutShort(), 'by-hand')).rejects.toThrow(
      /^Copie sur le disque impossible/,
    );
    // Neither failed write left a file behind, temporary or final.
    expect(files()).toEqual([copy?.name]);
  });

  it('leaves no file at all when the disk fails half-way, and says so in French', async () => {
    // The disk fills up after the first piece of the copy.
    const full = Object.assign(new Error('ENOSPC: no space left on device, write'), {
      code: 'ENOSPC',
    });
    const failingOpen: typeof open = async (...args) => {
      const handle = await open(...args);
      // Bound to its handle, because the replacement below calls it as a plain function.
      const write = handle.write.bind(handle);
      let writes = 0;
      // The first call gives 1 > 1, false, and really writes; the second gives 2 > 1 and is
      // rejected as a full disk.
      handle.write = ((...writeArgs: Parameters<typeof write>) =>
        (writes += 1) > 1 ? Promise.reject(full) : write(...writeArgs)) as FileHandle['write'];
      return handle;
    };
    const { store, files, folder } = freshStore({ openFile: failingOpen });
    // The image must be large enough to need more than one write: if a single call took it all,
    // the failure would never come. An Error given to `toThrow` requires the exact message, where
    // a string would accept a part of it.
    await expect(store.write(image('a', 9 * 1024 * 1024), 'by-hand')).rejects.toThrow(
      new Error(
        `Copie sur le disque impossible (${folder}) : plus de place sur le disque : libérez de l'espace`,
      ),
    );
    expect(files()).toEqual([]);
  });

  // A disk that is really full: Linux's /dev/full refuses every write with ENOSPC.
  it.runIf(existsSync('/dev/full'))(
    "tells the page a full disk in French, and keeps the system's own text for the console",
    async () => {
      const lines: string[] = [];
      const { store, folder } = freshStore({
        // The path asked for is ignored, so whatever the store writes goes to the device.
        openFile: () => open('/dev/full', 'w'),
        log: (line) => lines.push(line),
      });
      const refusal = `Copie sur le disque impossible (${folder}) : plus de place sur le disque : libérez de l'espace`;
      await expect(store.write(image('a'), 'by-hand')).rejects.toThrow(new Error(refusal));
      // Exactly one line is logged: the page's refusal, then the system's own text, which the
      // thrown message leaves out.
      expect(lines).toEqual([expect.stringMatching(/ — ENOSPC: no space left on device/)]);
      expect(lines[0]?.startsWith(refusal)).toBe(true);
    },
  );

  it('removes what an interrupted write left, and lists none of it', async () => {
    const { store, folder, files } = freshStore();
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'salle-de-sport-2026-01-05-2300.sqlite.tmp'), 'moitié');
    // Listing passes over the leftover without counting it; the next write is what removes it.
    expect(await store.list()).toEqual([]);
    await store.write(image('a'), 'by-hand');
    expect(files()).toEqual(['salle-de-sport-2026-01-06-1432.sqlite']);
  });

  it.each([
    ['text', Buffer.from('Ceci est un texte, pas une base.')],
    ['nothing', new Uint8Array()],
  ])('refuses %s in place of a database image', async (_case, bytes) => {
    const { store, folder } = freshStore();
    await expect(store.write(bytes, 'by-hand')).rejects.toThrow(
      "Copie refusée : ce n'est pas une base SQLite.",
    );
    expect(await store.list()).toEqual([]);
    // The folder itself was never made, so the image is judged before anything on the disk is
    // touched.
    expect(() => readdirSync(folder)).toThrow(/ENOENT/);
  });
});

describe('listing the copies', () => {
  it('finds none in a missing default folder, and cannot read a missing folder the settings named', async () => {
    const byDefault = freshStore();
    expect(await byDefault.store.list()).toEqual([]);
    const named = freshStore({ isNamedInSettings: true });
    // A missing default folder only means no copy was made yet; a named one may be an unplugged
    // drive, so it must not look empty.
    await expect(named.store.list()).rejects.toEqual(new MissingBackupFolder(named.folder));
    mkdirSync(named.folder, { recursive: true });
    expect(await named.store.list()).toEqual([]);
  });
});

describe('reading a copy', () => {
  it('gives back the bytes of a listed copy', async () => {
    const { store } = freshStore();
    const copy = await store.write(image('z', 100), 'by-hand');
    expect(Buffer.from(await store.read(copy?.name ?? '')).equals(image('z', 100))).toBe(true);
  });

  it.each([
    '../secret.sqlite',
    '/etc/passwd',
    'salle-de-sport-2026-01-06-1432.sqlite/../../secret.sqlite',
    'salle-de-sport-2026-01-06-0900.sqlite',
    'salle-de-sport-2026-01-06-1432.sqlite.tmp',
  ])('refuses %s, which is not in the listing', async (name) => {
    const { store, folder } = freshStore();
    await store.write(image('a'), 'by-hand');
    // Both files really exist, one beside the store's folder and one inside it, so a refusal
    // cannot come merely from a file not being found. The third name starts with a listed copy's
    // name, so a match on the beginning would not be enough.
    writeFileSync(path.join(folder, '..', 'secret.sqlite'), image('s'));
    writeFileSync(path.join(folder, 'salle-de-sport-2026-01-06-1432.sqlite.tmp'), image('t'));
    await expect(store.read(name)).rejects.toThrow(
      "Cette copie n'est pas dans le dossier des sauvegardes.",
    );
  });
});
