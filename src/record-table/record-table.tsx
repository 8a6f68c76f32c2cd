/**
 * The generic record table of the management screens: reads one cached table, shows it paged with
 * row codes, search and filters, and adds, edits and deletes rows through a generated form.
 */
import {
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { Pencil, Plus, Search, Trash2 } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type FormEvent, type ReactNode } from 'react';
import {
  deleteRecord,
  insertRecord,
  listRows,
  updateRecord,
  type Ordering,
} from '../store/records';
import type { DataRecord, DataValue } from '../store/schema';
import { Button } from '../ui/button';
import { Card } from '../ui/card';
import { cn } from '../ui/class-names';
import { DialogPanel } from '../ui/dialog-panel';
import { FileField } from '../ui/file-field';
import { useI18n } from '../i18n/i18n';
import { Field, Input, Textarea } from '../ui/input';
import { invalidateTable, tableQuery, type CacheKey, type CachedTable } from '../data/queries';
import {
  ALL,
  blankForm,
  buildSearchIndex,
  filterRows,
  formFromRow,
  pageCount,
  pageRange,
  pagerItems,
  recordFromForm,
  valueText,
  type FieldDescription,
  type FilterDescription,
  type FilterSelections,
  type FormValues,
  type IndexedRow,
  type TableRow,
} from './record-table-model';
import { optionPair } from '../ui/option-search';
import { SearchableSelect } from '../ui/searchable-select';
import { Select } from '../ui/select';
import { showError, showSuccess } from '../ui/toast';

export type {
  FieldDescription,
  FieldType,
  FilterDescription,
  FormValues,
  TableRow,
} from './record-table-model';
export type { FieldOption, OptionPair } from '../ui/option-search';

export type ColumnDescription<Row> = {
  /** French head text; also tells the columns of one table apart. */
  label: string;
  render: (row: Row) => ReactNode;
  align?: 'right';
};

export type CrudTableProps<Row extends TableRow = DataRecord> = {
  table: CachedTable;
  /** The cache key of the rows; writes invalidate it. */
  queryKey: CacheKey;
  columns: readonly ColumnDescription<Row>[];
  fields: readonly FieldDescription[];
  addLabel?: string;
  codePrefix?: string;
  searchPlaceholder?: string;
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
  /** Replaces the built-in read; its rows are kept under `[queryKey, 'custom']`. */
  onCustomFetch?: () => Promise<Row[]>;
  /** Replaces the built-in insert and update; given every form value as text, plus `id` in edit mode. */
  onCustomSave?: (values: FormValues) => Promise<void>;
  /** Replaces the built-in delete; given the row's `id` as read. */
  onCustomDelete?: (id: DataValue) => Promise<void>;
};

const NO_ROWS: never[] = [];

type RowsRead<Row> = UseQueryOptions<Row[], Error, Row[], QueryKey>;

/**
 * The read behind a record table. A table's built-in read under the table's own key is the query
 * catalogue's, so another screen reading the same table and ordering shares the rows.
 */
function recordTableQuery<Row extends TableRow>({
  table,
  queryKey,
  filterOrder = 'id DESC',
  onCustomFetch,
}: Pick<
  CrudTableProps<Row>,
  'table' | 'queryKey' | 'filterOrder' | 'onCustomFetch'
>): RowsRead<Row> {
  if (onCustomFetch) return { queryKey: [queryKey, 'custom'], queryFn: onCustomFetch };
  const read =
    queryKey === table
      ? tableQuery(table, filterOrder)
      : queryOptions({
          queryKey: [queryKey, filterOrder],
          queryFn: () => listRows(table, filterOrder),
        });
  // The screen names the table and its row type side by side; no type relates the two.
  return read as RowsRead<Row>;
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
    const last = told.current;
    if (last && last.length === entries.length && last.every((entry, at) => entry === entries[at]))
      return;
    told.current = entries;
    latest.current?.(entries.map((entry) => entry.row));
  }, [entries]);
}

export function CrudTable<Row extends TableRow = DataRecord>(props: CrudTableProps<Row>) {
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
  const query = useQuery(recordTableQuery<Row>(props));
  // A failed read shows no rows, even when an earlier read had some.
  const rows: readonly Row[] = (query.isError ? undefined : query.data) ?? NO_ROWS;

  const [search, setSearch] = useState('');
  const [selections, setSelections] = useState<FilterSelections>({});
  const [chosenPage, setPage] = useState(1);
  const [isOpen, setIsOpen] = useState(false);
  const [editedRow, setEditedRow] = useState<Row | null>(null);
  const [values, setValues] = useState<FormValues>({});
  const [isSaving, setIsSaving] = useState(false);

  const index = useMemo(() => buildSearchIndex(rows, codePrefix), [rows, codePrefix]);
  const filtered = useMemo(
    () => filterRows(index, search, filters, selections),
    [index, search, filters, selections],
  );
  useRowsNotification(filtered, onFilteredDataChange);
  const pages = pageCount(filtered.length, pageSize);
  // After a delete empties the last page, the table shows the page before it.
  const page = Math.min(chosenPage, Math.max(pages, 1));
  const shown = filtered.slice((page - 1) * pageSize, page * pageSize);

  const allFields = [...fields, ...programmeFields];

  function openAdd() {
    setEditedRow(null);
    setValues(blankForm(allFields));
    setIsOpen(true);
  }

  function openEdit(row: Row) {
    setEditedRow(row);
    setValues(formFromRow(allFields, row));
    setIsOpen(true);
  }

  // The row and values stay while the panel fades out; opening sets them afresh.
  function close() {
    setIsOpen(false);
  }

  async function save(event: FormEvent) {
    event.preventDefault();
    setIsSaving(true);
    try {
      if (onCustomSave) {
        await onCustomSave(editedRow ? { ...values, id: valueText(editedRow.id) } : { ...values });
      } else if (editedRow) {
        await updateRecord(table, rowId(editedRow), recordFromForm(fields, values, 'edit'));
      } else {
        await insertRecord(table, recordFromForm(fields, values, 'add'));
      }
      await invalidateTable(queryClient, queryKey);
      close();
      showSuccess('Enregistré');
    } catch (error) {
      showError(error);
    } finally {
      setIsSaving(false);
    }
  }

  async function remove(row: Row) {
    if (!window.confirm(t('Confirmer la suppression ?'))) return;
    try {
      if (onCustomDelete) await onCustomDelete(rowId(row));
      else await deleteRecord(table, rowId(row));
      await invalidateTable(queryClient, queryKey);
      showSuccess('Supprimé');
    } catch (error) {
      showError(error);
    }
  }

  const setField = (key: string) => (value: string) =>
    setValues((current) => ({ ...current, [key]: value }));

  const formField = (field: FieldDescription, wide = false) => (
    <FormField
      key={field.key}
      field={field}
      wide={wide}
      value={values[field.key] ?? ''}
      disabled={isSaving}
      onChange={setField(field.key)}
    />
  );

  const columnCount = columns.length + 2;
  const emptyText = query.isLoading
    ? t('Chargement…')
    : search !== ''
      ? t('Aucun résultat')
      : t('Aucune donnée');

  return (
    <div dir={dir} className="flex flex-col gap-4">
      {header?.(rows)}
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex flex-wrap items-center gap-2">
          <div className="relative w-full sm:w-72">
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
            <div key={filter.key} className="w-[150px] shrink-0">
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
        <Button onClick={openAdd}>
          <Plus />
          {t(addLabel)}
        </Button>
      </div>

      <Card className="overflow-hidden">
        <div className="overflow-x-auto">
          <table className="w-full text-sm whitespace-nowrap">
            <thead className="border-b border-border bg-muted/40 text-xs text-muted-foreground">
              <tr>
                <th className="px-2.5 py-3 text-start font-medium">{t('ID')}</th>
                {columns.map((column) => (
                  <th
                    key={column.label}
                    className={cn('px-2.5 py-3 font-medium', alignment(column))}
                  >
                    {t(column.label)}
                  </th>
                ))}
                <th className="px-2.5 py-3 text-right font-medium">{t('Actions')}</th>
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
                  <tr
                    // The id, not the code: codes move when a row is added or removed before this one.
                    key={valueText(row.id)}
                    className="border-b border-border transition-colors last:border-0 hover:bg-muted/30"
                  >
                    <td className="px-2.5 py-3 font-mono text-xs text-muted-foreground">
                      {/* The code reads left to right in both directions: "#MEM-1", never "MEM-1#". */}
                      <bdi dir="ltr">{code}</bdi>
                    </td>
                    {columns.map((column) => (
                      <td key={column.label} className={cn('px-2.5 py-3', alignment(column))}>
                        {column.render(row)}
                      </td>
                    ))}
                    <td className="px-2.5 py-2 text-right">
                      <div className="inline-flex items-center gap-1">
                        {rowActions?.(row, code)}
                        <Button
                          variant="ghost"
                          size="icon"
                          title={t('Modifier')}
                          aria-label={t('Modifier')}
                          onClick={() => openEdit(row)}
                        >
                          <Pencil />
                        </Button>
                        <Button
                          variant="ghost"
                          size="icon"
                          title={t('Supprimer')}
                          aria-label={t('Supprimer')}
                          onClick={() => void remove(row)}
                        >
                          <Trash2 className="text-destructive" />
                        </Button>
                      </div>
                    </td>
                  </tr>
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

      <DialogPanel
        open={isOpen}
        onOpenChange={(open) => {
          if (!open) close();
        }}
        title={editedRow ? 'Modifier' : addLabel}
        maxWidth="42rem"
        maxHeight="85vh"
      >
        {/* No browser checks: the database and the caller refuse bad values, in French. */}
        <form noValidate onSubmit={(event) => void save(event)} className="flex flex-col gap-4">
          <fieldset disabled={isSaving} className="grid gap-4 sm:grid-cols-2">
            {fields.map((field) => formField(field))}
          </fieldset>
          {programmeFields.length > 0 && (
            <fieldset
              disabled={isSaving}
              className="flex flex-col gap-4 border-t border-border pt-4"
            >
              <legend className="contents">
                <h3 className="text-base font-semibold">📋 {t('Programme de la séance')}</h3>
              </legend>
              <div className="grid gap-4 sm:grid-cols-2">
                {programmeFields.map((field) => formField(field, field.type === 'textarea'))}
              </div>
            </fieldset>
          )}
          <div className="flex justify-end">
            <Button type="submit" disabled={isSaving}>
              {t('Enregistrer')}
            </Button>
          </div>
        </form>
      </DialogPanel>
    </div>
  );
}

/** A column's head and cells share its side. */
function alignment(column: { align?: 'right' }): string {
  return column.align === 'right' ? 'text-right' : 'text-start';
}

function rowId(row: TableRow): DataValue {
  return typeof row.id === 'number' || typeof row.id === 'string' ? row.id : null;
}

function Pager({
  page,
  pages,
  pageSize,
  total,
  onPage,
}: {
  page: number;
  pages: number;
  pageSize: number;
  total: number;
  onPage: (page: number) => void;
}) {
  const { t } = useI18n();
  const { start, end } = pageRange(page, pageSize, total);
  return (
    <nav className="flex flex-wrap items-center justify-between gap-3 border-t border-border px-4 py-3">
      <span className="text-sm text-muted-foreground">
        {t('Affichage de {start} à {end} sur {total} résultats', { start, end, total })}
      </span>
      <div className="flex flex-wrap items-center gap-1">
        <Button variant="outline" size="sm" disabled={page === 1} onClick={() => onPage(page - 1)}>
          {t('Précédent')}
        </Button>
        {pagerItems(page, pages).map((item) =>
          item.kind === 'gap' ? (
            <span key={item.side} className="px-1 text-muted-foreground" aria-hidden="true">
              …
            </span>
          ) : (
            <Button
              key={item.page}
              size="sm"
              variant={item.page === page ? 'default' : 'outline'}
              aria-current={item.page === page ? 'page' : undefined}
              className="min-w-8"
              onClick={() => onPage(item.page)}
            >
              {item.page}
            </Button>
          ),
        )}
        <Button
          variant="outline"
          size="sm"
          disabled={page === pages}
          onClick={() => onPage(page + 1)}
        >
          {t('Suivant')}
        </Button>
      </div>
    </nav>
  );
}

function FormField({
  field,
  value,
  onChange,
  disabled,
  wide = false,
}: {
  field: FieldDescription;
  value: string;
  onChange: (value: string) => void;
  disabled: boolean;
  wide?: boolean;
}) {
  const { t } = useI18n();
  return (
    <Field label={t(field.label)} className={cn(wide && 'sm:col-span-2')}>
      {(id) => (
        <FieldEditor id={id} field={field} value={value} onChange={onChange} disabled={disabled} />
      )}
    </Field>
  );
}

function FieldEditor({
  id,
  field,
  value,
  onChange,
  disabled,
}: {
  id: string;
  field: FieldDescription;
  value: string;
  onChange: (value: string) => void;
  disabled: boolean;
}) {
  switch (field.type) {
    case 'textarea':
      return (
        <Textarea
          id={id}
          rows={field.rows ?? 3}
          placeholder={field.placeholder}
          value={value}
          disabled={disabled}
          onChange={(event) => onChange(event.target.value)}
        />
      );
    case 'select':
      return (
        <Select
          id={id}
          items={(field.options ?? []).map(optionPair)}
          value={value}
          onValueChange={onChange}
          placeholder={field.placeholder ?? 'Choisir…'}
          disabled={disabled}
        />
      );
    case 'searchable-select':
      return (
        <SearchableSelect
          id={id}
          options={field.options ?? NO_ROWS}
          value={value}
          onValueChange={onChange}
          placeholder={field.placeholder}
          disabled={disabled}
        />
      );
    case 'file':
      return <FileField id={id} value={value} onValueChange={onChange} disabled={disabled} />;
    default:
      return (
        <Input
          id={id}
          type={field.type}
          placeholder={field.placeholder}
          value={value}
          disabled={disabled}
          onChange={(event) => onChange(event.target.value)}
        />
      );
  }
}
