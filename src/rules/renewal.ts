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
import { currentTime, localTodayIso } from './clock';
import { paymentModes } from './gym-lists';
import { daysRemaining } from './member-rules';
import { numberOrZero, readNumber, toCentimes, type RuleValue } from './rule-values';
import { typedAmount } from './typed-values';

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
  /** "Montant payé maintenant" as typed; null while it follows the whole amount. */
  paye: string | null;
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

/** The day after the current end date while the membership runs, else the desk's today. */
function renewalStartDate(member: RenewingMember, now: Date): string {
  const next = daysRemaining(member.date_fin, now) > 0 ? addDays(member.date_fin, 1) : null;
  return next ?? localTodayIso(now);
}

/** The renewal dialog's opening values; `collector`: the default collector of the desk. */
export function renewalDefaults(
  member: RenewingMember,
  formulas: readonly RenewalFormula[],
  collector: string,
  now: Date = currentTime(),
): RenewalForm {
  const dateDebut = renewalStartDate(member, now);
  return {
    ...formulaChoice(renewalFormula(member, formulas), dateDebut),
    dateDebut,
    paye: null,
    modePaiement: paymentModes[0],
    encaisseur: collector,
    statut: 'Payé',
  };
}

export const amountLabel = 'Montant (MAD)';
export const paidNowLabel = 'Montant payé maintenant';

type RenewalPayment = {
  date: string;
  membre_id: number;
  formule: string | null;
  montant: number;
  mode_paiement: string | null;
  encaisseur: string | null;
  statut: 'Payé' | 'Impayé';
};

export type RenewalRecords = {
  /** What is paid now, or the whole amount owed when nothing is. */
  payment: RenewalPayment;
  /** The part left to pay when the member pays only part of it now: an "Impayé" payment. */
  rest: RenewalPayment | null;
  member: { formule: string | null; date_debut: string; date_fin: string };
};

const PAID_AMOUNT = 'Le montant doit être un nombre supérieur à 0 pour un abonnement payé.';

/** An amount typed, or none: the field left empty. */
function typedOrEmpty(text: string | number, label: string): number | null {
  return typeof text === 'string' && text.trim() === '' ? null : typedAmount(text, label);
}

function readAmount(form: RenewalForm): number {
  const amount = typedOrEmpty(form.montant, amountLabel);
  if (form.statut === 'Payé' && !(amount !== null && amount > 0)) throw new Error(PAID_AMOUNT);
  if (amount === null) throw new Error('Le montant doit être un nombre positif ou nul.');
  return amount;
}

/** What is paid now out of `whole`: all of it unless the desk typed less. */
function readPaidNow(form: RenewalForm, whole: number): number {
  if (form.statut === 'Impayé') return 0;
  const paid = form.paye === null ? whole : typedOrEmpty(form.paye, paidNowLabel);
  if (paid === null || !(paid > 0)) {
    throw new Error(
      "Le montant payé maintenant doit être supérieur à 0 : choisissez « Impayé » si rien n'est payé.",
    );
  }
  if (paid > whole) {
    throw new Error("Le montant payé maintenant ne peut pas dépasser le montant de l'abonnement.");
  }
  return paid;
}

const orNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/**
 * The payments and the member's new dates a renewal writes (dated the desk's today): the amount
 * paid now as "Payé" and, when it is less than the whole, the rest as "Impayé" of the same member,
 * formula and day. An `Error` with the French message to show when the form cannot be saved.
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
  const paid = readPaidNow(form, montant);
  const formule = orNull(form.formule);
  const payment: RenewalPayment = {
    date: localTodayIso(now),
    membre_id: memberId,
    formule,
    montant: form.statut === 'Payé' ? paid : montant,
    mode_paiement: orNull(form.modePaiement),
    encaisseur: orNull(form.encaisseur),
    statut: form.statut,
  };
  const left = form.statut === 'Payé' ? toCentimes(montant - paid) : 0;
  return {
    payment,
    rest: left > 0 ? { ...payment, montant: left, statut: 'Impayé' } : null,
    member: { formule, date_debut: form.dateDebut, date_fin: form.dateFin },
  };
}
