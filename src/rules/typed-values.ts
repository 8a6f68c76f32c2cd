// What a value typed into a form may be before it is written: every form reads numbers the same
// way and refuses the same values with the same words.
import { textLimit, type TableName } from '../store/shared/tables';
import { groupThousands } from './formats';
import { Refusal } from './refusal';

/** The largest amount of money a form takes, in MAD. */
export const MAX_AMOUNT = 10_000_000;

// The integer part, plain ("1200") or grouped by three with a space as a French desk types it
// ("1 200"; the no-break spaces of a pasted French amount count as spaces).
const INTEGER_PART = String.raw`(?:\d{1,3}(?:[ \u00a0\u202f]\d{3})+|\d+)`;
const GROUP_SPACES = /[ \u00a0\u202f]/g;

// Centimes after a comma or a point, at most two: "1.200" or "1,200" is no amount, since a desk
// that groups thousands with a point or a comma would otherwise be read a thousand times lower.
const AMOUNT = new RegExp(`^(${INTEGER_PART})(?:[.,](\\d{1,2}))?$`);
const WHOLE_NUMBER = new RegExp(`^-?${INTEGER_PART}$`);

/**
 * The amount a French desk typed: "1200", "1 200", "1 200,50", "1200,5" and "1200.50" are read;
 * anything else ("12,5,3", "1.200,50", "abc", "1e5", a negative amount, more than 10 000 000 MAD)
 * gives null, as does an empty text.
 */
export function readAmountText(text: string): number | null {
  const match = AMOUNT.exec(text.trim());
  if (!match) return null;
  const [, integer = '', centimes = ''] = match;
  const amount = Number(`${integer.replace(GROUP_SPACES, '')}.${centimes || '0'}`);
  return amount <= MAX_AMOUNT ? amount : null;
}

/**
 * A whole number typed into a form, as an INTEGER column stores it: digits, grouped by three or
 * not, after an optional minus, in the safe range; null for anything else ("2.5", "1e3", "").
 */
export function readWholeNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const number = Number(trimmed.replace(GROUP_SPACES, ''));
  return Number.isSafeInteger(number) ? number : null;
}

/** A whole number as a form holds it (typed, or set by the screen), NaN when it holds none. */
export function wholeNumberOf(value: string | number): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : Number.NaN;
  return readWholeNumberText(value) ?? Number.NaN;
}

/** Whether a text typed for an INTEGER column would be stored as it was typed. */
export function isWholeNumberText(text: string): boolean {
  return readWholeNumberText(text) !== null;
}

/** The refusal of a field's value, named by the field's French label. */
export function invalidValue(label: string): Refusal {
  return new Refusal('{label} : valeur invalide', { label });
}

/** The amount typed in the field named `label`; the field's refusal otherwise. */
export function typedAmount(text: string | number, label: string): number {
  const amount = typeof text === 'number' ? text : readAmountText(text);
  if (amount === null || !(amount >= 0 && amount <= MAX_AMOUNT)) throw invalidValue(label);
  return amount;
}

/** The whole number typed in the field named `label`; the field's refusal otherwise. */
export function typedWholeNumber(text: string | number, label: string): number {
  const number = typeof text === 'number' ? text : readWholeNumberText(text);
  if (number === null || !Number.isSafeInteger(number)) throw invalidValue(label);
  return number;
}

/** The characters of a text as the user counts them: an emoji or an accented letter is one. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _character of text) count += 1;
  return count;
}

/** Whether `text` holds more than `limit` characters; null is no limit. */
export function isLongerThan(text: string, limit: number | null): boolean {
  // Never fewer code units than characters: most texts are settled without counting.
  return limit !== null && text.length > limit && characterCount(text) > limit;
}

/** The refusal of a text longer than its field takes, named by the field. */
export function tooLong(field: string, limit: number): Refusal {
  return new Refusal('{field} : {limit} caractères au plus', {
    field,
    limit: groupThousands(String(limit), '\u202F'),
  });
}

/**
 * The refusal of the first text of `record` longer than its column of `table` takes, named by its
 * field's label in `labels`; null when every labelled text fits.
 */
export function tooLongText(
  table: TableName,
  record: Readonly<Record<string, unknown>>,
  labels: Readonly<Record<string, string>>,
): Refusal | null {
  for (const [column, label] of Object.entries(labels)) {
    const text = record[column];
    const limit = textLimit(table, column);
    if (typeof text === 'string' && limit !== null && isLongerThan(text, limit)) {
      return tooLong(label, limit);
    }
  }
  return null;
}
