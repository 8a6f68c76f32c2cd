// Moroccan phone numbers as people write them: "06 12 34 56 78", "0612345678", "+212 6 12 34 56 78"
// or "00212612345678" are one number. The search, the import's duplicates and the messages that
// reach a member's phone all read a number through these two forms.
import type { RuleValue } from './rule-values';

const MOROCCO = '212';
const separators = /[\s.\-()/]/g;

/** The digits of a number written with spaces, dots, dashes or brackets, a leading "+" kept as "00"; null otherwise. */
function digitsOf(value: RuleValue): string | null {
  const text = value === null || value === undefined ? '' : String(value).replace(separators, '');
  const match = /^(\+?)(\d+)$/.exec(text);
  if (!match) return null;
  return (match[1] ? '00' : '') + match[2];
}

/**
 * The number in its national form, "0612345678", whichever form it is written in; any other number's
 * digits as written (a foreign number keeps its "00" prefix); null for a text that is not a number.
 */
export function nationalPhoneDigits(value: RuleValue): string | null {
  const digits = digitsOf(value);
  if (digits === null) return null;
  if (digits.startsWith(`00${MOROCCO}`) && digits.length > 5) return `0${digits.slice(5)}`;
  if (digits.startsWith(MOROCCO) && digits.length === 12) return `0${digits.slice(3)}`;
  return digits;
}

/**
 * The digits of the international form without "+" ("212612345678"), as a messaging link takes them:
 * a Moroccan number of ten digits starting with 0, or an international one ("+33…", "0033…");
 * null for anything else.
 */
export function internationalPhoneDigits(value: RuleValue): string | null {
  const digits = digitsOf(value);
  if (digits === null) return null;
  if (digits.startsWith('00')) {
    const international = digits.slice(2);
    return international.length >= 8 && international.length <= 15 && !international.startsWith('0')
      ? international
      : null;
  }
  if (/^0[5-7]\d{8}$/.test(digits)) return `${MOROCCO}${digits.slice(1)}`;
  if (digits.startsWith(MOROCCO) && digits.length === 12) return digits;
  return null;
}
