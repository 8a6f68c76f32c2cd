// The messages between the page and the database worker. Rows that a read finds unchanged since
// the same read last crossed are not sent again: the page keeps the objects it already holds.
import type { DataRecord } from './schema';

export type StoreRequest = { id: number; operation: string; args: readonly unknown[] };

/** A read's rows: for each position, the index of an unchanged row of the same read's last answer, or -1 for the next fresh row. */
export type RowsAnswer = { key: string; reused: number[]; fresh: DataRecord[] };

export type StoreResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: true; rows: RowsAnswer }
  | { id: number; ok: false; message: string; isKeptChange: boolean };

/** What the worker tells the page unasked: whether changes are kept in memory, their image unstored. */
export type StoreEvent = { unsaved: boolean };

export type WorkerMessage = StoreResponse | StoreEvent;

/** The cache key of a read: its text and its parameters. */
export function readKey(sql: string, params: readonly unknown[]): string {
  return `${sql}\u0000${JSON.stringify(params)}`;
}

function isSameRow(a: DataRecord, b: DataRecord): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => a[key] === b[key]);
}

/**
 * The answer to a read whose last answer was `previous`: rows equal, column by column, to a
 * previous row of the same id are named by its index; `kept` is what the page will then hold.
 */
export function compareRows(
  key: string,
  previous: readonly DataRecord[],
  rows: readonly DataRecord[],
): { answer: RowsAnswer; kept: DataRecord[] } {
  const previousById = new Map<unknown, number>();
  previous.forEach((row, at) => {
    if (row.id !== undefined && row.id !== null) previousById.set(row.id, at);
  });
  const reused: number[] = [];
  const fresh: DataRecord[] = [];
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

/** The rows an answer stands for, given the rows the page holds from the same read's last answer. */
export function answeredRows(previous: readonly DataRecord[], answer: RowsAnswer): DataRecord[] {
  let freshAt = 0;
  return answer.reused.map(
    (at) => (at >= 0 ? previous[at] : answer.fresh[freshAt++]) as DataRecord,
  );
}
