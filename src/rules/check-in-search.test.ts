/*
 * Searches one index of seven members by name, phone, member code and card number, in Latin and
 * Arabic script. A search only reads the index, so the tests can share it. Separate cases pin down
 * the folding itself, the shape of a match, and the order and limit of a long result.
 */
import { describe, expect, it } from 'vitest';
import { buildCheckInIndex, foldSearchText, searchCheckIn } from './check-in-search';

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
  member(30, 'فاطمة الزَّهراء', '+212 6 55 44 33 22'),
  member(31, 'أمين بنعلي', null),
];
/**
 * Ascending ids 3, 7, 12, 20, 21, 30, 31 take positions 1 to 7, so id 12 is #MEM-3 while its card
 * digits are 0012.
 */
const index = buildCheckInIndex(members);

/**
 * Null covers names and phones, and also a card number that names no member exactly.
 */
type Kind = 'card' | 'code' | null;

const namesFound = (query: string): [(string | undefined)[], Kind] => {
  const { matches, isCardNumber, isMemberCode } = searchCheckIn(index, query);
  const kind = isCardNumber ? 'card' : isMemberCode ? 'code' : null;
  return [matches.map((match) => match.member.nom), kind];
};

describe('searchCheckIn', () => {
  // A name matches from the start of a word, so "odie" finds nobody, while phone digits match
  // anywhere, as "5432" does. "ZS-2026-002" pads to 0002, which no member has, so its digits serve
  // as a prefix of 0020 and 0021 and the kind stays null. "#MEM-9" is still a code although nobody
  // holds it.
  it.each<[string, string[], Kind]>([
    ['elodie', ['Élodie Lefèvre'], null],
    ['LEFEVRE', ['Élodie Lefèvre'], null],
    ['  lé ', ['Élodie Lefèvre', 'Léa Martin'], null],
    ['amr', ['Hamza El Amrani'], null],
    ['el amr', ['Hamza El Amrani'], null],
    ['pierre', ['Jean-Pierre Dubois'], null],
    ['odie', [], null],
    ['06 12', ['Élodie Lefèvre', 'Mehdi Benali'], null],
    ['0712', ['Jean-Pierre Dubois'], null],
    ['5432', ['Hamza El Amrani'], null],
    // Member codes are listed, never chosen at once: they are today's positions.
    ['#MEM-3', ['Élodie Lefèvre'], 'code'],
    ['mem-1', ['Hamza El Amrani'], 'code'],
    ['#MEM-6', ['فاطمة الزَّهراء'], 'code'],
    ['#MEM-9', [], 'code'],
    ['ZS-2026-0012', ['Élodie Lefèvre'], 'card'],
    ['zs-2019-0003', ['Hamza El Amrani'], 'card'],
    ['ZS-2027-12', ['Élodie Lefèvre'], 'card'],
    ['zs-2027-3', ['Hamza El Amrani'], 'card'],
    ['ZS-2027-00012', ['Élodie Lefèvre'], 'card'],
    ['ZS-2026-002', ['Léa Martin', 'Mehdi Benali'], null],
    ['ZS-2026-0099', [], null],
    ['#', [], null],
    ['', [], null],
  ])('%j finds %j (%s)', (query, names, kind) => {
    expect(namesFound(query)).toEqual([names, kind]);
  });

  // Stored phones and queries both go through nationalPhoneDigits, so a number kept as +212
  // answers to its 06 form and the reverse.
  it.each([
    ['06 12 34 56 78', 'Élodie Lefèvre'],
    ['0612345678', 'Élodie Lefèvre'],
    ['+212 6 12 34 56 78', 'Élodie Lefèvre'],
    ['00212612345678', 'Élodie Lefèvre'],
    ['0655443322', 'فاطمة الزَّهراء'],
    ['06 55 44', 'فاطمة الزَّهراء'],
    ['00212 655443322', 'فاطمة الزَّهراء'],
  ])('finds the phone %j whichever form is stored', (query, name) => {
    expect(namesFound(query)).toEqual([[name], null]);
  });

  // NFD does not split the alef wasla of the last row, so the letter table has to map it; the
  // hamza and madda forms lose their marks instead.
  it.each([
    ['فاطمه', 'فاطمة الزَّهراء'],
    ['الزهراء', 'فاطمة الزَّهراء'],
    ['امين', 'أمين بنعلي'],
    ['إمين', 'أمين بنعلي'],
    ['آمين', 'أمين بنعلي'],
    ['ٱمين', 'أمين بنعلي'],
  ])('folds the Arabic %j as its name %j is written', (query, name) => {
    expect(namesFound(query)).toEqual([[name], null]);
  });

  // The last row also drops the tatweel, the stroke that only stretches a word.
  it.each([
    ['Élodie', 'elodie'],
    ['مُحَمَّد', 'محمد'],
    ['مصطفى', 'مصطفي'],
    ['ـسـارة', 'ساره'],
  ])('folds %j as %j', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });

  // toEqual refuses extra keys, so the index's own digits and name words must not leak into a
  // match.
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
    // Eleven codes start with 2 (2 and 20 to 29). The exact one is placed first and skipped in the
    // walk, leaving room for seven more.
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
