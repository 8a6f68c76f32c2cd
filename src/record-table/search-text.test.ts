/*
 * Checks the in-place search against a plain `includes` on the whole lower-cased text, over
 * generated rows, then the rows that must keep no value in place.
 */
import { describe, expect, it } from 'vitest';
import { searchTextHolds, searchTextOf } from './search-text';

/**
 * A fixed seed makes each run draw the same sequence, so a failing round can be repeated.
 */
let seed = 7;
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
const pick = (text: string) => text[Math.floor(random() * text.length)] ?? '';
const word = (alphabet: string, length: number) =>
  Array.from({ length }, () => pick(alphabet)).join('');

describe('a row searched with its photo in place', () => {
  it('finds exactly what a search of the whole lower-cased text finds', () => {
    for (let round = 0; round < 300; round += 1) {
      // At least 2048 ASCII characters follow the prefix, so the photo passes the length limit.
      const photo = `data:image/jpeg;base64,${word('aAbB+/', 2048 + Math.floor(random() * 40))}`;
      const values = [String(round), word('ÉéaAb ', 6), photo, word('bBaA é', 5)];
      // Every third round puts one more value before the photo, moving it from index 2 to 3.
      if (round % 3 === 0) values.splice(2, 1, word('xy', 3), photo);
      const code = `#mem-${round % 12}`;
      const whole = `${code} ${values.join(' ')}`.toLowerCase();
      const text = searchTextOf(values);
      expect(text.inPlace?.value).toBe(photo);
      for (let probe = 0; probe < 20; probe += 1) {
        const from = Math.floor(random() * whole.length);
        const cut = whole.slice(from, from + 1 + Math.floor(random() * 12));
        // The cut must be found; the random term may or may not be.
        for (const term of [cut, word('abé+ ', 1 + (probe % 5))]) {
          expect(searchTextHolds(code, text, term)).toBe(whole.includes(term));
        }
      }
    }
  });

  it.each([
    ['keeps short rows lowered whole', ['Ali', '0611'], null],
    ['keeps a long text that is not ASCII lowered whole', ['é'.repeat(3000)], null],
    ['keeps two long values lowered whole', ['a'.repeat(3000), 'b'.repeat(3000)], null],
  ])('%s', (_case, values, inPlace) => {
    expect(searchTextOf(values).inPlace).toBe(inPlace);
  });
});
