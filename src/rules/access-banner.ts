// What the check-in panel says about one member at this minute. Texts are handed over as the
// translation table's keys with their values, so the panel shows them in either language.
import { formatDate, readCalendarDate } from './calendar-dates';
import { currentTime, localTimeOfDay, localTodayIso } from './clock';
import { formatMoneyCentimes, hoursMinutes } from './formats';
import { daysRemaining } from './member-rules';
import { memberIdOf, type LastVisit, type MemberFacts } from './member-tallies';
import type { RuleValue } from './rule-values';

export type AccessTone = 'success' | 'warning' | 'danger';

/** A translation key and the values of its {marks}. */
export type BannerText = {
  text:
    | 'Jours restants : {days}'
    | 'Date de fin : {date}'
    | 'Paiement impayé : {amount}'
    | "Déjà pointé aujourd'hui à {time}"
    | "Déjà pointé aujourd'hui"
    | 'Accès autorisé'
    | 'Expire bientôt'
    | 'Abonnement expiré'
    | 'Aucun abonnement'
    | "Abonnement suspendu jusqu'au {date}";
  values?: Record<string, string | number>;
};

/**
 * Why the desk must confirm the entry itself: an expired (or missing) membership, a suspension
 * running today, or an entry already recorded today. Enter alone never records such an entry.
 */
export type EntryConfirmation = 'expired' | 'suspended' | 'again';

export type AccessBanner = {
  tone: AccessTone;
  title: BannerText;
  /** The days remaining, or the end date of an expired membership; null without an end date. */
  detail: BannerText | null;
  /** Shown whatever the tone when the member has an "Impayé" payment. */
  unpaid: BannerText | null;
  checkedInToday: BannerText | null;
  /** What the desk confirms before the entry is recorded; null when Enter records it. */
  confirmation: EntryConfirmation | null;
};

/** Down to this many days remaining a membership is about to expire. */
const expiringDays = 7;

type StatusPart = Pick<AccessBanner, 'tone' | 'title' | 'detail'> & {
  isExpired: boolean;
};

function statusPart(endDate: RuleValue, suspendedUntil: string | undefined, now: Date): StatusPart {
  if (!readCalendarDate(endDate)) {
    return { tone: 'danger', title: { text: 'Aucun abonnement' }, detail: null, isExpired: true };
  }
  const days = daysRemaining(endDate, now);
  if (days === 0) {
    return {
      tone: 'danger',
      title: { text: 'Abonnement expiré' },
      detail: { text: 'Date de fin : {date}', values: { date: formatDate(endDate) } },
      isExpired: true,
    };
  }
  const detail: BannerText = { text: 'Jours restants : {days}', values: { days } };
  if (suspendedUntil !== undefined) {
    return {
      tone: 'warning',
      title: {
        text: "Abonnement suspendu jusqu'au {date}",
        values: { date: formatDate(suspendedUntil) },
      },
      detail,
      isExpired: false,
    };
  }
  return {
    tone: days <= expiringDays ? 'warning' : 'success',
    title: { text: days <= expiringDays ? 'Expire bientôt' : 'Accès autorisé' },
    detail,
    isExpired: false,
  };
}

/** Today is the desk's own calendar day, as the check-in dates its entries. */
function checkedInPart(visit: LastVisit | undefined, now: Date): BannerText | null {
  if (visit?.date !== localTodayIso(now)) return null;
  return visit.time
    ? { text: "Déjà pointé aujourd'hui à {time}", values: { time: hoursMinutes(visit.time) } }
    : { text: "Déjà pointé aujourd'hui" };
}

export function accessBanner(
  member: { id: RuleValue; date_fin?: RuleValue },
  facts: MemberFacts,
  now: Date = currentTime(),
): AccessBanner {
  const id = memberIdOf(member.id);
  const unpaid = id === null ? undefined : facts.unpaid.get(id);
  const visit = id === null ? undefined : facts.visits.get(id);
  const suspendedUntil = id === null ? undefined : facts.suspendedUntil?.get(id);
  const { isExpired, ...status } = statusPart(member.date_fin, suspendedUntil, now);
  const checkedInToday = checkedInPart(visit, now);
  return {
    ...status,
    unpaid:
      unpaid === undefined
        ? null
        : { text: 'Paiement impayé : {amount}', values: { amount: formatMoneyCentimes(unpaid) } },
    checkedInToday,
    confirmation: isExpired
      ? 'expired'
      : suspendedUntil !== undefined
        ? 'suspended'
        : checkedInToday
          ? 'again'
          : null,
  };
}

/**
 * The entry the check-in writes: the computer's day and time of now (an entry at 00:30 belongs to
 * the day that has begun), the member; the rest as defaults.
 */
export function checkInEntry(
  memberId: number,
  now: Date = currentTime(),
): { date: string; heure_arrivee: string; membre_id: number } {
  return { date: localTodayIso(now), heure_arrivee: localTimeOfDay(now), membre_id: memberId };
}
