// Test support for the rules: zones far to both sides of UTC, so a rule that reads the computer's
// calendar where it should read the UTC one (or the other way round) gives itself away.
import { afterEach, beforeEach } from 'vitest';

export const testZones = ['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'];

/** Puts the computer in `zone` before each test of the enclosing block, and back afterwards. */
export function useTimeZone(zone: string): void {
  const saved = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
