import type { ReactNode } from 'react';
import { useI18n, type TranslationKey } from '../i18n/i18n';
import { currentTime } from '../rules/clock';
import type { CsvCell } from '../rules/csv';
import { Card } from '../ui/card';
import { cn } from '../ui/class-names';
import { Pager } from './pager';
import { columnValue, valueText, type TableRow } from './record-table-model';
import { RecordRow, actionsCellClassName, alignmentOf } from './record-row';
import type { RecordTable } from './use-record-table';

export type ColumnDescription<Row> = {
  /** French head text; also tells the columns of one table apart. */
  label: TranslationKey | '';
  render: (row: Row) => ReactNode;
  align?: 'right';
  /**
   * The cell of the CSV file: by default the text or number the cell shows (a number stays one);
   * null leaves the column out of the file.
   */
  exportValue?: ((row: Row) => CsvCell) | null;
};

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
  const minute = Math.floor(currentTime().getTime() / 60_000);
  const emptyText = table.isLoading
    ? t('Chargement…')
    : table.search !== ''
      ? t('Aucun résultat')
      : t('Aucune donnée');

  return (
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
                  rowActions={rowActions}
                  onEdit={table.openEdit}
                  onDelete={table.remove}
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
