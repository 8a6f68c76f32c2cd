/*
 * Checks the two texts printed on a receipt: a number padded to at least four digits and never
 * cut, and a French month name that must be the same in each time zone tested.
 */
import { describe, expect, it } from 'vitest';
import { receiptMonthName, receiptNumber } from './receipt-fields';
import { testZones, useTimeZone } from '../testing/test-zones';

describe('receiptNumber', () => {
  it.each([
    ['FAC-', 1, 'FAC-0001'],
    ['FAC-', 23, 'FAC-0023'],
    ['COACH-', 4, 'COACH-0004'],
    ['COACH-', 12000, 'COACH-12000'],
    ['COACH-', '31', 'COACH-0031'],
    ['FAC-', 123456, 'FAC-123456'],
  ])('receiptNumber(%j, %j) is %j', (prefix, id, numero) => {
    expect(receiptNumber(prefix, id)).toBe(numero);
  });
});

describe.each(testZones)('receiptMonthName in %s', (zone) => {
  useTimeZone(zone);

  // A full date is accepted for its first seven characters, while month 13 or a word gives an
  // empty text.
  it.each([
    ['2026-02', 'février 2026'],
    ['2026-12', 'décembre 2026'],
    ['2027-01', 'janvier 2027'],
    ['2026-08', 'août 2026'],
    ['2026-08-31', 'août 2026'],
    ['', ''],
    [null, ''],
    ['2026-13', ''],
    ['février', ''],
  ])('receiptMonthName(%j) is %j', (month, name) => {
    expect(receiptMonthName(month)).toBe(name);
  });
});
