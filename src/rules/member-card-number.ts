// The number a membership card prints for a member handed over without a code: "ZS-", a year in four
// digits, "-", then the member's `id`, which never moves when rows come and go.
import { localTodayIso, currentTime } from './clock';
import type { RuleValue } from './rule-values';

const cardNumberPattern = /^ZS-\d{4}-(\d+)$/i;

/** The member's `id` as the card writes it: zero-padded to four digits, longer ids uncut. */
export function cardIdDigits(memberId: RuleValue): string {
  return String(memberId ?? '').padStart(4, '0');
}

/** ZS-2026-0007: the card's own number, dated by the computer's local year. */
export function memberCardNumber(memberId: RuleValue, now: Date = currentTime()): string {
  return `ZS-${localTodayIso(now).slice(0, 4)}-${cardIdDigits(memberId)}`;
}

/** The id digits of a text in the card's number form, of any year ("ZS-2025-0012" gives "0012"), or null. */
export function cardIdDigitsIn(text: string): string | null {
  return cardNumberPattern.exec(text)?.[1] ?? null;
}
