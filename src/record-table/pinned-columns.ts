/**
 * The end of each row that stays in view while a table wider than its card scrolls sideways: the
 * columns a screen pins, then the actions. Each pinned column sticks at the width of what follows it,
 * which the browser only knows once the head is laid out, so the widths are measured and handed to
 * the cells as CSS variables of the table.
 */
import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { cn } from '../ui/class-names';

/** Where a column (or the actions) stands: its place among the pinned ones, if it is one. */
export type ColumnPlace = { pinnedIndex: number | null; isEdge: boolean };

export const UNPINNED: ColumnPlace = { pinnedIndex: null, isEdge: false };

/**
 * The place of each column, then of the actions, pinned last. Only a table's last columns are
 * pinned: the first pinned one is the edge over the scrolled columns.
 */
export function columnPlaces(columns: readonly { isPinned?: boolean }[]): ColumnPlace[] {
  let pinned = 0;
  return [...columns, { isPinned: true }].map(({ isPinned }) => {
    if (!isPinned) return UNPINNED;
    pinned += 1;
    return { pinnedIndex: pinned - 1, isEdge: pinned === 1 };
  });
}

/** The offset from the row's end of a pinned cell, none for another. */
export function pinnedStyle({ pinnedIndex }: ColumnPlace): CSSProperties | undefined {
  return pinnedIndex === null
    ? undefined
    : { insetInlineEnd: `var(--pinned-end-${pinnedIndex}, 0px)` };
}

/**
 * A pinned cell of a row or of the head (`background`, opaque, hides the columns beneath). The edge
 * towards the scrolled columns is shaded while they lie beneath it, that is while the table can
 * still scroll towards its end.
 */
export function pinnedClassName({ pinnedIndex, isEdge }: ColumnPlace, background: string): string {
  return cn(pinnedIndex !== null && `sticky ${background}`, isEdge && 'pinned-edge');
}

/**
 * Measures the head's pinned cells (`data-pinned`, the actions' last) after each change of their
 * widths, for a table whose screen pins `pinnedCount` columns.
 */
export function usePinnedOffsets(pinnedCount: number): RefObject<HTMLTableElement | null> {
  const table = useRef<HTMLTableElement>(null);
  useLayoutEffect(() => {
    const element = table.current;
    if (!element || pinnedCount === 0) return;
    const heads = Array.from(
      element.querySelectorAll<HTMLTableCellElement>('thead th[data-pinned]'),
    );
    const measure = () => {
      // The last pinned head is the actions', at the very end; each earlier one sits before the rest.
      let offset = 0;
      for (let index = heads.length - 1; index >= 0; index -= 1) {
        element.style.setProperty(`--pinned-end-${index}`, `${offset}px`);
        offset += heads[index]?.getBoundingClientRect().width ?? 0;
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const head of heads) observer.observe(head);
    return () => observer.disconnect();
  }, [pinnedCount]);
  return table;
}
