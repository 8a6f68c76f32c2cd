// What the page holds of each row read: the rows of the read's last answer. A read answered again
// names by position each row equal, column by column, to one the page holds with the same id, and
// sends only the others, so the page keeps the objects it has (and what it built from them).
import type { ReadRow, RowsAnswer } from '../shared/channel';

function isSameRow(a: ReadRow, b: ReadRow): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => a[key] === b[key]);
}

/**
 * The answer to a read whose last answer was `previous`: rows equal, column by column, to a
 * previous row of the same id are named by its index; `kept` is what the page will then hold.
 */
export function compareRows<Row extends ReadRow>(
  key: string,
  previous: readonly Row[],
  rows: readonly Row[],
): { answer: RowsAnswer; kept: Row[] } {
  const previousById = new Map<unknown, number>();
  previous.forEach((row, at) => {
    if (row.id !== undefined && row.id !== null) previousById.set(row.id, at);
  });
  const reused: number[] = [];
  const fresh: Row[] = [];
  const kept = rows.map((row) => {
    const at = previousById.get(row.id);
    const old = at === undefined ? undefined : previous[at];
    if (at !== undefined && old && (old === row || isSameRow(old, row))) {
      reused.push(at);
      return old;
    }
    reused.push(-1);
    fresh.push(row);
    return row;
  });
  return { answer: { key, reused, fresh }, kept };
}

const sentRows = new Map<string, readonly ReadRow[]>();

/** The answer to the read `key` whose rows are `rows`; call it in the turn that posts the answer. */
export function answerRows(key: string, rows: readonly ReadRow[]): RowsAnswer {
  const { answer, kept } = compareRows(key, sentRows.get(key) ?? [], rows);
  sentRows.set(key, kept);
  return answer;
}
