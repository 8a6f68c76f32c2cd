// A renewal takes the payment and moves the membership's dates in one step.
import {
  addDays,
  dateOfDayNumber,
  dayNumberOf,
  daysInMonth,
  isCalendarDate,
  isoDateOf,
  readCalendarDate,
  type CalendarDate,
} from './calendar-dates';
import { currentTime, todayIso } from './clock';
import { paymentModes } from './gym-lists';
import { daysRemaining } from './member-rules';
import { numberOrZero, readNumber, type RuleValue } from './rule-values';

export type RenewalFormula = {
  nom: string;
  duree_mois?: RuleValue;
  tarif?: RuleValue;
  statut?: RuleValue;
};

export type RenewingMember = { id: number; formule?: RuleValue; date_fin?: RuleValue };

export type RenewalForm = {
  formule: string;
  dateDebut: string;
  dateFin: string;
  /** As typed: a text, or the formula's price. */
  montant: string | number;
  modePaiement: string;
  encaisseur: string;
  statut: 'Payé' | 'Impayé';
};

/** The formula's months as a whole number, 0 for one that sets none. */
function formulaMonths(formula: RenewalFormula | undefined): number {
  return Math.max(Math.trunc(numberOrZero(formula?.duree_mois)), 0);
}

/**
 * The last day of a membership of the formula's `duree_mois` months from `start`: the day before the
 * same day of the month that many months later, or that month's last day when it has no such day, so
 * Jan 31 + 1 month ends on Feb 28 (29) and the next month starts on Mar 1. A single visit (0 months)
 * ends on its start; a start that is no date gives null.
 */
export function renewalEndDate(start: string, formula: RenewalFormula | undefined): string | null {
  const date = readCalendarDate(start);
  if (!date) return null;
  return isoDateOf(dateOfDayNumber(membershipEndDay(date, formulaMonths(formula))));
}

/** The day number of the last day of a membership of `months` months from `start` (as above). */
export function membershipEndDay(start: CalendarDate, months: number): number {
  if (months <= 0) return dayNumberOf(start);
  const monthIndex = start.year * 12 + (start.month - 1) + months;
  const year = Math.floor(monthIndex / 12);
  const month = (monthIndex % 12) + 1;
  const lastDay = daysInMonth(year, month);
  if (start.day > lastDay) return dayNumberOf({ year, month, day: lastDay });
  return dayNumberOf({ year, month, day: start.day }) - 1;
}

/** What choosing a formula fills in the renewal: its name, the end date from `dateDebut`, its price. */
export function formulaChoice(
  formula: RenewalFormula | undefined,
  dateDebut: string,
): Pick<RenewalForm, 'formule' | 'dateFin' | 'montant'> {
  const price = readNumber(formula?.tarif);
  return {
    formule: formula?.nom ?? '',
    dateFin: renewalEndDate(dateDebut, formula) ?? dateDebut,
    montant: Number.isNaN(price) ? '' : price,
  };
}

/** The member's formula, else the first active one of the list as given. */
function renewalFormula<Formula extends RenewalFormula>(
  member: RenewingMember,
  formulas: readonly Formula[],
): Formula | undefined {
  return (
    formulas.find((formula) => formula.nom === member.formule) ??
    formulas.find((formula) => formula.statut === 'Actif')
  );
}

/** The day after the current end date while the membership runs, else today. */
function renewalStartDate(member: RenewingMember, now: Date): string {
  const next = daysRemaining(member.date_fin, now) > 0 ? addDays(member.date_fin, 1) : null;
  return next ?? todayIso(now);
}

/** The renewal dialog's opening values. */
export function renewalDefaults(
  member: RenewingMember,
  formulas: readonly RenewalFormula[],
  account: { nom_complet?: RuleValue } | null | undefined,
  now: Date = currentTime(),
): RenewalForm {
  const dateDebut = renewalStartDate(member, now);
  return {
    ...formulaChoice(renewalFormula(member, formulas), dateDebut),
    dateDebut,
    modePaiement: paymentModes[0],
    encaisseur: typeof account?.nom_complet === 'string' ? account.nom_complet : '',
    statut: 'Payé',
  };
}

export type RenewalRecords = {
  payment: {
    date: string;
    membre_id: number;
    formule: string | null;
    montant: number;
    mode_paiement: string | null;
    encaisseur: string | null;
    statut: 'Payé' | 'Impayé';
  };
  member: { formule: string | null; date_debut: string; date_fin: string };
};

function readAmount(form: RenewalForm): number {
  const amount = readNumber(form.montant);
  if (form.statut === 'Payé' && !(amount > 0)) {
    throw new Error('Le montant doit être un nombre supérieur à 0 pour un abonnement payé.');
  }
  if (!(amount >= 0)) throw new Error('Le montant doit être un nombre positif ou nul.');
  return amount;
}

const orNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/**
 * The payment and the member's new dates a renewal writes (the payment dated today), or an `Error`
 * with the French message to show when the form cannot be saved.
 */
export function renewalRecords(
  memberId: number,
  form: RenewalForm,
  now: Date = currentTime(),
): RenewalRecords {
  if (!isCalendarDate(form.dateDebut)) throw new Error('La date de début est invalide.');
  if (!isCalendarDate(form.dateFin)) throw new Error('La date de fin est invalide.');
  if (form.dateFin < form.dateDebut) {
    throw new Error('La date de fin ne peut pas précéder la date de début.');
  }
  const montant = readAmount(form);
  const formule = orNull(form.formule);
  return {
    payment: {
      date: todayIso(now),
      membre_id: memberId,
      formule,
      montant,
      mode_paiement: orNull(form.modePaiement),
      encaisseur: orNull(form.encaisseur),
      statut: form.statut,
    },
    member: { formule, date_debut: form.dateDebut, date_fin: form.dateFin },
  };
}
