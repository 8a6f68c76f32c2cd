/**
 * The one catalogue of cached reads. The database is in memory and only this page changes it, so
 * entries never go stale by themselves: the writes of data/writes.ts refresh them. Each table is
 * read in its catalogue ordering under the key `[table]`; a record table that lists it in another
 * order keeps those rows under `[table, ordering]`, and a custom read under `[table, 'custom']`, so
 * refreshing the table's name reaches every entry of it.
 */
import { QueryClient, queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';
import { store } from '../store/client/store-client';
import type { PlanningWithProgramme, RowOf } from '../store/shared/rows';
import { catalogueOrdering, type CachedTable, type Ordering } from '../store/shared/tables';
import { buildSystemIdentity } from './system-identity';

/** `journal`: the journal's reads; `poste`: the desk's mode. */
export type CacheKey = CachedTable | 'compte' | 'systeme' | 'journal' | 'poste';

/** A read of rows kept in the cache. */
export type RowsQuery<Row> = {
  queryKey: QueryKey;
  queryFn: () => Promise<readonly Row[]>;
};

/** Every row of a table in its catalogue ordering, read now rather than from the cache. */
export function readTable<T extends CachedTable>(table: T): Promise<readonly RowOf<T>[]> {
  return store.listRecords(table, catalogueOrdering(table));
}

/** Every row of a table in its catalogue ordering, under `[table]`. */
export function tableQuery<T extends CachedTable>(table: T): RowsQuery<RowOf<T>> {
  return { queryKey: [table], queryFn: () => readTable(table) };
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
  return { queryKey: [table, ordering], queryFn: () => store.listRecords(table, ordering) };
}

/** Rows of a table read by the screen's own operation, kept apart from the plain reads. */
export function customTableQuery<Row>(
  table: CachedTable,
  read: () => Promise<readonly Row[]>,
): RowsQuery<Row> {
  return { queryKey: [table, 'custom'], queryFn: read };
}

/** The classes of the planning with their programmes, newest day first. */
export function readClassesWithProgrammes(): Promise<readonly PlanningWithProgramme[]> {
  return store.listPlanningWithProgrammes();
}

const NO_ROWS: readonly never[] = [];

/** The rows a query read; a read under way or failed counts as no rows, even after an earlier read. */
export function rowsRead<Row>(query: {
  data: readonly Row[] | undefined;
  isError: boolean;
}): readonly Row[] {
  return (query.isError ? undefined : query.data) ?? NO_ROWS;
}

/**
 * The rows of a table as they stand once any read under way has come back: a form that opens on
 * them (a sale's article, a payment's remainder) waits for it, and keeps them once read.
 */
export function useFreshTableRows<T extends CachedTable>(
  table: T,
): { rows: readonly RowOf<T>[]; isReady: boolean } {
  const query = useQuery(tableQuery(table));
  const [isReady, setIsReady] = useState(false);
  if (!isReady && !query.isPending && !query.isFetching) setIsReady(true);
  return { rows: rowsRead(query), isReady: isReady || (!query.isPending && !query.isFetching) };
}

/** The cached rows of a table. */
export function useTableRows<T extends CachedTable>(table: T): readonly RowOf<T>[] {
  return rowsRead(useQuery(tableQuery(table)));
}

export const accountQuery = queryOptions({
  queryKey: ['compte'],
  queryFn: () => store.getAccount(),
});

/** An unreadable account gives the default identity rather than an error. */
export const identityQuery = queryOptions({
  queryKey: ['systeme'],
  queryFn: async () => buildSystemIdentity(await store.getAccount().catch(() => null)),
});

/** Reads again every entry under these keys that a screen shows. */
export async function refreshKeys(
  queryClient: QueryClient,
  keys: readonly CacheKey[],
): Promise<void> {
  await Promise.all(keys.map((key) => queryClient.invalidateQueries({ queryKey: [key] })));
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
