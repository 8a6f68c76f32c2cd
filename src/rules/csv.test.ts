/*
 * Checks the text of single cells, then a whole file, then a file name. The cell cases go through
 * a one-column table, and `fieldOf` cuts off what surrounds the field.
 */
import { describe, expect, it } from 'vitest';
import { csvFileName, csvText, type CsvCell } from './csv';

/** The one field a cell becomes, without the mark and the line end around it. */
const fieldOf = (cell: CsvCell) => csvText(['x'], [[cell]]).slice('\uFEFFx\r\n'.length, -2);

describe('csvText', () => {
  // The formula mark is for texts: the number -24.5 becomes -24,5, but the text '-24.5' gains an
  // apostrophe. It is added before quoting, so it lands inside the quotes of '=A1;B1'.
  it.each<[CsvCell, string]>([
    [1500, '1500'],
    [12.5, '12,5'],
    [-24.5, '-24,5'],
    [0.1 + 0.2, '0,3'],
    [Number.NaN, ''],
    [null, ''],
    ['', ''],
    ['2026-01-06', '2026-01-06'],
    ['#MEM-3', '#MEM-3'],
    ['Lefèvre; "Élodie"', '"Lefèvre; ""Élodie"""'],
    ['deux\nlignes', '"deux\nlignes"'],
    ['=1+1', "'=1+1"],
    ['+212 6 12', "'+212 6 12"],
    ['-24.5', "'-24.5"],
    ['@SOMME(A1)', "'@SOMME(A1)"],
    ['\tcaché', "'\tcaché"],
    ['\rretour', '"\'\rretour"'],
    ['=A1;B1', '"\'=A1;B1"'],
  ])('writes %j as %j', (cell, field) => {
    expect(fieldOf(cell)).toBe(field);
  });

  it('starts with the byte-order mark and ends every line with CRLF, fields split on ";"', () => {
    expect(
      csvText(
        ['Code', 'Nom & prénom', 'Montant'],
        [
          ['#MEM-1', 'Ali', 300],
          ['#MEM-2', null, 12.5],
        ],
      ),
    ).toBe('\uFEFFCode;Nom & prénom;Montant\r\n#MEM-1;Ali;300\r\n#MEM-2;;12,5\r\n');
  });
});

describe('csvFileName', () => {
  // At 23:30 UTC, zones ahead of UTC may already be on 31 December.
  it("names the file after the table and today's UTC date", () => {
    expect(csvFileName('membres', new Date('2026-12-30T23:30:00Z'))).toBe('membres-2026-12-30.csv');
  });
});
