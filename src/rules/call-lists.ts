// The manager's call lists: who to call today. Each table is walked once (the members here, the
// payments and entries by `memberFacts`), so the screen stays quick on a large club.
import { daysBetween } from './calendar-dates';
import { currentTime, localTodayIso } from './clock';
import { daysRemaining } from './member-rules';
import { memberIdOf, type MemberFacts } from './member-tallies';
import type { RuleValue } from './rule-values';

export type CallListTitle =
  | 'Expire dans 7 jours'
  | 'Expirés depuis moins de 30 jours'
  | 'Paiements impayés'
  | 'Absents depuis 14 jours';

export type CallListRow<Member> = {
  member: Member;
  /** Days left, days since expiry, amount due, or days since the last visit (null: never came). */
  figure: number | null;
};

export type CallList<Member> = {
  title: CallListTitle;
  /** Whether `figure` is a number of days or an amount in MAD. */
  figureKind: 'days' | 'amount';
  rows: CallListRow<Member>[];
};

const expiringDays = 7;
const recentlyExpiredDays = 30;
const absentDays = 14;

type Row<Member> = CallListRow<Member>;
const never = Number.MAX_SAFE_INTEGER;
const smallestFirst = <Member>(a: Row<Member>, b: Row<Member>) => (a.figure ?? 0) - (b.figure ?? 0);
// A member who never came has been away longest.
const largestFirst = <Member>(a: Row<Member>, b: Row<Member>) =>
  (b.figure ?? never) - (a.figure ?? never);

/**
 * The four lists, in the screen's order, each most urgent first (soonest end, latest expiry, largest
 * debt, never came then longest absence); ties keep the members' order. Days count from the desk's
 * own calendar day.
 */
export function callLists<Member extends { id: RuleValue; date_fin?: RuleValue }>(
  members: readonly Member[],
  facts: MemberFacts,
  now: Date = currentTime(),
): CallList<Member>[] {
  const today = localTodayIso(now);
  const expiring: Row<Member>[] = [];
  const expired: Row<Member>[] = [];
  const unpaid: Row<Member>[] = [];
  const absent: Row<Member>[] = [];
  for (const member of members) {
    const id = memberIdOf(member.id);
    const daysToEnd = daysBetween(today, member.date_fin);
    if (daysToEnd !== null && daysToEnd >= 0 && daysToEnd <= expiringDays) {
      expiring.push({ member, figure: daysToEnd });
    } else if (daysToEnd !== null && daysToEnd < 0 && -daysToEnd < recentlyExpiredDays) {
      expired.push({ member, figure: -daysToEnd });
    }
    if (id === null) continue;
    const due = facts.unpaid.get(id);
    if (due !== undefined) unpaid.push({ member, figure: due });
    if (daysRemaining(member.date_fin, now) > 0) {
      const visit = facts.visits.get(id);
      const away = visit ? daysBetween(visit.date, today) : null;
      if (away === null || away >= absentDays) absent.push({ member, figure: away });
    }
  }
  return [
    { title: 'Expire dans 7 jours', figureKind: 'days', rows: expiring.sort(smallestFirst) },
    {
      title: 'Expirés depuis moins de 30 jours',
      figureKind: 'days',
      rows: expired.sort(smallestFirst),
    },
    { title: 'Paiements impayés', figureKind: 'amount', rows: unpaid.sort(largestFirst) },
    { title: 'Absents depuis 14 jours', figureKind: 'days', rows: absent.sort(largestFirst) },
  ];
}
