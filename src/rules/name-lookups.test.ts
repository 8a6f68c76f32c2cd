/*
 * Checks that rows are counted under their exact text: case or a trailing space makes another
 * name, null, empty and absent values are skipped, and the number 7 joins the text "7".
 */
import { describe, expect, it } from 'vitest';
import { countByName } from './name-lookups';

describe('countByName', () => {
  it.each([
    [[], {}],
    [[{ coach: 'Karim' }, { coach: 'Sara' }, { coach: 'Karim' }], { Karim: 2, Sara: 1 }],
    [[{ coach: null }, { coach: '' }, {}, { coach: 'Sara' }], { Sara: 1 }],
    [
      [{ coach: 'Karim' }, { coach: 'karim' }, { coach: 'Karim ' }],
      { Karim: 1, karim: 1, 'Karim ': 1 },
    ],
    [[{ coach: 7 }, { coach: '7' }], { 7: 2 }],
  ])('%j counts %j', (rows, counts) => {
    expect(Object.fromEntries(countByName(rows, 'coach'))).toEqual(counts);
  });
});
