/*
 * Checks the four weights of cardFontFaces as sets, since each weight comes twice, and the origin
 * of each address.
 */
import { expect, it } from 'vitest';
import { cardFontFaces } from './print-window';

it('serves every card font weight from the page origin', () => {
  const faces = cardFontFaces();
  expect(new Set(faces.map((face) => face.weight))).toEqual(new Set([400, 500, 700, 900]));
  expect(faces.every((face) => face.url.startsWith(window.location.origin))).toBe(true);
});
