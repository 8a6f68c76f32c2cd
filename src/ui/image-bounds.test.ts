import { describe, expect, it } from 'vitest';
import { fitWithin } from './image-bounds';

describe('fitWithin', () => {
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
