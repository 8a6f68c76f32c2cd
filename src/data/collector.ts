/**
 * Who takes the money at the desk unless the form says otherwise: the one default collector of a
 * renewal, an "Encaisser", a sale and a cash count. It is the signed-in account's full name.
 */
import { useQuery } from '@tanstack/react-query';
import type { AccountRecord } from '../store/shared/rows';
import { accountQuery } from './queries';

/** The collector a form starts with, from the account as read (empty while there is none). */
export function defaultCollectorOf(account: AccountRecord | null | undefined): string {
  return account?.nom_complet ?? '';
}

/** The default collector, and whether it is still being read (a form waits for it to open). */
export function useDefaultCollector(): { collector: string; isPending: boolean } {
  const account = useQuery(accountQuery);
  return { collector: defaultCollectorOf(account.data), isPending: account.isPending };
}
