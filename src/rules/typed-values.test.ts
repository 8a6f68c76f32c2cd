/*
 * Pins down which typed texts are read as numbers and which are refused. The two readers answer
 * null for a text they refuse, and the field functions turn that null into a thrown refusal that
 * carries the field's label.
 */
import { describe, expect, it } from 'vitest';
import {
  isWholeNumberText,
  readAmountText,
  readWholeNumberText,
  typedAmount,
  typedWholeNumber,
} from './typed-values';

describe('readAmountText', () => {
  it.each<[string, number | null]>([
    ['1200', 1200],
    ['1 200', 1200],
    ['1 200,50', 1200.5],
    ['1200,5', 1200.5],
    ['1200.50', 1200.5],
    [' 300 ', 300],
    ['0', 0],
    ['0,05', 0.05],
    ['12 345 678', null],
    ['10 000 000', 10_000_000],
    ['10 000 000,01', null],
    ['1\u202F200,50', 1200.5],
    ['1\u00A0200', 1200],
    ['12,5,3', null],
    ['1.200,50', null],
    ['1.200', null],
    ['1,200', null],
    ['1200,505', null],
    ['12 00', null],
    ['1  200', null],
    ['abc', null],
    ['1e5', null],
    ['0x10', null],
    ['-5', null],
    [',5', null],
    ['5,', null],
    ['', null],
    [' ', null],
  ])('%j reads %j', (text, amount) => {
    // Null has two causes here: '1.200' breaks the pattern, with three digits after the point,
    // while '12 345 678' is well formed but above the largest amount.
    expect(readAmountText(text)).toBe(amount);
  });
});

describe('readWholeNumberText', () => {
  it.each<[string, number | null]>([
    ['0', 0],
    ['45', 45],
    ['-2', -2],
    ['1 200', 1200],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['2.5', null],
    ['2,0', null],
    ['1e20', null],
    ['1e3', null],
    ['', null],
    [' ', null],
    ['abc', null],
  ])('%j reads %j', (text, number) => {
    // 9007199254740991 is the largest safe integer; one more is refused, as it could no longer be
    // told from its neighbour.
    expect(readWholeNumberText(text)).toBe(number);
    expect(isWholeNumberText(text)).toBe(number !== null);
  });
});

describe('typed fields', () => {
  it('refuse what they cannot read, in the words of the form', () => {
    expect(typedAmount('1 200,50', 'Montant (MAD)')).toBe(1200.5);
    expect(typedAmount(300, 'Montant (MAD)')).toBe(300);
    expect(() => typedAmount('1.200,50', 'Montant (MAD)')).toThrow(
      'Montant (MAD) : valeur invalide',
    );
    // A number skips the text reader, so NaN is caught by the range test: comparisons with it are
    // false.
    expect(() => typedAmount(Number.NaN, 'Prix')).toThrow('Prix : valeur invalide');
    expect(typedWholeNumber('2', 'Quantité')).toBe(2);
    expect(() => typedWholeNumber('2,5', 'Quantité')).toThrow('Quantité : valeur invalide');
  });
});
