/**
 * The receipt of one payment row: the writer's input record, and the download itself, from the
 * payments screen's rows and from a renewal's new payment alike.
 */
import type { QueryClient } from '@tanstack/react-query';
import { orDash, recordCode } from '../rules/formats';
import type { SystemIdentity } from '../data/system-identity';
import {
  receiptIdentity,
  type PaymentReceiptInput,
  type ReceiptService,
} from '../documents/receipt-input';
import { receiptNumber } from '../rules/receipt-fields';
import { identityQuery, orderedTableQuery, readTable, tableQuery } from '../data/queries';
import { receiptFormat, type ReceiptFormat } from '../data/receipt-format';
import type { SaleTicketInput, TicketPaper } from '../documents/ticket-layout';
import type { Member, Payment } from '../store/shared/rows';
import { codePrefixOf } from '../store/shared/tables';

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

/** The sale's ticket on the chosen paper (an 80 mm roll when receipts are A4). */
export async function printSaleTicket(input: SaleTicketInput): Promise<void> {
  const { writeSaleTicket } = await import('../documents/receipt-writer');
  await writeSaleTicket(input, ticketPaperOf(receiptFormat()) ?? '80');
}

/** The payment `paymentId` with its code in the payments screen's newest-first list, or null. */
export function paymentWithCode(
  newestFirst: readonly Payment[],
  paymentId: number,
): { payment: Payment; code: string } | null {
  const position = newestFirst.findIndex((payment) => payment.id === paymentId);
  const payment = newestFirst[position];
  return payment
    ? { payment, code: recordCode(codePrefixOf('abonnements'), null, position) }
    : null;
}

/** The receipt of the payment `paymentId` as the payments screen's receipt action writes it for its row. */
export async function printReceiptOfPayment(
  queryClient: QueryClient,
  paymentId: number,
): Promise<void> {
  const [payments, members, identity] = await Promise.all([
    queryClient.fetchQuery(orderedTableQuery('abonnements')),
    queryClient.fetchQuery(tableQuery('membres')),
    queryClient.fetchQuery(identityQuery),
  ]);
  const found = paymentWithCode(payments, paymentId);
  if (!found) throw new Error("Ce paiement n'existe plus.");
  await printPaymentReceipt(found.payment, found.code, members, identity);
}
