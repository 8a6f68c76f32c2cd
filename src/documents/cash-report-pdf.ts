// The day's cash as an A4 PDF in the receipts' style: their writer, fonts, greys, identity header
// and signature foot. Three tables (payments collected, charges, balance) by payment mode run on a
// moving baseline, and a table that would reach the page's foot starts a new page.
import type { jsPDF } from 'jspdf';
import { formatDate } from '../rules/calendar-dates';
import type { CashLine, CashReport } from '../rules/cash-report';
import { localTodayIso } from '../rules/clock';
import type { ReceiptIdentity } from './receipt-input';
import { createReceiptDocument, Page } from './receipt-layout';
import { formatReceiptAmount, sanitizePdfText } from './receipt-text';

export type CashReportInput = ReceiptIdentity & {
  /** YYYY-MM-DD. */
  date: string;
  report: CashReport;
};

const MARGIN = 56;
const PAGE_FOOT = 842 - 40;
const ROW_STEP = 15;
const DARK_GREEN = [0, 100, 0] as const;
const DARK_RED = [150, 0, 0] as const;

export function cashReportFileName(date: string): string {
  return `caisse-${date}.pdf`;
}

const modeName = (line: Pick<CashLine, 'mode'>) => sanitizePdfText(line.mode ?? 'Sans mode');

type Table = {
  title: string;
  headers: readonly string[];
  rows: readonly (readonly string[])[];
  total: readonly string[];
};

function tables(report: CashReport): Table[] {
  const count = (tally: { count: number }) => String(tally.count);
  const sum = (tally: { sum: number }) => formatReceiptAmount(tally.sum);
  return [
    {
      title: 'ENCAISSEMENTS (PAYE)',
      headers: ['Mode', 'Nombre', 'Montant'],
      rows: report.lines.map((line) => [modeName(line), count(line.payments), sum(line.payments)]),
      total: ['Total', count(report.total.payments), sum(report.total.payments)],
    },
    {
      title: 'CHARGES',
      headers: ['Mode', 'Nombre', 'Montant'],
      rows: report.lines.map((line) => [modeName(line), count(line.charges), sum(line.charges)]),
      total: ['Total', count(report.total.charges), sum(report.total.charges)],
    },
    {
      title: 'SOLDE PAR MODE',
      headers: ['Mode', 'Encaisse', 'Depense', 'Solde'],
      rows: report.lines.map((line) => [
        modeName(line),
        sum(line.payments),
        sum(line.charges),
        formatReceiptAmount(line.balance),
      ]),
      total: [
        'Total',
        sum(report.total.payments),
        sum(report.total.charges),
        formatReceiptAmount(report.total.balance),
      ],
    },
  ];
}

/** The right edges of the columns after the first: the last one where the receipts' values end. */
function columnEnds(page: Page, columns: number): number[] {
  const step = columns === 3 ? 130 : 105;
  return Array.from({ length: columns - 1 }, (_, at) => page.valueEnd - step * (columns - 2 - at));
}

export async function layoutCashReport(doc: jsPDF, input: CashReportInput): Promise<jsPDF> {
  const page = new Page(doc);
  let y = 0;
  /** Starts a new page when `height` more points would run past the foot. */
  const room = (height: number) => {
    if (y + height <= PAGE_FOOT) return;
    doc.addPage();
    y = 64;
  };
  const line = (cells: readonly string[], weight: 'normal' | 'bold', colour: number) => {
    const ends = columnEnds(page, cells.length);
    page.font(weight, 10);
    cells.forEach((cell, at) => {
      if (at === 0) page.text(cell, MARGIN, y, colour);
      else page.text(cell, ends[at - 1] ?? page.valueEnd, y, colour, 'right');
    });
  };

  page.font('bold', 16);
  page.text('CAISSE DU JOUR', page.width / 2, 64, 0, 'center');
  page.rule(82, 210);
  await page.identity(input, 102, 12);

  page.heading('DETAILS DE LA CAISSE', 176, 12);
  page.valueRow('Date', formatDate(input.date), 206);
  y = 232;

  for (const table of tables(input.report)) {
    room(40 + ROW_STEP * table.rows.length + 4);
    page.heading(table.title, y, 12);
    y += 24;
    line(table.headers, 'bold', 80);
    y += 16;
    for (const row of table.rows) {
      line(row, 'normal', 0);
      y += ROW_STEP;
    }
    y += 4;
    line(table.total, 'bold', 0);
    y += 28;
  }

  room(124);
  const balance = input.report.total.balance;
  page.rule(y - 12, 200);
  page.font('bold', 14);
  page.text('SOLDE DE LA JOURNEE', MARGIN, y + 6, 0);
  page.text(
    formatReceiptAmount(balance),
    page.valueEnd,
    y + 6,
    balance < 0 ? DARK_RED : DARK_GREEN,
    'right',
  );
  y += 36;

  page.heading('SIGNATURE', y, 12);
  page.font('normal', 11);
  page.text('Caissier: ', MARGIN, y + 26, 80);
  page.font('normal', 9);
  page.text(`Document genere le ${formatDate(localTodayIso())}`, MARGIN, y + 42, 80);
  page.rule(y + 76, 150);
  page.text('Signature du caissier', page.width / 2, y + 88, 150, 'center');
  return doc;
}

/** Builds the PDF and hands it over as `caisse-YYYY-MM-DD.pdf`. Screens import this module lazily. */
export async function writeCashReport(input: CashReportInput): Promise<void> {
  try {
    const doc = await layoutCashReport(createReceiptDocument(), input);
    await doc.save(cashReportFileName(input.date), { returnPromise: true });
  } catch (error) {
    throw new Error("Le PDF de la caisse n'a pas pu être créé.", { cause: error });
  }
}
