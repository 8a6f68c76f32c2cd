/*
 * Checks that a member's code follows its rank by ascending id, not its place in the list given.
 */
import { describe, expect, it } from 'vitest';
import { memberCode, memberLabelOf, memberLabels, memberOptions } from './member-labels';

describe('member labels', () => {
  const members = [
    { id: 9, nom: 'Sara' },
    { id: 2, nom: 'Ali' },
    { id: 4, nom: 'Nadia' },
  ];
  const labels = memberLabels(members);

  // Ids 2, 4 and 9 rank 1, 2 and 3. A text id finds the same label as a number; an unknown or
  // blank one gives a dash.
  it.each([
    [2, '#MEM-1 — Ali'],
    ['4', '#MEM-2 — Nadia'],
    [9, '#MEM-3 — Sara'],
    [5, '—'],
    [null, '—'],
    ['', '—'],
  ])('member %j is labelled %s', (id, label) => {
    expect(memberLabelOf(labels, id)).toBe(label);
  });

  it('numbers options and codes from the oldest member', () => {
    expect(memberOptions(members).map((option) => option.value)).toEqual(['2', '4', '9']);
    expect([memberCode(0), memberCode(9)]).toEqual(['#MEM-1', '#MEM-10']);
  });
});
