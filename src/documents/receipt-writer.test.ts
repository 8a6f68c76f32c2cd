// @vitest-environment node
import { jsPDF } from 'jspdf';
import { afterEach, expect, it, vi } from 'vitest';
import type { CoachSalaryReceiptInput, PaymentReceiptInput } from './receipt-input';
import { writeCoachSalaryReceipt, writePaymentReceipt } from './receipt-writer';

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
  vi.restoreAllMocks();
});

const writers = [
  ['payment', () => writePaymentReceipt(payment), 'recu-FAC-0012.pdf'],
  [
    'coach salary',
    () => writeCoachSalaryReceipt(coach),
    'recu-coach-Youssef-Amrani-janvier-2026.pdf',
  ],
] as const;

it.each(writers)('hands the %s receipt over as %s', async (_receipt, write, fileName) => {
  const save = vi.spyOn(jsPDF.prototype, 'save').mockResolvedValue(undefined);
  await write();
  expect(save).toHaveBeenCalledWith(fileName, { returnPromise: true });
});

it.each(writers)(
  'fails the %s receipt with a French message when saving fails',
  async (_receipt, write) => {
    vi.spyOn(jsPDF.prototype, 'save').mockRejectedValue(new Error('disk full'));
    await expect(write()).rejects.toThrow("Le reçu PDF n'a pas pu être créé.");
  },
);
