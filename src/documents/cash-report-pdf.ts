// The day's cash as an A4 PDF in the receipts' style: their writer, fonts, greys, identity header
// and signature foot. Its tables (payments collected, sales, charges, balance, and the count at
// closing) by payment mode run on a moving baseline, and a table that would reach the page's foot
// starts a new page. Amounts are written as the dialog shows them, to the centime.
import type { jsPDF } from 'jspdf';
import { formatDate } from '../rules/calendar-dates';
import type { CountLine } from '../rules/cash-count';
import type { CashLine, CashReport } from '../rules/cash-report';
import { localTodayIso } from '../rules/clock';
import { formatMoneyCentimes } from '../rules/formats';
import type { ReceiptIdentity } from './receipt-input';
import { createReceiptDocument, Page } from './receipt-layout';
import { sanitizePdfText } from './receipt-text';

/** The count that stands for the day. */
export type CashCountSummary = {
  heure: string;
  lines: readonly CountLine[];
  note: string | null;
  encaisseur: string | null;
};

export type CashReportInput = ReceiptIdentity & {
  /** YYYY-MM-DD. */
  date: string;
  report: CashReport;
  /** The day's closing count, or null while the day is not closed. */
  count?: CashCountSummary | null;
};

/** The dialog's amount, its narrow no-break spaces (which Helvetica lacks) made plain. */
const amount = (value: number) => sanitizePdfText(formatMoneyCentimes(value));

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
  /** The right edges of the columns after the first; evenly spread when not given. */
  ends?: readonly number[];
  /** Headings over pairs of columns, centred over them. */
  groups?: readonly { text: string; centre: number }[];
  size?: number;
};

// The detail table: after the mode, a count and an amount for each of payments, sales and charges.
const DETAIL_ENDS = [178, 278, 312, 412, 446, 545.28];
const groupCentre = (pair: number) =>
  ((DETAIL_ENDS[pair * 2] ?? 0) + (DETAIL_ENDS[pair * 2 + 1] ?? 0)) / 2 - 25;

function tables(report: CashReport): Table[] {
  const count = (tally: { count: number }) => String(tally.count);
  const sum = (tally: { sum: number }) => amount(tally.sum);
  const kinds = (line: Omit<CashLine, 'mode'>) => [line.payments, line.sales, line.charges];
  return [
    {
      title: 'DETAIL PAR MODE',
      groups: ['ENCAISSEMENTS (PAYE)', 'VENTES', 'CHARGES'].map((text, pair) => ({
        text,
        centre: groupCentre(pair),
      })),
      headers: ['Mode', 'Nb', 'Montant', 'Nb', 'Montant', 'Nb', 'Montant'],
      rows: report.lines.map((line) => [
        modeName(line),
        ...kinds(line).flatMap((tally) => [count(tally), sum(tally)]),
      ]),
      total: ['Total', ...kinds(report.total).flatMap((tally) => [count(tally), sum(tally)])],
      ends: DETAIL_ENDS,
      size: 9,
    },
    {
      title: 'SOLDE PAR MODE',
      headers: ['Mode', 'Encaisse', 'Ventes', 'Depense', 'Solde'],
      rows: report.lines.map((line) => [
        modeName(line),
        sum(line.payments),
        sum(line.sales),
        sum(line.charges),
        amount(line.balance),
      ]),
      total: [
        'Total',
        sum(report.total.payments),
        sum(report.total.sales),
        sum(report.total.charges),
        amount(report.total.balance),
      ],
    },
  ];
}

const TONE_WORDS = { equal: 'juste', short: 'manque', over: 'excedent' } as const;

/** The count at closing as one more table; its difference says short or over in words. */
function countTable(count: CashCountSummary): Table {
  const word = (ecart: number) => {
    if (Math.round(ecart * 100) === 0) return TONE_WORDS.equal;
    return ecart < 0 ? TONE_WORDS.short : TONE_WORDS.over;
  };
  const [cash] = count.lines;
  return {
    title: `CLOTURE DE CAISSE (${sanitizePdfText(count.heure.slice(0, 5))})`,
    headers: ['Mode', 'Attendu', 'Compte', 'Ecart'],
    rows: count.lines.map((line) => [
      sanitizePdfText(line.mode),
      amount(line.attendu),
      amount(line.compte),
      `${amount(line.ecart)} (${word(line.ecart)})`,
    ]),
    total: cash
      ? ['Ecart especes', '', '', amount(cash.ecart)]
      : ['Ecart especes', '', '', amount(0)],
  };
}

/** The right edges of the columns after the first: the last one where the receipts' values end. */
function columnEnds(page: Page, columns: number): number[] {
  const step = columns === 3 ? 130 : columns === 4 ? 115 : 96;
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
  const line = (
    cells: readonly string[],
    weight: 'normal' | 'bold',
    colour: number,
    table: Pick<Table, 'ends' | 'size'>,
  ) => {
    const ends = table.ends ?? columnEnds(page, cells.length);
    page.font(weight, table.size ?? 10);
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

  const all = tables(input.report);
  if (input.count) all.push(countTable(input.count));
  for (const table of all) {
    room(40 + (table.groups ? 14 : 0) + ROW_STEP * table.rows.length + 4);
    page.heading(table.title, y, 12);
    y += 24;
    if (table.groups) {
      page.font('bold', 8);
      for (const group of table.groups) page.text(group.text, group.centre, y, 80, 'center');
      y += 14;
    }
    line(table.headers, 'bold', 80, table);
    y += 16;
    for (const row of table.rows) {
      line(row, 'normal', 0, table);
      y += ROW_STEP;
    }
    y += 4;
    line(table.total, 'bold', 0, table);
    y += 28;
  }
  if (input.count?.note) {
    room(20);
    page.font('normal', 10);
    page.text(`Note: ${sanitizePdfText(input.count.note)}`, MARGIN, y - 8, 80);
    y += 22;
  }

  room(124);
  const balance = input.report.total.balance;
  page.rule(y - 12, 200);
  page.font('bold', 14);
  page.text('SOLDE DE LA JOURNEE', MARGIN, y + 6, 0);
  page.text(amount(balance), page.valueEnd, y + 6, balance < 0 ? DARK_RED : DARK_GREEN, 'right');
  y += 36;

  page.heading('SIGNATURE', y, 12);
  page.font('normal', 11);
  page.text(`Caissier: ${sanitizePdfText(input.count?.encaisseur ?? '')}`, MARGIN, y + 26, 80);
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
