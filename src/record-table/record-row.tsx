import { Pencil, Trash2 } from 'lucide-react';
import { isValidElement, memo, type ReactElement, type ReactNode } from 'react';
import { IconButton } from '../ui/button';
import { cn } from '../ui/class-names';
import type { ColumnDescription } from './record-body';
import { UNPINNED, pinnedClassName, pinnedStyle, type ColumnPlace } from './pinned-columns';

/** The sides of every head and cell: tighter below the widest windows, so more columns fit. */
export const cellSidesClassName = 'px-2.5 max-xl:px-1.5';

/** A pinned cell of a row is opaque and takes the row's hover tint itself. */
const pinnedRowBackground = 'bg-card group-hover:bg-row-hover';

/** A column's head and cells share its side. */
export function alignmentOf(column: { align?: 'right' }): string {
  return column.align === 'right' ? 'text-right' : 'text-start';
}

/** The text a cell shows, for its tooltip: what a cut-off text would hide. */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement(node))
    return textOf((node as ReactElement<{ children?: ReactNode }>).props.children);
  return '';
}

/**
 * A data cell never wraps: a text longer than its width ends with an ellipsis and shows whole as its
 * tooltip. Right-aligned columns hold amounts and counts, which read left to right in Arabic too
 * ("-1 500 MAD", never "MAD 1 500-").
 */
function DataCell({
  align,
  isNarrow,
  place,
  children,
}: {
  align?: 'right';
  isNarrow?: boolean;
  place: ColumnPlace;
  children: ReactNode;
}) {
  const text = textOf(children);
  return (
    <td
      title={text.length > 24 ? text : undefined}
      style={pinnedStyle(place)}
      className={cn(
        'max-w-64 truncate py-3 short:py-1',
        isNarrow ? 'max-xl:max-w-36' : 'max-xl:max-w-44',
        cellSidesClassName,
        alignmentOf({ align }),
        pinnedClassName(place, pinnedRowBackground),
      )}
    >
      {align === 'right' ? <bdi dir="ltr">{children}</bdi> : children}
    </td>
  );
}

type RecordRowProps<Row> = {
  row: Row;
  code: string;
  /** The minute of the clock when the table was drawn: cells computed from the time follow it. */
  minute: number;
  columns: readonly ColumnDescription<Row>[];
  /** Each column's place, then the actions'. */
  places: readonly ColumnPlace[];
  rowActions: ((row: Row, code: string) => ReactNode) | undefined;
  /** Without it the row has no edit button, and likewise for the delete. */
  onEdit: ((row: Row) => void) | undefined;
  onDelete: ((row: Row) => Promise<void>) | undefined;
};

function RecordRowView<Row>({
  row,
  code,
  columns,
  places,
  rowActions,
  onEdit,
  onDelete,
}: RecordRowProps<Row>) {
  const actionsPlace = places[columns.length] ?? UNPINNED;
  return (
    <tr className="group border-b border-border transition-colors last:border-0 hover:bg-row-hover">
      <td
        className={cn(
          'py-3 font-mono text-xs text-muted-foreground short:py-1',
          cellSidesClassName,
        )}
      >
        {/* The code reads left to right in both directions: "#MEM-1", never "MEM-1#". */}
        <bdi dir="ltr">{code}</bdi>
      </td>
      {columns.map((column, index) => (
        <DataCell
          key={column.label}
          align={column.align}
          isNarrow={column.isNarrow}
          place={places[index] ?? UNPINNED}
        >
          {column.render(row)}
        </DataCell>
      ))}
      {/* The buttons keep to the row's end, away from a column cut beneath the pinned cells. */}
      <td
        style={pinnedStyle(actionsPlace)}
        className={cn(
          'py-2 text-end short:py-1',
          cellSidesClassName,
          pinnedClassName(actionsPlace, pinnedRowBackground),
        )}
      >
        {/* Below the widest windows the buttons shrink and close up, so the cell takes less room. */}
        <div className="inline-flex items-center gap-1 max-xl:gap-0 max-xl:[&_button]:size-7">
          {rowActions?.(row, code)}
          {onEdit && (
            <IconButton label={'Modifier'} onClick={() => onEdit(row)}>
              <Pencil />
            </IconButton>
          )}
          {onDelete && (
            <IconButton label={'Supprimer'} onClick={() => void onDelete(row)}>
              <Trash2 className="text-destructive" />
            </IconButton>
          )}
        </div>
      </td>
    </tr>
  );
}

/**
 * One line of the table. It redraws only when its row, code, columns or actions change, or the
 * minute of the clock does (a status follows the time), so typing, choosing a filter or saving
 * redraws the lines that changed.
 */
export const RecordRow = memo(RecordRowView) as typeof RecordRowView;
