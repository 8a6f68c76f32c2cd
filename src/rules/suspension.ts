// A suspension (a holiday, an injury) pushes the member's end date by its days; deleting it moves the
// end date back by the same days.
import { addDays, isCalendarDate, readCalendarDate, shiftDate } from './calendar-dates';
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

/** The end date pushed by a suspension of `days` days; null when the member has no end date. */
export function endDateWithSuspension(endDate: RuleValue, days: number): string | null {
  return addDays(endDate, days);
}

/**
 * The suspension row and the member's end date pushed by its days, or an `Error` with the French
 * message to show when the form cannot be saved.
 */
export function suspensionRecords(
  member: { id: number; date_fin?: RuleValue },
  form: SuspensionForm,
): SuspensionRecords {
  const endDate = readCalendarDate(member.date_fin);
  if (!endDate) throw new Error(NO_END_DATE);
  if (!isCalendarDate(form.dateDebut)) throw new Error('La date de début est invalide.');
  const jours = wholeNumberOf(form.jours);
  if (!Number.isInteger(jours) || jours < 1 || jours > longestDays) {
    throw new Error('Le nombre de jours doit être un nombre entier entre 1 et 365.');
  }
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
