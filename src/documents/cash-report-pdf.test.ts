// @vitest-environment node
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { cashReport } from '../rules/cash-report';
import { layoutCashReport, type CashReportInput } from './cash-report-pdf';
import { createReceiptDocument } from './receipt-layout';

/**
 * The PDF's Helvetica is not embedded, so pdf.js reads its own copy from this folder. The trailing
 * slash matters because file names are appended to the path as it stands.
 */
const standardFontDataUrl = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

/** Each page's lines of text, top to bottom, with the baseline of the lowest. */
async function readPages(input: CashReportInput) {
  const doc = await layoutCashReport(createReceiptDocument(), input);
  const pdf = await getDocument({
    data: new Uint8Array(doc.output('arraybuffer')),
    standardFontDataUrl,
    verbosity: 0,
  }).promise;
  const pages = [];
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const page = await pdf.getPage(number);
    const height = page.view[3] ?? 0;
    // PDF heights count up from the page's foot; subtracting from the page height gives a distance
    // from the top, as in the layout's own baselines. Items without `str` are markers, not text.
    const items = (await page.getTextContent()).items.flatMap((item) =>
      'str' in item && item.str.trim() !== ''
        ? [{ text: item.str, y: height - item.transform[5] }]
        : [],
    );
    pages.push({
      texts: items.map((item) => item.text),
      lowest: Math.max(...items.map((item) => item.y)),
    });
  }
  return pages;
}

const identity = {
  systemeNom: 'Zelo Sport',
  systemeTelephone: '0522 00 00 00',
  systemeEmail: null,
  systemeAdresse: null,
  logoUrl: null,
};
const day = '2026-02-05';
/**
 * Payments, charges and sales are all built with this one shape; the argument's place in
 * `cashReport` decides which it is.
 */
const paid = (montant: number, mode_paiement: string) => ({
  date: day,
  montant,
  mode_paiement,
  statut: 'Payé',
});

describe('layoutCashReport', () => {
  it('prints the title, the date, each table and the balance on one page', async () => {
    // Payments of 300 and 800 less the charge of 150 leave the 950,00 expected below.
    const report = cashReport(
      day,
      [paid(300, 'Espèces'), paid(800, 'Espèces')],
      [paid(150, 'Espèces')],
    );
    const [page, ...more] = await readPages({ ...identity, date: day, report });

    expect(more).toEqual([]);
    // Only the presence of these texts is checked, neither their order nor what else the page
    // holds.
    expect(page?.texts).toEqual(
      expect.arrayContaining([
        'CAISSE DU JOUR',
        'Zelo Sport',
        'Tel: 0522 00 00 00',
        '05/02/2026',
        'ENCAISSEMENTS (PAYE)',
        'VENTES',
        'CHARGES',
        'SOLDE PAR MODE',
        'SOLDE DE LA JOURNEE',
        '950,00 MAD',
        'Signature du caissier',
      ]),
    );
    // 842 points is the height of an A4 page. The layout breaks at 842 - 40, so this bound leaves
    // it 10 points of slack.
    expect(page?.lowest).toBeLessThan(842 - 30);
  });

  it('adds the sales and the count at closing, to the centime, on the same page', async () => {
    // Cash comes to 300 + 10 - 0.25 = 309,75, and the card sale of 19.5 brings the day to 329,25.
    const report = cashReport(
      day,
      [paid(300, 'Espèces')],
      [paid(0.25, 'Espèces')],
      [paid(10, 'Espèces'), paid(19.5, 'Carte bancaire')],
    );
    // The layout prints these figures as given and works out only the word: a negative `ecart`
    // reads "manque".
    const count = {
      heure: '20:15',
      lines: [{ mode: 'Espèces', attendu: 309.75, compte: 299.75, ecart: -10 }],
      note: 'Billet manquant',
      encaisseur: 'Claire Morel',
    };
    const [page, ...more] = await readPages({ ...identity, date: day, report, count });

    expect(more).toEqual([]);
    expect(page?.texts).toEqual(
      expect.arrayContaining([
        '10,00 MAD',
        '309,75 MAD',
        '329,25 MAD',
        'CLOTURE DE CAISSE (20:15)',
        '-10,00 MAD (manque)',
        'Note: Billet manquant',
        'Caissier: Claire Morel',
      ]),
    );
    expect(page?.lowest).toBeLessThan(842 - 30);
  });

  it('carries on to a second page rather than past the foot of the first', async () => {
    const modes = ['Bon', 'Avoir', 'Troc', 'Crypto', 'Jeton', 'Cadeau'];
    const report = cashReport(
      day,
      modes.map((mode) => paid(10, mode)),
      [],
    );
    // Without a count, the baseline after both tables is at 390 + 30 points per mode listed, and
    // the balance and signature need 124 more above 802. Ten listed modes or more therefore push
    // them to a second page.
    const pages = await readPages({ ...identity, date: day, report });

    expect(pages).toHaveLength(2);
    expect(pages.every((page) => page.lowest < 842 - 30)).toBe(true);
    // Room for the balance and signature is asked for once, so they move together and are never
    // split.
    expect(pages[1]?.texts).toContain('Signature du caissier');
  });
});
