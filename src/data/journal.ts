/**
 * The journal of changes as the profile screen reads it. Every write refreshes the key `journal`,
 * so a page of it shown is read again after each change.
 */
import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import { store } from '../store/client/store-client';
import type { JournalFilter } from '../store/shared/journal';
import type { JournalRow } from '../store/shared/rows';

export type { JournalFilter } from '../store/shared/journal';
export type { JournalRow } from '../store/shared/rows';

export const JOURNAL_PAGE_SIZE = 10;

/** The rows of page `page` (from 1) the filter keeps, newest first, with their count in all. */
export function journalPageQuery(filter: JournalFilter, page: number) {
  return queryOptions({
    queryKey: ['journal', 'page', filter, page],
    queryFn: () =>
      store.listJournal(filter, {
        offset: (page - 1) * JOURNAL_PAGE_SIZE,
        limit: JOURNAL_PAGE_SIZE,
      }),
    // The page shown stays while the next one is read.
    placeholderData: keepPreviousData,
  });
}

export const journalChoicesQuery = queryOptions({
  queryKey: ['journal', 'choices'],
  queryFn: () => store.journalChoices(),
});

/** Every row the filter keeps, newest first, for the export. */
export async function readJournal(filter: JournalFilter): Promise<readonly JournalRow[]> {
  return (await store.listJournal(filter)).rows;
}
