import { useMemo, type ReactNode } from 'react';
import { useI18n, type TranslationKey } from '../i18n/i18n';
import { currentTime } from '../rules/clock';
import type { CsvCell } from '../rules/csv';
import { formatMoney } from '../rules/formats';
import { Card } from '../ui/card';
import { cn } from '../ui/class-names';
import { Pager } from './pager';
import { columnValue, valueText, type TableRow } from './record-table-model';
import {
  UNPINNED,
  columnPlaces,
  pinnedClassName,
  pinnedStyle,
  usePinnedOffsets,
  type ColumnPlace,
} from './pinned-columns';
import { RecordRow, alignmentOf, cellSidesClassName } from './record-row';
import type { RecordTable } from './use-record-table';

export type ColumnDescription<Row> = {
  /** French head text; also tells the columns of one table apart. */
  label: TranslationKey | '';
  render: (row: Row) => ReactNode;
  align?: 'right';
  /**
   * Stays in view beside the actions while the table, wider than its card, scrolls sideways; only a
   * table's last columns are pinned.
   */
  isPinned?: boolean;
  /** A long text cut shorter below the widest windows (its whole text is in the cell's tooltip). */
  isNarrow?: boolean;
  /**
   * The cell of the CSV file: by default the text or number the cell shows (a number stays one);
   * null leaves the column out of the file.
   */
  exportValue?: ((row: Row) => CsvCell) | null;
  /** An amount: a spreadsheet writes its numbers with two decimals. */
  exportKind?: 'amount';
};

/** A column of amounts: shown in the money format, written to the files as the plain number. */
export function amountColumn<Row>(
  label: TranslationKey,
  amountOf: (row: Row) => number | null,
): ColumnDescription<Row> {
  return {
    label,
    align: 'right',
    render: (row) => formatMoney(amountOf(row)),
    exportValue: amountOf,
    exportKind: 'amount',
  };
}

/** A column's head; a pinned one is marked for the measure of its width. */
function PinnableHead({
  place,
  className,
  children,
}: {
  place: ColumnPlace;
  className: string;
  children: ReactNode;
}) {
  return (
    <th
      data-pinned={place.pinnedIndex === null ? undefined : ''}
      style={pinnedStyle(place)}
      className={cn(
        'py-3 font-medium short:py-2',
        cellSidesClassName,
        className,
        pinnedClassName(place, 'bg-table-head'),
      )}
    >
      {children}
    </th>
  );
}

/** The table of the current page in its card, with the pager under it when there are pages. */
export function RecordBody<Row extends TableRow>({
  table,
  columns,
  rowActions,
}: {
  table: RecordTable<Row>;
  columns: readonly ColumnDescription<Row>[];
  /** Extra controls of a row, before its edit and delete buttons. */
  rowActions: ((row: Row, code: string) => ReactNode) | undefined;
}) {
  const { t } = useI18n();
  const places = useMemo(() => columnPlaces(columns), [columns]);
  const actionsPlace = places[columns.length] ?? UNPINNED;
  const tableElement = usePinnedOffsets(columns.filter((column) => column.isPinned).length);
  const minute = Math.floor(currentTime().getTime() / 60_000);
  const emptyText = table.isLoading
    ? t('Chargement…')
    : table.search !== ''
      ? t('Aucun résultat')
      : t('Aucune donnée');

  return (
    <Card className="min-w-0 overflow-hidden">
      <div className="overflow-x-auto">
        <table ref={tableElement} className="w-full text-sm whitespace-nowrap max-xl:text-xs">
          <thead className="border-b border-border bg-table-head text-xs text-muted-foreground">
            <tr>
              <th className={cn('py-3 text-start font-medium short:py-2', cellSidesClassName)}>
                {t('ID')}
              </th>
              {columns.map((column, index) => (
                <PinnableHead
                  key={column.label}
                  place={places[index] ?? UNPINNED}
                  // A head of several words takes two lines when the table is short of room, so that
                  // its column is no wider than its cells.
                  className={cn('whitespace-normal', alignmentOf(column))}
                >
                  {column.label ? (
                    t(column.label)
                  ) : (
                    <span className="sr-only">{t('Sélection')}</span>
                  )}
                </PinnableHead>
              ))}
              <PinnableHead place={actionsPlace} className="text-end">
                {t('Actions')}
              </PinnableHead>
            </tr>
          </thead>
          <tbody>
            {table.shown.length === 0 ? (
              <tr>
                <td
                  colSpan={columns.length + 2}
                  className="px-4 py-10 text-center text-muted-foreground"
                >
                  {emptyText}
                </td>
              </tr>
            ) : (
              table.shown.map(({ row, code }) => (
                <RecordRow
                  // The id, not the code: codes move when a row is added or removed before this one.
                  key={valueText(columnValue(row, 'id'))}
                  row={row}
                  code={code}
                  minute={minute}
                  columns={columns}
                  places={places}
                  rowActions={rowActions}
                  onEdit={table.canEdit ? table.openEdit : undefined}
                  onDelete={table.canDelete ? table.remove : undefined}
                />
              ))
            )}
          </tbody>
        </table>
      </div>
      {table.pages > 1 && (
        <Pager
          page={table.page}
          pages={table.pages}
          pageSize={table.pageSize}
          total={table.filtered.length}
          onPage={table.setPage}
        />
      )}
    </Card>
  );
}
