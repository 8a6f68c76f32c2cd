// The receipt number and the month that the payments and coaches screens print on a receipt.
import { readYearMonth } from './calendar-dates';
import { monthNames } from './gym-lists';
import type { RuleValue } from './rule-values';

function decimalDigits(value: RuleValue): string {
  return value === null || value === undefined ? '' : String(value).replace(/\D/g, '');
}

/**
 * `prefix` and the digits of the row code ("#ABN-12" gives 12), or of the id when the code has
 * none, padded with zeros to at least four: FAC-0012, COACH-12000.
 */
export function receiptNumber(prefix: string, code: RuleValue, id: RuleValue): string {
  const digits = decimalDigits(code) || decimalDigits(id);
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
