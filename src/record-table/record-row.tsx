import { Pencil, Trash2 } from 'lucide-react';
import { isValidElement, memo, type ReactElement, type ReactNode } from 'react';
import { IconButton } from '../ui/button';
import { cn } from '../ui/class-names';
import type { ColumnDescription } from './record-body';

// The actions stay in view at the row's end while the other columns scroll beneath them, their edge
// shaded over those columns; their label and buttons keep to that end, away from a column cut there.
export const actionsCellClassName =
  'sticky end-0 px-2.5 text-end shadow-[inset_1px_0_0_var(--border),-6px_0_8px_-6px_oklch(0_0_0/0.35)] rtl:shadow-[inset_-1px_0_0_var(--border),6px_0_8px_-6px_oklch(0_0_0/0.35)]';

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
function DataCell({ align, children }: { align?: 'right'; children: ReactNode }) {
  const text = textOf(children);
  return (
    <td
      title={text.length > 24 ? text : undefined}
      className={cn('max-w-64 truncate px-2.5 py-3 max-xl:px-2 short:py-1', alignmentOf({ align }))}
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
  rowActions: ((row: Row, code: string) => ReactNode) | undefined;
  onEdit: (row: Row) => void;
  onDelete: (row: Row) => Promise<void>;
};

function RecordRowView<Row>({
  row,
  code,
  columns,
  rowActions,
  onEdit,
  onDelete,
}: RecordRowProps<Row>) {
  return (
    <tr className="border-b border-border transition-colors last:border-0 hover:bg-muted/30">
      <td className="px-2.5 py-3 font-mono text-xs text-muted-foreground max-xl:px-2 short:py-1">
        {/* The code reads left to right in both directions: "#MEM-1", never "MEM-1#". */}
        <bdi dir="ltr">{code}</bdi>
      </td>
      {columns.map((column) => (
        <DataCell key={column.label} align={column.align}>
          {column.render(row)}
        </DataCell>
      ))}
      <td className={cn(actionsCellClassName, 'bg-card py-2 short:py-1')}>
        <div className="inline-flex items-center gap-1">
          {rowActions?.(row, code)}
          <IconButton label={'Modifier'} onClick={() => onEdit(row)}>
            <Pencil />
          </IconButton>
          <IconButton label={'Supprimer'} onClick={() => void onDelete(row)}>
            <Trash2 className="text-destructive" />
          </IconButton>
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
