// Calendar dates are read from their digits, never through Date parsing, so a stored date shows
// the same day in every time zone.
import { weekdayNames, type WeekdayName } from './gym-lists';
import type { RuleValue } from './rule-values';

export type CalendarDate = { year: number; month: number; day: number };

const calendarDatePattern = /^(\d{4})-(\d{2})-(\d{2})/;

/** The year, month (1-12) and day written at the start of a YYYY-MM-DD text, or null. */
export function readCalendarDate(text: RuleValue): CalendarDate | null {
  if (typeof text !== 'string') return null;
  const match = calendarDatePattern.exec(text);
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** Midnight UTC at the start of the date, in ms. */
export function utcStartOf({ year, month, day }: CalendarDate): number {
  return Date.UTC(year, month - 1, day);
}

/** The French weekday name of a YYYY-MM-DD date, or an empty text when it holds no date. */
export function dayNameOf(date: RuleValue): WeekdayName | '' {
  const calendarDate = readCalendarDate(date);
  if (!calendarDate) return '';
  const sundayFirst = new Date(utcStartOf(calendarDate)).getUTCDay();
  return weekdayNames[(sundayFirst + 6) % 7] ?? '';
}

/** DD/MM/YYYY of a YYYY-MM-DD date; any other text is returned as it is. */
export function formatDate(date: RuleValue): string {
  const calendarDate = readCalendarDate(date);
  if (!calendarDate) return date == null ? '' : String(date);
  const { year, month, day } = calendarDate;
  return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${String(year).padStart(4, '0')}`;
}
