// A suspension (a holiday, an injury) pushes the member's end date by its days; deleting it moves the
// end date back by the same days.
import { addDays, isCalendarDate, readCalendarDate, shiftDate } from './calendar-dates';
import { currentTime, localTodayIso } from './clock';
import { daysRemaining } from './member-rules';
import { memberIdOf } from './member-tallies';
import { readNumber, type RuleValue } from './rule-values';
import { wholeNumberOf } from './typed-values';

export type SuspensionForm = { dateDebut: string; jours: string | number; motif: string };

export type SuspensionRecords = {
  suspension: { membre_id: number; date_debut: string; jours: number; motif: string | null };
  /** The member's new `date_fin`. */
  dateFin: string;
};

const longestDays = 365;

/** Why a member without an end date cannot be suspended. */
export const NO_END_DATE = "Ce membre n'a pas de date de fin : il ne peut pas être suspendu.";
export const SUSPENSION_OVERLAP = 'Cette suspension chevauche une suspension déjà enregistrée.';
export const SUSPENSION_BEFORE_START =
  "La suspension ne peut pas commencer avant le début de l'abonnement.";
export const SUSPENSION_AFTER_END =
  "La suspension ne peut pas commencer après la fin de l'abonnement.";
export const SUSPENSION_OF_EXPIRED =
  "L'abonnement de ce membre est expiré : il ne peut pas être suspendu.";
/** A renewal paid after a suspension counted its days: taking them back would cut a paid period. */
export const SUSPENSION_FOLLOWED_BY_RENEWAL =
  'Un renouvellement suit cette suspension : elle ne peut plus être supprimée';

/** A stored suspension as the rules read it. */
export type SuspensionPeriod = { membre_id?: RuleValue; date_debut?: RuleValue; jours?: RuleValue };

/** The suspension's last day, its start + days − 1; null for a row without a start or days. */
export function suspensionLastDay(suspension: SuspensionPeriod): string | null {
  const days = Math.trunc(readNumber(suspension.jours));
  if (!Number.isFinite(days) || days < 1) return null;
  return addDays(suspension.date_debut, days - 1);
}

/**
 * The last day of each member's suspension running on the computer's local day, the latest when
 * several cover it; a member with none has no entry. One pass over the rows.
 */
export function suspendedUntilByMember(
  suspensions: readonly SuspensionPeriod[],
  now: Date = currentTime(),
): Map<number, string> {
  const today = localTodayIso(now);
  const until = new Map<number, string>();
  for (const suspension of suspensions) {
    const start = suspension.date_debut;
    if (typeof start !== 'string' || start > today) continue;
    const last = suspensionLastDay(suspension);
    const id = memberIdOf(suspension.membre_id);
    if (last === null || last < today || id === null) continue;
    const known = until.get(id);
    if (known === undefined || last > known) until.set(id, last);
  }
  return until;
}

/**
 * Why a new suspension of `days` days from `start` makes no sense for this membership, or null:
 * a member already expired, a start before the membership's start or after its end, or days that
 * overlap one of her suspensions (`existing`: hers only).
 */
export function suspensionRefusal(
  member: { date_debut?: RuleValue; date_fin?: RuleValue },
  start: string,
  days: number,
  existing: readonly SuspensionPeriod[],
  now: Date = currentTime(),
): string | null {
  const end = readCalendarDate(member.date_fin);
  if (!end) return NO_END_DATE;
  if (daysRemaining(member.date_fin, now) === 0) return SUSPENSION_OF_EXPIRED;
  const membershipStart = readCalendarDate(member.date_debut);
  if (membershipStart && start < String(member.date_debut)) return SUSPENSION_BEFORE_START;
  if (start > String(member.date_fin)) return SUSPENSION_AFTER_END;
  const last = addDays(start, days - 1) ?? start;
  const overlaps = existing.some((other) => {
    const otherLast = suspensionLastDay(other);
    return (
      typeof other.date_debut === 'string' &&
      otherLast !== null &&
      other.date_debut <= last &&
      start <= otherLast
    );
  });
  return overlaps ? SUSPENSION_OVERLAP : null;
}

/** The end date pushed by a suspension of `days` days; null when the member has no end date. */
export function endDateWithSuspension(endDate: RuleValue, days: number): string | null {
  return addDays(endDate, days);
}

/**
 * The suspension row and the member's end date pushed by its days, or an `Error` with the French
 * message to show when the form cannot be saved.
 */
export function suspensionRecords(
  member: { id: number; date_debut?: RuleValue; date_fin?: RuleValue },
  form: SuspensionForm,
  existing: readonly SuspensionPeriod[] = [],
  now: Date = currentTime(),
): SuspensionRecords {
  const endDate = readCalendarDate(member.date_fin);
  if (!endDate) throw new Error(NO_END_DATE);
  if (!isCalendarDate(form.dateDebut)) throw new Error('La date de début est invalide.');
  const jours = wholeNumberOf(form.jours);
  if (!Number.isInteger(jours) || jours < 1 || jours > longestDays) {
    throw new Error('Le nombre de jours doit être un nombre entier entre 1 et 365.');
  }
  const refusal = suspensionRefusal(member, form.dateDebut, jours, existing, now);
  if (refusal) throw new Error(refusal);
  const motif = form.motif.trim();
  return {
    suspension: { membre_id: member.id, date_debut: form.dateDebut, jours, motif: motif || null },
    dateFin: shiftDate(endDate, jours),
  };
}

/** The end date once a suspension of `days` days is deleted; null when the member has no end date. */
export function endDateWithoutSuspension(endDate: RuleValue, days: RuleValue): string | null {
  return addDays(endDate, -(Math.trunc(readNumber(days)) || 0));
}
