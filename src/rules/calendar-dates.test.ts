/*
 * Compares the calendar helpers with known dates, unreadable texts and the edges of months and
 * years. Weekday names, shifts and differences run once per test zone, because a stored date must
 * stand for the same day in each. They are computed from day numbers, which the last block checks
 * on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  dateOfDayNumber,
  dayNameOf,
  dayNumberOf,
  daysBetween,
  formatDate,
  isCalendarDate,
  readYearMonth,
} from './calendar-dates';
import { testZones, useTimeZone } from '../testing/test-zones';

describe.each(testZones)('calendar dates in %s', (zone) => {
  useTimeZone(zone);

  // 2026-01-05 is day 20458, and (20458 + 3) % 7 = 0 picks the first weekday name, Lundi.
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

  it.each([
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-03-29', 10, '2026-04-08'],
    ['2026-01-10', 0, '2026-01-10'],
    ['', 3, null],
    [null, 3, null],
  ])('addDays(%j, %i) is %j', (date, days, result) => {
    expect(addDays(date, days)).toBe(result);
  });

  // European clocks go forward on 2026-03-29, so 28 to 30 March lasts 47 local hours there; the
  // answer must still be 2.
  it.each([
    ['2026-01-06', '2026-01-20', 14],
    ['2026-01-20', '2026-01-06', -14],
    ['2026-02-28', '2026-03-01', 1],
    ['2025-12-31', '2026-12-31', 365],
    ['2026-03-28', '2026-03-30', 2],
    ['2026-01-06', null, null],
  ])('daysBetween(%j, %j) is %j', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });
});

describe('isCalendarDate', () => {
  // 2026-02-29 has the right shape and fails on the length of its month, while 2026-01-05T10:00
  // reads as a date but is not exactly its YYYY-MM-DD text.
  it.each([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    ['2026-1-05', false],
    ['2026-01-05T10:00', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, isDate) => {
    expect(isCalendarDate(text)).toBe(isDate);
  });
});

describe('readYearMonth', () => {
  // 2026-011 is refused because a third digit follows the month.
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

describe('day numbers', () => {
  // 2000-02-29 is the last day of a 400-year era counted from March: 4 * 146097 + 146096 - 719468
  // = 11016. The day before 1970 must come out negative.
  it.each([
    [{ year: 1970, month: 1, day: 1 }, 0],
    [{ year: 1969, month: 12, day: 31 }, -1],
    [{ year: 2000, month: 2, day: 29 }, 11_016],
    [{ year: 2024, month: 2, day: 29 }, 19_782],
    [{ year: 2026, month: 3, day: 1 }, 20_513],
    [{ year: 2100, month: 3, day: 1 }, 47_541],
  ])('%j is day %i, and back', (date, number) => {
    expect(dayNumberOf(date)).toBe(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
    expect(dayNumberOf(date)).toBe(number);
    expect(dateOfDayNumber(number)).toEqual(date);
  });

  // `daysInMonth` relies on this rollover: for December it asks for the first day of month 13.
  it.each([
    [
      { year: 2026, month: 2, day: 29 },
      { year: 2026, month: 3, day: 1 },
    ],
    [
      { year: 2026, month: 13, day: 1 },
      { year: 2027, month: 1, day: 1 },
    ],
    [
      { year: 2026, month: 1, day: 0 },
      { year: 2025, month: 12, day: 31 },
    ],
  ])('rolls %j over to %j, as Date.UTC does', (date, rolled) => {
    expect(dateOfDayNumber(dayNumberOf(date))).toEqual(rolled);
  });
});
