/** The receipt of one payment row: the writer's input record, and the download itself. */
import { orDash } from '../../rules/formats';
import type { SystemIdentity } from '../../data/system-identity';
import type { PaymentReceiptInput, ReceiptService } from '../../documents/receipt-input';
import { receiptNumber } from '../../rules/receipt-fields';
import { readTable } from '../../data/queries';
import type { Member, Payment } from '../../store/shared/rows';

/** The member's own membership dates, "start → end", or "—" without a member or one of the dates. */
function membershipPeriod(member: Member | undefined): string {
  if (!member?.date_debut || !member.date_fin) return '—';
  return `${member.date_debut} → ${member.date_fin}`;
}

/**
 * What the receipt prints for `payment`, whose code is `code` as the code column shows it: the
 * number follows the row's place in the newest-first list, so the newest payment prints FAC-0001.
 */
export function paymentReceiptInput(
  payment: Payment,
  code: string,
  member: Member | undefined,
  identity: SystemIdentity,
  services: readonly ReceiptService[],
): PaymentReceiptInput {
  return {
    numero: receiptNumber('FAC-', code, payment.id),
    date: payment.date,
    systemeNom: identity.nom,
    systemeTelephone: identity.telephone,
    systemeEmail: identity.email,
    systemeAdresse: identity.adresse,
    logoUrl: identity.logoUrl,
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
  };
}

/** Builds the receipt with the services as stored right now and hands the PDF over as a download. */
export async function printPaymentReceipt(
  payment: Payment,
  code: string,
  members: readonly Member[],
  identity: SystemIdentity,
): Promise<void> {
  const member = members.find((candidate) => candidate.id === payment.membre_id);
  const services = await readTable('services');
  const input = paymentReceiptInput(payment, code, member, identity, services);
  // Loaded on demand: the PDF writer stays out of the first page load.
  const { writePaymentReceipt } = await import('../../documents/receipt-writer');
  await writePaymentReceipt(input);
}
