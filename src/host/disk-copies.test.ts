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
import { diskCopyStore, type DiskCopyStoreOptions } from './disk-copies.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A store on a folder that does not exist yet, inside a fresh temporary folder. */
function freshStore(options: DiskCopyStoreOptions = {}) {
  const parent = mkdtempSync(path.join(tmpdir(), 'disk-copies-'));
  folders.push(parent);
  const folder = path.join(parent, 'Gestion Salle de Sport', 'Sauvegardes');
  let moment = new Date('2026-01-06T14:32:10Z');
  const store = diskCopyStore(folder, { now: () => moment, log: () => undefined, ...options });
  return {
    store,
    folder,
    setClock: (iso: string) => (moment = new Date(iso)),
    files: () => readdirSync(folder).sort(),
  };
}

/** A database image: the SQLite header, then `fill`. */
const image = (fill: string, size = 64): Uint8Array => {
  const bytes = Buffer.alloc(size, fill);
  bytes.write('SQLite format 3\0', 'latin1');
  return bytes;
};

describe('writing a copy', () => {
  it("writes the day's first daily copy whole, and no second one that day", async () => {
    const { store, files, folder, setClock } = freshStore();
    const first = await store.write(image('a'), 'daily');
    expect(first).toEqual({
      name: 'salle-de-sport-2026-01-06-1432.sqlite',
      takenAt: '2026-01-06T14:32:00.000Z',
      size: 64,
    });
    setClock('2026-01-06T23:59:00Z');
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

  it('keeps the newest 30 copies and every file that is not a copy', async () => {
    const { store, folder, files, setClock } = freshStore();
    mkdirSync(folder, { recursive: true });
    const others = ['notes.txt', 'salle-de-sport-2026-01-06.sqlite'];
    for (const name of others) writeFileSync(path.join(folder, name), 'à garder');
    for (let minute = 0; minute < 32; minute += 1) {
      setClock(`2026-01-06T10:${String(minute).padStart(2, '0')}:00Z`);
      await store.write(image('a'), 'by-hand');
    }
    const listed = await store.list();
    expect(listed).toHaveLength(30);
    expect(listed[0]?.name).toBe('salle-de-sport-2026-01-06-1031.sqlite');
    expect(listed.at(-1)?.name).toBe('salle-de-sport-2026-01-06-1002.sqlite');
    expect(files()).toEqual(expect.arrayContaining(others));
    expect(files()).toHaveLength(32);
  });

  it('leaves no file at all when the disk fails half-way, and says so in French', async () => {
    // The disk fills up after the first piece of the copy.
    const full = Object.assign(new Error('ENOSPC: no space left on device, write'), {
      code: 'ENOSPC',
    });
    const failingOpen: typeof open = async (...args) => {
      const handle = await open(...args);
      const write = handle.write.bind(handle);
      let writes = 0;
      handle.write = ((...writeArgs: Parameters<typeof write>) =>
        (writes += 1) > 1 ? Promise.reject(full) : write(...writeArgs)) as FileHandle['write'];
      return handle;
    };
    const { store, files, folder } = freshStore({ openFile: failingOpen });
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
        openFile: () => open('/dev/full', 'w'),
        log: (line) => lines.push(line),
      });
      const refusal = `Copie sur le disque impossible (${folder}) : plus de place sur le disque : libérez de l'espace`;
      await expect(store.write(image('a'), 'by-hand')).rejects.toThrow(new Error(refusal));
      expect(lines).toEqual([expect.stringMatching(/ — ENOSPC: no space left on device/)]);
      expect(lines[0]?.startsWith(refusal)).toBe(true);
    },
  );

  it('removes what an interrupted write left, and lists none of it', async () => {
    const { store, folder, files } = freshStore();
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'salle-de-sport-2026-01-05-2300.sqlite.tmp'), 'moitié');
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
    expect(() => readdirSync(folder)).toThrow(/ENOENT/);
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
    writeFileSync(path.join(folder, '..', 'secret.sqlite'), image('s'));
    writeFileSync(path.join(folder, 'salle-de-sport-2026-01-06-1432.sqlite.tmp'), image('t'));
    await expect(store.read(name)).rejects.toThrow(
      "Cette copie n'est pas dans le dossier des sauvegardes.",
    );
  });
});
