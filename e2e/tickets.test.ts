/*
 * Checks that the receipt format chosen in the settings decides the paper width of the PDFs for
 * payments and for shop sales. Each test picks a format, downloads a document by its button and
 * hands the file to `readPdf`, which measures the page and extracts its words. The commands
 * `pdfinfo` and `pdftotext` must be installed: without them the tests fail rather than skip.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { addRow, choose, openScreen, signIn } from './pages';

const { page } = useBrowser();

/** The page width in millimetres and the words of a downloaded PDF, as poppler's tools read it. */
function readPdf(file: string): { widthMm: number; words: string } {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  // The size comes in points, 72 to the inch of 25.4 mm: 226.77 points give 80 mm, and 595.28 give
  // the 210 mm of A4. If the line is not found the width is NaN, which equals none of the expected
  // widths.
  const width = Number(/Page size:\s+([\d.]+) x/.exec(info)?.[1]);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // `-layout` pads the text with runs of spaces and line breaks; folded into single spaces, a
  // phrase can be searched for whole.
  return { widthMm: Math.round((width * 25.4) / 72), words: text.replace(/\s+/g, ' ') };
}

/** Chooses the receipt format on the settings screen. */
async function chooseFormat(current: Page, format: string): Promise<void> {
  await openScreen(current, 'Paramètres');
  const card = current.getByRole('region', { name: 'Format des reçus' });
  await choose(current, card.getByRole('combobox', { name: 'Format des reçus' }), format);
  // Waits for the confirmation, so that the next step does not leave the screen before the choice
  // is saved.
  await current.getByText('Format des reçus enregistré', { exact: true }).first().waitFor();
}

describe('receipt format', () => {
  it('prints the payment receipt as an 80 mm ticket once chosen in the settings, A4 before', async () => {
    const current = page();
    await signIn(current);
    // Opens the payments screen on each call, so it can follow a visit to the settings.
    const receiptOf = async (member = '#MEM-5 — Omar Bensaïd') => {
      await openScreen(current, 'Abonnements');
      const omar = current.locator('tbody tr').filter({ hasText: member });
      // The wait starts before the click: a download that began sooner would be missed.
      const [download] = await Promise.all([
        current.waitForEvent('download'),
        omar.getByRole('button', { name: 'Reçu PDF' }).click(),
      ]);
      // `path()` resolves once the download is complete, so the tools read a whole file.
      return { name: download.suggestedFilename(), ...readPdf(await download.path()) };
    };
    expect((await receiptOf()).widthMm).toBe(210);

    await chooseFormat(current, 'Ticket 80 mm');

    const ticket = await receiptOf();
    expect(ticket.name).toBe('recu-FAC-0005.pdf');
    expect(ticket.widthMm).toBe(80);
    for (const expected of ['REÇU DE PAIEMENT', 'N° : FAC-0005', 'Omar Bensaïd', 'Période'])
      expect(ticket.words).toContain(expected);
    // Omar owes nothing, so his ticket has no line for a rest; the next check shows that the line
    // does appear for a member in debt.
    expect(ticket.words).not.toContain('Reste dû');
    // Nadia Lamrani's year is still unpaid.
    expect((await receiptOf('#MEM-4 — Nadia Lamrani')).words).toMatch(/Reste dû : 2 600[.,]00 MAD/);

    // The choice belongs to this computer: it stays after a reload.
    await current.reload();
    await openScreen(current, 'Paramètres');
    const format = current.getByRole('region', { name: 'Format des reçus' });
    expect(await format.getByRole('combobox', { name: 'Format des reçus' }).innerText()).toBe(
      'Ticket 80 mm',
    );
  });

  it('offers the ticket of a sale with a ticket format, on the 58 mm roll chosen', async () => {
    const current = page();
    await signIn(current);
    await chooseFormat(current, 'Ticket 58 mm');
    await openScreen(current, 'Stock');
    await addRow(current, 'Nouvel article', {
      Référence: 'BT-011',
      Article: 'Serviette éponge',
      Catégorie: 'Boutique',
      'Stock initial': '10',
      'Prix unitaire (MAD)': '45',
    });
    await current
      .getByRole('row', { name: /Serviette éponge/ })
      .getByRole('button', { name: 'Vendre' })
      .click();
    const sale = current.getByRole('dialog', { name: 'Vente' });
    await sale.getByLabel('Quantité').fill('2');
    await sale.getByRole('button', { name: 'Enregistrer' }).click();
    await sale.waitFor({ state: 'detached' });
    // The button comes after the sale dialog has closed. The ticket must show 2 × 45 = 90.00 MAD.
    const [download] = await Promise.all([
      current.waitForEvent('download'),
      current.getByRole('button', { name: 'Ticket de vente' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('ticket-VEN-0001.pdf');
    const ticket = readPdf(await download.path());
    expect(ticket.widthMm).toBe(58);
    for (const expected of [
      'TICKET DE VENTE',
      'N° : VEN-0001',
      '2 × Serviette éponge',
      '90.00 MAD',
    ])
      expect(ticket.words).toContain(expected);
  });
});
