import { readCalendarDate, utcStartOf } from './calendar-dates';
import { currentTime } from './clock';
import type { MemberStatus } from './gym-lists';
import type { RuleValue } from './rule-values';

const dayMs = 86_400_000;

/** Days left until 00:00 UTC on the end date, any started day counting whole; never below 0. */
export function daysRemaining(endDate: RuleValue, now: Date = currentTime()): number {
  const end = readCalendarDate(endDate);
  if (!end) return 0;
  return Math.max(Math.ceil((utcStartOf(end) - now.getTime()) / dayMs), 0);
}

/** The number of members whose days remaining are above 0 at `now`. */
export function activeMemberCount(
  members: readonly { date_fin?: RuleValue }[],
  now: Date = currentTime(),
): number {
  let active = 0;
  for (const member of members) if (daysRemaining(member.date_fin, now) > 0) active += 1;
  return active;
}

export function memberStatus(endDate: RuleValue, now: Date = currentTime()): MemberStatus {
  return daysRemaining(endDate, now) > 0 ? 'Actif' : 'Expiré';
}

/** Whole years from the birth date to today's UTC date (negative for a future birth date), or null. */
export function ageFrom(birthDate: RuleValue, now: Date = currentTime()): number | null {
  const birth = readCalendarDate(birthDate);
  if (!birth) return null;
  const month = now.getUTCMonth() + 1;
  const beforeBirthday =
    month < birth.month || (month === birth.month && now.getUTCDate() < birth.day);
  return now.getUTCFullYear() - birth.year - (beforeBirthday ? 1 : 0);
}
