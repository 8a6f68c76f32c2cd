/*
 * Checks how coaches are paid under the methods chosen in the settings, and follows the amounts
 * from the table and tiles into the downloaded salary receipt. Classes are written straight into
 * the stored database and the page reloaded, while the pay method is changed through the settings
 * screen. The browser clock is fixed before sign-in, because active members and the receipt's
 * default month depend on the day. Receipts are parsed with PDF.js and compared by their text.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { changeStoredImage, queryStoredImage, useBrowser } from './harness';
import { choose, fillForm, openScreen, signIn } from './pages';

const { page } = useBrowser();

// Three of the five demo members are still active on this day.
const today = new Date('2026-03-15T12:00:00Z');
// The screens group thousands with a narrow no-break space.
const money = (text: string) => text.replace(/(\d) (\d)/g, '$1\u202F$2');

/**
 * PDF.js loads data for the standard PDF fonts from this folder, which is found through the
 * installed package. It expects the path to end in a slash, and join keeps the one given.
 */
const standardFontDataUrl = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

/** The texts of the receipt's page, in drawing order. */
async function receiptTexts(path: string): Promise<string[]> {
  // PDF.js wants a plain Uint8Array and refuses a Node Buffer, hence the conversion.
  const data = new Uint8Array(await readFile(path));
  const pdf = await getDocument({ data, standardFontDataUrl, verbosity: 0 }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  // The items can include markers that have no text, and empty strings; both are dropped.
  return content.items.flatMap((item) => ('str' in item && item.str !== '' ? [item.str] : []));
}

async function openCoaches(current: Page): Promise<void> {
  await openScreen(current, 'Coachs');
  // The label of the fifth row shows that the demo coaches are listed, so reads that do not wait
  // come after it.
  await current.getByRole('cell', { name: '#COA-5', exact: true }).waitFor();
}

const headings = (current: Page) => current.locator('thead th').allInnerTexts();
/**
 * Matches a row containing the name in whatever column, so names must be distinctive.
 */
const rowOf = (current: Page, name: string): Locator =>
  current.locator('tbody tr', { hasText: name });

/** The cell texts of a row by column head. */
async function cellsOf(current: Page, name: string): Promise<Record<string, string>> {
  // Pairs heads and cells by position, so a test can name a column without depending on its place.
  // A missing cell reads as an empty string, and with two equal heads the later one would win.
  const heads = await headings(current);
  const cells = await rowOf(current, name).locator('td').allInnerTexts();
  return Object.fromEntries(heads.map((head, at) => [head, cells[at] ?? '']));
}

// Two tiles share their label with a column head.
const tile = (current: Page, label: string) =>
  current
    .locator('span', { hasText: new RegExp(`^${label}$`) })
    .locator('xpath=following-sibling::span[1]');

async function chooseMethod(current: Page, method: string): Promise<void> {
  await openScreen(current, 'Paramètres');
  await choose(current, current.getByLabel('Méthode de calcul'), method);
  await current
    .getByRole('region', { name: 'Configuration des salaires des coachs' })
    .getByRole('button', { name: 'Enregistrer' })
    .click();
  // Waiting for the confirmation keeps a caller from leaving the settings before the save is done.
  // The first match is enough if the message appears twice.
  await current.getByText('Configuration des salaires mise à jour').first().waitFor();
}

describe('coaches screen', () => {
  it('pays the fixed salary plus a bonus per class and prints the salary receipt', async () => {
    const current = page();
    // Set before sign-in so that the app already starts on this day.
    await current.clock.setFixedTime(today);
    await signIn(current);
    await openCoaches(current);
    expect(await current.getByText(/^Méthode: /).innerText()).toBe('Méthode: Salaire fixe + Prime');

    await current.getByRole('button', { name: 'Nouveau coach' }).click();
    const form = current.getByRole('dialog', { name: 'Nouveau coach' });
    // The form comes filled with the default pay. The test leaves both amounts alone, so the
    // salary below rests on 5 000 and 80.
    expect(await form.getByLabel('Salaire fixe (MAD)').inputValue()).toBe('5000');
    expect(await form.getByLabel('Prime / séance (MAD)').inputValue()).toBe('80');
    await fillForm(current, form, { 'Nom & prénom': 'Sanae Idrissi', Spécialité: 'Pilates' });
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await form.waitFor({ state: 'detached' });
    await rowOf(current, 'Sanae Idrissi').waitFor();

    // The planning screen is where classes are planned; until it is built, they go in the image.
    await changeStoredImage(
      current,
      `INSERT INTO planning (date, jour, heure_debut, heure_fin, type_seance, coach, capacite, inscrits) VALUES
        ('2026-03-16', 'Lundi', '08:00', '09:00', 'Pilates', 'Sanae Idrissi', 20, 10),
        ('2026-03-17', 'Mardi', '08:00', '09:00', 'Pilates', 'Sanae Idrissi', 20, 20),
        ('2026-03-18', 'Mercredi', '08:00', '09:00', 'Pilates', 'Sanae Idrissi', 20, 15)`,
    );
    // The rows were added behind the running app's back; the reload makes it read the changed
    // image.
    await current.reload();
    await current.getByRole('cell', { name: '#COA-6', exact: true }).waitFor();

    // Three classes at 80 give 240, and with the fixed 5 000 that makes 5 240. The filling is 45
    // places taken out of 60, or 75.0 %.
    expect(await cellsOf(current, 'Sanae Idrissi')).toMatchObject({
      ID: '#COA-1',
      'Séances planifiées': '3',
      'Entrées encadrées': '0',
      Remplissage: '75.0 %',
      'Salaire fixe': money('5 000 MAD'),
      'Prime séances': money('240 MAD'),
      'Rémunération totale': money('5 240 MAD'),
    });
    // Five demo classes and the three inserted ones.
    expect(await tile(current, 'Séances planifiées').innerText()).toBe('8');
    // Base pay only: 28 200 for the demo coaches and 5 000 for the new one.
    expect(await tile(current, 'Masse salariale').innerText()).toBe(money('33 200 MAD'));

    await rowOf(current, 'Sanae Idrissi').getByRole('button', { name: 'Reçu de paiement' }).click();
    let dialog = current.getByRole('dialog', { name: 'Générer le reçu de salaire' });
    expect(await dialog.innerText()).toContain('Méthode:\nSalaire fixe + Prime');
    expect(await dialog.innerText()).toContain(`Montant:\n${money('5 240 MAD')}`);
    const month = dialog.getByLabel('Mois');
    expect(await month.inputValue()).toBe('2026-03');
    await month.fill('');
    // Without a month there is nothing to date the receipt by, so the button is off until one is
    // entered.
    expect(await dialog.getByRole('button', { name: 'Générer PDF' }).isDisabled()).toBe(true);
    await month.fill('2026-01');
    // The wait for the download starts together with the click, so a fast download is not missed.
    const [download] = await Promise.all([
      current.waitForEvent('download'),
      dialog.getByRole('button', { name: 'Générer PDF' }).click(),
    ]);
    // Spaces in the name become hyphens, and the month is the one entered, not that of the fixed
    // clock.
    expect(download.suggestedFilename()).toBe('recu-coach-Sanae-Idrissi-janvier-2026.pdf');
    await current.getByText('Reçu PDF téléchargé').first().waitFor();
    await dialog.waitFor({ state: 'detached' });
    const texts = await receiptTexts(await download.path());
    // The receipt numbers the coach as the sixth recorded, though the table lists the same coach
    // as #COA-1.
    for (const text of ['COACH-0006', 'janvier 2026', 'Sanae Idrissi', 'Pilates', '5 240.00 MAD'])
      expect(texts).toContain(text);

    // The month chosen stays for the next receipt, whoever it is for.
    await rowOf(current, 'Imane Belkadi').getByRole('button', { name: 'Reçu de paiement' }).click();
    dialog = current.getByRole('dialog', { name: 'Générer le reçu de salaire' });
    expect(await dialog.getByLabel('Mois').inputValue()).toBe('2026-01');
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('switches to the pay per active member once the settings say so', async () => {
    const current = page();
    await current.clock.setFixedTime(today);
    await signIn(current);
    await chooseMethod(current, 'Par membre actif (par mois)');
    // The setting is checked in the stored database too, so the display below is known to follow a
    // saved method.
    expect(
      await queryStoredImage(current, 'SELECT salary_method, montant_par_membre FROM compte'),
    ).toEqual(['par_membre|15.0']);

    await openCoaches(current);
    expect(await current.getByText(/^Méthode: /).innerText()).toBe('Méthode: 15 MAD × 3 membres');
    const heads = await headings(current);
    expect(heads).toContain('Montant / membre (mois)');
    expect(heads).not.toContain('Salaire fixe');
    expect(heads).not.toContain('Prime séances');
    // Each coach is paid for the club's three active members: 3 × 15 = 45, and for five coaches
    // the tile below shows 225.
    expect(await cellsOf(current, 'Imane Belkadi')).toMatchObject({
      'Membres actifs': '3',
      'Montant / membre (mois)': '15 MAD',
      'Rémunération totale': '45 MAD',
    });
    expect(await tile(current, 'Masse salariale').innerText()).toBe('225 MAD');

    await current.getByRole('button', { name: 'Nouveau coach' }).click();
    const form = current.getByRole('dialog', { name: 'Nouveau coach' });
    // The field is absent rather than hidden, since the count is 0.
    expect(await form.getByLabel('Salaire fixe (MAD)').count()).toBe(0);
    await form.getByRole('button', { name: 'Fermer' }).click();

    await rowOf(current, 'Imane Belkadi').getByRole('button', { name: 'Reçu de paiement' }).click();
    const dialog = current.getByRole('dialog', { name: 'Générer le reçu de salaire' });
    expect(await dialog.innerText()).toContain('Méthode:\nPar membre actif (par mois)');
    const [download] = await Promise.all([
      current.waitForEvent('download'),
      dialog.getByRole('button', { name: 'Générer PDF' }).click(),
    ]);
    // No month was entered here, so the name carries the month of the fixed clock.
    expect(download.suggestedFilename()).toBe('recu-coach-Imane-Belkadi-mars-2026.pdf');
    const texts = await receiptTexts(await download.path());
    // Imane Belkadi is the second coach recorded, whatever her place in the list.
    expect(texts).toContain('COACH-0002');
    expect(texts).toContain('Detail: 3 x 15.00 MAD');

    await chooseMethod(current, 'Salaire fixe (par coach)');
    await openCoaches(current);
    // The bonus column returns under the plain fixed salary as well, not just under the method
    // that adds bonuses.
    expect(await headings(current)).toContain('Prime séances');
  });
});
