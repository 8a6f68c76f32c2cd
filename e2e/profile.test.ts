/*
 * Drives the profile screen in a browser and checks what the user sees against the SQLite image
 * the app has stored. The helpers sign in, download a backup as bytes, alter those bytes in a
 * temporary folder and hand them back to the restore field, so a test can compare the app before
 * and after. Toasts mark the end of an action, and each is closed before the next is awaited.
 * Checks on the stored image then confirm what was written, or that a refused file wrote nothing.
 * Expected ids and counts rest on a starting set of five members.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { queryStoredImage, readStoredImage, useBrowser } from './harness';
import {
  addMember,
  awaitSignInForm,
  defaultIdentifier,
  defaultPassword,
  openScreen,
  pathOf,
  signIn,
  suspendMember,
} from './pages';

/**
 * `page` is a function called inside the test bodies, not a Page held since the module loaded.
 */
const { page } = useBrowser();

const RESTORE = 'Restaurer une sauvegarde (.sqlite)';
/**
 * Tables the wipe must leave empty. The test of the wipe reads formules, types_seances, services
 * and compte separately, because those must come through it unchanged.
 */
const MANAGEMENT_TABLES = [
  'membres',
  'abonnements',
  'presences',
  'planning',
  'coachs',
  'charges',
  'stock',
];

async function openProfile(current: Page): Promise<void> {
  await signIn(current);
  await openScreen(current, 'Profil', 'Mon profil');
}

/** Waits for a toast, then closes it, so that the next one with the same text is a new one. */
async function seeToast(current: Page, text: string): Promise<void> {
  // `hasText` matches part of the text, so this locator covers any toast that contains it, not
  // just an exact match.
  const toast = current.locator('[data-sonner-toast]').filter({ hasText: text });
  await toast.first().waitFor();
  await toast.first().locator('[data-close-button]').click();
  // The toast may stay in the page for a moment after the click. Waiting for a count of zero keeps
  // a repeated action from being confirmed by the toast of the previous one.
  await expect.poll(() => toast.count()).toBe(0);
}

/** Clicks and returns the file it downloads, with its name. */
async function downloadOf(
  current: Page,
  button: Locator,
): Promise<{ name: string; bytes: Buffer }> {
  // The wait for the download starts before the click. Clicking first could let the event pass
  // before anything listens for it.
  const [download] = await Promise.all([current.waitForEvent('download'), button.click()]);
  // `path()` resolves once the download has finished, so the bytes read here are the whole file.
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) };
}

function downloadBackup(current: Page) {
  return downloadOf(
    current,
    current.getByRole('button', { name: 'Télécharger la base (.sqlite)' }),
  );
}

/**
 * Sets the file from memory, with no copy on disk. Choosing it is enough to start the restore: the
 * callers click nothing more and go straight to waiting for a toast.
 */
function chooseBackup(current: Page, name: string, bytes: Buffer): Promise<void> {
  return current
    .getByLabel(RESTORE)
    .setInputFiles({ name, mimeType: 'application/octet-stream', buffer: bytes });
}

/** The backup after `change`, which may run the sqlite3 client on its file. */
function changedBackup(bytes: Buffer, change: (file: string) => void): Buffer {
  // Each call gets its own folder, so two altered backups never share a file.
  const folder = mkdtempSync(join(tmpdir(), 'salle-'));
  try {
    const file = join(folder, 'backup.sqlite');
    writeFileSync(file, bytes);
    change(file);
    // The file is read into memory before `finally` deletes the folder, so the returned bytes
    // outlive it. The folder also goes when `change` throws.
    return readFileSync(file);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Needs the `sqlite3` command on the machine. The arguments go to it without a shell, so quotes in
 * the SQL need no escaping, and a failing statement throws and so fails the test. Trimming drops
 * the newline after the result.
 */
const sqlite = (file: string, sql: string) =>
  execFileSync('sqlite3', [file, sql], { encoding: 'utf8' }).trim();

/** The backup with the first page of the members table zeroed. */
function withZeroedPage(bytes: Buffer): Buffer {
  let root = 0;
  // Only the lookup matters here: the callback copies the page number out to `root`, and the
  // unchanged bytes that come back are ignored.
  changedBackup(bytes, (file) => {
    root = Number(sqlite(file, "SELECT rootpage FROM sqlite_master WHERE name = 'membres'"));
  });
  // The SQLite header holds the page size as two big-endian bytes at offset 16.
  const size = bytes.readUInt16BE(16);
  // A copy, so that the caller's good backup stays usable after the damage.
  const damaged = Buffer.from(bytes);
  // SQLite numbers pages from 1, hence the `- 1`. With a root page of 3 and pages of 4096 bytes,
  // bytes 8192 to 12287 are zeroed. The file header stays intact as long as the root is not page
  // 1, so the file still looks like SQLite at its start.
  damaged.fill(0, (root - 1) * size, root * size);
  return damaged;
}

/**
 * The query answers with lines of text, so the first one is turned into a number. The table name
 * is pasted into the SQL as it is: pass fixed names only.
 */
const count = async (current: Page, table: string) =>
  Number((await queryStoredImage(current, `SELECT count(*) FROM ${table}`))[0]);

/** A PNG drawn in the page: a plain square, or noise at half opacity, which compresses badly. */
async function pngOf(current: Page, width: number, height: number, isNoise = false) {
  // The function runs in the browser and cannot see this scope, so the sizes and the flag are
  // passed in as one tuple.
  const base64 = await current.evaluate(
    ([w, h, noise]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      if (noise) {
        const pixels = context.createImageData(w, h);
        for (let index = 0; index < pixels.data.length; index += 4) {
          // Writes red, green, blue and alpha of one pixel, `index` being its byte offset. At 400
          // that gives 149, 17, 100 and 128. The pattern depends on the offset alone, so a given
          // size gives the same pixels on each run.
          pixels.data.set([index % 251, (index * 7) % 253, (index * 13) % 255, 128], index);
        }
        context.putImageData(pixels, 0, 0);
      } else {
        context.fillStyle = '#c0392b';
        context.fillRect(0, 0, w, h);
      }
      // Keeps what follows the comma of the data URL, the base64 text that is decoded below.
      return canvas.toDataURL('image/png').split(',')[1] ?? '';
    },
    [width, height, isNoise] as const,
  );
  return { name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

describe('profile: backup and restore', () => {
  it("downloads today's backup and restores it over a member added since", async () => {
    await openProfile(page());
    // The day is read in UTC on both sides of the download. If midnight passes in between, the
    // name may carry either day, and both are accepted.
    const before = new Date().toISOString().slice(0, 10);
    const backup = await downloadBackup(page());
    const after = new Date().toISOString().slice(0, 10);
    expect([`salle-de-sport-${before}.sqlite`, `salle-de-sport-${after}.sqlite`]).toContain(
      backup.name,
    );

    await openScreen(page(), 'Membres');
    await addMember(page(), { nom: 'Yasmine Bennani' });
    await page().getByRole('cell', { name: '#MEM-6', exact: true }).waitFor();
    await openScreen(page(), 'Profil', 'Mon profil');
    await chooseBackup(page(), backup.name, backup.bytes);

    await seeToast(page(), 'Sauvegarde restaurée');
    // Polled, so that a stored image that trails the toast does not fail the test.
    await expect
      .poll(() =>
        queryStoredImage(page(), "SELECT count(*) FROM membres WHERE nom = 'Yasmine Bennani'"),
      )
      .toEqual(['0']);
    // Zero rows for the added name would also be true of an empty table. The count of five shows
    // that the other members came back.
    expect(await count(page(), 'membres')).toBe(5);
    await openScreen(page(), 'Membres');
    await page().getByRole('cell', { name: '#MEM-5', exact: true }).waitFor();
    expect(await page().getByRole('cell', { name: '#MEM-6', exact: true }).count()).toBe(0);
  });

  it('restores a backup with its suspensions, and one from before suspensions existed', async () => {
    await signIn(page());
    await openScreen(page(), 'Membres');
    await suspendMember(page(), 'Nadia Lamrani', 10, 'Blessure');
    await openScreen(page(), 'Profil', 'Mon profil');
    const backup = await downloadBackup(page());
    // Stands in for an older backup: the same data, but without the suspensions table.
    const older = changedBackup(backup.bytes, (file) => sqlite(file, 'DROP TABLE suspensions'));
    const suspensions = 'SELECT count(*) FROM suspensions';

    await chooseBackup(page(), 'ancienne.sqlite', older);
    await seeToast(page(), 'Sauvegarde restaurée');
    // A count of 0 needs the table to exist, so this shows that the restore created it again as
    // well as that it is empty.
    await expect.poll(() => queryStoredImage(page(), suspensions)).toEqual(['0']);
    await chooseBackup(page(), backup.name, backup.bytes);
    await seeToast(page(), 'Sauvegarde restaurée');
    // The columns come back joined by a bar: member 4, 10 days, then the reason given above.
    await expect
      .poll(() => queryStoredImage(page(), 'SELECT membre_id, jours, motif FROM suspensions'))
      .toEqual(['4|10|Blessure']);
  });

  it('refuses a text file, a backup with a zeroed page and one with a trigger, each time it is chosen', async () => {
    await openProfile(page());
    const backup = await downloadBackup(page());
    // Taken before the first refused file, as the reference for the comparison at the end.
    const stored = await readStoredImage(page());
    const files: [string, Buffer][] = [
      ['membres.sqlite', Buffer.from('nom;telephone\nAdam;0600000000\n')],
      ['endommagee.sqlite', withZeroedPage(backup.bytes)],
      [
        'piegee.sqlite',
        changedBackup(backup.bytes, (file) =>
          sqlite(
            file,
            'CREATE TRIGGER purge AFTER INSERT ON membres BEGIN DELETE FROM membres; END',
          ),
        ),
      ],
    ];

    for (const [name, bytes] of files) {
      // The second round shows that a refused file can be chosen again and is answered again. This
      // relies on `seeToast` having closed the first answer.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        await chooseBackup(page(), name, bytes);
        await seeToast(page(), 'Fichier SQLite invalide');
      }
    }
    // Compares the whole image, so a partial write by any of the six attempts would show.
    expect(await readStoredImage(page())).toEqual(stored);
  });
});

describe('profile: backups whose ids are used up', () => {
  it('refuses them, and a member saved afterwards is stored', async () => {
    await openProfile(page());
    const backup = await downloadBackup(page());
    const stored = await readStoredImage(page());
    // 9223372036854775807 is the largest id SQLite can give a row. With the counter there, or a
    // member already holding that id, an autoincrement table has no next id and its inserts fail.
    // The first file sets the counter alone and the second the id alone, so each path is refused
    // on its own.
    const files: [string, Buffer][] = [
      [
        'compteur.sqlite',
        changedBackup(backup.bytes, (file) =>
          sqlite(
            file,
            "UPDATE sqlite_sequence SET seq = 9223372036854775807 WHERE name = 'membres'",
          ),
        ),
      ],
      [
        'identifiant.sqlite',
        changedBackup(backup.bytes, (file) =>
          sqlite(file, 'UPDATE membres SET id = 9223372036854775807 WHERE id = 5'),
        ),
      ],
    ];
    for (const [name, bytes] of files) {
      await chooseBackup(page(), name, bytes);
      await seeToast(page(), 'Fichier SQLite invalide');
    }
    expect(await readStoredImage(page())).toEqual(stored);

    await openScreen(page(), 'Membres');
    await addMember(page(), { nom: 'Après les refus' });
    await page().getByText('Enregistré', { exact: true }).waitFor();
    // Five members exist, so the next id is 6. A counter taken from one of the refused files would
    // have given another id or no row.
    await expect
      .poll(() => queryStoredImage(page(), "SELECT id FROM membres WHERE nom = 'Après les refus'"))
      .toEqual(['6']);
  });
});

describe('profile: wipe and safety copies', () => {
  it('deletes nothing when cancelled, then empties the management data, keeps a copy that brings it back', async () => {
    await openProfile(page());
    // Reads what the wipe must spare. The prefixes tell the three counts apart, and `ifnull` is
    // needed because joining a NULL with `||` would turn the whole account line into NULL.
    const kept = () =>
      queryStoredImage(
        page(),
        `SELECT 'formules=' || count(*) FROM formules; SELECT 'types=' || count(*) FROM types_seances;
         SELECT 'services=' || count(*) FROM services;
         SELECT email || '|' || mot_de_passe || '|' || ifnull(nom_systeme, '') FROM compte;`,
      );
    const keptBefore = await kept();
    const wipe = page().getByRole('button', { name: 'Supprimer toutes les données' });
    const questions: string[] = [];

    // The handler is registered before the click that opens the dialog, and it must answer: once a
    // listener exists, Playwright no longer dismisses dialogs itself and the page would stay
    // blocked.
    page().once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await wipe.click();
    await expect
      .poll(() => questions)
      .toEqual(['Effacer toutes les données de gestion ? Cette action est irréversible.']);
    expect(await count(page(), 'membres')).toBe(5);

    // The first handler was used up by the cancelled attempt, so this one alone answers the second
    // question.
    page().once('dialog', (dialog) => void dialog.accept());
    await wipe.click();
    await seeToast(page(), 'Toutes les données ont été supprimées');
    for (const table of MANAGEMENT_TABLES) {
      // The message puts the table's name in a failure, which the loop would otherwise hide.
      await expect.poll(() => count(page(), table), { message: table }).toBe(0);
    }
    expect(await kept()).toEqual(keptBefore);
    await page().getByRole('link', { name: defaultIdentifier }).waitFor();
    // The reload shows that the session survives the wipe: the user lands on the profile again and
    // not on the sign-in screen.
    await page().reload();
    await page().getByRole('heading', { level: 1, name: 'Mon profil' }).waitFor();
    expect(pathOf(page())).toBe('/profil');

    const copies = page().getByRole('region', { name: 'Copies de sécurité automatiques' });
    // The first copy in the list is expected to hold the data from before the wipe. The five
    // members counted after its restore prove it.
    const copy = await downloadOf(
      page(),
      copies.getByRole('listitem').first().getByRole('button', { name: 'Télécharger' }),
    );
    // A safety copy has four more digits after the day than a backup downloaded by hand.
    expect(copy.name).toMatch(/^salle-de-sport-\d{4}-\d{2}-\d{2}-\d{4}\.sqlite$/);
    await chooseBackup(page(), copy.name, copy.bytes);
    await seeToast(page(), 'Sauvegarde restaurée');
    await expect.poll(() => count(page(), 'membres')).toBe(5);
    await openScreen(page(), 'Membres');
    await page().getByRole('cell', { name: '#MEM-5', exact: true }).waitFor();
  });
});

describe('profile: daily safety copy', () => {
  it('is taken once the first screen of a start is shown', async () => {
    await openProfile(page());
    const copies = page()
      .getByRole('region', { name: 'Copies de sécurité automatiques' })
      .getByRole('listitem');

    // The very first start may come before any stored image; the next one finds it.
    await page().reload();
    // Exactly one, whichever of the two starts took it: a second copy from the reload would fail
    // here.
    await expect.poll(() => copies.count()).toBe(1);
  });
});

describe('profile: identity, details and password', () => {
  it('shows a chosen logo in the brand and on the card, and the initials again once removed', async () => {
    await openProfile(page());
    const logoField = page().getByLabel('Logo du système');
    const save = page().getByRole('button', { name: "Enregistrer l'identité" });
    const brandLogo = page().getByRole('img', { name: 'Logo TORVEK SALLE' });

    await logoField.setInputFiles(await pngOf(page(), 64, 64));
    // Steps from the file input up to its parent, then to the image beside it, which has no name
    // to find it by here.
    const preview = logoField.locator('xpath=../img');
    await preview.waitFor();
    // The 64 × 64 source is shown at 48 × 48. The box also carries a position, which
    // `toMatchObject` ignores.
    expect(await preview.boundingBox()).toMatchObject({ width: 48, height: 48 });
    await save.click();
    await seeToast(page(), 'Identité du système mise à jour');
    await brandLogo.waitFor();
    const [storedLogo] = await queryStoredImage(page(), 'SELECT logo_data_url FROM compte');
    expect(storedLogo).toMatch(/^data:image\/png;base64,/);

    await openScreen(page(), 'Membres');
    await page()
      .getByRole('row')
      .filter({ hasText: '#MEM-1' })
      .getByRole('button', { name: 'Carte membre' })
      .click();
    const card = page().getByRole('dialog', { name: 'Carte membre' });
    // The card must show the very data URL that was stored, not another rendering of the logo.
    expect(await card.locator('.carte-logo').getAttribute('src')).toBe(storedLogo);
    await page().keyboard.press('Escape');

    await openScreen(page(), 'Profil', 'Mon profil');
    await page().getByRole('button', { name: 'Supprimer le logo' }).click();
    await save.click();
    await seeToast(page(), 'Identité du système mise à jour');
    await expect.poll(() => brandLogo.count()).toBe(0);
    await page().getByRole('banner').getByText('TS', { exact: true }).waitFor();
    // `ifnull` tells a NULL column from an empty text, so this proves that the logo was cleared to
    // NULL.
    expect(
      await queryStoredImage(page(), "SELECT ifnull(logo_data_url, 'aucun') FROM compte"),
    ).toEqual(['aucun']);
  });

  it('stores a large logo as a PNG within 512 × 512 with its transparency, and keeps it for an unreadable file', async () => {
    await openProfile(page());
    const logoField = page().getByLabel('Logo du système');
    const large = await pngOf(page(), 1200, 900, true);
    // Guards the test's own input: a picture that compressed below 100 KiB would not be a large
    // logo.
    expect(large.buffer.length).toBeGreaterThan(100 * 1024);

    await logoField.setInputFiles(large);
    // The remove button shows that the picture has been taken in. Saving earlier could store the
    // identity without it.
    await page().getByRole('button', { name: 'Supprimer le logo' }).waitFor();
    await page().getByRole('button', { name: "Enregistrer l'identité" }).click();
    await seeToast(page(), 'Identité du système mise à jour');
    // The name and type say PNG but the bytes are plain text, so only an attempt to read the
    // picture can refuse it.
    await logoField.setInputFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.from('pas une image'),
    });
    await seeToast(page(), 'Image illisible');

    const [stored] = await queryStoredImage(page(), 'SELECT logo_data_url FROM compte');
    expect(stored).toMatch(/^data:image\/png;base64,/);
    const drawn = await page().evaluate(async (source) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return {
        width: image.naturalWidth,
        height: image.naturalHeight,
        alpha: context.getImageData(10, 10, 1, 1).data[3],
      };
    }, stored ?? '');
    // The longer side goes from 1200 to 512 and the other follows in proportion: 900 × 512 / 1200
    // = 384.
    expect(drawn).toMatchObject({ width: 512, height: 384 });
    // The noise was drawn with an alpha of 128. A format or a canvas that lost transparency would
    // give 255, and the bound of 200 leaves room for the resizing.
    expect(drawn.alpha).toBeLessThan(200);
    await page().getByRole('img', { name: 'Logo TORVEK SALLE' }).waitFor();
  });

  it('saves the identity and the details trimmed, blanks as null', async () => {
    await openProfile(page());
    await page().getByLabel('Titre du système').fill('  Club Atlas  ');
    await page().getByLabel('Adresse', { exact: true }).fill('12 rue de Fès, Rabat');
    await page().getByRole('button', { name: "Enregistrer l'identité" }).click();
    await seeToast(page(), 'Identité du système mise à jour');
    await page().getByRole('banner').getByText('CA', { exact: true }).waitFor();
    await page().getByRole('banner').getByText('Club Atlas', { exact: true }).waitFor();
    // The field itself shows the trimmed title after saving, not just the banner and the database.
    expect(await page().getByLabel('Titre du système').inputValue()).toBe('Club Atlas');

    await page().getByLabel('Nom complet').fill('   ');
    await page().getByRole('combobox', { name: 'Fonction' }).click();
    await page().getByRole('option', { name: 'Comptable', exact: true }).click();
    // `exact` is needed because the identity card's button also begins with "Enregistrer".
    await page().getByRole('button', { name: 'Enregistrer', exact: true }).click();
    await seeToast(page(), 'Profil mis à jour');
    // The phone was never filled and the name held three spaces: both must read as null. `ifnull`
    // makes that visible and keeps the joined line from becoming NULL.
    expect(
      await queryStoredImage(
        page(),
        "SELECT nom_systeme || '|' || ifnull(telephone_systeme, 'null') || '|' || adresse_systeme || '|' || ifnull(nom_complet, 'null') || '|' || fonction FROM compte",
      ),
    ).toEqual(['Club Atlas|null|12 rue de Fès, Rabat|null|Comptable']);
  });

  it('signs in with the new password only after "Modifier le mot de passe"', async () => {
    await openProfile(page());
    const current = page().getByLabel('Mot de passe actuel');
    const next = page().getByLabel('Nouveau mot de passe');
    const change = page().getByRole('button', { name: 'Modifier le mot de passe' });

    await current.fill('mauvais1');
    await next.fill('Atlas2027');
    await change.click();
    await seeToast(page(), 'Mot de passe actuel incorrect');
    // A refusal leaves the new password in its field, which is why only the current one is typed
    // again below.
    expect(await next.inputValue()).toBe('Atlas2027');

    await current.fill(defaultPassword);
    await change.click();
    await seeToast(page(), 'Mot de passe modifié');
    expect([await current.inputValue(), await next.inputValue()]).toEqual(['', '']);

    await page().getByRole('button', { name: 'Déconnexion' }).click();
    await page().waitForURL((url) => url.pathname === '/auth');
    await awaitSignInForm(page());
    const password = page().getByLabel('Mot de passe');
    // The old password is tried first, so that the later success shows a replacement and not a
    // second valid password. Only this field is typed: the identifier stays as the form presents
    // it.
    await password.fill(defaultPassword);
    await password.press('Enter');
    await seeToast(page(), 'Identifiant ou mot de passe incorrect');
    expect(pathOf(page())).toBe('/auth');
    await password.fill('Atlas2027');
    await password.press('Enter');
    await page().waitForURL((url) => url.pathname === '/');
  });
});
