/*
 * Checks the three tallies that fold a list of rows into facts keyed by member number. The id
 * reader is tested alone first, because both other tallies pass each row's member through it and
 * skip the row when it gives null. The rows then mix text and number ids, so one member's rows
 * must meet under a single key.
 */
import { describe, expect, it } from 'vitest';
import { lastVisitByMember, memberIdOf, unpaidByMember } from './member-tallies';

describe('memberIdOf', () => {
  it.each([
    [4, 4],
    ['4', 4],
    ['', null],
    [null, null],
    ['quatre', null],
    [4.5, null],
  ])('%j is member %j', (value, id) => {
    expect(memberIdOf(value)).toBe(id);
  });
});

describe('unpaidByMember', () => {
  it('adds up the "Impayé" payments of each member, the stored id as text or number', () => {
    // Member 4 gets 300 + 150.5 = 450.5, the paid 800 staying out. The amount of 0 still creates
    // member 7's entry, since the status alone decides, while member 9 and the row without a
    // member get none.
    const unpaid = unpaidByMember([
      { membre_id: 4, montant: 300, statut: 'Impayé' },
      { membre_id: '4', montant: '150.5', statut: 'Impayé' },
      { membre_id: 4, montant: 800, statut: 'Payé' },
      { membre_id: 7, montant: 0, statut: 'Impayé' },
      { membre_id: 9, montant: 50, statut: 'En cours' },
      { membre_id: null, montant: 100, statut: 'Impayé' },
    ]);
    expect([...unpaid]).toEqual([
      [4, 450.5],
      [7, 0],
    ]);
  });
});

describe('lastVisitByMember', () => {
  it("keeps each member's latest day and the latest arrival written on it", () => {
    // Day 6 replaces day 5 and takes its own 08:05, although 19:00 is the larger text; 18:30 then
    // wins within that day. A null arrival never erases a known one, and the older day's 21:00 is
    // ignored.
    const visits = lastVisitByMember([
      { membre_id: 1, date: '2026-01-05', heure_arrivee: '19:00' },
      { membre_id: 1, date: '2026-01-06', heure_arrivee: '08:05' },
      { membre_id: '1', date: '2026-01-06', heure_arrivee: '18:30' },
      { membre_id: 1, date: '2026-01-06', heure_arrivee: null },
      { membre_id: 1, date: '2026-01-04', heure_arrivee: '21:00' },
      { membre_id: 2, date: '2026-01-03', heure_arrivee: null },
      { membre_id: 3, date: null, heure_arrivee: '10:00' },
      { membre_id: null, date: '2026-01-06', heure_arrivee: '10:00' },
    ]);
    expect([...visits]).toEqual([
      [1, { date: '2026-01-06', time: '18:30' }],
      [2, { date: '2026-01-03', time: null }],
    ]);
  });
});
