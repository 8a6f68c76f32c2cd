/*
 * Checks how members enter from a file and leave to a spreadsheet. An import runs in a fixed
 * order: open the dialog, hand it a file built in memory, match the columns, preview, then
 * confirm. The tests read the counts shown by the dialog and query the stored image to see what
 * was really written. The last test goes the other way and opens the exported workbook to check
 * cell types as well as values.
 */
import { readFile } from 'node:fs/promises';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { changeStoredImage, queryStoredImage, useBrowser } from './harness';
import { choose, openMembers } from './pages';

const { page } = useBrowser();

/**
 * One list serves for the workbook's first row, the column selects and the head of the refused
 * lines file, so its order matters in all three.
 */
const HEADINGS = ['Nom & prénom', 'Téléphone', 'Sexe', 'Formule', 'Date de début', 'Date de fin'];

/** 50 lines: 47 new members, Salma Benchekroun's phone in its international form, an empty name, 31/02/2026. */
async function clubWorkbook(): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Adhérents');
  sheet.addRow(HEADINGS);
  for (let number = 1; number <= 47; number += 1) {
    // The lines mix forms on purpose: "Femme" and "H", a true date cell for the start, day-first
    // text for the end. Number 28 gives remainder 0, which "|| 1" turns into 1 January; its end is
    // 01/03. The latest end is number 27's, 28/03.
    sheet.addRow([
      `Adhérent Importé ${number}`,
      `06${String(10_000_000 + number)}`,
      number % 2 === 0 ? 'Femme' : 'H',
      'Mensuel',
      new Date(Date.UTC(2026, 0, number % 28 || 1)),
      `${String((number % 28) + 1).padStart(2, '0')}/03/2026`,
    ]);
  }
  // In national form this phone is 0672314059, Salma's own. The name differs, so the phone must be
  // what marks the line as a duplicate.
  sheet.addRow(['Salma B.', '+212 672 31 40 59', 'F', 'Annuel', null, null]);
  sheet.addRow([null, '0699999999', 'F', 'Mensuel', null, null]);
  sheet.addRow(['Date Impossible', '0698888888', 'H', 'Mensuel', '01/02/2026', '31/02/2026']);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

async function openImport(current: Page): Promise<Locator> {
  await current.getByRole('button', { name: 'Importer', exact: true }).click();
  return current.getByRole('dialog', { name: 'Importer des membres' });
}

/** The figure a count box of the dialog shows under its label. */
const countOf = (dialog: Locator, label: string) =>
  dialog
    .getByText(label, { exact: true })
    .first()
    .locator('xpath=following-sibling::span[1]')
    .innerText();

/** How many writes the page has seen stored since it loaded. */
const storedWrites = (current: Page) =>
  current.evaluate(() => performance.getEntriesByName('salle-de-sport:image-stored').length);

describe('member import', () => {
  it('previews 47 to add, 1 duplicate and 2 refused from a workbook, then imports the 47 at once', async () => {
    const current = page();
    await openMembers(current);
    const dialog = await openImport(current);
    await dialog.getByLabel('Fichier CSV ou Excel').setInputFiles({
      name: 'adherents.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: await clubWorkbook(),
    });
    // No column is matched by hand here: each select must already show the field named like its
    // heading.
    for (const heading of HEADINGS)
      expect(await dialog.getByRole('combobox', { name: heading }).innerText()).toBe(heading);

    await dialog.getByRole('button', { name: 'Aperçu' }).click();
    // 47 + 1 + 2 accounts for the 50 lines of the workbook.
    expect(await countOf(dialog, 'À ajouter')).toBe('47');
    expect(await countOf(dialog, 'Doublons')).toBe('1');
    expect(await countOf(dialog, 'Refusées')).toBe('2');
    await dialog.getByRole('combobox', { name: 'Lignes montrées' }).click();
    await current.getByRole('option', { name: 'Refusées (2)' }).click();
    await dialog.getByText('Nom vide', { exact: true }).waitFor();
    await dialog.getByText('Date de fin illisible : « 31/02/2026 »', { exact: true }).waitFor();
    // The preview must not store anything.
    expect(
      await queryStoredImage(current, "SELECT COUNT(*) FROM membres WHERE nom LIKE 'Adhérent%'"),
    ).toEqual(['0']);

    // The count restarts when the page loads, so it means something only as a difference. One more
    // write after the import shows that the 47 members were stored together, not one by one.
    const before = await storedWrites(current);
    await dialog.getByRole('button', { name: 'Importer 47 membres' }).click();
    const done = current.getByRole('dialog', { name: 'Import terminé' });
    expect(await countOf(done, 'Ajoutés')).toBe('47');
    expect(await countOf(done, 'Ignorés')).toBe('1');
    expect(await countOf(done, 'Refusés')).toBe('2');
    expect(await storedWrites(current)).toBe(before + 1);
    // The lowest phone comes from number 1, 10 000 000 + 1 after "06"; the latest end date from
    // number 27.
    expect(
      await queryStoredImage(
        current,
        "SELECT COUNT(*), MIN(telephone), MAX(date_fin) FROM membres WHERE nom LIKE 'Adhérent Importé %'",
      ),
    ).toEqual(['47|0610000001|2026-03-28']);
    // 5 demo members and 47 new ones: neither the duplicate nor the refused lines got in.
    expect(await queryStoredImage(current, 'SELECT COUNT(*) FROM membres')).toEqual(['52']);

    const [download] = await Promise.all([
      current.waitForEvent('download'),
      done.getByRole('button', { name: 'Télécharger les lignes refusées (CSV)' }).click(),
    ]);
    // Reading as UTF-8 keeps the byte order mark, so the expected first line begins with it. The
    // file adds a line number before the original columns and the reason after them.
    const refused = (await readFile(await download.path(), 'utf8')).split('\r\n');
    expect(refused[0]).toBe(`\uFEFFLigne;${HEADINGS.join(';')};Motif du refus`);
    expect(refused.slice(1, 3).map((line) => line.split(';').at(-1))).toEqual([
      'Nom vide',
      'Date de fin illisible : « 31/02/2026 »',
    ]);
  });

  it('reads a CSV file written in Windows-1252, its accents whole', async () => {
    const current = page();
    await openMembers(current);
    const dialog = await openImport(current);
    const text = 'Nom;Tél;Date de naissance\r\nHélène Crétin;0612345678;03/04/1991\r\n';
    // Latin-1 and Windows-1252 write these accents with the same bytes. A lone E9 for "é" is not
    // valid UTF-8, so reading the file as UTF-8 would spoil the name.
    const bytes = Buffer.from(text, 'latin1');
    await dialog
      .getByLabel('Fichier CSV ou Excel')
      .setInputFiles({ name: 'ancien.csv', mimeType: 'text/csv', buffer: bytes });
    await dialog.getByRole('button', { name: 'Aperçu' }).click();
    // Without exact, the plural "Importer 1 membres" would match as well.
    await dialog.getByRole('button', { name: 'Importer 1 membre', exact: true }).click();
    await current.getByRole('dialog', { name: 'Import terminé' }).waitFor();
    // 03/04/1991 is read day first, so it is stored as 3 April.
    expect(
      await queryStoredImage(
        current,
        "SELECT nom, telephone, date_naissance FROM membres WHERE telephone = '0612345678'",
      ),
    ).toEqual(['Hélène Crétin|0612345678|1991-04-03']);
  });

  it('takes the first line of a file without headings for a member', async () => {
    const current = page();
    await openMembers(current);
    const dialog = await openImport(current);
    const text = 'Rachid Haddad;0655000001\r\nSanaa Haddad;0655000002\r\n';
    await dialog
      .getByLabel('Fichier CSV ou Excel')
      .setInputFiles({ name: 'carnet.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
    const headings = dialog.getByRole('checkbox', {
      name: 'La première ligne du fichier donne les titres des colonnes',
    });
    // The box must start unticked, because the first line holds a name and a phone and no known
    // heading.
    expect(await headings.isChecked()).toBe(false);
    // With no headings to go by, the name column has to be pointed out by hand.
    await choose(current, dialog.getByRole('combobox', { name: 'Colonne 1' }), 'Nom & prénom');
    await dialog.getByRole('button', { name: 'Aperçu' }).click();
    // Two members, not one: the first line is counted as data.
    await dialog.getByRole('button', { name: 'Importer 2 membres' }).click();
    await current.getByRole('dialog', { name: 'Import terminé' }).waitFor();
    expect(
      await queryStoredImage(
        current,
        "SELECT nom FROM membres WHERE nom LIKE '% Haddad' ORDER BY id",
      ),
    ).toEqual(['Rachid Haddad', 'Sanaa Haddad']);
  });

  // The view can be created, but reading it fails: the lowest 64-bit integer has no positive
  // counterpart, so SQLite's abs() raises an overflow error.
  it('judges no line while the formulas cannot be read: their reason and "Réessayer" instead', async () => {
    const current = page();
    await openMembers(current);
    // Another program puts in place of the formulas a view the engine cannot read.
    await changeStoredImage(
      current,
      'DROP TABLE formules; CREATE VIEW formules AS SELECT 1 AS id, abs(-9223372036854775807 - 1) AS nom',
    );
    await current.reload();
    // The members still load, so what fails in the dialog is the reading of the formulas and not
    // the whole image.
    await current.getByRole('cell', { name: '#MEM-5', exact: true }).waitFor();
    const dialog = await openImport(current);
    const text = 'Nom;Téléphone;Formule\r\nAïcha Nouvelle;0655555555;Mensuel\r\n';
    await dialog
      .getByLabel('Fichier CSV ou Excel')
      .setInputFiles({ name: 'club.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
    await dialog.getByRole('alert').getByRole('button', { name: 'Réessayer' }).waitFor();
    // Judged against no formulas, her "Mensuel" would be dropped as unknown.
    expect(await dialog.getByRole('button', { name: 'Aperçu' }).isDisabled()).toBe(true);
    expect(await dialog.getByText('Aïcha Nouvelle').count()).toBe(0);
  });
});

describe('spreadsheet export', () => {
  it('writes the members with the phone as a text cell and the end date as a date', async () => {
    const current = page();
    await openMembers(current);
    const [download] = await Promise.all([
      current.waitForEvent('download'),
      current.getByRole('button', { name: 'Exporter Excel' }).click(),
    ]);
    // No clock is fixed here, so the date in the name is checked by its shape.
    expect(download.suggestedFilename()).toMatch(/^membres-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const workbook = new ExcelJS.Workbook();
    const bytes = await readFile(await download.path());
    await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
    const sheet = workbook.getWorksheet('Membres');
    if (!sheet) throw new Error('no Membres sheet');
    // ExcelJS numbers columns from 1 and leaves index 0 of values empty, so indexOf gives directly
    // the number getCell expects.
    const heads = sheet.getRow(1).values as unknown[];
    const youssef = sheet.getRow(2);
    const cell = (head: string) => youssef.getCell(heads.indexOf(head));
    expect(cell('ID').value).toBe('#MEM-1');
    // As a number, the phone would lose its leading 0.
    expect(cell('Téléphone').type).toBe(ExcelJS.ValueType.String);
    expect(cell('Téléphone').value).toBe('0661203948');
    // Date.UTC counts months from 0, so this is 1 February 2026.
    expect(cell('Fin').value).toEqual(new Date(Date.UTC(2026, 1, 1)));
    expect(sheet.getRow(1).font?.bold).toBe(true);
  });
});
