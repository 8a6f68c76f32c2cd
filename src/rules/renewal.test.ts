/*
 * Pins down how a membership is renewed, from the dates and price the dialog proposes to the
 * records a save writes or the message it refuses with. One small formula list feeds both the date
 * rules and the defaults, while the records are built from a valid form with one or two fields
 * overridden. The defaults are first checked under a mocked clock. The records take an explicit
 * instant, and the closing case passes one to both steps, feeding the defaults straight into the
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  formulaChoice,
  renewalDefaults,
  renewalEndDate,
  renewalRecords,
  type RenewalForm,
} from './renewal';
import { useTimeZone } from '../testing/test-zones';

const formula = (nom: string, duree_mois: number, tarif: number, statut = 'Actif') => ({
  nom,
  duree_mois,
  tarif,
  statut,
});
/**
 * Order and status both matter. The inactive Annuel comes first, so falling back to the first
 * active formula has to skip it and reach Mensuel; tests also pick entries by index.
 */
const formulas = [
  formula('Annuel', 12, 2600, 'Inactif'),
  formula('Mensuel', 1, 300),
  formula('Séance unique', 0, 50),
];

describe('renewalEndDate', () => {
  // Jan 28 and Jan 29 straddle the clamp. February 2026 has a 28th, so Jan 28 ends the day before
  // it, on the 27th; it has no 29th, so Jan 29 ends on the month's last day with nothing
  // subtracted. Dec 15 checks the carry into the next year.
  it.each([
    ['2026-01-01', 1, '2026-01-31'],
    ['2026-01-15', 1, '2026-02-14'],
    ['2026-01-31', 1, '2026-02-28'],
    ['2026-01-29', 1, '2026-02-28'],
    ['2026-01-28', 1, '2026-02-27'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2028-02-29', 12, '2029-02-28'],
    ['2026-03-31', 1, '2026-04-30'],
    ['2026-03-01', 1, '2026-03-31'],
    ['2026-11-30', 3, '2027-02-28'],
    ['2026-12-15', 1, '2027-01-14'],
    ['2026-05-10', 0, '2026-05-10'],
  ])('%s + %i months ends on %s', (start, months, end) => {
    expect(renewalEndDate(start, formula('F', months, 0))).toBe(end);
  });

  it('ends a start without formula on the start itself, and gives null for no start', () => {
    // The empty start is paired with a real formula, so the null can only come from the start.
    expect([renewalEndDate('2026-05-10', undefined), renewalEndDate('', formulas[1])]).toEqual([
      '2026-05-10',
      null,
    ]);
  });
});

describe('renewalDefaults at 10:00 UTC on 2026-01-06', () => {
  beforeEach(() => {
    // `renewalDefaults` is called without `now` in this block, so its today comes from this mocked
    // date.
    vi.setSystemTime(new Date('2026-01-06T10:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Columns after the title: the member's formula and end date, then the expected formula, start,
  // end and amount. Annuel is kept although inactive, because the member's own formula is matched
  // by name before status is looked at. An end date of today leaves no days remaining, so the
  // start is today and not tomorrow.
  it.each([
    [
      'a running membership, from the day after its end',
      'Annuel',
      '2026-01-31',
      'Annuel',
      '2026-02-01',
      '2027-01-31',
      2600,
    ],
    [
      'a membership ending today, from today',
      'Mensuel',
      '2026-01-06',
      'Mensuel',
      '2026-01-06',
      '2026-02-05',
      300,
    ],
    [
      'a lapsed one, from today',
      'Séance unique',
      '2025-12-01',
      'Séance unique',
      '2026-01-06',
      '2026-01-06',
      50,
    ],
    [
      'a member without formula, the first active one',
      null,
      null,
      'Mensuel',
      '2026-01-06',
      '2026-02-05',
      300,
    ],
    [
      'a formula deleted since, the first active one',
      'Ancienne',
      '2026-03-01',
      'Mensuel',
      '2026-03-02',
      '2026-04-01',
      300,
    ],
  ])('%s', (_case, formule, date_fin, chosen, dateDebut, dateFin, montant) => {
    expect(renewalDefaults({ id: 1, formule, date_fin }, formulas, 'Claire Morel')).toEqual({
      formule: chosen,
      dateDebut,
      dateFin,
      montant,
      paye: null,
      modePaiement: 'Espèces',
      encaisseur: 'Claire Morel',
      statut: 'Payé',
    });
  });

  it('leaves the formula and amount empty when no formula is active', () => {
    // Without a formula the duration counts as 0 months, so the end date falls on the start.
    const defaults = renewalDefaults({ id: 1 }, [formula('Annuel', 12, 2600, 'Inactif')], '');
    expect(defaults).toMatchObject({
      formule: '',
      dateFin: '2026-01-06',
      montant: '',
      encaisseur: '',
    });
  });

  it('refills end date and amount when another formula is chosen', () => {
    expect(formulaChoice(formulas[0], '2026-02-01')).toEqual({
      formule: 'Annuel',
      dateFin: '2027-01-31',
      montant: 2600,
    });
  });
});

describe('renewalRecords', () => {
  // A form that saves as it stands, so each override is the sole cause of a changed result. The
  // blank `encaisseur` must be stored as null.
  const form = (overrides: Partial<RenewalForm> = {}): RenewalForm => ({
    formule: 'Mensuel',
    dateDebut: '2026-02-01',
    dateFin: '2026-02-28',
    montant: '300',
    paye: null,
    modePaiement: 'Espèces',
    encaisseur: ' ',
    statut: 'Payé',
    ...overrides,
  });
  // Still 6 January in UTC but already the 7th in Casablanca, so the dates expected below depend
  // on the zone the tests run in.
  const now = new Date('2026-01-06T23:30:00Z');

  it("writes today's payment and the member's new formula and dates", () => {
    expect(renewalRecords(4, form(), now)).toEqual({
      payment: {
        date: '2026-01-06',
        membre_id: 4,
        formule: 'Mensuel',
        montant: 300,
        mode_paiement: 'Espèces',
        encaisseur: null,
        statut: 'Payé',
      },
      rest: null,
      member: { formule: 'Mensuel', date_debut: '2026-02-01', date_fin: '2026-02-28' },
    });
  });

  // Columns: the overrides, the amount of the payment, and the rest, null when no second record is
  // due. With "Impayé" the typed 100 is ignored and the whole 300 is owed in a single record.
  it.each<[Partial<RenewalForm>, number, number | null]>([
    [{ paye: '100' }, 100, 200],
    [{ paye: '100,10' }, 100.1, 199.9],
    [{ montant: '1 200,50', paye: '1 200,50' }, 1200.5, null],
    [{ paye: '300' }, 300, null],
    [{ statut: 'Impayé', paye: '100' }, 300, null],
  ])('with %j pays %d now and leaves %j unpaid', (overrides, paid, left) => {
    const { payment, rest } = renewalRecords(4, form(overrides), now);
    expect([payment.montant, payment.statut]).toEqual([paid, overrides.statut ?? 'Payé']);
    expect(rest && [rest.montant, rest.statut, rest.formule, rest.date, rest.membre_id]).toEqual(
      left === null ? null : [left, 'Impayé', 'Mensuel', '2026-01-06', 4],
    );
  });

  // Zero is accepted only for "Impayé"; a paid renewal needs an amount above 0.
  it.each([
    [{ statut: 'Impayé', montant: '0' }, 0],
    [{ statut: 'Impayé', montant: 250 }, 250],
    [{ montant: '12.5' }, 12.5],
  ] as const)('takes %j as the amount %d', (overrides, amount) => {
    expect(renewalRecords(4, form(overrides), now).payment.montant).toBe(amount);
  });

  const paidAmount = 'Le montant doit être un nombre supérieur à 0 pour un abonnement payé.';
  // A negative amount is refused while the text is being read, hence the field's own message and
  // not the one about the minimum. An empty `paye` is refused, unlike null, which stands for the
  // whole amount.
  it.each([
    [{ montant: '' }, paidAmount],
    [{ montant: '0' }, paidAmount],
    [{ montant: '-300' }, 'Montant (MAD) : valeur invalide'],
    [{ montant: 'trois cents' }, 'Montant (MAD) : valeur invalide'],
    [{ montant: '1.200,50' }, 'Montant (MAD) : valeur invalide'],
    [{ statut: 'Impayé', montant: '' }, 'Le montant doit être un nombre positif ou nul.'],
    [{ statut: 'Impayé', montant: '-1' }, 'Montant (MAD) : valeur invalide'],
    [{ paye: '1e2' }, 'Montant payé maintenant : valeur invalide'],
    [
      { paye: '0' },
      "Le montant payé maintenant doit être supérieur à 0 : choisissez « Impayé » si rien n'est payé.",
    ],
    [
      { paye: '' },
      "Le montant payé maintenant doit être supérieur à 0 : choisissez « Impayé » si rien n'est payé.",
    ],
    [
      { paye: '300,01' },
      "Le montant payé maintenant ne peut pas dépasser le montant de l'abonnement.",
    ],
    [{ dateDebut: '' }, 'La date de début est invalide.'],
    [{ dateFin: '2026-02-30' }, 'La date de fin est invalide.'],
    [{ dateFin: '2026-01-31' }, 'La date de fin ne peut pas précéder la date de début.'],
  ] as const)('refuses %j with "%s"', (overrides, message) => {
    // Matching on the `message` property demands the whole text; a plain string given to `toThrow`
    // would accept a mere part of it.
    expect(() => renewalRecords(4, form(overrides), now)).toThrow(
      expect.objectContaining({ message }),
    );
  });
});

describe('a renewal at 00:30 in Africa/Casablanca', () => {
  useTimeZone('Africa/Casablanca');
  const halfPastMidnight = new Date('2026-01-05T23:30:00Z');

  it('starts and dates its payment on the day that has begun', () => {
    // The member has no end date, so the start falls back to today as read from the instant passed
    // in.
    const defaults = renewalDefaults({ id: 1, formule: 'Mensuel' }, formulas, '', halfPastMidnight);
    expect(defaults.dateDebut).toBe('2026-01-06');
    expect(renewalRecords(1, defaults, halfPastMidnight).payment.date).toBe('2026-01-06');
  });
});
