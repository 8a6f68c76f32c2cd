/*
 * Exercises the spreadsheet import from raw cells to the writes it asks for. The first groups
 * check the readers alone: headings to fields, dates and phones. One shared sheet is then planned
 * once against two stored members, and the groups after it read that same `lines` array, so
 * changing a row, or the order of the rows, shifts the indexes and line numbers they expect. The
 * last group plans a separate file that has no heading line.
 */
import { describe, expect, it } from 'vitest';
import {
  importCounts,
  importWrites,
  isUpdatable,
  planImport,
  proposeMapping,
  readImportDate,
  readImportPhone,
  refusedLinesCsv,
  type ExistingMember,
  type ImportCell,
  type ImportSheet,
  withoutHeadingLine,
} from './member-import';

describe('proposeMapping', () => {
  // Headings are compared folded, so "TÉL." matches as "tel". The final "Nom" is a known heading
  // too, but "Nom & Prénom" has already taken the field, so it gets null.
  it('proposes each field by its heading, once, and leaves unknown columns out', () => {
    expect(
      proposeMapping([
        'Nom & Prénom',
        'TÉL.',
        'Genre',
        'Âge',
        'Abonnement',
        'Date de début',
        'Date fin',
        "Date d'inscription",
        'Né le',
        'Remarques',
        'Nom',
      ]),
    ).toEqual([
      'nom',
      'telephone',
      'sexe',
      'age',
      'formule',
      'date_debut',
      'date_fin',
      'date_inscription',
      'date_naissance',
      null,
      null,
    ]);
  });
});

describe('readImportDate', () => {
  // Slashed and dotted dates put the day first, so 05/03/2026 is 5 March, and a two-digit year is
  // not read. The number 46086 is a day count: 46086 − 25569 = 20517 days after 1970-01-01, which
  // is 2026-03-05. A fraction of a day makes the number unreadable.
  it.each<[ImportCell, string | null]>([
    ['05/03/2026', '2026-03-05'],
    ['5/3/2026', '2026-03-05'],
    ['05.03.2026', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    [' 2026-3-5 ', '2026-03-05'],
    ['31/02/2026', null],
    ['2026-02-30', null],
    ['03/05/26', null],
    ['demain', null],
    ['', null],
    [null, null],
    [new Date(Date.UTC(2026, 2, 5)), '2026-03-05'],
    [new Date(Number.NaN), null],
    [46086, '2026-03-05'],
    ['46086', '2026-03-05'],
    [46086.5, null],
  ])('reads %j as %j', (cell, date) => {
    expect(readImportDate(cell)).toBe(date);
  });
});

describe('readImportPhone', () => {
  // Only nine digits starting with 5, 6 or 7 get a leading 0 back; 12345 is too short and stays as
  // written.
  it.each<[ImportCell, string]>([
    [661203948, '0661203948'],
    ['0661203948', '0661203948'],
    ['+212 661 20 39 48', '+212 661 20 39 48'],
    [522123456, '0522123456'],
    [12345, '12345'],
    [null, ''],
  ])('reads %j as %j', (cell, phone) => {
    expect(readImportPhone(cell)).toBe(phone);
  });
});

const stored: ExistingMember[] = [
  { id: 2, nom: 'Karim Bennani', telephone: '0672314059', date_naissance: '1990-04-12' },
  { id: 5, nom: 'Salma Idrissi', telephone: null, date_naissance: '1995-09-01' },
];

const sheet: ImportSheet = {
  headings: ['Nom', 'Téléphone', 'Sexe', 'Formule', 'Date de fin', 'Date de naissance'],
  rows: [
    ['Hélène Tazi', '0661203948', 'F', 'mensuel', '31/03/2026', null],
    ['Karim B.', '+212 672-314059', 'H', 'Annuel', null, null],
    ['SALMA IDRISSI', null, 'Femme', null, null, new Date(Date.UTC(1995, 8, 1))],
    ['', '0611111111', 'F', null, null, null],
    ['Omar Alaoui', '0622222222', 'X', 'Or', '31/02/2026', null],
    [null, null, null, null, null, null],
    ['Hélène T.', '00212661203948', 'F', null, null, null],
    ['Yasmine Fassi', '0633333333', 'f', 'Trimestriel', '2026-06-30', null],
    ['N'.repeat(121), null, null, null, null, null],
  ],
};
const mapping = proposeMapping(sheet.headings);
const lines = planImport(sheet, mapping, stored, ['Mensuel', 'Trimestriel', 'Annuel']);

describe('planImport', () => {
  it('tells each line to add, a duplicate or refused, blank lines left out', () => {
    expect(lines.map((line) => [line.line, line.outcome.kind])).toEqual([
      [2, 'add'],
      [3, 'duplicate'],
      [4, 'duplicate'],
      [5, 'refused'],
      [6, 'refused'],
      [8, 'duplicate'],
      [9, 'add'],
      [10, 'refused'],
    ]);
    expect(importCounts(lines)).toEqual({ add: 2, duplicate: 3, refused: 3, warned: 1 });
  });

  it('finds a member by her phone in another form, or by her name and birth date', () => {
    expect(lines[1]?.outcome).toMatchObject({ member: { id: 2 }, byPhone: true });
    // This member has no stored phone, so the match rests on the folded name and the birth date,
    // "SALMA IDRISSI" folding like "Salma Idrissi".
    expect(lines[2]?.outcome).toMatchObject({ member: { id: 5 }, byPhone: false });
    // The same number as an earlier line of the file: a duplicate that cannot be updated.
    expect(lines[5]?.outcome).toMatchObject({ member: null, line: 2, byPhone: true });
    expect(lines.map(isUpdatable)).toEqual([false, true, true, false, false, false, false, false]);
  });

  it('gives the reasons of a refusal, and keeps an unknown formula empty with a warning', () => {
    expect(lines[3]?.outcome).toEqual({ kind: 'refused', reasons: [{ text: 'Nom vide' }] });
    expect(lines[4]?.outcome).toEqual({
      kind: 'refused',
      reasons: [{ text: 'Date de fin illisible : « {value} »', values: { value: '31/02/2026' } }],
    });
    expect(lines[7]?.outcome).toEqual({
      kind: 'refused',
      reasons: [{ text: 'Nom trop long : plus de {limit} caractères', values: { limit: 120 } }],
    });
    // An unknown sex or formula never refuses a line by itself; this one is refused for its date
    // and still keeps both warnings.
    expect(lines[4]?.warnings.map((note) => note.text)).toEqual([
      'Sexe « {value} » non reconnu : laissé vide',
      'Formule « {value} » inconnue : laissée vide',
    ]);
    // "mensuel" comes back as "Mensuel", the spelling in the list of formulas passed to
    // `planImport`.
    expect(lines[0]?.member).toEqual({
      nom: 'Hélène Tazi',
      telephone: '0661203948',
      sexe: 'F',
      formule: 'Mensuel',
      date_fin: '2026-03-31',
    });
  });
});

describe('importWrites', () => {
  it('adds the new lines and rewrites only the duplicates chosen, with the cells they fill', () => {
    const writes = importWrites(lines, new Set([3, 8]));
    expect(writes.adds.map((member) => member.nom)).toEqual(['Hélène Tazi', 'Yasmine Fassi']);
    expect(writes.updates).toEqual([
      {
        id: 2,
        member: { nom: 'Karim B.', telephone: '+212 672-314059', sexe: 'H', formule: 'Annuel' },
      },
    ]);
  });
});

describe('refusedLinesCsv', () => {
  it('writes each refused line with its number, its cells and its reasons', () => {
    expect(refusedLinesCsv(sheet, lines).split('\r\n').slice(0, 3)).toEqual([
      '\uFEFFLigne;Nom;Téléphone;Sexe;Formule;Date de fin;Date de naissance;Motif du refus',
      '5;;0611111111;F;;;;Nom vide',
      '6;Omar Alaoui;0622222222;X;Or;31/02/2026;;Date de fin illisible : « 31/02/2026 »',
    ]);
  });
});

describe('a file without a heading line', () => {
  const file: ImportSheet = {
    headings: ['Hélène Tazi', '0661203948', '31/03/2026'],
    rows: [['', '0611111111', null]],
  };
  const read = withoutHeadingLine(file);
  // The mapping is given by hand because `withoutHeadingLine` blanks the headings, leaving
  // `proposeMapping` nothing to match.
  const planned = planImport(read, ['nom', 'telephone', 'date_fin'], [], []);

  it('takes its first line for a member, its lines numbered from 1', () => {
    expect(planned.map((line) => [line.line, line.outcome.kind, line.member.date_fin])).toEqual([
      [1, 'add', '2026-03-31'],
      [2, 'refused', undefined],
    ]);
  });

  it('heads the refused lines by the number of each column', () => {
    expect(refusedLinesCsv(read, planned).split('\r\n').slice(0, 2)).toEqual([
      '\uFEFFLigne;Colonne 1;Colonne 2;Colonne 3;Motif du refus',
      '2;;0611111111;;Nom vide',
    ]);
  });
});
