/**
 * The record table's rules without React: row codes and search texts (built once per loaded list),
 * search and filters, paging and the pager window, and the conversions between rows and form values.
 */
import { recordCode } from '../rules/formats';
import {
  invalidValue,
  isLongerThan,
  readAmountText,
  readWholeNumberText,
  tooLong,
} from '../rules/typed-values';
import type { Refusal } from '../rules/refusal';
import type { DisplayText, TranslationKey } from '../i18n/i18n';
import { isFailure } from '../store/shared/failures';
import type { ColumnOf } from '../store/shared/rows';
import {
  textLimit,
  wholeNumberColumns,
  type DataRecord,
  type DataValue,
  type TableName,
} from '../store/shared/tables';
import type { SelectOption } from '../ui/option-search';
import type { ReadFailureProps } from '../ui/read-failure';
import { searchTextHolds, searchTextOf, type SearchText } from './search-text';

/** A row as read: column values in column order, possibly with attached non-column values. */
export type TableRow = object;

/** The value of one column of a row, or undefined when the row has no such column. */
export function columnValue(row: TableRow, key: string): unknown {
  return Reflect.get(row, key);
}

export type FieldType =
  | 'text'
  | 'number'
  | 'date'
  | 'time'
  | 'month'
  | 'datetime-local'
  | 'week'
  | 'email'
  | 'tel'
  | 'url'
  | 'password'
  | 'color'
  | 'textarea'
  | 'select'
  | 'searchable-select'
  | 'file';

/** A field of a form; `key` is the column it edits. */
export type FieldDescription<Column extends string = string> = {
  key: Column;
  label: TranslationKey;
  type: FieldType;
  options?: readonly SelectOption[];
  /** The failure of the read the options come from: told in place of a list that would look empty. */
  optionsFailed?: ReadFailureProps | null;
  placeholder?: string;
  /** The text of the field in a new form; a function is asked each time the form opens (today's date). */
  defaultValue?: string | (() => string);
  rows?: number;
  /** A text that reads left to right in Arabic too: a phone, a code. */
  isLeftToRight?: boolean;
  /** Shown and saved but not typed in (a text field only): a value the mode decides. */
  readOnly?: boolean;
};

/** A field of a form of `table`: a key that is no column of the table fails the type check. */
export type FieldOf<T extends TableName> = FieldDescription<ColumnOf<T>>;

export type FilterDescription<Row = DataRecord> = {
  key: string;
  label: TranslationKey;
  /** Labels are shown translated: fixed words, or the user's names marked as data. */
  options: readonly SelectOption<DisplayText>[];
  /** What the drop-down shows before the user picks: "all" unless given. */
  defaultValue?: string;
  getValue?: (row: Row) => unknown;
};

/** Form values by field key, always texts. */
export type FormValues = Record<string, string>;

/** Filter selections by filter key; a missing key means "all". */
export type FilterSelections = Readonly<Record<string, string>>;

export const ALL = 'all';

/** A row with its code and its searchable values; `searchCode` is lower-cased. */
export type IndexedRow<Row> = { row: Row; code: string; searchCode: string; text: SearchText };

/** A value written as text: numbers in their plain form, null and absent values as ''. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

// A row read again unchanged is the same object (the store hands back the rows it already gave), so
// its search text is built once for the life of the row.
const searchTexts = new WeakMap<TableRow, SearchText>();

/** The search text of a row's text or number values, in column order; other values are not searched. */
function rowSearchText(row: TableRow): SearchText {
  let text = searchTexts.get(row);
  if (text === undefined) {
    const values: string[] = [];
    for (const value of Object.values(row)) {
      if (value === null || value === undefined) values.push('');
      else if (typeof value === 'string' || typeof value === 'number') values.push(String(value));
    }
    text = searchTextOf(values);
    searchTexts.set(row, text);
  }
  return text;
}

/** Codes follow the position in the loaded list, so they are fixed here and kept through search and paging. */
export function buildSearchIndex<Row extends TableRow>(
  rows: readonly Row[],
  codePrefix = '',
): IndexedRow<Row>[] {
  return rows.map((row, position) => {
    const code = recordCode(codePrefix, valueText(columnValue(row, 'id')), position);
    return { row, code, searchCode: code.toLowerCase(), text: rowSearchText(row) };
  });
}

/** Whether the row's searchable text, its code, a space and its values, holds the lower-cased term. */
function matchesTerm(entry: IndexedRow<unknown>, term: string): boolean {
  return searchTextHolds(entry.searchCode, entry.text, term);
}

const searchTerm = (search: string) => search.trim().toLowerCase();

/** The rows whose search text holds `term`, already trimmed and lower-cased; all of them for none. */
function searchRows<Row>(
  rows: readonly IndexedRow<Row>[],
  term: string,
): readonly IndexedRow<Row>[] {
  return term === '' ? rows : rows.filter((entry) => matchesTerm(entry, term));
}

/** The rows whose value equals the selection of every filter set to something other than "all". */
export function applyFilters<Row extends TableRow>(
  rows: readonly IndexedRow<Row>[],
  filters: readonly FilterDescription<Row>[],
  selections: FilterSelections,
): readonly IndexedRow<Row>[] {
  const active = filters.filter((filter) => {
    const selected = selections[filter.key];
    return selected !== undefined && selected !== ALL;
  });
  if (active.length === 0) return rows;
  return rows.filter((entry) =>
    active.every((filter) => {
      const value = filter.getValue
        ? filter.getValue(entry.row)
        : columnValue(entry.row, filter.key);
      return valueText(value) === selections[filter.key];
    }),
  );
}

export function filterRows<Row extends TableRow>(
  index: readonly IndexedRow<Row>[],
  search: string,
  filters: readonly FilterDescription<Row>[],
  selections: FilterSelections,
): readonly IndexedRow<Row>[] {
  return applyFilters(searchRows(index, searchTerm(search)), filters, selections);
}

/**
 * The search of one loaded list as the user types: it keeps the rows found for each term typed on
 * the way, so a term that holds the last one looks only through the rows that one kept, and deleting
 * back to an earlier term finds its rows again without a search. Each answer is the rows a fresh
 * search would give.
 */
export function typingSearch<Row>(
  index: readonly IndexedRow<Row>[],
): (search: string) => readonly IndexedRow<Row>[] {
  // Each step's term holds the term of the step below it, so its rows are among that step's rows.
  const steps: { term: string; rows: readonly IndexedRow<Row>[] }[] = [];
  return (search) => {
    const term = searchTerm(search);
    if (term === '') return index;
    let last = steps.at(-1);
    while (last && !term.includes(last.term)) {
      steps.pop();
      last = steps.at(-1);
    }
    if (last?.term === term) return last.rows;
    const rows = searchRows(last?.rows ?? index, term);
    steps.push({ term, rows });
    return rows;
  };
}

export function pageCount(total: number, pageSize: number): number {
  return Math.ceil(total / pageSize);
}

/** 1-based first and last positions shown on `page`. */
export function pageRange(
  page: number,
  pageSize: number,
  total: number,
): { start: number; end: number } {
  return { start: (page - 1) * pageSize + 1, end: Math.min(page * pageSize, total) };
}

export type PagerItem = { kind: 'page'; page: number } | { kind: 'gap'; side: 'start' | 'end' };

/** The numbered buttons of the pager with their ellipses, between "previous" and "next". */
export function pagerItems(page: number, pages: number): PagerItem[] {
  let first = Math.max(1, page - 2);
  const last = Math.min(pages, first + 4);
  if (last - first < 4) first = Math.max(1, last - 4);
  const items: PagerItem[] = [];
  if (first > 1) items.push({ kind: 'page', page: 1 });
  if (first > 2) items.push({ kind: 'gap', side: 'start' });
  for (let number = first; number <= last; number += 1) items.push({ kind: 'page', page: number });
  if (last < pages) {
    if (last < pages - 1) items.push({ kind: 'gap', side: 'end' });
    items.push({ kind: 'page', page: pages });
  }
  return items;
}

export function blankForm(fields: readonly FieldDescription[]): FormValues {
  return Object.fromEntries(
    fields.map(({ key, defaultValue = '' }) => [
      key,
      typeof defaultValue === 'function' ? defaultValue() : defaultValue,
    ]),
  );
}

// Texts the user types, whose surrounding spaces are never meant. A choice keeps its option's value
// as it is, so that it still names a row stored with spaces before; the browser writes dates, times,
// numbers and colours without any; a file is its data URL; a password is kept as typed.
const typedTextTypes: ReadonlySet<FieldType> = new Set(['text', 'textarea', 'email', 'tel', 'url']);

/** The values with every typed text trimmed, so that one of spaces only is an empty field. */
export function trimmedForm(fields: readonly FieldDescription[], values: FormValues): FormValues {
  const trimmed = { ...values };
  for (const field of fields) {
    const text = trimmed[field.key];
    if (text !== undefined && typedTextTypes.has(field.type)) trimmed[field.key] = text.trim();
  }
  return trimmed;
}

// What the browser hands over for these types; a longer year (the picker takes up to six digits) is
// refused here rather than stored as a date that no rule can read.
const wellFormed: Partial<Record<FieldType, RegExp>> = {
  date: /^\d{4}-\d{2}-\d{2}$/,
  month: /^\d{4}-\d{2}$/,
  'datetime-local': /^\d{4}-\d{2}-\d{2}T/,
  week: /^\d{4}-W\d{2}$/,
};

/** Whether a typed value is written as its type's input hands it over (numbers are read apart). */
function isWellFormed(field: FieldDescription, value: string): boolean {
  return value === '' || (wellFormed[field.type]?.test(value) ?? true);
}

/**
 * The refusal of the first field whose value the browser could not read (`unreadable` holds their
 * keys: its own input then reads as empty) or whose date is not written YYYY-MM-DD; null when none.
 */
function malformedFieldMessage(
  fields: readonly FieldDescription[],
  values: FormValues,
  unreadable: ReadonlySet<string>,
): Refusal | null {
  const invalid = fields.find(
    (field) => unreadable.has(field.key) || !isWellFormed(field, values[field.key] ?? ''),
  );
  return invalid ? invalidValue(invalid.label) : null;
}

/** Whether a number field of `table` writes an INTEGER column, so takes whole numbers only. */
export function isWholeNumberField(table: TableName, field: FieldDescription): boolean {
  return field.type === 'number' && wholeNumberColumns(table).includes(field.key);
}

/**
 * The number a number field's text denotes, read the French way ("1 200,50"): a whole number for
 * an INTEGER column of `table`, an amount otherwise; null when the text is none of these.
 */
export function readNumberField(
  table: TableName,
  field: FieldDescription,
  text: string,
): number | null {
  return isWholeNumberField(table, field) ? readWholeNumberText(text) : readAmountText(text);
}

/** The refusal of the first number field holding a text that is no number its column takes. */
function invalidNumberMessage(
  table: TableName,
  fields: readonly FieldDescription[],
  values: FormValues,
): Refusal | null {
  const invalid = fields.find((field) => {
    const text = values[field.key] ?? '';
    return field.type === 'number' && text !== '' && readNumberField(table, field, text) === null;
  });
  return invalid ? invalidValue(invalid.label) : null;
}

/** The refusal of the first typed text longer than its column of `table` takes. */
function tooLongFieldMessage(
  table: TableName,
  fields: readonly FieldDescription[],
  values: FormValues,
): Refusal | null {
  for (const field of fields) {
    const limit = typedTextTypes.has(field.type) ? textLimit(table, field.key) : null;
    if (limit !== null && isLongerThan(values[field.key] ?? '', limit)) {
      return tooLong(field.label, limit);
    }
  }
  return null;
}

/**
 * The refusal of the form's values before anything is written, null when all fields can be saved:
 * first a value the browser could not read or a malformed date, then a number that is not read,
 * then a text longer than its column takes.
 */
export function invalidFieldMessage(
  table: TableName,
  fields: readonly FieldDescription[],
  values: FormValues,
  unreadable: ReadonlySet<string>,
): Refusal | null {
  return (
    malformedFieldMessage(fields, values, unreadable) ??
    invalidNumberMessage(table, fields, values) ??
    tooLongFieldMessage(table, fields, values)
  );
}

/**
 * The form's field of a column of `table` that the database refused to leave empty; none for any
 * other failure, or a column the form does not show.
 */
export function requiredField<Field extends FieldDescription>(
  table: TableName,
  fields: readonly Field[],
  error: unknown,
): Field | undefined {
  if (!isFailure(error, 'required') || error.failure.table !== table) return undefined;
  const { column } = error.failure;
  return fields.find(({ key }) => key === column);
}

export function formFromRow(fields: readonly FieldDescription[], row: TableRow): FormValues {
  return Object.fromEntries(
    fields.map((field) => [field.key, valueText(columnValue(row, field.key))]),
  );
}

/**
 * The record written by the built-in save into `table`. An empty value is left out on add so that the column
 * default applies, and set to null on edit so that clearing a field clears the column.
 */
export function recordFromForm<Column extends string>(
  table: TableName,
  fields: readonly FieldDescription<Column>[],
  values: FormValues,
  mode: 'add' | 'edit',
): { [Key in Column]?: DataValue } {
  const record: { [Key in Column]?: DataValue } = {};
  for (const field of fields) {
    const text = values[field.key] ?? '';
    if (text === '') {
      if (mode === 'edit') record[field.key] = null;
    } else if (field.type === 'number') {
      // Checked by `invalidFieldMessage` before: an unread number would be refused by its column.
      record[field.key] = readNumberField(table, field, text);
    } else {
      record[field.key] = text;
    }
  }
  return record;
}
