// The two receipts as one A4 page each. Coordinates are points from the top-left corner, y at the
// text baseline; every position below is part of the receipts' fixed layout.

import { jsPDF } from 'jspdf';
import { formatDate } from '../rules/calendar-dates';
import { localTodayIso } from '../rules/clock';
import {
  computeReceiptLines,
  type CoachSalaryReceiptInput,
  type PaymentReceiptInput,
  type ReceiptIdentity,
} from './receipt-input';
import { loadLogoImage } from './receipt-logo';
import { contactLine, formatReceiptAmount, sanitizePdfText } from './receipt-text';

const MARGIN = 56;
const VALUE_END_GAP = 50;
const LOGO_WIDTH = 74;
const LOGO_HEIGHT = 54;
const IDENTITY_X = 152;

type Weight = 'normal' | 'bold';
type Colour = number | readonly [number, number, number];
type Align = 'left' | 'center' | 'right';

const DARK_GREEN = [0, 100, 0] as const;

export function createReceiptDocument(): jsPDF {
  return new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4' });
}

/** One page of a receipt in its fixed geometry: fonts, greys, rules, value rows and the identity. */
export class Page {
  readonly width: number;

  constructor(readonly doc: jsPDF) {
    this.width = doc.internal.pageSize.getWidth();
    // Set once: nothing changes it after, and jsPDF then states it with every text drawn.
    doc.setCharSpace(0);
  }

  get valueEnd(): number {
    return this.width - VALUE_END_GAP;
  }

  font(weight: Weight, size: number): void {
    this.doc.setFont('helvetica', weight);
    this.doc.setFontSize(size);
  }

  text(text: string, x: number, y: number, colour: Colour, align: Align = 'left'): void {
    if (typeof colour === 'number') this.doc.setTextColor(colour);
    else this.doc.setTextColor(colour[0], colour[1], colour[2]);
    this.doc.text(text, x, y, { align });
  }

  rule(y: number, grey: number): void {
    // jsPDF writes a numeric line grey to two decimals only (210 would be 209.1); given as text,
    // it is written as handed over, here to three decimals like the text greys.
    this.doc.setDrawColor((grey / 255).toFixed(3));
    this.doc.line(MARGIN, y, this.width - MARGIN, y);
  }

  /** Label at the left, value right-aligned; a value too wide at 9 pt shrinks to 8 pt. */
  valueRow(label: string, value: unknown, y: number): void {
    const text = sanitizePdfText(value);
    this.font('normal', 11);
    this.text(label, MARGIN, y, 80);
    this.font('normal', 9);
    if (this.doc.getTextWidth(text) > this.valueEnd - MARGIN) this.font('normal', 8);
    this.text(text, this.valueEnd, y, 0, 'right');
  }

  /**
   * Logo, club name and contact line, the name and contact 14 and 32 pt below the logo's top.
   * The logo is left out when it cannot be read or placed.
   */
  async identity(input: ReceiptIdentity, top: number, nameSize: number): Promise<void> {
    if (input.logoUrl) {
      try {
        const logo = await loadLogoImage(input.logoUrl);
        // Deflated: a PNG is otherwise embedded as raw pixels, many times its file size.
        this.doc.addImage(
          logo.dataUrl,
          logo.kind,
          MARGIN,
          top,
          LOGO_WIDTH,
          LOGO_HEIGHT,
          undefined,
          'FAST',
        );
      } catch {
        // A receipt never fails for its logo.
      }
    }
    this.font('bold', nameSize);
    this.text(sanitizePdfText(input.systemeNom), IDENTITY_X, top + 14, 80);
    const contact = contactLine(input);
    if (contact !== '') {
      this.font('normal', 10);
      this.text(contact, IDENTITY_X, top + 32, 90);
    }
  }

  heading(text: string, y: number, size: number): void {
    this.font('bold', size);
    this.text(text, MARGIN, y, 0);
    this.rule(y + 10, 225);
  }
}

export async function layoutPaymentReceipt(doc: jsPDF, input: PaymentReceiptInput): Promise<jsPDF> {
  const page = new Page(doc);
  page.font('bold', 16);
  page.text('RECU DE PAIEMENT', page.width / 2, 64, 0, 'center');
  page.rule(82, 210);
  await page.identity(input, 102, 12);

  page.heading('DETAILS DU RECU', 176, 12);
  page.valueRow('N°', input.numero, 206);
  page.valueRow('Date', input.date, 226);

  page.heading('DETAILS CLIENT & ABONNEMENT', 256, 12);
  page.valueRow('Membre', input.membre, 286);
  page.valueRow('Formule', input.formule, 306);
  page.valueRow('Periode', input.periode, 326);

  page.heading('DETAILS FINANCIERS', 356, 12);
  const { lines, total } = computeReceiptLines(input);
  lines.forEach((line, index) => {
    page.valueRow(line.label, formatReceiptAmount(line.montant), 386 + 20 * index);
  });
  const shift = 20 * lines.length;
  page.font('bold', 12);
  page.text('TOTAL', MARGIN, 396 + shift, 0);
  page.text(formatReceiptAmount(total), page.valueEnd, 396 + shift, 0, 'right');

  page.heading('PIED DE PAGE', 421 + shift, 12);
  page.font('normal', 11);
  page.text('Merci pour votre confiance.', MARGIN, 451 + shift, 0);
  // Halfway between the thanks and the cashier line, only while the member still owes.
  const due = input.resteDu ?? 0;
  if (due > 0) page.text(`Reste du : ${formatReceiptAmount(due)}`, MARGIN, 468 + shift, 0);
  page.text(
    `Encaisseur: ${sanitizePdfText(input.encaisseur)}`,
    page.valueEnd,
    485 + shift,
    0,
    'right',
  );
  return doc;
}

const ROW_STEP = 22;

/** The coach receipt runs on a moving baseline: rows printed earlier push the later ones down. */
export async function layoutCoachSalaryReceipt(
  doc: jsPDF,
  input: CoachSalaryReceiptInput,
): Promise<jsPDF> {
  const page = new Page(doc);
  let y = 166;
  const row = (label: string, value: unknown) => {
    page.valueRow(label, value, y);
    y += ROW_STEP;
  };
  const heading = (text: string) => {
    page.heading(text, y, 13);
    y += 28;
  };
  const note = (text: string, size: number) => {
    y += 5;
    page.font('bold', size);
    page.text(text, MARGIN, y, 80);
    y += 18;
  };

  page.font('bold', 18);
  page.text('RECU DE SALAIRE COACH', page.width / 2, 64, 0, 'center');
  page.rule(82, 210);
  await page.identity(input, 92, 14);

  heading('DETAILS DU RECU');
  row('N° Recu', input.numero);
  row('Date', input.date);
  row('Mois', input.mois);

  y += 5;
  heading('INFORMATIONS DU COACH');
  row('Nom & prenom', input.coachNom);
  if (sanitizePdfText(input.coachSpecialite) !== '') row('Specialite', input.coachSpecialite);

  y += 5;
  heading('DETAILS DU CALCUL');
  if (input.methodeCalcul === 'fixe') {
    row('Methode', 'Salaire fixe');
    row('Salaire fixe mensuel', formatReceiptAmount(input.salaireFixe ?? 0));
    if ((input.nbSeances ?? 0) > 0 && (input.primeSeance ?? 0) !== 0) {
      note('--- Prime supplementaire ---', 11);
      row('Nombre de seances', String(input.nbSeances));
      row('Prime / seance', formatReceiptAmount(input.primeSeance));
      row('Montant prime', formatReceiptAmount(input.montantPrime ?? 0));
    }
  } else {
    const members = String(input.membresActifs ?? 0);
    const perMember = formatReceiptAmount(input.montantParMembre ?? 0);
    row('Methode', 'Par membre actif (par mois)');
    row('Membres actifs', members);
    row('Montant par membre / mois', perMember);
    note(`Detail: ${members} x ${perMember}`, 10);
  }

  y += 5;
  page.rule(y, 200);
  y += 18;
  page.font('bold', 16);
  page.text('TOTAL NET A PAYER', MARGIN, y, 0);
  page.text(formatReceiptAmount(input.montantTotal), page.valueEnd, y, DARK_GREEN, 'right');
  y += 30;

  heading('SIGNATURE');
  page.font('normal', 11);
  page.text(`Encaisseur: ${sanitizePdfText(input.encaisseur)}`, MARGIN, y, 80);
  page.font('normal', 10);
  page.text(`Recu genere automatiquement le ${formatDate(localTodayIso())}`, MARGIN, y + 22, 80);
  page.text('Merci pour votre travail', MARGIN, y + 44, 0);
  y += 60;
  page.rule(y, 150);
  page.font('normal', 9);
  page.text('Signature du coach', page.width / 2, y + 12, 150, 'center');
  return doc;
}
