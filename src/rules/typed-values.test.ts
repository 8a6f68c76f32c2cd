import { describe, expect, it } from 'vitest';
import { isWholeNumberText } from './typed-values';

describe('isWholeNumberText', () => {
  it.each([
    ['0', true],
    ['45', true],
    ['-2', true],
    ['9007199254740991', true],
    ['9007199254740992', false],
    ['2.5', false],
    ['1e20', false],
    ['', false],
    [' ', false],
    ['abc', false],
  ])('%j: %s', (text, isWhole) => {
    expect(isWholeNumberText(text)).toBe(isWhole);
  });
});
