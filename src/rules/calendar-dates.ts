// Calendar dates are read from their digits, never through Date parsing, so a stored date shows
// the same day in every time zone.
import { weekdayNames, type WeekdayName } from './gym-lists';
import type { RuleValue } from './rule-values';

export type CalendarDate = { year: number; month: number; day: number };

export type YearMonth = { year: number; month: number };

const dayMs = 86_400_000;

/** The digit at `index` of `text` as a number, or -1 when there is none. */
function digitAt(text: string, index: number): number {
  const digit = text.charCodeAt(index) - 48;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

/** The number written by the digits from `start` to `end`, or -1 when one of them is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let number = 0;
  for (let index = start; index < end; index += 1) {
    const digit = digitAt(text, index);
    if (digit < 0) return -1;
    number = number * 10 + digit;
  }
  return number;
}

/**
 * The year, month and day written at the start of a YYYY-MM-DD text, or null. Read character by
 * character: the members and call lists read every member's end date on each display.
 */
export function readCalendarDate(text: RuleValue): CalendarDate | null {
  if (typeof text !== 'string' || text[4] !== '-' || text[7] !== '-') return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  return year >= 0 && month >= 0 && day >= 0 ? { year, month, day } : null;
}

/**
 * The year and month (1-12) written at the start of a YYYY-MM or YYYY-MM-DD text, or null. Read
 * character by character: the dashboard reads the month of every payment and charge on each display.
 */
export function readYearMonth(text: RuleValue): YearMonth | null {
  if (typeof text !== 'string' || text[4] !== '-' || digitAt(text, 7) >= 0) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  return year >= 0 && month >= 1 && month <= 12 ? { year, month } : null;
}

/**
 * Days from 1970-01-01 to the date on the Gregorian calendar, worked out without a Date (a month or
 * day past its end rolls over, as Date.UTC rolls it): the reports and the lists count days for every
 * row on each display.
 */
export function dayNumberOf({ year, month, day }: CalendarDate): number {
  return dayNumber(year, month, day);
}

/**
 * The day number of the YYYY-MM-DD date at the start of a text, or null; read without building a
 * date, for the tables walked on every display.
 */
export function readDayNumber(text: RuleValue): number | null {
  if (typeof text !== 'string' || text[4] !== '-' || text[7] !== '-') return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  return year >= 0 && month >= 0 && day >= 0 ? dayNumber(year, month, day) : null;
}

function dayNumber(year: number, month: number, day: number): number {
  const months = year * 12 + month - 1;
  const wholeYear = Math.floor(months / 12);
  const monthOfYear = months - wholeYear * 12 + 1;
  // Years counted from March, so that February's leap day ends them.
  const marchYear = monthOfYear <= 2 ? wholeYear - 1 : wholeYear;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * ((monthOfYear + 9) % 12) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The date `days` days after 1970-01-01. */
export function dateOfDayNumber(days: number): CalendarDate {
  const shifted = days + 719_468;
  const era = Math.floor(shifted / 146_097);
  const dayOfEra = shifted - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const marchMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const month = marchMonth < 10 ? marchMonth + 3 : marchMonth - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return { year, month, day: dayOfYear - Math.floor((153 * marchMonth + 2) / 5) + 1 };
}

/** Midnight UTC at the start of the date, in ms. */
export function utcStartOf(date: CalendarDate): number {
  return dayNumberOf(date) * dayMs;
}

/** The French weekday name of a YYYY-MM-DD date, or an empty text when it holds no date. */
export function dayNameOf(date: RuleValue): WeekdayName | '' {
  const calendarDate = readCalendarDate(date);
  if (!calendarDate) return '';
  // 1970-01-01 was a Thursday.
  const mondayFirst = (((dayNumberOf(calendarDate) + 3) % 7) + 7) % 7;
  return weekdayNames[mondayFirst] ?? '';
}

/** DD/MM/YYYY of a YYYY-MM-DD date; any other text is returned as it is. */
export function formatDate(date: RuleValue): string {
  const calendarDate = readCalendarDate(date);
  if (!calendarDate) return date == null ? '' : String(date);
  const { year, month, day } = calendarDate;
  return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${String(year).padStart(4, '0')}`;
}

/** The YYYY-MM-DD text of a calendar date. */
export function isoDateOf({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Whether the text is exactly a YYYY-MM-DD date that exists on the calendar (no 2026-02-30). */
export function isCalendarDate(text: RuleValue): text is string {
  const date = readCalendarDate(text);
  if (!date || text !== isoDateOf(date) || date.month < 1 || date.month > 12) return false;
  return date.day >= 1 && date.day <= daysInMonth(date.year, date.month);
}

/** The YYYY-MM-DD date `days` later (earlier when negative); a day past a month's end rolls over. */
export function shiftDate(date: CalendarDate, days: number): string {
  return isoDateOf(dateOfDayNumber(dayNumberOf(date) + days));
}

/** The date `days` later (earlier when negative), or null when the text holds no date. */
export function addDays(date: RuleValue, days: number): string | null {
  const start = readCalendarDate(date);
  return start ? shiftDate(start, days) : null;
}

/** Whole calendar days from `from` to `to`, negative when `to` comes first; null without both dates. */
export function daysBetween(from: RuleValue, to: RuleValue): number | null {
  const start = readCalendarDate(from);
  const end = readCalendarDate(to);
  return start && end ? dayNumberOf(end) - dayNumberOf(start) : null;
}

/** The number of days of a month (1-12), February of leap years included. */
export function daysInMonth(year: number, month: number): number {
  return dayNumberOf({ year, month: month + 1, day: 1 }) - dayNumberOf({ year, month, day: 1 });
}
