import { describe, expect, it } from 'vitest';
import { buildSystemIdentity } from '../data/system-identity';
import type { Member, Payment } from '../store/shared/rows';
import { paymentReceiptInput, paymentWithCode } from './payment-receipt';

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
    expect(paymentReceiptInput(payment(), '#ABN-12', member(), identity, services)).toEqual({
      numero: 'FAC-0012',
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
    });
  });

  it.each([
    ['a deleted member', undefined, '—', '—'],
    ['a member without an end date', member({ date_fin: null }), 'Salma Benchekroun', '—'],
    ['a member without a start date', member({ date_debut: null }), 'Salma Benchekroun', '—'],
  ])('prints dashes for %s', (_case, paying, membre, periode) => {
    const input = paymentReceiptInput(payment(), '#ABN-1', paying, identity, []);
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
    const input = paymentReceiptInput(blank, '#ABN-1', member(), identity, []);
    expect([input.formule, input.modePaiement, input.encaisseur]).toEqual(['—', '—', '—']);
    expect([input.assuranceStatut, input.passport]).toEqual([null, null]);
  });

  const older = payment({ id: 7 });
  const newer = payment({ id: 8 });
  it.each([
    ['the newest payment', [older], 'FAC-0001'],
    ['one more payment added', [newer, older], 'FAC-0002'],
  ])('numbers a receipt from the row code of the newest-first list: %s', (_case, rows, numero) => {
    const shown = paymentWithCode(rows, older.id);
    expect(shown?.payment).toBe(older);
    const input = paymentReceiptInput(older, shown?.code ?? '', member(), identity, []);
    expect(input.numero).toBe(numero);
  });
});
