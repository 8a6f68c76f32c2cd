/*
 * Drives the subscription payments screen in a browser and checks it from three sides: what the
 * table and tiles show, what the stored database image holds, and what a downloaded receipt says.
 * Each test goes through openPayments first, then reads rows with locators that are resolved again
 * at each use, so they follow a row when a new payment shifts it. The expected codes, totals and
 * receipt numbers assume that a test starts with just the five demo payments.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { queryStoredImage, useBrowser } from './harness';
import { addRow, choose, fillForm, openScreen, signIn } from './pages';

const { page } = useBrowser();

/**
 * An ES module has no require of its own, so one is created here to locate the installed
 * pdfjs-dist package. The closing slash must stay, because pdf.js appends font file names directly
 * to this string.
 */
const standardFontDataUrl = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

const rows = (current: Page): Locator => current.locator('tbody tr');
/**
 * Reads the first column at once without waiting for rows, so callers wait for the list beforehand
 * or poll.
 */
const codes = (current: Page): Promise<string[]> =>
  rows(current).locator('td:first-child').allTextContents();

/**
 * This order is the order of the strings tiles returns, which the expected arrays in the tests
 * follow.
 */
const tileLabels = ["Chiffre d'affaires", 'Encaissé', 'Reste à recouvrer', 'Taux de recouvrement'];
/** The tiles' values, with the money format's narrow no-break spaces written as plain ones. */
const tiles = (current: Page): Promise<string[]> =>
  Promise.all(
    tileLabels.map(async (label) =>
      (
        await current
          .getByText(label, { exact: true })
          .locator('xpath=following-sibling::span[1]')
          .innerText()
      ).replaceAll('\u202F', ' '),
    ),
  );

/**
 * Waiting for the fifth row's code means the whole demo list is drawn before a test reads it
 * without polling.
 */
async function openPayments(current: Page): Promise<void> {
  await signIn(current);
  await openScreen(current, 'Abonnements');
  await current.getByRole('cell', { name: '#ABN-5', exact: true }).waitFor();
}

/** Presses a row's receipt button and returns the downloaded file's name and its text. */
async function downloadReceipt(row: Locator): Promise<{ name: string; text: string }> {
  // The download listener has to be in place before the click; clicking first could let the event
  // pass unseen and leave the wait to time out.
  const [download] = await Promise.all([
    row.page().waitForEvent('download'),
    row.getByRole('button', { name: 'Reçu PDF' }).click(),
  ]);
  // The path resolves only once the download has finished. The Node buffer is copied into a plain
  // Uint8Array, the form pdf.js takes.
  const data = new Uint8Array(await readFile(await download.path()));
  const pdf = await getDocument({ data, standardFontDataUrl, verbosity: 0 }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  // Marked-content items carry no text and become empty lines. Since items are joined by line
  // breaks, a text that a test looks for must lie within a single item of the first page.
  const text = content.items.map((item) => ('str' in item ? item.str : '')).join('\n');
  return { name: download.suggestedFilename(), text };
}

describe('subscription payments screen', () => {
  it('lists the demo payments newest first over the tiles of all of them', async () => {
    const current = page();
    await openPayments(current);
    expect(await codes(current)).toEqual(['#ABN-1', '#ABN-2', '#ABN-3', '#ABN-4', '#ABN-5']);
    // The last three tiles hang together: 5 500 less 2 900 collected leaves 2 600, and 2 900 / 5
    // 500 gives 52.7 %.
    await expect
      .poll(() => tiles(current))
      .toEqual(['5 500 MAD', '2 900 MAD', '2 600 MAD', '52.7 %']);
    const unpaid = rows(current).nth(1);
    expect(await unpaid.locator('td').allInnerTexts()).toEqual(
      expect.arrayContaining(['2026-02-01', '#MEM-4 — Nadia Lamrani', 'Annuel', 'IMPAYÉ']),
    );
  });

  it('adds a payment for a member found by part of the name, and filters without moving the tiles', async () => {
    const current = page();
    await openPayments(current);
    await addRow(current, 'Nouvel encaissement', {
      Date: '2026-03-01',
      Membre: { search: 'benche', option: '#MEM-2 — Salma Benchekroun' },
      Formule: 'Trimestriel (800 MAD)',
      'Montant (MAD)': '800',
      'Mode de paiement': 'Virement',
      Encaisseur: 'Karim',
    });
    await current.getByText('Enregistré', { exact: true }).waitFor();
    const added = rows(current).first();
    await expect
      .poll(() => added.locator('td').nth(2).innerText())
      .toBe('#MEM-2 — Salma Benchekroun');
    // The code is the row's position in the list, not the payment's id: the newest payment takes
    // #ABN-1 and the older ones move down by one.
    expect(await added.locator('td').first().innerText()).toBe('#ABN-1');
    // The typeof guards against the member being stored as text. The last three values were never
    // entered in the form, and the plan is stored without the price its option shows.
    expect(
      await queryStoredImage(
        current,
        'SELECT typeof(membre_id), membre_id, date, formule, montant, mode_paiement, encaisseur, statut, assurance_statut, passport FROM abonnements ORDER BY id DESC LIMIT 1',
      ),
    ).toEqual(['integer|2|2026-03-01|Trimestriel|800.0|Virement|Karim|Payé|Non payée|Non']);

    // The new 800 counts as collected: 5 500 + 800 = 6 300 and 2 900 + 800 = 3 700, so the
    // remainder stays 2 600 and the rate becomes 3 700 / 6 300 = 58.7 %.
    const figures = ['6 300 MAD', '3 700 MAD', '2 600 MAD', '58.7 %'];
    await expect.poll(() => tiles(current)).toEqual(figures);
    await choose(current, current.getByRole('combobox', { name: 'Statut' }), 'Statut (Impayé)');
    // The unpaid row was second before the add and is third now; it keeps that code although the
    // filter leaves it alone in the table.
    await expect.poll(() => codes(current)).toEqual(['#ABN-3']);
    expect(await tiles(current)).toEqual(figures);
  });

  it('downloads the receipt of a row, numbered by the payment for good', async () => {
    const current = page();
    await openPayments(current);
    // Found by its member's text rather than by position, so the same locator still reaches this
    // payment after another is added above it.
    const omar = rows(current).filter({ hasText: '#MEM-5 — Omar Bensaïd' });
    const receipt = await downloadReceipt(omar);
    expect(receipt.name).toBe('recu-FAC-0005.pdf');
    expect(receipt.text).toContain('FAC-0005');
    expect(receipt.text).toContain('Omar Bensaïd');
    expect(receipt.text).toContain('300.00 MAD');
    expect(receipt.text).toContain('2026-01-10 - 2026-02-10');
    await current.getByText('Reçu PDF téléchargé', { exact: true }).waitFor();

    // Pushes every row down by one. The receipt of the older payment must still be 0005, while the
    // new first row gets 0006 although its code is #ABN-1.
    await addRow(current, 'Nouvel encaissement', { 'Montant (MAD)': '50' });
    await expect.poll(() => codes(current)).toHaveLength(6);
    expect((await downloadReceipt(omar)).name).toBe('recu-FAC-0005.pdf');
    expect((await downloadReceipt(rows(current).first())).name).toBe('recu-FAC-0006.pdf');
  });

  it('leaves an empty date and amount to the database on add, and shows its refusal when they are cleared', async () => {
    const current = page();
    await openPayments(current);
    await addRow(current, 'Nouvel encaissement', {
      Membre: { search: 'karim', option: '#MEM-3 — Karim Tahiri' },
    });
    // The date is compared inside SQLite, whose date('now') is the UTC day, so the result is 1 for
    // a match and the test needs no date of its own.
    const latest = "SELECT date = date('now'), montant FROM abonnements ORDER BY id DESC LIMIT 1";
    expect(await queryStoredImage(current, latest)).toEqual(['1|0.0']);

    await rows(current).first().getByRole('button', { name: 'Modifier' }).click();
    const dialog = current.getByRole('dialog', { name: 'Modifier' });
    await fillForm(current, dialog, { 'Montant (MAD)': '' });
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    // The edit reaches the database, whose own error text is shown. The dialog must stay open with
    // the member still chosen, and the stored row must be unchanged.
    await current.getByText('NOT NULL constraint failed: abonnements.montant').waitFor();
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.getByLabel('Membre', { exact: true }).innerText()).toBe(
      '#MEM-3 — Karim Tahiri',
    );
    expect(await queryStoredImage(current, latest)).toEqual(['1|0.0']);
  });
});
