/*
 * Repeats each clock check in every zone of testZones, because the UTC readers must ignore the
 * zone and the local ones must follow it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  currentMonth,
  currentTime,
  localNoonOf,
  localTimeOfDay,
  localTodayIso,
  todayIso,
} from './clock';
import { testZones, useTimeZone } from '../testing/test-zones';

describe.each(testZones)('clock in %s', (zone) => {
  useTimeZone(zone);
  // setSystemTime replaces Date until this restores it; otherwise the frozen moment would reach
  // the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads today and the month from the UTC calendar, whatever the zone', () => {
    // In a zone ahead of UTC by an hour this is already 1 January 2027 locally.
    vi.setSystemTime(new Date('2026-12-31T23:30:00Z'));
    expect(currentTime().toISOString()).toBe('2026-12-31T23:30:00.000Z');
    expect(todayIso()).toBe('2026-12-31');
    expect(currentMonth()).toBe('2026-12');
  });

  it('reads the local day from the computer clock', () => {
    // Built from local parts (month 0 is January), so the expected texts hold in each zone.
    const now = new Date(2026, 0, 6, 0, 15);
    expect(localTodayIso(now)).toBe('2026-01-06');
    expect(localTimeOfDay(now)).toBe('00:15');
    expect(localTimeOfDay(new Date(2026, 0, 6, 18, 5, 59))).toBe('18:05');
  });

  it('gives a moment of the local day back for that day', () => {
    expect(localTodayIso(localNoonOf('2026-01-06'))).toBe('2026-01-06');
  });
});
