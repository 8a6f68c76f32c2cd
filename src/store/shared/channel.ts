// The messages between the store client on the page and the database side. Answers come in the
// order the database side computed them; a row read's answer names by position the rows the page
// holds from the same read's last answer, and carries only the others.
import type { Failure } from './failures';
import type { ChangedTables, OperationName } from './operations';

export type StoreRequest = { id: number; operation: OperationName; args: readonly unknown[] };

/** A row as a read gives it: column values, and the joined values of a read that joins (a class's programme). */
export type ReadRow = Readonly<Record<string, unknown>>;

/** A read's rows: for each position, the index of an unchanged row of the same read's last answer, or -1 for the next fresh row. */
export type RowsAnswer = { key: string; reused: number[]; fresh: ReadRow[] };

/** `changed`: the operation is a write, and these are the tables it changed (on failure too). */
export type StoreResponse =
  /** A write is answered once its image (or copy) is stored. */
  | { id: number; ok: true; value: unknown; changed?: ChangedTables }
  | { id: number; ok: true; rows: RowsAnswer }
  | { id: number; ok: false; failure: Failure; changed?: ChangedTables };

/** What the database side tells the page unasked: whether changes are kept in memory, their image unstored. */
export type StoreEvent = { unsaved: boolean };

export type StoreMessage = StoreResponse | StoreEvent;
