/*
 * Checks that the barcode on a membership card decodes to the member's card number on three
 * surfaces: the single card in its dialog, a card in the print window, and the sheet's PDF turned
 * into an image. The PDF path carries the print window's markup into a second page, has an
 * external program rasterise it, and cuts out the barcode from a box measured in CSS pixels. It
 * needs the pdftoppm command on the machine.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readCode128, readCode128InPng } from './barcodes';
import { baseUrl, useBrowser } from './harness';
import { choose, countPrints, openMembers, printWindowOf } from './pages';

// Drawn at twice the CSS pixels, about the dots of a printer, as a scanner sees the paper.
const { page, context } = useBrowser(baseUrl, { deviceScaleFactor: 2 });

/**
 * Pads the id to four digits, so 3 ends in 0003; a longer id would keep its full length. The year
 * comes from the clock of the test process.
 */
const cardNumber = (id: number) => `ZS-${new Date().getFullYear()}-${String(id).padStart(4, '0')}`;

describe('the card barcode', () => {
  it("reads back as the member's card number from the single card", async () => {
    await openMembers(page());
    await page()
      .getByRole('row')
      .filter({ hasText: '#MEM-3' })
      .getByRole('button', { name: 'Carte membre' })
      .click();
    const card = page().getByRole('dialog', { name: 'Carte membre' }).locator('.carte-container');
    await card.locator('.carte-code-barre svg').waitFor();
    expect(await readCode128(card)).toBe(cardNumber(3));
  });

  it('reads back from a card of a printed 3 × 3 sheet', async () => {
    await countPrints(context());
    await openMembers(page());
    await page().getByRole('button', { name: 'Sélectionner tout (5)' }).click();
    await page().getByRole('button', { name: 'Imprimer (5)' }).click();
    const dialog = page().getByRole('dialog', { name: 'Imprimer plusieurs cartes' });
    await choose(
      page(),
      dialog.getByRole('combobox', { name: 'Disposition' }),
      '3 × 3 (9 cartes par page) - Taille réduite',
    );
    const sheet = await printWindowOf(context(), () =>
      dialog.getByRole('button', { name: 'Imprimer (5 cartes)' }).click(),
    );
    // As printed: the sheet scaled to its page.
    await sheet.emulateMedia({ media: 'print' });
    // Locator positions count from zero, so 4 is the fifth card, which belongs to member 5.
    const fifth = sheet.locator('.carte-container').nth(4);
    expect(await readCode128(fifth)).toBe(cardNumber(5));

    // On paper at 100 %: the sheet's own PDF, rasterised at a printer's 300 dpi.
    // An A4 sheet wide, as the print window opens, so the boxes measured are those printed.
    const paper = await context().newPage();
    await paper.setViewportSize({ width: 794, height: 1123 });
    // Replacing the content keeps the page's address, so relative addresses in the copied markup
    // resolve against the app rather than a blank page.
    await paper.goto('/auth');
    await paper.setContent(await sheet.content());
    await paper.emulateMedia({ media: 'print' });
    const box = await paper.locator('.carte-code-barre').nth(4).boundingBox();
    const folder = mkdtempSync(join(tmpdir(), 'sheet-'));
    try {
      writeFileSync(
        join(folder, 'sheet.pdf'),
        await paper.pdf({ preferCSSPageSize: true, printBackground: true }),
      );
      // With -singlefile just the first page is written, as sheet.png without a page number. A
      // missing program or a failed run throws and fails the test.
      execFileSync('pdftoppm', ['-png', '-r', '300', '-singlefile', 'sheet.pdf', 'sheet'], {
        cwd: folder,
      });
      // A CSS pixel is 1/96 inch, so one pixel spans 3.125 dots at 300 dpi.
      const dots = 300 / 96;
      const margin = 20;
      // A barcode at x 100 and 200 wide gives a frame from 292.5, 665 dots wide. Without a
      // measured box, no frame is passed.
      const frame = box && {
        x: box.x * dots - margin,
        y: box.y * dots - margin,
        width: box.width * dots + 2 * margin,
        height: box.height * dots + 2 * margin,
      };
      expect(readCode128InPng(readFileSync(join(folder, 'sheet.png')), frame ?? undefined)).toBe(
        cardNumber(5),
      );
    } finally {
      // Runs on a failed expectation too, so no temporary folder stays behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
