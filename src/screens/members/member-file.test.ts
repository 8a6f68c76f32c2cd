/*
 * Checks the tile figures, the select-all rule and the print batch as plain functions, without
 * React. The current time is passed in where a result depends on it, so the expected values hold
 * on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { Member } from '../../store/shared/rows';
import { cardBatch, isEveryRowSelected, memberFileStats, toggleRows } from './member-file';

const now = new Date('2026-03-15T10:00:00Z');

/**
 * Active by default, since the end date lies after now, and without a birth date, so she stays out
 * of the mean age unless a case gives her one.
 */
function member(overrides: Partial<Member> = {}): Member {
  return {
    id: 1,
    nom: 'Ali',
    sexe: 'H',
    age: null,
    telephone: null,
    date_inscription: null,
    formule: null,
    date_debut: null,
    date_fin: '2026-04-01',
    date_naissance: null,
    ...overrides,
  };
}

describe('member file tiles', () => {
  it.each([
    ['an empty file', [], { total: 0, active: 0, expired: 0, meanAge: 0 }],
    [
      'no end date counts as expired, no birth date gives mean 0',
      [member(), member({ date_fin: null }), member({ date_fin: '2026-03-15' })],
      { total: 3, active: 1, expired: 2, meanAge: 0 },
    ],
    [
      'a baby counts with age 0 and halves round up',
      [
        member({ date_naissance: '2025-12-01' }),
        member({ date_naissance: '2023-01-01' }),
        member({ date_naissance: null }),
      ],
      { total: 3, active: 3, expired: 0, meanAge: 2 },
    ],
  ])('%s', (_, members, stats) => {
    // In the last case the ages are 0 and 3 over two members, the third having no birth date: the
    // mean of 1.5 rounds up to 2.
    expect(memberFileStats(members, now)).toEqual(stats);
  });
});

describe('card selection', () => {
  const rows = (...ids: number[]) => ids.map((id) => ({ id }));

  it.each([
    [[], [1, 2], [1, 2]],
    [[5], [1, 2], [1, 2, 5]],
    [[1, 2, 5], [1, 2], [5]],
    [
      [1, 5],
      [1, 2],
      [1, 2, 5],
    ],
    [[5], [], [5]],
  ])('selection %j, select-all over rows %j gives %j', (selected, shown, expected) => {
    const next = toggleRows(new Set(selected), rows(...shown));
    expect([...next].sort((a, b) => a - b)).toEqual(expected);
  });

  it('is never "all selected" without rows', () => {
    expect(isEveryRowSelected(new Set([1]), [])).toBe(false);
  });

  it('numbers batch cards by member id, whatever their place in the list', () => {
    const members = [member({ id: 3 }), member({ id: 7 }), member({ id: 8 })];
    // Id 42 matches no member and gives no card; 8 comes before 3 in the set, but the list order
    // wins.
    const batch = cardBatch(members, new Set([8, 3, 42]), new Date('2027-03-01T10:00:00'));
    expect(batch.map((item) => [item.membre.id, item.refCode])).toEqual([
      [3, 'ZS-2027-0003'],
      [8, 'ZS-2027-0008'],
    ]);
  });
});
