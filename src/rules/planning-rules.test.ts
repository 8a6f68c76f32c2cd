/*
 * Checks how full a class is and the status drawn from that, first for a class still to end, then
 * around its end time in several time zones. The clock is frozen at 10:01 on 6 January 2026, and
 * the expected statuses depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { classStatus, fillRate } from './planning-rules';
import { testZones, useTimeZone } from '../testing/test-zones';

beforeEach(() => {
  // Class times are read on the local clock, so the frozen instant is built on it too.
  vi.setSystemTime(new Date(2026, 0, 6, 10, 1));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Ends after the frozen 10:01, so the fill rate alone decides the status.
 */
const upcoming = { date: '2026-01-06', heure_fin: '18:00' };

describe('fillRate and classStatus of a class not yet over', () => {
  it.each([
    [12, 15, 0.8, 'Presque complet'],
    [16, 20, 0.8, 'Presque complet'],
    [15, 15, 1, 'Complet'],
    [25, 20, 1.25, 'Complet'],
    [15, 20, 0.75, 'Disponible'],
    [5, 0, 0, 'Disponible'],
    ['12', '15', 0.8, 'Presque complet'],
    [null, null, 0, 'Disponible'],
  ])('%j of %j gives %d, %s', (inscrits, capacite, rate, status) => {
    const entry = { ...upcoming, inscrits, capacite };
    expect(fillRate(entry)).toBe(rate);
    expect(classStatus(entry)).toBe(status);
  });
});

describe.each(testZones)('classStatus in %s', (zone) => {
  useTimeZone(zone);
  // Local 10:01 is a different instant in each zone, so it is built again here.
  beforeEach(() => {
    vi.setSystemTime(new Date(2026, 0, 6, 10, 1));
  });

  // A class is over only once its end is strictly past: 10:01 at 10:01 still counts as full.
  // Seconds are dropped, an unreadable end leaves the decision to the fill rate, and a missing
  // date gives "Disponible" even for a full class.
  it.each([
    [{ date: '2026-01-06', heure_fin: '10:00' }, 'Terminé'],
    [{ date: '2026-01-06', heure_fin: '10:01' }, 'Complet'],
    [{ date: '2026-01-05', heure_fin: '23:59' }, 'Terminé'],
    [{ date: '2026-01-06', heure_fin: '10:00:30' }, 'Terminé'],
    [{ date: '2026-01-06', heure_fin: 'soir' }, 'Complet'],
    [{ date: '2026-01-05', heure_fin: null }, 'Complet'],
    [{ date: null, heure_fin: '08:00' }, 'Disponible'],
    [{ date: '', heure_fin: '08:00' }, 'Disponible'],
  ])('a full class %j is %s', (times, status) => {
    expect(classStatus({ ...times, inscrits: 20, capacite: 20 })).toBe(status);
  });

  it('takes the time given over the clock', () => {
    const entry = { date: '2026-01-06', heure_fin: '10:00', inscrits: 1, capacite: 20 };
    expect(classStatus(entry, new Date(2026, 0, 6, 9, 59))).toBe('Disponible');
  });
});
