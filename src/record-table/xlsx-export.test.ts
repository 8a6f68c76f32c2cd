// @vitest-environment node
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { ExportedTable } from './csv-export';
import { columnWidth, sheetNameOf, xlsxOf } from './xlsx-export';

/**
 * The first row holds well-formed values, the second the edge cases. Only 'Montant' is flagged as
 * an amount, so the number under 'Jours restants' must stay plain.
 */
const table: ExportedTable = {
  headers: ['ID', 'Nom & prénom', 'Téléphone', 'Fin', 'Montant', 'Jours restants', 'Payé le'],
  isAmount: [false, false, false, false, true, false, false],
  rows: [
    ['#MEM-1', 'Hélène Tazi', '0661203948', '2026-03-31', 1500, 12, '05/01/2026'],
    ['#MEM-2', '=1+1', null, '2026-02-31', 12.5, 0, null],
  ],
};

/**
 * Loads the written bytes again, so the tests see what a reader of the file gets. Row 1 holds the
 * heads, so the first record is in row 2.
 */
async function readBack(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  const sheet = workbook.worksheets[0];
  if (!sheet) throw new Error('no sheet');
  return sheet;
}

describe('xlsxOf', () => {
  it('writes phones and codes as texts, amounts as two-decimal numbers, dates as dates', async () => {
    const sheet = await readBack(await xlsxOf(table, 'Membres'));
    expect(sheet.name).toBe('Membres');
    const [code, name, phone, end, amount, days, paid] = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map(
      (column) => sheet.getCell(`${column}2`).value,
    );
    expect([code, name, phone]).toEqual(['#MEM-1', 'Hélène Tazi', '0661203948']);
    expect(sheet.getCell('C2').type).toBe(ExcelJS.ValueType.String);
    // `Date.UTC` counts months from 0, so 2 is March.
    expect(end).toEqual(new Date(Date.UTC(2026, 2, 31)));
    expect(sheet.getCell('D2').numFmt).toBe('dd/mm/yyyy');
    // The day comes first: '05/01/2026' is 5 January, not 1 May.
    expect(paid).toEqual(new Date(Date.UTC(2026, 0, 5)));
    expect([amount, days]).toEqual([1500, 12]);
    expect(sheet.getCell('E2').type).toBe(ExcelJS.ValueType.Number);
    expect(sheet.getCell('E2').numFmt).toBe('#,##0.00');
    expect(sheet.getCell('F2').numFmt).toBeUndefined();
  });

  it('keeps a formula-like text and an impossible date as texts, and an empty value empty', async () => {
    const sheet = await readBack(await xlsxOf(table, 'Membres'));
    expect(sheet.getCell('B3').type).toBe(ExcelJS.ValueType.String);
    expect(sheet.getCell('B3').value).toBe('=1+1');
    // February has no 31st, so the text is no calendar date and is written unchanged.
    expect(sheet.getCell('D3').value).toBe('2026-02-31');
    expect(sheet.getCell('C3').type).toBe(ExcelJS.ValueType.Null);
  });

  it('makes the head row bold and frozen, and each column as wide as its content', async () => {
    const sheet = await readBack(await xlsxOf(table, 'Membres'));
    expect(sheet.getRow(1).font?.bold).toBe(true);
    expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: 1 });
    // The head is the longest text here: 12 characters against 11 for 'Hélène Tazi', so the width
    // is 14.
    expect(sheet.getColumn(2).width).toBe('Nom & prénom'.length + 2);
    // Here a cell wins: the phone has 10 characters and 'Téléphone' 9, giving 12.
    expect(sheet.getColumn(3).width).toBe('0661203948'.length + 2);
  });

  // Each refused character becomes one space, so the colon and the space after it leave two. The
  // last name is cut at 31 characters.
  it.each([
    ['Membres', 'Membres'],
    ['Relances: impayés [mars]', 'Relances  impayés  mars '],
    ['Une feuille au nom bien trop long pour Excel', 'Une feuille au nom bien trop lo'],
  ])('names the sheet %j as %j', (name, sheet) => {
    expect(sheetNameOf(name)).toBe(sheet);
  });
});

describe('columnWidth', () => {
  it('measures a column of more rows than a call takes arguments', () => {
    const cells = Array.from({ length: 300_000 }, (_, at) => [
      at === 7 ? 'Fatima-Zahra El Idrissi' : 'A',
    ]);
    // The one long name, at index 7, has 23 characters, plus 2 of margin.
    expect(columnWidth('Nom', cells, 0, false)).toBe(25);
  });
});
