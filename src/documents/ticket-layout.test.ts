// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { jsPDF } from 'jspdf';
import { afterAll, describe, expect, it } from 'vitest';
import { paymentInput } from '../testing/receipt-test-inputs';
import { layoutPaymentTicket, layoutSaleTicket, type TicketPaper } from './ticket-layout';

/**
 * Shared by every test here and removed once they have all run.
 */
const folder = mkdtempSync(join(tmpdir(), 'ticket-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Built from local parts (month 0 is January), so the printed day and time are the same in any
 * time zone.
 */
const NOW = new Date(2026, 0, 6, 14, 35);

/** The page size in points and the text, as poppler's tools read the file. */
function readTicket(doc: jsPDF) {
  // Each call overwrites the same file, which works because the reads are synchronous and finish
  // before the next ticket is written.
  const file = join(folder, 'ticket.pdf');
  writeFileSync(file, new Uint8Array(doc.output('arraybuffer')));
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  // If the size line is not found, width and height become 0 and the assertions on them fail,
  // rather than this line throwing.
  const [, width = '', height = ''] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info) ?? [];
  const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  return { width: Number(width), height: Number(height), pages, text };
}

/**
 * PDF sizes are in points, 72 to the inch: 226.77 pt gives 80 mm. Rounding absorbs the decimals
 * lost in the printed size.
 */
const mm = (points: number) => Math.round((points * 25.4) / 72);

describe('payment ticket', () => {
  it.each<[TicketPaper, number]>([
    ['80', 80],
    ['58', 58],
  ])('on the %s mm roll is one page %i mm wide, as long as its content', (paper, width) => {
    const ticket = readTicket(layoutPaymentTicket(paper, paymentInput(), NOW));
    expect(mm(ticket.width)).toBe(width);
    expect(ticket.pages).toBe(1);
    // The upper bound tells a page cut to its content from the 1000 mm scratch page used for
    // measuring.
    expect(mm(ticket.height)).toBeGreaterThan(80);
    expect(mm(ticket.height)).toBeLessThan(170);
  });

  it('holds the identity, the number, the day and time, the member, the lines and the collector, accents whole', () => {
    const { text } = readTicket(layoutPaymentTicket('80', paymentInput(), NOW));
    // A label and its right-aligned value are far apart in the extracted layout; collapsing the
    // white space puts them side by side, so "TOTAL 380.00 MAD" can be matched as one text.
    const words = text.replace(/\s+/g, ' ');
    for (const expected of [
      'TORVEK SALLE',
      '12 rue Atlas, Rabat',
      'Tél : 0612345678',
      'REÇU DE PAIEMENT',
      'N° : FAC-0012',
      'Date : 06/01/2026',
      'Édité le : 06/01/2026 à 14:35',
      'Membre : Amina Benali',
      'Période : 2026-01-06 - 2026-02-06',
      'Abonnement 300.00 MAD',
      'Assurance 50.00 MAD',
      'TOTAL 380.00 MAD',
      'Mode : Espèces',
      'Encaisseur : Karim',
    ])
      expect(words).toContain(expected);
    // The row is drawn only for an amount above zero; null, undefined and 0 leave it out.
    expect(words).not.toContain('Reste dû');
  });

  it('says what is still due, when anything is', () => {
    const { text } = readTicket(layoutPaymentTicket('80', paymentInput({ resteDu: 150 }), NOW));
    expect(text.replace(/\s+/g, ' ')).toContain('Reste dû : 150.00 MAD');
  });

  it('wraps a long name under its label instead of running off the paper', () => {
    // Too wide to sit beside "Membre :" on 48 printed millimetres, so the value moves to the lines
    // below and wraps there.
    const membre = 'Fatima Zahra Benjelloun El Idrissi Alaoui Mdaghri';
    const { text } = readTicket(layoutPaymentTicket('58', paymentInput({ membre }), NOW));
    expect(text.replace(/\s+/g, ' ')).toContain('Fatima Zahra');
    expect(text.split('\n').every((line) => line.trimEnd().length < 60)).toBe(true);
  });
});

describe('sale ticket', () => {
  it('lists each article with its quantity and amount, then the total', () => {
    // The spread supplies the club's identity, and the fields after it replace the payment's own
    // number, date, mode and collector. Each montant is already the line's amount: 2 × Whey at 500
    // adds 500, not 1000, so the total is 500 + 40 = 540.
    const { text } = readTicket(
      layoutSaleTicket(
        '80',
        {
          ...paymentInput(),
          numero: 'VEN-0003',
          date: '2026-01-06',
          lignes: [
            { article: 'Protéine Whey', quantite: 2, montant: 500 },
            { article: 'Shaker', quantite: 1, montant: 40 },
          ],
          modePaiement: 'Carte bancaire',
          encaisseur: 'Karim',
        },
        NOW,
      ),
    );
    const words = text.replace(/\s+/g, ' ');
    for (const expected of [
      'TICKET DE VENTE',
      'N° : VEN-0003',
      '2 × Protéine Whey 500.00 MAD',
      '1 × Shaker 40.00 MAD',
      'TOTAL 540.00 MAD',
    ])
      expect(words).toContain(expected);
  });

  it('wraps an article name wider than the 58 mm roll, keeping it whole', () => {
    // Here it is the label that is too long: it wraps from the left, and the amount goes beside
    // its last line, or below if there is no room.
    const article = 'Protéine Whey Gold Standard 2,27 kg chocolat';
    const { text } = readTicket(
      layoutSaleTicket(
        '58',
        {
          ...paymentInput(),
          numero: 'VEN-0004',
          date: '2026-01-06',
          lignes: [{ article, quantite: 2, montant: 1499.9 }],
          modePaiement: 'Espèces',
          encaisseur: 'Karim',
        },
        NOW,
      ),
    );
    // Collapsing line breaks too makes this hold wherever the name wraps, while still requiring
    // every word in order and the amount after them.
    expect(text.replace(/\s+/g, ' ')).toContain(`2 × ${article} 1 499.90 MAD`);
  });
});
