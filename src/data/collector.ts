/**
 * Who takes the money at the desk unless the form says otherwise: the one default collector of a
 * renewal, a payment, an "Encaisser", a sale and a cash count. In reception mode it is the desk's
 * name, which the form cannot change (the database side writes it whatever the page sends);
 * otherwise the signed-in account's full name, which the form may change.
 */
import { useQuery } from '@tanstack/react-query';
import { DEFAULT_DESK_NAME, type DeskState } from '../store/shared/journal';
import type { AccountRecord } from '../store/shared/rows';
import { deskQuery } from './desk';
import { accountQuery } from './queries';

export type DefaultCollector = Readonly<{
  collector: string;
  /** The account or the desk is still being read: a form waits for it to open. */
  isPending: boolean;
  /** The collector is the desk's, in reception mode: the form shows it without letting it change. */
  isDeskName: boolean;
}>;

/** The collector a form starts with, from the account and the desk as read (empty while there is none). */
export function defaultCollectorOf(
  account: AccountRecord | null | undefined,
  desk?: DeskState,
): string {
  if (desk?.mode === 'réception') return desk.collector || DEFAULT_DESK_NAME;
  return account?.nom_complet ?? '';
}

export function useDefaultCollector(): DefaultCollector {
  const account = useQuery(accountQuery);
  const desk = useQuery(deskQuery);
  return {
    collector: defaultCollectorOf(account.data, desk.data),
    isPending: account.isPending || desk.isPending,
    isDeskName: desk.data?.mode === 'réception',
  };
}
