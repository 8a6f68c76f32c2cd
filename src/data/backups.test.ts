/*
 * Checks the file names of backups and safety copies at both ends of a UTC day, with fixed moments
 * in place of the clock.
 */
import { describe, expect, it } from 'vitest';
import { backupFileName, safetyCopyFileName } from './backups';

describe('backup file names', () => {
  it.each([
    ['2026-01-06T00:05:00Z', 'salle-de-sport-2026-01-06.sqlite'],
    ['2026-01-06T23:59:59Z', 'salle-de-sport-2026-01-06.sqlite'],
  ])('at %s the backup is %s', (now, name) => {
    expect(backupFileName(new Date(now))).toBe(name);
  });

  // Seconds are cut, not rounded: 07:05:09.123 gives 0705.
  it.each([
    ['2026-01-06T07:05:09.123Z', 'salle-de-sport-2026-01-06-0705.sqlite'],
    ['2026-12-31T23:59:00.000Z', 'salle-de-sport-2026-12-31-2359.sqlite'],
  ])('a copy taken at %s downloads as %s', (takenAt, name) => {
    expect(safetyCopyFileName({ takenAt, size: 4096 })).toBe(name);
  });
});
