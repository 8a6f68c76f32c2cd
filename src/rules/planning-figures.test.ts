/*
 * Checks the totals of a set of classes and their mean fill rate, in which each class weighs the
 * same whatever its size.
 */
import { describe, expect, it } from 'vitest';
import { planningFigures } from './planning-figures';

const seat = (inscrits: number | string | null, capacite: number | string | null) => ({
  inscrits,
  capacite,
});

describe('planningFigures', () => {
  // The unequal classes tell the two means apart: rates of 1 and 0 average 0.5, while 10 enrolled
  // over 40 places would give 0.25. A class without places has a rate of 0 but still adds its 3
  // enrolled.
  it.each([
    ['no class', [], { count: 0, places: 0, enrolled: 0, meanFillRate: null }],
    [
      '16, 20, 25 and 15 of 20 places: the mean of the rates, not of the totals',
      [seat(16, 20), seat(20, 20), seat(25, 20), seat(15, 20)],
      { count: 4, places: 80, enrolled: 76, meanFillRate: (0.8 + 1 + 1.25 + 0.75) / 4 },
    ],
    [
      'unequal classes',
      [seat(10, 10), seat(0, 30)],
      { count: 2, places: 40, enrolled: 10, meanFillRate: 0.5 },
    ],
    [
      'classes nobody joined have no mean',
      [seat(0, 20), seat(3, 0)],
      { count: 2, places: 20, enrolled: 3, meanFillRate: null },
    ],
    [
      'counts stored as text or missing',
      [seat('12', '15'), seat(null, null)],
      { count: 2, places: 15, enrolled: 12, meanFillRate: 0.4 },
    ],
  ])('%s', (_case, classes, figures) => {
    expect(planningFigures(classes)).toEqual(figures);
  });
});
