import { numberOrZero, readNumber, type RuleValue } from './rule-values';

const narrowNoBreakSpace = '\u202F';

/** A run of digits with `separator` between each group of three, counted from the right. */
export function groupThousands(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, separator);
}

/** Whole dirhams, halves rounded up, French digit grouping, then " MAD". */
export function formatMoney(amount: RuleValue): string {
  const whole = Math.round(readNumber(amount)) || 0;
  const digits = groupThousands(String(Math.abs(whole)), narrowNoBreakSpace);
  return `${whole < 0 ? '-' : ''}${digits} MAD`;
}

/**
 * The amount to the centime, French grouping, the centimes after a comma, then " MAD": 329.75 gives
 * 329,75 MAD, 1200.5 gives 1 200,50 MAD, 10 gives 10,00 MAD. The till's own dialogs and documents
 * show it, so each column adds up to its total and a dialog reads as its PDF.
 */
export function formatMoneyCentimes(amount: RuleValue): string {
  const centimes = Math.round((readNumber(amount) || 0) * 100);
  const whole = Math.trunc(Math.abs(centimes) / 100);
  const rest = Math.abs(centimes) % 100;
  const digits = groupThousands(String(whole), narrowNoBreakSpace);
  return `${centimes < 0 ? '-' : ''}${digits},${String(rest).padStart(2, '0')} MAD`;
}

/** `tenths` rounded to a whole number of tenths, written with one decimal after a point. */
function tenthsText(tenths: number): string {
  // toPrecision drops the binary noise of the product (1.0005 * 1000 is 1000.4999…) before a tie rounds up.
  const whole = Math.round(Number(tenths.toPrecision(12))) || 0;
  return (whole / 10).toFixed(1);
}

/** A ratio as a percentage with one decimal after a point, then " %". */
export function formatPercent(ratio: RuleValue): string {
  return `${tenthsText(numberOrZero(ratio) * 1000)} %`;
}

/** The number with exactly one decimal after a point, without grouping; a tie rounds up. */
export function formatOneDecimal(value: RuleValue): string {
  return tenthsText(numberOrZero(value) * 10);
}

/** "#PREFIX-n" (or "#n" without prefix), n being the 1-based position in the shown list; the id plays no part. */
export function recordCode(
  prefix: string | null | undefined,
  _id: RuleValue,
  position: number = 0,
): string {
  const number = position + 1;
  return prefix ? `#${prefix}-${number}` : `#${number}`;
}

/** A stored text as shown in a table or on a receipt: "—" for none. */
export function orDash(value: string | null | undefined): string {
  return value || '—';
}

/** Hours and minutes of a stored time of day: a time typed with seconds shows HH:MM. */
export function hoursMinutes(time: string | null | undefined): string {
  return (time ?? '').slice(0, 5);
}
