// Texts of the receipts: the cleaning applied to every value drawn, the amount format and the
// file names. Helvetica in the PDF writer has no glyph for the special spaces and arrows.

import { groupThousands } from '../rules/formats';
import type {
  CoachSalaryReceiptInput,
  PaymentReceiptInput,
  ReceiptIdentity,
} from './receipt-input';

const SPECIAL_SPACES = /[\u00a0\u202f\u2007\u200b\u2060]/g;
const ARROWS = /[\u2192\u279c\u279d\u279e\u2794]/g;

/** Any value as one line of plain text; null and undefined give an empty text. */
export function sanitizePdfText(value: unknown): string {
  return String(value ?? '')
    .replace(SPECIAL_SPACES, ' ')
    .replace(ARROWS, ' - ')
    .replace(/\s+/g, ' ')
    .trim();
}

// Fixed notation at any size (toFixed turns to exponents from 1e21), and an amount that rounds to
// zero prints without a minus sign.
const TWO_DECIMALS = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
  signDisplay: 'negative',
});

/** Two decimals, digits grouped by three with plain spaces, then " MAD". */
export function formatReceiptAmount(value: unknown): string {
  const amount = Number(value);
  if (!Number.isFinite(amount)) return '0.00 MAD';
  const [integer = '', decimals = ''] = TWO_DECIMALS.format(amount).split('.');
  const sign = integer.startsWith('-') ? '-' : '';
  const grouped = groupThousands(integer.slice(sign.length), ' ');
  return `${sign}${grouped}.${decimals} MAD`;
}

/** The club's phone, e-mail and address that are present, or an empty text. */
export function contactLine(
  input: Pick<ReceiptIdentity, 'systemeTelephone' | 'systemeEmail' | 'systemeAdresse'>,
): string {
  return [
    ['Tel: ', input.systemeTelephone],
    ['Email: ', input.systemeEmail],
    ['Adresse: ', input.systemeAdresse],
  ]
    .map(([label, value]) => [label, sanitizePdfText(value)])
    .filter(([, value]) => value !== '')
    .map(([label, value]) => `${label}${value}`)
    .join('  |  ');
}

export function paymentReceiptFileName(input: Pick<PaymentReceiptInput, 'numero'>): string {
  return `recu-${input.numero}.pdf`;
}

// Characters that a file name cannot hold on one system or another, or that would make it a path.
const UNSAFE_IN_FILE_NAMES = /[\\/:*?"<>|\p{Cc}]/gu;

// Systems refuse a file name past 255 bytes; below 200, a copy number added by the download still fits.
const MAX_FILE_NAME_BYTES = 200;

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** The first whole characters of `text` (accents and emoji whole) that fit in `bytes` of UTF-8. */
function cutToBytes(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const { segment } of new Intl.Segmenter('fr', { granularity: 'grapheme' }).segment(text)) {
    used += utf8Length(segment);
    if (used > bytes) break;
    kept += segment;
  }
  return kept;
}

export function coachSalaryReceiptFileName(
  input: Pick<CoachSalaryReceiptInput, 'coachNom' | 'mois'>,
): string {
  // White space first becomes spaces, so a line break still parts two words.
  const hyphenate = (value: string) =>
    sanitizePdfText(sanitizePdfText(value).replace(UNSAFE_IN_FILE_NAMES, '')).replace(/\s+/g, '-');
  const month = hyphenate(input.mois);
  const room = MAX_FILE_NAME_BYTES - utf8Length(`recu-coach--${month}.pdf`);
  // A cut just after a word would leave its hyphen against the month's.
  const name = cutToBytes(hyphenate(input.coachNom), room).replace(/-+$/, '');
  return `recu-coach-${name}-${month}.pdf`;
}
