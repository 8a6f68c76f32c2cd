/*
 * Runs the index builder and the matcher together over a list mixing plain texts and label/value
 * pairs.
 */
import { describe, expect, it } from 'vitest';
import { buildOptionIndex, matchOptions } from './option-search';

describe('searchable select matches', () => {
  const options = ['Yoga', { label: '#MEM-2 — Ali', value: '7' }, { label: 'Boxe', value: 'b-1' }];

  // "— ali 7" matches because label and value are joined by one space before the search.
  it.each([
    ['', []],
    ['  ', []],
    ['YO', ['Yoga']],
    ['ali', ['7']],
    ['— ali 7', ['7']],
    ['b-1', ['b-1']],
    ['zumba', []],
  ])('%j lists %j', (search, values) => {
    expect(matchOptions(buildOptionIndex(options), search).map((option) => option.value)).toEqual(
      values,
    );
  });

  it('keeps the first matches up to the limit', () => {
    // Both "#mem-2 — ali 7" and "boxe b-1" contain an "e"; the limit keeps the earlier.
    const matches = matchOptions(buildOptionIndex(options), 'e', 1);
    expect(matches.map((option) => option.value)).toEqual(['7']);
  });
});
