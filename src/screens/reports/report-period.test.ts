/*
 * Checks that a range form with an empty date, a five-digit year or an end before its start gives
 * null from periodOfForm, along with the matching refusal text from periodRefusal.
 */
import { describe, expect, it } from 'vitest';
import { periodOfForm, periodRefusal, startingPeriod } from './report-period';

describe('a period of two dates', () => {
  const form = (from: string, to: string) => ({
    ...startingPeriod('2026-03-15'),
    kind: 'range' as const,
    from,
    to,
  });

  it.each([
    ['', '2026-03-05', 'Saisissez deux dates valides'],
    ['2026-03-01', '20266-03-01', 'Saisissez deux dates valides'],
    ['2026-03-06', '2026-03-05', 'La date de fin précède la date de début'],
  ])('from %j to %j names no days: %s', (from, to, refusal) => {
    expect([periodOfForm(form(from, to)), periodRefusal(form(from, to))]).toEqual([null, refusal]);
  });
});
