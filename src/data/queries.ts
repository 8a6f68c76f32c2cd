/**
 * The one catalogue of cached reads and writes. The database is in memory and only this page changes
 * it, so entries never go stale by themselves: writers invalidate them through `invalidateTable`.
 * Each table is read in one catalogue ordering under the key `[table]`; a record table that lists it
 * in another order keeps those rows under `[table, ordering]`, and a custom read under
 * `[table, 'custom']`, so invalidating the table's name reaches every entry of it.
 */
import { QueryClient, queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
import { getAccount, updateAccount } from '../account/account';
import { listRows, type Ordering, type RecordInput } from '../store/records';
import type { TableRows } from '../store/schema';
import { buildSystemIdentity } from './system-identity';

export type CachedTable =
  | 'membres'
  | 'abonnements'
  | 'presences'
  | 'planning'
  | 'coachs'
  | 'charges'
  | 'stock'
  | 'formules'
  | 'types_seances'
  | 'services';

export type CacheKey = CachedTable | 'compte' | 'systeme';

const catalogueOrdering: Record<CachedTable, Ordering> = {
  membres: 'id',
  abonnements: 'id',
  presences: 'id',
  planning: 'id',
  coachs: 'id',
  charges: 'id',
  stock: 'id',
  formules: 'nom',
  types_seances: 'nom',
  services: 'nom',
};

/** A read of rows kept in the cache. */
export type RowsQuery<Row> = {
  queryKey: QueryKey;
  queryFn: () => Promise<Row[]>;
};

/** Every row of a table in its catalogue ordering, under `[table]`. */
export function tableQuery<T extends CachedTable>(table: T): RowsQuery<TableRows[T]> {
  return { queryKey: [table], queryFn: () => listRows(table, catalogueOrdering[table]) };
}

// "id" and "id ASC" list the same rows in the same order.
const sameOrdering = (a: Ordering, b: Ordering) =>
  a.replace(/ ASC$/, '') === b.replace(/ ASC$/, '');

/** The rows of a table in `ordering`: the catalogue read when it is the catalogue's ordering. */
export function orderedTableQuery<T extends CachedTable>(
  table: T,
  ordering: Ordering,
): RowsQuery<TableRows[T]> {
  if (sameOrdering(ordering, catalogueOrdering[table])) return tableQuery(table);
  return { queryKey: [table, ordering], queryFn: () => listRows(table, ordering) };
}

/** Rows of a table read by the screen's own operation, kept apart from the plain reads. */
export function customTableQuery<Row>(
  table: CachedTable,
  read: () => Promise<Row[]>,
): RowsQuery<Row> {
  return { queryKey: [table, 'custom'], queryFn: read };
}

const NO_ROWS: never[] = [];

/** The cached rows of a table; a read under way or failed counts as no rows. */
export function useTableRows<T extends CachedTable>(table: T): readonly TableRows[T][] {
  const { data, isError } = useQuery(tableQuery(table));
  return (isError ? undefined : data) ?? NO_ROWS;
}

export const accountQuery = queryOptions({
  queryKey: ['compte'],
  queryFn: getAccount,
});

/** An unreadable account gives the default identity rather than an error. */
export const identityQuery = queryOptions({
  queryKey: ['systeme'],
  queryFn: async () => buildSystemIdentity(await getAccount().catch(() => null)),
});

export function invalidateTable(queryClient: QueryClient, key: CacheKey): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [key] });
}

/** Writes account columns; the identity is built from the same row, so both keys are read again. */
export async function saveAccount(queryClient: QueryClient, values: RecordInput): Promise<void> {
  await updateAccount(values);
  await Promise.all([
    invalidateTable(queryClient, 'compte'),
    invalidateTable(queryClient, 'systeme'),
  ]);
}

/** Writes the user's own account columns, from which the identity is not built: only `compte` is read again. */
export async function saveAccountDetails(
  queryClient: QueryClient,
  values: RecordInput,
): Promise<void> {
  await updateAccount(values);
  await invalidateTable(queryClient, 'compte');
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
