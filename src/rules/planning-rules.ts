import { readCalendarDate } from './calendar-dates';
import { currentTime } from './clock';
import type { ClassStatus } from './gym-lists';
import { numberOrZero, type RuleValue } from './rule-values';

export type ClassFilling = { inscrits?: RuleValue; capacite?: RuleValue };

/** Enrolled ÷ places, a ratio that may exceed 1; 0 without places. */
export function fillRate(entry: ClassFilling): number {
  const capacity = numberOrZero(entry.capacite);
  return capacity > 0 ? numberOrZero(entry.inscrits) / capacity : 0;
}

const timePattern = /^(\d{1,2}):(\d{2})/;

/** The class's end on the computer's clock, or null when its date or end time cannot be read. */
function localEndOf(date: RuleValue, endTime: RuleValue): Date | null {
  const day = readCalendarDate(date);
  const time = typeof endTime === 'string' ? timePattern.exec(endTime) : null;
  if (!day || !time) return null;
  return new Date(day.year, day.month - 1, day.day, Number(time[1]), Number(time[2]));
}

export function classStatus(
  entry: ClassFilling & { date?: RuleValue; heure_fin?: RuleValue },
  now: Date = currentTime(),
): ClassStatus {
  if (!entry.date) return 'Disponible';
  const end = localEndOf(entry.date, entry.heure_fin);
  if (end && now.getTime() > end.getTime()) return 'Terminé';
  const rate = fillRate(entry);
  if (rate >= 1) return 'Complet';
  return rate >= 0.8 ? 'Presque complet' : 'Disponible';
}
