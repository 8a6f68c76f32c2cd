// The receipt downloads. Screens import this module lazily, so the PDF writer stays out of the
// first page load.

import type { jsPDF } from 'jspdf';
import type { CoachSalaryReceiptInput, PaymentReceiptInput } from './receipt-input';
import {
  createReceiptDocument,
  layoutCoachSalaryReceipt,
  layoutPaymentReceipt,
} from './receipt-layout';
import { coachSalaryReceiptFileName, paymentReceiptFileName } from './receipt-text';
import {
  layoutPaymentTicket,
  layoutSaleTicket,
  type SaleTicketInput,
  type TicketPaper,
} from './ticket-layout';

async function handOver(build: () => jsPDF | Promise<jsPDF>, fileName: string): Promise<void> {
  try {
    const doc = await build();
    await doc.save(fileName, { returnPromise: true });
  } catch (error) {
    throw new Error("Le reçu PDF n'a pas pu être créé.", { cause: error });
  }
}

export function writePaymentReceipt(input: PaymentReceiptInput): Promise<void> {
  return handOver(
    () => layoutPaymentReceipt(createReceiptDocument(), input),
    paymentReceiptFileName(input),
  );
}

export function writeCoachSalaryReceipt(input: CoachSalaryReceiptInput): Promise<void> {
  return handOver(
    () => layoutCoachSalaryReceipt(createReceiptDocument(), input),
    coachSalaryReceiptFileName(input),
  );
}

/** The payment's receipt as a ticket of the paper's width, under the A4 receipt's file name. */
export function writePaymentTicket(input: PaymentReceiptInput, paper: TicketPaper): Promise<void> {
  return handOver(() => layoutPaymentTicket(paper, input), paymentReceiptFileName(input));
}

/** A sale's ticket, as `ticket-<numero>.pdf`. */
export function writeSaleTicket(input: SaleTicketInput, paper: TicketPaper): Promise<void> {
  return handOver(() => layoutSaleTicket(paper, input), `ticket-${input.numero}.pdf`);
}
