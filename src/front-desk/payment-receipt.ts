/**
 * The receipt of one payment row: the writer's input record, and the download itself, from the
 * payments screen's rows and from a renewal's new payment alike; the receipt or ticket a desk's toast
 * offers once the money is taken.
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
import { receiptFormat, type ReceiptFormat } from '../data/receipt-format';
import type { SaleTicketInput, TicketPaper } from '../documents/ticket-layout';
import type { Member, Payment, Sale } from '../store/shared/rows';
import { showError, showSuccess, type ToastAction } from '../ui/toast';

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
  const paper = ticketPaperOf(receiptFormat());
  // Loaded on demand: the PDF writer stays out of the first page load.
  const writer = await import('../documents/receipt-writer');
  if (paper) await writer.writePaymentTicket(input, paper);
  else await writer.writePaymentReceipt(input);
}

/** The ticket's paper of a format, or null for A4. */
export function ticketPaperOf(format: ReceiptFormat): TicketPaper | null {
  if (format === 'ticket-80') return '80';
  if (format === 'ticket-58') return '58';
  return null;
}

/** Whether a sale is offered its ticket: only where receipts come out of a ticket printer. */
export function offersSaleTicket(): boolean {
  return ticketPaperOf(receiptFormat()) !== null;
}

/** What the ticket of a sale prints: its number is the sale's id, as a payment's is. */
export function saleTicketInput(sale: Sale, identity: SystemIdentity): SaleTicketInput {
  return {
    ...receiptIdentity(identity),
    numero: receiptNumber('VEN-', sale.id),
    date: sale.date,
    lignes: [{ article: sale.designation, quantite: sale.quantite, montant: sale.montant }],
    modePaiement: orDash(sale.mode_paiement),
    encaisseur: orDash(sale.encaisseur),
  };
}

/** The ticket of the sale `saleId` on the chosen paper (an 80 mm roll when receipts are A4). */
export async function printTicketOfSale(queryClient: QueryClient, saleId: number): Promise<void> {
  const [sales, identity] = await Promise.all([
    queryClient.fetchQuery(tableQuery('ventes')),
    queryClient.fetchQuery(identityQuery()),
  ]);
  const sale = sales.find((row) => row.id === saleId);
  if (!sale) throw new Error("Cette vente n'existe plus.");
  const { writeSaleTicket } = await import('../documents/receipt-writer');
  await writeSaleTicket(saleTicketInput(sale, identity), ticketPaperOf(receiptFormat()) ?? '80');
}

/** The step a toast offers after a sale: its ticket, downloaded, then said so. */
export function ticketOffer(queryClient: QueryClient, saleId: number): ToastAction {
  return {
    label: 'Ticket de vente',
    onClick: () => {
      printTicketOfSale(queryClient, saleId).then(
        () => showSuccess('Ticket téléchargé'),
        showError,
      );
    },
  };
}

/** The receipt of the payment `paymentId`, as the payments screen's receipt action writes it. */
export async function printReceiptOfPayment(
  queryClient: QueryClient,
  paymentId: number,
): Promise<void> {
  const [payments, members, identity] = await Promise.all([
    queryClient.fetchQuery(tableQuery('abonnements')),
    queryClient.fetchQuery(tableQuery('membres')),
    queryClient.fetchQuery(identityQuery()),
  ]);
  const payment = payments.find((row) => row.id === paymentId);
  if (!payment) throw new Error("Ce paiement n'existe plus.");
  await printPaymentReceipt(payment, members, payments, identity);
}

/** The step a toast offers after a payment is taken: its receipt, downloaded, then said so. */
export function receiptOffer(queryClient: QueryClient, paymentId: number): ToastAction {
  return {
    label: 'Reçu PDF',
    onClick: () => {
      printReceiptOfPayment(queryClient, paymentId).then(
        () => showSuccess('Reçu PDF téléchargé'),
        showError,
      );
    },
  };
}
