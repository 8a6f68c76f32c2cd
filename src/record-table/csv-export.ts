/**
 * Rows as a CSV file of their columns as shown: each column's French head and, for each row, the
 * column's export value, or else the value its cell shows.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { csvFileName, csvText, type CsvCell } from '../rules/csv';
import { offerDownload } from '../ui/download';

export type ExportedColumn<Row> = {
  label: string;
  render: (row: Row) => ReactNode;
  /** The cell in a CSV file; null leaves the column out of the file. */
  exportValue?: ((row: Row) => CsvCell) | null;
};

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
  return column.exportValue ? column.exportValue(row) : shownValue(column.render(row));
}

/** A column without a head (a selection box) or without an export value (a photo) stays out. */
const isExported = <Row>(column: ExportedColumn<Row>) =>
  column.label !== '' && column.exportValue !== null;

export function csvOfRows<Row>(
  columns: readonly ExportedColumn<Row>[],
  rows: readonly Row[],
): string {
  const kept = columns.filter(isExported);
  return csvText(
    kept.map((column) => column.label),
    rows.map((row) => kept.map((column) => cellOf(column, row))),
  );
}

/** A record table's rows with their codes first, under the head its code column shows. */
export function csvOfCodedRows<Row>(
  columns: readonly ExportedColumn<Row>[],
  entries: readonly { row: Row; code: string }[],
): string {
  const kept = columns.filter(isExported);
  return csvText(
    ['ID', ...kept.map((column) => column.label)],
    entries.map(({ row, code }) => [code, ...kept.map((column) => cellOf(column, row))]),
  );
}

/** Hands the file over as `<name>-YYYY-MM-DD.csv`. */
export function downloadCsv(name: string, text: string): void {
  offerDownload(new TextEncoder().encode(text), csvFileName(name), 'text/csv;charset=utf-8');
}
