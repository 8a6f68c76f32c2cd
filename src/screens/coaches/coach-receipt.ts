/** The salary receipt record of one coach, filled from the figures the coaches screen shows. */
import { receiptIdentity, type CoachSalaryReceiptInput } from '../../documents/receipt-input';
import type { SystemIdentity } from '../../data/system-identity';
import { formatDate } from '../../rules/calendar-dates';
import { currentTime, localTodayIso } from '../../rules/clock';
import type { CoachHeader, CoachLine } from '../../rules/coach-figures';
import { numberOrZero } from '../../rules/rule-values';
import { receiptMonthName, receiptNumber } from '../../rules/receipt-fields';
import type { Coach } from '../../store/shared/rows';

export type CoachReceiptRequest = {
  line: CoachLine<Coach>;
  header: Pick<CoachHeader, 'method' | 'activeMembers' | 'amountPerMember'>;
  identity: Pick<SystemIdentity, 'nom' | 'telephone' | 'email' | 'adresse' | 'logoUrl'>;
  /** The receipt month, YYYY-MM. */
  month: string;
};

/** Only the fields of the coach's pay method are set: the writer picks its block by which are there. */
export function coachReceiptInput(
  { line, header, identity, month }: CoachReceiptRequest,
  now: Date = currentTime(),
): CoachSalaryReceiptInput {
  const { coach } = line;
  const common = {
    numero: receiptNumber('COACH-', coach.id),
    date: formatDate(localTodayIso(now)),
    mois: receiptMonthName(month),
    ...receiptIdentity(identity),
    coachNom: coach.nom,
    coachSpecialite: coach.specialite,
    methodeCalcul: header.method,
    montantTotal: line.totalPay,
    encaisseur: 'Administrateur',
  };
  if (header.method !== 'fixe') {
    return {
      ...common,
      membresActifs: header.activeMembers,
      montantParMembre: header.amountPerMember,
    };
  }
  const primeSeance = numberOrZero(coach.prime_seance);
  return {
    ...common,
    salaireFixe: numberOrZero(coach.salaire_fixe),
    primeSeance,
    nbSeances: line.classes,
    montantPrime: line.classes * primeSeance,
  };
}
