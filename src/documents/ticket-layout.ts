// Receipts on a thermal ticket: a page as wide as the paper roll (80 or 58 mm) and as long as its
// content. A thermal head prints black dots only: every text and rule is pure black (a grey would be
// dithered into a blurred one), in Helvetica at 7.5 pt and over, drawn as vector text so the
// printer's own resolution keeps it sharp. French texts keep their accents, which Helvetica's
// encoding in the PDF writer holds.
import { jsPDF } from 'jspdf';
import { formatDate } from '../rules/calendar-dates';
import { currentTime, localTimeOfDay, localTodayIso } from '../rules/clock';
import {
  computeReceiptLines,
  type PaymentReceiptInput,
  type ReceiptIdentity,
} from './receipt-input';
import { formatReceiptAmount, sanitizePdfText } from './receipt-text';

/** The paper rolls the desk's printers take: "80" (72 mm printed) or "58" (48 mm printed). */
export type TicketPaper = '80' | '58';

const PAPERS: Readonly<Record<TicketPaper, { width: number; printed: number; scale: number }>> = {
  '80': { width: 80, printed: 72, scale: 1 },
  '58': { width: 58, printed: 48, scale: 0.85 },
};

const PT_PER_MM = 72 / 25.4;
const TOP_MM = 4;
// Room left under the last line, so the cutter does not cut into it.
const BOTTOM_MM = 8;

/** One line of a sale: an article, how many, and the amount they came to. */
export type SaleTicketLine = { article: string; quantite: number; montant: number };

/** A sale of the shop as its ticket prints it. */
export type SaleTicketInput = ReceiptIdentity & {
  numero: string;
  date: string;
  lignes: readonly SaleTicketLine[];
  modePaiement: string;
  encaisseur: string;
  resteDu?: number | null;
};

type Weight = 'normal' | 'bold';

/**
 * A ticket drawn from the top down: each step moves the baseline. The same steps run twice, once
 * to measure the length of the ticket, once on the page of that length.
 */
class Ticket {
  y = TOP_MM;
  private readonly left: number;
  private readonly right: number;
  private readonly printed: number;
  private readonly scale: number;

  constructor(
    readonly doc: jsPDF,
    paper: TicketPaper,
  ) {
    const { width, printed, scale } = PAPERS[paper];
    this.left = (width - printed) / 2;
    this.right = width - this.left;
    this.printed = printed;
    this.scale = scale;
    doc.setCharSpace(0);
    doc.setTextColor(0);
    doc.setDrawColor(0);
  }

  private font(weight: Weight, size: number): number {
    const points = size * this.scale;
    this.doc.setFont('helvetica', weight);
    this.doc.setFontSize(points);
    return (points / PT_PER_MM) * 1.25;
  }

  /** Lines centred on the paper, wrapped to its printed width. */
  centred(text: string, weight: Weight, size: number): void {
    const line = this.font(weight, size);
    for (const part of this.doc.splitTextToSize(sanitizePdfText(text), this.printed) as string[]) {
      this.y += line;
      this.doc.text(part, (this.left + this.right) / 2, this.y, { align: 'center' });
    }
  }

  /**
   * The label at the left, the value at the right; a label wider than the paper (an article's
   * name) wraps, and a value too long goes under its label.
   */
  row(label: string, value: string, weight: Weight = 'normal', size = 9): void {
    const line = this.font(weight, size);
    const text = sanitizePdfText(value);
    const labels = this.doc.splitTextToSize(label, this.printed) as string[];
    for (const part of labels) {
      this.y += line;
      this.doc.text(part, this.left, this.y);
    }
    const room = this.printed - this.doc.getTextWidth(`${labels.at(-1) ?? ''}  `);
    if (this.doc.getTextWidth(text) <= room) {
      this.doc.text(text, this.right, this.y, { align: 'right' });
      return;
    }
    for (const part of this.doc.splitTextToSize(text, this.printed) as string[]) {
      this.y += line;
      this.doc.text(part, this.right, this.y, { align: 'right' });
    }
  }

  rule(): void {
    this.y += 2;
    this.doc.setLineWidth(0.2);
    this.doc.setLineDashPattern([1, 0.8], 0);
    this.doc.line(this.left, this.y, this.right, this.y);
    this.doc.setLineDashPattern([], 0);
    this.y += 1;
  }

  /** The club's name, address and contact details, centred at the top. */
  identity(input: ReceiptIdentity): void {
    this.centred(input.systemeNom, 'bold', 12);
    if (sanitizePdfText(input.systemeAdresse))
      this.centred(input.systemeAdresse ?? '', 'normal', 8.5);
    if (sanitizePdfText(input.systemeTelephone))
      this.centred(`Tél : ${sanitizePdfText(input.systemeTelephone)}`, 'normal', 8.5);
    if (sanitizePdfText(input.systemeEmail)) this.centred(input.systemeEmail ?? '', 'normal', 8.5);
    this.rule();
  }

  /** The receipt's number, its day and the time it was printed. */
  heading(title: string, numero: string, date: string, now: Date): void {
    this.centred(title, 'bold', 11);
    this.row('N° :', numero);
    this.row('Date :', formatDate(date));
    this.row('Édité le :', `${formatDate(localTodayIso(now))} à ${localTimeOfDay(now)}`);
    this.rule();
  }

  /** What the member still owes, when she owes anything. */
  stillDue(resteDu: number | null | undefined): void {
    if (resteDu !== null && resteDu !== undefined && resteDu > 0)
      this.row('Reste dû :', formatReceiptAmount(resteDu), 'bold', 10);
  }

  foot(encaisseur: string): void {
    this.rule();
    this.row('Encaisseur :', encaisseur);
    this.y += 2;
    this.centred('Merci pour votre confiance.', 'normal', 9);
    this.y += BOTTOM_MM;
  }
}

function drawPaymentTicket(ticket: Ticket, input: PaymentReceiptInput, now: Date): void {
  ticket.identity(input);
  ticket.heading('REÇU DE PAIEMENT', input.numero, input.date, now);
  ticket.row('Membre :', input.membre);
  ticket.row('Formule :', input.formule);
  ticket.row('Période :', input.periode);
  ticket.rule();
  const { lines, total } = computeReceiptLines(input);
  for (const line of lines) ticket.row(line.label, formatReceiptAmount(line.montant));
  ticket.row('TOTAL', formatReceiptAmount(total), 'bold', 11);
  ticket.row('Mode :', input.modePaiement);
  ticket.stillDue(input.resteDu);
  ticket.foot(input.encaisseur);
}

function drawSaleTicket(ticket: Ticket, input: SaleTicketInput, now: Date): void {
  ticket.identity(input);
  ticket.heading('TICKET DE VENTE', input.numero, input.date, now);
  let total = 0;
  for (const line of input.lignes) {
    total += line.montant;
    ticket.row(
      `${line.quantite} × ${sanitizePdfText(line.article)}`,
      formatReceiptAmount(line.montant),
    );
  }
  ticket.rule();
  ticket.row('TOTAL', formatReceiptAmount(total), 'bold', 11);
  ticket.row('Mode :', input.modePaiement);
  ticket.stillDue(input.resteDu);
  ticket.foot(input.encaisseur);
}

/** A page of the paper's width and `length` mm. */
function ticketDocument(paper: TicketPaper, length: number): jsPDF {
  const { width } = PAPERS[paper];
  return new jsPDF({
    unit: 'mm',
    format: [width, length],
    orientation: length >= width ? 'portrait' : 'landscape',
  });
}

/** The ticket drawn on a page exactly as long as it: measured first on a scratch page. */
function layoutTicket(paper: TicketPaper, draw: (ticket: Ticket) => void): jsPDF {
  const scratch = new Ticket(ticketDocument(paper, 1000), paper);
  draw(scratch);
  const doc = ticketDocument(paper, Math.ceil(scratch.y));
  draw(new Ticket(doc, paper));
  return doc;
}

export function layoutPaymentTicket(
  paper: TicketPaper,
  input: PaymentReceiptInput,
  now: Date = currentTime(),
): jsPDF {
  return layoutTicket(paper, (ticket) => drawPaymentTicket(ticket, input, now));
}

export function layoutSaleTicket(
  paper: TicketPaper,
  input: SaleTicketInput,
  now: Date = currentTime(),
): jsPDF {
  return layoutTicket(paper, (ticket) => drawSaleTicket(ticket, input, now));
}
