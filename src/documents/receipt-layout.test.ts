// @vitest-environment node
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { jsPDF } from 'jspdf';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoachSalaryReceiptInput, PaymentReceiptInput } from './receipt-input';
import {
  createReceiptDocument,
  layoutCoachSalaryReceipt,
  layoutPaymentReceipt,
} from './receipt-layout';
import { coachInput, paymentInput, PNG_LOGO } from '../testing/receipt-test-inputs';

/**
 * jsPDF names Helvetica without embedding it, so pdf.js needs its own font files to measure the
 * text. The closing slash must stay, since pdf.js appends the file name straight to this string.
 */
const standardFontDataUrl = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

/**
 * One drawn string with both its edges, because the page does not record how a text was aligned.
 * Positions are in points, with y the baseline.
 */
type PageText = {
  text: string;
  x: number;
  right: number;
  y: number;
  font: string;
  size: number;
  colour: string;
};
/**
 * A single y is enough, as readPage keeps horizontal lines only.
 */
type PageLine = { x1: number; x2: number; y: number; colour: string };
/**
 * Here y is the top edge of the image, unlike the baseline of a text.
 */
type PageImage = { x: number; y: number; width: number; height: number };

/**
 * Two decimals absorb the floating-point noise of adding offsets and flipping y, so positions can
 * be compared exactly.
 */
const round = (value: number) => Math.round(value * 100) / 100;

// Greys as levels of 255, read back to whole levels: every grey is written to three decimals,
// close enough that each reads back as its own level.
function colourName(hex: string): string {
  // The offsets skip the leading '#': '#d2d2d2' gives 210 three times and reads 'grey 210', while
  // '#006400' reads 'rgb 0 100 0'.
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return r === g && g === b ? `grey ${r}` : `rgb ${r} ${g} ${b}`;
}
const grey = (level: number) => `grey ${level}`;

type Matrix = [number, number, number, number, number, number];
/**
 * Applies m first and n second, and the order matters: readPage passes the new transform as m and
 * the current matrix as n, as PDF nests coordinate systems.
 */
const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[1] * n[2],
  m[0] * n[1] + m[1] * n[3],
  m[2] * n[0] + m[3] * n[2],
  m[2] * n[1] + m[3] * n[3],
  m[4] * n[0] + m[5] * n[2] + n[4],
  m[4] * n[1] + m[5] * n[3] + n[5],
];

/** Reads the page back through pdf.js: texts, straight rules and images, y from the top. */
async function readPage(doc: jsPDF) {
  const data = new Uint8Array(doc.output('arraybuffer'));
  const pdf = await getDocument({ data, standardFontDataUrl, verbosity: 0 }).promise;
  const page = await pdf.getPage(1);
  // PDF measures y from the bottom of the page, so the positions below are subtracted from this
  // height to count from the top.
  const height = page.view[3] ?? 0;
  const { fnArray, argsArray } = await page.getOperatorList();
  const texts: PageText[] = [];
  const lines: PageLine[] = [];
  const images: PageImage[] = [];
  // Drawing state runs on from one operator to the next: a text takes the font, size and fill set
  // last before it, a line the stroke. Save and restore act on the matrix alone here.
  let font = '';
  let size = 0;
  let fill = '';
  let stroke = '';
  // Text moves are relative to the previous one, so they add up until the next beginText sets the
  // origin back to zero.
  let origin = [0, 0];
  let matrix: Matrix = [1, 0, 0, 1, 0, 0];
  const saved: Matrix[] = [];
  fnArray.forEach((fn, index) => {
    const args = argsArray[index] as unknown[];
    if (fn === OPS.setFont) {
      // The operator carries an internal font id; the name the tests compare, such as
      // 'Helvetica-Bold', comes from the loaded font object.
      font = (page.commonObjs.get(args[0] as string) as { name: string }).name;
      size = args[1] as number;
    } else if (fn === OPS.setFillRGBColor) fill = colourName(args[0] as string);
    else if (fn === OPS.setStrokeRGBColor) stroke = colourName(args[0] as string);
    else if (fn === OPS.beginText) origin = [0, 0];
    else if (fn === OPS.moveText)
      origin = [origin[0]! + (args[0] as number), origin[1]! + (args[1] as number)];
    else if (fn === OPS.showText) {
      // pdf.js mixes spacing numbers in with the glyph objects; these have no character or width
      // and would break the sums below.
      const glyphs = (args[0] as unknown[]).filter(
        (glyph): glyph is { unicode: string; width: number } => typeof glyph === 'object',
      );
      // Glyph widths are in thousandths of the font size: widths adding up to 5000 at 12 pt make
      // 60 pt.
      const width = glyphs.reduce((sum, glyph) => sum + glyph.width, 0) * (size / 1000);
      const x = origin[0]!;
      texts.push({
        text: glyphs.map((glyph) => glyph.unicode).join(''),
        x: round(x),
        right: round(x + width),
        y: round(height - origin[1]!),
        font,
        size,
        colour: fill,
      });
    } else if (fn === OPS.constructPath) {
      // The coordinates arrive as nested typed arrays, flattened here into one plain list so that
      // they can be read by position.
      const path = Array.from(args[1] as ArrayLike<number>[], (part) => Array.from(part)).flat();
      // Accepts a path of just two points at the same height. Sloping lines and longer paths are
      // passed over, so the tests do not see them.
      if (path.length === 6 && path[0] === 0 && path[3] === 1 && path[2] === path[5]) {
        lines.push({
          x1: round(path[1]!),
          x2: round(path[4]!),
          y: round(height - path[2]!),
          colour: stroke,
        });
      }
    } else if (fn === OPS.save) saved.push(matrix);
    else if (fn === OPS.restore) matrix = saved.pop() ?? [1, 0, 0, 1, 0, 0];
    else if (fn === OPS.transform) matrix = multiply(args as Matrix, matrix);
    else if (fn === OPS.paintImageXObject) {
      // An image is drawn as a unit square scaled by the matrix, whose offset is the bottom-left
      // corner. Its top is therefore the page height less the offset and the image height: 841.89
      // - 685.89 - 54 = 102.
      images.push({
        x: round(matrix[4]),
        y: round(height - matrix[5] - matrix[3]),
        width: round(matrix[0]),
        height: round(matrix[3]),
      });
    }
  });
  // Frees what pdf.js holds for the document. The results are plain values by now, so they outlive
  // it.
  await pdf.destroy();
  return { texts, lines, images };
}

/**
 * Which point of a text its expected x stands for: the left edge, the middle or the right edge.
 */
type Align = 'left' | 'centre' | 'right';
type Placed = [
  text: string,
  align: Align,
  x: number,
  y: number,
  font: string,
  size: number,
  colour: string,
];

/**
 * Each text as [text, alignment, anchor x, baseline, font, size, colour], the anchor by its
 * alignment. The writer aligns with its own Helvetica widths, cut to 1/100 em per glyph, so an
 * anchor within that rounding of the expected one counts as the expected one.
 */
function expectTexts(texts: PageText[], expected: Placed[]) {
  // The alignment is borrowed from the expected text at the same index, so texts must be listed in
  // drawing order. A surplus text falls back to left and 0, stays in the list and fails the
  // comparison.
  const actual = texts.map((item, index): Placed => {
    const [, align = 'left', expectedX = 0] = expected[index] ?? [];
    const x =
      align === 'left' ? item.x : align === 'right' ? item.right : (item.x + item.right) / 2;
    // The allowance grows with the text: 16 characters at 16 pt may be off by 0.01 x 16 x 16 =
    // 2.56 pt. A left-aligned text starts where it was put, so it gets just the rounding step.
    const slack = align === 'left' ? 0.01 : 0.01 * item.size * item.text.length;
    // Within the slack the expected number itself is returned, which lets toEqual compare exactly;
    // outside it the measured one shows up in the failure.
    const anchor = Math.abs(x - expectedX) <= slack ? expectedX : round(x);
    return [item.text, align, anchor, item.y, item.font, item.size, item.colour];
  });
  expect(actual).toEqual(expected);
}

/**
 * The A4 width in points. Values end 50 pt before the right edge, at 545.28, while the rules stop
 * 56 pt before it, at 539.28.
 */
const W = 595.28;
const END = W - 50;
const CENTRE = W / 2;
const N = 'Helvetica';
const B = 'Helvetica-Bold';
const BLACK = grey(0);

/** A value row as drawn: the grey label at the margin, the black value ending at the right. */
const valueRow = (label: string, value: string, y: number): Placed[] => [
  [label, 'left', 56, y, N, 11, grey(80)],
  [value, 'right', END, y, N, 9, BLACK],
];

const JPEG_LOGO =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAGAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAgEAABAgUFAAAAAAAAAAAAAAAAERQCBRMVMhYhJVJT/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAiEQABAgMJAAAAAAAAAAAAAAABAhEAIVEDBAUTFDFSYcH/2gAMAwEAAhEDEQA/AJu4yzS7JnyXvSh7rkq47AAvcFQEahnnarMyTSuw6EoEvyirLfgPY//Z';
/**
 * Has the form of a PNG data URL but does not decode, which leads identity() into its catch.
 */
const BROKEN_LOGO = 'data:image/png;base64,AAECAwQF';

/**
 * Every call lays out into a new document, because the layout draws on the one it is given and
 * readPage looks at the first page alone.
 */
const paymentPage = async (input: PaymentReceiptInput) =>
  readPage(await layoutPaymentReceipt(createReceiptDocument(), input));
const coachPage = async (input: CoachSalaryReceiptInput) =>
  readPage(await layoutCoachSalaryReceipt(createReceiptDocument(), input));
/**
 * Rules run from margin to margin on both receipts, so height and grey are all that vary.
 */
const ruleAt = (y: number, level: number): PageLine => ({
  x1: 56,
  x2: W - 56,
  y,
  colour: grey(level),
});

// The coach receipt prints the day it was made.
beforeEach(() => {
  // Months count from 0, so this is 3 February 2026, printed as 03/02/2026. Without fake timers
  // Vitest replaces the date alone, and the timers pdf.js may wait on keep running.
  vi.setSystemTime(new Date(2026, 1, 3, 9, 0));
});
afterEach(() => {
  // Gives the real date back, so the fixed day does not leak into other tests.
  vi.useRealTimers();
});

describe('payment receipt', () => {
  it('lays out every element of a payment with insurance and passport', async () => {
    const { texts, lines, images } = await paymentPage(paymentInput());
    // Three financial lines shift the foot by 60 pt: the total lands at 396 + 60 = 456, the foot
    // heading at 481, the thanks at 511 and the cashier at 545.
    expectTexts(texts, [
      ['RECU DE PAIEMENT', 'centre', CENTRE, 64, B, 16, BLACK],
      ['TORVEK SALLE', 'left', 152, 116, B, 12, grey(80)],
      [
        'Tel: 0612345678  |  Email: contact@torvek.ma  |  Adresse: 12 rue Atlas, Rabat',
        'left',
        152,
        134,
        N,
        10,
        grey(90),
      ],
      ['DETAILS DU RECU', 'left', 56, 176, B, 12, BLACK],
      ...valueRow('N°', 'FAC-0012', 206),
      ...valueRow('Date', '2026-01-06', 226),
      ['DETAILS CLIENT & ABONNEMENT', 'left', 56, 256, B, 12, BLACK],
      ...valueRow('Membre', 'Amina Benali', 286),
      ...valueRow('Formule', 'Mensuel', 306),
      ...valueRow('Periode', '2026-01-06 - 2026-02-06', 326),
      ['DETAILS FINANCIERS', 'left', 56, 356, B, 12, BLACK],
      ...valueRow('Abonnement', '300.00 MAD', 386),
      ...valueRow('Assurance', '50.00 MAD', 406),
      ...valueRow('Passport', '30.00 MAD', 426),
      ['TOTAL', 'left', 56, 456, B, 12, BLACK],
      ['380.00 MAD', 'right', END, 456, B, 12, BLACK],
      ['PIED DE PAGE', 'left', 56, 481, B, 12, BLACK],
      ['Merci pour votre confiance.', 'left', 56, 511, N, 11, BLACK],
      ['Encaisseur: Karim', 'right', END, 545, N, 11, BLACK],
    ]);
    // The first rule underlines the title; the others each lie 10 pt below their heading, as 176
    // gives 186. The total has no rule of its own on this receipt.
    expect(lines).toEqual([
      ruleAt(82, 210),
      ruleAt(186, 225),
      ruleAt(266, 225),
      ruleAt(366, 225),
      ruleAt(491, 225),
    ]);
    expect(images).toEqual([]);
  });

  // Null and undefined count as 0, and the balance is drawn above 0 only. Its baseline, 468 + 60 =
  // 528, is midway between 511 and 545; the cashier line stays put either way.
  it.each<[string, number | null | undefined, boolean]>([
    ['still owes', 200, true],
    ['owes nothing', 0, false],
    ['has no member', null, false],
    ['is not told', undefined, false],
  ])('draws what a member who %s owes halfway down the foot', async (_case, resteDu, isDrawn) => {
    const { texts } = await paymentPage(paymentInput({ resteDu }));
    // The cut at 500 leaves out the foot heading at 481 and keeps the lines under it.
    const foot = texts.filter((item) => item.y > 500);
    expectTexts(foot, [
      ['Merci pour votre confiance.', 'left', 56, 511, N, 11, BLACK],
      ...(isDrawn
        ? [['Reste du : 200.00 MAD', 'left', 56, 528, N, 11, BLACK] satisfies Placed]
        : []),
      ['Encaisseur: Karim', 'right', END, 545, N, 11, BLACK],
    ]);
  });

  // Each financial line takes 20 pt, so the total and the foot follow their number: one line puts
  // the total at 416 and the cashier at 505, two at 436 and 525, three at 456 and 545.
  it.each<[string, Partial<PaymentReceiptInput>, [string, number][]]>([
    [
      'services named ASSURANCE and passport',
      {
        services: [
          { nom: 'ASSURANCE', prix: 50 },
          { nom: 'passport', prix: 30 },
        ],
      },
      [
        ['Abonnement', 386],
        ['300.00 MAD', 386],
        ['Assurance', 406],
        ['50.00 MAD', 406],
        ['Passport', 426],
        ['30.00 MAD', 426],
        ['TOTAL', 456],
        ['380.00 MAD', 456],
        ['Encaisseur: Karim', 545],
      ],
    ],
    [
      'no service named so',
      { services: [{ nom: 'Assurance ', prix: 50 }] },
      [
        ['Abonnement', 386],
        ['300.00 MAD', 386],
        ['TOTAL', 416],
        ['300.00 MAD', 416],
        ['Encaisseur: Karim', 505],
      ],
    ],
    [
      'insurance "En cours"',
      { assuranceStatut: 'En cours' },
      [
        ['Abonnement', 386],
        ['300.00 MAD', 386],
        ['Passport', 406],
        ['30.00 MAD', 406],
        ['TOTAL', 436],
        ['330.00 MAD', 436],
        ['Encaisseur: Karim', 525],
      ],
    ],
  ])('prints the financial lines and moves the foot for %s', async (_case, overrides, expected) => {
    const { texts } = await paymentPage(paymentInput(overrides));
    const from = texts.findIndex((item) => item.text === 'DETAILS FINANCIERS');
    // Drops the foot heading and the thanks, leaving the money rows, the total and the cashier
    // line, whose height shows that the foot moved along.
    const lines = texts.slice(from + 1).filter((item) => !/^(PIED|Merci)/.test(item.text));
    expect(lines.map((item) => [item.text, item.y])).toEqual(expected);
  });

  // Null, an empty string and a lone space must all count as no contact: the part goes together
  // with its separator, and with no part left the line is not drawn at all.
  it.each<[string, Partial<PaymentReceiptInput>, string | undefined]>([
    [
      'all contacts',
      {},
      'Tel: 0612345678  |  Email: contact@torvek.ma  |  Adresse: 12 rue Atlas, Rabat',
    ],
    ['no contact', { systemeTelephone: null, systemeEmail: '', systemeAdresse: null }, undefined],
    [
      'only an address',
      { systemeTelephone: ' ', systemeEmail: null },
      'Adresse: 12 rue Atlas, Rabat',
    ],
  ])(
    'prints the club name with single spaces and the contact line for %s',
    async (_case, overrides, contact) => {
      // The name mixes outer spaces, a run of spaces and a no-break space, which must all come out
      // as single ordinary spaces or vanish at the ends.
      const { texts } = await paymentPage(
        paymentInput({ systemeNom: ' Club\u00a0 du   Parc ', ...overrides }),
      );
      // Of the texts on the page, just the club name and the contact line start at x 152, so this
      // picks out the identity block.
      expect(texts.filter((item) => item.x === 152).map((item) => [item.text, item.y])).toEqual([
        ['Club du Parc', 116],
        ...(contact === undefined ? [] : [[contact, 134]]),
      ]);
    },
  );

  // The room for a value is 545.28 - 56 = 489.28 pt. A Helvetica W is 0.944 em wide, so at 9 pt 57
  // of them take about 484.3 and fit, while 58 take about 492.8 and drop to 8 pt. There is no
  // smaller step: 80 stay at 8 pt.
  it.each([
    ['fits at 9 pt', 'W'.repeat(57), 9],
    ['too wide at 9 pt', 'W'.repeat(58), 8],
    ['too wide even at 8 pt', 'W'.repeat(80), 8],
  ])(
    'draws a value that %s at its size, ending at the right margin',
    async (_case, membre, size) => {
      const { texts } = await paymentPage(paymentInput({ membre }));
      const value = texts.filter((item) => item.text === membre);
      expectTexts(value, [[membre, 'right', END, 286, N, size, BLACK]]);
    },
  );
});

describe('coach salary receipt', () => {
  it('lays out a fixed salary with speciality and bonus', async () => {
    const { texts, lines } = await coachPage(coachInput());
    // These heights come from a running baseline: a heading moves it by 28, a row by 22, a gap by
    // 5. From 166 the rows fall at 194, 216 and 238, and the next heading at 238 + 22 + 5 = 265.
    // Changing one step moves everything after it.
    expectTexts(texts, [
      ['RECU DE SALAIRE COACH', 'centre', CENTRE, 64, B, 18, BLACK],
      ['TORVEK SALLE', 'left', 152, 106, B, 14, grey(80)],
      ['Tel: 0612345678', 'left', 152, 124, N, 10, grey(90)],
      ['DETAILS DU RECU', 'left', 56, 166, B, 13, BLACK],
      ...valueRow('N° Recu', 'COACH-0003', 194),
      ...valueRow('Date', '06/01/2026', 216),
      ...valueRow('Mois', 'janvier 2026', 238),
      ['INFORMATIONS DU COACH', 'left', 56, 265, B, 13, BLACK],
      ...valueRow('Nom & prenom', 'Youssef Amrani', 293),
      ...valueRow('Specialite', 'Musculation', 315),
      ['DETAILS DU CALCUL', 'left', 56, 342, B, 13, BLACK],
      ...valueRow('Methode', 'Salaire fixe', 370),
      ...valueRow('Salaire fixe mensuel', '5 000.00 MAD', 392),
      ['--- Prime supplementaire ---', 'left', 56, 419, B, 11, grey(80)],
      ...valueRow('Nombre de seances', '3', 437),
      ...valueRow('Prime / seance', '80.00 MAD', 459),
      ...valueRow('Montant prime', '240.00 MAD', 481),
      ['TOTAL NET A PAYER', 'left', 56, 526, B, 16, BLACK],
      ['5 240.00 MAD', 'right', END, 526, B, 16, 'rgb 0 100 0'],
      ['SIGNATURE', 'left', 56, 556, B, 13, BLACK],
      ['Encaisseur: Administrateur', 'left', 56, 584, N, 11, grey(80)],
      ['Recu genere automatiquement le 03/02/2026', 'left', 56, 606, N, 10, grey(80)],
      ['Merci pour votre travail', 'left', 56, 628, N, 10, BLACK],
      ['Signature du coach', 'centre', CENTRE, 656, N, 9, grey(150)],
    ]);
    // The rule at 508 sets off the total and the one at 644 is the line to sign on; the other
    // greys match the payment receipt.
    expect(lines).toEqual([
      ruleAt(82, 210),
      ruleAt(176, 225),
      ruleAt(275, 225),
      ruleAt(352, 225),
      ruleAt(508, 200),
      ruleAt(566, 225),
      ruleAt(644, 150),
    ]);
  });

  // A speciality of one space must count as none, so that no empty row is printed.
  it('moves everything after the coach name up by 22 pt without a speciality', async () => {
    const withSpeciality = await coachPage(coachInput());
    const without = await coachPage(coachInput({ coachSpecialite: ' ' }));
    // The cut at 300 lies between the coach name at 293 and whatever follows it, with or without
    // the speciality row.
    const later = (items: { y: number }[]) =>
      items.filter((item) => item.y > 300).map((item) => item.y);
    expect(without.texts.some((item) => item.text === 'Specialite')).toBe(false);
    // The first two texts dropped are the label and value of the speciality row at 315, which have
    // no counterpart on the other page. Rows draw no rule, so the lines below need no such cut.
    expect(later(without.texts)).toEqual(
      later(withSpeciality.texts)
        .slice(2)
        .map((y) => y - 22),
    );
    expect(later(without.lines)).toEqual(later(withSpeciality.lines).map((y) => y - 22));
  });

  it('lays out the per-member block without a bonus', async () => {
    const { texts, lines } = await coachPage(
      coachInput({
        coachSpecialite: null,
        methodeCalcul: 'par_membre',
        salaireFixe: undefined,
        primeSeance: undefined,
        nbSeances: undefined,
        montantPrime: undefined,
        membresActifs: 12,
        montantParMembre: 15,
        montantTotal: 180,
      }),
    );
    // Ten texts make up the block: the heading, three rows of two, the detail note, and the label
    // and amount of the total.
    const from = texts.findIndex((item) => item.text === 'DETAILS DU CALCUL');
    expectTexts(texts.slice(from, from + 10), [
      ['DETAILS DU CALCUL', 'left', 56, 320, B, 13, BLACK],
      ...valueRow('Methode', 'Par membre actif (par mois)', 348),
      ...valueRow('Membres actifs', '12', 370),
      ...valueRow('Montant par membre / mois', '15.00 MAD', 392),
      ['Detail: 12 x 15.00 MAD', 'left', 56, 419, B, 10, grey(80)],
      ['TOTAL NET A PAYER', 'left', 56, 460, B, 16, BLACK],
      ['180.00 MAD', 'right', END, 460, B, 16, 'rgb 0 100 0'],
    ]);
    // The note leaves the baseline at 419 + 18 = 437, and the gap of 5 puts the rule above the
    // total at 442.
    expect(lines).toContainEqual(ruleAt(442, 200));
    expect(texts.some((item) => item.text.includes('Prime'))).toBe(false);
  });

  // The bonus block needs both a class count above 0 and a bonus per class other than 0, so
  // missing either one removes the note and its three rows.
  it.each([
    ['no class', { nbSeances: 0, montantPrime: 0, montantTotal: 5000 }],
    ['a bonus of 0 per class', { primeSeance: 0, montantPrime: 0, montantTotal: 5000 }],
    ['no bonus given', { primeSeance: undefined, montantPrime: undefined, montantTotal: 5000 }],
  ])('leaves the bonus block out for %s', async (_case, overrides) => {
    const { texts } = await coachPage(coachInput(overrides));
    // The search is case-sensitive: 'Prime' finds the note and the rate row but not 'Montant
    // prime', which is why that label is tested separately.
    expect(texts.some((item) => item.text.includes('Prime') || item.text === 'Montant prime')).toBe(
      false,
    );
    // The block takes 5 + 18 for its note and 3 x 22 for its rows, 89 pt in all, so the total
    // rises from 526 to 437.
    expect(texts.find((item) => item.text === 'TOTAL NET A PAYER')?.y).toBe(437);
  });
});

describe('logo', () => {
  it.each([
    ['PNG', PNG_LOGO],
    ['JPEG', JPEG_LOGO],
  ])('draws a %s logo stretched into its box on both receipts', async (_kind, logoUrl) => {
    // The box is 74 x 54 whatever the proportions of the picture. Its top is the one each layout
    // passes to identity(): 102 here, 92 on the coach receipt.
    expect((await paymentPage(paymentInput({ logoUrl }))).images).toEqual([
      { x: 56, y: 102, width: 74, height: 54 },
    ]);
    expect((await coachPage(coachInput({ logoUrl }))).images).toEqual([
      { x: 56, y: 92, width: 74, height: 54 },
    ]);
  });

  it.each([
    ['an image that cannot be decoded', BROKEN_LOGO],
    ['an address that is not an image data URL', 'https://example.com/logo.png'],
  ])('leaves the pages otherwise identical for %s', async (_case, logoUrl) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The whole page is compared with one laid out from the default input, so a failed logo may
    // neither move nor drop any text or rule.
    expect(await paymentPage(paymentInput({ logoUrl }))).toEqual(await paymentPage(paymentInput()));
    expect(await coachPage(coachInput({ logoUrl }))).toEqual(await coachPage(coachInput()));
    // A web address must be turned down without a request. The check is limited to that case and
    // says nothing about how a data URL is read.
    if (!logoUrl.startsWith('data:')) expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
