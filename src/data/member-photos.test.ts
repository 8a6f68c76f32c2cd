/*
 * Follows member photos through the query cache: a drawn photo is read, changed by a write, then
 * kept while many undrawn ones are read and the oldest dropped.
 */
import { QueryObserver } from '@tanstack/react-query';
import { expect, it } from 'vitest';
import { loadPage, newComputer } from '../testing/test-page';

it('reads a drawn photo by id, refreshes it with the members, and holds few undrawn ones', async () => {
  newComputer();
  await loadPage();
  // Imported after the page is loaded, so these modules share its store.
  const { createQueryClient } = await import('./queries');
  const { HELD_PHOTOS, memberPhotoQuery } = await import('./member-photos');
  const { updateRow } = await import('./writes');
  const client = createQueryClient();
  const drawn = new QueryObserver(client, memberPhotoQuery(1));
  const stop = drawn.subscribe(() => undefined);
  await expect.poll(() => drawn.getCurrentResult().isSuccess, { timeout: 10_000 }).toBe(true);
  expect(drawn.getCurrentResult().data).toBeNull();

  const photo = 'data:image/webp;base64,UklGRg==';
  await updateRow(client, 'membres', 1, { photo });
  expect(drawn.getCurrentResult().data).toBe(photo);

  // Reads ids 2 to 230, 229 photos without an observer. Each read prunes the idle ones to 200
  // before its own result lands, so id 2, the longest unread, goes first while id 1 is spared by
  // its observer.
  for (let id = 2; id <= HELD_PHOTOS + 30; id += 1) await client.fetchQuery(memberPhotoQuery(id));
  const held = client.getQueryCache().findAll({ queryKey: ['membres', 'photo'] });
  // The drawn one, the bound's worth of undrawn ones, and the last one read.
  expect(held.length).toBe(HELD_PHOTOS + 2);
  const ids = held.map((query) => query.queryKey[2]);
  expect(ids).toContain(1);
  expect(ids).not.toContain(2);
  stop();
});
