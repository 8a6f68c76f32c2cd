/*
 * Checks with fixed rows how a payment becomes the input of a printed receipt, and how a member's
 * unpaid rows add up to a balance. Two factories build a payment and a member that belong
 * together, and the tests override just the fields they are about. The records go straight into
 * the two functions, so no cache, query client or PDF writer takes part.
 */
import { describe, expect, it } from 'vitest';
import { buildSystemIdentity } from '../data/system-identity';
import type { Member, Payment } from '../store/shared/rows';
import { memberBalanceDue, paymentReceiptInput } from './payment-receipt';

/**
 * Its `membre_id` 2 is the member factory's id. Overrides are spread last, so an explicit null
 * replaces a default, which the blank texts test relies on.
 */
const payment = (overrides: Partial<Payment> = {}): Payment => ({
  id: 40,
  date: '2026-01-15',
  membre_id: 2,
  formule: 'Trimestriel',
  montant: 800,
  mode_paiement: 'Mobile Money',
  encaisseur: 'Admin',
  statut: 'Impayé',
  assurance_statut: 'En cours',
  passport: 'Non',
  ...overrides,
});

const member = (overrides: Partial<Member> = {}): Member => ({
  id: 2,
  nom: 'Salma Benchekroun',
  sexe: 'F',
  age: null,
  telephone: null,
  date_inscription: null,
  formule: 'Trimestriel',
  date_debut: '2026-01-15',
  date_fin: '2026-04-15',
  date_naissance: null,
  ...overrides,
});

const identity = buildSystemIdentity(null);
const services = [{ nom: 'Assurance', prix: 50 }];

describe('paymentReceiptInput', () => {
  it('fills every field from the row, the member, the club and the services', () => {
    // Id 40 is padded to FAC-0040. The 200 is copied to `resteDu` as given; it is not worked out
    // from the 800 of this payment.
    expect(paymentReceiptInput(payment(), member(), identity, services, 200)).toEqual({
      numero: 'FAC-0040',
      date: '2026-01-15',
      systemeNom: 'TORVEK SALLE',
      systemeTelephone: null,
      systemeEmail: null,
      systemeAdresse: null,
      logoUrl: null,
      membre: 'Salma Benchekroun',
      formule: 'Trimestriel',
      periode: '2026-01-15 → 2026-04-15',
      montant: 800,
      modePaiement: 'Mobile Money',
      statut: 'Impayé',
      encaisseur: 'Admin',
      assuranceStatut: 'En cours',
      passport: 'Non',
      services,
      resteDu: 200,
    });
  });

  it.each([
    ['a deleted member', undefined, '—', '—'],
    ['a member without an end date', member({ date_fin: null }), 'Salma Benchekroun', '—'],
    ['a member without a start date', member({ date_debut: null }), 'Salma Benchekroun', '—'],
  ])('prints dashes for %s', (_case, paying, membre, periode) => {
    const input = paymentReceiptInput(payment(), paying, identity, []);
    expect([input.membre, input.periode]).toEqual([membre, periode]);
  });

  it('prints dashes for the texts a payment left blank, and keeps blank extras as null', () => {
    const blank = payment({
      formule: null,
      mode_paiement: null,
      encaisseur: null,
      assurance_statut: null,
      passport: null,
    });
    const input = paymentReceiptInput(blank, member(), identity, []);
    expect([input.formule, input.modePaiement, input.encaisseur]).toEqual(['—', '—', '—']);
    expect([input.assuranceStatut, input.passport]).toEqual([null, null]);
  });

  it('numbers a receipt by the payment id, whatever was added since', () => {
    expect(paymentReceiptInput(payment({ id: 7 }), member(), identity, []).numero).toBe('FAC-0007');
    // Four digits are a minimum width: 7 becomes 0007, while 12345 is printed whole.
    expect(paymentReceiptInput(payment({ id: 12345 }), member(), identity, []).numero).toBe(
      'FAC-12345',
    );
  });
});

describe('memberBalanceDue', () => {
  // Member 2 owes 200 + 50.5 = 250.5: the 100 is already paid and the 900 belongs to member 9.
  const rows = [
    payment({ id: 1, statut: 'Impayé', montant: 200 }),
    payment({ id: 2, statut: 'Payé', montant: 100 }),
    payment({ id: 3, statut: 'Impayé', montant: 50.5 }),
    payment({ id: 4, statut: 'Impayé', montant: 900, membre_id: 9 }),
  ];
  // Member 5 has no row and owes 0, while a null id gives null, which keeps "no member" apart from
  // "nothing due".
  it.each<[number | null, number | null]>([
    [2, 250.5],
    [9, 900],
    [5, 0],
    [null, null],
  ])('member %j still owes %j', (memberId, due) => {
    expect(memberBalanceDue(rows, memberId)).toBe(due);
  });
});
