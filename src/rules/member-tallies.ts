// Per-member facts drawn from a whole table in one pass, so a screen that shows them for many members
// (the call lists) or again and again (the check-in panel) never walks the table once per member.
import { lastContactByMember, type ContactEntry, type LastContact } from './contacts';
import { readNumber, numberOrZero, type RuleValue } from './rule-values';

/** A stored member reference as the member's `id`: the form's "4" and the stored 4 are one member. */
export function memberIdOf(value: RuleValue): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const id = readNumber(value);
  return Number.isInteger(id) ? id : null;
}

export type UnpaidPayment = {
  membre_id?: RuleValue;
  montant?: RuleValue;
  statut?: RuleValue;
  date?: RuleValue;
};

/** The sum of each member's "Impayé" payments; a member with none has no entry. */
export function unpaidByMember(payments: readonly UnpaidPayment[]): Map<number, number> {
  return paymentFacts(payments).unpaid;
}

/** Each member's unpaid sum and the date of her latest payment, whatever its status, in one pass. */
function paymentFacts(payments: readonly UnpaidPayment[]) {
  const unpaid = new Map<number, number>();
  const lastPayments = new Map<number, string>();
  for (const payment of payments) {
    const id = memberIdOf(payment.membre_id);
    if (id === null) continue;
    if (payment.statut === 'Impayé') {
      unpaid.set(id, (unpaid.get(id) ?? 0) + numberOrZero(payment.montant));
    }
    const { date } = payment;
    if (typeof date === 'string' && date > (lastPayments.get(id) ?? '')) lastPayments.set(id, date);
  }
  return { unpaid, lastPayments };
}

export type VisitEntry = { membre_id?: RuleValue; date?: RuleValue; heure_arrivee?: RuleValue };

/** A member's latest entry day and the latest arrival time written on that day (null when none is). */
export type LastVisit = { date: string; time: string | null };

const timeOf = (entry: VisitEntry): string | null =>
  typeof entry.heure_arrivee === 'string' ? entry.heure_arrivee : null;

/**
 * Each member's last visit; YYYY-MM-DD texts compare as their dates, HH:MM texts as their times. Most
 * entries are older than the member's latest one met so far and cost one comparison.
 */
export function lastVisitByMember(entries: readonly VisitEntry[]): Map<number, LastVisit> {
  const visits = new Map<number, LastVisit>();
  for (const entry of entries) {
    const { date } = entry;
    if (typeof date !== 'string' || date === '') continue;
    const id = memberIdOf(entry.membre_id);
    if (id === null) continue;
    const visit = visits.get(id);
    if (visit === undefined) {
      visits.set(id, { date, time: timeOf(entry) });
    } else if (date > visit.date) {
      visit.date = date;
      visit.time = timeOf(entry);
    } else if (date === visit.date) {
      const time = timeOf(entry);
      if (time !== null && (visit.time === null || time > visit.time)) visit.time = time;
    }
  }
  return visits;
}

/** The per-member facts of the check-in panel and the call lists, one pass over each table. */
export type MemberFacts = {
  unpaid: ReadonlyMap<number, number>;
  visits: ReadonlyMap<number, LastVisit>;
  /** The date of each member's latest payment. */
  lastPayments?: ReadonlyMap<number, string>;
  /** Each member's latest contact from the call lists. */
  contacts?: ReadonlyMap<number, LastContact>;
  /** The last day of the suspension running today, for the members inside one. */
  suspendedUntil?: ReadonlyMap<number, string>;
};

/** What the check-in and the call lists add to the facts: today's suspensions, the contacts made. */
export type MemberFactsExtras = {
  suspendedUntil?: ReadonlyMap<number, string>;
  contacts?: readonly ContactEntry[];
};

export function memberFacts(
  payments: readonly UnpaidPayment[],
  entries: readonly VisitEntry[],
  { suspendedUntil, contacts = [] }: MemberFactsExtras = {},
): MemberFacts {
  return {
    ...paymentFacts(payments),
    visits: lastVisitByMember(entries),
    suspendedUntil,
    contacts: lastContactByMember(contacts),
  };
}
