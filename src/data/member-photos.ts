/**
 * Members' photos, read by id for the rows, cards and panels drawn: the member list is read without
 * them, so a search or a filter never waits for a photo and the page holds only the photos it
 * shows. Each photo is cached under `['membres', 'photo', id]`, so every write of the members
 * refreshes them with the list; photos no longer drawn are dropped beyond a few hundred.
 */
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { store } from '../store/client/store-client';

/** At most this many photos stay cached while no row, card or panel draws them. */
export const HELD_PHOTOS = 200;
const PHOTO_KEY = ['membres', 'photo'] as const;

/** Drops the photos that nothing draws nor reads, the longest unread first, beyond the bound. */
function dropUndrawnPhotos(queryClient: QueryClient): void {
  const cache = queryClient.getQueryCache();
  const undrawn = cache
    .findAll({ queryKey: PHOTO_KEY })
    .filter((query) => query.getObserversCount() === 0 && query.state.fetchStatus === 'idle')
    .sort((a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt);
  for (const query of undrawn.slice(0, Math.max(0, undrawn.length - HELD_PHOTOS))) {
    cache.remove(query);
  }
}

/** The stored photo of the member `id` (null for none), read by id. */
export function memberPhotoQuery(id: number) {
  return queryOptions({
    queryKey: [...PHOTO_KEY, id],
    queryFn: async ({ client }) => {
      const [photo = null] = await store.readMemberPhotos([id]);
      dropUndrawnPhotos(client);
      return photo;
    },
  });
}

/**
 * The member's photo while it is drawn; null until it is read, for a member without one, and
 * without a member (`id` null).
 */
export function useMemberPhoto(id: number | null): string | null {
  return useQuery({ ...memberPhotoQuery(id ?? 0), enabled: id !== null }).data ?? null;
}

/** The member's stored photo as the cache holds it, read first when it does not. */
export function fetchMemberPhoto(queryClient: QueryClient, id: number): Promise<string | null> {
  return queryClient.fetchQuery(memberPhotoQuery(id));
}

/** The photos of many members at once (a sheet of cards), read now and not kept in the cache. */
export async function readMemberPhotos(ids: readonly number[]): Promise<Map<number, string>> {
  const photos = await store.readMemberPhotos(ids);
  const byId = new Map<number, string>();
  ids.forEach((id, at) => {
    const photo = photos[at];
    if (photo) byId.set(id, photo);
  });
  return byId;
}
