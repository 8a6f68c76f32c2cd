import { describe, expect, it } from 'vitest';
import { callLists } from './call-lists';
import { memberFacts } from './member-tallies';

const now = new Date('2026-01-06T10:00:00Z');
const member = (id: number, date_fin: string | null) => ({ id, nom: `M${id}`, date_fin });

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
];
const facts = memberFacts(
  [
    { membre_id: 8, montant: 300, statut: 'Impayé' },
    { membre_id: 5, montant: 800, statut: 'Impayé' },
    { membre_id: '8', montant: 200, statut: 'Impayé' },
    { membre_id: 9, montant: 900, statut: 'Payé' },
    { membre_id: 99, montant: 50, statut: 'Impayé' },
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
  ])('"%s" (%s) lists [member, figure] %j, most urgent first', (title, kind, rows) => {
    const list = lists.find((candidate) => candidate.title === title);
    expect(list?.figureKind).toBe(kind);
    expect(list?.rows.map((row) => [row.member.id, row.figure])).toEqual(rows);
  });

  it('keeps the four lists in the screen order', () => {
    expect(lists.map((list) => list.title)).toEqual([
      'Expire dans 7 jours',
      'Expirés depuis moins de 30 jours',
      'Paiements impayés',
      'Absents depuis 14 jours',
    ]);
  });
});
