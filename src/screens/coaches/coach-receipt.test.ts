/*
 * Checks the salary receipt record of a coach by running the real pay figures first and building
 * the receipt from their line, so both steps are tested together. The cases cover the fields of
 * each pay method, the names, the reference, the month and the date in several time zones.
 */
import { describe, expect, it } from 'vitest';
import { buildSystemIdentity } from '../../data/system-identity';
import { coachFigures } from '../../rules/coach-figures';
import type { Coach } from '../../store/shared/rows';
import { testZones, useTimeZone } from '../../testing/test-zones';
import { coachReceiptInput } from './coach-receipt';

/**
 * A fixed time keeps the members below active whatever day the tests run: their end date,
 * 2026-03-01, lies after it.
 */
const now = new Date('2026-01-20T12:00:00Z');
const coach = (overrides: Partial<Coach> = {}): Coach => ({
  id: 7,
  nom: 'Imane Belkadi',
  specialite: 'Yoga',
  telephone: null,
  salaire_fixe: 5000,
  prime_seance: 80,
  ...overrides,
});
/**
 * Classes are tied to a coach by name, so this text must match `nom` in `coach` above.
 */
const threeClasses = Array.from({ length: 3 }, () => ({
  coach: 'Imane Belkadi',
  inscrits: 10,
  capacite: 20,
}));
const members = Array.from({ length: 42 }, () => ({ date_fin: '2026-03-01' }));
/**
 * Built from no account at all, so the receipt carries the default club name and null contact
 * details.
 */
const identity = buildSystemIdentity(null);

/**
 * The month is only printed on the receipt; the figures are worked out without it.
 */
function receiptOf(method: string, row: Coach = coach(), month = '2026-02') {
  const settings = { salary_method: method, montant_par_membre: 15 };
  const { lines, header } = coachFigures([row], threeClasses, [], members, settings, now);
  const [line] = lines;
  if (!line) throw new Error('no line');
  return coachReceiptInput({ line, header, identity, month }, now);
}

describe('coachReceiptInput', () => {
  // Fixed pay is 5000 + 3 classes × 80 = 5240; pay per member is 42 × 15 = 630.
  it.each([
    [
      'fixe',
      coach(),
      { salaireFixe: 5000, primeSeance: 80, nbSeances: 3, montantPrime: 240, montantTotal: 5240 },
    ],
    [
      'fixe',
      coach({ prime_seance: 0 }),
      { salaireFixe: 5000, primeSeance: 0, nbSeances: 3, montantPrime: 0, montantTotal: 5000 },
    ],
    ['par_membre', coach(), { membresActifs: 42, montantParMembre: 15, montantTotal: 630 }],
  ])('with %s carries exactly its own pay fields (%#)', (method, row, pay) => {
    const receipt = receiptOf(method, row);
    const payFields = [
      'salaireFixe',
      'primeSeance',
      'nbSeances',
      'montantPrime',
      'membresActifs',
      'montantParMembre',
      'montantTotal',
    ] as const;
    // Fields are picked by presence, not by value, so a bonus of 0 still counts as carried.
    const present = Object.fromEntries(
      payFields.filter((key) => key in receipt).map((key) => [key, receipt[key]]),
    );
    expect(present).toEqual(pay);
    expect(receipt.methodeCalcul).toBe(method);
  });

  it('names the coach and the club, and is cashed by the administrator', () => {
    expect(receiptOf('fixe')).toMatchObject({
      numero: 'COACH-0007',
      coachNom: 'Imane Belkadi',
      coachSpecialite: 'Yoga',
      systemeNom: 'TORVEK SALLE',
      systemeTelephone: null,
      systemeEmail: null,
      systemeAdresse: null,
      logoUrl: null,
      encaisseur: 'Administrateur',
    });
  });

  // Ids are padded to four digits, and longer ones are kept whole.
  it.each([
    [4, 'COACH-0004'],
    [12000, 'COACH-12000'],
  ])(
    'takes its reference from the coach id %j, wherever the coach stands in the list',
    (id, numero) => {
      expect(receiptOf('fixe', coach({ id })).numero).toBe(numero);
    },
  );

  it.each([
    ['2026-02', 'février 2026'],
    ['2026-12', 'décembre 2026'],
  ])('prints the month %s as %s', (month, name) => {
    expect(receiptOf('fixe', coach(), month).mois).toBe(name);
  });

  describe.each(testZones)('in %s', (zone) => {
    useTimeZone(zone);

    it('dates the receipt on the computer’s own calendar day', () => {
      // Built from local parts: in a zone behind UTC, 23:30 on 31 January is already 1 February in
      // UTC, so a receipt dated by the UTC day would fail.
      const lateEvening = new Date(2026, 0, 31, 23, 30);
      const { lines, header } = coachFigures([coach()], [], [], [], null, lateEvening);
      const [line] = lines;
      if (!line) throw new Error('no line');
      const receipt = coachReceiptInput({ line, header, identity, month: '2026-01' }, lateEvening);
      expect(receipt.date).toBe('31/01/2026');
    });
  });
});
