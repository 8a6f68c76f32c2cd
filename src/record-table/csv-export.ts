/**
 * Rows as a file of their columns as shown (a CSV file, or a spreadsheet: see xlsx-export.ts): each
 * column's French head and, for each row, the column's export value, or else the value its cell
 * shows. A cell the screen shows as "—" (no value) is an empty cell of the file.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { csvFileName, csvText, type CsvCell } from '../rules/csv';
import { offerDownload } from '../ui/download';

export type ExportedColumn<Row> = {
  label: string;
  render: (row: Row) => ReactNode;
  /** The cell in a CSV file; null leaves the column out of the file. */
  exportValue?: ((row: Row) => CsvCell) | null;
  /** An amount: a spreadsheet writes its numbers with two decimals. */
  exportKind?: 'amount';
};

/** The columns and cells of an exported file. */
export type ExportedTable = {
  headers: string[];
  /** Per column, whether its numbers are amounts. */
  isAmount: boolean[];
  rows: CsvCell[][];
};

const NO_VALUE = '—';

/** The value a cell shows: a text or a number as it is, an element by what its children show. */
export function shownValue(node: ReactNode): CsvCell {
  if (typeof node === 'string' || typeof node === 'number') return node;
  if (Array.isArray(node)) return node.map((child) => shownValue(child) ?? '').join('');
  if (isValidElement(node)) {
    return shownValue((node as ReactElement<{ children?: ReactNode }>).props.children);
  }
  return null;
}

function cellOf<Row>(column: ExportedColumn<Row>, row: Row): CsvCell {
  const value = column.exportValue ? column.exportValue(row) : shownValue(column.render(row));
  return value === NO_VALUE ? null : value;
}

/** A column without a head (a selection box) or without an export value (a photo) stays out. */
const isExported = <Row>(column: ExportedColumn<Row>) =>
  column.label !== '' && column.exportValue !== null;

export function exportedRows<Row>(
  columns: readonly ExportedColumn<Row>[],
  rows: readonly Row[],
): ExportedTable {
  const kept = columns.filter(isExported);
  return {
    headers: kept.map((column) => column.label),
    isAmount: kept.map((column) => column.exportKind === 'amount'),
    rows: rows.map((row) => kept.map((column) => cellOf(column, row))),
  };
}

/** A record table's rows with their codes first, under the head its code column shows. */
export function exportedCodedRows<Row>(
  columns: readonly ExportedColumn<Row>[],
  entries: readonly { row: Row; code: string }[],
): ExportedTable {
  const table = exportedRows(
    columns,
    entries.map((entry) => entry.row),
  );
  return {
    headers: ['ID', ...table.headers],
    isAmount: [false, ...table.isAmount],
    rows: table.rows.map((cells, at) => [entries[at]?.code ?? null, ...cells]),
  };
}

export function csvOf(table: ExportedTable): string {
  return csvText(table.headers, table.rows);
}

/** Hands the file over as `<name>-YYYY-MM-DD.csv`. */
export function downloadCsv(name: string, text: string): void {
  offerDownload(new TextEncoder().encode(text), csvFileName(name), 'text/csv;charset=utf-8');
}
