/*
 * Checks how form strings become the row to save, and how an edited class is told from a new one
 * by its id. The clock is set before each test and given back afterwards, since an empty date is
 * filled from it. A helper supplies one complete set of form values, and a case overrides just the
 * fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { classIdOf, classRecord } from './class-record';

beforeEach(() => {
  // Late in the evening UTC: a form default of today is the UTC day, whatever the zone.
  vi.setSystemTime(new Date('2026-03-10T23:30:00Z'));
});
// Also ends the mocked date, which would otherwise stay at 10 March for whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

const form = (overrides: Record<string, string> = {}) => ({
  date: '2026-01-05',
  heure_debut: '08:00',
  heure_fin: '09:00',
  type_seance: 'Yoga',
  coach: 'Imane Belkadi',
  capacite: '20',
  inscrits: '12',
  ...overrides,
});

describe('classRecord', () => {
  it('writes the day from the date and the counts as numbers', () => {
    expect(classRecord(form())).toEqual({
      date: '2026-01-05',
      jour: 'Lundi',
      heure_debut: '08:00',
      heure_fin: '09:00',
      type_seance: 'Yoga',
      coach: 'Imane Belkadi',
      capacite: 20,
      inscrits: 12,
    });
  });

  it.each([
    ['2026-01-06', 'Mardi'],
    ['2026-01-11', 'Dimanche'],
    ['', 'Mardi'],
  ])('dated %j is stored on %s (an empty date is today, UTC)', (date, jour) => {
    const record = classRecord(form({ date }));
    expect(record.jour).toBe(jour);
    expect(record.date).toBe(date || '2026-03-10');
  });

  // A capacity of '0' becomes 25 because the fallback replaces 0 as well as null, while '0'
  // enrolled is kept as 0. Unreadable text ends in the same defaults as an empty field.
  it.each([
    ['', '', 25, 0],
    ['0', '0', 25, 0],
    ['abc', 'x', 25, 0],
    ['  ', ' ', 25, 0],
    ['30', '31', 30, 31],
    ['-4', '-1', -4, -1],
  ])('capacity %j and enrolled %j give %d and %d', (capacite, inscrits, capacity, enrolled) => {
    const record = classRecord(form({ capacite, inscrits }));
    expect([record.capacite, record.inscrits]).toEqual([capacity, enrolled]);
  });

  it('leaves no session type or coach as null, and empty times for the database to refuse', () => {
    const record = classRecord(form({ type_seance: '', coach: '', heure_fin: '' }));
    expect([record.type_seance, record.coach, record.heure_fin]).toEqual([null, null, '']);
  });
});

describe('classIdOf', () => {
  it.each([
    [{}, null],
    [{ id: '' }, null],
    [{ id: '7' }, 7],
  ])('%j gives %j', (values, id) => {
    expect(classIdOf(values)).toBe(id);
  });
});
