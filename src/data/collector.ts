/**
 * Who takes the money of a payment, a sale or a cash count, as its form first says: in reception
 * mode the desk's name, which the form cannot change (the database side writes it whatever the page
 * sends); otherwise the manager's full name, which the form may change.
 */
import { useQuery } from '@tanstack/react-query';
import { DEFAULT_DESK_NAME, type DeskState } from '../store/shared/journal';
import type { AccountRecord } from '../store/shared/rows';
import { useDesk } from './desk';
import { accountQuery } from './queries';

export type DefaultCollector = Readonly<{ name: string; isDeskName: boolean }>;

export function defaultCollector(
  desk: DeskState | undefined,
  account: AccountRecord | null | undefined,
): DefaultCollector {
  if (desk?.mode === 'réception') {
    return { name: desk.collector || DEFAULT_DESK_NAME, isDeskName: true };
  }
  return { name: account?.nom_complet ?? '', isDeskName: false };
}

/** The default collector of the forms that take money. */
export function useDefaultCollector(): DefaultCollector {
  return defaultCollector(useDesk(), useQuery(accountQuery).data);
}
