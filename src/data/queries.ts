/**
 * The one catalogue of cached reads, each a `queryOptions` factory. The database is in memory and
 * only this page changes it, so entries never go stale by themselves: each write's answer names the
 * tables it changed, and `refreshChanged` reads again every entry that reads one of them. Each table
 * is read in its catalogue ordering under the key `[table]`; a record table that lists it in
 * another order keeps those rows under `[table, ordering]`. An entry reads the table its key starts
 * with, unless its `meta.reads` names the tables it reads.
 */
import {
  QueryClient,
  queryOptions,
  useQuery,
  type Query,
  type QueryKey,
} from '@tanstack/react-query';
import { useState } from 'react';
import { store } from '../store/client/store-client';
import type { ChangedTables } from '../store/shared/operations';
import type { PlanningWithProgramme, RowOf } from '../store/shared/rows';
import {
  catalogueOrdering,
  type CachedTable,
  type Ordering,
  type TableName,
} from '../store/shared/tables';
import { SAFETY_COPIES_KEY } from './backups';
import { DISK_COPIES_KEY, hostDiskCopiesOrFail } from './disk-backups';
import { readKeptData } from './persistent-storage';
import { buildSystemIdentity } from './system-identity';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /** The tables the entry reads, when its key does not start with the only one. */
      reads?: readonly TableName[];
      /** Read from outside the database (the host, the browser): no write changes it. */
      isOutsideDatabase?: boolean;
    };
  }
}

function rowsQuery<Row>(
  queryKey: QueryKey,
  queryFn: () => Promise<readonly Row[]>,
  reads?: readonly TableName[],
) {
  return queryOptions({ queryKey, queryFn, meta: reads && { reads } });
}

/** A cached read of rows, as the record table takes it. */
export type RowsQuery<Row> = ReturnType<typeof rowsQuery<Row>>;

/** Every row of a table in its catalogue ordering, read now rather than from the cache. */
export function readTable<T extends CachedTable>(table: T): Promise<readonly RowOf<T>[]> {
  return store.listRecords(table, catalogueOrdering(table));
}

/** Every row of a table in its catalogue ordering, under `[table]`. */
export function tableQuery<T extends CachedTable>(table: T): RowsQuery<RowOf<T>> {
  return rowsQuery([table], () => readTable(table));
}

// "id" and "id ASC" list the same rows in the same order.
const sameOrdering = (a: Ordering, b: Ordering) =>
  a.replace(/ ASC$/, '') === b.replace(/ ASC$/, '');

/**
 * The rows of a table in `ordering`: the catalogue read when it is the catalogue's ordering. A record
 * table lists the newest rows first unless told otherwise, and so does this read.
 */
export function orderedTableQuery<T extends CachedTable>(
  table: T,
  ordering: Ordering = 'id DESC',
): RowsQuery<RowOf<T>> {
  if (sameOrdering(ordering, catalogueOrdering(table))) return tableQuery(table);
  return rowsQuery([table, ordering], () => store.listRecords(table, ordering));
}

/** The classes of the planning with their programmes, newest day first. */
export function classesWithProgrammesQuery(): RowsQuery<PlanningWithProgramme> {
  return rowsQuery(['planning', 'programmes'], () => store.listPlanningWithProgrammes(), [
    'planning',
    'seance_programmes',
    'exercices',
  ]);
}

const NO_ROWS: readonly never[] = [];

/**
 * The rows a query read; a read under way or failed counts as no rows, even after an earlier read.
 * A screen that shows them tells a failure apart (`failedRead`), so that no failure reads as none.
 */
export function rowsRead<Row>(query: {
  data: readonly Row[] | undefined;
  isError: boolean;
}): readonly Row[] {
  return (query.isError ? undefined : query.data) ?? NO_ROWS;
}

/**
 * The rows of a table as they stand once any read under way has come back: a form that opens on
 * them (a sale's article, a payment's remainder) waits for it, and keeps them once read; with the
 * failure of its last read, so that the form tells it rather than finding no rows.
 */
export function useFreshTableRows<T extends CachedTable>(
  table: T,
): { rows: readonly RowOf<T>[]; isReady: boolean; failed: FailedRead | null } {
  const query = useQuery(tableQuery(table));
  const [isReady, setIsReady] = useState(false);
  if (!isReady && !query.isPending && !query.isFetching) setIsReady(true);
  return {
    rows: rowsRead(query),
    isReady: isReady || (!query.isPending && !query.isFetching),
    failed: failedRead(query),
  };
}

/** A read whose last attempt failed: why, and the means to read again. */
export type FailedRead = Readonly<{ error: unknown; retry: () => void }>;

/** The failure of a query's last read, or null while it holds its rows or reads them. */
export function failedRead(query: {
  isError: boolean;
  error: unknown;
  refetch: () => unknown;
}): FailedRead | null {
  return query.isError ? { error: query.error, retry: () => void query.refetch() } : null;
}

/** The first of several failures, with a retry that reads every failed one again; null for none. */
export function firstFailed(failures: readonly (FailedRead | null)[]): FailedRead | null {
  const failed = failures.filter((failure) => failure !== null);
  const [first] = failed;
  if (!first) return null;
  return {
    error: first.error,
    retry: () => {
      for (const failure of failed) failure.retry();
    },
  };
}

/** The cached rows of a table, and the failure of its last read. */
export function useTableRead<T extends CachedTable>(
  table: T,
): { rows: readonly RowOf<T>[]; failed: FailedRead | null } {
  const query = useQuery(tableQuery(table));
  return { rows: rowsRead(query), failed: failedRead(query) };
}

/** The cached rows of a table, for a screen that shows the table's rows elsewhere (a form's choices). */
export function useTableRows<T extends CachedTable>(table: T): readonly RowOf<T>[] {
  return useTableRead(table).rows;
}

export function accountQuery() {
  return queryOptions({ queryKey: ['compte'], queryFn: () => store.getAccount() });
}

/** An unreadable account gives the default identity rather than an error. */
export function identityQuery() {
  return queryOptions({
    queryKey: ['systeme'],
    queryFn: async () => buildSystemIdentity(await store.getAccount().catch(() => null)),
    meta: { reads: ['compte'] },
  });
}

/** The kept safety copies, newest first. */
export function safetyCopiesQuery() {
  return queryOptions({
    queryKey: SAFETY_COPIES_KEY,
    queryFn: () => store.listSafetyCopies(),
    meta: { isOutsideDatabase: true },
  });
}

/** The copies in the backup folder, newest first. */
export function diskCopiesQuery() {
  return queryOptions({
    queryKey: DISK_COPIES_KEY,
    queryFn: () => hostDiskCopiesOrFail().list(),
    meta: { isOutsideDatabase: true },
  });
}

export function backupFolderQuery() {
  return queryOptions({
    queryKey: ['backup-folder'],
    queryFn: () => hostDiskCopiesOrFail().folder(),
    meta: { isOutsideDatabase: true },
  });
}

/** True when the browser keeps the data for good, false when it may erase it, null when it does not say. */
export function keptDataQuery() {
  return queryOptions({
    queryKey: ['kept-data'],
    queryFn: readKeptData,
    meta: { isOutsideDatabase: true },
  });
}

/** The tables an entry reads: those its meta names, else the table its key starts with. */
function tablesRead(query: Query): readonly unknown[] {
  if (query.meta?.isOutsideDatabase) return NO_ROWS;
  return query.meta?.reads ?? query.queryKey.slice(0, 1);
}

/** Reads again every entry a screen shows that reads a table a write changed. */
export async function refreshChanged(
  queryClient: QueryClient,
  changed: ChangedTables,
): Promise<void> {
  if (changed.length === 0) return;
  await queryClient.invalidateQueries({
    predicate: (query) =>
      changed === 'all' || tablesRead(query).some((table) => changed.includes(table as TableName)),
  });
}

/** Empties the whole cache once the reads under way are cancelled, so every screen reads afresh. */
export async function resetCache(queryClient: QueryClient): Promise<void> {
  await queryClient.cancelQueries();
  queryClient.clear();
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: Infinity, refetchOnWindowFocus: false, retry: false },
      mutations: { retry: false },
    },
  });
}
