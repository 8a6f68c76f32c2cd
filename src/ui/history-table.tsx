/*
 * Draws a titled section holding either a sentence, when there are no rows, or a scrolling table
 * whose header and body both come from the same column list. It keeps no state: rows, the busy
 * flag and the deletion itself belong to the caller, which has to pass new rows for a deleted line
 * to disappear. Titles, headings and the empty sentence go through the translation lookup here,
 * while cell contents are shown as the column returns them.
 */
import { Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { useI18n, type TranslationKey } from '../i18n/i18n';
import { IconButton } from './button';
import { cn } from './class-names';

export type HistoryColumn<Row> = {
  /**
   * Also the React key of the heading and of the cells, so two columns of one table must not share
   * a label.
   */
  label: TranslationKey;
  /**
   * Runs for every row on each render; a text that needs translating must be translated by the
   * caller.
   */
  render: (row: Row) => ReactNode;
  /** Numbers keep to the right, as the record tables keep them. */
  isNumber?: boolean;
  /**
   * Added to the body cells only, after the padding and number classes; the heading doesn't get
   * it.
   */
  className?: string;
};

/** What a dialog recorded for one record, each line with its delete button unless `onDelete` is left out. */
export function HistoryTable<Row extends { id: number }>({
  title,
  emptyText,
  columns,
  rows,
  deleteLabel,
  isBusy,
  onDelete,
}: {
  title: TranslationKey;
  emptyText: TranslationKey;
  columns: readonly HistoryColumn<Row>[];
  rows: readonly Row[];
  deleteLabel: TranslationKey;
  /**
   * Disables the delete buttons of all rows at once, not just the one being deleted.
   */
  isBusy: boolean;
  /**
   * Called straight from the click, with no confirmation asked here. Leaving it out drops the
   * heading cell and the row cells together, so the columns stay aligned.
   */
  onDelete?: (row: Row) => void;
}) {
  const { t } = useI18n();
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-semibold">{t(title)}</h3>
      {rows.length === 0 ? (
        <p className="text-sm text-muted-foreground">{t(emptyText)}</p>
      ) : (
        <div className="max-h-64 overflow-y-auto rounded-lg border border-border">
          <table className="w-full text-sm">
            <thead className="bg-muted/40 text-xs text-muted-foreground">
              <tr>
                {columns.map(({ label, isNumber }) => (
                  <th
                    key={label}
                    className={cn('px-3 py-2 font-medium', isNumber ? 'text-right' : 'text-start')}
                  >
                    {t(label)}
                  </th>
                ))}
                {onDelete && (
                  <th className="px-3 py-2 text-end font-medium">
                    <span className="sr-only">{t('Actions')}</span>
                  </th>
                )}
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.id} className="border-t border-border">
                  {columns.map(({ label, render, isNumber, className }) => (
                    <td
                      key={label}
                      className={cn(
                        'px-3 py-1.5',
                        isNumber && 'text-right tabular-nums',
                        className,
                      )}
                    >
                      {render(row)}
                    </td>
                  ))}
                  {onDelete && (
                    <td className="px-3 py-1 text-end">
                      <IconButton
                        label={deleteLabel}
                        disabled={isBusy}
                        onClick={() => onDelete(row)}
                      >
                        <Trash2 className="text-destructive" />
                      </IconButton>
                    </td>
                  )}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
