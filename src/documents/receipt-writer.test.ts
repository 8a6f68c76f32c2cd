// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import type { CoachSalaryReceiptInput, PaymentReceiptInput } from './receipt-input';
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

const identity = {
  systemeNom: 'TORVEK SALLE',
  systemeTelephone: null,
  systemeEmail: null,
  systemeAdresse: null,
  logoUrl: null,
};

const payment: PaymentReceiptInput = {
  ...identity,
  numero: 'FAC-0012',
  date: '2026-01-06',
  membre: 'Amina Benali',
  formule: 'Mensuel',
  periode: '—',
  montant: 300,
  modePaiement: 'Espèces',
  statut: 'Payé',
  encaisseur: 'Karim',
  assuranceStatut: null,
  passport: null,
  services: [],
};

const coach: CoachSalaryReceiptInput = {
  ...identity,
  numero: 'COACH-0001',
  date: '06/01/2026',
  mois: 'janvier 2026',
  coachNom: 'Youssef Amrani',
  coachSpecialite: null,
  methodeCalcul: 'par_membre',
  membresActifs: 12,
  montantParMembre: 15,
  montantTotal: 180,
  encaisseur: 'Administrateur',
};

afterEach(() => {
  save.mockReset();
});

const writers = [
  ['payment', 'recu-FAC-0012.pdf', () => writePaymentReceipt(payment)],
  [
    'coach salary',
    'recu-coach-Youssef-Amrani-janvier-2026.pdf',
    () => writeCoachSalaryReceipt(coach),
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
