// The front desk's member search. A card scanner types a whole card number and Enter, a person a few
// letters or digits: the index folds every name, phone, code and card number once per member list,
// so each keystroke is one walk over plain texts that stops at the eighth match.
import { cardIdDigits, cardIdDigitsIn } from './member-card-number';
import { memberCode, membersByAscendingId } from './member-labels';
import { nationalPhoneDigits } from './phone-numbers';
import type { RuleValue } from './rule-values';

export type SearchableMember = { id: RuleValue; nom?: RuleValue; telephone?: RuleValue };

type IndexEntry<Member> = {
  member: Member;
  code: string;
  /** The digits of the code's position, "12" for #MEM-12. */
  codeDigits: string;
  /** The id as the card writes it, "0012". */
  cardDigits: string;
  nameWords: string[];
  phoneDigits: string;
};

export type CheckInIndex<Member> = {
  entries: IndexEntry<Member>[];
  byCodeDigits: Map<string, IndexEntry<Member>>;
  byCardDigits: Map<string, IndexEntry<Member>>;
};

export type CheckInMatch<Member> = { member: Member; code: string };

export type CheckInResult<Member> = {
  /** At most eight, in the members screen's order, an exact code's or card's member first. */
  matches: CheckInMatch<Member>[];
  /** The query is the whole card number of a member, who is the first match: she is chosen at once. */
  isCardNumber: boolean;
  /**
   * The query is a member code ("#MEM-4"): a position in today's list, which may name another member
   * than the paper in hand, so the desk picks among the matches itself.
   */
  isMemberCode: boolean;
};

const matchLimit = 8;
// Latin accents, and the Arabic short vowels, shadda, sukun, dagger alef and Quranic marks; NFD has
// already split the hamza and madda off their alef.
const combiningMarks = /[\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g;
const arabicLetterForms: Record<string, string> = { ٱ: 'ا', ى: 'ي', ة: 'ه' };
const arabicLetterPattern = /[ٱىة]/g;
const wordSeparators = /[^\p{L}\p{N}]+/u;
const memberCodePattern = /^#?mem-(\d+)$/;
const phonePattern = /^\+?[\d\s.\-()/]+$/;

/**
 * Lower case without accents or vowel marks, the alef forms as one alef, ى as ي and ة as ه:
 * "Élodie" and "elodie", "فاطمة" and "فاطمه", "أمين" and "امين" are one name each.
 */
export function foldSearchText(text: string): string {
  return text
    .normalize('NFD')
    .replace(combiningMarks, '')
    .replace(arabicLetterPattern, (letter) => arabicLetterForms[letter] ?? letter)
    .toLowerCase();
}

const fold = foldSearchText;

function wordsOf(text: string): string[] {
  return fold(text)
    .split(wordSeparators)
    .filter((word) => word !== '');
}

const textOf = (value: RuleValue): string =>
  value === null || value === undefined ? '' : String(value);

/** Built once per member list; codes count from the oldest member, as on the members screen. */
export function buildCheckInIndex<Member extends SearchableMember>(
  members: readonly Member[],
): CheckInIndex<Member> {
  const entries = membersByAscendingId(members).map((member, position) => ({
    member,
    code: memberCode(position),
    codeDigits: String(position + 1),
    cardDigits: cardIdDigits(member.id),
    nameWords: wordsOf(textOf(member.nom)),
    phoneDigits:
      nationalPhoneDigits(member.telephone) ?? textOf(member.telephone).replace(/\D/g, ''),
  }));
  return {
    entries,
    byCodeDigits: new Map(entries.map((entry) => [entry.codeDigits, entry])),
    byCardDigits: new Map(entries.map((entry) => [entry.cardDigits, entry])),
  };
}

/** Every word of the query starts a word of the name. */
function nameMatcher<Member>(query: string): ((entry: IndexEntry<Member>) => boolean) | null {
  const queryWords = wordsOf(query);
  if (queryWords.length === 0) return null;
  return (entry) =>
    queryWords.every((queryWord) => entry.nameWords.some((word) => word.startsWith(queryWord)));
}

type Lookup<Member> = {
  exact: IndexEntry<Member> | undefined;
  kind: 'card' | 'code' | 'other';
  matches: ((entry: IndexEntry<Member>) => boolean) | null;
};

/** The id digits as the card writes them, however many zeros were typed: "15" and "00015" give "0015". */
const paddedCardDigits = (digits: string) => cardIdDigits(digits.replace(/^0+(?=\d)/, ''));

function lookupOf<Member>(index: CheckInIndex<Member>, query: string): Lookup<Member> {
  const folded = fold(query);
  const codeDigits = memberCodePattern.exec(folded)?.[1];
  if (codeDigits !== undefined) {
    return {
      exact: index.byCodeDigits.get(codeDigits),
      kind: 'code',
      matches: (entry) => entry.codeDigits.startsWith(codeDigits),
    };
  }
  const cardDigits = cardIdDigitsIn(folded);
  if (cardDigits !== null) {
    return {
      exact: index.byCardDigits.get(paddedCardDigits(cardDigits)),
      kind: 'card',
      matches: (entry) => entry.cardDigits.startsWith(cardDigits),
    };
  }
  // A "#" starts only member codes.
  if (folded.startsWith('#')) return { exact: undefined, kind: 'other', matches: null };
  const phoneDigits = phonePattern.test(folded) ? nationalPhoneDigits(folded) : null;
  if (phoneDigits !== null) {
    return {
      exact: undefined,
      kind: 'other',
      matches: (entry) => entry.phoneDigits.includes(phoneDigits),
    };
  }
  return { exact: undefined, kind: 'other', matches: nameMatcher(folded) };
}

/**
 * The members the query finds: by name word, phone (national or international form), "#MEM-12" /
 * "MEM-12" or "ZS-2026-0012" (with or without the zeros).
 */
export function searchCheckIn<Member>(
  index: CheckInIndex<Member>,
  query: string,
): CheckInResult<Member> {
  const { exact, kind, matches } = lookupOf(index, query.trim());
  const found: IndexEntry<Member>[] = exact ? [exact] : [];
  if (matches) {
    for (const entry of index.entries) {
      if (found.length >= matchLimit) break;
      if (entry !== exact && matches(entry)) found.push(entry);
    }
  }
  return {
    matches: found.map(({ member, code }) => ({ member, code })),
    isCardNumber: kind === 'card' && exact !== undefined,
    isMemberCode: kind === 'code',
  };
}
