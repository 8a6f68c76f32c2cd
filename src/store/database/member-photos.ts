// Members' photos, read by id: the member list is read without them (their column is read apart),
// and the page asks for the photos of the rows it draws.
import type { DataValue } from '../shared/tables';
import { readRows, withDatabase } from './database';

const ID_BATCH = 500;

/** The stored photo of each member of `ids`, in that order; null for none, or a member gone. */
export function readMemberPhotos(ids: readonly number[]): Promise<(string | null)[]> {
  return withDatabase((database) => {
    const photos = new Map<DataValue, DataValue>();
    for (let at = 0; at < ids.length; at += ID_BATCH) {
      const batch = ids.slice(at, at + ID_BATCH);
      const marks = batch.map(() => '?').join(', ');
      const sql = `SELECT id, photo FROM membres WHERE id IN (${marks})`;
      for (const row of readRows(database, sql, batch))
        photos.set(row.id ?? null, row.photo ?? null);
    }
    return ids.map((id) => {
      const photo = photos.get(id);
      return typeof photo === 'string' ? photo : null;
    });
  });
}
