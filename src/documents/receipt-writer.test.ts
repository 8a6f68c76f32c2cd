// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { coachInput, paymentInput } from '../testing/receipt-test-inputs';
import { writeCoachSalaryReceipt, writePaymentReceipt } from './receipt-writer';

// The writer's documents are plain objects that carry `save` themselves (in Node it would write
// the file into the working folder), so each new document gets the stand-in.
const save = vi.hoisted(() => vi.fn());
vi.mock('jspdf', async (importOriginal) => {
  const actual = await importOriginal<typeof import('jspdf')>();
  function jsPDF(...options: ConstructorParameters<typeof actual.jsPDF>) {
    return Object.assign(new actual.jsPDF(...options), { save });
  }
  return { ...actual, jsPDF };
});

afterEach(() => {
  save.mockReset();
});

const writers = [
  ['payment', 'recu-FAC-0012.pdf', () => writePaymentReceipt(paymentInput())],
  [
    'coach salary',
    'recu-coach-Youssef-Amrani-janvier-2026.pdf',
    () => writeCoachSalaryReceipt(coachInput()),
  ],
] as const;

it.each(writers)('hands the %s receipt over as %s', async (_receipt, fileName, write) => {
  save.mockResolvedValue(undefined);
  await write();
  expect(save).toHaveBeenCalledExactlyOnceWith(fileName, { returnPromise: true });
});

it.each(writers)(
  'fails the %s receipt with a French message when saving fails',
  async (_receipt, _fileName, write) => {
    save.mockRejectedValue('disk full');
    await expect(write()).rejects.toThrow("Le reçu PDF n'a pas pu être créé.");
  },
);
