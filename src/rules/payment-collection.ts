// "Encaisser" an unpaid payment: the whole remainder turns the row "Payé"; less is paid as a new
// "Payé" row and lowers the unpaid one by as much, so the totals of both stay those of the debt.
import { currentTime, localTodayIso } from './clock';
import { paymentModes } from './gym-lists';
import { numberOrZero, toCentimes, type RuleValue } from './rule-values';
import { tooLongText, typedAmount } from './typed-values';

export type CollectionForm = {
  /** As typed. */
  montant: string;
  modePaiement: string;
  encaisseur: string;
};

/** What the desk collects of one unpaid payment, today. */
export type Collection = {
  date: string;
  montant: number;
  mode_paiement: string | null;
  encaisseur: string | null;
};

export const collectedLabel = 'Montant encaissé (MAD)';

type UnpaidRow = { montant?: RuleValue; mode_paiement?: RuleValue };

/** The form's opening values: the whole remainder, the payment's mode (else cash), the collector. */
export function collectionDefaults(payment: UnpaidRow, collector: string): CollectionForm {
  const mode = typeof payment.mode_paiement === 'string' ? payment.mode_paiement : '';
  return {
    montant: String(toCentimes(numberOrZero(payment.montant))),
    modePaiement: mode || paymentModes[0],
    encaisseur: collector,
  };
}

/** Why an amount cannot be collected, by reason, in the form's words. */
export const COLLECTION_REFUSALS = {
  notPositive: 'Le montant encaissé doit être supérieur à 0.',
  aboveRemainder: 'Le montant encaissé ne peut pas dépasser le reste dû.',
} as const;

/** Why an amount cannot be collected of `remainder`, or null when it can. */
export function collectionRefusalReason(
  amount: number,
  remainder: number,
): keyof typeof COLLECTION_REFUSALS | null {
  if (!(amount > 0)) return 'notPositive';
  if (amount > toCentimes(remainder)) return 'aboveRemainder';
  return null;
}

/** The words of `collectionRefusalReason`, or null. */
export function collectionRefusal(amount: number, remainder: number): string | null {
  const reason = collectionRefusalReason(amount, remainder);
  return reason ? COLLECTION_REFUSALS[reason] : null;
}

/** The collection to write, or an `Error` with the French message to show. */
export function readCollection(
  form: CollectionForm,
  remainder: number,
  now: Date = currentTime(),
): Collection {
  const montant = typedAmount(form.montant, collectedLabel);
  const refusal = collectionRefusal(montant, remainder);
  if (refusal) throw new Error(refusal);
  const orNull = (text: string) => text.trim() || null;
  const collection = {
    date: localTodayIso(now),
    montant,
    mode_paiement: orNull(form.modePaiement),
    encaisseur: orNull(form.encaisseur),
  };
  const tooLong = tooLongText('abonnements', collection, { encaisseur: 'Encaisseur' });
  if (tooLong) throw tooLong;
  return collection;
}

/** What is left unpaid once `amount` of `remainder` is collected; 0 settles the payment. */
export function remainderAfter(remainder: number, amount: number): number {
  return Math.max(toCentimes(remainder - amount), 0);
}

/** The member's unpaid payments, oldest first: the one to collect first leads. */
export function unpaidPaymentsOf<
  Payment extends { id: number; membre_id?: RuleValue; statut?: RuleValue; date?: RuleValue },
>(payments: readonly Payment[], memberId: number): Payment[] {
  const text = (value: RuleValue) => (typeof value === 'string' ? value : '');
  return payments
    .filter(
      (payment) => payment.statut === 'Impayé' && numberOrZero(payment.membre_id) === memberId,
    )
    .sort((a, b) => text(a.date).localeCompare(text(b.date)) || a.id - b.id);
}
