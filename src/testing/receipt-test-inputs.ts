// Test support for the receipts: one payment and one coach salary, as the screens fill them,
// and a logo.
import type { CoachSalaryReceiptInput, PaymentReceiptInput } from '../documents/receipt-input';

/** An 8×6 PNG as a data URL, the logo a club may upload. */
export const PNG_LOGO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGAQMAAADEy024AAAABlBMVEUdTtj1ngvVExDzAAAADklEQVQI12NgYLCBQgYABawA8UkjcVEAAAAASUVORK5CYII=';

/** A monthly payment of 300 with insurance and passport, both listed among the services. */
export function paymentInput(overrides: Partial<PaymentReceiptInput> = {}): PaymentReceiptInput {
  return {
    numero: 'FAC-0012',
    date: '2026-01-06',
    systemeNom: 'TORVEK SALLE',
    systemeTelephone: '0612345678',
    systemeEmail: 'contact@torvek.ma',
    systemeAdresse: '12 rue Atlas, Rabat',
    logoUrl: null,
    membre: 'Amina Benali',
    formule: 'Mensuel',
    periode: '2026-01-06 → 2026-02-06',
    montant: 300,
    modePaiement: 'Espèces',
    statut: 'Payé',
    encaisseur: 'Karim',
    assuranceStatut: 'Payé',
    passport: 'Oui',
    services: [
      { nom: 'Assurance', prix: 50 },
      { nom: 'Passport', prix: 30 },
    ],
    ...overrides,
  };
}

/** A fixed salary of 5000 with a speciality and a bonus for 3 classes. */
export function coachInput(
  overrides: Partial<CoachSalaryReceiptInput> = {},
): CoachSalaryReceiptInput {
  return {
    numero: 'COACH-0003',
    date: '06/01/2026',
    mois: 'janvier 2026',
    systemeNom: 'TORVEK SALLE',
    systemeTelephone: '0612345678',
    systemeEmail: null,
    systemeAdresse: null,
    logoUrl: null,
    coachNom: 'Youssef Amrani',
    coachSpecialite: 'Musculation',
    methodeCalcul: 'fixe',
    salaireFixe: 5000,
    primeSeance: 80,
    nbSeances: 3,
    montantPrime: 240,
    montantTotal: 5240,
    encaisseur: 'Administrateur',
    ...overrides,
  };
}
