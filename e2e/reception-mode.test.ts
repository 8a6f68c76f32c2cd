/*
 * Checks the reception mode, in which a desk clerk works with fewer rights until the manager's
 * password ends it, and the journal that records who changed what. The mode opens only after the
 * default password has been changed, so the helpers run in a fixed order: sign in, change the
 * password, hand over the desk. Restrictions are tested on screen and also by messages sent
 * straight to the database worker, past the buttons. Results are read back from the stored SQLite
 * image, and the journal is also read from its exported files.
 */
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { queryStoredImage, readStoredImage, useBrowser } from './harness';
import { defaultPassword, openScreen, signIn } from './pages';
import { applyLook } from './screens';

const { page, context } = useBrowser();

/**
 * Must differ from the default password, since the reception mode is refused while the default is
 * in use.
 */
const PASSWORD = 'Club2027';
/**
 * Compared with `toEqual`, so the order counts and an extra entry fails as much as a missing one.
 */
const DESK_ENTRIES = ['Tableau de bord', 'Membres', 'Abonnements', 'Présences', 'Relances'];

async function navigationEntries(current: Page): Promise<string[]> {
  const links = current.getByRole('navigation').getByRole('link');
  // `allInnerTexts` does not wait and would return an empty list on a page still being drawn, so
  // the first link is awaited.
  await links.first().waitFor();
  return links.allInnerTexts();
}

/** On the profile's password card, as the manager changes the default password. */
async function changePassword(current: Page): Promise<void> {
  await current.getByLabel('Mot de passe actuel').fill(defaultPassword);
  await current.getByLabel('Nouveau mot de passe').fill(PASSWORD);
  await current.getByRole('button', { name: 'Modifier le mot de passe' }).click();
  await current.getByText('Mot de passe modifié').first().waitFor();
}

/** Hands the desk to `collector`, from a signed-in screen. */
async function enterReception(current: Page, collector: string): Promise<void> {
  // The default password must have been changed already: until then this dialog only sends the
  // user to the profile, and the steps below would find no collector field.
  await current.getByRole('button', { name: 'Mode réception' }).click();
  const dialog = current.getByRole('dialog', { name: 'Mode réception' });
  await dialog.getByLabel('Encaisseur').fill(collector);
  await dialog.getByRole('button', { name: 'Passer en mode réception' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The dialog closing does not by itself prove the mode. The button that leaves it exists only
  // once the desk has been handed over.
  await current.getByRole('button', { name: 'Quitter le mode réception' }).waitFor();
}

/** Signs in, changes the default password and hands the desk to `collector`. */
async function startReception(current: Page, collector: string): Promise<void> {
  await signIn(current);
  await openScreen(current, 'Profil', 'Mon profil');
  await changePassword(current);
  await enterReception(current, collector);
}

/** The answer of the database worker to one request the page's store client could have sent. */
function sendToDatabase(current: Page, operation: string, args: unknown[]) {
  // Skips the interface to test the worker's own checks. It needs `window.databaseWorker`, which
  // an init script has to set before the page loads; without it the promise is rejected.
  return current.evaluate(
    ({ operation, args }) =>
      new Promise<{ ok: boolean; failure?: unknown }>((resolve) => {
        const worker = (window as Window & { databaseWorker?: Worker }).databaseWorker;
        if (!worker) throw new Error('no database worker');
        const id = 1_000_000;
        worker.addEventListener('message', ({ data }: MessageEvent) => {
          // The worker also answers the page's own requests, so replies are matched by id. The
          // listener stays after its answer, and a later call reuses the id, but resolving a
          // settled promise again has no effect.
          if (data?.id === id) resolve({ ok: data.ok, failure: data.failure });
        });
        worker.postMessage({ id, operation, args });
      }),
    { operation, args },
  );
}

describe('the reception mode', () => {
  it('waits for the default password to be changed, then narrows the desk, through a reload', async () => {
    const current = page();
    await signIn(current);
    const banner = current.getByText('Mot de passe par défaut : changez-le dans Profil');
    await banner.waitFor();
    await current.getByRole('button', { name: 'Mode réception' }).click();
    const first = current.getByRole('dialog', { name: 'Mode réception' });
    await first.getByText("Changez d'abord le mot de passe par défaut dans Profil").waitFor();
    await first.getByRole('link', { name: 'Changer le mot de passe' }).click();
    await current.getByRole('heading', { level: 1, name: 'Mon profil' }).waitFor();
    await changePassword(current);
    expect(await banner.count()).toBe(0);
    await enterReception(current, 'Sara');

    expect(await navigationEntries(current)).toEqual(DESK_ENTRIES);
    // This figure shows that the dashboard is drawn. Without the wait, the counts of zero below
    // would also hold on a blank page.
    await current.getByText('Membres actifs').waitFor();
    expect(await current.getByText("Chiffre d'affaires").count()).toBe(0);
    expect(await current.getByText('Évolution mensuelle').count()).toBe(0);
    expect(await current.getByRole('button', { name: 'Déconnexion' }).count()).toBe(0);

    // Goes by address because the menu no longer offers the screen: hiding the link must not be
    // the only barrier.
    await current.goto('/charges');
    await current.getByRole('heading', { level: 1, name: 'Accès réservé au gérant' }).waitFor();
    expect(await current.getByRole('button', { name: 'Nouvelle charge' }).count()).toBe(0);

    // A reload drops the page's memory, so the mode has to come from what was stored.
    await current.reload();
    await current.getByRole('heading', { level: 1, name: 'Accès réservé au gérant' }).waitFor();
    expect(await navigationEntries(current)).toEqual(DESK_ENTRIES);
  });

  it('shows no delete button, and records the desk as the collector of a renewal and a collection', async () => {
    const current = page();
    await startReception(current, 'Sara');
    await openScreen(current, 'Abonnements');
    const paymentRow = current.locator('tbody tr').first();
    // Waits for a button the desk keeps, so that the missing ones are counted on a finished row.
    await paymentRow.getByRole('button', { name: 'Reçu PDF' }).waitFor();
    expect(await paymentRow.getByRole('button', { name: 'Modifier' }).count()).toBe(0);
    expect(await current.getByRole('button', { name: 'Supprimer' }).count()).toBe(0);
    await current
      .locator('tbody tr', { hasText: 'Nadia Lamrani' })
      .getByRole('button', { name: 'Encaisser' })
      .click();
    const collection = current.getByRole('dialog', { name: 'Encaisser' });
    // The collector is filled in from the name given when the desk was handed over; the test never
    // types it here.
    expect(await collection.getByLabel('Encaisseur').inputValue()).toBe('Sara');
    await collection.getByRole('button', { name: 'Enregistrer' }).click();
    await collection.waitFor({ state: 'detached' });
    // Member 4 is Nadia Lamrani, whose payment was just collected.
    expect(
      await queryStoredImage(
        current,
        "SELECT encaisseur FROM abonnements WHERE membre_id = 4 AND statut = 'Payé'",
      ),
    ).toEqual(['Sara']);

    await openScreen(current, 'Membres');
    const memberRow = current.locator('tbody tr', { hasText: 'Omar Bensaïd' });
    await memberRow.getByRole('button', { name: 'Modifier' }).waitFor();
    expect(await current.getByRole('button', { name: 'Supprimer' }).count()).toBe(0);
    await memberRow.getByRole('button', { name: 'Renouveler' }).click();
    const renewal = current.getByRole('dialog', { name: "Renouveler l'abonnement" });
    const collector = renewal.getByLabel('Encaisseur');
    expect(await collector.inputValue()).toBe('Sara');
    // `getAttribute` gives null for a missing attribute and an empty string for a bare `readonly`,
    // so the test is for not null.
    expect(await collector.getAttribute('readonly')).not.toBeNull();
    await renewal.getByRole('button', { name: 'Enregistrer' }).click();
    await renewal.waitFor({ state: 'detached' });
    // Puts the newest subscription's collector and the newest renewal in the journal on one line.
    // The inner query already joins person and mode with a bar, so the result reads as three
    // parts: the collector, the person and the mode.
    expect(
      await queryStoredImage(
        current,
        "SELECT encaisseur, (SELECT personne || '|' || mode FROM journal WHERE action = 'renouvellement' ORDER BY id DESC LIMIT 1) FROM abonnements ORDER BY id DESC LIMIT 1",
      ),
    ).toEqual(['Sara|Sara|réception']);
  });

  it('refuses a delete sent to the database, with nothing written', async () => {
    const current = page();
    // An init script acts on documents loaded after it is added, ahead of their own scripts. It
    // therefore comes before the sign-in; later, the page would already have built its worker from
    // the original class.
    await context().addInitScript(() => {
      // Keeps the page's database worker within the test's reach.
      const PageWorker = window.Worker;
      window.Worker = class extends PageWorker {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          super(...args);
          // Holds the latest worker built, so a reload or a second worker replaces the reference.
          (window as Window & { databaseWorker?: Worker }).databaseWorker = this;
        }
      };
    });
    await startReception(current, 'Sara');
    // The id comes back as text, hence the `Number` in the request below. A real payment is named
    // so that the refusal cannot be put down to a missing row.
    const [paymentId] = await queryStoredImage(current, 'SELECT MIN(id) FROM abonnements');
    const before = await readStoredImage(current);
    expect(
      await sendToDatabase(current, 'deleteRecord', ['abonnements', Number(paymentId)]),
    ).toEqual({ ok: false, failure: { code: 'managerOnly' } });
    expect(await sendToDatabase(current, 'wipeManagementData', [])).toEqual({
      ok: false,
      failure: { code: 'managerOnly' },
    });
    // The two refusals must leave the stored image equal as a whole, which also rules out a
    // journal row or a half-done wipe.
    expect(await readStoredImage(current)).toEqual(before);
    expect(
      await queryStoredImage(current, `SELECT COUNT(*) FROM abonnements WHERE id = ${paymentId}`),
    ).toEqual(['1']);
  });

  it('is left with the manager password only', async () => {
    const current = page();
    await startReception(current, 'Sara');
    await current.getByRole('button', { name: 'Quitter le mode réception' }).click();
    const dialog = current.getByRole('dialog', { name: 'Quitter le mode réception' });
    // The default password stopped being valid in `startReception`, so it serves as the wrong one.
    // It is the first of five tries, which leaves 4.
    await dialog.getByLabel('Mot de passe du gérant').fill(defaultPassword);
    await dialog.getByRole('button', { name: 'Quitter le mode réception' }).click();
    await dialog
      .getByRole('alert')
      .getByText("Mot de passe incorrect : encore 4 essai(s) avant une attente d'une minute")
      .waitFor();
    await dialog.getByLabel('Mot de passe du gérant').fill(PASSWORD);
    await dialog.getByRole('button', { name: 'Quitter le mode réception' }).click();
    await dialog.waitFor({ state: 'detached' });
    await current.getByRole('button', { name: 'Déconnexion' }).waitFor();
    // The desk's menu has no "Charges", so this entry shows that the manager's menu is back.
    expect(await navigationEntries(current)).toContain('Charges');
    // Leaving also clears the collector: nothing follows the bar.
    expect(
      await queryStoredImage(current, 'SELECT mode, encaisseur FROM poste_accueil WHERE id = 1'),
    ).toEqual(['gérant|']);
  });

  it('waits a minute after five wrong passwords, and says so only while it lasts', async () => {
    const current = page();
    await startReception(current, 'Sara');
    // Replaces the page's timers with ones the test controls, before the countdown starts.
    // Otherwise the test would have to wait a real minute.
    await current.clock.install();
    await current.getByRole('button', { name: 'Quitter le mode réception' }).click();
    const dialog = current.getByRole('dialog', { name: 'Quitter le mode réception' });
    const password = dialog.getByLabel('Mot de passe du gérant');
    const leave = dialog.getByRole('button', { name: 'Quitter le mode réception' });
    // Four wrong tries count down from 4 to 1. The fifth, sent after the loop, starts the wait
    // instead of showing a number of tries left.
    for (const triesLeft of [4, 3, 2, 1]) {
      await password.fill(`faux${triesLeft}`);
      await leave.click();
      await dialog.getByText(`encore ${triesLeft} essai(s)`, { exact: false }).waitFor();
    }
    await password.fill('faux0');
    await leave.click();
    // A second may pass between the refusal and the reading, so 59 is accepted as well as 60.
    await dialog.getByText(/^Trop d'essais : réessayez dans (59|60) s$/).waitFor();
    expect(await leave.isDisabled()).toBe(true);

    // The page's own clock a minute on: the count down is over, and nothing says to wait.
    await current.clock.fastForward('01:05');
    // The 65 seconds skipped are more than the 60 of the wait, so the button must work again with
    // no new attempt or reload.
    await expect.poll(() => leave.isDisabled()).toBe(false);
    expect(await dialog.getByRole('alert').count()).toBe(0);
  });
});

describe('the journal of changes', () => {
  it('keeps the old and new amount of a payment the manager edits, and shows it', async () => {
    const current = page();
    await signIn(current);
    await openScreen(current, 'Abonnements');
    const row = current.locator('tbody tr', { hasText: '#ABN-1' });
    await row.getByRole('button', { name: 'Modifier' }).click();
    const dialog = current.getByRole('dialog', { name: 'Modifier' });
    const amount = dialog.getByLabel('Montant (MAD)', { exact: true });
    // Read before the field is overwritten, as it is the old amount the journal must report.
    const before = await amount.inputValue();
    await amount.fill('350');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The newest edit of a payment, with its four columns joined by bars. Splitting them again
    // works as long as none of the values contains a bar, which holds for these small JSON texts.
    const [stored] = await queryStoredImage(
      current,
      "SELECT mode || '|' || personne || '|' || avant || '|' || apres FROM journal WHERE table_cible = 'abonnements' AND action = 'modification' ORDER BY id DESC LIMIT 1",
    );
    const [mode, person, avant, apres] = (stored ?? '').split('|');
    expect([mode, person]).toEqual(['gérant', 'Administrateur']);
    // The journal keeps only the fields that changed: the other fields of the payment must not
    // appear in either object.
    expect(JSON.parse(avant ?? '')).toEqual({ montant: Number(before) });
    expect(JSON.parse(apres ?? '')).toEqual({ montant: 350 });

    await openScreen(current, 'Profil', 'Mon profil');
    await current.getByRole('heading', { name: 'Journal des modifications' }).waitFor();
    // `Number` brings the field's text to the form shown in the journal: "300.00" would become
    // 300.
    await current.getByRole('cell', { name: `montant : ${Number(before)} → 350` }).waitFor();
  });

  it('is exported from an Arabic window under French heads, as every exported file', async () => {
    const current = page();
    await signIn(current);
    await openScreen(current, 'Profil', 'Mon profil');
    // Has two uses: it leaves the journal row looked for below, and it must run before the change
    // of language because it finds its fields by their French labels.
    await changePassword(current);
    await applyLook(current, 'ar', 'light');
    const [download] = await Promise.all([
      current.waitForEvent('download'),
      current.getByRole('button', { name: 'تصدير CSV' }).click(),
    ]);
    // The byte order mark is removed first, or the heads would not equal the expected text. The
    // first line holds the heads, the second the newest entry.
    const [heads, row] = readFileSync(await download.path(), 'utf8')
      .replace(/^\uFEFF/, '')
      .split(/\r?\n/);
    expect(heads).toBe('Moment;Mode;Personne;Action;Table;Ligne;Avant;Après');
    expect(row).toContain(';gérant;Administrateur;mot de passe;compte;1;');

    // Its spreadsheet beside it: the same heads and cells.
    const [spreadsheet] = await Promise.all([
      current.waitForEvent('download'),
      current.getByRole('button', { name: 'تصدير إكسل' }).click(),
    ]);
    expect(spreadsheet.suggestedFilename()).toMatch(/^journal-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const workbook = new ExcelJS.Workbook();
    // The cast only satisfies the type checker; the bytes are passed as they are.
    await workbook.xlsx.load(readFileSync(await spreadsheet.path()) as unknown as ExcelJS.Buffer);
    const sheet = workbook.getWorksheet('Journal des modifications');
    // ExcelJS numbers columns from 1 and leaves index 0 of `values` unused, hence the `slice(1)`.
    // Null cells become empty text, as in the CSV.
    const cells = (at: number) =>
      (sheet?.getRow(at).values as unknown[]).slice(1).map((cell) => String(cell ?? ''));
    expect(cells(1).join(';')).toBe(heads);
    // Joined with semicolons, the spreadsheet row must equal the CSV line, so neither export may
    // format a cell in its own way.
    expect(cells(2).join(';')).toBe(row);
  });

  it('leaves the restore its row in the restored database', async () => {
    const current = page();
    await signIn(current);
    await openScreen(current, 'Profil', 'Mon profil');
    const [download] = await Promise.all([
      current.waitForEvent('download'),
      current.getByRole('button', { name: 'Télécharger la base (.sqlite)' }).click(),
    ]);
    // Kept in memory for two uses: it is the file to restore, and its length is checked in the
    // journal.
    const backup = readFileSync(await download.path());
    await current.getByLabel('Restaurer une sauvegarde (.sqlite)').setInputFiles({
      name: 'sauvegarde.sqlite',
      mimeType: 'application/octet-stream',
      buffer: backup,
    });
    await current.getByText('Sauvegarde restaurée').first().waitFor();
    // The backup was made before the restore and cannot contain this row, so it was added to the
    // restored data. It gives the size of the file: a backup of 98304 bytes reads
    // {"octets":98304}.
    expect(
      await queryStoredImage(
        current,
        'SELECT action, mode, apres FROM journal ORDER BY id DESC LIMIT 1',
      ),
    ).toEqual([`restauration|gérant|{"octets":${backup.length}}`]);
  });
});
