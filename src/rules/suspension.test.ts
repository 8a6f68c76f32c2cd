import { describe, expect, it } from 'vitest';
import { endDateWithoutSuspension, suspensionRecords, type SuspensionForm } from './suspension';

const form = (overrides: Partial<SuspensionForm> = {}): SuspensionForm => ({
  dateDebut: '2026-01-06',
  jours: '10',
  motif: '  Vacances ',
  ...overrides,
});
const member = { id: 4, date_fin: '2026-01-25' };

describe('suspensionRecords', () => {
  it.each([
    ['10', '2026-02-04'],
    [1, '2026-01-26'],
    ['365', '2027-01-25'],
  ])('%j days push the end date to %s', (jours, dateFin) => {
    expect(suspensionRecords(member, form({ jours }))).toEqual({
      suspension: {
        membre_id: 4,
        date_debut: '2026-01-06',
        jours: Number(jours),
        motif: 'Vacances',
      },
      dateFin,
    });
  });

  it('stores no reason when none is typed', () => {
    expect(suspensionRecords(member, form({ motif: ' ' })).suspension.motif).toBeNull();
  });

  const dayCount = 'Le nombre de jours doit être un nombre entier entre 1 et 365.';
  it.each([
    [member, { jours: '0' }, dayCount],
    [member, { jours: '366' }, dayCount],
    [member, { jours: '2.5' }, dayCount],
    [member, { jours: '' }, dayCount],
    [member, { dateDebut: '06/01/2026' }, 'La date de début est invalide.'],
    [
      { id: 4, date_fin: null },
      {},
      "Ce membre n'a pas de date de fin : il ne peut pas être suspendu.",
    ],
  ])('refuses %j with %j: "%s"', (who, overrides, message) => {
    expect(() => suspensionRecords(who, form(overrides))).toThrow(new Error(message));
  });
});

describe('endDateWithoutSuspension', () => {
  it.each([
    ['2026-02-04', 10, '2026-01-25'],
    ['2026-03-01', '1', '2026-02-28'],
    [null, 10, null],
  ])('%j without %j days is %j', (endDate, days, result) => {
    expect(endDateWithoutSuspension(endDate, days)).toBe(result);
  });
});
