/** The options of a drop-down as label and value, and the search of the searchable select over them. */

/** `Label` narrows the labels where they are shown through the translation lookup. */
export type OptionPair<Label extends string = string> = { label: Label; value: string };
/** An option of a select field or a filter: a text that is both label and value, or a pair. */
export type SelectOption<Label extends string = string> = Label | OptionPair<Label>;

export function optionPair<Label extends string>(option: SelectOption<Label>): OptionPair<Label> {
  return typeof option === 'string' ? { label: option, value: option } : option;
}

export type IndexedOption = { option: OptionPair; text: string };

/** The options with their lower-cased "label value" texts, built once per option list. */
export function buildOptionIndex(options: readonly SelectOption[]): IndexedOption[] {
  return options.map((option) => {
    const pair = optionPair(option);
    return { option: pair, text: `${pair.label} ${pair.value}`.toLowerCase() };
  });
}

/**
 * The first `limit` options whose label and value contain the non-blank search text, whatever the
 * case; none for a blank search. The scan stops at the limit, so a common letter stays cheap.
 */
export function matchOptions(
  index: readonly IndexedOption[],
  search: string,
  limit = Number.POSITIVE_INFINITY,
): OptionPair[] {
  const term = search.trim().toLowerCase();
  const matches: OptionPair[] = [];
  if (term === '') return matches;
  for (const entry of index) {
    if (matches.length >= limit) break;
    if (entry.text.includes(term)) matches.push(entry.option);
  }
  return matches;
}
