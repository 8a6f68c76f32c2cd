import { describe, expect, it } from 'vitest';
import { dayNameOf, formatDate, readYearMonth } from './calendar-dates';
import { testZones, useTimeZone } from '../testing/test-zones';

describe.each(testZones)('calendar dates in %s', (zone) => {
  useTimeZone(zone);

  it.each([
    ['2026-01-04', 'Dimanche'],
    ['2026-01-05', 'Lundi'],
    ['2026-01-06', 'Mardi'],
    ['2026-01-10', 'Samedi'],
    ['2024-02-29', 'Jeudi'],
    ['', ''],
    [null, ''],
    ['demain', ''],
  ])('dayNameOf(%j) is %j', (date, name) => {
    expect(dayNameOf(date)).toBe(name);
  });

  it.each([
    ['2026-01-06', '06/01/2026'],
    ['2026-12-31', '31/12/2026'],
    ['2026-03-01T00:00:00.000Z', '01/03/2026'],
    ['', ''],
    [null, ''],
    ['hier', 'hier'],
  ])('formatDate(%j) is %j', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});

describe('readYearMonth', () => {
  it.each([
    ['2026-02', { year: 2026, month: 2 }],
    ['2025-03-31', { year: 2025, month: 3 }],
    ['2026-12-01T00:00:00Z', { year: 2026, month: 12 }],
    ['2026-13', null],
    ['2026-00-10', null],
    ['2026-1', null],
    ['2026-011', null],
    ['mars', null],
    ['', null],
    [null, null],
  ])('readYearMonth(%j) is %j', (text, yearMonth) => {
    expect(readYearMonth(text)).toEqual(yearMonth);
  });
});
