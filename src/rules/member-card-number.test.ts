/*
 * Pins the card number in both directions: an id padded to four digits on the way out, and the
 * digits captured back from a number of any year or letter case.
 */
import { describe, expect, it } from 'vitest';
import { cardIdDigits, cardIdDigitsIn, memberCardNumber } from './member-card-number';
import { testZones, useTimeZone } from '../testing/test-zones';

describe('the card number form', () => {
  it.each([
    [7, '0007'],
    [12, '0012'],
    [12345, '12345'],
  ])('id %i is written %s', (id, digits) => {
    expect(cardIdDigits(id)).toBe(digits);
  });

  it.each([
    ['ZS-2026-0012', '0012'],
    ['zs-2019-0012', '0012'],
    ['ZS-2026-12345', '12345'],
    ['ZS-26-0012', null],
    ['ZS-2026-', null],
    ['ZS-2026-0012 ', null],
    ['MEM-12', null],
  ])('%j holds the id digits %j', (text, digits) => {
    expect(cardIdDigitsIn(text)).toBe(digits);
  });
});

describe.each(testZones)('memberCardNumber in %s', (zone) => {
  useTimeZone(zone);

  it("dates the number by the computer's local year", () => {
    // Local time: in a zone behind UTC this instant already falls in 2027 by UTC, so a UTC year
    // would print ZS-2027-0007.
    const now = new Date(2026, 11, 31, 23, 30);
    expect(memberCardNumber(7, now)).toBe('ZS-2026-0007');
    expect(memberCardNumber(7, new Date(2027, 0, 1, 0, 30))).toBe('ZS-2027-0007');
  });
});
