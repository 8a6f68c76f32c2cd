/*
 * Checks what the desk is told about a member and what a check-in stores, both at fixed instants.
 * `memberFacts` gathers payments, entries and suspensions, and `accessBanner` combines them with
 * the member's end date into a tone, a title, detail lines and the confirmation to ask for. The
 * later blocks change the time zone, because "today" is the computer's local day and not the UTC
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessBanner, checkInEntry } from './access-banner';
import { memberFacts } from './member-tallies';
import { useTimeZone } from '../testing/test-zones';

/**
 * No payments and no entries, so the banner depends on the end date alone.
 */
const noFacts = memberFacts([], []);

describe('accessBanner at 10:00 UTC on 2026-01-06', () => {
  beforeEach(() => {
    // The calls in this block pass no instant, so "today" comes from this clock, which `afterEach`
    // must give back.
    vi.setSystemTime(new Date('2026-01-06T10:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows sit on the limits: 8 days left is still green, 7 down to 1 is amber, and an end date
  // of today already counts as expired. A null and an empty end date both mean no membership.
  it.each([
    [
      '2026-02-05',
      'success',
      'Accès autorisé',
      { text: 'Jours restants : {days}', values: { days: 30 } },
    ],
    [
      '2026-01-14',
      'success',
      'Accès autorisé',
      { text: 'Jours restants : {days}', values: { days: 8 } },
    ],
    [
      '2026-01-13',
      'warning',
      'Expire bientôt',
      { text: 'Jours restants : {days}', values: { days: 7 } },
    ],
    [
      '2026-01-07',
      'warning',
      'Expire bientôt',
      { text: 'Jours restants : {days}', values: { days: 1 } },
    ],
    [
      '2026-01-06',
      'danger',
      'Abonnement expiré',
      { text: 'Date de fin : {date}', values: { date: '06/01/2026' } },
    ],
    [
      '2025-11-30',
      'danger',
      'Abonnement expiré',
      { text: 'Date de fin : {date}', values: { date: '30/11/2025' } },
    ],
    [null, 'danger', 'Aucun abonnement', null],
    ['', 'danger', 'Aucun abonnement', null],
  ])('an end date %j gives %s "%s"', (date_fin, tone, title, detail) => {
    // Every danger tone asks for the 'expired' confirmation, a member without any membership
    // included.
    expect(accessBanner({ id: 1, date_fin }, noFacts)).toMatchObject({
      tone,
      title: { text: title },
      detail,
      confirmation: tone === 'danger' ? 'expired' : null,
    });
  });

  it.each([
    // Inside the freeze, amber and asked for, whatever the days left.
    [2, '2026-03-01', 'warning', "Abonnement suspendu jusqu'au {date}", 'suspended'],
    // An expired membership stays expired, a freeze or not.
    [2, '2026-01-06', 'danger', 'Abonnement expiré', 'expired'],
    [3, '2026-03-01', 'success', 'Accès autorisé', null],
  ])('member %i ending %s: %s "%s", confirmed as %j', (id, date_fin, tone, text, confirmation) => {
    // Only member 2 is suspended, so member 3, with the same end date as the first case, shows the
    // banner without a freeze.
    const facts = memberFacts([], [], { suspendedUntil: new Map([[2, '2026-01-10']]) });
    const banner = accessBanner({ id, date_fin }, facts);
    expect(banner).toMatchObject({ tone, title: { text }, confirmation });
    if (confirmation === 'suspended') expect(banner.title.values).toEqual({ date: '10/01/2026' });
  });

  // Member 1 owes 1200 + 300.5 = 1500.5, shown as 1 500,50 MAD, and came today. Member 2 has paid
  // and came yesterday, so gets neither line. Member 3 came today with no time stored, so the line
  // leaves the time out.
  const facts = memberFacts(
    [
      { membre_id: 1, montant: 1200, statut: 'Impayé' },
      { membre_id: 1, montant: 300.5, statut: 'Impayé' },
      { membre_id: 2, montant: 300, statut: 'Payé' },
    ],
    [
      { membre_id: 1, date: '2026-01-06', heure_arrivee: '08:05:30' },
      { membre_id: 2, date: '2026-01-05', heure_arrivee: '23:50' },
      { membre_id: 3, date: '2026-01-06', heure_arrivee: null },
    ],
  );

  it.each([
    [
      1,
      { text: 'Paiement impayé : {amount}', values: { amount: '1\u202F500,50 MAD' } },
      { text: "Déjà pointé aujourd'hui à {time}", values: { time: '08:05' } },
    ],
    [2, null, null],
    [3, null, { text: "Déjà pointé aujourd'hui" }],
  ])(
    'member %i: unpaid line %j, check-in line %j, whatever the tone',
    (id, unpaid, checkedInToday) => {
      // The tone stays 'success' even with a debt or an earlier entry: those add lines, and only
      // the entry asks for a confirmation.
      const banner = accessBanner({ id, date_fin: '2026-03-01' }, facts);
      expect(banner).toMatchObject({
        tone: 'success',
        unpaid,
        checkedInToday,
        // A second entry the same day is asked for.
        confirmation: checkedInToday ? 'again' : null,
      });
    },
  );
});

// One instant, 23:30 UTC, falls on two dates: Kiritimati, 14 hours ahead, is already at 13:30 on
// the 7th, while Los Angeles, 8 hours behind in January, is at 15:30 on the 6th.
describe.each([
  ['UTC', '2026-01-06', '23:30'],
  ['Pacific/Kiritimati', '2026-01-07', '13:30'],
  ['America/Los_Angeles', '2026-01-06', '15:30'],
])('checkInEntry in %s', (zone, localDate, localTime) => {
  useTimeZone(zone);

  it("writes the computer's own date and time of now", () => {
    expect(checkInEntry(4, new Date('2026-01-06T23:30:00Z'))).toEqual({
      date: localDate,
      heure_arrivee: localTime,
      membre_id: 4,
    });
  });
});

describe('at the desk in Africa/Casablanca', () => {
  useTimeZone('Africa/Casablanca');
  // 00:30 in Casablanca is 23:30 UTC on the day before.
  const halfPastMidnight = new Date('2026-01-05T23:30:00Z');

  it('dates an entry at 00:30 on the day that has begun', () => {
    expect(checkInEntry(4, halfPastMidnight)).toEqual({
      date: '2026-01-06',
      heure_arrivee: '00:30',
      membre_id: 4,
    });
  });

  it("tells of an entry made since midnight as today's", () => {
    // The entry carries the local date, the 6th, while UTC is still on the 5th; comparing with the
    // UTC day would miss it.
    const facts = memberFacts([], [{ membre_id: 4, date: '2026-01-06', heure_arrivee: '00:10' }]);
    expect(accessBanner({ id: 4 }, facts, halfPastMidnight).checkedInToday).toEqual({
      text: "Déjà pointé aujourd'hui à {time}",
      values: { time: '00:10' },
    });
  });
});
