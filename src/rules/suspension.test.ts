/*
 * Checks the suspension rules against a fixed clock: the row to save with the pushed end date, the
 * refusals and their messages, the end date once a suspension is deleted, and who is suspended on
 * a given day. `form` and the local `suspensionRecords` supply a valid request, so that a case
 * states only what it changes.
 */
import { describe, expect, it } from 'vitest';
import {
  endDateWithoutSuspension,
  suspendedUntilByMember,
  suspensionLastDay,
  suspensionRecords as recordsAt,
  suspensionRefusal,
  type SuspensionForm,
} from './suspension';

/**
 * Written without a zone, so it is read as local time: the local day is 5 January wherever the
 * tests run.
 */
const now = new Date('2026-01-05T10:00:00');
/**
 * Fixes the clock and passes no stored suspension, so overlaps play no part in these cases.
 */
const suspensionRecords = (who: Parameters<typeof recordsAt>[0], typed: SuspensionForm) =>
  recordsAt(who, typed, [], now);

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
    // The push counts from the member's end date, not from the suspension's start: 25 January plus
    // 10 days is 4 February.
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
    // Given an `Error`, `toThrow` compares the whole message; a plain string would also match a
    // longer message that contains it.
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

describe('suspensionRefusal', () => {
  const membership = { date_debut: '2026-01-01', date_fin: '2026-01-31' };
  // Covers 10 to 14 January, the start being the first of the 5 days.
  const hers = [{ membre_id: 4, date_debut: '2026-01-10', jours: 5 }];
  it.each([
    ['2026-01-06', 4, null],
    ['2026-01-15', 3, null],
    ['2026-01-05', 6, 'Cette suspension chevauche une suspension déjà enregistrée.'],
    ['2026-01-14', 2, 'Cette suspension chevauche une suspension déjà enregistrée.'],
    ['2025-12-31', 2, "La suspension ne peut pas commencer avant le début de l'abonnement."],
    ['2026-02-01', 2, "La suspension ne peut pas commencer après la fin de l'abonnement."],
    ['2026-01-31', 2, null],
  ])('from %s for %d days: %j', (start, days, refusal) => {
    // Both end days count: 4 days from the 6th stop on the 9th and pass, while 6 days from the 5th
    // reach the 10th and are refused.
    expect(suspensionRefusal(membership, start, days, hers, now)).toBe(refusal);
  });

  it('refuses an expired member and one without an end date', () => {
    // The membership ends on the clock's own day, which already counts as expired.
    expect(suspensionRefusal({ date_fin: '2026-01-05' }, '2026-01-05', 2, [], now)).toBe(
      "L'abonnement de ce membre est expiré : il ne peut pas être suspendu.",
    );
    expect(suspensionRefusal({ date_fin: null }, '2026-01-05', 2, [], now)).toBe(
      "Ce membre n'a pas de date de fin : il ne peut pas être suspendu.",
    );
  });
});

describe('suspendedUntilByMember', () => {
  it.each([
    ['2026-01-09T23:59:00', undefined],
    ['2026-01-10T00:00:00', '2026-01-14'],
    ['2026-01-14T23:59:00', '2026-01-14'],
    ['2026-01-15T00:00:00', undefined],
  ])("on the computer's day of %s the member is suspended until %j", (at, until) => {
    const rows = [
      { membre_id: 4, date_debut: '2026-01-10', jours: 5 },
      { membre_id: '4', date_debut: '2026-01-12', jours: 1 },
      { membre_id: 5, date_debut: '2026-01-01', jours: 3 },
    ];
    // The result is keyed by number, so the lookup uses 4 although one row holds '4' as text.
    expect(suspendedUntilByMember(rows, new Date(at)).get(4)).toBe(until);
  });

  it('reads a row without days as no suspension', () => {
    expect(suspensionLastDay({ date_debut: '2026-01-10', jours: 0 })).toBeNull();
  });
});
