/*
 * Drives the page in a real browser against local page servers that write database copies into
 * temporary folders, then checks what lands on disk and what a restore changes. A copy goes from
 * the page through the recording store, which waits on a pending hold, writes the file and adds
 * its name to `written`; tests use that name to find the file and read it with the `sqlite3`
 * command. The first server, its folder, `written` and the pending hold are shared, so they are
 * reset before each test and the tests must run one after another. The last group uses a server
 * and folder of its own.
 */
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { diskCopyStore, type DiskCopyReason, type DiskCopyStore } from '../src/host/disk-copies';
import { listenPageServer } from '../src/host/page-server';
import { queryStoredImage, readStoredImage, useBrowser } from './harness';
import { addMember, awaitSignInForm, openScreen, signIn } from './pages';
import { applyLook, awaitSignIn } from './screens';

// A page server as the stand-in host starts it: with the endpoint of the copies on disk, writing
// into a backup folder of this file's own. Its store tells each copy written, and lets a test hold
// the next write until it lets it go.
const folder = mkdtempSync(join(tmpdir(), 'salle-sauvegardes-'));
let server: Server;
let origin = '';

/**
 * Entries stand in the order the writes finished, so `written[0]` is the first copy of the running
 * test and `at(-1)` the latest.
 */
const written: { reason: DiskCopyReason; name: string }[] = [];
/**
 * A hold for one write; null lets writes straight through.
 */
let nextWrite: { isAsked: () => void; isReleased: Promise<void> } | null = null;

/** Holds the next write of a copy: `asked` settles once the page asks for it, `release` lets it go. */
function holdNextWrite(): { asked: Promise<void>; release: () => void } {
  // Both placeholders are replaced at once, because a Promise runs its executor synchronously. By
  // the time the hold is stored and returned, they are the real resolvers.
  let isAsked = () => undefined as void;
  let release = () => undefined as void;
  const asked = new Promise<void>((resolve) => (isAsked = resolve));
  const isReleased = new Promise<void>((resolve) => (release = resolve));
  // The store gets one end of each promise and the test the other: the store calls `isAsked` and
  // waits on `isReleased`, while the test waits on `asked` and calls `release`.
  nextWrite = { isAsked, isReleased };
  return { asked, release };
}

/**
 * Wraps a real store: the spread passes the other operations through unchanged, and `write` alone
 * is replaced. Files are still written by the wrapped store, so the tests look at real copies.
 */
function recordingStore(store: DiskCopyStore): DiskCopyStore {
  return {
    ...store,
    write: async (image, reason) => {
      // The hold is taken and cleared before the first await. Cleared later, a second write
      // arriving during the wait would be held as well.
      const hold = nextWrite;
      nextWrite = null;
      // `asked` settles before anything is written, which gives the test a moment to act between
      // the request and the file. Without a hold both lines do nothing but yield briefly.
      hold?.isAsked();
      await hold?.isReleased;
      const copy = await store.write(image, reason);
      // Noted after the write has finished, so a test that sees the entry can open the file. A
      // write that returns no copy leaves no entry, and one that throws leaves none either.
      if (copy) written.push({ reason, name: copy.name });
      return copy;
    },
  };
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the origin can be built only after the server
  // listens.
  server = await listenPageServer(process.env.E2E_DIST ?? 'dist', 0, {
    diskCopies: recordingStore(diskCopyStore(folder)),
  });
  // `address()` may also return a string or null; the cast holds because the server is already
  // listening on a TCP port.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// Empties the folder but keeps it, since the server was given its path once, at the start. The
// array is emptied in place because the recording store pushes into that same array. Dropping the
// hold keeps one left by a failed test from stalling the first copy of the next.
beforeEach(() => {
  for (const name of readdirSync(folder)) rmSync(join(folder, name), { recursive: true });
  written.length = 0;
  nextWrite = null;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server?.close(() => resolve()));
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Given as a function because `origin` is still empty when this line runs; `beforeAll` fills it in
 * later.
 */
const { page, context } = useBrowser(() => origin);

const copiesOnDisk = () => readdirSync(folder);
/**
 * Accepts `salle-de-sport-2020-01-05-0800.sqlite`, and the same name with `-2` before the
 * extension. The closing `$` refuses a name that goes on after `.sqlite`, such as that of a partly
 * written file.
 */
const COPY_NAME = /^salle-de-sport-\d{4}-\d{2}-\d{2}-\d{4}(-\d+)?\.sqlite$/;

/** Removes the page's IndexedDB databases from a page of the origin that runs no application. */
async function deleteBrowserData(): Promise<void> {
  // An open connection blocks the deletion of an IndexedDB database, so the pages holding one are
  // closed first. With one left open, the requests below would stay pending.
  for (const open of context().pages()) await open.close();
  const blank = await context().newPage();
  await blank.goto('/favicon.ico');
  await blank.evaluate(async () => {
    // Each deletion is awaited before the next starts. Deleting a database that does not exist
    // also succeeds, so the order and the presence of the two do not matter.
    for (const name of ['salle-de-sport', 'salle-de-sport-copies']) {
      await new Promise((resolve, reject) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = resolve;
        request.onerror = () => reject(request.error);
      });
    }
  });
  await blank.close();
}

/**
 * `first()` is needed because two toasts may carry the same text, and Playwright refuses to wait
 * on a locator matching several elements. An older toast still on screen satisfies this too;
 * `seeAndClose` serves where the same text is expected twice.
 */
async function seeToast(current: Page, text: string): Promise<void> {
  await current.locator('[data-sonner-toast]').filter({ hasText: text }).first().waitFor();
}

describe('copies on disk', () => {
  it('are offered when the browser lost its data, and bring the members back', async () => {
    await signIn(page());
    // The day's copy, handed over once the first screen is drawn, before the member is added.
    await expect.poll(() => copiesOnDisk().length, { timeout: 20_000 }).toBe(1);
    await openScreen(page(), 'Membres');
    await addMember(page(), { nom: 'Salma Idrissi' });
    await page().getByText('Enregistré', { exact: true }).waitFor();
    await openScreen(page(), 'Profil', 'Mon profil');
    await page().getByText(folder, { exact: true }).waitFor();
    await page().getByRole('button', { name: 'Copier sur le disque' }).click();
    await seeToast(page(), 'Copie enregistrée sur le disque');
    // A locator is looked up again at each use, so the poll below follows the list as it is
    // redrawn after the copy.
    const listed = page()
      .getByRole('list', { name: 'Copies dans le dossier' })
      .getByRole('listitem');
    await expect.poll(() => listed.count()).toBe(2);
    // Whole files only, named after their minute.
    expect(copiesOnDisk()).toEqual(Array(2).fill(expect.stringMatching(COPY_NAME)));

    await deleteBrowserData();
    const restarted = await context().newPage();
    await restarted.goto('/');
    await restarted
      .getByRole('heading', { name: 'Aucune donnée trouvée dans ce navigateur' })
      .waitFor();
    // The date stands between two invisible characters, U+2066 and U+2069, which isolate it as
    // left-to-right text. The pattern has to name them or it would not match.
    await restarted
      .getByText(/La plus récente date du \u2066\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}\u2069\./)
      .waitFor();
    // Offering a copy must not store anything: the browser stays without data until the button is
    // pressed.
    expect(await readStoredImage(restarted)).toBeNull();

    await restarted.getByRole('button', { name: 'Restaurer cette copie' }).click();
    // The sign-in flag is a setting of the profile, not of its IndexedDB: it is still set.
    await restarted.getByRole('heading', { level: 1, name: 'Tableau de bord' }).waitFor();
    await openScreen(restarted, 'Membres');
    await restarted.locator('tbody tr', { hasText: 'Salma Idrissi' }).waitFor();
    // The row above shows the member on screen; this reads the stored image, which proves the
    // restored data was saved and not merely displayed.
    expect(
      await queryStoredImage(restarted, "SELECT COUNT(*) FROM membres WHERE nom = 'Salma Idrissi'"),
    ).toEqual(['1']);

    // The day's copy, older than the member, restored from the list after a copy of the data now.
    await openScreen(restarted, 'Profil', 'Mon profil');
    // Registered before the click, because Playwright dismisses a dialog nobody listens for, which
    // would cancel the restore. `once` leaves later dialogs alone.
    restarted.once('dialog', (dialog) => void dialog.accept());
    // The list runs from newest to oldest, so `last()` is the day's copy, in which Salma does not
    // exist yet.
    await restarted
      .getByRole('list', { name: 'Copies dans le dossier' })
      .getByRole('listitem')
      .last()
      .getByRole('button', { name: 'Restaurer' })
      .click();
    await seeToast(restarted, 'Sauvegarde restaurée');
    await expect
      .poll(() =>
        queryStoredImage(restarted, "SELECT COUNT(*) FROM membres WHERE nom = 'Salma Idrissi'"),
      )
      .toEqual(['0']);
    // One copy of the day, one made by hand and one taken before this second restore. The first
    // restore added none, as the browser had no data to save.
    expect(copiesOnDisk()).toHaveLength(3);
  });

  it('restore the oldest of thirty, which the copy of the data it replaces then leaves out', async () => {
    await signIn(page());
    await expect.poll(() => written.length, { timeout: 20_000 }).toBe(1);
    const daily = join(folder, written[0]?.name ?? '');
    // Gives '01' to '30', padded so that the file names keep two-digit days and sort by date.
    const days = Array.from({ length: 30 }, (_, at) => String(at + 1).padStart(2, '0'));
    for (const day of days)
      copyFileSync(daily, join(folder, `salle-de-sport-2020-01-${day}-0800.sqlite`));
    const oldest = join(folder, 'salle-de-sport-2020-01-01-0800.sqlite');
    // Marks this file with a member no other copy has, so the check after the restore can tell
    // which of the thirty was read.
    execFileSync('sqlite3', [oldest, "INSERT INTO membres (nom) VALUES ('La plus ancienne')"]);
    // With the day's copy gone exactly thirty remain, so the copy written before the restore is
    // the thirty-first and pushes one out.
    unlinkSync(daily);
    await openScreen(page(), 'Profil', 'Mon profil');

    page().once('dialog', (dialog) => void dialog.accept());
    await page()
      .getByRole('list', { name: 'Copies dans le dossier' })
      .getByRole('listitem')
      .last()
      .getByRole('button', { name: 'Restaurer' })
      .click();
    await seeToast(page(), 'Sauvegarde restaurée');
    // The chosen file is the one that the copy before the restore pushes out. Finding its member
    // here means its content was read before the file was deleted.
    expect(
      await queryStoredImage(page(), "SELECT COUNT(*) FROM membres WHERE nom = 'La plus ancienne'"),
    ).toEqual(['1']);
    // The newest thirty are kept: the copy of the data it replaced, and 29 of the day-old ones.
    expect(copiesOnDisk()).toHaveLength(30);
    expect(copiesOnDisk()).not.toContain('salle-de-sport-2020-01-01-0800.sqlite');
  });

  it('ask first when the folder cannot be read, and are looked at again on request', async () => {
    const kept = `${folder}-gardé`;
    // The running server keeps the same path, so changing what lies there changes what it finds
    // without a restart.
    renameSync(folder, kept);
    // A file where the folder should be: the host cannot list it.
    writeFileSync(folder, 'pas un dossier');
    try {
      const current = page();
      await current.goto('/');
      await current
        .getByRole('heading', { name: 'Aucune donnée trouvée dans ce navigateur' })
        .waitFor();
      await current
        .getByRole('alert')
        .getByText(/^Le dossier des sauvegardes ne peut pas être lu/)
        .waitFor();
      await current.getByRole('button', { name: 'Commencer avec une base vide' }).waitFor();
      // `count()` does not wait, so it comes after the button for an empty start is visible; asked
      // earlier, it could give 0 because nothing was drawn yet.
      expect(await current.getByRole('button', { name: 'Restaurer cette copie' }).count()).toBe(0);
      expect(await readStoredImage(current)).toBeNull();

      // The folder back, and empty: the start goes on as a first start, with the demo club.
      rmSync(folder);
      mkdirSync(folder);
      await current.getByRole('button', { name: 'Réessayer' }).click();
      await awaitSignInForm(current);
      expect(await queryStoredImage(current, 'SELECT COUNT(*) FROM membres')).toEqual(['5']);
    } finally {
      // Runs after a failure too, since later tests need the original folder. The path may hold
      // the file, the new folder or nothing, hence both options, and it must be free before the
      // rename.
      rmSync(folder, { recursive: true, force: true });
      renameSync(kept, folder);
    }
  });
});

const RESTORE = 'Restaurer une sauvegarde (.sqlite)';
const UNREADABLE =
  "Le fichier choisi ne peut pas être lu : vérifiez qu'il est toujours à sa place (clé USB branchée).";

/**
 * Returns one item per output line: "Flux 0" and "Flux 1" on two lines give two items. Splitting
 * an empty output gives one empty string, which the filter removes, so no rows means an empty
 * array. `-readonly` keeps the check from changing the copy it looks at.
 */
const sqlite = (file: string, sql: string): string[] =>
  execFileSync('sqlite3', ['-readonly', file, sql], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .filter((line) => line !== '');

/** Waits for a toast, then closes it, so that the next one with the same text is a new one. */
async function seeAndClose(current: Page, text: string): Promise<void> {
  const toast = current.locator('[data-sonner-toast]').filter({ hasText: text });
  await toast.first().waitFor();
  await toast.first().locator('[data-close-button]').click();
  // Waits until no toast with this text is left. Otherwise the next wait for the same message
  // could be met by this one.
  await expect.poll(() => toast.count()).toBe(0);
}

/** Signs in, waits for the day's copy, and opens the profile. */
async function openProfileWithDailyCopy(current: Page): Promise<void> {
  await signIn(current);
  // Waits on `written` and not on the folder, because callers go on to use `written[0]` as the
  // name of the day's copy.
  await expect.poll(() => written.length, { timeout: 20_000 }).toBe(1);
  await openScreen(current, 'Profil', 'Mon profil');
}

const scratch: string[] = [];
afterAll(() => {
  for (const path of scratch) rmSync(path, { recursive: true, force: true });
});

/**
 * Returns a path in a new folder without creating the file. A folder per call lets the file keep
 * the exact name asked for, and noting it in `scratch` has it removed at the end even if the test
 * fails.
 */
function scratchFile(name: string): string {
  const work = mkdtempSync(join(tmpdir(), 'salle-fichier-'));
  scratch.push(work);
  return join(work, name);
}

/**
 * `sent` counts inserts begun, not confirmed. `askedAt` is the value of `sent` when the file was
 * chosen, or -1 if none was.
 */
type InsertStream = { sent: number; askedAt: number; failures: string[] };

/**
 * Adds a member every 20 ms through the page's own store client, the one every screen writes
 * through, and notes how many were sent when the restore file is chosen.
 */
async function startInserts(current: Page): Promise<void> {
  // A text, so the test runner leaves its import() alone: importing a script the page loaded gives
  // the module already running, and among their exports is the page's store client.
  await current.evaluate(`(async () => {
    const scripts = performance.getEntriesByType('resource').map((entry) => entry.name)
      .filter((name) => /\\/assets\\/[^/]+\\.js$/.test(name));
    for (const script of scripts) {
      for (const value of Object.values(await import(script))) {
        if (typeof value === 'object' && value !== null && typeof value.insertRecord === 'function'
          && typeof value.holdDatabase === 'function') window.storeClient = value;
      }
    }
    if (!window.storeClient) throw new Error('no store client among the loaded scripts');
  })()`);
  // Playwright sends this function to the page as text, so it can use nothing from the test's
  // scope. It finds the client through `window`, where the script above left it.
  await current.evaluate(() => {
    type Client = { insertRecord(table: string, record: object): Promise<void> };
    const client = (window as unknown as { storeClient: Client }).storeClient;
    const stream = {
      sent: 0,
      askedAt: -1,
      failures: [] as string[],
      pending: [] as Promise<void>[],
    };
    // With 25 members sent, numbers 0 to 24 come before the choice and 25 is the next. If the
    // field is missing no listener is set, `askedAt` stays -1 and the test's check on it fails.
    document.querySelector('#restore-file')?.addEventListener('change', () => {
      stream.askedAt = stream.sent;
    });
    // The timer does not wait for earlier inserts, so several can be under way when the restore
    // begins. The name is taken before the count goes up: the first is "Flux 0" and the last is
    // `sent - 1`.
    const timer = setInterval(() => {
      const nom = `Flux ${stream.sent}`;
      stream.sent += 1;
      stream.pending.push(
        client.insertRecord('membres', { nom }).catch((error: Error) => {
          // A refused insert becomes a line of text, so `Promise.all` in `stopInserts` does not
          // reject and the test can show which members failed.
          stream.failures.push(`${nom}: ${error.message}`);
        }),
      );
    }, 20);
    // Left on `window` for `stopInserts`, which runs in a separate call; a function such as `stop`
    // could not be returned to the test.
    Object.assign(window, { insertStream: { stream, stop: () => clearInterval(timer) } });
  });
}

async function stopInserts(current: Page): Promise<InsertStream> {
  return current.evaluate(async () => {
    const { stream, stop } = (
      window as unknown as {
        insertStream: { stream: InsertStream & { pending: Promise<void>[] }; stop(): void };
      }
    ).insertStream;
    // The timer stops first, so `pending` no longer grows while it is awaited. The result is read
    // after the last insert has settled and leaves the promises out, as only plain data is of use
    // outside the page.
    stop();
    await Promise.all(stream.pending);
    return { sent: stream.sent, askedAt: stream.askedAt, failures: stream.failures };
  });
}

/**
 * The end is left out: `fluxNames(2, 5)` gives "Flux 2" to "Flux 4", and equal bounds give an
 * empty list. Two ranges that share a bound therefore neither overlap nor leave a gap.
 */
const fluxNames = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, at) => `Flux ${from + at}`);

describe('a restore asked for while members are being added', () => {
  it('copies every member confirmed before it to disk, and puts every later one on the restored data', async () => {
    await openProfileWithDailyCopy(page());
    // A club of 40 MB: forty members with a photo of 1 MB each, and one to tell it by.
    const club = scratchFile('club.sqlite');
    // Starting from the day's copy gives the club the application's own tables.
    copyFileSync(join(folder, written[0]?.name ?? ''), club);
    // Each blob of 524,288 bytes becomes 1,048,576 characters in hexadecimal, which over forty
    // rows makes the 40 MB.
    execFileSync('sqlite3', [
      club,
      `INSERT INTO membres (nom, photo)
         WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40)
         SELECT 'Photo ' || i, 'data:image/png;base64,' || hex(randomblob(524288)) FROM n;
       INSERT INTO membres (nom) VALUES ('Club restauré');`,
    ]);
    // This first restore makes the large club the current data, so the copy taken before the
    // second restore has all of it to write while inserts keep coming.
    await page().getByLabel(RESTORE).setInputFiles(club);
    await seeAndClose(page(), 'Sauvegarde restaurée');

    await startInserts(page());
    // At one insert every 20 ms, about 25 members are sent before the file is chosen; the second
    // pause leaves room for more after the restore.
    await page().waitForTimeout(500);
    await page().getByLabel(RESTORE).setInputFiles(club);
    await seeAndClose(page(), 'Sauvegarde restaurée');
    await page().waitForTimeout(500);
    const { sent, askedAt, failures } = await stopInserts(page());
    expect(failures).toEqual([]);
    // These two checks keep both ranges below from being empty, in which case comparing the names
    // would prove nothing.
    expect(askedAt).toBeGreaterThan(0);
    expect(sent).toBeGreaterThan(askedAt);

    // The last copy with this reason belongs to the second restore, even when the first left one
    // too.
    const replaced = written.filter((copy) => copy.reason === 'before-restore').at(-1)?.name;
    const flux = "SELECT nom FROM membres WHERE nom LIKE 'Flux %' ORDER BY id";
    expect(sqlite(join(folder, replaced ?? ''), flux)).toEqual(fluxNames(0, askedAt));
    // The stored data, as "Copier sur le disque" hands it to the folder.
    await page().getByRole('button', { name: 'Copier sur le disque' }).click();
    await seeAndClose(page(), 'Copie enregistrée sur le disque');
    const stored = join(folder, written.at(-1)?.name ?? '');
    // If the file was chosen after 25 of 60 inserts, the replaced data holds 0 to 24 and the
    // restored data 25 to 59: no member is lost and none is in both.
    expect(sqlite(stored, flux)).toEqual(fluxNames(askedAt, sent));
    expect(sqlite(stored, "SELECT COUNT(*) FROM membres WHERE nom = 'Club restauré'")).toEqual([
      '1',
    ]);
  });

  it('tells a chosen file that went away in French, and changes nothing', async () => {
    await openProfileWithDailyCopy(page());
    const file = scratchFile('cle-usb.sqlite');
    copyFileSync(join(folder, written[0]?.name ?? ''), file);
    const stored = await readStoredImage(page());
    // Set after the day's copy is written, so the write it catches is the one the restore asks
    // for.
    const hold = holdNextWrite();

    await page().getByLabel(RESTORE).setInputFiles(file);
    // Here the page has taken the file and waits for its copy to be written. Removing the file now
    // and releasing afterwards makes it vanish in the middle of the restore, not before it.
    await hold.asked;
    unlinkSync(file);
    hold.release();
    await seeAndClose(page(), UNREADABLE);
    expect(await readStoredImage(page())).toEqual(stored);

    await openScreen(page(), 'Membres');
    // Shows that the page still saves after the failed restore, which the unchanged image alone
    // does not tell.
    await addMember(page(), { nom: 'Après la clé' });
    await expect
      .poll(() =>
        queryStoredImage(page(), "SELECT COUNT(*) FROM membres WHERE nom = 'Après la clé'"),
      )
      .toEqual(['1']);
  });
});

describe('copies dated after the clock', () => {
  it('are kept and told once, the copy written now listed first', async () => {
    await signIn(page());
    await expect.poll(() => written.length, { timeout: 20_000 }).toBe(1);
    const daily = written[0]?.name ?? '';
    const future = [
      'salle-de-sport-2099-01-01-0900.sqlite',
      'salle-de-sport-2099-02-01-0900.sqlite',
    ];
    for (const name of future) copyFileSync(join(folder, daily), join(folder, name));
    await openScreen(page(), 'Profil', 'Mon profil');
    await page().getByText('2 copies portent une date future', { exact: true }).waitFor();

    await page().getByRole('button', { name: 'Copier sur le disque' }).click();
    await seeToast(page(), 'Copie enregistrée sur le disque');
    const byHand = written.at(-1)?.name ?? '';
    // Both sides are sorted because only the set of names matters. Nothing was dropped: the day's
    // copy, the one made by hand and the two dated 2099.
    expect(copiesOnDisk().sort()).toEqual([daily, byHand, ...future].sort());
    const listed = page()
      .getByRole('list', { name: 'Copies dans le dossier' })
      .getByRole('listitem');
    await expect.poll(() => listed.count()).toBe(4);
    // Sorted by name alone, the 2099 copies would come first. They are expected at positions 2 and
    // 3 of four, after the copies written today.
    expect(await listed.last().textContent()).toContain('2099');
    expect(await listed.nth(2).textContent()).toContain('2099');
    expect(await listed.first().textContent()).not.toContain('2099');
    expect(await page().getByText('copies portent une date future').count()).toBe(1);
  });
});

describe('a backup folder named in the host settings that is not there', () => {
  // A key unplugged: the folder the settings name, on a key that is gone.
  const key = mkdtempSync(join(tmpdir(), 'salle-cle-'));
  // Only the path is built here; the folder is left missing until a test creates it.
  const named = join(key, 'Sauvegardes');
  let keyServer: Server;
  let keyOrigin = '';
  beforeAll(async () => {
    keyServer = await listenPageServer(process.env.E2E_DIST ?? 'dist', 0, {
      diskCopies: diskCopyStore(named, { isNamedInSettings: true, log: () => undefined }),
    });
    keyOrigin = `http://127.0.0.1:${(keyServer.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => keyServer?.close(() => resolve()));
    rmSync(key, { recursive: true, force: true });
  });
  // Removes the inner folder and leaves the one around it, so a test can bring it back with a
  // plain `mkdirSync`. `force` covers the usual case where it does not exist.
  beforeEach(() => rmSync(named, { recursive: true, force: true }));
  const { page: keyPage } = useBrowser(() => keyOrigin);
  // The path is wrapped in the same invisible isolating characters as the dates, and the exact
  // match below needs them.
  const missing = (folderText: string) =>
    `Dossier des sauvegardes introuvable : \u2066${folderText}\u2069. Vérifiez que la clé USB ou le disque qui le porte est branché, puis réessayez.`;

  it('stops a start without data, in French and in Arabic, and makes no club until asked', async () => {
    const current = keyPage();
    await current.goto('/');
    await current
      .getByRole('heading', { name: 'Aucune donnée trouvée dans ce navigateur' })
      .waitFor();
    await current.getByRole('alert').getByText(missing(named), { exact: true }).waitFor();
    await current.getByRole('button', { name: 'Commencer avec une base vide' }).waitFor();
    expect(await readStoredImage(current)).toBeNull();
    // The language changes while the alert is on screen, so the next wait checks that a message
    // already shown is translated too.
    await applyLook(current, 'ar', 'dark');
    await current
      .getByRole('alert')
      .getByText(`مجلد النسخ الاحتياطية غير موجود: \u2066${named}\u2069.`, { exact: false })
      .waitFor();

    // The key back, without copies: the start goes on as a first start, with the demo club.
    mkdirSync(named);
    await current.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await awaitSignIn(current, 'ar');
    expect(await queryStoredImage(current, 'SELECT COUNT(*) FROM membres')).toEqual(['5']);
  });

  it("tells it on the profile's copy card", async () => {
    const current = keyPage();
    // The folder has to exist for the sign-in to get through; it is removed afterwards, so the
    // profile is what meets the missing folder.
    mkdirSync(named);
    await signIn(current);
    rmSync(named, { recursive: true });
    await openScreen(current, 'Profil', 'Mon profil');
    const told = current.getByRole('alert').filter({ hasText: missing(named) });
    await told.getByRole('button', { name: 'Réessayer' }).waitFor();
  });
});
