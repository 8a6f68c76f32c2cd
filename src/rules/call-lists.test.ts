/*
 * Runs `callLists` at a fixed moment on members chosen around the limits of the five lists, then
 * on contacts that move rows to the bottom. Payments, entries and contacts first go through
 * `memberFacts`, so these tests also cover how rows are totalled per member and how the latest one
 * is picked. Expected rows are compared in order, which makes the sorting part of each check.
 */
import { describe, expect, it } from 'vitest';
import { callLists } from './call-lists';
import { memberFacts } from './member-tallies';

/**
 * The lists count from the local calendar day of this instant; mid-morning UTC is 6 January in
 * nearly all time zones.
 */
const now = new Date('2026-01-06T10:00:00Z');
const member = (id: number, date_fin: string | null) => ({ id, nom: `M${id}`, date_fin });

/**
 * End dates sit on both sides of the limits: 7 days ahead is listed (2) and 8 is not (3); 29 days
 * past is recently expired (6) and 30 is a former member (7); 365 days past is still listed (14)
 * and 366 is not (15).
 */
const members = [
  member(1, '2026-01-06'),
  member(2, '2026-01-13'),
  member(3, '2026-01-14'),
  member(4, '2026-01-08'),
  member(5, '2026-01-05'),
  member(6, '2025-12-08'),
  member(7, '2025-12-07'),
  member(8, null),
  member(9, '2026-06-30'),
  member(10, '2026-06-30'),
  member(11, '2026-06-30'),
  member(12, '2025-11-27'),
  member(13, '2025-12-27'),
  member(14, '2025-01-06'),
  member(15, '2025-01-05'),
  member(16, '2025-11-01'),
];
/**
 * Member 8 owes 300 + 200 = 500, as the ids 8 and "8" are one member. Member 99 is not among the
 * members, so that debt appears in no list. Member 12 paid before the end date and stays a former
 * member. Member 10 last came 13 days ago, one short of the absence limit, and the older visit
 * must not count.
 */
const facts = memberFacts(
  [
    { membre_id: 8, montant: 300, statut: 'Impayé' },
    { membre_id: 5, montant: 800, statut: 'Impayé' },
    { membre_id: '8', montant: 200, statut: 'Impayé' },
    { membre_id: 9, montant: 900, statut: 'Payé' },
    { membre_id: 99, montant: 50, statut: 'Impayé' },
    // Paid after her end date: she came back, whatever her dates say.
    { membre_id: 16, montant: 300, statut: 'Payé', date: '2025-12-01' },
    { membre_id: 12, montant: 300, statut: 'Payé', date: '2025-10-27' },
  ],
  [
    { membre_id: 9, date: '2025-12-23' },
    { membre_id: 10, date: '2025-12-24' },
    { membre_id: 10, date: '2025-12-01' },
    { membre_id: 2, date: '2025-11-01' },
    { membre_id: 3, date: '2026-01-06' },
    { membre_id: 4, date: '2026-01-05' },
  ],
);

describe('callLists on 2026-01-06', () => {
  const lists = callLists(members, facts, now);

  // A member can be in several lists: 2 ends in 7 days and has been away for 66. Member 1 never
  // came either, but ends today with no days remaining and so is not listed as absent.
  it.each([
    [
      'Expire dans 7 jours',
      'days',
      [
        [1, 0],
        [4, 2],
        [2, 7],
      ],
    ],
    [
      'Expirés depuis moins de 30 jours',
      'days',
      [
        [5, 1],
        [13, 10],
        [6, 29],
      ],
    ],
    [
      'Paiements impayés',
      'amount',
      [
        [5, 800],
        [8, 500],
      ],
    ],
    [
      'Absents depuis 14 jours',
      'days',
      [
        [11, null],
        [2, 66],
        [9, 14],
      ],
    ],
    [
      'Anciens membres à reconquérir',
      'days',
      [
        [7, 30],
        [12, 40],
        [14, 365],
      ],
    ],
  ])('"%s" (%s) lists [member, figure] %j, most urgent first', (title, kind, rows) => {
    const list = lists.find((candidate) => candidate.title === title);
    expect(list?.figureKind).toBe(kind);
    expect(list?.rows.map((row) => [row.member.id, row.figure])).toEqual(rows);
  });

  it('keeps the five lists in the screen order, each with the name its contacts are stored under', () => {
    expect(lists.map((list) => [list.key, list.title])).toEqual([
      ['expirent', 'Expire dans 7 jours'],
      ['expires', 'Expirés depuis moins de 30 jours'],
      ['impayes', 'Paiements impayés'],
      ['absents', 'Absents depuis 14 jours'],
      ['anciens', 'Anciens membres à reconquérir'],
    ]);
  });

  // Members 13 and 6 have no unpaid payment, which gives 0 and not null.
  it('gives every row what the member owes, whatever the list', () => {
    const expired = lists.find((list) => list.key === 'expires');
    expect(expired?.rows.map((row) => [row.member.id, row.due])).toEqual([
      [5, 800],
      [13, 0],
      [6, 0],
    ]);
  });
});

describe('callLists with the contacts made', () => {
  // Members 1 to 6 all end within the week, in this order.
  const ending = [1, 2, 3, 4, 5, 6].map((id) =>
    member(id, `2026-01-${String(6 + id).padStart(2, '0')}`),
  );
  const contact = (
    id: number,
    membre_id: number,
    date: string,
    resultat: string | null = null,
  ) => ({
    id,
    membre_id,
    canal: resultat ? 'Appel' : 'WhatsApp',
    resultat,
    date,
  });
  // On 6 January a contact two days old sets member 1 aside, and one three days old no longer does
  // for member 2. Member 5 was called yesterday but is due for a call back today, so stays in the
  // upper part.
  const contacted = memberFacts([], [], {
    contacts: [
      contact(1, 1, '2026-01-04'),
      contact(2, 2, '2026-01-03'),
      contact(3, 3, '2025-09-01', 'Ne plus relancer'),
      contact(4, 4, '2026-01-05', 'Rappeler le 2026-01-10'),
      contact(5, 5, '2026-01-05', 'Rappeler le 2026-01-06'),
      // The latest contact decides: she was asked again since.
      contact(7, 6, '2025-12-20'),
      contact(6, 6, '2025-09-01', 'Ne plus relancer'),
    ],
  });
  const [expiring] = callLists(ending, contacted, now);

  it('moves those contacted in the last three days, to be called back later or not to be called, to the bottom', () => {
    // Both parts keep the order of the end dates: 2, 5, 6, then 1, 3, 4.
    expect(expiring?.rows.map((row) => [row.member.id, row.isSetAside])).toEqual([
      [2, false],
      [5, false],
      [6, false],
      [1, true],
      [3, true],
      [4, true],
    ]);
  });

  it("shows each member's latest contact", () => {
    const byId = new Map(expiring?.rows.map((row) => [row.member.id, row.contact]));
    expect(byId.get(6)).toEqual({
      date: '2025-12-20',
      canal: 'WhatsApp',
      result: null,
      callBackOn: null,
    });
    // The stored "Rappeler le 2026-01-10" comes back as a result and a separate date.
    expect(byId.get(4)).toEqual({
      date: '2026-01-05',
      canal: 'Appel',
      result: 'Rappeler le',
      callBackOn: '2026-01-10',
    });
  });
});
