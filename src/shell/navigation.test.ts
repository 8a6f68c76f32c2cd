/*
 * Checks which navigation entries light up for a path, including none. '/membresx' guards the
 * slash in the prefix match: sharing the first letters is not enough.
 */
import { describe, expect, it } from 'vitest';
import { NAVIGATION, isCurrentEntry } from './navigation';

const current = (pathname: string) =>
  NAVIGATION.filter((entry) => isCurrentEntry(entry.path, pathname)).map((entry) => entry.label);

describe('navigation highlight', () => {
  it.each([
    ['/', ['Tableau de bord']],
    ['/membres', ['Membres']],
    ['/membres/12', ['Membres']],
    ['/profil', ['Profil']],
    ['/membresx', []],
    ['/auth', []],
  ])('on %s highlights %j', (pathname, labels) => {
    expect(current(pathname)).toEqual(labels);
  });
});
