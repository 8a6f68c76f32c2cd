// The reports screen's figures: true months (each month of its own year), the revenue of a period by
// formula and by payment mode, the members' months (registrations, renewals, renewal rate, active
// members at each month's end) and the entries by weekday and hour. Each table is walked once,
// grouping its rows by month or by member as it goes; no row ever searches another table.
import {
  dateOfDayNumber,
  dayNumberOf,
  daysInMonth,
  isCalendarDate,
  isoDateOf,
  readCalendarDate,
  readDayNumber,
  readYearMonth,
  utcStartOf,
} from './calendar-dates';
import { monthNames } from './gym-lists';
import { activeMemberCount } from './member-rules';
import { memberIdOf } from './member-tallies';
import { nameKey } from './name-lookups';
import { membershipEndDay } from './renewal';
import { numberOrZero, type RuleValue } from './rule-values';

export type ReportMonth = { year: number; month: number };

/** Months counted from year 0, so that a month and the same month of the year before are 12 apart. */
const indexOf = ({ year, month }: ReportMonth): number => year * 12 + month - 1;
const monthAt = (index: number): ReportMonth => ({
  year: Math.floor(index / 12),
  month: (index % 12) + 1,
});

const MONTHS_SHOWN = 12;

/** The twelve months ending with the month of `today` (YYYY-MM-DD), oldest first. */
export function reportMonths(today: string): ReportMonth[] {
  const current = readYearMonth(today);
  if (!current) return [];
  const last = indexOf(current);
  return Array.from({ length: MONTHS_SHOWN }, (_, at) => monthAt(last - MONTHS_SHOWN + 1 + at));
}

const shortMonths = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;

/** "janv. 2026": the French short name of the month, then its year. */
export function shortMonthLabel({ year, month }: ReportMonth): string {
  return `${shortMonths[month - 1] ?? ''} ${year}`;
}

/** The month's full French name, "Janvier". */
export const monthNameOf = ({ month }: ReportMonth) => monthNames[month - 1] ?? monthNames[0];

export type DatedAmount = { date?: RuleValue; montant?: RuleValue };
export type ReportPayment = DatedAmount & {
  id?: RuleValue;
  statut?: RuleValue;
  formule?: RuleValue;
  mode_paiement?: RuleValue;
  membre_id?: RuleValue;
};

/** Each month's sum of the rows, by month index; `keep` leaves rows out. */
function sumsByMonth<Row extends DatedAmount>(
  rows: readonly Row[],
  keep: (row: Row) => boolean = () => true,
): Map<number, number> {
  const sums = new Map<number, number>();
  for (const row of rows) {
    if (!keep(row)) continue;
    const month = readYearMonth(row.date);
    if (!month) continue;
    const index = indexOf(month);
    sums.set(index, (sums.get(index) ?? 0) + numberOrZero(row.montant));
  }
  return sums;
}

const isPaid = (payment: ReportPayment) => payment.statut === 'Payé';

export type MoneyFigures = {
  revenue: number;
  charges: number;
  result: number;
  sales: number | null;
};

export type MonthlyPoint = ReportMonth & MoneyFigures & { previous: MoneyFigures };

/**
 * The twelve months ending with today's: revenue (payments "Payé" by their date), charges, result
 * (revenue less charges) and sales, when the till records them; each with the same month of the
 * year before.
 */
export function monthlyFigures(
  tables: {
    payments: readonly ReportPayment[];
    charges: readonly DatedAmount[];
    /** null where the till keeps no sales. */
    sales: readonly DatedAmount[] | null;
  },
  today: string,
): MonthlyPoint[] {
  const revenue = sumsByMonth(tables.payments, isPaid);
  const charges = sumsByMonth(tables.charges);
  const sales = tables.sales ? sumsByMonth(tables.sales) : null;
  const figuresOf = (index: number): MoneyFigures => {
    const income = revenue.get(index) ?? 0;
    const spent = charges.get(index) ?? 0;
    return {
      revenue: income,
      charges: spent,
      result: income - spent,
      sales: sales ? (sales.get(index) ?? 0) : null,
    };
  };
  return reportMonths(today).map((month) => {
    const index = indexOf(month);
    return { ...month, ...figuresOf(index), previous: figuresOf(index - 12) };
  });
}

/** The change from `previous` to `current` as a ratio (0.12 for +12 %); null from nothing. */
export function changeRatio(current: number, previous: number): number | null {
  return previous === 0 ? null : (current - previous) / Math.abs(previous);
}

/** The days a report covers, both included, as YYYY-MM-DD texts. */
export type Period = { from: string; to: string };

export type PeriodChoice =
  | { kind: 'month'; month: string }
  | { kind: 'quarter'; year: number; quarter: number }
  | { kind: 'year'; year: number }
  | { kind: 'range'; from: string; to: string };

const monthsPeriod = (year: number, first: number, last: number): Period => ({
  from: isoDateOf({ year, month: first, day: 1 }),
  to: isoDateOf({ year, month: last, day: daysInMonth(year, last) }),
});

/** The days of the choice; null for a choice that names no days (a range that ends before it starts). */
export function periodOf(choice: PeriodChoice): Period | null {
  switch (choice.kind) {
    case 'month': {
      const month = readYearMonth(choice.month);
      return month ? monthsPeriod(month.year, month.month, month.month) : null;
    }
    case 'quarter':
      if (choice.quarter < 1 || choice.quarter > 4) return null;
      return monthsPeriod(choice.year, choice.quarter * 3 - 2, choice.quarter * 3);
    case 'year':
      return monthsPeriod(choice.year, 1, 12);
    case 'range':
      if (!isCalendarDate(choice.from) || !isCalendarDate(choice.to)) return null;
      return choice.from <= choice.to ? { from: choice.from, to: choice.to } : null;
  }
}

/** The calendar day a stored date names, as its YYYY-MM-DD text. */
const dayText = (date: string): string => (date.length === 10 ? date : date.slice(0, 10));

const isWithin = (date: RuleValue, period: Period): date is string => {
  if (typeof date !== 'string') return false;
  const day = dayText(date);
  return day >= period.from && day <= period.to;
};

export type Share = { name: string; amount: number; share: number };

/** Groups by `nameOf`, largest first; equal amounts keep the order in which their name first came. */
function shares(sums: Map<string, number>, total: number): Share[] {
  return [...sums]
    .map(([name, amount]) => ({ name, amount, share: total > 0 ? amount / total : 0 }))
    .sort((a, b) => b.amount - a.amount);
}

export type RevenueBreakdown = { total: number; byFormula: Share[]; byMode: Share[] };

/** The revenue of the period (payments "Payé" dated in it) by formula and by payment mode. */
export function revenueBreakdown(
  payments: readonly ReportPayment[],
  period: Period,
): RevenueBreakdown {
  const byFormula = new Map<string, number>();
  const byMode = new Map<string, number>();
  let total = 0;
  for (const payment of payments) {
    if (!isPaid(payment) || !isWithin(payment.date, period)) continue;
    const amount = numberOrZero(payment.montant);
    total += amount;
    const formula = nameKey(payment.formule) ?? 'Autre';
    const mode = nameKey(payment.mode_paiement) ?? 'Autre';
    byFormula.set(formula, (byFormula.get(formula) ?? 0) + amount);
    byMode.set(mode, (byMode.get(mode) ?? 0) + amount);
  }
  return { total, byFormula: shares(byFormula, total), byMode: shares(byMode, total) };
}

export type ReportMember = {
  id: RuleValue;
  date_inscription?: RuleValue;
  date_debut?: RuleValue;
  date_fin?: RuleValue;
};
export type ReportFormula = { nom: RuleValue; duree_mois?: RuleValue };

export type MemberMonth = ReportMonth & {
  /** Members registered in the month (their registration date, else their first payment's). */
  newMembers: number;
  /** Membership payments of the month by a member who had one before. */
  renewals: number;
  /** Memberships whose end date fell in the month, up to today. */
  ended: number;
  /** Of those, the ones renewed by the 30th day after their end. */
  renewed: number;
  /** renewed ÷ ended; null when none ended. */
  renewalRate: number | null;
  /**
   * Members whose membership covered the month's last day; for the current month, those active
   * today, as the dashboard counts them.
   */
  activeAtEnd: number;
};

/** A renewal paid up to this many days after the end date still counts as one. */
export const RENEWAL_GRACE_DAYS = 30;

/** A day as its number from 1970-01-01, or null for a text that holds no date. */
const dayOf = readDayNumber;

/** A payment of a formula of one month or more: its day and its months. */
type Paid = { day: number; months: number };
/** A membership's first and last days, and the day of the payment that bought it. */
type Membership = { start: number | null; end: number; paidOn: number | null };

const byDay = (a: Paid, b: Paid) => a.day - b.day;

/**
 * A member's memberships from her payments in day order: each starts on its payment's day, or the
 * day after the one before while that one runs (the renewal's rule), and lasts its formula's months;
 * the last one ends on her stored end date. A member with no such payment has the one membership of
 * her stored dates.
 *
 * The till writes one membership as several payments: the part paid at the renewal and its unpaid
 * rest on the same day, then, when the rest is collected, a payment of that day. So the payments of
 * one day are one membership, and once the membership her stored start date falls in is reached,
 * every later payment is the collection of its rest, not a renewal.
 */
function membershipsOf(member: ReportMember, paid: readonly Paid[]): Membership[] {
  const storedEnd = dayOf(member.date_fin);
  if (paid.length === 0) {
    return storedEnd === null
      ? []
      : [{ start: dayOf(member.date_debut), end: storedEnd, paidOn: null }];
  }
  const storedStart = dayOf(member.date_debut);
  const memberships: Membership[] = [];
  for (const payment of paid) {
    const previous = memberships.at(-1);
    if (previous?.paidOn === payment.day) continue;
    const holdsStoredStart =
      previous !== undefined &&
      storedStart !== null &&
      (previous.start ?? storedStart) <= storedStart &&
      storedStart <= previous.end;
    if (holdsStoredStart) break;
    const start = previous && previous.end + 1 > payment.day ? previous.end + 1 : payment.day;
    const end = membershipEndDay(dateOfDayNumber(start), payment.months);
    memberships.push({ start, end, paidOn: payment.day });
  }
  const last = memberships.at(-1);
  if (last && storedEnd !== null && storedEnd >= (last.start ?? storedEnd)) last.end = storedEnd;
  return memberships;
}

type MonthCounts = {
  newMembers: number;
  renewals: number;
  ended: number;
  renewed: number;
  active: number;
};

/**
 * The members' twelve months ending with today's. Each member's memberships come from her own
 * payments, grouped by member in one pass over the payments; a formula is known by its name. Days
 * are counted as numbers, so a member costs a few sums, whatever her dates.
 */
export function memberMonths(
  tables: {
    members: readonly ReportMember[];
    payments: readonly ReportPayment[];
    formulas: readonly ReportFormula[];
  },
  today: string,
): MemberMonth[] {
  const months = reportMonths(today);
  const todayNumber = dayOf(today) ?? 0;
  // Each month's first day, then the first day after the last month.
  const bounds = [...months, ...months.slice(-1).map((last) => monthAt(indexOf(last) + 1))].map(
    ({ year, month }) => dayNumberOf({ year, month, day: 1 }),
  );
  const slot = (day: number | null | undefined): number => {
    if (day === null || day === undefined) return -1;
    for (let at = months.length - 1; at >= 0; at -= 1) {
      if (day >= (bounds[at] ?? 0)) return day < (bounds[at + 1] ?? 0) ? at : -1;
    }
    return -1;
  };
  // The day each past month's active members are counted on: its last day.
  const countDays = months.map((_, at) => (bounds[at + 1] ?? 0) - 1);

  const durations = new Map<string, number>();
  for (const formula of tables.formulas) {
    const name = nameKey(formula.nom);
    if (name !== null) durations.set(name, Math.trunc(numberOrZero(formula.duree_mois)));
  }
  const firstPayments = new Map<number, number>();
  const paidByMember = new Map<number, Paid[]>();
  for (const payment of tables.payments) {
    const id = memberIdOf(payment.membre_id);
    const day = id === null ? null : dayOf(payment.date);
    if (id === null || day === null) continue;
    const first = firstPayments.get(id);
    if (first === undefined || day < first) firstPayments.set(id, day);
    const name = nameKey(payment.formule);
    const monthsPaid = name === null ? 0 : (durations.get(name) ?? 0);
    if (monthsPaid < 1) continue;
    const own = paidByMember.get(id);
    if (own) own.push({ day, months: monthsPaid });
    else paidByMember.set(id, [{ day, months: monthsPaid }]);
  }

  const counts: MonthCounts[] = months.map(() => ({
    newMembers: 0,
    renewals: 0,
    ended: 0,
    renewed: 0,
    active: 0,
  }));
  const countAt = (at: number): MonthCounts | undefined => counts[at];
  for (const member of tables.members) {
    const id = memberIdOf(member.id);
    const registered =
      dayOf(member.date_inscription) ?? (id === null ? null : firstPayments.get(id));
    const registeredIn = countAt(slot(registered));
    if (registeredIn) registeredIn.newMembers += 1;

    // A stable sort: two payments of one day keep their order.
    const paid = (id === null ? undefined : paidByMember.get(id))?.sort(byDay) ?? [];
    const own = membershipsOf(member, paid);
    let activeSlots = 0;
    for (const [at, membership] of own.entries()) {
      if (at > 0 && membership.paidOn !== null) {
        const renewedIn = countAt(slot(membership.paidOn));
        if (renewedIn) renewedIn.renewals += 1;
      }
      const endedIn = membership.end <= todayNumber ? countAt(slot(membership.end)) : undefined;
      if (endedIn) {
        endedIn.ended += 1;
        const next = own[at + 1]?.paidOn;
        if (next !== undefined && next !== null && next - membership.end <= RENEWAL_GRACE_DAYS) {
          endedIn.renewed += 1;
        }
      }
      // A past month's last day counts when a membership covers it: started on that day or before
      // (a membership without a known start covers none), and ending on it or after (the last day
      // the renewal gives).
      if (membership.start === null) continue;
      for (let slotAt = 0; slotAt < countDays.length - 1; slotAt += 1) {
        const day = countDays[slotAt] ?? 0;
        if (membership.start <= day && day <= membership.end) activeSlots |= 1 << slotAt;
      }
    }
    for (let at = 0; activeSlots !== 0 && at < counts.length; at += 1) {
      const count = counts[at];
      if (count && activeSlots & (1 << at)) count.active += 1;
    }
  }
  // Today, the members active as the dashboard counts them: by their status.
  const current = counts.at(-1);
  const todayDate = readCalendarDate(today);
  if (current && todayDate) {
    current.active = activeMemberCount(tables.members, new Date(utcStartOf(todayDate)));
  }
  return months.map((month, at) => {
    const count = counts[at] ?? { newMembers: 0, renewals: 0, ended: 0, renewed: 0, active: 0 };
    return {
      ...month,
      newMembers: count.newMembers,
      renewals: count.renewals,
      ended: count.ended,
      renewed: count.renewed,
      renewalRate: count.ended > 0 ? count.renewed / count.ended : null,
      activeAtEnd: count.active,
    };
  });
}

export type AttendanceEntry = { date?: RuleValue; heure_arrivee?: RuleValue };

export type Heatmap = {
  /** Entries by weekday (Monday first) then hour of arrival, 0 to 23. */
  counts: number[][];
  /** Entries of the period with an arrival time. */
  total: number;
  /** The weekday and hour with the most entries (the first in week order on a tie); null without any. */
  busiest: { weekday: number; hour: number; count: number } | null;
  /** The three hours with the most entries over the week, most first. */
  busiestHours: { hour: number; count: number }[];
};

/** Monday 0 to Sunday 6 of a calendar date, or -1. */
function weekdayOf(date: string): number {
  const day = readCalendarDate(date);
  if (!day) return -1;
  // 1970-01-01 was a Thursday.
  return (((dayNumberOf(day) + 3) % 7) + 7) % 7;
}

/** The hour of an arrival time HH:MM, or -1. */
function hourOf(time: RuleValue): number {
  if (typeof time !== 'string' || time[2] !== ':') return -1;
  const hour = Number(time.slice(0, 2));
  return Number.isInteger(hour) && hour >= 0 && hour < 24 ? hour : -1;
}

/** The entries of the period by weekday and hour of arrival. */
export function attendanceHeatmap(entries: readonly AttendanceEntry[], period: Period): Heatmap {
  const counts = Array.from({ length: 7 }, () => Array<number>(24).fill(0));
  // Many entries share a day: each day's weekday is worked out once.
  const weekdays = new Map<string, number>();
  let total = 0;
  for (const entry of entries) {
    if (!isWithin(entry.date, period)) continue;
    const hour = hourOf(entry.heure_arrivee);
    if (hour < 0) continue;
    const date = dayText(entry.date);
    let weekday = weekdays.get(date);
    if (weekday === undefined) {
      weekday = weekdayOf(date);
      weekdays.set(date, weekday);
    }
    const row = counts[weekday];
    if (!row) continue;
    row[hour] = (row[hour] ?? 0) + 1;
    total += 1;
  }
  let busiest: Heatmap['busiest'] = null;
  const hours = Array<number>(24).fill(0);
  for (const [weekday, row] of counts.entries()) {
    for (const [hour, count] of row.entries()) {
      hours[hour] = (hours[hour] ?? 0) + count;
      if (count > 0 && (!busiest || count > busiest.count)) busiest = { weekday, hour, count };
    }
  }
  const busiestHours = hours
    .map((count, hour) => ({ hour, count }))
    .filter(({ count }) => count > 0)
    .sort((a, b) => b.count - a.count)
    .slice(0, 3);
  return { counts, total, busiest, busiestHours };
}
