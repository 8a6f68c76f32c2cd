/*
 * Checks the membership rules against a clock fixed at noon UTC on 2026-01-06. Status and active
 * count both follow from the days remaining, so the same boundary, midnight UTC at the start of
 * the end date, decides all three. Ages are computed on UTC dates as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeMemberCount, ageFrom, daysRemaining, memberStatus } from './member-rules';

beforeEach(() => {
  vi.setSystemTime(new Date('2026-01-06T12:00:00Z'));
});
afterEach(() => {
  // Gives the real clock back, so a date set in one test does not leak into the next.
  vi.useRealTimers();
});

describe('daysRemaining and memberStatus at noon UTC on 2026-01-06', () => {
  // At noon, 2026-01-07 is half a day away and rounds up to 1; 2026-01-06 began twelve hours
  // earlier, so the negative result is raised to 0.
  it.each([
    ['2026-02-05', 30, 'Actif'],
    ['2026-01-07', 1, 'Actif'],
    ['2026-01-06', 0, 'Expiré'],
    ['2026-01-05', 0, 'Expiré'],
    ['', 0, 'Expiré'],
    [null, 0, 'Expiré'],
    [undefined, 0, 'Expiré'],
    ['bientôt', 0, 'Expiré'],
  ])('%j gives %i days, %s', (endDate, days, status) => {
    expect(daysRemaining(endDate)).toBe(days);
    expect(memberStatus(endDate)).toBe(status);
  });
});

describe('the end instant is 00:00 UTC on the end date', () => {
  it.each([
    ['2026-01-06T23:59:59.999Z', 1, 'Actif'],
    ['2026-01-07T00:00:00.000Z', 0, 'Expiré'],
    ['2026-01-06T00:00:00.000Z', 1, 'Actif'],
  ])('at %s an end date of 2026-01-07 gives %i, %s', (instant, days, status) => {
    const now = new Date(instant);
    expect(daysRemaining('2026-01-07', now)).toBe(days);
    expect(memberStatus('2026-01-07', now)).toBe(status);
  });
});

describe('ageFrom', () => {
  it.each([
    ['1990-05-15', '2026-05-15T00:00:00Z', 36],
    ['1990-05-15', '2026-05-14T23:59:59Z', 35],
    ['1990-05-15', '2026-04-30T12:00:00Z', 35],
    ['1990-05-15', '2026-06-01T12:00:00Z', 36],
    ['2025-06-01', '2026-01-06T12:00:00Z', 0],
    ['2027-01-06', '2026-01-06T12:00:00Z', -1],
    ['', '2026-01-06T12:00:00Z', null],
    [null, '2026-01-06T12:00:00Z', null],
  ])('born %j, at %s the age is %j', (birthDate, instant, age) => {
    // Replaces the noon set before each test; one second before midnight UTC on the birthday's eve
    // still gives 35.
    vi.setSystemTime(new Date(instant));
    expect(ageFrom(birthDate)).toBe(age);
  });
});

describe('activeMemberCount at noon UTC on 2026-01-06', () => {
  it.each([
    [[], 0],
    [[{ date_fin: '2026-01-07' }, { date_fin: '2026-02-05' }], 2],
    [[{ date_fin: '2026-01-07' }, { date_fin: '2026-01-06' }, { date_fin: '2025-12-31' }], 1],
    [[{ date_fin: null }, {}, { date_fin: '' }], 0],
  ])('%j has %i active', (members, active) => {
    expect(activeMemberCount(members)).toBe(active);
  });

  it('counts at the instant given', () => {
    const members = [{ date_fin: '2026-01-07' }];
    // The instant passed in wins over the fixed clock, under which this member would still count
    // as active.
    expect(activeMemberCount(members, new Date('2026-01-07T00:00:00Z'))).toBe(0);
  });
});
