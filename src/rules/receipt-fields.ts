// The receipt number and the month that the payments and coaches screens print on a receipt.
import { readYearMonth } from './calendar-dates';
import { monthNames } from './gym-lists';
import type { RuleValue } from './rule-values';

/**
 * `prefix` and the row's id padded with zeros to at least four digits: FAC-0012, COACH-12000. The id
 * never changes, so a receipt handed over and reprinted later carries the same number, and no two
 * rows share one.
 */
export function receiptNumber(prefix: string, id: RuleValue): string {
  const digits = id === null || id === undefined ? '' : String(id).replace(/\D/g, '');
  return `${prefix}${digits.padStart(4, '0')}`;
}

/**
 * "février 2026" for "2026-02", read from the text's own digits so every time zone names the same
 * month; a text that does not start with a year and a month 01-12 gives an empty text.
 */
export function receiptMonthName(month: RuleValue): string {
  const yearMonth = readYearMonth(month);
  if (!yearMonth) return '';
  const name = monthNames[yearMonth.month - 1] ?? '';
  return `${name.toLowerCase()} ${String(yearMonth.year).padStart(4, '0')}`;
}
