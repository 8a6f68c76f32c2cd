import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { choose, openScreen, signIn } from './pages';

const { page } = useBrowser();

/** The page width in millimetres and the words of a downloaded PDF, as poppler's tools read it. */
function readPdf(file: string): { widthMm: number; words: string } {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const width = Number(/Page size:\s+([\d.]+) x/.exec(info)?.[1]);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  return { widthMm: Math.round((width * 25.4) / 72), words: text.replace(/\s+/g, ' ') };
}

describe('receipt format', () => {
  it('prints the payment receipt as an 80 mm ticket once chosen in the settings, A4 before', async () => {
    const current = page();
    await signIn(current);
    const receiptOf = async () => {
      await openScreen(current, 'Abonnements');
      const omar = current.locator('tbody tr').filter({ hasText: '#MEM-5 — Omar Bensaïd' });
      const [download] = await Promise.all([
        current.waitForEvent('download'),
        omar.getByRole('button', { name: 'Reçu PDF' }).click(),
      ]);
      return { name: download.suggestedFilename(), ...readPdf(await download.path()) };
    };
    expect((await receiptOf()).widthMm).toBe(210);

    await openScreen(current, 'Paramètres');
    const format = current.getByRole('region', { name: 'Format des reçus' });
    await choose(
      current,
      format.getByRole('combobox', { name: 'Format des reçus' }),
      'Ticket 80 mm',
    );
    await current.getByText('Format des reçus enregistré', { exact: true }).waitFor();

    const ticket = await receiptOf();
    expect(ticket.name).toBe('recu-FAC-0001.pdf');
    expect(ticket.widthMm).toBe(80);
    for (const expected of ['REÇU DE PAIEMENT', 'N° : FAC-0001', 'Omar Bensaïd', 'Période'])
      expect(ticket.words).toContain(expected);

    // The choice belongs to this computer: it stays after a reload.
    await current.reload();
    await openScreen(current, 'Paramètres');
    expect(await format.getByRole('combobox', { name: 'Format des reçus' }).innerText()).toBe(
      'Ticket 80 mm',
    );
  });
});
