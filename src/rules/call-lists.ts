// The manager's call lists: who to call today. Each table is walked once (the members here, the
// payments, entries and contacts by `memberFacts`), so the screen stays quick on a large club.
import { daysBetween } from './calendar-dates';
import { currentTime, localTodayIso } from './clock';
import { isSetAside, type CallListKey, type LastContact } from './contacts';
import { daysRemaining } from './member-rules';
import { memberIdOf, type MemberFacts } from './member-tallies';
import type { RuleValue } from './rule-values';

export type CallListTitle =
  | 'Expire dans 7 jours'
  | 'Expirés depuis moins de 30 jours'
  | 'Paiements impayés'
  | 'Absents depuis 14 jours'
  | 'Anciens membres à reconquérir';

/** Each list's title by the name its contacts are stored under. */
export const CALL_LIST_TITLES: Readonly<Record<CallListKey, CallListTitle>> = {
  expirent: 'Expire dans 7 jours',
  expires: 'Expirés depuis moins de 30 jours',
  impayes: 'Paiements impayés',
  absents: 'Absents depuis 14 jours',
  anciens: 'Anciens membres à reconquérir',
};

export type CallListRow<Member> = {
  member: Member;
  /** Days left, days since expiry, amount due, or days since the last visit (null: never came). */
  figure: number | null;
  /** What she owes, in MAD, whatever the list. */
  due: number;
  /** Her latest contact from any list, or null. */
  contact: LastContact | null;
  /** Contacted lately or not to be called: shown greyed at the bottom of the list. */
  isSetAside: boolean;
};

export type CallList<Member> = {
  key: CallListKey;
  title: CallListTitle;
  /** Whether `figure` is a number of days or an amount in MAD. */
  figureKind: 'days' | 'amount';
  rows: CallListRow<Member>[];
};

const expiringDays = 7;
const recentlyExpiredDays = 30;
const lostAfterDays = 365;
const absentDays = 14;

type Row<Member> = CallListRow<Member>;
type Figured<Member> = Omit<Row<Member>, 'due' | 'contact' | 'isSetAside'>;
const never = Number.MAX_SAFE_INTEGER;
const smallestFirst = <Member>(a: Figured<Member>, b: Figured<Member>) =>
  (a.figure ?? 0) - (b.figure ?? 0);
// A member who never came has been away longest.
const largestFirst = <Member>(a: Figured<Member>, b: Figured<Member>) =>
  (b.figure ?? never) - (a.figure ?? never);

type ListedMember = { id: RuleValue; date_fin?: RuleValue };

/**
 * The list's rows in urgency order, each with her latest contact; those set aside follow the others,
 * each part in urgency order.
 */
function markedRows<Member extends ListedMember>(
  rows: Figured<Member>[],
  order: (a: Figured<Member>, b: Figured<Member>) => number,
  facts: MemberFacts,
  contactDay: string,
): Row<Member>[] {
  const first: Row<Member>[] = [];
  const last: Row<Member>[] = [];
  for (const row of rows.sort(order)) {
    const id = memberIdOf(row.member.id);
    const contact = (id === null ? undefined : facts.contacts?.get(id)) ?? null;
    const due = (id === null ? undefined : facts.unpaid.get(id)) ?? 0;
    const setAside = isSetAside(contact, contactDay);
    (setAside ? last : first).push({ ...row, due, contact, isSetAside: setAside });
  }
  return first.concat(last);
}

/**
 * The five lists, in the screen's order, each most urgent first (soonest end, latest expiry, largest
 * debt, never came then longest absence, latest expiry); ties keep the members' order. Days count
 * from the desk's own calendar day, whether a member was contacted lately too.
 */
export function callLists<Member extends ListedMember>(
  members: readonly Member[],
  facts: MemberFacts,
  now: Date = currentTime(),
): CallList<Member>[] {
  const today = localTodayIso(now);
  const expiring: Figured<Member>[] = [];
  const expired: Figured<Member>[] = [];
  const unpaid: Figured<Member>[] = [];
  const absent: Figured<Member>[] = [];
  const lost: Figured<Member>[] = [];
  for (const member of members) {
    const id = memberIdOf(member.id);
    const daysToEnd = daysBetween(today, member.date_fin);
    if (daysToEnd !== null && daysToEnd >= 0 && daysToEnd <= expiringDays) {
      expiring.push({ member, figure: daysToEnd });
    } else if (daysToEnd !== null && daysToEnd < 0 && -daysToEnd < recentlyExpiredDays) {
      expired.push({ member, figure: -daysToEnd });
    } else if (daysToEnd !== null && daysToEnd < 0 && -daysToEnd <= lostAfterDays) {
      // A payment after her end date means she came back, whatever her dates say.
      const paid = id === null ? undefined : facts.lastPayments?.get(id);
      if (!(paid && typeof member.date_fin === 'string' && paid > member.date_fin)) {
        lost.push({ member, figure: -daysToEnd });
      }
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
  const list = (
    key: CallListKey,
    figureKind: CallList<Member>['figureKind'],
    rows: Figured<Member>[],
    order: (a: Figured<Member>, b: Figured<Member>) => number,
  ): CallList<Member> => ({
    key,
    title: CALL_LIST_TITLES[key],
    figureKind,
    rows: markedRows(rows, order, facts, today),
  });
  return [
    list('expirent', 'days', expiring, smallestFirst),
    list('expires', 'days', expired, smallestFirst),
    list('impayes', 'amount', unpaid, largestFirst),
    list('absents', 'days', absent, largestFirst),
    list('anciens', 'days', lost, smallestFirst),
  ];
}
