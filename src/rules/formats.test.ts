/*
 * Pins the shown text of amounts, percentages, codes and times down to each separator. The money
 * formats group thousands and write centimes after a comma, while percentages and one-decimal
 * figures use a point and no grouping.
 */
import { describe, expect, it } from 'vitest';
import {
  formatMoney,
  formatMoneyCentimes,
  formatOneDecimal,
  formatPercent,
  hoursMinutes,
  orDash,
  groupThousands,
  recordCode,
} from './formats';
import { codePrefixOf } from '../store/shared/tables';

/**
 * Named because it is hard to tell from an ordinary space by eye, and `toBe` would fail on the
 * wrong one.
 */
const gap = '\u202F';

describe('formatMoney', () => {
  // `Math.round` sends ties upwards, so 2.5 gives 3 but -2.5 gives -2. -0.4 rounds to zero and
  // loses its sign.
  it.each([
    [1500, `1${gap}500 MAD`],
    [300, '300 MAD'],
    [2600.5, `2${gap}601 MAD`],
    [2.5, '3 MAD'],
    [-2.5, '-2 MAD'],
    [-0.4, '0 MAD'],
    [0, '0 MAD'],
    [-1234567.4, `-1${gap}234${gap}567 MAD`],
    [100000, `100${gap}000 MAD`],
    ['1500', `1${gap}500 MAD`],
    [null, '0 MAD'],
    [Number.NaN, '0 MAD'],
  ])('formatMoney(%j) is %j', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('formatMoneyCentimes', () => {
  // 0.05 is 5 centimes, padded to 05. Rounding the centimes turns 0.1 + 0.2 into exactly 30.
  it.each([
    [329.75, '329,75 MAD'],
    [330, '330,00 MAD'],
    [1200.5, `1${gap}200,50 MAD`],
    [0.05, '0,05 MAD'],
    [0.1 + 0.2, '0,30 MAD'],
    [-10, '-10,00 MAD'],
    [-0.001, '0,00 MAD'],
    [10_000_000, `10${gap}000${gap}000,00 MAD`],
    ['12.5', '12,50 MAD'],
    [null, '0,00 MAD'],
  ])('formatMoneyCentimes(%j) is %j', (amount, text) => {
    expect(formatMoneyCentimes(amount)).toBe(text);
  });
});

describe('groupThousands', () => {
  it.each([
    ['', ''],
    ['999', '999'],
    ['1000', '1.000'],
    ['1234567', '1.234.567'],
  ])('groupThousands(%j) is %j', (digits, text) => {
    expect(groupThousands(digits, '.')).toBe(text);
  });
});

describe('formatPercent', () => {
  // The ratio is rounded in tenths of a percent: 12.3456 becomes 12345.6, then 12346, shown as
  // 1234.6.
  it.each([
    [0.75, '75.0 %'],
    [1, '100.0 %'],
    [0.8333, '83.3 %'],
    [1.5, '150.0 %'],
    [0.8, '80.0 %'],
    [0, '0.0 %'],
    [2 / 3, '66.7 %'],
    [-1 / 3, '-33.3 %'],
    [1.0005, '100.1 %'],
    [12.3456, '1234.6 %'],
    [-0.0004, '0.0 %'],
    [Number.NaN, '0.0 %'],
  ])('formatPercent(%j) is %j', (ratio, text) => {
    expect(formatPercent(ratio)).toBe(text);
  });
});

describe('formatOneDecimal', () => {
  it.each([
    [1.5, '1.5'],
    [1, '1.0'],
    [3, '3.0'],
    [4 / 3, '1.3'],
    [5 / 3, '1.7'],
    [1.45, '1.5'],
    [0, '0.0'],
    ['2.25', '2.3'],
  ])('formatOneDecimal(%j) is %j', (value, text) => {
    expect(formatOneDecimal(value)).toBe(text);
  });
});

describe('recordCode', () => {
  // The last row takes its prefix from the table definitions, so changing the prefix of
  // `types_seances` fails here.
  it.each([
    ['CHG', 17, 0, '#CHG-1'],
    ['', 17, 4, '#5'],
    ['MEM', 1, 2, '#MEM-3'],
    [null, 9, 0, '#1'],
    [codePrefixOf('types_seances'), 'a1b2', 1, '#TSE-2'],
  ])('recordCode(%j, %j, %j) is %j', (prefix, id, position, code) => {
    expect(recordCode(prefix, id, position)).toBe(code);
  });

  it('counts from the first row when no position is given', () => {
    expect(recordCode('ABN', 42)).toBe('#ABN-1');
  });
});

describe('orDash and hoursMinutes', () => {
  // `hoursMinutes` turns null into an empty text, which `orDash` then shows as a dash.
  it.each([
    ['08:05:30', '08:05'],
    ['08:05', '08:05'],
    ['23:59:59.500', '23:59'],
    [null, '—'],
    ['', '—'],
  ])('the stored time %j shows as %j', (stored, shown) => {
    expect(orDash(hoursMinutes(stored))).toBe(shown);
  });
});
