// The front desk's member search. A card scanner types a whole code and Enter, a person a few
// letters or digits: the index folds every name, phone, code and card number once per member list,
// so each keystroke is one walk over plain texts that stops at the eighth match.
import { cardIdDigits, cardIdDigitsIn } from './member-card-number';
import { memberCode, membersByAscendingId } from './member-labels';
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
  /** At most eight, in the members screen's order, an exact code's member first. */
  matches: CheckInMatch<Member>[];
  /** The query is a whole member code or card number of a member, who is the first match. */
  isExactCode: boolean;
};

const matchLimit = 8;
const combiningMarks = /[\u0300-\u036f]/g;
const wordSeparators = /[^\p{L}\p{N}]+/u;
const memberCodePattern = /^#?mem-(\d+)$/;
const phoneSeparators = /[\s.-]/g;
const phonePattern = /^\+?(\d+)$/;

/** Lower case without accents: "Élodie" and "elodie" are one name. */
function fold(text: string): string {
  return text.normalize('NFD').replace(combiningMarks, '').toLowerCase();
}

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
    phoneDigits: textOf(member.telephone).replace(/\D/g, ''),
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
  matches: ((entry: IndexEntry<Member>) => boolean) | null;
};

function lookupOf<Member>(index: CheckInIndex<Member>, query: string): Lookup<Member> {
  const folded = fold(query);
  const codeDigits = memberCodePattern.exec(folded)?.[1];
  if (codeDigits !== undefined) {
    return {
      exact: index.byCodeDigits.get(codeDigits),
      matches: (entry) => entry.codeDigits.startsWith(codeDigits),
    };
  }
  const cardDigits = cardIdDigitsIn(folded);
  if (cardDigits !== null) {
    return {
      exact: index.byCardDigits.get(cardDigits),
      matches: (entry) => entry.cardDigits.startsWith(cardDigits),
    };
  }
  // A "#" starts only member codes.
  if (folded.startsWith('#')) return { exact: undefined, matches: null };
  const phoneDigits = phonePattern.exec(folded.replace(phoneSeparators, ''))?.[1];
  if (phoneDigits !== undefined) {
    return { exact: undefined, matches: (entry) => entry.phoneDigits.includes(phoneDigits) };
  }
  return { exact: undefined, matches: nameMatcher(folded) };
}

/** The members the query finds: by name word, phone digits, "#MEM-12"/"MEM-12" or "ZS-2026-0012". */
export function searchCheckIn<Member>(
  index: CheckInIndex<Member>,
  query: string,
): CheckInResult<Member> {
  const { exact, matches } = lookupOf(index, query.trim());
  const found: IndexEntry<Member>[] = exact ? [exact] : [];
  if (matches) {
    for (const entry of index.entries) {
      if (found.length >= matchLimit) break;
      if (entry !== exact && matches(entry)) found.push(entry);
    }
  }
  return {
    matches: found.map(({ member, code }) => ({ member, code })),
    isExactCode: exact !== undefined,
  };
}
