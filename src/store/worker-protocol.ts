// The messages between the page and the database worker. Rows that a read finds unchanged since
// the same read last crossed are not sent again: the page keeps the objects it already holds.
import type { DataRecord } from './schema';

export type StoreRequest = { id: number; operation: string; args: readonly unknown[] };

/** A read's rows: for each position, the index of an unchanged row of the same read's last answer, or -1 for the next fresh row. */
export type RowsAnswer = { key: string; reused: number[]; fresh: DataRecord[] };

export type StoreResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: true; rows: RowsAnswer }
  | { id: number; ok: false; message: string };

/** The cache key of a read: its text and its parameters. */
export function readKey(sql: string, params: readonly unknown[]): string {
  return `${sql}\u0000${JSON.stringify(params)}`;
}
