/*
 * Checks the totals, distinct members, mean duration and entries per day that `attendanceFigures`
 * returns, using rows that default to member 1 and 60 minutes.
 */
import { describe, expect, it } from 'vitest';
import { attendanceFigures } from './attendance-figures';
import type { RuleValue } from './rule-values';

/**
 * A default replaces undefined alone, so a null member or duration passed here reaches the
 * function as null.
 */
const entry = (date: string, membre_id: RuleValue = 1, duree_min: RuleValue = 60) => ({
  date,
  membre_id,
  duree_min,
});

describe('attendanceFigures', () => {
  // In the last case 60 + 61 + 0 + 121 = 242 minutes over 4 entries gives 60.5, rounded to 61: the
  // null duration adds no minutes but its row still counts in the divisor. Three entries on two
  // distinct dates give 3 / 2 = 1.5.
  it.each([
    ['no entry', [], { total: 0, uniqueMembers: 0, meanDuration: 0, entriesPerDay: '0' }],
    [
      'three entries on two days',
      [entry('2026-01-05', 1, 60), entry('2026-01-05', 2, 45), entry('2026-01-06', 1, 90)],
      { total: 3, uniqueMembers: 2, meanDuration: 65, entriesPerDay: '1.5' },
    ],
    [
      'two entries on two days',
      [entry('2026-01-05', 1), entry('2026-01-06', 1)],
      { total: 2, uniqueMembers: 1, meanDuration: 60, entriesPerDay: '1.0' },
    ],
    [
      'three entries on one day',
      [entry('2026-01-05'), entry('2026-01-05'), entry('2026-01-05')],
      { total: 3, uniqueMembers: 1, meanDuration: 60, entriesPerDay: '3.0' },
    ],
    [
      'entries without a member count together as one, and "4" is member 4',
      [
        entry('2026-01-05', null),
        entry('2026-01-05', null),
        entry('2026-01-05', 4),
        entry('2026-01-05', '4'),
      ],
      { total: 4, uniqueMembers: 2, meanDuration: 60, entriesPerDay: '4.0' },
    ],
    [
      'a mean of 60.5 rounds up and an unreadable duration counts as 0',
      [
        entry('2026-01-05', 1, 60),
        entry('2026-01-05', 1, '61'),
        entry('2026-01-05', 1, null),
        entry('2026-01-05', 1, 121),
      ],
      { total: 4, uniqueMembers: 1, meanDuration: 61, entriesPerDay: '4.0' },
    ],
  ])('%s', (_case, entries, figures) => {
    expect(attendanceFigures(entries)).toEqual(figures);
  });
});
