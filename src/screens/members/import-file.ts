/**
 * The first sheet of a chosen file, as the import reads it: a CSV file (";" or "," between fields,
 * UTF-8 with or without its byte-order mark, or Windows-1252 as older spreadsheets write it) or an
 * Excel workbook (.xlsx). The readers are loaded on demand, so they stay out of the first page load.
 */
import type { CellValue } from 'exceljs';
import { cellText, type ImportCell, type ImportSheet } from '../../rules/member-import';
import { Refusal } from '../../rules/refusal';

const UNKNOWN_FILE = 'Fichier non reconnu : choisissez un fichier .csv ou .xlsx';
const UNREADABLE_FILE = "Le fichier n'a pas pu être lu : est-ce bien un fichier .csv ou .xlsx ?";
const EMPTY_FILE = 'Le fichier ne contient aucune ligne sous ses titres';

/**
 * The text of a CSV file: UTF-16 when it starts with that mark (a spreadsheet's "Unicode text"),
 * UTF-8 when its bytes are, else Windows-1252; null for bytes no text holds (a picture, a
 * program), which hold a NUL.
 */
export function decodeCsvBytes(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  if (bytes.includes(0)) return null;
  try {
    // The byte-order mark, when there is one, is dropped by the decoder.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}

/** Each line's cells as long as the headings, so every column reads at every line. */
function sheetOf(lines: readonly (readonly ImportCell[])[]): ImportSheet {
  const [headings = [], ...rows] = lines;
  // A loop: a file of a hundred thousand lines and more is past what a call's arguments may hold.
  const width = rows.reduce((widest, row) => Math.max(widest, row.length), headings.length);
  const padded = (row: readonly ImportCell[]) =>
    Array.from({ length: width }, (_, at) => row[at] ?? null);
  const sheet = {
    // A date written as the file shows it: a file without headings reads it back as a date.
    headings: padded(headings).map(cellText),
    rows: rows.map(padded),
  };
  if (sheet.rows.length === 0) throw new Refusal(EMPTY_FILE);
  return sheet;
}

async function readCsv(bytes: Uint8Array): Promise<ImportSheet> {
  const { default: Papa } = await import('papaparse');
  const text = decodeCsvBytes(bytes);
  if (text === null) throw new Refusal(UNREADABLE_FILE);
  const parsed = Papa.parse<string[]>(text, {
    delimitersToGuess: [';', ',', '\t'],
    skipEmptyLines: 'greedy',
  });
  return sheetOf(parsed.data.map((row) => row.map((cell) => (cell === '' ? null : cell))));
}

/** A cell of the workbook as the import reads it: formulas by their result, links by their text. */
function workbookCell(value: CellValue): ImportCell {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Date) return value;
  if (typeof value === 'boolean') return value ? 'Oui' : 'Non';
  if ('richText' in value) return value.richText.map((run) => run.text).join('');
  if ('formula' in value || 'sharedFormula' in value) {
    const { result } = value;
    return result === undefined || (typeof result === 'object' && !(result instanceof Date))
      ? null
      : workbookCell(result);
  }
  if ('hyperlink' in value) return typeof value.text === 'string' ? value.text : null;
  return null;
}

async function readXlsx(bytes: Uint8Array): Promise<ImportSheet> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(bytes.buffer as ArrayBuffer);
  } catch {
    throw new Refusal(UNREADABLE_FILE);
  }
  // The first sheet that holds a line: a workbook may open on an empty sheet of notes.
  const sheet = workbook.worksheets.find((candidate) => candidate.actualRowCount > 0);
  if (!sheet) throw new Refusal(EMPTY_FILE);
  const width = sheet.columnCount;
  const lines: ImportCell[][] = [];
  for (let number = 1; number <= sheet.rowCount; number += 1) {
    const row = sheet.getRow(number);
    lines.push(Array.from({ length: width }, (_, at) => workbookCell(row.getCell(at + 1).value)));
  }
  return sheetOf(lines);
}

const isZip = (bytes: Uint8Array) => bytes[0] === 0x50 && bytes[1] === 0x4b;

/** The file's first sheet; a file neither CSV nor .xlsx is refused. */
export async function readImportFile(file: Blob & { name: string }): Promise<ImportSheet> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const extension = file.name.toLowerCase().split('.').pop();
  if (extension === 'xlsx' || isZip(bytes)) return readXlsx(bytes);
  if (extension === 'csv' || extension === 'txt') return readCsv(bytes);
  throw new Refusal(UNKNOWN_FILE);
}
