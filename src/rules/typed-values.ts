// What a value typed into a form may be before it is written: every form refuses the same values
// with the same words.
import { textLimit, type TableName } from '../store/shared/tables';
import { groupThousands } from './formats';

/**
 * Whether a number typed for an INTEGER column would be stored as it was typed: a whole number in
 * the safe range. The browser's number input takes 2.5 and 1e20, which such a column keeps as reals.
 */
export function isWholeNumberText(text: string): boolean {
  return text.trim() !== '' && Number.isSafeInteger(Number(text));
}

/** The refusal of a field's value, named by the field's French label. */
export function invalidValueMessage(label: string): string {
  return `${label} : valeur invalide`;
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
export function tooLongMessage(field: string, limit: number): string {
  return `${field} : ${groupThousands(String(limit), '\u202F')} caractères au plus`;
}

/**
 * The refusal of the first text of `record` longer than its column of `table` takes, named by its
 * field's label in `labels`; null when every labelled text fits.
 */
export function tooLongTextMessage(
  table: TableName,
  record: Readonly<Record<string, unknown>>,
  labels: Readonly<Record<string, string>>,
): string | null {
  for (const [column, label] of Object.entries(labels)) {
    const text = record[column];
    const limit = textLimit(table, column);
    if (typeof text === 'string' && limit !== null && isLongerThan(text, limit)) {
      return tooLongMessage(label, limit);
    }
  }
  return null;
}
