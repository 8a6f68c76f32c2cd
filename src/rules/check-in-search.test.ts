import { describe, expect, it } from 'vitest';
import { buildCheckInIndex, searchCheckIn } from './check-in-search';

const member = (id: number, nom: string, telephone: string | null = null) => ({
  id,
  nom,
  telephone,
});

// Listed out of order: codes count from the oldest member whatever the order given.
const members = [
  member(12, 'Élodie Lefèvre', '06 12 34 56 78'),
  member(3, 'Hamza El Amrani', '0698765432'),
  member(7, 'Jean-Pierre Dubois', '07.12.00.11.22'),
  member(20, 'Léa Martin', null),
  member(21, 'Mehdi Benali', '0612000000'),
];
const index = buildCheckInIndex(members);

const namesFound = (query: string) => {
  const { matches, isExactCode } = searchCheckIn(index, query);
  return [matches.map((match) => match.member.nom), isExactCode];
};

describe('searchCheckIn', () => {
  it.each([
    ['elodie', ['Élodie Lefèvre'], false],
    ['LEFEVRE', ['Élodie Lefèvre'], false],
    ['  lé ', ['Élodie Lefèvre', 'Léa Martin'], false],
    ['amr', ['Hamza El Amrani'], false],
    ['el amr', ['Hamza El Amrani'], false],
    ['pierre', ['Jean-Pierre Dubois'], false],
    ['odie', [], false],
    ['06 12', ['Élodie Lefèvre', 'Mehdi Benali'], false],
    ['0712', ['Jean-Pierre Dubois'], false],
    ['5432', ['Hamza El Amrani'], false],
    ['#MEM-3', ['Élodie Lefèvre'], true],
    ['mem-1', ['Hamza El Amrani'], true],
    ['#MEM-6', [], false],
    ['ZS-2026-0012', ['Élodie Lefèvre'], true],
    ['zs-2019-0003', ['Hamza El Amrani'], true],
    ['ZS-2026-002', ['Léa Martin', 'Mehdi Benali'], false],
    ['ZS-2026-0099', [], false],
    ['#', [], false],
    ['', [], false],
  ])('%j finds %j (exact code: %s)', (query, names, isExact) => {
    expect(namesFound(query)).toEqual([names, isExact]);
  });

  it("hands each match with its members screen's code", () => {
    expect(searchCheckIn(index, 'martin').matches).toEqual([
      { member: members[3], code: '#MEM-4' },
    ]);
  });

  it('lists eight matches at most, the exact code first, then in the members order', () => {
    const club = buildCheckInIndex(
      Array.from({ length: 30 }, (_, position) => member(position + 1, `Membre ${position + 1}`)),
    );
    const codes = (query: string) => searchCheckIn(club, query).matches.map((match) => match.code);
    expect(codes('membre')).toEqual([
      '#MEM-1',
      '#MEM-2',
      '#MEM-3',
      '#MEM-4',
      '#MEM-5',
      '#MEM-6',
      '#MEM-7',
      '#MEM-8',
    ]);
    expect(codes('#MEM-2')).toEqual([
      '#MEM-2',
      '#MEM-20',
      '#MEM-21',
      '#MEM-22',
      '#MEM-23',
      '#MEM-24',
      '#MEM-25',
      '#MEM-26',
    ]);
  });
});
