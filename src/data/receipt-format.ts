/**
 * The format of the receipts this computer prints: A4 (the default), or a ticket of the desk's
 * thermal printer, 80 or 58 mm wide. The printer belongs to the computer, so the choice is a
 * setting of the window (`salle-de-sport.receipt-format`), not a value of the club's data.
 */
import { useSyncExternalStore } from 'react';

export const RECEIPT_FORMATS = ['a4', 'ticket-80', 'ticket-58'] as const;
export type ReceiptFormat = (typeof RECEIPT_FORMATS)[number];

export const RECEIPT_FORMAT_SETTING = 'salle-de-sport.receipt-format';

const listeners = new Set<() => void>();

const isReceiptFormat = (value: string | null): value is ReceiptFormat =>
  (RECEIPT_FORMATS as readonly (string | null)[]).includes(value);

export function receiptFormat(): ReceiptFormat {
  const stored = localStorage.getItem(RECEIPT_FORMAT_SETTING);
  return isReceiptFormat(stored) ? stored : 'a4';
}

export function setReceiptFormat(format: ReceiptFormat): void {
  localStorage.setItem(RECEIPT_FORMAT_SETTING, format);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The chosen format, redrawn when it changes. */
export function useReceiptFormat(): ReceiptFormat {
  return useSyncExternalStore(subscribe, receiptFormat, receiptFormat);
}
