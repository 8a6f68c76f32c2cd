// The searchable text of a row: its code, a space and its values joined by spaces, compared lower-
// cased. A long ASCII value (a photo stored as a data URL) is not copied lower-cased: the copy would
// double the memory the photos take. It is searched where it stands, case aside, and the text keeps
// one mark in its place, which no typed term holds, so no match runs across it unseen.

/** Values at least this long, in printable ASCII, are searched in place. */
const IN_PLACE_LENGTH = 2048;
const PLACE = '\uFFFF';
// Printable ASCII: what a data URL is made of.
const ASCII = /^[ -~]*$/;

export type SearchText = {
  /** The lower-cased values joined by spaces, the value searched in place standing as one mark. */
  lowered: string;
  /** The value searched in place, with the position of its mark in `lowered`. */
  inPlace: { at: number; value: string } | null;
};

/** The search text of a row's values, in column order. */
export function searchTextOf(values: readonly string[]): SearchText {
  const long = values.filter((value) => value.length >= IN_PLACE_LENGTH && ASCII.test(value));
  // One value in place at most: two could hold a match that runs from one across into the other.
  if (long.length !== 1) return { lowered: values.join(' ').toLowerCase(), inPlace: null };
  const [value = ''] = long;
  const index = values.indexOf(value);
  const before = values
    .slice(0, index)
    .map((part) => `${part} `)
    .join('')
    .toLowerCase();
  const after = values
    .slice(index + 1)
    .map((part) => ` ${part}`)
    .join('')
    .toLowerCase();
  return { lowered: `${before}${PLACE}${after}`, inPlace: { at: before.length, value } };
}

let lastTerm = '';
let lastPattern = /(?:)/;

/** The term as a pattern that ignores case, kept for the many rows of one search. */
function patternOf(term: string): RegExp {
  if (term !== lastTerm) {
    lastTerm = term;
    lastPattern = new RegExp(term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
  }
  return lastPattern;
}

/** Whether `code`, a space and the text contain the term; both already lower-cased. */
export function searchTextHolds(code: string, text: SearchText, term: string): boolean {
  const length = term.length;
  if (code.includes(term)) return true;
  const { lowered, inPlace } = text;
  if (!inPlace)
    return lowered.includes(term) || `${code} ${lowered.slice(0, length)}`.includes(term);
  const { at, value } = inPlace;
  const before = lowered.slice(0, at);
  const after = lowered.slice(at + 1);
  // Rare enough to pay the copy: a term holding the mark, or longer than the value it could span.
  if (term.includes(PLACE) || length > value.length) {
    const whole = `${code} ${before}${value.toLowerCase()}${after}`;
    return whole.includes(term);
  }
  const head = length - 1;
  const start = `${before}${value.slice(0, head).toLowerCase()}`.slice(0, head);
  return (
    lowered.includes(term) ||
    `${code} ${start}`.includes(term) ||
    (ASCII.test(term) && patternOf(term).test(value)) ||
    `${before.slice(before.length - head)}${value.slice(0, head).toLowerCase()}`.includes(term) ||
    `${value.slice(value.length - head).toLowerCase()}${after.slice(0, head)}`.includes(term)
  );
}
