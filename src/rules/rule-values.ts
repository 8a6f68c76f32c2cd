// Rows reach the rules as stored, so a number may arrive as text and any column may be missing.
export type RuleValue = string | number | null | undefined;

/** The value as a finite number, or NaN when it holds none. */
export function readNumber(value: RuleValue): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  const number = Number(value);
  return Number.isFinite(number) ? number : Number.NaN;
}

export function numberOrZero(value: RuleValue): number {
  return readNumber(value) || 0;
}

/** To the centime: 300 − 100.1 leaves 199.9, not 199.89999999999998. */
export function toCentimes(amount: number): number {
  return Math.round(amount * 100) / 100;
}
