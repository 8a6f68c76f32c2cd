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

async function handOver(layout: (doc: jsPDF) => Promise<jsPDF>, fileName: string): Promise<void> {
  try {
    const doc = await layout(createReceiptDocument());
    await doc.save(fileName, { returnPromise: true });
  } catch (error) {
    throw new Error("Le reçu PDF n'a pas pu être créé.", { cause: error });
  }
}

export function writePaymentReceipt(input: PaymentReceiptInput): Promise<void> {
  return handOver((doc) => layoutPaymentReceipt(doc, input), paymentReceiptFileName(input));
}

export function writeCoachSalaryReceipt(input: CoachSalaryReceiptInput): Promise<void> {
  return handOver((doc) => layoutCoachSalaryReceipt(doc, input), coachSalaryReceiptFileName(input));
}
