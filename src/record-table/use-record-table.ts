/**
 * The state of one record table: its cached rows, search, filters, page and form, and the writes of
 * its form and its delete buttons. `CrudTable` draws it whole; a screen that needs more of it (the
 * members screen's select-all reads the filtered rows) holds it itself and draws the same pieces.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import {
  failedRead,
  orderedTableQuery,
  rowsRead,
  type FailedRead,
  type RowsQuery,
} from '../data/queries';
import { useIsReceptionMode } from '../data/desk';
import { isKeptChange } from '../data/unsaved-changes';
import { deleteRow, insertRow, insertRowReturningId, updateRow } from '../data/writes';
import { useI18n } from '../i18n/i18n';
import type { FormValues } from './record-table-model';
import type { WriteInput } from '../store/shared/operations';
import { receptionMayWrite } from '../store/shared/reception-access';
import type { RowOf } from '../store/shared/rows';
import {
  codePrefixOf,
  type ListedTable,
  type DataValue,
  type Ordering,
} from '../store/shared/tables';
import { showError, showSuccess } from '../ui/toast';
import { afterNextPaint, useAfterPaint } from '../ui/use-after-paint';
import {
  applyFilters,
  blankForm,
  buildSearchIndex,
  columnValue,
  formFromRow,
  invalidFieldMessage,
  pageCount,
  recordFromForm,
  requiredField,
  trimmedForm,
  typingSearch,
  valueText,
  type FieldDescription,
  type FieldOf,
  type FilterDescription,
  type FilterSelections,
  type IndexedRow,
  type TableRow,
} from './record-table-model';

type CommonConfig<T extends ListedTable, Row> = {
  table: T;
  fields: readonly FieldOf<T>[];
  /** The table's own prefix unless given. */
  codePrefix?: string;
  pageSize?: number;
  filters?: readonly FilterDescription<Row>[];
  /** The order of the built-in read: newest first unless given. */
  filterOrder?: Ordering;
  /** Replaces the built-in insert and update, through a write of data/; given every form value as text (typed texts trimmed), plus `id` in edit mode. */
  onCustomSave?: (values: FormValues) => Promise<void>;
  /** Replaces the built-in delete, through a write of data/; given the row's `id` as read. */
  onCustomDelete?: (id: DataValue) => Promise<void>;
  /** Told the id and the record of each row the built-in add stored. */
  onAdded?: (id: number, record: WriteInput<T>) => void;
  /** The failure of the other reads that the columns and the header are worked out from. */
  otherReadFailure?: FailedRead | null;
  /**
   * Values of the edit form that the rows are read without (a member's photo): read when a row's
   * form opens, which opens once they are there, so a save writes back what is stored.
   */
  readEditValues?: (row: Row) => Promise<FormValues>;
};

/**
 * The rows are the table's own row type, read by the built-in read; a screen whose rows carry more
 * (a class with its programme) must give a read of the catalogue that reads them, so a wrong row
 * type cannot slip through.
 */
export type RecordTableConfig<
  T extends ListedTable,
  Row extends RowOf<T> = RowOf<T>,
> = CommonConfig<T, Row> &
  (RowOf<T> extends Row ? { rowsQuery?: RowsQuery<Row> } : { rowsQuery: RowsQuery<Row> });

type Form<Row> = { isOpen: boolean; editedRow: Row | null; values: FormValues };

/** What the pieces of a record table draw and change. */
export type RecordTable<Row> = {
  /** The table read, which also names its CSV file. */
  name: ListedTable;
  /** Every loaded row; none while loading or after a failed read. */
  rows: readonly Row[];
  isLoading: boolean;
  /** The failure of the rows' read, or of a read the columns and the header are worked out from. */
  failed: FailedRead | null;
  search: string;
  setSearch: (text: string) => void;
  filters: readonly FilterDescription<Row>[];
  selections: FilterSelections;
  select: (filterKey: string, value: string) => void;
  /** The rows passing the search and the filters, on all pages, in list order, with their codes. */
  filtered: readonly IndexedRow<Row>[];
  page: number;
  pages: number;
  pageSize: number;
  setPage: (page: number) => void;
  shown: readonly IndexedRow<Row>[];
  fields: readonly FieldDescription[];
  form: Form<Row>;
  openAdd: () => void;
  openEdit: (row: Row) => Promise<void>;
  closeForm: () => void;
  setFormValue: (fieldKey: string, value: string) => void;
  /** The form's write, given the keys of the fields whose browser input is unreadable. */
  save: (unreadable: ReadonlySet<string>) => Promise<void>;
  remove: (row: Row) => Promise<void>;
  /** What the desk's mode lets this table's buttons do: the reception mode never deletes. */
  canAdd: boolean;
  canEdit: boolean;
  canDelete: boolean;
};

const NO_ROWS: never[] = [];
const DEFAULT_PAGE_SIZE = 6;

function rowsQuery<T extends ListedTable, Row extends RowOf<T>>(
  config: RecordTableConfig<T, Row>,
): RowsQuery<Row> {
  // Without a read of its own the config's type makes Row the table's row type.
  return (
    config.rowsQuery ?? (orderedTableQuery(config.table, config.filterOrder) as RowsQuery<Row>)
  );
}

function rowId(row: TableRow): DataValue {
  const id = columnValue(row, 'id');
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

export function useRecordTable<T extends ListedTable, Row extends RowOf<T> = RowOf<T>>(
  config: RecordTableConfig<T, Row>,
): RecordTable<Row> {
  const {
    table,
    fields,
    pageSize = DEFAULT_PAGE_SIZE,
    filters = NO_ROWS,
    onCustomSave,
    onCustomDelete,
    onAdded,
    otherReadFailure = null,
    readEditValues,
  } = config;
  const codePrefix = config.codePrefix ?? codePrefixOf(table);
  const { t } = useI18n();
  const queryClient = useQueryClient();
  const query = useQuery(rowsQuery(config));
  const rows = rowsRead(query);
  const isReception = useIsReceptionMode();

  const [search, setSearchText] = useState('');
  const [selections, setSelections] = useState<FilterSelections>({});
  const [chosenPage, setPage] = useState(1);
  // The row and values stay while the panel fades out; opening sets them afresh.
  const [form, setForm] = useState<Form<Row>>({ isOpen: false, editedRow: null, values: {} });

  const index = useMemo(() => buildSearchIndex(rows, codePrefix), [rows, codePrefix]);
  // One search per loaded list, so each keystroke builds on the rows the last one found. The box
  // and the drop-downs show the user's choice at once; the rows follow once that is painted, so
  // typing or choosing never waits for a search over a large table.
  const searchList = useMemo(() => typingSearch(index), [index]);
  const asked = useMemo(() => ({ search, selections }), [search, selections]);
  const shownAsk = useAfterPaint(asked);
  const filtered: readonly IndexedRow<Row>[] = useMemo(
    () => applyFilters(searchList(shownAsk.search), filters, shownAsk.selections),
    [searchList, shownAsk, filters],
  );
  const pages = pageCount(filtered.length, pageSize);
  // After a delete empties the last page, the table shows the page before it.
  const page = Math.min(chosenPage, Math.max(pages, 1));

  const setSearch = useCallback((text: string) => {
    setSearchText(text);
    setPage(1);
  }, []);
  const select = useCallback((filterKey: string, value: string) => {
    setSelections((current) => ({ ...current, [filterKey]: value }));
    setPage(1);
  }, []);

  const closeForm = useCallback(() => setForm((current) => ({ ...current, isOpen: false })), []);
  const setFormValue = useCallback(
    (fieldKey: string, value: string) =>
      setForm((current) => ({ ...current, values: { ...current.values, [fieldKey]: value } })),
    [],
  );
  const openAdd = () => setForm({ isOpen: true, editedRow: null, values: blankForm(fields) });
  // Stable, so that a row redraws only when its own row, code or columns change.
  const openEdit = useCallback(
    async (row: Row) => {
      let values = formFromRow(fields, row);
      try {
        if (readEditValues) values = { ...values, ...(await readEditValues(row)) };
      } catch (error) {
        showError(error);
        return;
      }
      setForm({ isOpen: true, editedRow: row, values });
    },
    [fields, readEditValues],
  );

  const save = async (unreadable: ReadonlySet<string>) => {
    const { editedRow } = form;
    // The dialog keeps the values as typed; what is checked and written is trimmed.
    const values = trimmedForm(fields, form.values);
    const refusal = invalidFieldMessage(table, fields, values, unreadable);
    if (refusal) throw refusal;
    // The rows are read again once the closed form is drawn: the form closes as soon as the write
    // is stored, and the table follows in tasks of its own.
    const options = { deferRefresh: afterNextPaint };
    try {
      if (onCustomSave) {
        await onCustomSave(
          editedRow ? { ...values, id: valueText(columnValue(editedRow, 'id')) } : { ...values },
        );
      } else if (editedRow) {
        const record = recordFromForm(table, fields, values, 'edit');
        await updateRow(queryClient, table, rowId(editedRow), record, options);
      } else {
        const record = recordFromForm(table, fields, values, 'add');
        if (onAdded)
          onAdded(await insertRowReturningId(queryClient, table, record, options), record);
        else await insertRow(queryClient, table, record, options);
      }
    } catch (error) {
      // A form whose change was kept closes, so that saving it again cannot record it twice.
      if (isKeptChange(error)) closeForm();
      // The database names the column; the user knows the field by its label.
      const required = requiredField(table, fields, error);
      throw required
        ? new Error(t('« {name} » est obligatoire', { name: t(required.label) }))
        : error;
    }
  };

  const remove = useCallback(
    async (row: Row) => {
      if (!window.confirm(t('Confirmer la suppression ?'))) return;
      try {
        if (onCustomDelete) await onCustomDelete(rowId(row));
        else await deleteRow(queryClient, table, rowId(row));
        showSuccess('Supprimé');
      } catch (error) {
        showError(error);
      }
    },
    [t, onCustomDelete, queryClient, table],
  );

  return {
    name: table,
    rows,
    isLoading: query.isLoading,
    failed: failedRead(query) ?? otherReadFailure,
    search,
    setSearch,
    filters,
    selections,
    select,
    filtered,
    page,
    pages,
    pageSize,
    setPage,
    shown: filtered.slice((page - 1) * pageSize, page * pageSize),
    fields,
    form,
    openAdd,
    openEdit,
    closeForm,
    setFormValue,
    save,
    remove,
    canAdd: !isReception || receptionMayWrite('insertRecord', table),
    canEdit: !isReception || receptionMayWrite('updateRecord', table),
    canDelete: !isReception || receptionMayWrite('deleteRecord', table),
  };
}
