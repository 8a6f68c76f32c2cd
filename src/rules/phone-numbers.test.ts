/*
 * Checks both readings of each written number side by side, since a text can have national digits
 * and still no international form.
 */
import { describe, expect, it } from 'vitest';
import { internationalPhoneDigits, nationalPhoneDigits } from './phone-numbers';

describe('phone numbers', () => {
  // The number starting with 08 has ten digits but falls outside the accepted 05 to 07, so only
  // its international form is null.
  it.each([
    ['06 12 34 56 78', '0612345678', '212612345678'],
    ['0612345678', '0612345678', '212612345678'],
    ['+212 6 12 34 56 78', '0612345678', '212612345678'],
    ['00212612345678', '0612345678', '212612345678'],
    ['212712345678', '0712345678', '212712345678'],
    ['07.12.00.11.22', '0712001122', '212712001122'],
    ['(0)5-22-33-44-55', '0522334455', '212522334455'],
    ['+33 6 12 34 56 78', '0033612345678', '33612345678'],
    ['0812345678', '0812345678', null],
    ['06123', '06123', null],
    ['abc', null, null],
    ['', null, null],
    [null, null, null],
  ])('%s reads as %s and %s', (written, national, international) => {
    expect(nationalPhoneDigits(written)).toBe(national);
    expect(internationalPhoneDigits(written)).toBe(international);
  });
});
