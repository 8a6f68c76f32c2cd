/*
 * Checks the arithmetic and the keep-or-encode decision behind stored pictures, without decoding
 * or drawing any image.
 */
import { describe, expect, it } from 'vitest';
import { boxSteps, fitWithin, isKeptAsChosen, logoBound, photoBound } from './image-bounds';

describe('fitWithin', () => {
  // The longer side decides: 4000 × 3000 scales by 0.09 to 360 × 270. A 200 × 100 picture is never
  // enlarged, and the 7200 × 10 strip keeps a height of 1.
  it.each([
    [4000, 3000, 360, 270],
    [3000, 4000, 270, 360],
    [1000, 1000, 360, 360],
    [200, 100, 200, 100],
    [7200, 10, 360, 1],
  ])('%i × %i fits as %i × %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, 360)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('isKeptAsChosen', () => {
  const file = (size: number, type: string) => new Blob([new Uint8Array(size)], { type });

  // Both size and type must pass: 100 × 1024 bytes is still kept, one more is not.
  it.each([
    ['photo', photoBound, 4 * 1024, 'image/webp', false],
    ['photo', photoBound, 4 * 1024, 'image/jpeg', false],
    ['logo', logoBound, 100 * 1024, 'image/png', true],
    ['logo', logoBound, 20 * 1024, 'image/jpeg', true],
    ['logo', logoBound, 20 * 1024, 'image/webp', false],
    ['logo', logoBound, 20 * 1024, 'image/gif', false],
    ['logo', logoBound, 100 * 1024 + 1, 'image/png', false],
  ])('the %s bound keeps a file of %i bytes of type %s: %s', (_name, bound, size, type, isKept) => {
    expect(isKeptAsChosen(file(size, type), bound)).toBe(isKept);
  });
});

describe('boxSteps', () => {
  it("tries the bound's box first, then smaller ones down to 96 px", () => {
    // Each step rounds the previous one times 0.8: 204.8 gives 205, and 105 would give 84, under
    // 96, so the list ends.
    expect(boxSteps(320)).toEqual([320, 256, 205, 164, 131, 105]);
  });
});
