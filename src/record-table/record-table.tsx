/**
 * The generic record table of the management screens: reads one cached table, shows it paged with
 * row codes, search and filters, and adds, edits and deletes rows through a generated form.
 */
import type { ReactNode } from 'react';
import { useI18n, type TranslationKey } from '../i18n/i18n';
import type { RowOf } from '../store/shared/rows';
import type { ListedTable } from '../store/shared/tables';
import { RecordBody, amountColumn, type ColumnDescription } from './record-body';
import { RecordFormDialog } from './record-form-dialog';
import type { TableRow } from './record-table-model';
import { RecordToolbar } from './record-toolbar';
import { useRecordTable, type RecordTable, type RecordTableConfig } from './use-record-table';
import { csvOf, downloadCsv, exportedCodedRows } from './csv-export';
import { ExportButtons } from '../ui/csv-button';
import { downloadXlsx } from './xlsx-export';
import { FrameAction } from '../ui/frame-actions';

export { amountColumn, type ColumnDescription };

// A spreadsheet's sheet is named after the screen (or the card) that lists the table.
const SHEET_NAMES: Partial<Record<ListedTable, string>> = {
  membres: 'Membres',
  abonnements: 'Abonnements',
  presences: 'Présences',
  planning: 'Planning',
  coachs: 'Coachs',
  charges: 'Charges',
  stock: 'Stock',
  formules: 'Formules',
  services: 'Services',
  types_seances: 'Types de séance',
};

const sheetNameOfTable = (table: ListedTable): string => SHEET_NAMES[table] ?? table;

type ViewProps<Row> = {
  columns: readonly ColumnDescription<Row>[];
  addLabel?: TranslationKey;
  searchPlaceholder?: TranslationKey;
  /** Drawn above the toolbar, given every loaded row. */
  header?: (rows: readonly Row[]) => ReactNode;
  /** Extra controls of a row, before its edit and delete buttons. */
  rowActions?: (row: Row, code: string) => ReactNode;
  /** Controls beside the add button, after it (another way of adding rows). */
  afterAdd?: ReactNode;
};

/** A record table whose state its screen holds (`useRecordTable`): header, toolbar, rows and form. */
export function RecordTableView<Row extends TableRow>({
  table,
  columns,
  addLabel = 'Ajouter',
  searchPlaceholder = 'Rechercher…',
  header,
  rowActions,
  afterAdd,
}: ViewProps<Row> & { table: RecordTable<Row> }) {
  const { dir } = useI18n();
  return (
    <div dir={dir} className="flex min-w-0 flex-col gap-4">
      {header?.(table.rows)}
      <RecordToolbar
        table={table}
        addLabel={addLabel}
        searchPlaceholder={searchPlaceholder}
        afterAdd={afterAdd}
      >
        {/* The rows found now, on every page, with the columns as shown. */}
        <FrameAction>
          <ExportButtons
            disabled={table.isLoading}
            onCsv={() => downloadCsv(table.name, csvOf(exportedCodedRows(columns, table.filtered)))}
            onExcel={() =>
              downloadXlsx(
                table.name,
                sheetNameOfTable(table.name),
                exportedCodedRows(columns, table.filtered),
              )
            }
          />
        </FrameAction>
      </RecordToolbar>
      <RecordBody table={table} columns={columns} rowActions={rowActions} />
      <RecordFormDialog
        table={table.name}
        open={table.form.isOpen}
        onClose={table.closeForm}
        title={table.form.editedRow ? 'Modifier' : addLabel}
        fields={table.fields}
        values={table.form.values}
        onValueChange={table.setFormValue}
        onSave={table.save}
      />
    </div>
  );
}

export type CrudTableProps<
  T extends ListedTable,
  Row extends RowOf<T> = RowOf<T>,
> = RecordTableConfig<T, Row> & ViewProps<Row>;

export function CrudTable<T extends ListedTable, Row extends RowOf<T> = RowOf<T>>(
  props: CrudTableProps<T, Row>,
) {
  const { columns, addLabel, searchPlaceholder, header, rowActions } = props;
  return (
    <RecordTableView
      table={useRecordTable(props)}
      columns={columns}
      addLabel={addLabel}
      searchPlaceholder={searchPlaceholder}
      header={header}
      rowActions={rowActions}
    />
  );
}
