/**
 * The receipt of one payment row: the writer's input record, and the download itself, from the
 * payments screen's rows and from a renewal's new payment alike.
 */
import type { QueryClient } from '@tanstack/react-query';
import { orDash } from '../rules/formats';
import { unpaidByMember } from '../rules/member-tallies';
import type { SystemIdentity } from '../data/system-identity';
import {
  receiptIdentity,
  type PaymentReceiptInput,
  type ReceiptService,
} from '../documents/receipt-input';
import { receiptNumber } from '../rules/receipt-fields';
import { identityQuery, readTable, tableQuery } from '../data/queries';
import type { Member, Payment } from '../store/shared/rows';

/** The member's own membership dates, "start → end", or "—" without a member or one of the dates. */
function membershipPeriod(member: Member | undefined): string {
  if (!member?.date_debut || !member.date_fin) return '—';
  return `${member.date_debut} → ${member.date_fin}`;
}

/**
 * What the receipt prints for `payment`: its number is the payment's id, the same from every screen
 * and at every reprint. `resteDu` is what the member still owes once this payment is made, printed
 * when above 0.
 */
export function paymentReceiptInput(
  payment: Payment,
  member: Member | undefined,
  identity: SystemIdentity,
  services: readonly ReceiptService[],
  resteDu: number | null = null,
): PaymentReceiptInput {
  return {
    numero: receiptNumber('FAC-', payment.id),
    date: payment.date,
    ...receiptIdentity(identity),
    membre: member ? member.nom : '—',
    formule: orDash(payment.formule),
    periode: membershipPeriod(member),
    montant: Number(payment.montant),
    modePaiement: orDash(payment.mode_paiement),
    statut: payment.statut,
    encaisseur: orDash(payment.encaisseur),
    assuranceStatut: payment.assurance_statut,
    passport: payment.passport,
    services,
    resteDu,
  };
}

/** The member's unpaid total as the payments stand, or null for a payment of no member. */
export function memberBalanceDue(
  payments: readonly Payment[],
  memberId: number | null,
): number | null {
  return memberId === null ? null : (unpaidByMember(payments).get(memberId) ?? 0);
}

/**
 * Builds the receipt with the services as stored right now, and what the member still owes after
 * it from `payments`, and hands the PDF over as a download.
 */
export async function printPaymentReceipt(
  payment: Payment,
  members: readonly Member[],
  payments: readonly Payment[],
  identity: SystemIdentity,
): Promise<void> {
  const member = members.find((candidate) => candidate.id === payment.membre_id);
  const services = await readTable('services');
  const due = memberBalanceDue(payments, member ? member.id : null);
  const input = paymentReceiptInput(payment, member, identity, services, due);
  // Loaded on demand: the PDF writer stays out of the first page load.
  const { writePaymentReceipt } = await import('../documents/receipt-writer');
  await writePaymentReceipt(input);
}

/** The receipt of the payment `paymentId`, as the payments screen's receipt action writes it. */
export async function printReceiptOfPayment(
  queryClient: QueryClient,
  paymentId: number,
): Promise<void> {
  const [payments, members, identity] = await Promise.all([
    queryClient.fetchQuery(tableQuery('abonnements')),
    queryClient.fetchQuery(tableQuery('membres')),
    queryClient.fetchQuery(identityQuery),
  ]);
  const payment = payments.find((row) => row.id === paymentId);
  if (!payment) throw new Error("Ce paiement n'existe plus.");
  await printPaymentReceipt(payment, members, payments, identity);
}
