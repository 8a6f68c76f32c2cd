/*
 * Checks that stored times are cut to HH:MM and null shows a dash.
 */
import { expect, it } from 'vitest';
import { arrivalTime } from './arrival-time';

it.each([
  ['08:05:30', '08:05'],
  ['08:05', '08:05'],
  ['23:59:59.500', '23:59'],
  [null, '—'],
])('the arrival time %j shows as %j', (stored, shown) => {
  expect(arrivalTime(stored)).toBe(shown);
});
