import { formatOneDecimal } from './formats';
import { numberOrZero, readNumber, type RuleValue } from './rule-values';

export type AttendanceEntry = { membre_id?: RuleValue; date?: RuleValue; duree_min?: RuleValue };

export type AttendanceFigures = {
  total: number;
  /** Distinct `membre_id` values; the rows without a member together count as one. */
  uniqueMembers: number;
  /** Mean of `duree_min`, halves rounded up; 0 without entries. */
  meanDuration: number;
  /** Entries ÷ distinct dates with one decimal ("1.5", "3.0"); "0" without entries. */
  entriesPerDay: string;
};

/** A member id as the column stores it: the form's "4" and the stored 4 are one member. */
function memberKey(id: RuleValue): number | string | null {
  if (id === null || id === undefined || id === '') return null;
  const number = readNumber(id);
  return Number.isNaN(number) ? id : number;
}

export function attendanceFigures(entries: readonly AttendanceEntry[]): AttendanceFigures {
  const members = new Set<number | string | null>();
  const dates = new Set<RuleValue>();
  let minutes = 0;
  for (const entry of entries) {
    members.add(memberKey(entry.membre_id));
    dates.add(entry.date);
    minutes += numberOrZero(entry.duree_min);
  }
  const total = entries.length;
  return {
    total,
    uniqueMembers: members.size,
    meanDuration: total > 0 ? Math.round(minutes / total) : 0,
    entriesPerDay: total > 0 ? formatOneDecimal(total / dates.size) : '0',
  };
}
