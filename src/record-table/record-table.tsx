/**
 * The generic record table of the management screens: reads one cached table, shows it paged with
 * row codes, search and filters, and adds, edits and deletes rows through a generated form.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Plus, Search } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  customTableQuery,
  invalidateTable,
  orderedTableQuery,
  type CachedTable,
  type RowsQuery,
} from '../data/queries';
import { isKeptChange } from '../data/unsaved-changes';
import { useI18n, type TranslationKey } from '../i18n/i18n';
import { currentTime } from '../rules/clock';
import { deleteRecord, insertRecord, updateRecord, type Ordering } from '../store/records';
import type { DataValue, TableRows } from '../store/schema';
import { Button } from '../ui/button';
import { Card } from '../ui/card';
import { cn } from '../ui/class-names';
import { Input } from '../ui/input';
import { Select } from '../ui/select';
import { showError, showSuccess } from '../ui/toast';
import { afterNextPaint, useAfterPaint } from '../ui/use-after-paint';
import { Pager } from './pager';
import { RecordRow, actionsCellClassName, alignmentOf } from './record-row';
import { RecordFormDialog } from './record-form-dialog';
import {
  ALL,
  blankForm,
  columnValue,
  buildSearchIndex,
  applyFilters,
  formFromRow,
  invalidFieldMessage,
  pageCount,
  recordFromForm,
  typingSearch,
  valueText,
  type FieldDescription,
  type FilterDescription,
  type FilterSelections,
  type FormValues,
  type IndexedRow,
  type TableRow,
} from './record-table-model';

export type ColumnDescription<Row> = {
  /** French head text; also tells the columns of one table apart. */
  label: TranslationKey | '';
  render: (row: Row) => ReactNode;
  align?: 'right';
};

type CommonProps<T extends CachedTable, Row> = {
  table: T;
  /** The cache key of the rows, the table's own name; writes invalidate it. */
  queryKey: T;
  columns: readonly ColumnDescription<Row>[];
  fields: readonly FieldDescription[];
  addLabel?: TranslationKey;
  codePrefix?: string;
  searchPlaceholder?: TranslationKey;
  pageSize?: number;
  filters?: readonly FilterDescription<Row>[];
  filterOrder?: Ordering;
  /** Drawn above the toolbar, given every loaded row. */
  header?: (rows: readonly Row[]) => ReactNode;
  /** Extra controls of a row, before its edit and delete buttons. */
  rowActions?: (row: Row, code: string) => ReactNode;
  /** Told the rows passing the search and filters, on all pages, whenever they change. */
  onFilteredDataChange?: (rows: Row[]) => void;
  /** Fields of a second form section, never written by the built-in save. */
  programmeFields?: readonly FieldDescription[];
  /** Replaces the built-in insert and update; given every form value as text, plus `id` in edit mode. */
  onCustomSave?: (values: FormValues) => Promise<void>;
  /** Replaces the built-in delete; given the row's `id` as read. */
  onCustomDelete?: (id: DataValue) => Promise<void>;
};

/**
 * The rows are the table's own row type, read by the built-in read; a screen whose rows carry more
 * (a class with its programme) must read them itself, so a wrong row type cannot slip through.
 */
export type CrudTableProps<
  T extends CachedTable,
  Row extends TableRows[T] = TableRows[T],
> = CommonProps<T, Row> &
  (TableRows[T] extends Row
    ? { onCustomFetch?: () => Promise<Row[]> }
    : { onCustomFetch: () => Promise<Row[]> });

const NO_ROWS: never[] = [];

function rowsQuery<T extends CachedTable, Row extends TableRows[T]>(
  props: CrudTableProps<T, Row>,
): RowsQuery<Row> {
  if (props.onCustomFetch) return customTableQuery(props.table, props.onCustomFetch);
  // Without a read of its own the props' type makes Row the table's row type.
  return orderedTableQuery(props.table, props.filterOrder ?? 'id DESC') as RowsQuery<Row>;
}

/** Tells `listener` the rows each time they differ, entry by entry, from the ones it was last told. */
function useRowsNotification<Row>(
  entries: readonly IndexedRow<Row>[],
  listener: ((rows: Row[]) => void) | undefined,
) {
  const told = useRef<readonly IndexedRow<Row>[] | null>(null);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    // Without a listener there is no one to tell, and no list to compare on every keystroke.
    const tell = latest.current;
    if (!tell) return;
    const last = told.current;
    if (last && last.length === entries.length && last.every((entry, at) => entry === entries[at]))
      return;
    told.current = entries;
    tell(entries.map((entry) => entry.row));
  }, [entries]);
}

type Form<Row> = { isOpen: boolean; editedRow: Row | null; values: FormValues };

export function CrudTable<T extends CachedTable, Row extends TableRows[T] = TableRows[T]>(
  props: CrudTableProps<T, Row>,
) {
  const {
    table,
    queryKey,
    columns,
    fields,
    addLabel = 'Ajouter',
    codePrefix,
    searchPlaceholder = 'Rechercher…',
    pageSize = 6,
    filters = NO_ROWS,
    header,
    rowActions,
    onFilteredDataChange,
    programmeFields = NO_ROWS,
    onCustomSave,
    onCustomDelete,
  } = props;
  const { t, dir } = useI18n();
  const queryClient = useQueryClient();
  const query = useQuery(rowsQuery(props));
  // A failed read shows no rows, even when an earlier read had some.
  const rows: readonly Row[] = (query.isError ? undefined : query.data) ?? NO_ROWS;

  const [search, setSearch] = useState('');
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
  const filtered = useMemo(
    () => applyFilters(searchList(shownAsk.search), filters, shownAsk.selections),
    [searchList, shownAsk, filters],
  );
  useRowsNotification(filtered, onFilteredDataChange);
  const pages = pageCount(filtered.length, pageSize);
  // After a delete empties the last page, the table shows the page before it.
  const page = Math.min(chosenPage, Math.max(pages, 1));
  const shown = filtered.slice((page - 1) * pageSize, page * pageSize);
  const allFields = useMemo(() => [...fields, ...programmeFields], [fields, programmeFields]);

  const close = () => setForm((current) => ({ ...current, isOpen: false }));
  const setFormValue = useCallback(
    (key: string, value: string) =>
      setForm((current) => ({ ...current, values: { ...current.values, [key]: value } })),
    [],
  );

  const save = async (unreadable: ReadonlySet<string>) => {
    const refusal = invalidFieldMessage(allFields, form.values, unreadable);
    if (refusal) throw new Error(refusal);
    const { editedRow, values } = form;
    try {
      if (onCustomSave) {
        await onCustomSave(
          editedRow ? { ...values, id: valueText(columnValue(editedRow, 'id')) } : { ...values },
        );
      } else if (editedRow) {
        await updateRecord(table, rowId(editedRow), recordFromForm(fields, values, 'edit'));
      } else {
        await insertRecord(table, recordFromForm(fields, values, 'add'));
      }
    } catch (error) {
      // A failed write may still have changed the rows in memory: they are read again, and a form
      // whose change was kept closes, so that saving it again cannot record it twice.
      await invalidateTable(queryClient, queryKey);
      if (isKeptChange(error)) close();
      throw error;
    }
    // The rows are read again once the closed form is drawn: the form closes as soon as the write is
    // stored, and the table follows in tasks of its own.
    afterNextPaint(() => void invalidateTable(queryClient, queryKey));
  };

  // Stable, so that a row redraws only when its own row, code or columns change.
  const openEdit = useCallback(
    (row: Row) => setForm({ isOpen: true, editedRow: row, values: formFromRow(allFields, row) }),
    [allFields],
  );
  const remove = useCallback(
    async (row: Row) => {
      if (!window.confirm(t('Confirmer la suppression ?'))) return;
      try {
        if (onCustomDelete) await onCustomDelete(rowId(row));
        else await deleteRecord(table, rowId(row));
        await invalidateTable(queryClient, queryKey);
        showSuccess('Supprimé');
      } catch (error) {
        await invalidateTable(queryClient, queryKey);
        showError(error);
      }
    },
    [t, onCustomDelete, table, queryClient, queryKey],
  );

  const minute = Math.floor(currentTime().getTime() / 60_000);
  const columnCount = columns.length + 2;
  const emptyText = query.isLoading
    ? t('Chargement…')
    : search !== ''
      ? t('Aucun résultat')
      : t('Aucune donnée');

  return (
    <div dir={dir} className="flex min-w-0 flex-col gap-4">
      {header?.(rows)}
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex flex-wrap items-center gap-2">
          <div className="relative w-full sm:w-56 xl:w-72">
            <Search className="pointer-events-none absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground" />
            <Input
              type="search"
              value={search}
              onChange={(event) => {
                setSearch(event.target.value);
                setPage(1);
              }}
              placeholder={t(searchPlaceholder)}
              aria-label={t('Rechercher')}
              className="ps-9"
            />
          </div>
          {filters.map((filter) => (
            <div key={filter.key} className="min-w-[150px] shrink-0">
              <Select
                aria-label={t(filter.label)}
                value={selections[filter.key] ?? filter.defaultValue ?? ALL}
                onValueChange={(selected) => {
                  setSelections((current) => ({ ...current, [filter.key]: selected }));
                  setPage(1);
                }}
                items={[
                  { value: ALL, label: `${t(filter.label)} (${t('Tous')})` },
                  ...filter.options.map((option) => ({
                    value: option.value,
                    label: `${t(filter.label)} (${t(option.label)})`,
                  })),
                ]}
              />
            </div>
          ))}
        </div>
        <Button
          onClick={() => setForm({ isOpen: true, editedRow: null, values: blankForm(allFields) })}
        >
          <Plus />
          {t(addLabel)}
        </Button>
      </div>

      <Card className="min-w-0 overflow-hidden">
        <div className="overflow-x-auto">
          <table className="w-full text-sm whitespace-nowrap max-xl:text-[13px]">
            <thead className="border-b border-border bg-muted/40 text-xs text-muted-foreground">
              <tr>
                <th className="px-2.5 py-3 text-start font-medium max-xl:px-2 short:py-2">
                  {t('ID')}
                </th>
                {columns.map((column) => (
                  <th
                    key={column.label}
                    className={cn(
                      'px-2.5 py-3 font-medium max-xl:px-2 short:py-2',
                      alignmentOf(column),
                    )}
                  >
                    {column.label ? (
                      t(column.label)
                    ) : (
                      <span className="sr-only">{t('Sélection')}</span>
                    )}
                  </th>
                ))}
                <th className={cn(actionsCellClassName, 'bg-muted py-3 font-medium short:py-2')}>
                  {t('Actions')}
                </th>
              </tr>
            </thead>
            <tbody>
              {shown.length === 0 ? (
                <tr>
                  <td
                    colSpan={columnCount}
                    className="px-4 py-10 text-center text-muted-foreground"
                  >
                    {emptyText}
                  </td>
                </tr>
              ) : (
                shown.map(({ row, code }) => (
                  <RecordRow
                    // The id, not the code: codes move when a row is added or removed before this one.
                    key={valueText(columnValue(row, 'id'))}
                    row={row}
                    code={code}
                    minute={minute}
                    columns={columns}
                    rowActions={rowActions}
                    onEdit={openEdit}
                    onDelete={remove}
                  />
                ))
              )}
            </tbody>
          </table>
        </div>
        {pages > 1 && (
          <Pager
            page={page}
            pages={pages}
            pageSize={pageSize}
            total={filtered.length}
            onPage={setPage}
          />
        )}
      </Card>

      <RecordFormDialog
        open={form.isOpen}
        onClose={close}
        title={form.editedRow ? 'Modifier' : addLabel}
        fields={fields}
        programmeFields={programmeFields}
        values={form.values}
        onValueChange={setFormValue}
        onSave={save}
      />
    </div>
  );
}

function rowId(row: TableRow): DataValue {
  const id = columnValue(row, 'id');
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}
