/*
 * Checks file size texts and the storing of blank fields against small tables of inputs and
 * results.
 */
import { describe, expect, it } from 'vitest';
import { fileSizeText, textOrNull } from './profile-form';

describe('fileSizeText', () => {
  // One byte short of a megabyte rounds to 1024 kilobytes, so it already reads '1,0 Mo'.
  it.each([
    [300, '1 Ko'],
    [245 * 1024, '245 Ko'],
    [1023 * 1024, '1023 Ko'],
    [1024 * 1024 - 1, '1,0 Mo'],
    [1024 * 1024, '1,0 Mo'],
    [1.2 * 1024 * 1024, '1,2 Mo'],
    [48.75 * 1024 * 1024, '48,8 Mo'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe('textOrNull', () => {
  it.each([
    ['  Torvek Gym ', 'Torvek Gym'],
    ['   ', null],
    ['', null],
  ])('%j is stored as %j', (text, stored) => {
    expect(textOrNull(text)).toBe(stored);
  });
});
