// CSV as a French spreadsheet opens it: UTF-8 with a byte-order mark, ";" between fields, CRLF line
// ends and decimal commas. A text that a spreadsheet would run as a formula is written after a "'".
import { currentTime, todayIso } from './clock';

export type CsvCell = string | number | null;

const byteOrderMark = '\uFEFF';
const lineEnd = '\r\n';
const formulaStart = /^[=+\-@\t\r]/;
const needsQuotes = /[;"\r\n]/;

/** A number as a plain figure with a decimal comma, without the binary noise of sums (0.1 + 0.2). */
function numberField(value: number): string {
  return Number.isFinite(value) ? String(Number(value.toPrecision(15))).replace('.', ',') : '';
}

function textField(value: string): string {
  const safe = formulaStart.test(value) ? `'${value}` : value;
  return needsQuotes.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

function field(cell: CsvCell): string {
  if (cell === null) return '';
  return typeof cell === 'number' ? numberField(cell) : textField(cell);
}

/** The whole file: the header line, then one line per row, every line ended by CRLF. */
export function csvText(headers: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const lines = [headers, ...rows].map((cells) => cells.map(field).join(';') + lineEnd);
  return byteOrderMark + lines.join('');
}

/** `<table>-YYYY-MM-DD.csv` (or another extension), today's UTC date as in the backup's name. */
export function csvFileName(table: string, now: Date = currentTime(), extension = 'csv'): string {
  return `${table}-${todayIso(now)}.${extension}`;
}
