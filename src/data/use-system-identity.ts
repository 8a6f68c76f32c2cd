import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { AccountRecord } from '../store/shared/rows';
import { accountQuery, identityQuery } from './queries';
import { buildSystemIdentity, type SystemIdentity } from './system-identity';

/** The cached account record, absent while loading or unreadable. */
export function useAccount(): { compte: AccountRecord | null | undefined } {
  return { compte: useQuery(accountQuery()).data };
}

const defaultIdentity = buildSystemIdentity(null);

/**
 * The cached club identity; the defaults stand in while it is read. One object per read, so what
 * is built from it is rebuilt only when the identity changes.
 */
export function useSystemIdentity(): SystemIdentity & { loading: boolean } {
  const { data, isPending } = useQuery(identityQuery());
  return useMemo(() => ({ ...(data ?? defaultIdentity), loading: isPending }), [data, isPending]);
}
