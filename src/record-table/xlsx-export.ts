/**
 * Rows as a spreadsheet (.xlsx), with the same heads and cells as the CSV file, each cell of its
 * own kind so a spreadsheet program reads it whole: texts stay texts (a phone keeps its leading 0, a
 * code its #), amounts are numbers shown with two decimals, dates are dates. The head row is bold
 * and stays in view, and each column is as wide as its content. The writer is loaded on demand, so
 * it stays out of the first page load.
 */
import { isCalendarDate, readCalendarDate } from '../rules/calendar-dates';
import { csvFileName, type CsvCell } from '../rules/csv';
import { offerDownload } from '../ui/download';
import type { ExportedTable } from './csv-export';

const AMOUNT_FORMAT = '#,##0.00';
const DATE_FORMAT = 'dd/mm/yyyy';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const FRENCH_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const WIDEST_COLUMN = 60;

/** The calendar date a text writes, as YYYY-MM-DD or DD/MM/YYYY, or null. */
function dateOf(text: string): Date | null {
  const french = FRENCH_DATE.exec(text);
  const iso = french ? `${french[3]}-${french[2]}-${french[1]}` : text;
  const date = isCalendarDate(iso) ? readCalendarDate(iso) : null;
  // Midnight UTC: the writer counts days from the UTC epoch, so the cell holds that very day.
  return date ? new Date(Date.UTC(date.year, date.month - 1, date.day)) : null;
}

export type SheetCell = string | number | Date | null;

function sheetCell(cell: CsvCell): SheetCell {
  if (typeof cell === 'number') return Number.isFinite(cell) ? cell : null;
  if (cell === null || cell === '') return null;
  return dateOf(cell) ?? cell;
}

/** How many characters the cell shows, for the width of its column. */
function shownLength(cell: SheetCell, isAmount: boolean): number {
  if (cell === null) return 0;
  if (cell instanceof Date) return DATE_FORMAT.length;
  if (typeof cell === 'number') return (isAmount ? cell.toFixed(2) : String(cell)).length + 2;
  return Math.max(...cell.split('\n').map((line) => line.length));
}

/**
 * The width of column `at`: its longest cell, within bounds. Walked in a loop, as a table of a
 * hundred thousand rows and more is past what a call's arguments may hold.
 */
export function columnWidth(
  header: string,
  cells: readonly (readonly SheetCell[])[],
  at: number,
  isAmount: boolean,
): number {
  let longest = header.length;
  for (const row of cells) longest = Math.max(longest, shownLength(row[at] ?? null, isAmount));
  return Math.min(WIDEST_COLUMN, longest + 2);
}

/** A sheet's name as spreadsheets accept it: at most 31 characters, none of : \ / ? * [ ]. */
export function sheetNameOf(name: string): string {
  return name.replace(/[:\\/?*[\]]/g, ' ').slice(0, 31) || 'Feuille';
}

/** The workbook's bytes: one sheet named `sheetName` holding the table. */
export async function xlsxOf(table: ExportedTable, sheetName: string): Promise<Uint8Array> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(sheetNameOf(sheetName), {
    views: [{ state: 'frozen', ySplit: 1 }],
  });
  const cells = table.rows.map((row) => row.map(sheetCell));
  sheet.addRow(table.headers).font = { bold: true };
  for (const row of cells) sheet.addRow(row);
  table.headers.forEach((header, at) => {
    const isAmount = table.isAmount[at] ?? false;
    const column = sheet.getColumn(at + 1);
    column.width = columnWidth(header, cells, at, isAmount);
    column.eachCell({ includeEmpty: false }, (cell, rowNumber) => {
      if (rowNumber === 1) return;
      if (cell.value instanceof Date) cell.numFmt = DATE_FORMAT;
      else if (isAmount && typeof cell.value === 'number') cell.numFmt = AMOUNT_FORMAT;
    });
  });
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/** Hands the workbook over as `<name>-YYYY-MM-DD.xlsx`, its sheet named `sheetName`. */
export async function downloadXlsx(
  name: string,
  sheetName: string,
  table: ExportedTable,
): Promise<void> {
  offerDownload(await xlsxOf(table, sheetName), csvFileName(name, undefined, 'xlsx'), XLSX_TYPE);
}
