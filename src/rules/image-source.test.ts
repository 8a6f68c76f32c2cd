/*
 * Checks that an image data URL comes back unchanged, in either letter case, and that other values
 * give null.
 */
import { expect, it } from 'vitest';
import { imageSource } from './image-source';

// The match is tied to the start, so an address merely containing `data:image/` further on is
// refused.
it.each([
  ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ['DATA:IMAGE/JPEG;base64,/9j/4AAQ', 'DATA:IMAGE/JPEG;base64,/9j/4AAQ'],
  ['http://192.168.1.20/photo.jpg', null],
  ['https://exemple.ma/logo.png', null],
  ['//exemple.ma/logo.png', null],
  ['/assets/photo.png', null],
  ['javascript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  [' http://exemple.ma/data:image/png', null],
  ['', null],
  ['   ', null],
  [null, null],
  [undefined, null],
])('%j gives %j', (value, expected) => {
  expect(imageSource(value)).toBe(expected);
});
