/*
 * Pins the exact text that receipts print and the file names they are saved under, awkward input
 * included. Mostly tables of cases, each comparing a whole result, so a change in spacing,
 * rounding or punctuation shows up here. Coach names and months go through the same text cleaning
 * as printed values, so a change to that cleaning can also move the file-name cases.
 */
import { describe, expect, it } from 'vitest';
import {
  coachSalaryReceiptFileName,
  contactLine,
  formatReceiptAmount,
  paymentReceiptFileName,
  sanitizePdfText,
} from './receipt-text';

describe('formatReceiptAmount', () => {
  // Number() runs first, so '1200' is formatted, while NaN, infinity, 'douze' and undefined fall
  // back to zero. 0.3 - 0.1 - 0.2 is about -2.8e-17, which must not print a minus sign.
  it.each([
    [1500, '1 500.00 MAD'],
    [50, '50.00 MAD'],
    [2600.456, '2 600.46 MAD'],
    [1_000_000, '1 000 000.00 MAD'],
    [-1500.5, '-1 500.50 MAD'],
    [-999, '-999.00 MAD'],
    [0, '0.00 MAD'],
    [0.3 - 0.1 - 0.2, '0.00 MAD'],
    [1e21, '1 000 000 000 000 000 000 000.00 MAD'],
    ['1200', '1 200.00 MAD'],
    [Number.NaN, '0.00 MAD'],
    [Number.POSITIVE_INFINITY, '0.00 MAD'],
    ['douze', '0.00 MAD'],
    [undefined, '0.00 MAD'],
  ])('%s gives %s', (value, expected) => {
    expect(formatReceiptAmount(value)).toBe(expected);
  });
});

describe('sanitizePdfText', () => {
  // A regular expression's \s matches neither U+200B nor U+2060, so those two rows rely on the
  // explicit list of special spaces. An arrow brings its own spaces, and doubled ones collapse
  // afterwards.
  it.each([
    ['no-break space', 'TORVEK\u00a0SALLE', 'TORVEK SALLE'],
    ['narrow no-break space', '1\u202f500', '1 500'],
    ['figure space', '1\u2007500', '1 500'],
    ['zero-width space', 'A\u200bB', 'A B'],
    ['word joiner', 'A\u2060B', 'A B'],
    ['arrow U+2192', '2026-01-06 → 2026-02-06', '2026-01-06 - 2026-02-06'],
    ['arrow U+279C', 'a➜b', 'a - b'],
    ['arrow U+279D', 'a➝b', 'a - b'],
    ['arrow U+279E', 'a➞b', 'a - b'],
    ['arrow U+2794', 'a➔b', 'a - b'],
    ['runs of white space and line breaks', '  Salle \n\t du\u00a0 Parc  ', 'Salle du Parc'],
    ['a number', 12, '12'],
    ['null', null, ''],
  ])('%s', (_case, value, expected) => {
    expect(sanitizePdfText(value)).toBe(expected);
  });
});

describe('contactLine', () => {
  const none = { systemeTelephone: null, systemeEmail: null, systemeAdresse: null };

  it.each([
    [
      'all parts',
      { systemeTelephone: '0600', systemeEmail: 'a@b.ma', systemeAdresse: 'Rabat' },
      'Tel: 0600  |  Email: a@b.ma  |  Adresse: Rabat',
    ],
    ['no part', none, ''],
    ['blank parts', { ...none, systemeTelephone: ' ', systemeEmail: '' }, ''],
    ['only the address', { ...none, systemeAdresse: '12 rue Atlas' }, 'Adresse: 12 rue Atlas'],
    [
      'phone and address',
      { ...none, systemeTelephone: '0600', systemeAdresse: 'Fès' },
      'Tel: 0600  |  Adresse: Fès',
    ],
  ])('%s', (_case, identity, expected) => {
    expect(contactLine(identity)).toBe(expected);
  });
});

describe('file names', () => {
  it('names the payment receipt after its number', () => {
    expect(paymentReceiptFileName({ numero: 'FAC-0012' })).toBe('recu-FAC-0012.pdf');
  });

  // Slashes and colons vanish but dots stay, hence "....Ali". Removing the slash from "avril /
  // 2026" leaves two spaces, which must collapse into one hyphen. The line break in
  // "février\n2026" is a control character too, so it has to become a space before those are
  // stripped.
  it.each([
    ['Youssef Amrani', 'janvier 2026', 'recu-coach-Youssef-Amrani-janvier-2026.pdf'],
    ['  Sara\u00a0 El   Idrissi ', 'février\n2026', 'recu-coach-Sara-El-Idrissi-février-2026.pdf'],
    ['../../Ali: Ben', 'mars 2026', 'recu-coach-....Ali-Ben-mars-2026.pdf'],
    ['C:\\Users\\Ali', 'avril / 2026', 'recu-coach-CUsersAli-avril-2026.pdf'],
    ['Ali* "Ben"? <x>|\u0007', 'mai 2026', 'recu-coach-Ali-Ben-x-mai-2026.pdf'],
  ])('coach %j for %j', (coachNom, mois, expected) => {
    expect(coachSalaryReceiptFileName({ coachNom, mois })).toBe(expected);
  });

  // Within 200 bytes, the name part of a janvier 2026 receipt keeps 172 bytes of whole characters.
  it.each([
    ['one-byte letters', 'a'.repeat(300), 'a'.repeat(172)],
    ['two-byte letters', 'é'.repeat(150), 'é'.repeat(86)],
    ['four-byte emoji', '😀'.repeat(60), '😀'.repeat(43)],
    ['letters with a combining accent', 'e\u0301'.repeat(100), 'e\u0301'.repeat(57)],
    ['words cut just after one of them', 'Ali '.repeat(60), `${'Ali-'.repeat(42)}Ali`],
  ])('cuts a long coach name of %s to whole characters', (_case, coachNom, kept) => {
    // The fixed parts take 28 bytes, leaving 172. An accented "e" here is 3 bytes, so 57 fit (171)
    // and a 58th would not. "Ali-" fits 43 times exactly, then loses its last hyphen, which would
    // otherwise double the one before the month.
    const name = coachSalaryReceiptFileName({ coachNom, mois: 'janvier 2026' });
    expect(name).toBe(`recu-coach-${kept}-janvier-2026.pdf`);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(200);
  });
});
