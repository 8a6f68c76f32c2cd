/**
 * The one catalogue of cached reads. The database is in memory and only this page changes it, so
 * entries never go stale by themselves: writers invalidate them through `invalidateTable`.
 */
import { QueryClient, queryOptions } from '@tanstack/react-query';
import { getAccount } from '../account/account';
import { listRows, type Ordering } from '../store/records';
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
  formules: 'id',
  types_seances: 'nom',
  services: 'nom',
};

/**
 * Every row of a table under the key `[table]`. Another ordering is kept under `[table, ordering]`,
 * so one key always holds one ordering and invalidating the table reaches both.
 */
export function tableQuery<T extends CachedTable>(
  table: T,
  ordering: Ordering = catalogueOrdering[table],
) {
  const isCatalogueOrdering = ordering === catalogueOrdering[table];
  return queryOptions({
    queryKey: isCatalogueOrdering ? [table] : [table, ordering],
    queryFn: () => listRows(table, ordering),
  });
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

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: Infinity, refetchOnWindowFocus: false, retry: false },
      mutations: { retry: false },
    },
  });
}
