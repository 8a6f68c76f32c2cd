/*
 * Checks both halves of the row exchange together. compareRows decides which rows are sent and
 * which are named by position, and answeredRows rebuilds the page's list from that answer and the
 * rows already held. The `kept` rows of one answer serve as the previous rows of the next, because
 * the positions in `reused` count into them.
 */
import { describe, expect, it } from 'vitest';
import { answeredRows } from '../client/store-client';
import { compareRows } from './row-answers';

describe('rows crossing from the worker', () => {
  const ali = { id: 1, nom: 'Ali', photo: 'data:image/webp;base64,QUJD' };
  const sara = { id: 2, nom: 'Sara', photo: null };

  it('sends only the rows that changed, and the page gets back the objects it holds for the others', () => {
    const first = compareRows('membres', [], [ali, sara]);
    expect(first.answer.fresh).toEqual([ali, sara]);
    const held = answeredRows([], first.answer);

    // Read again: new objects with the same values, one row changed, one added before them.
    const again = [{ id: 3, nom: 'Nour', photo: null }, { ...ali }, { ...sara, nom: 'Sarah' }];
    const second = compareRows('membres', first.kept, again);
    // Sarah's id 2 is known, but her name differs from the held row, so she gets -1 like the new
    // id 3.
    expect(second.answer.reused).toEqual([-1, 0, -1]);
    expect(second.answer.fresh).toEqual([again[0], again[2]]);

    const rows = answeredRows(held, second.answer);
    expect(rows).toEqual(again);
    // Equality would also pass for a copy; toBe proves the page keeps its own object.
    expect(rows[1]).toBe(held[0]);
  });

  it.each([
    ['a column added', { ...ali, age: 30 }],
    ['a column changed', { ...ali, photo: 'data:image/webp;base64,QUJE' }],
    ['a number kept but typed as text', { ...ali, id: '1' }],
  ])('sends a row again with %s', (_case, row) => {
    const first = compareRows('membres', [], [ali]);
    // The added column fails on the number of keys, and the id '1' misses the Map key 1.
    expect(compareRows('membres', first.kept, [row]).answer.reused).toEqual([-1]);
  });

  it('never names a row without an id', () => {
    const count = { n: 5 };
    const first = compareRows('count', [], [count]);
    // Equal values are not enough: rows without an id never enter the lookup.
    expect(compareRows('count', first.kept, [{ n: 5 }]).answer.reused).toEqual([-1]);
  });
});
